import { text } from '@/generated/json/base/json_convert_content';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';
import { asAction } from '@/net/request/request_owner';
import type { Controller, RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import {
  APP_ID,
  type ExistsReading,
  Notices,
  OpenAccountPaths,
  passwordLengthBad,
  phoneWrite,
  requestCode,
  tenantIdOf,
  validAccountPhone,
  withOptionalPassword,
} from './phone_check';
import { DnsRegisterState, type RegisterFormState, RegisterPageState } from './register_page_state';

export const REGISTER_SUCCESS = '注册成功';

export interface RegisterTexts {
  agreed: boolean;
  nickname: string;
  phone: string;
  code: string;
  password: string;
}

/** The submit checks in their order; the first failure's notice, or null. Texts are trimmed. */
export function registerFailure(f: RegisterTexts): string | null {
  if (!f.agreed) return Notices.agreement;
  if (f.nickname === '') return Notices.nicknameEmpty;
  if (f.phone === '') return Notices.phoneEmpty;
  if (f.code === '') return Notices.codeEmpty;
  if (passwordLengthBad(f.password)) return Notices.passwordLength;
  return null;
}

/** What both registration pages share: the code button, the checks and the request. */
export abstract class RegisterFormCounter<S extends RegisterFormState> implements Controller {
  readonly guard = new SaveGuard();
  protected abstract readonly exists: ExistsReading;
  protected abstract readonly path: string;

  constructor(readonly state: S) {}

  /** The JSON body of the registration, from the trimmed texts. */
  abstract registerBody(f: RegisterTexts): Record<string, string>;

  onClose(): void {
    this.state.countDown.cancel();
  }

  texts(): RegisterTexts {
    const s = this.state;
    return {
      agreed: s.agreed,
      nickname: s.nicknameController.text.trim(),
      phone: s.phoneController.text.trim(),
      code: s.codeController.text.trim(),
      password: s.passwordController.text.trim(),
    };
  }

  toggleAgreed(): void {
    this.state.toggleAgreed();
  }

  validAccountPhone(phone: string, then: () => unknown): Promise<void> {
    return validAccountPhone(phone, this.exists, then);
  }

  /** A tap on the get-code button (the agreement plays no part here). */
  getCode(): Promise<void> | undefined {
    return requestCode(
      { phoneText: () => this.state.phoneController.text, countDown: this.state.countDown },
      this.exists,
    );
  }

  countDownTime(): void {
    this.state.countDown.start();
  }

  /**
   * A press of "提交": the checks, then one action, the availability check and the
   * registration, which goes to its end and is told when the page is left meanwhile.
   */
  submit(): Promise<unknown> {
    return this.guard.run(async () => {
      const f = this.texts();
      const failure = registerFailure(f);
      if (failure) {
        showToast(failure);
        return;
      }
      const self = asAction(this);
      await phoneWrite(f.phone, this.exists, () => self.registerUser(), REGISTER_SUCCESS);
    });
  }

  /** The registration request, from the texts as they read now; its reply. */
  registerUser(): Promise<string | null> {
    const body = this.registerBody(this.texts());
    return requestClient.post(gatewayUrl(this.path), { data: body, reader: text });
  }
}

/** "/login/register": the account registration. */
export class RegisterPageCounter extends RegisterFormCounter<RegisterPageState> {
  protected readonly exists: ExistsReading = { refuse: Notices.accountPhoneExists };
  protected readonly path = OpenAccountPaths.registerAccount;

  constructor() {
    super(new RegisterPageState());
  }

  registerBody(f: RegisterTexts): Record<string, string> {
    return withOptionalPassword(f.password, {
      PhoneNumber: f.phone,
      VerifyCode: f.code,
      Nickname: f.nickname,
      Email: this.state.email.trim(),
    });
  }
}

/** "/login/dnsRegister": the tenant-user registration for the route's tenant. */
export class DnsRegisterCounter extends RegisterFormCounter<DnsRegisterState> {
  protected readonly exists: ExistsReading = { refuse: Notices.tenantPhoneExists };
  protected readonly path = OpenAccountPaths.registerTenantUser;

  constructor(route?: RouteInfo) {
    super(new DnsRegisterState(route?.args?.tenant_info as TenantListEntity | undefined));
  }

  registerBody(f: RegisterTexts): Record<string, string> {
    return withOptionalPassword(f.password, {
      AppId: APP_ID,
      TenantId: tenantIdOf(this.state.tenantListEntity),
      PhoneNumber: f.phone,
      VerifyCode: f.code,
      Nickname: f.nickname,
    });
  }
}

export const RegisterPageBinding: Binding = (put) =>
  put(RegisterPageCounter, () => new RegisterPageCounter());
export const DnsRegisterBinding: Binding = (put) =>
  put(DnsRegisterCounter, (route) => new DnsRegisterCounter(route));
