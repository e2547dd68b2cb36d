/*
 * Draws the editor's text box and turns pointer input on it into either a tap, which opens the
 * comment dialog, or a drag, which moves it. A press is recorded on pointer down, becomes a drag
 * once it has moved far enough, and is settled on pointer up. While dragging, the box stays where
 * it is and a second copy follows the pointer; only the drop changes the stored offset and reports
 * it on the bus. Pointer positions are measured from the editor's page, whereas the box is placed
 * relative to the picture, so the code converts between the two with the board's left and top.
 */
import { type PointerEvent, useRef, useState } from 'react';
import type { EventBus } from '@/utils/event_bus_utils';
import { Adapt } from '@/utils/screen_util';
import { assetUrl } from '@/view/asset';
import { PAN_SLOP } from '../drawing_board/board_canvas';
import { HandWriteMarkEvent } from '../hand_write_mark_event';
import { dropOffset } from '../image_edit_geometry';
import { ARROW_ICON, ICON_YUAN, LINE_HEIGHT, TEXT_BOX } from '../layer_metrics';
import { CommentDialog } from './text_dialogs';

export interface DraggableWigetProps {
  bus: EventBus;
  hitText: string;
  /** Global position of the displayed picture's top-left corner, and its size. */
  boardTop: number;
  boardLeft: number;
  boardHeight: number;
  boardWidth: number;
  /**
   * Final on-screen size of the box, used as it comes; only the measures from `TEXT_BOX` are
   * scaled when the face is drawn.
   */
  boxWidth: number;
  boxHeight: number;
}

/** The box's look: icon, arrow, dark bubble and up to five lines of text, at 70 % opacity. */
export function TextBoxFace({
  hitText,
  boxWidth,
  boxHeight,
}: {
  hitText: string;
  boxWidth: number;
  boxHeight: number;
}) {
  // Size of one adapted unit. Every length from `TEXT_BOX` is multiplied by it, while the opacity,
  // the line count and the line-height factor are plain numbers and must not be.
  const u = Adapt.px(1);
  const B = TEXT_BOX;
  return (
    <div className="text-box__face" style={{ width: boxWidth, height: boxHeight, opacity: B.opacity }}>
      <img
        src={assetUrl(ICON_YUAN)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: B.iconTop * u, width: B.icon * u, height: B.icon * u }}
      />
      <div className="text-box__area" style={{ left: B.icon * u }}>
        <img
          src={assetUrl(ARROW_ICON)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: B.arrowTop * u,
            width: B.arrow * u,
            height: B.arrow * u,
          }}
        />
        <div
          className="text-box__bubble"
          style={{ left: B.bubbleLeft * u, borderWidth: B.border * u, borderRadius: B.radius * u }}
        />
        <div
          className="text-box__text"
          style={{
            left: B.textLeft * u,
            right: B.textRight * u,
            top: B.textTop * u,
            fontSize: B.font * u,
            lineHeight: LINE_HEIGHT,
            WebkitLineClamp: B.lines,
          }}
        >
          {hitText}
        </div>
      </div>
    </div>
  );
}

/**
 * The draggable text box on the picture. A tap opens the text dialog; a drag moves a copy of the
 * box with the finger and, at the drop, moves the box there, kept inside the picture.
 */
export function DraggableWiget(props: DraggableWigetProps) {
  const { bus, hitText, boxWidth, boxHeight } = props;
  // Place of the box relative to the picture's top-left corner; it starts at the left edge, 10
  // below the top.
  const [offset, setOffset] = useState({ x: 0, y: 10 });
  // Top-left corner of the dragged copy in page coordinates, unlike `offset`; the board's position
  // is subtracted when it is drawn. Null means no copy is shown.
  const [ghost, setGhost] = useState<{ x: number; y: number } | null>(null);
  const [commenting, setCommenting] = useState(false);
  // The press in progress, or null. It lives in a ref because the handlers must see changes at
  // once and none of them needs a render by itself.
  const press = useRef<{
    startX: number;
    startY: number;
    grabX: number;
    grabY: number;
    dragging: boolean;
  } | null>(null);

  /** The pointer's global position (relative to the editor's page). */
  const globalOf = (e: PointerEvent<HTMLElement>) => {
    // Without an enclosing editor page the subtraction falls back to zero, leaving plain viewport
    // coordinates.
    const page = e.currentTarget.closest('.image-edit')?.getBoundingClientRect();
    return { x: e.clientX - (page?.left ?? 0), y: e.clientY - (page?.top ?? 0) };
  };

  return (
    <>
      <div
        className="text-box"
        data-testid="text-box"
        style={{ left: offset.x, top: offset.y, width: boxWidth, height: boxHeight }}
        onPointerDown={(e) => {
          // Capture keeps the moves and the release coming to this box after the finger has left
          // it. The optional call skips it where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          const g = globalOf(e);
          const boxX = props.boardLeft + offset.x;
          const boxY = props.boardTop + offset.y;
          // The grab distance keeps the point under the finger fixed. With the board at 20, the
          // offset at 0 and a press at 50, `grabX` is 30; moving to 90 puts the copy's left edge
          // at 60.
          press.current = { startX: g.x, startY: g.y, grabX: g.x - boxX, grabY: g.y - boxY, dragging: false };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (!p) return;
          const g = globalOf(e);
          // Shorter moves are ignored so that a slightly shaky tap still counts as a tap. The
          // check applies only until the drag begins, so returning to the starting point does not
          // turn it back into a tap.
          if (!p.dragging && Math.hypot(g.x - p.startX, g.y - p.startY) < PAN_SLOP) return;
          p.dragging = true;
          setGhost({ x: g.x - p.grabX, y: g.y - p.grabY });
        }}
        onPointerUp={(e) => {
          const p = press.current;
          // Cleared before anything else, so moves that arrive without a new press are ignored.
          press.current = null;
          if (!p) return;
          if (!p.dragging) {
            setCommenting(true);
            return;
          }
          const g = globalOf(e);
          // Takes the dropped corner in page coordinates, with `props` supplying the board's
          // rectangle; the result is used as an offset within the picture.
          const next = dropOffset(g.x - p.grabX, g.y - p.grabY, props, boxWidth, boxHeight);
          setGhost(null);
          // Listeners receive the same offset that is stored on the next line, not the raw pointer
          // position.
          bus.fire(new HandWriteMarkEvent({ type: 6, x: next.x, y: next.y }));
          setOffset(next);
        }}
        onPointerCancel={() => {
          // A cancelled press counts as neither tap nor drop: the copy disappears, the box keeps
          // its old offset and no event is sent.
          press.current = null;
          setGhost(null);
        }}
      >
        <TextBoxFace hitText={hitText} boxWidth={boxWidth} boxHeight={boxHeight} />
      </div>
      {ghost && (
        <div
          className="text-box text-box--ghost"
          style={{
            left: ghost.x - props.boardLeft,
            top: ghost.y - props.boardTop,
            width: boxWidth,
            height: boxHeight,
          }}
        >
          <TextBoxFace hitText={hitText} boxWidth={boxWidth} boxHeight={boxHeight} />
        </div>
      )}
      <CommentDialog visible={commenting} bus={bus} onClose={() => setCommenting(false)} />
    </>
  );
}
