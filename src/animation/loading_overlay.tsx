import { CheckCircleOutline, CloseCircleOutline, InformationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Loading } from '@/utils/loading';
import { SpinLoading } from '@/view/spin_loading';
import './loading_overlay.css';

/** Renders the application-wide loading overlay and its notices; mounted once by the root. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  const { kind, status, userInteractions, dismissOnTap } = Loading;
  if (kind === null) return null;
  const blocking = kind === 'loading' && !userInteractions;
  return (
    <div
      className={`loading-overlay${blocking ? ' loading-overlay--blocking' : ''}`}
      role={kind === 'loading' ? 'progressbar' : 'alert'}
      aria-live="polite"
    >
      <div className="loading-overlay__box" onClick={dismissOnTap ? () => Loading.dismiss() : undefined}>
        {kind === 'loading' && <SpinLoading color="#ffffff" style={{ '--size': '45px' }} />}
        {kind === 'error' && <CloseCircleOutline fontSize={40} />}
        {kind === 'success' && <CheckCircleOutline fontSize={40} />}
        {kind === 'info' && <InformationCircleOutline fontSize={40} />}
        {status && <div className="loading-overlay__text">{status}</div>}
      </div>
    </div>
  );
});
