/*
 * Renders one or two phone-and-code blocks from the same component, each wired to its own
 * controllers, countdown and code button in the counter. With an old number, both codes are needed
 * to submit; without one, only the new block shows and the old code is sent as empty text.
 */
import { observer } from 'mobx-react-lite';
import type { CountDown } from '@/page/login/count_down';
import { useController } from '@/routers/route_context';
import type { TextEditingController } from '@/view/text_editing_controller';
import { TextFieldInputType } from '@/view/text_field_input';
import { AccountField, AccountFrame, CodeButton } from '../account_widgets';
import { AccountPhonenumberModifyCounter } from './account_phone_modify_counter';

const NUMBER = TextFieldInputType.NUMBER;

/** A phone row and its code row, named "旧" or "新"; the old number is shown, not typed. */
function PhoneCodeRows({
  age,
  phone,
  code,
  countDown,
  onTapCode,
}: {
  age: 'old' | 'new';
  /**
   * For the old block the counter fills this from the record on init, and the field stays
   * disabled; the request for that code carries no number.
   */
  phone: TextEditingController;
  code: TextEditingController;
  /**
   * Each block has its own countdown, so a running wait for one code does not block asking for the
   * other.
   */
  countDown: CountDown;
  onTapCode: () => void;
}) {
  const old = age === 'old';
  const name = old ? '旧' : '新';
  return (
    <>
      <AccountField
        first={old}
        disabled={old}
        label={`${name}手机号码`}
        hint={`请输入${name}手机号码`}
        controller={phone}
        length={25}
        kind={NUMBER}
      />
      <AccountField
        label={`${name}手机验证码`}
        hint="请输入验证码"
        controller={code}
        length={25}
        kind={NUMBER}
        trailing={<CodeButton testId={`${age}-code-button`} countDown={countDown} onTap={onTapCode} />}
      />
    </>
  );
}

/** "/accountPhoneNumberModify": the old-phone rows only when the account has a number. */
export const AccountPhonenumberModifyPage = observer(function AccountPhonenumberModifyPage() {
  // `hasOldPhone` is a plain field that `onInit` sets from the route's record, not an observable,
  // so changing it later would not by itself re-render the page.
  const c = useController(AccountPhonenumberModifyCounter);
  return (
    <AccountFrame title="修改手机号码" white>
      {c.hasOldPhone && (
        <PhoneCodeRows
          age="old"
          phone={c.oldPhoneController}
          code={c.oldCodeController}
          countDown={c.oldCountDown}
          onTapCode={() => c.tapOldCode()}
        />
      )}
      <div style={c.hasOldPhone ? undefined : { height: 20 }} />
      <PhoneCodeRows
        age="new"
        phone={c.newPhoneController}
        code={c.newCodeController}
        countDown={c.newCountDown}
        onTapCode={() => void c.tapNewCode()}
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
