/*
 * Renders the rename form around the counter's text controller, so the button passes no text and
 * the counter reads the field itself. Before any request the counter checks only the trimmed
 * length: "abcd" (4) gets the length notice, "abcde" (5) goes on to the availability request,
 * whose reply can still refuse the format or a duplicate.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { TextFieldInputType } from '@/view/text_field_input';
import { AccountField, AccountFrame } from '../account_widgets';
import { AccountNameModifyCounter } from './account_name_modify_counter';

/** "/accountNameModify". */
export const AccountNameModifyPage = observer(function AccountNameModifyPage() {
  const counter = useController(AccountNameModifyCounter);
  return (
    <AccountFrame title="修改用户名" white>
      <AccountField
        first
        label="用户名"
        controller={counter.nameController}
        length={25}
        kind={TextFieldInputType.ACCOUNT_NAME}
      />
      <div className="account-rule">前2位字母或汉字开头，可使用下划线，不得特殊符号，5～25位</div>
      <button
        type="button"
        className="account-submit"
        disabled={counter.guard.saving}
        onClick={() => void counter.validAccountName()}
      >
        保存修改
      </button>
    </AccountFrame>
  );
});
