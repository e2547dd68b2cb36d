import { observer } from 'mobx-react-lite';
import { BridgedWebViewWidget } from '@/platform/web_view';
import { useController, useIsTopRoute } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { VideoSurveillanceH5PageCounter } from './video_surveillance_h5_page_counter';
import '../video.css';

/** "/videoSurveillanceH5": list.html under the project's title. */
export const VideoSurveillanceH5Page = observer(function VideoSurveillanceH5Page() {
  const c = useController(VideoSurveillanceH5PageCounter);
  const active = useIsTopRoute();
  const title = `${c.state.project?.ProjectName ?? ''}-视频监控`;
  return (
    <div className="video-page">
      <CustomAppBar isBack title={<MyText text={title} size={17} maxLines={1} />} />
      <div className="video-web">
        <BridgedWebViewWidget controller={c.mWebViewController} title={title} active={active} />
      </div>
    </div>
  );
});
