import LockOutline from 'antd-mobile-icons/es/LockOutline';
import UserOutline from 'antd-mobile-icons/es/UserOutline';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import type { TextEditingController } from '@/view/text_editing_controller';
import { type InputRule, lengthRule } from '@/view/text_field_input';
import { useTypedText } from '@/view/typed_text';
import type { CountDown } from '../count_down';
import { CodeButton } from '../login_widgets';
import { Notices } from './phone_check';
import './identity_form.css';

export interface FormFieldProps {
  label: string;
  icon: 'person' | 'lock';
  controller: TextEditingController;
  maxLength: number;
  /** The hint under the field while its condition holds (from the first display on). */
  hint: (trimmed: string) => string | null;
  numeric?: boolean;
  masked?: boolean;
  /** Drops the characters the field does not admit, typed, pasted or committed by an input method. */
  filter?: InputRule;
  trailing?: ReactNode;
  testId?: string;
}

/** A labelled form field with its icon, character counter and validation hint. */
export const FormField = observer(function FormField({
  label,
  icon,
  controller,
  maxLength,
  hint,
  numeric,
  masked,
  filter,
  trailing,
  testId,
}: FormFieldProps) {
  const cut = lengthRule(maxLength, 'utf16');
  const typed = useTypedText(controller, filter ? [filter, cut] : [cut]);
  const message = hint(controller.text.trim());
  return (
    <div className="identity-form-field" data-testid={testId}>
      <label className="identity-form-field__row">
        <span className="identity-form-field__icon">
          {icon === 'lock' ? <LockOutline fontSize={20} /> : <UserOutline fontSize={20} />}
        </span>
        <span className="identity-form-field__body">
          <span className="identity-form-field__label">{label}</span>
          <input
            type={masked ? 'password' : 'text'}
            inputMode={numeric ? 'numeric' : 'text'}
            placeholder={label}
            aria-label={label}
            maxLength={maxLength}
            autoComplete={masked ? 'new-password' : 'off'}
            {...typed}
          />
        </span>
        {trailing}
      </label>
      <div className="identity-form-field__foot">
        <span className="identity-form-field__hint" role={message ? 'alert' : undefined}>
          {message ?? ''}
        </span>
        <span className="identity-form-field__counter">
          {controller.text.length}/{maxLength}
        </span>
      </div>
    </div>
  );
});

/** The get-code button over the end of the code field; it ignores taps while counting. */
export function FormCodeButton(props: { countDown: CountDown; onTap: () => void }) {
  return <CodeButton {...props} className="identity-form-code" />;
}

/** The submit button "提交" across the whole width. */
export function SubmitButton({ onTap, disabled }: { onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="identity-form-submit" disabled={disabled} onClick={onTap}>
      提交
    </button>
  );
}

/** The page frame of the identity forms: app bar with its title, white body. */
export function IdentityFormPage({
  title,
  scrolls,
  children,
}: {
  title: string;
  scrolls: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`identity-form-page${scrolls ? ' identity-form-page--scroll' : ''}`}>
      <CustomAppBar isBack title={<MyText text={title} size={18} />} />
      <div className="identity-form-page__body">{children}</div>
    </div>
  );
}

/** The phone number and SMS code rows of the password reset and the tenant-user cancellation. */
export function SmsCodeFields({
  phone,
  code,
  countDown,
  onGetCode,
}: {
  phone: TextEditingController;
  code: TextEditingController;
  countDown: CountDown;
  onGetCode: () => void;
}) {
  return (
    <>
      <FormField
        label="手机号码"
        icon="person"
        numeric
        controller={phone}
        maxLength={50}
        hint={(t) => (t === '' ? Notices.phoneEmpty : null)}
      />
      <FormField
        label="验证码"
        icon="lock"
        controller={code}
        maxLength={50}
        hint={(t) => (t.length < 4 ? '验证码不能少于4位' : null)}
        trailing={<FormCodeButton countDown={countDown} onTap={onGetCode} />}
      />
    </>
  );
}
