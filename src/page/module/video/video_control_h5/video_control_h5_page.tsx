/*
 * Draws the shared web screen around the web view that the route's controller made, and hands the
 * back arrow to that controller's `back()`.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { VideoWebScreen } from '../widget/video_web_screen';
import { VideoControlH5PageCounter } from './video_control_h5_page_counter';

/** "/videoControlH5": control.html; back reloads the live page below. */
export const VideoControlH5Page = observer(function VideoControlH5Page() {
  const c = useController(VideoControlH5PageCounter);
  return <VideoWebScreen web={c.mWebViewController} title="视频监控" onBack={() => c.back()} />;
});
