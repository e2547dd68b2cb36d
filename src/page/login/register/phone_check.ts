import type { TenantListEntity } from '@/models/tenant_list_entity';
import { ValidAccountNameEntity } from '@/models/valid_account_name_entity';
import { ApiException } from '@/net/api_exception';
import { NEED_AUTHORIZATION } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { showToast } from '@/utils/toast';
import type { CountDown } from '../count_down';
import { askCaptchaToken } from '../sign_in_form';
import { sendSMS } from '../sms_code';

const OPEN = '/morva/auth/v1.8/open_api';
export const OpenAccountPaths = {
  validPhone: `${OPEN}/account/valid_account_phone_number`,
  registerAccount: `${OPEN}/account/register_account`,
  resetPassword: `${OPEN}/account/reset_account_password_by_phone_number`,
  tenantByAlias: `${OPEN}/tenant/get_tenant_by_tenant_alias_name`,
  registerTenantUser: `${OPEN}/tenant_user/register_tenant_user`,
  logoffTenantUser: `${OPEN}/tenant_user/logoff_tenant_user`,
} as const;

/** The product code of the site app, sent with the tenant-user requests. */
export const APP_ID = 'pelk';

export const Notices = {
  phoneEmpty: '手机号码不能为空',
  codeEmpty: '验证码不能为空',
  nicknameEmpty: '昵称不能为空',
  agreement: '请同意服务条款和隐私条款',
  passwordLength: '密码长度为6-40位',
  phoneFormat: '手机号格式不对',
  accountPhoneExists: '手机号重复',
  tenantPhoneExists: '手机号码重复',
  tenantMissing: '企业信息缺失,请重新输入组织代码',
} as const;

/**
 * How a form reads the availability reply: `Exists` either refuses the number with a notice
 * (the registrations) or lets it pass (reset and cancellation, which need an existing number).
 */
export type ExistsReading = { refuse: string } | 'passes';

function flag(value: boolean | undefined): boolean {
  // A flag the reading reaches but the reply left unset is a local failure of the request.
  if (value === undefined || value === null) throw new ApiException(undefined, -1);
  return value;
}

/** Reads a check reply in order: passes, or shows its notice (or nothing) and refuses. */
export function readPhoneCheck(entity: ValidAccountNameEntity | null, exists: ExistsReading): boolean {
  if (!entity) return false;
  if (flag(entity.Success)) return true;
  if (flag(entity.Exists)) {
    if (exists === 'passes') return true;
    showToast(exists.refuse);
    return false;
  }
  if (flag(entity.FormatIllegal)) showToast(Notices.phoneFormat);
  return false;
}

export function postValidPhone(phone: string): Promise<ValidAccountNameEntity | null> {
  return requestClient.post(gatewayUrl(OpenAccountPaths.validPhone), {
    data: { PhoneNumber: phone },
    headers: { [NEED_AUTHORIZATION]: false },
    reader: ValidAccountNameEntity,
  });
}

/**
 * `validAccountPhone`: the availability check under the loading overlay; every failure is
 * reported by `request`. `then` runs once the check has passed and its request has ended.
 */
export async function validAccountPhone(
  phone: string,
  exists: ExistsReading,
  then: () => unknown,
): Promise<void> {
  let passed = false;
  await request(
    async () => {
      passed = readPhoneCheck(await postValidPhone(phone), exists);
    },
    () => false,
  );
  if (passed) await then();
}

/**
 * The submit of a form that writes for a phone number (a registration, a reset): one action of
 * the user from the availability check to the write. Left meanwhile, it still goes to its end:
 * its notices (a refused number, `success`, a failure) show over the screen in front, and the
 * form closes only while it is open. `write` sends the request once the number has passed and
 * answers its reply; a reply without data changes nothing.
 */
export function phoneWrite(
  phone: string,
  exists: ExistsReading,
  write: () => Promise<string | null>,
  success: string,
): Promise<void> {
  return userAction(
    async (screen) => {
      if (!readPhoneCheck(await postValidPhone(phone), exists)) return;
      if ((await write()) === null) return;
      showToast(success);
      screen.pop();
    },
    () => false,
  );
}

/** A form with a phone field and a get-code button. */
export interface CodeForm {
  phoneText(): string;
  countDown: CountDown;
}

/**
 * A tap on the get-code button: an empty phone gives "手机号码不能为空"; otherwise the
 * availability check, then the picture captcha, then the code request for the phone as it reads
 * when the captcha is solved. Ignored while the count-down runs.
 */
export function requestCode(form: CodeForm, exists: ExistsReading): Promise<void> | undefined {
  if (form.countDown.counting) return undefined;
  const phone = form.phoneText().trim();
  if (phone === '') {
    showToast(Notices.phoneEmpty);
    return undefined;
  }
  return validAccountPhone(phone, exists, () => {
    askCaptchaToken((captchaToken) => {
      void sendSMS(form.phoneText().trim(), captchaToken, form.countDown);
    });
  });
}

/** A password may be empty; otherwise 6 to 40 characters. */
export function passwordLengthBad(password: string): boolean {
  return password !== '' && (password.length < 6 || password.length > 40);
}

/** The tenant's id, or a local failure when the route's tenant has none. */
export function tenantIdOf(tenant: TenantListEntity | undefined): string {
  const id = tenant?.TenantId;
  if (id === undefined || id === null || id === '') throw new ApiException(Notices.tenantMissing, -1);
  return id;
}

/** Puts "Password" first when it is not empty; the other keys follow in the given order. */
export function withOptionalPassword(password: string, rest: Record<string, string>): Record<string, string> {
  return password === '' ? { ...rest } : { Password: password, ...rest };
}
