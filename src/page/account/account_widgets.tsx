import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CountDown } from '@/page/login/count_down';
import { CustomAppBar } from '@/view/custom_app_bar';
import { fieldRules } from '@/view/custom_text_field_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import type { TextEditingController } from '@/view/text_editing_controller';
import { inputModeOf, type TextFieldInputType } from '@/view/text_field_input';
import { useTypedText } from '@/view/typed_text';
import './account.css';

/** The frame of the account pages: app bar with the title, then the body. */
export function AccountFrame({
  title,
  white,
  onBack,
  children,
}: {
  title: string;
  white?: boolean;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <div className={white ? 'account-page account-page--white' : 'account-page'}>
      <CustomAppBar isBack onBack={onBack} title={<MyText text={title} size={18} />} />
      <div className="account-page__body">{children}</div>
    </div>
  );
}

/** One tappable row of the account page: label, value, arrow. */
export function AccountRow({ label, value, onTap }: { label: string; value?: string; onTap: () => void }) {
  return (
    <div className="account-row" onClick={onTap}>
      <span>{label}</span>
      <span className="account-row__value">{value ?? ''}</span>
      {MyImage.asset('images/arrow_right_icon.png', { width: 15, height: 15 })}
    </div>
  );
}

export interface AccountFieldProps {
  controller: TextEditingController;
  hint?: string;
  label: string;
  length: number;
  kind?: TextFieldInputType;
  masked?: boolean;
  disabled?: boolean;
  trailing?: ReactNode;
  first?: boolean;
}

/**
 * A filled, rounded input of the account forms; the length and the kind's filter apply to what is
 * typed, pasted or committed by an input method.
 */
export const AccountField = observer(function AccountField({
  controller,
  hint,
  label,
  length,
  kind,
  masked,
  disabled,
  trailing,
  first,
}: AccountFieldProps) {
  const typed = useTypedText(controller, fieldRules(length, kind));
  return (
    <div className="account-field" style={first ? { marginTop: 40 } : undefined}>
      <input
        type={masked ? 'password' : 'text'}
        inputMode={inputModeOf(kind)}
        aria-label={label}
        placeholder={hint ?? ''}
        autoComplete={masked ? 'new-password' : 'off'}
        disabled={disabled}
        {...typed}
      />
      {trailing}
    </div>
  );
});

/** The get-code button over the end of a code field; taps are ignored while it counts. */
export const CodeButton = observer(function CodeButton({
  countDown,
  onTap,
  testId,
}: {
  countDown: CountDown;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="account-field__code"
      data-testid={testId}
      aria-disabled={countDown.counting}
      onClick={() => {
        if (!countDown.counting) onTap();
      }}
    >
      {countDown.codeButtonLabel}
    </button>
  );
});
