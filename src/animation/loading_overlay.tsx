import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { Loading } from '@/utils/loading';
import './loading_overlay.css';

/** The notices' icons, fetched once the first screen is up (or with the first notice). */
export const loadNoticeIcon = () => import('./loading_notice_icon');
const NoticeIcon = lazy(loadNoticeIcon);

/** The overlay's indicator: a white circle that swells and fades, 45 across. */
export function PulsingCircle() {
  return (
    <div className="loading-pulse" data-testid="loading-pulse">
      <div className="loading-pulse__circle" />
    </div>
  );
}

/**
 * Renders the application-wide loading overlay and its notices; mounted once by the root.
 * While interactions are allowed, taps pass through the overlay to the page and the overlay
 * stays; while it blocks them, a tap anywhere on the screen hides it (when it may be dismissed).
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  const { kind, status, userInteractions, dismissOnTap } = Loading;
  if (kind === null) return null;
  const blocking = !userInteractions;
  return (
    <div
      className={`loading-overlay${blocking ? ' loading-overlay--blocking' : ''}`}
      data-testid="loading-overlay"
      role={kind === 'loading' ? 'progressbar' : 'alert'}
      aria-live="polite"
      style={{ pointerEvents: blocking ? 'auto' : 'none' }}
      onClick={blocking && dismissOnTap ? () => Loading.tapped() : undefined}
    >
      <div className="loading-overlay__box">
        {kind === 'loading' && <PulsingCircle />}
        {(kind === 'error' || kind === 'success' || kind === 'info') && (
          <Suspense fallback={<div className="loading-overlay__icon-space" />}>
            <NoticeIcon kind={kind} />
          </Suspense>
        )}
        {status && <div className="loading-overlay__text">{status}</div>}
      </div>
    </div>
  );
});
