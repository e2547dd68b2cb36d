/*
 * Holds the SMS sign-in page's fields, flags and count-down, and fills in the remembered phone
 * when the page is created.
 */
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { TextEditingController } from '@/view/text_editing_controller';
import { SignInFlags } from '../account_sign_in_chain';
import { CountDown } from '../count_down';

/** The SMS-code sign-in page's fields; created with its controller. */
export class LoginSmsPageState {
  readonly countDown = new CountDown();
  /** "AgreedPrivacy " and "RememberLogin" ("记住手机号"). */
  readonly flags = new SignInFlags();
  readonly phoneController: TextEditingController;
  readonly codeController = new TextEditingController();

  constructor() {
    const phone = GetStorageUtils.read(StorageKeys.rememberLoginPhone);
    // `flags` is a field initialiser, so it is ready before this body runs. The stored phone is
    // used only while remembering is on and the value is text; otherwise the field starts empty.
    this.phoneController = new TextEditingController(
      this.flags.remember && typeof phone === 'string' ? phone : '',
    );
  }

  get agreed(): boolean {
    return this.flags.agreed;
  }

  get rememberPhone(): boolean {
    return this.flags.remember;
  }
}
