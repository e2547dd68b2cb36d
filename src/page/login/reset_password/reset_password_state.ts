import { TextEditingController } from '@/view/text_editing_controller';
import { CountDown } from '../count_down';

/** The password reset's fields ("/resetPasswordPage"). */
export class ResetPasswordState {
  /** The code button's label, its block and the 60-s count-down. */
  readonly countDown = new CountDown();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
}

/** The same fields for "/login/dnsResetPassword". */
export class DnsResetPasswordState extends ResetPasswordState {}
