/*
 * Picks the outline icon for a notice kind, with info as the fallback; the overlay imports it
 * dynamically, so the icons load apart from the overlay's own code.
 */
import CheckCircleOutline from 'antd-mobile-icons/es/CheckCircleOutline';
import CloseCircleOutline from 'antd-mobile-icons/es/CloseCircleOutline';
import InformationCircleOutline from 'antd-mobile-icons/es/InformationCircleOutline';

/** The icon of a notice of the loading overlay. */
export default function LoadingNoticeIcon({ kind }: { kind: 'error' | 'success' | 'info' }) {
  if (kind === 'error') return <CloseCircleOutline fontSize={40} />;
  if (kind === 'success') return <CheckCircleOutline fontSize={40} />;
  return <InformationCircleOutline fontSize={40} />;
}
