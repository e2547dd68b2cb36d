import type { ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  child: ReactNode;
  /** Whether the page is the one on show; a hidden page stays mounted, with its state and scroll position. */
  visible?: boolean;
}

/**
 * Keeps a tab page alive while another tab is shown: the child stays mounted and is only
 * hidden, so it is not built again when the user comes back. The page scrolls up and down,
 * never sideways: a sideways swipe over it is the tab pages' or the page's own.
 */
export function KeepAliveWrapper({ child, visible = true }: KeepAliveWrapperProps) {
  return (
    <div
      className="keep-alive"
      data-visible={visible}
      style={visible ? { height: '100%', overflowX: 'hidden', overflowY: 'auto' } : { display: 'none' }}
    >
      {child}
    </div>
  );
}
