/*
 * Draws the playback web view with a day button beside the title. The button's text follows the
 * observable `dayLabel`, so it changes as soon as a day is picked, before the web page has loaded
 * again.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { VideoWebScreen } from '../widget/video_web_screen';
import { VideoPlayBackH5PageCounter } from './video_play_back_h5_page_counter';

/** "/videoPlayBackH5": play.html with the day chip; back reloads the control page below. */
export const VideoPlayBackH5Page = observer(function VideoPlayBackH5Page() {
  const c = useController(VideoPlayBackH5PageCounter);
  return (
    <VideoWebScreen
      web={c.mWebViewController}
      title="视频回放"
      onBack={() => c.back()}
      trailing={
        <button type="button" className="video-day" onClick={() => void c.chooseDay()}>
          {c.state.dayLabel}
        </button>
      }
    />
  );
});
