/*
 * Opens a small menu as an overlay and reports which line was tapped. The full-screen barrier
 * behind the menu closes it on a tap outside, while the menu's own panel stops its clicks from
 * reaching that barrier. Each call opens a new overlay and keeps no state here; the result comes
 * back only through the callback.
 */
import { ScreenUtils, w } from '@/utils/screen_util';
import { MyImage } from './my_image';
import { openOverlay } from './overlay';

/**
 * A line carries only its text and is told apart by its position, so two lines may read the same.
 * The caller must interpret the reported index against the same order it passed in.
 */
export interface LinePopItem {
  text: string;
}

/** Small pop-up menus. */
export const JhPopMenus = {
  /**
   * A menu of text lines at the top right, under the app bar, pointing up at the add button;
   * `onTap` receives the position (from 0) of the tapped line. A tap outside or the back key
   * closes it silently.
   */
  showLinePop(items: readonly LinePopItem[], onTap: (index: number) => void): void {
    // Read once at opening, so an open menu keeps this offset even if the bar's height changes.
    const top = ScreenUtils.navigationBarHeight();
    openOverlay(
      (close) => (
        <div
          className="line-pop-barrier"
          data-testid="line-pop-barrier"
          onClick={close}
          style={{ position: 'absolute', inset: 0, zIndex: 1000, background: 'rgba(255,255,255,0.004)' }}
        >
          <div
            className="line-pop"
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              top,
              right: w(7),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            }}
          >
            <div style={{ marginRight: 8 }}>
              {MyImage.asset('images/popMenus/ic_menu_up_arrow.png', { width: 28, height: 5, fit: 'fill' })}
            </div>
            <div
              className="line-pop__box"
              role="menu"
              style={{
                width: 160,
                height: items.length * 50,
                padding: 1,
                background: '#fff',
                border: '1px solid #ededed',
                borderRadius: 5,
                boxSizing: 'content-box',
                overflow: 'hidden',
              }}
            >
              {items.map((item, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines follow the given list
                  key={i}
                  role="menuitem"
                  tabIndex={-1}
                  onClick={() => {
                    // Closing comes first, so the menu is already dismissed when the callback
                    // starts, even if that callback throws.
                    close();
                    // The position in `items`, from 0: in a menu of three lines, the second
                    // reports 1.
                    onTap(i);
                  }}
                  style={{
                    height: 50,
                    boxSizing: 'border-box',
                    borderTop: i === 0 ? undefined : '1px solid #dddddd',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: '#fff',
                    color: '#000',
                    fontSize: 16,
                    cursor: 'pointer',
                  }}
                >
                  {item.text}
                </div>
              ))}
            </div>
          </div>
        </div>
      ),
      { backKey: 'close' },
    );
  },
} as const;
