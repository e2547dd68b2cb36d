/*
 * Holds what the password sign-in page edits and shows: two text controllers, the stored flags and
 * whether the password is hidden. Stored texts are read once, at construction; later changes to
 * the remember box do not refill the fields.
 */
import { action, makeObservable, observable } from 'mobx';
import type { RememberPasswordModel } from '@/models/remember_models';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { TextEditingController } from '@/view/text_editing_controller';
import { SignInFlags } from '../account_sign_in_chain';

export const ICON_NO_OBSCURE = 'images/icon_no_obscure.png';
export const ICON_OBSCURE = 'images/icon_obscure.png';

/**
 * Anything stored that is not a string, a missing entry included, becomes an empty field.
 */
function storedText(key: string): string {
  const value = GetStorageUtils.read(key);
  return typeof value === 'string' ? value : '';
}

/** The password page's fields; created with its controller. */
export class LoginPageState {
  /** The remembered password sign-ins (held, not shown on this page). */
  rememberedSignIns: RememberPasswordModel[] = [];
  /** "AgreedPrivacy " and "RememberLogin" ("记住用户名"). */
  readonly flags = new SignInFlags();
  readonly userNameController: TextEditingController;
  readonly passwordController: TextEditingController;
  obscure = true;

  constructor() {
    // `flags` is a field initializer, so it already exists when the constructor body runs.
    const remember = this.flags.remember;
    this.userNameController = new TextEditingController(
      remember ? storedText(StorageKeys.rememberLoginUserName) : '',
    );
    this.passwordController = new TextEditingController(
      remember ? storedText(StorageKeys.rememberLoginUserPassword) : '',
    );
    makeObservable(this, { obscure: observable, toggleObscure: action });
  }

  /**
   * The icon stands for what a tap will do: at first `obscure` is true, giving `ICON_NO_OBSCURE`,
   * the offer to show the password.
   */
  get obscureIcon(): string {
    return this.obscure ? ICON_NO_OBSCURE : ICON_OBSCURE;
  }

  get agreed(): boolean {
    return this.flags.agreed;
  }

  get rememberLogin(): boolean {
    return this.flags.remember;
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
  }
}
