/*
 * Shows bottom sheets in which the user picks one of a few tiles for a layer of the picture
 * editor. One generic sheet draws the tiles and handles taps, while the exported components only
 * supply a title, a fixed tile list and the starting choice. The result leaves through the event
 * bus, not through a return value or callback; `onClose` merely tells the parent to take the sheet
 * away.
 */
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import { useState } from 'react';
import type { EventBus } from '@/utils/event_bus_utils';
import { LineView } from '@/view/line_view';
import { HandWriteMarkEvent } from '../hand_write_mark_event';

interface Tile<C> {
  label: string;
  /** The choice this tile stands for. */
  value: C;
  /**
   * The map sent when the tile is tapped. It is kept apart from `value`, which only decides the
   * selected look, so the two have to be kept in agreement by hand.
   */
  data: Record<string, unknown>;
}

interface OptionSheetProps<C> {
  title: string;
  tiles: readonly Tile<C>[];
  /** The editor's current value, shown selected. */
  initial: C;
  bus: EventBus;
  onClose: () => void;
}

/** A sheet of tiles: a tap sends the tile's event, makes it the choice and closes the sheet. */
function OptionSheet<C>({ title, tiles, initial, bus, onClose }: OptionSheetProps<C>) {
  // `initial` is read on the first render only; a new value passed to a mounted sheet does not
  // move the selection.
  const [choice, setChoice] = useState(initial);
  return (
    <div className="edit-sheet" role="dialog" aria-label={title}>
      <div className="edit-sheet__header">
        <span className="edit-sheet__title">{title}</span>
        <button className="edit-sheet__close" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <LineView />
      <div className="edit-sheet__tiles">
        {tiles.map((tile) => {
          // Strict equality: a starting value that matches no tile leaves them all unselected.
          const selected = tile.value === choice;
          return (
            <button
              key={tile.label}
              className={`edit-sheet__tile${selected ? ' edit-sheet__tile--selected' : ''}`}
              aria-pressed={selected}
              onClick={() => {
                // The event goes out before the parent is asked to close, and also when the tapped
                // tile was already the choice.
                bus.fire(new HandWriteMarkEvent(tile.data));
                setChoice(tile.value);
                onClose();
              }}
            >
              {tile.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

interface ShowSheetProps {
  show: boolean;
  bus: EventBus;
  onClose: () => void;
}

/**
 * Builds the pair for a layer that is either shown or hidden. For example, `showTiles(1, '默认水印',
 * '无水印')` gives a first tile sending `{ type: 1, show: true }` and a second sending `{ type: 1,
 * show: false }`.
 */
const showTiles = (type: number, on: string, off: string): Tile<boolean>[] => [
  { label: on, value: true, data: { type, show: true } },
  { label: off, value: false, data: { type, show: false } },
];

const WATERMARK_TILES = showTiles(1, '默认水印', '无水印');
const TEXT_TILES = showTiles(2, '有文字', '无文字');
const TUYA_TILES = showTiles(5, '涂鸦', '无');
/**
 * Three choices do not fit a flag, so these tiles carry a number: `value` is matched against the
 * editor's `tag`, and the same number is sent back as `tag`.
 */
const MARK_TILES: Tile<number>[] = [
  { label: '矩形', value: 1, data: { type: 4, tag: 1 } },
  { label: '椭圆', value: 2, data: { type: 4, tag: 2 } },
  { label: '无', value: 3, data: { type: 4, tag: 3 } },
];

/** "我的水印": the default watermark or none. */
export function WatermarkPopupWindow({ show, bus, onClose }: ShowSheetProps) {
  return <OptionSheet title="我的水印" tiles={WATERMARK_TILES} initial={show} bus={bus} onClose={onClose} />;
}

/** "我的标注": rectangles, ellipses or none. */
export function CanvasMarkPopupWindow({
  tag,
  bus,
  onClose,
}: {
  tag: number;
  bus: EventBus;
  onClose: () => void;
}) {
  return <OptionSheet title="我的标注" tiles={MARK_TILES} initial={tag} bus={bus} onClose={onClose} />;
}

/** "我的文字": the text box shown or not. */
export function HandTextPopupWindow({ show, bus, onClose }: ShowSheetProps) {
  return <OptionSheet title="我的文字" tiles={TEXT_TILES} initial={show} bus={bus} onClose={onClose} />;
}

/** "我的涂鸦": free strokes or none. */
export function HandTuYaPopupWindow({ show, bus, onClose }: ShowSheetProps) {
  return <OptionSheet title="我的涂鸦" tiles={TUYA_TILES} initial={show} bus={bus} onClose={onClose} />;
}
