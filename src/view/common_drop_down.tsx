import { type ReactNode, useRef } from 'react';
import { h, w } from '@/utils/screen_util';
import { frameRect, openOverlay } from './overlay';
import { unfocusAll } from './text_editing_controller';
import '@/view/kit.css';

/** Height of one row of the open list (40 and the divider's 1, as laid out). */
export const DROP_DOWN_ROW_HEIGHT = 41.5;

export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DropDownLayout {
  left: number;
  top: number;
  maxWidth: number;
  maxHeight: number;
}

/**
 * Where the open list goes, for a screen of `screenWidth` × `screenHeight` and an anchor at
 * `anchor` (screen coordinates). Below the anchor when there is room (cut to the room below and
 * scrolling when longer); above it when less than 100 is left below and the list does not fit.
 * Above the anchor the list never reaches past the top of the screen.
 */
export function dropDownLayout(options: {
  screenWidth: number;
  screenHeight: number;
  anchor: AnchorRect;
  itemCount: number;
  childFillWidth: boolean;
  /** 10 w, the gap kept at the right edge. */
  rightGap: number;
}): DropDownLayout {
  const { screenWidth, screenHeight, anchor, itemCount, childFillWidth, rightGap } = options;
  const listHeight = itemCount * DROP_DOWN_ROW_HEIGHT;
  const below = screenHeight - anchor.bottom;
  let top: number;
  let maxHeight: number;
  if (listHeight > below && below < 100) {
    maxHeight = Math.min(listHeight, anchor.top);
    top = anchor.top - maxHeight;
  } else {
    maxHeight = Math.min(listHeight, below);
    top = anchor.bottom;
  }
  return {
    left: childFillWidth ? 0 : anchor.left,
    top,
    maxWidth: childFillWidth ? screenWidth : screenWidth - anchor.left - rightGap,
    maxHeight: Math.max(0, maxHeight),
  };
}

export interface CommonDropDownProps<T> {
  /** What the closed drop-down shows. */
  child: ReactNode;
  /** The chosen items; replaced by the picked item on every choice. */
  selectList: T[];
  items: readonly T[];
  onSelected: (chosen: T[]) => void;
  itemText: (item: T) => string;
  /** The open list spans the whole screen width instead of starting at the anchor's left edge. */
  childFillWidth?: boolean;
  /** Height of the closed box; 47 h by default. */
  height?: number;
}

/** Opens the list of `items` at the anchor; resolves with the picked item, or undefined. */
export function openDropDownList<T>(options: {
  anchor: AnchorRect;
  items: readonly T[];
  itemText: (item: T) => string;
  childFillWidth: boolean;
}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const frame = frameRect();
    const anchor = {
      left: options.anchor.left - frame.left,
      right: options.anchor.right - frame.left,
      top: options.anchor.top - frame.top,
      bottom: options.anchor.bottom - frame.top,
    };
    const layout = dropDownLayout({
      screenWidth: frame.width,
      screenHeight: frame.height,
      anchor,
      itemCount: options.items.length,
      childFillWidth: options.childFillWidth,
      rightGap: w(10),
    });
    const above = layout.top < anchor.top;
    // The back key closes the list (and only the list) without a pick.
    const handle = openOverlay(
      (close) => (
        <div
          className="drop-down-barrier"
          data-testid="drop-down-barrier"
          onClick={() => {
            close();
            resolve(undefined);
          }}
          style={{ position: 'absolute', inset: 0, zIndex: 1000 }}
        >
          <div
            className="drop-down-list"
            role="listbox"
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              left: layout.left,
              top: layout.top,
              maxWidth: layout.maxWidth,
              width: layout.maxWidth,
              maxHeight: layout.maxHeight,
              overflowY: 'auto',
              background: '#fff',
              boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
              transformOrigin: above ? 'bottom' : 'top',
              animation: 'kit-grow 150ms ease-out',
            }}
          >
            {options.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the given list
              <div key={i}>
                {i > 0 && <div style={{ height: 1, background: '#cccccc', marginLeft: 14 }} />}
                <div
                  role="option"
                  tabIndex={-1}
                  aria-selected={false}
                  className="drop-down-list__row"
                  onClick={() => {
                    unfocusAll();
                    close();
                    resolve(item);
                  }}
                  style={{
                    height: 40,
                    paddingLeft: 15,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 14,
                    cursor: 'pointer',
                    overflow: 'hidden',
                  }}
                >
                  <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {options.itemText(item)}
                  </span>
                </div>
              </div>
            ))}
          </div>
        </div>
      ),
      { backKey: 'close' },
    );
    void handle.closed.then(() => resolve(undefined));
  });
}

/** Turns any anchor into a drop-down list of texts. */
export function CommonDropDown<T>({
  child,
  selectList,
  items,
  onSelected,
  itemText,
  childFillWidth = false,
  height,
}: CommonDropDownProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const onTap = async () => {
    unfocusAll();
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const picked = await openDropDownList({
      anchor: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
      items,
      itemText,
      childFillWidth,
    });
    if (picked === undefined) return;
    selectList.splice(0, selectList.length, picked);
    onSelected(selectList);
  };
  return (
    <div
      ref={box}
      className="common-drop-down"
      onClick={onTap}
      style={{
        height: height ?? h(47),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        minWidth: 0,
        flex: 1,
      }}
    >
      {child}
    </div>
  );
}
