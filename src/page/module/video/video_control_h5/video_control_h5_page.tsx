import { observer } from 'mobx-react-lite';
import { BridgedWebViewWidget } from '@/platform/web_view';
import { useBackHandler, useController, useIsTopRoute } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { VideoControlH5PageCounter } from './video_control_h5_page_counter';
import '../video.css';

/** "/videoControlH5": control.html; back reloads the live page below. */
export const VideoControlH5Page = observer(function VideoControlH5Page() {
  const c = useController(VideoControlH5PageCounter);
  const active = useIsTopRoute();
  useBackHandler(() => {
    c.back();
    return true;
  });
  return (
    <div className="video-page">
      <CustomAppBar
        isBack
        onBack={() => c.back()}
        title={<MyText text="视频监控" size={17} maxLines={1} />}
      />
      <div className="video-web">
        <BridgedWebViewWidget controller={c.mWebViewController} title="视频监控" active={active} />
      </div>
    </div>
  );
});
