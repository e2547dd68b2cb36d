/*
 * Draws the camera centre: online figures with a refresh button, three filters and the camera
 * grid. It all reads the observable state of one VideoCenterPageCounter; taps and pulls go back to
 * that controller, whose state changes redraw the page. Without permission only the app bar
 * appears. An empty list puts the empty view in place of the grid, so the pull gestures exist only
 * while there are cards.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import { useController } from '@/routers/route_context';
import { sw, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { EmptyView } from '@/view/empty_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PULL_UP_THRESHOLD } from '@/view/paged_list_view';
import { usePullDown } from '@/view/pull_indicators';
import { type CenterFilter, snapshotOf, VideoCenterPageCounter } from './video_center_page_counter';
import '../video.css';

const DEFAULT_SNAPSHOT = 'images/icon_video_default.png';

/**
 * The label is limited to a third of the screen less w(24), because three filters share the row
 * and area names can be long.
 */
function Filter({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="video-filter" onClick={onTap}>
      <span className="video-filter__text" style={{ maxWidth: sw(1 / 3) - w(24) }}>
        {text}
      </span>
      <span className="video-filter__arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * With fewer than two capture addresses snapshotOf gives an empty address; the default picture is
 * handed over as the error image.
 */
function Card({ device, onTap }: { device: VideoDeviceEntity; onTap: () => void }) {
  return (
    <button type="button" className="video-card" onClick={onTap} data-testid="video-card">
      <div className="video-card__picture">
        {MyImage.network(snapshotOf(device), {
          fit: 'fitWidth',
          errorImage: DEFAULT_SNAPSHOT,
          className: 'video-card__img',
        })}
      </div>
      <div className="video-card__name">{device.VideoDeviceName ?? ''}</div>
    </button>
  );
}

/** The grid with pull-down refresh and pull-up at its end; both reload the whole list. */
const Grid = observer(function Grid({ c }: { c: VideoCenterPageCounter }) {
  const s = c.state;
  const scroller = useRef<HTMLDivElement>(null);
  // The finger's height at touch-down if the grid was already at its end, else null. A ref is
  // enough, as nothing drawn depends on it.
  const start = useRef<number | null>(null);
  // The 2px slack is needed because scrollTop can be fractional while the two heights are rounded:
  // 398.5 + 600 counts as the end of 1000.
  const atBottom = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  const pullDown = usePullDown(() => c.pull());
  return (
    <div
      ref={scroller}
      className="video-center__grid-scroll"
      onTouchStart={(e) => {
        const el = scroller.current;
        // Only a touch that begins at the end can reload; a scroll that merely arrives there does
        // not.
        start.current = el && atBottom(el) ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        // Cleared before the test, so a second finger lifting from the same gesture does not
        // reload again.
        start.current = null;
        // clientY grows downwards, so an upward drag is positive: from 700 to 600 gives 100.
        if (from !== null && from - e.changedTouches[0].clientY >= PULL_UP_THRESHOLD) void c.pull();
      }}
    >
      <PullToRefresh {...pullDown}>
        <div className="video-center__grid">
          {s.deviceList.map((device, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat a camera id
            <Card key={`${device.VideoDeviceId ?? ''}#${i}`} device={device} onTap={() => c.open(device)} />
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
});

/** "/videoCenter". */
export const VideoCenterPage = observer(function VideoCenterPage() {
  const c = useController(VideoCenterPageCounter);
  const s = c.state;
  // Builds one tap handler per filter; the controller itself requests the new list once something
  // is picked.
  const choose = (which: CenterFilter) => () => void c.choose(which);
  return (
    <div className="video-page">
      <CustomAppBar
        isBack
        title={<MyText text={`${s.project?.ProjectName ?? ''}-视频监控`} size={17} maxLines={1} />}
      />
      {s.hasPermission && (
        <>
          <div className="video-center__header">
            <span className="video-center__figure">
              {MyImage.asset('images/video/icon_cameras.png', { width: 20, height: 20 })}
              <span>{`摄像头:${s.onlineCount}路`}</span>
            </span>
            <span className="video-center__figure">
              {MyImage.asset('images/video/icon_statis.png', { width: 20, height: 20 })}
              <span>{`在线率:${s.onlineRate}`}</span>
            </span>
            <button
              type="button"
              className="video-center__figure video-center__refresh"
              onClick={() => void c.getVideoDeviceList()}
            >
              {MyImage.asset('images/video/icon_refresh.png', { width: 20, height: 20 })}
              <span>刷新</span>
            </button>
          </div>
          <div className="video-filters">
            <Filter text={s.plateType} onTap={choose('plate')} />
            <Filter text={s.partition.VideoPartitionName ?? ''} onTap={choose('partition')} />
            <Filter text={s.deviceType.ItemName ?? ''} onTap={choose('type')} />
          </div>
          <div className="video-center__body">
            {s.deviceList.length === 0 ? <EmptyView /> : <Grid c={c} />}
          </div>
        </>
      )}
    </div>
  );
});
