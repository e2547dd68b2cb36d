import { ColorsUtil, cssColor } from '@/utils/colors_util';
import { h, sh, sp } from '@/utils/screen_util';
import { showModalBottomSheet } from './modal_bottom_sheet';
import '@/view/kit.css';

export interface BottomListDialogProps {
  /** The rows, in order (read at each build). */
  items: readonly string[];
  onSelected: (index: number) => void;
  /** Closes the sheet that shows the dialog. */
  onClose: () => void;
}

/** Height of the sheet: (rows + 1) × 55 h + 1, at most half the screen. */
export function bottomListHeight(count: number): number {
  return Math.min((count + 1) * h(55) + 1, sh(0.5));
}

const divider = <div style={{ height: 0.5, background: '#dddddd', flexShrink: 0 }} />;

function Row({ text, color, onTap }: { text: string; color: number; onTap: () => void }) {
  return (
    <div
      className="bottom-list__row kit-ripple"
      onClick={onTap}
      style={{
        height: h(55),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(13),
        color: cssColor(color),
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

/** A bottom sheet with one row per text and a "取消" row. */
export function BottomListDialog({ items, onSelected, onClose }: BottomListDialogProps) {
  return (
    <div
      className="bottom-list"
      style={{
        height: bottomListHeight(items.length),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <div style={{ overflowY: 'auto', minHeight: 0, flexShrink: 1 }}>
        {items.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the given list
          <div key={i}>
            {i > 0 && divider}
            <Row
              text={text}
              color={ColorsUtil.color444444}
              onTap={() => {
                onSelected(i);
                onClose();
              }}
            />
          </div>
        ))}
      </div>
      {divider}
      <Row text="取消" color={ColorsUtil.colorblue} onTap={onClose} />
    </div>
  );
}

/** Shows the list sheet; a tap on a row reports its index and closes the sheet. */
export function showBottomListDialog(items: readonly string[], onSelected: (index: number) => void): void {
  showModalBottomSheet((close) => <BottomListDialog items={items} onSelected={onSelected} onClose={close} />);
}
