import { observer } from 'mobx-react-lite';
import { BridgedWebViewWidget } from '@/platform/web_view';
import { useBackHandler, useController, useIsTopRoute } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { VideoPlayBackH5PageCounter } from './video_play_back_h5_page_counter';
import '../video.css';

/** "/videoPlayBackH5": play.html with the day chip; back reloads the control page below. */
export const VideoPlayBackH5Page = observer(function VideoPlayBackH5Page() {
  const c = useController(VideoPlayBackH5PageCounter);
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
        title={<MyText text="视频回放" size={17} maxLines={1} />}
        trailing={
          <button type="button" className="video-day" onClick={() => void c.chooseDay()}>
            {c.state.dayLabel}
          </button>
        }
      />
      <div className="video-web">
        <BridgedWebViewWidget controller={c.mWebViewController} title="视频回放" active={active} />
      </div>
    </div>
  );
});
