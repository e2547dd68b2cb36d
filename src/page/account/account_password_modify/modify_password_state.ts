import { makeObservable, observable } from 'mobx';
import { TextEditingController } from '@/view/text_editing_controller';

/** The password page's fields and whether the account already has a password. */
export class ModifyPasswordState {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  hasPassword = false;

  constructor() {
    makeObservable(this, { hasPassword: observable });
  }
}
