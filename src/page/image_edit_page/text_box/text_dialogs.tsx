import Popup from 'antd-mobile/es/components/popup';
import TextArea from 'antd-mobile/es/components/text-area';
import { type ReactNode, useState } from 'react';
import { useBackKeyWhile } from '@/routers/back_guard';
import type { EventBus } from '@/utils/event_bus_utils';
import { HandWriteMarkEvent } from '../hand_write_mark_event';

const BLUE = '#1e88e5';
const GREY = '#bcbcbc';

interface ContentProps {
  hint: string;
  initial: string;
  /** Whether "确定" works with the typed text. */
  enabled: (text: string) => boolean;
  onConfirm: (text: string) => void;
}

/** A text field of two to three lines, focused at once, with "确定" under it at the right. */
function TextDialogContent({ hint, initial, enabled, onConfirm }: ContentProps) {
  const [hitText, setHitText] = useState(initial);
  const active = enabled(hitText);
  return (
    <div className="edit-text-dialog">
      <div className="edit-text-dialog__field">
        <TextArea
          value={hitText}
          placeholder={hint}
          autoFocus
          rows={2}
          autoSize={{ minRows: 2, maxRows: 3 }}
          onChange={setHitText}
        />
      </div>
      <div className="edit-text-dialog__actions">
        <button
          className="edit-text-dialog__confirm"
          style={{ color: active ? BLUE : GREY }}
          aria-disabled={!active}
          onClick={() => {
            if (active) onConfirm(hitText);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

interface DialogProps {
  visible: boolean;
  bus: EventBus;
  onClose: () => void;
}

function BottomPanel({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  // The back key closes the dialog alone and sends nothing, as a tap beside it does.
  useBackKeyWhile(visible, onClose);
  return (
    <Popup visible={visible} onMaskClick={onClose} onClose={onClose} destroyOnClose>
      {children}
    </Popup>
  );
}

/** The construction-area text of the watermark: "确定" sends the field's text, empty included. */
export function ConstructionDialog({ visible, bus, text, onClose }: DialogProps & { text: string }) {
  return (
    <BottomPanel visible={visible} onClose={onClose}>
      <ConstructionContent bus={bus} text={text} onClose={onClose} />
    </BottomPanel>
  );
}

export function ConstructionContent({
  bus,
  text,
  onClose,
}: {
  bus: EventBus;
  text: string;
  onClose: () => void;
}) {
  return (
    <TextDialogContent
      hint="文字标注(最多10字)"
      initial={text}
      enabled={() => true}
      onConfirm={(value) => {
        bus.fire(new HandWriteMarkEvent({ type: 7, hittext: value }));
        onClose();
      }}
    />
  );
}

/** The text of the text box: "确定" stays grey and does nothing until something is typed. */
export function CommentDialog({ visible, bus, onClose }: DialogProps) {
  return (
    <BottomPanel visible={visible} onClose={onClose}>
      <CommentContent bus={bus} onClose={onClose} />
    </BottomPanel>
  );
}

export function CommentContent({ bus, onClose }: { bus: EventBus; onClose: () => void }) {
  return (
    <TextDialogContent
      hint="文字标注(最多60字)"
      initial=""
      enabled={(value) => value !== ''}
      onConfirm={(value) => {
        bus.fire(new HandWriteMarkEvent({ type: 3, hittext: value }));
        onClose();
      }}
    />
  );
}
