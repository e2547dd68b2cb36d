import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showModalDialog } from '@/dialog/modal_dialog';
import { TextEditingController } from '@/view/text_editing_controller';
import { lengthRule } from '@/view/text_field_input';
import { useTypedText } from '@/view/typed_text';

const cut256 = lengthRule(256, 'utf16');

export interface PasswordDialogWidgetProps {
  title: string;
  onCancel: () => void;
  /** Receives the field's text, blanks trimmed at both ends. */
  onConfirm: (args: { name: string }) => void;
}

/** A one-field text dialog (a plain, visible input of at most 256 characters); it checks nothing. */
export const PasswordDialogWidget = observer(function PasswordDialogWidget({
  title,
  onCancel,
  onConfirm,
}: PasswordDialogWidgetProps) {
  const [value] = useState(() => new TextEditingController());
  const typed = useTypedText(value, [cut256]);
  return (
    <div className="text-dialog">
      <div className="text-dialog__title">{title}</div>
      <input className="text-dialog__input" type="text" aria-label={title} maxLength={256} {...typed} />
      <div className="text-dialog__line" />
      <div className="text-dialog__buttons">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <span className="text-dialog__divider" />
        <button
          type="button"
          className="text-dialog__confirm"
          onClick={() => onConfirm({ name: value.text.trim() })}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** Shows the text dialog; a tap outside does nothing, the back key acts as "取消". */
export function showTextDialog(title: string, onConfirm: (name: string, close: () => void) => void): void {
  showModalDialog(
    (close) => (
      <PasswordDialogWidget title={title} onCancel={close} onConfirm={({ name }) => onConfirm(name, close)} />
    ),
    { barrierDismissible: false, backKeyCloses: true },
  );
}
