/*
 * Draws a confirmation card purely from its props: it holds no state and closes nothing itself, so
 * whoever shows it must take it down from the callbacks. An empty second line or button label
 * removes that element, while the title and message areas are laid out regardless. Both buttons
 * come from one private component that hands each tap straight to its callback.
 */
import { Palette } from '@/utils/colors_util';
import { sp } from '@/utils/screen_util';
import { MyText } from '@/view/my_text';
import '@/view/kit.css';

export interface CommontDialogWidgetProps {
  title: string;
  /** Second line; the empty text hides it. */
  subTitle: string;
  /**
   * Centred in an area at least 100 high, padding included, so a short message keeps the card's
   * height and a long one makes it grow.
   */
  content: string;
  /** Left button; the empty text leaves it out. */
  cancelText: string;
  /** Right button; the empty text leaves it out. */
  confirmText: string;
  /**
   * Reached only through the left button, so it cannot run when `cancelText` is empty.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Buttons split the width beside the 1-wide divider equally, and a lone button takes all of it;
 * the height of 38 matches the divider's.
 */
function DialogButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="commont-dialog__button kit-ripple"
      onClick={onTap}
      style={{
        flex: 1,
        height: 38,
        border: 0,
        background: 'transparent',
        color: '#2196f3',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The confirmation card: title, optional second line, message and up to two buttons. */
export function CommontDialogWidget({
  title,
  subTitle,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: CommontDialogWidgetProps) {
  // The padding of 15 and the card's margin of 15 add up to a gap of 30 around the card. Hidden
  // overflow clips the buttons to the rounded corners.
  return (
    <div className="commont-dialog" style={{ padding: 15, background: 'transparent' }}>
      <div
        className="commont-dialog__card"
        style={{ margin: 15, background: '#fff', borderRadius: 10, overflow: 'hidden' }}
      >
        <div className="commont-dialog__title" style={{ padding: 10 }}>
          <MyText text={title} size={16} color={Palette.black87} textAlign="center" needOverflow={false} />
        </div>
        {subTitle !== '' && (
          <div className="commont-dialog__subtitle" style={{ padding: 2 }}>
            <MyText
              text={subTitle}
              size={16}
              color={Palette.black87}
              textAlign="center"
              needOverflow={false}
            />
          </div>
        )}
        <div style={{ height: 1, background: '#fff' }} />
        <div
          className="commont-dialog__content"
          style={{
            padding: 12,
            minHeight: 100,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MyText text={content} size={sp(13)} color={0xff666666} textAlign="center" needOverflow={false} />
        </div>
        <div style={{ height: 1, background: '#eeeeee' }} />
        <div className="commont-dialog__buttons" style={{ display: 'flex', alignItems: 'center' }}>
          {cancelText !== '' && <DialogButton label={cancelText} onTap={onCancel} />}
          <div className="commont-dialog__divider" style={{ width: 1, height: 38, background: '#eeeeee' }} />
          {confirmText !== '' && <DialogButton label={confirmText} onTap={onConfirm} />}
        </div>
      </div>
    </div>
  );
}
