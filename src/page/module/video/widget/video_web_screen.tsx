import type { ReactNode } from 'react';
import { BridgedWebViewWidget, type WebViewController } from '@/platform/web_view';
import { useBackHandler, useIsTopRoute } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import '../video.css';

/**
 * A video web page under its bar. With `onBack`, the back arrow and the system back both run it
 * (the pages that reload the one below when they close).
 */
export function VideoWebScreen(props: {
  web: WebViewController;
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
}) {
  const { web, title, onBack, trailing } = props;
  const active = useIsTopRoute();
  useBackHandler(() => {
    if (!onBack) return false;
    onBack();
    return true;
  });
  return (
    <div className="video-page">
      <CustomAppBar
        isBack
        onBack={onBack}
        title={<MyText text={title} size={17} maxLines={1} />}
        trailing={trailing}
      />
      <div className="video-web">
        <BridgedWebViewWidget controller={web} title={title} active={active} />
      </div>
    </div>
  );
}
