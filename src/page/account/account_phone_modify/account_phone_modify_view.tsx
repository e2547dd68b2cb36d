import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { TextFieldInputType } from '@/view/text_field_input';
import { AccountField, AccountFrame, CodeButton } from '../account_widgets';
import { AccountPhonenumberModifyCounter } from './account_phone_modify_counter';

const NUMBER = TextFieldInputType.NUMBER;

/** "/accountPhoneNumberModify": the old-phone rows only when the account has a number. */
export const AccountPhonenumberModifyPage = observer(function AccountPhonenumberModifyPage() {
  const c = useController(AccountPhonenumberModifyCounter);
  return (
    <AccountFrame title="修改手机号码" white>
      {c.hasOldPhone && (
        <>
          <AccountField
            first
            disabled
            label="旧手机号码"
            hint="请输入旧手机号码"
            controller={c.oldPhoneController}
            length={25}
            kind={NUMBER}
          />
          <AccountField
            label="旧手机验证码"
            hint="请输入验证码"
            controller={c.oldCodeController}
            length={25}
            kind={NUMBER}
            trailing={
              <CodeButton testId="old-code-button" countDown={c.oldCountDown} onTap={() => c.tapOldCode()} />
            }
          />
        </>
      )}
      <div style={c.hasOldPhone ? undefined : { height: 20 }} />
      <AccountField
        label="新手机号码"
        hint="请输入新手机号码"
        controller={c.newPhoneController}
        length={25}
        kind={NUMBER}
      />
      <AccountField
        label="新手机验证码"
        hint="请输入验证码"
        controller={c.newCodeController}
        length={25}
        kind={NUMBER}
        trailing={
          <CodeButton testId="new-code-button" countDown={c.newCountDown} onTap={() => void c.tapNewCode()} />
        }
      />
      <button
        type="button"
        className="account-submit"
        disabled={c.guard.saving}
        onClick={() => void c.submit()}
      >
        确认修改
      </button>
    </AccountFrame>
  );
});
