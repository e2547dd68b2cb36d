/*
 * Draws the live web view with the shared web screen and gives it no back handler of its own.
 * Without a selected project the title is just "-视频监控".
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { VideoWebScreen } from '../widget/video_web_screen';
import { VideoSurveillanceH5PageCounter } from './video_surveillance_h5_page_counter';

/** "/videoSurveillanceH5": list.html under the project's title. */
export const VideoSurveillanceH5Page = observer(function VideoSurveillanceH5Page() {
  const c = useController(VideoSurveillanceH5PageCounter);
  const title = `${c.state.project?.ProjectName ?? ''}-视频监控`;
  return <VideoWebScreen web={c.mWebViewController} title={title} />;
});
