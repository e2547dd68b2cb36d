/*
 * Draws the native live page: the player on top, the current camera with its console button, three
 * filter buttons and the paged camera list. The page holds no state of its own; it reads the
 * controller's state and passes taps back as `choose`, `tapRow` and `openControl`. A row tap
 * changes `deviceData`, which renames the camera strip, while the player area follows the
 * controller's slot. `PlayerArea` also tells that slot when the route or the document stops being
 * in view.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { VideoPlayerView } from '@/platform/video_player/video_player_view';
import { useController, useIsTopRoute } from '@/routers/route_context';
import { h, sh, sw, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PagedListView } from '@/view/paged_list_view';
import type { LivePlayerSlot } from '../live_player_slot';
import { CusLiveMaterialControls } from '../widget/cus_live_material_controls';
import { type LiveFilter, VideoSurveillancePageCounter } from './video_surveillance_page_counter';
import '../video.css';
import '../widget/video_widgets.css';

/** The player area: a spinner over "Loading" until the player is initialised, then the player. */
export const PlayerArea = observer(function PlayerArea({ slot }: { slot: LivePlayerSlot }) {
  const active = useIsTopRoute();
  // Runs after the first render and again whenever the top-route value or the slot changes, so the
  // slot learns of a page pushed over this one and of the return from it.
  useEffect(() => {
    slot.setActive(active);
  }, [slot, active]);
  // Covers what the route cannot tell: the whole document being hidden or shown while the route
  // stays the same.
  useEffect(() => {
    const onVisibility = () => slot.setActive(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    // Removal needs the very function that was added. Without this cleanup a replaced or unmounted
    // player area would go on driving its old slot.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [slot]);
  // May be absent while the slot has no player; that case and a controller not yet initialised
  // both lead to the spinner below.
  const controls = slot.controlsController;
  // The outer box keeps the height `sh(0.25)` in both branches, so the content under it does not
  // move when the player replaces the spinner.
  return (
    <div className="video-native__player" style={{ height: sh(0.25) }}>
      {controls?.value.isInitialized ? (
        <VideoPlayerView controller={controls} controls={<CusLiveMaterialControls controller={controls} />} />
      ) : (
        <div className="video-native__loading" data-testid="player-loading">
          <SpinLoading color="white" />
          <div style={{ height: 20 }} />
          <span>Loading</span>
        </div>
      )}
    </div>
  );
});

/**
 * One filter button. The text is capped at a third of the screen width less `w(24)`, which leaves
 * room for the arrow. `margin` applies to the left and right; the page sets it on the middle
 * button alone, and that spaces all three.
 */
function Filter({ text, onTap, margin = 0 }: { text: string; onTap: () => void; margin?: number }) {
  return (
    <button type="button" className="video-filter" style={{ margin: `0 ${margin}px` }} onClick={onTap}>
      <span className="video-filter__text" style={{ maxWidth: sw(1 / 3) - w(24) }}>
        {text}
      </span>
      <span className="video-filter__arrow" aria-hidden="true" />
    </button>
  );
}

/** "/videoSurveillance". */
export const VideoSurveillancePage = observer(function VideoSurveillancePage() {
  const c = useController(VideoSurveillancePageCounter);
  const s = c.state;
  // Returns a handler, so calling `choose('area')` during render just binds the filter; the picker
  // opens on the tap.
  const choose = (which: LiveFilter) => () => void c.choose(which);
  const name = s.deviceData?.VideoDeviceName ?? '';
  // Row keys join the id and the index, for example "7#2" for id 7 at index 2, so repeated or
  // missing ids still give distinct keys. The second line of a row is built from the page's plate
  // type and selected area, so it reads the same in every row.
  return (
    <div className="video-page video-native">
      <CustomAppBar
        isBack
        title={<MyText text={`${s.projectData?.ProjectName ?? ''}-视频监控`} size={17} maxLines={1} />}
      />
      <PlayerArea slot={c.slot} />
      <div className="video-native__camera" style={{ height: h(60), padding: `0 ${w(10)}px` }}>
        {MyImage.asset('images/video/icon_cameras.png', { width: w(20), height: w(20) })}
        <div className="video-native__names">
          <MyText text={name} size={18} color={0xff666666} maxLines={1} />
          <MyText text={name} size={16} color={0xff999999} maxLines={1} />
        </div>
        <button
          type="button"
          className="video-native__console"
          style={{ padding: `${h(7)}px ${w(10)}px` }}
          onClick={() => c.openControl()}
        >
          控制台
        </button>
      </div>
      <div className="video-filters" style={{ height: h(50) }}>
        <Filter text={s.selectedArea?.VideoPartitionName ?? ''} onTap={choose('area')} />
        <Filter text={s.selectedType?.ItemName ?? ''} onTap={choose('type')} margin={w(10)} />
        <Filter text={s.selectedStatus} onTap={choose('status')} />
      </div>
      <LineView />
      <div className="video-native__list">
        <PagedListView
          controller={c.list}
          rowKey={(row, i) => `${row.VideoDeviceId ?? ''}#${i}`}
          renderRow={(row, i) => (
            <button
              type="button"
              className="video-native__row"
              data-testid="video-row"
              data-playing={row.isCheck ? 'true' : 'false'}
              style={{ height: h(66), padding: `0 ${w(10)}px` }}
              onClick={() => c.tapRow(i)}
            >
              <span className="video-native__row-name">
                {MyImage.asset('images/video/icon_cameras.png', { width: w(13), height: w(13) })}
                <MyText
                  text={row.VideoDeviceName ?? ''}
                  size={16}
                  color={row.isCheck ? 0xff2196f3 : 0xff666666}
                  maxLines={1}
                />
              </span>
              <span className="video-native__row-sub" style={{ paddingLeft: w(20), marginTop: h(5) }}>
                {`${s.plateType}-${s.selectedArea?.VideoPartitionName ?? ''}`}
              </span>
            </button>
          )}
        />
      </div>
    </div>
  );
});
