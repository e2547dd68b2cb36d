/*
 * Renders a confirmation card entirely from its props: title, message and two equal buttons. It
 * keeps no state and never closes itself, so the caller must take it off the screen from
 * `onCancel` or `onConfirm`. Its entry animation is named inline, so the keyframes of that name
 * have to come from a loaded stylesheet.
 */
import '../login.css';

export interface DialogWidgetProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

const GREY = '#9e9e9e';
/**
 * Colours the rule above the buttons and the one between them; the rule under the title is white
 * and does not show on the white card.
 */
const LINE = '#eeeeee';

/** A confirmation card: the title, the message, and two half-width blue buttons. */
export function DialogWidget({
  title,
  message,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: DialogWidgetProps) {
  // Shared by both buttons: `flex: 1` splits the width left beside the 1px rule, and the height
  // matches that rule.
  const button = {
    flex: 1,
    height: 38,
    border: 0,
    background: 'transparent',
    color: '#2196f3',
    fontSize: 15,
  } as const;
  return (
    <div
      className="dialog-widget"
      style={{
        margin: 15,
        background: '#fff',
        borderRadius: 10,
        overflow: 'hidden',
        animation: 'dialog-widget-in 100ms cubic-bezier(0, 0, 0.2, 1)',
      }}
    >
      <div style={{ padding: 12, textAlign: 'center', color: GREY, fontSize: 16 }}>{title}</div>
      <div style={{ height: 1, background: '#fff' }} />
      <div
        style={{
          minHeight: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: GREY,
        }}
      >
        {message}
      </div>
      <div style={{ height: 1, background: LINE }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" style={button} onClick={onCancel}>
          {cancelLabel}
        </button>
        <div style={{ width: 1, height: 38, background: LINE }} />
        <button type="button" style={button} onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
