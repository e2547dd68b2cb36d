import { runInAction } from 'mobx';
import { bool, text } from '@/generated/json/base/json_convert_content';
import { TokenType } from '@/models/oauth_token_entity';
import { TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { AccountPaths } from '../account_paths';
import { ModifyPasswordState } from './modify_password_state';

export const PasswordNotices = {
  mismatch: '2次密码不一致',
  length: '密码长度为6-40',
  saved: '修改成功',
} as const;

export interface PasswordTexts {
  hasPassword: boolean;
  old: string;
  next: string;
  confirm: string;
}

/** The checks of "提交" on the trimmed texts, in order; the notice, or null. */
export function passwordFailure({ hasPassword, old, next, confirm }: PasswordTexts): string | null {
  const accepted = (!hasPassword || old !== '') && next !== '' && confirm !== '' && next === confirm;
  if (!accepted) return PasswordNotices.mismatch;
  if (next.length < 6 || next.length > 40) return PasswordNotices.length;
  return null;
}

/** The change body: "Password" only while the account has one, then "NewPassword". */
export function passwordBody({ hasPassword, old, next }: PasswordTexts): Record<string, string> {
  return hasPassword ? { Password: old, NewPassword: next } : { NewPassword: next };
}

const userToken = { [TOKEN_TYPE]: TokenType.USER };

/** "/accountPasswordModify": a new password, with the old one when the account has one. */
export class ModifyPasswordCounter implements Controller {
  readonly guard = new SaveGuard();

  constructor(readonly state: ModifyPasswordState = new ModifyPasswordState()) {}

  onInit(): void {
    void this.getMyAccountPasswordStatus();
  }

  getMyAccountPasswordStatus(): Promise<void> {
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(AccountPaths.passwordStatus), {
          data: {},
          headers: userToken,
          reader: bool,
        });
        if (reply === true) runInAction(() => (this.state.hasPassword = true));
      },
      () => false,
    );
  }

  texts(): PasswordTexts {
    const s = this.state;
    return {
      hasPassword: s.hasPassword,
      old: s.oldPasswordController.text.trim(),
      next: s.newPasswordController.text.trim(),
      confirm: s.confirmPasswordController.text.trim(),
    };
  }

  /** "提交". */
  submit(): Promise<unknown> {
    return this.guard.run(async () => {
      const failure = passwordFailure(this.texts());
      if (failure) {
        showToast(failure);
        return;
      }
      await this.modifyPassword();
    });
  }

  /**
   * The change, one action of the user: left while it is on the way, it still goes to its end
   * and its notice shows over the screen in front.
   */
  modifyPassword(): Promise<void> {
    const body = passwordBody(this.texts());
    return userAction(
      async (screen) => {
        const reply = await requestClient.post(gatewayUrl(AccountPaths.modifyPassword), {
          data: body,
          headers: userToken,
          reader: text,
        });
        if (reply === null) return;
        showToast(PasswordNotices.saved);
        screen.pop();
      },
      () => false,
    );
  }
}

export const ModifyPasswordBinding: Binding = (put) =>
  put(ModifyPasswordCounter, () => new ModifyPasswordCounter());
