import { showToast } from '@/utils/toast';
import { unfocusAll } from '@/view/text_editing_controller';
import { showCaptchaDialog } from './captcha_dialog/captcha_dialog_widget';
import type { CountDown } from './count_down';
import { sendSMS } from './sms_code';

export const EMPTY_NOTICE = '用户名或密码不能为空';
export const FORMAT_NOTICE = '手机号码或验证码格式不对';
export const AGREEMENT_NOTICE = '请同意服务条款和隐私条款';

/** A sign-in page's agreement box, read only once the fields have passed. */
interface AgreementBox {
  readonly agreed: boolean;
}

/** The "登录" button's checks, in order: the fields (else `notice`), then the agreement box. */
function signInChecksPass(filled: boolean, notice: string, form: AgreementBox): boolean {
  if (!filled) {
    showToast(notice);
    return false;
  }
  if (!form.agreed) {
    showToast(AGREEMENT_NOTICE);
    return false;
  }
  return true;
}

/** The checks of the password pages: a user name and a password (both trimmed by the caller). */
export function passwordSignInChecksPass(userName: string, password: string, form: AgreementBox): boolean {
  return signInChecksPass(userName !== '' && password !== '', EMPTY_NOTICE, form);
}

/** The checks of the SMS-code pages: an 11-character phone and a code (both trimmed by the caller). */
export function smsSignInChecksPass(phone: string, code: string, form: AgreementBox): boolean {
  return signInChecksPass(phone.length === 11 && code !== '', FORMAT_NOTICE, form);
}

/**
 * The get-code tap once the phone has passed: the keyboard goes down and the captcha dialog
 * opens; a solved captcha hands its token ("" when it has none) to `send`.
 */
export function askCaptchaToken(send: (captchaToken: string) => void): void {
  unfocusAll();
  showCaptchaDialog((entity) => {
    send(String(entity.CaptchaToken ?? ''));
  });
}

/** A sign-in page's phone field and get-code button. */
interface SignInCodeForm {
  readonly phoneController: { readonly text: string };
  readonly countDown: CountDown;
}

/**
 * A tap on a sign-in page's get-code button, ignored while the count-down runs: the trimmed
 * phone, once `phonePasses` (which gives its own notice), gets the captcha, then the code.
 */
export function tapSignInCode(form: SignInCodeForm, phonePasses: (phone: string) => boolean): void {
  if (form.countDown.counting) return;
  const phone = form.phoneController.text.trim();
  if (!phonePasses(phone)) return;
  askCaptchaToken((captchaToken) => {
    void sendSMS(phone, captchaToken, form.countDown);
  });
}
