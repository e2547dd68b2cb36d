/*
 * Lists cameras and returns the user's choice in one of two shapes, fixed when the route is
 * opened: a single record on a row tap, or an array of the ticked records on save. The counter
 * loads the list once the page is ready and flips ticks in place, bumping a revision that the page
 * reads in order to redraw. The opener has to expect the shape that its own arguments asked for.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { listOf } from '@/generated/json/base/json_convert_content';
import { VideoDeviceEntity } from '@/models/video_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { type Binding, defineScreen } from '@/routers/screen';
import { sp } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { RoundCheckBox } from '@/view/round_check_box';
import { TowerPaths } from '../tower_paths';
import { allTicked } from '../tower_persion/tower_persion_ticks';

/**
 * The camera picker ("/towerVideodevice") of the crane and lift forms: one tap returns the camera;
 * with an "isVideoDevice" argument (any value) the cameras are ticked and "保存" returns the list.
 */
export class TowerVideodevicePageCounter implements Controller {
  /**
   * Only assignment of a new array is observed, so pushing into this one would not redraw the
   * page.
   */
  videoList: VideoDeviceEntity[] = [];
  /**
   * Goes up after each flip, since a change inside a camera record does not notify the page by
   * itself.
   */
  revision = 0;

  constructor(readonly multiple = false) {
    makeObservable(this, { videoList: observableRef, revision: observable });
  }

  onReady(): void {
    void this.getVideoDeviceList();
  }

  getVideoDeviceList(): Promise<void> {
    return request(
      async () => {
        // One request for page 1 with a size of 20, limited to enabled cameras; no further page is
        // fetched here.
        const list = await requestClient.post(gatewayUrl(TowerPaths.cameras), {
          data: { Page: 1, Size: 20, Enabled: true },
          reader: listOf(VideoDeviceEntity),
        });
        // A null reply becomes an empty list. This differs from the operator picker, which keeps
        // its present list when a reply is null or empty.
        runInAction(() => (this.videoList = [...(list ?? [])]));
      },
      () => false,
    );
  }

  /**
   * Leaves the other cameras alone, because several may be returned together. The flag is changed
   * before the bump, so the redraw already sees the new value.
   */
  flip(camera: VideoDeviceEntity): void {
    camera.isCheck = !camera.isCheck;
    runInAction(() => this.revision++);
  }
}

/**
 * The presence of the argument counts, not its truth: false or null also turn ticking on, while
 * undefined is treated as absent.
 */
export const TowerVideodevicePageBinding: Binding = (put) =>
  put(
    TowerVideodevicePageCounter,
    (route: RouteInfo) =>
      new TowerVideodevicePageCounter(
        route.args.isVideoDevice !== undefined && 'isVideoDevice' in route.args,
      ),
  );

/** The grey line under a camera's name: its area and whether it is online. */
export function cameraDetail(camera: VideoDeviceEntity): string {
  // A camera without a partition, or whose partition has no name, gives ''.
  const area = camera.Partition?.VideoPartitionName ?? '';
  // Only the exact text "online" counts; a missing or different status reads as offline.
  const status = camera.DeviceStatus === 'online' ? '在线' : '离线';
  // The dot appears only between two parts: area "A" and an online camera give "A · 在线", no area
  // gives "在线" alone.
  return area === '' ? status : `${area} · ${status}`;
}

/**
 * Pure decoration, so it is hidden from screen readers; the camera's name next to it carries the
 * meaning.
 */
function MenuGlyph() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#fff" d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />
    </svg>
  );
}

const TowerVideodevicePage = observer(function TowerVideodevicePage() {
  const counter = useController(TowerVideodevicePageCounter);
  // Subscribes the page to flips; without this read a box would keep its old look after a tap.
  void counter.revision;
  const { multiple } = counter;
  // The save button exists only in ticking mode and pops the ticked cameras in list order, not in
  // the order they were tapped. With nothing ticked it pops an empty array.
  return (
    <div
      className="tower-videodevice"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <CustomAppBar
        isBack
        title={<MyText text="Tessaro" size={sp(18)} />}
        trailing={
          multiple ? (
            <button
              type="button"
              className="tower-videodevice__save"
              onClick={() => Nav.pop(allTicked(counter.videoList))}
              style={{
                border: 0,
                background: 'transparent',
                fontSize: sp(16),
                marginRight: 10,
                cursor: 'pointer',
              }}
            >
              保存
            </button>
          ) : undefined
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {counter.videoList.map((camera) => (
          <div key={camera.VideoDeviceId ?? `name-${camera.VideoDeviceName ?? ''}`}>
            <div
              className="tower-videodevice__row"
              data-testid="tower-videodevice-row"
              onClick={() => {
                // In ticking mode a tap on the row does nothing and only the box changes the tick;
                // otherwise the tap closes the page with this camera.
                if (!multiple) Nav.pop(camera);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: 60,
                background: '#fff',
                paddingLeft: 15,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  flex: 'none',
                  width: 36,
                  height: 36,
                  background: '#2196f3',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  marginRight: 10,
                }}
              >
                <MenuGlyph />
              </span>
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span
                  style={{
                    fontSize: sp(16),
                    color: '#000',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {camera.VideoDeviceName ?? ''}
                </span>
                <span style={{ fontSize: sp(14), color: '#9e9e9e', whiteSpace: 'nowrap' }}>
                  {cameraDetail(camera)}
                </span>
              </span>
              {multiple && (
                <RoundCheckBox value={camera.isCheck === true} onChanged={() => counter.flip(camera)} />
              )}
            </div>
            <LineView />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The view can find its counter only because this binding registers it, and the binding also reads
 * the mode from the route's arguments.
 */
export default defineScreen({
  route: '/towerVideodevice',
  bindings: [TowerVideodevicePageBinding],
  view: TowerVideodevicePage,
});
