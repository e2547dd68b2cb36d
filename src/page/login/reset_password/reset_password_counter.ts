import { text } from '@/generated/json/base/json_convert_content';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';
import { asAction } from '@/net/request/request_owner';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import {
  type ExistsReading,
  Notices,
  OpenAccountPaths,
  passwordLengthBad,
  phoneWrite,
  requestCode,
  validAccountPhone,
  withOptionalPassword,
} from '../register/phone_check';
import { DnsResetPasswordState, ResetPasswordState } from './reset_password_state';

export const RESET_SUCCESS = '密码修改成功';
/** The reset needs an account: a number in use passes the check. */
const EXISTS_PASSES: ExistsReading = 'passes';

export interface ResetTexts {
  phone: string;
  code: string;
  password: string;
}

/** The submit checks in their order; the first failure's notice, or null. Texts are trimmed. */
export function resetFailure(f: ResetTexts): string | null {
  if (f.phone === '') return Notices.phoneEmpty;
  if (f.code === '') return Notices.codeEmpty;
  if (passwordLengthBad(f.password)) return Notices.passwordLength;
  return null;
}

/** The reset body: "Password" (only when not empty), "PhoneNumber", "VerifyCode". */
export function resetBody(f: ResetTexts): Record<string, string> {
  return withOptionalPassword(f.password, { PhoneNumber: f.phone, VerifyCode: f.code });
}

/** "/resetPasswordPage": sets a new account password, proven by an SMS code. */
export class ResetPasswordCounter implements Controller {
  readonly guard = new SaveGuard();

  constructor(readonly state: ResetPasswordState = new ResetPasswordState()) {}

  onClose(): void {
    this.state.countDown.cancel();
  }

  texts(): ResetTexts {
    const s = this.state;
    return {
      phone: s.phoneController.text.trim(),
      code: s.codeController.text.trim(),
      password: s.newPasswordController.text.trim(),
    };
  }

  validAccountPhone(phone: string, then: () => unknown): Promise<void> {
    return validAccountPhone(phone, EXISTS_PASSES, then);
  }

  getCode(): Promise<void> | undefined {
    return requestCode(
      { phoneText: () => this.state.phoneController.text, countDown: this.state.countDown },
      EXISTS_PASSES,
    );
  }

  countDownTime(): void {
    this.state.countDown.start();
  }

  /**
   * A press of "提交": the checks, then one action, the availability check and the reset, which
   * goes to its end and is told when the page is left meanwhile.
   */
  submit(): Promise<unknown> {
    return this.guard.run(async () => {
      const f = this.texts();
      const failure = resetFailure(f);
      if (failure) {
        showToast(failure);
        return;
      }
      const self = asAction(this);
      await phoneWrite(f.phone, EXISTS_PASSES, () => self.resetPassword(), RESET_SUCCESS);
    });
  }

  /** The reset request, from the texts as they read now; its reply. */
  resetPassword(): Promise<string | null> {
    return requestClient.post(gatewayUrl(OpenAccountPaths.resetPassword), {
      data: resetBody(this.texts()),
      reader: text,
    });
  }
}

/** "/login/dnsResetPassword": the same reset (the account request, no tenant). */
export class DnsResetPasswordCounter extends ResetPasswordCounter {
  constructor() {
    super(new DnsResetPasswordState());
  }
}

export const ResetPasswordBinding: Binding = (put) =>
  put(ResetPasswordCounter, () => new ResetPasswordCounter());
export const DnsResetPasswordBinding: Binding = (put) =>
  put(DnsResetPasswordCounter, () => new DnsResetPasswordCounter());
