import type { ReactNode } from 'react';
import { Nav } from '@/routers/nav';
import { type Color, cssColor } from '@/utils/colors_util';
import { h, screenData } from '@/utils/screen_util';
import { BackIcon } from './icons';

export interface CustomAppBarProps {
  /** The title, centred. */
  title?: ReactNode;
  /** Components at the right end. */
  actions?: ReactNode[];
  /** One component at the right end, used only when `actions` is absent. */
  trailing?: ReactNode;
  /** Whether the back button is shown. */
  isBack: boolean;
  /** What the back button does; absent: close the current page. */
  onBack?: () => void;
  backgroundColor?: Color;
}

/** Preferred height of the app bar: the status-bar inset + 30 h. */
export function appBarHeight(): number {
  return screenData().topPadding + h(30);
}

/** The app bar of every page. */
export function CustomAppBar({
  title,
  actions,
  trailing,
  isBack,
  onBack,
  backgroundColor = 0xffffffff,
}: CustomAppBarProps) {
  const right = actions ?? [trailing ?? null];
  return (
    <header
      className="custom-app-bar"
      style={{
        height: appBarHeight(),
        paddingTop: screenData().topPadding,
        background: cssColor(backgroundColor),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        flexShrink: 0,
      }}
    >
      <div className="custom-app-bar__leading" style={{ display: 'flex', alignItems: 'center', zIndex: 1 }}>
        {isBack && (
          <button
            type="button"
            aria-label="返回"
            className="custom-app-bar__back"
            onClick={() => (onBack ? onBack() : Nav.pop())}
            style={{
              border: 0,
              background: 'transparent',
              padding: '0 8px',
              height: '100%',
              cursor: 'pointer',
            }}
          >
            <BackIcon size={25} color="#000" />
          </button>
        )}
      </div>
      <div
        className="custom-app-bar__title"
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          top: screenData().topPadding,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 16px',
          minWidth: 0,
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', minWidth: 0, maxWidth: '100%' }}>{title ?? null}</div>
      </div>
      <div
        className="custom-app-bar__actions"
        style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', zIndex: 1, height: '100%' }}
      >
        {right.map((node, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list given by the page
          <div key={i} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            {node}
          </div>
        ))}
      </div>
    </header>
  );
}

export interface AppBarActionProps {
  /** The accessible name; absent when the button's text says it. */
  label?: string;
  /** The screen's class of the button (its padding, font and colour). */
  className: string;
  onTap: () => void;
  /** The icon or text. */
  children: ReactNode;
}

/** A button at the right end of the app bar. */
export function AppBarAction({ label, className, onTap, children }: AppBarActionProps) {
  return (
    <button type="button" aria-label={label} className={className} onClick={onTap}>
      {children}
    </button>
  );
}
