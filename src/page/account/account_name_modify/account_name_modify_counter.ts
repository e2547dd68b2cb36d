import { text } from '@/generated/json/base/json_convert_content';
import { TokenType } from '@/models/oauth_token_entity';
import { ValidAccountNameEntity } from '@/models/valid_account_name_entity';
import { NEED_AUTHORIZATION, TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { ActionScreen } from '@/net/request/request_owner';
import type { Binding } from '@/routers/screen';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { FocusNode, TextEditingController } from '@/view/text_editing_controller';
import { AccountPaths } from '../account_paths';

export const NameNotices = {
  empty: '用户名不能为空',
  length: '用户名长度为5-25位',
  unavailable: '用户名不可用',
  format: '用户名格式不对',
  exists: '用户名不能重复',
  tooShort: '用户名过短',
  saved: '修改成功',
  failed: '修改失败',
} as const;

/** The client checks of a new user name (its trimmed length); the notice, or null. */
export function nameFailure(name: string): string | null {
  const length = [...name.trim()].length;
  if (length === 0) return NameNotices.empty;
  if (length < 5 || length > 25) return NameNotices.length;
  return null;
}

/** The notices of a refused availability reply, in order ("用户名格式不对" then "用户名不能重复"). */
export function refusalNotices(entity: ValidAccountNameEntity): string[] {
  const notices: string[] = [];
  if (entity.FormatIllegal === true) notices.push(NameNotices.format);
  if (entity.Exists === true) notices.push(NameNotices.exists);
  return notices;
}

/** "/accountNameModify": a new user name, tested for availability, then saved. */
export class AccountNameModifyCounter {
  readonly nameFocusNode = new FocusNode();
  readonly nameController = new TextEditingController();
  readonly guard = new SaveGuard();

  /**
   * "保存修改": the checks, then one action: the availability request and the save. Left while
   * the check is on the way, the rename still goes to its end and its notices, the refusals
   * included, show over the screen in front.
   */
  validAccountName(): Promise<unknown> {
    return this.guard.run(async () => {
      const failure = nameFailure(this.nameController.text);
      if (failure) {
        showToast(failure);
        return;
      }
      const field = this.nameController;
      await userAction(
        async (screen) => {
          const entity = await requestClient.post(gatewayUrl(AccountPaths.validUsername), {
            data: { Username: field.text },
            headers: { [NEED_AUTHORIZATION]: false },
            reader: ValidAccountNameEntity,
          });
          if (!entity) {
            showToast(NameNotices.unavailable);
            return;
          }
          if (entity.Success !== true) {
            for (const notice of refusalNotices(entity)) showToast(notice);
            return;
          }
          await saveName(field.text, screen);
        },
        () => false,
      );
    });
  }
}

/** The save, once the name is free; the field is read again (it may have changed while the check ran). */
async function saveName(name: string, screen: ActionScreen): Promise<void> {
  if ([...name.trim()].length <= 4) {
    showToast(NameNotices.tooShort);
    return;
  }
  const reply = await requestClient.post(gatewayUrl(AccountPaths.modifyUsername), {
    data: { Username: name },
    headers: { [TOKEN_TYPE]: TokenType.USER },
    reader: text,
  });
  if (reply === null) {
    showToast(NameNotices.failed);
    return;
  }
  showToast(NameNotices.saved);
  // The account page reloads on this result, also when the page has been left meanwhile.
  screen.pop(true);
}

export const AccountNameModifyBinding: Binding = (put) =>
  put(AccountNameModifyCounter, () => new AccountNameModifyCounter());
