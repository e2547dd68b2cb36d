/*
 * Drives the native live page: it fetches the stream address of the current camera for the player
 * slot and keeps the filtered, paged camera list. Opening asks for the address, then the areas,
 * then the types, and loads the list last. After that a row tap replaces `deviceData` and asks for
 * a new address, while a filter choice reloads the list from its first page. The list body is
 * built from the state at each load, so filters must be set before a load starts.
 */
import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { listOf } from '@/generated/json/base/json_convert_content';
import { BroadcastUrlEntity, VideoDeviceEntity, VideoPartitionEntity } from '@/models/video_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { platform } from '@/platform/platform';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { LivePlayerSlot } from '../live_player_slot';
import { NO_PTZ_RIGHT, VideoPaths, VideoRights } from '../video_paths';
import { STATUS_ALL, VideoSurveillancePageState } from './video_surveillance_page_state';

export const PAGE_SIZE = 20;
export type LiveFilter = 'area' | 'type' | 'status';

/** The device list body of page `page`, keys in order. */
export function liveListBody(s: VideoSurveillancePageState, page: number): Record<string, unknown> {
  // A filter is left out of the body when it stands for everything. Page 2 with an area of id "7",
  // status "在线", no type id and plate type "全部" gives Page 2, Size 20, ProjectId, Partitions
  // ["7"], DeviceStatus "ONLINE" and Enabled true.
  const body: Record<string, unknown> = {
    Page: page,
    Size: PAGE_SIZE,
    ProjectId: s.projectData.ProjectId ?? '',
  };
  if (s.plateType !== '全部') body.PlateTypes = [s.plateType];
  if (s.selectedArea.VideoPartitionId) body.Partitions = [s.selectedArea.VideoPartitionId];
  if (s.selectedType.ItemId) body.TypeValues = [s.selectedType.ItemId];
  // Any status other than the all entry and "在线" is sent as OFFLINE, so a further entry in
  // `STATUS_LIST` would need its own case here.
  if (s.selectedStatus !== STATUS_ALL) body.DeviceStatus = s.selectedStatus === '在线' ? 'ONLINE' : 'OFFLINE';
  body.Enabled = true;
  return body;
}

/** The stream address body: standard definition, or `quality` "2". */
export function broadcastBody(
  device: Pick<VideoDeviceEntity, 'VideoDeviceId'> | undefined,
  quality = 1,
): Record<string, unknown> {
  // Values travel as text: quality 1 becomes "1", and a missing device or id becomes an empty Id.
  return { Id: String(device?.VideoDeviceId ?? ''), Protocol: '2', Quality: String(quality) };
}

/** "/videoSurveillance": one camera in the app's player above the project's cameras. */
export class VideoSurveillancePageCounter implements Controller {
  readonly slot = new LivePlayerSlot();
  readonly list: PagedListController<VideoDeviceEntity>;
  /** Whether the next list load shows the loading overlay. */
  private listOverlay = false;
  /** Only the reply for the camera asked last applies. */
  private latestAddress = 0;

  constructor(readonly state: VideoSurveillancePageState) {
    this.list = new PagedListController<VideoDeviceEntity>({
      firstPage: 1,
      load: (page) => this.loadPage(page),
    });
  }

  onReady(): void {
    // The steps are awaited one after another because the list body reads the selected area and
    // type, which the two middle calls may replace. Loading the list earlier could ask with
    // filters that are no longer selected.
    void (async () => {
      await this.getBroadcastUrl(true);
      await this.getPartitionList();
      await this.getProjectType();
      void this.getVideoDeviceList(true, { showDialog: true });
    })();
  }

  onClose(): void {
    this.slot.close();
    // Sets the same two portrait orientations as the state's constructor, so the page leaves the
    // screen as it set it up.
    void platform().chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  }

  getBroadcastUrl(keepOverlay: boolean): Promise<void> {
    // Each call takes the next number, starting at 1, before anything is awaited, so the numbers
    // follow the order of the taps.
    const ticket = ++this.latestAddress;
    const device = this.state.deviceData;
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(VideoPaths.broadcastUrl), {
          data: broadcastBody(device),
          reader: BroadcastUrlEntity,
        });
        // If the opening request holds ticket 1 and a tap raises the counter to 2, a late first
        // reply finds 1 !== 2 and is dropped; otherwise the old camera would replace the tapped
        // one. An empty reply is dropped too.
        if (ticket !== this.latestAddress || !reply) return;
        runInAction(() => {
          this.state.broadcastUrl = reply;
        });
        // Not awaited, so the request ends once the address is known and does not wait for the
        // player to start.
        void this.slot.play(reply.VideoUrl ?? '');
      },
      () => false,
      { showOtherLoading: keepOverlay },
    );
  }

  getPartitionList(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(VideoPaths.partitionList), {
          data: { ProjectId: this.state.projectData.ProjectId ?? '' },
          reader: listOf(VideoPartitionEntity),
        });
        // An empty or missing reply keeps the list and the selection as they are.
        if (list && list.length > 0) {
          runInAction(() => {
            // The first entry, the one for all areas, is kept in front of the loaded ones, so
            // index 0 keeps its meaning for the picker.
            this.state.areaList = [this.state.areaList[0], ...list];
            this.state.selectedArea = this.state.areaList[0];
          });
        }
      },
      () => false,
      { showOtherLoading: true },
    );
  }

  getProjectType(): Promise<void> {
    return request(
      async () => {
        const dictionary = await CommonDao.getBusinessDictionaryInfo({ DictionaryId: 'VideoDeviceType' });
        const items = dictionary?.Items;
        if (items && items.length > 0) {
          runInAction(() => {
            // Same rule as for the areas: the all-types entry stays at index 0 and the
            // dictionary's items follow it.
            this.state.typeList = [this.state.typeList[0], ...items];
            this.state.selectedType = this.state.typeList[0];
          });
        }
      },
      () => false,
      { showOtherLoading: true },
    );
  }

  private async loadPage(page: number): Promise<{ rows: VideoDeviceEntity[] } | undefined> {
    let rows: VideoDeviceEntity[] | null | undefined;
    const showLoading = this.listOverlay;
    // The flag is used up by one load, so a following load that did not set it, such as one the
    // list starts itself, shows no overlay.
    this.listOverlay = false;
    await request(
      async () => {
        rows = await requestClient.post(gatewayUrl(VideoPaths.deviceList), {
          data: liveListBody(this.state, page),
          reader: listOf(VideoDeviceEntity),
        });
      },
      () => false,
      { showLoading },
    );
    // `rows` is still undefined when the request never assigned it, which is reported as no page
    // at all. A null reply counts as an empty page instead.
    if (rows === undefined) return undefined;
    // The camera being shown stays marked in a new page of rows.
    const id = this.state.deviceData?.VideoDeviceId;
    // The check for undefined matters: without it, rows lacking an id would all be marked whenever
    // the current camera has none.
    for (const row of rows ?? []) row.isCheck = id !== undefined && row.VideoDeviceId === id;
    return { rows: rows ?? [] };
  }

  /** A refresh (first page) or a load-more (next page); the row playing stays marked. */
  async getVideoDeviceList(
    refresh: boolean,
    { showDialog = true }: { showDialog?: boolean } = {},
  ): Promise<void> {
    this.listOverlay = showDialog;
    if (refresh) await this.list.refresh();
    else await this.list.loadMore();
    // Cleared once more in case the list controller did not call `loadPage`; otherwise the flag
    // would leak into a later, unrelated load.
    this.listOverlay = false;
  }

  /** A row tap: that camera plays instead. */
  tapRow(index: number): void {
    const rows = this.list.rows;
    const row = rows[index];
    // An index outside the current rows is ignored, and the camera being played stays.
    if (!row) return;
    const s = this.state;
    // The row played before (wherever a refresh put it) loses its mark.
    for (const other of rows) other.isCheck = false;
    row.isCheck = true;
    runInAction(() => {
      s.selectedIndex = index;
      s.deviceData = row;
    });
    // The marks were changed in place on the same row objects, so a new array is handed over to
    // give the list controller a changed value.
    this.list.setRows([...rows]);
    // Must follow the change of `deviceData`, since the request body is built from it.
    void this.getBroadcastUrl(false);
  }

  /** "控制台". */
  openControl(): void {
    // Without the right a toast appears and the page stays where it is.
    if (!GetStorageUtils.authElement(VideoRights.ptz)) {
      showToast(NO_PTZ_RIGHT);
      return;
    }
    void Nav.push('/videoControl', { deviceData: this.state.deviceData });
  }

  async choose(which: LiveFilter): Promise<void> {
    const s = this.state;
    // The texts keep the order of their source list, so the picked index can be used directly on
    // that list below.
    const texts =
      which === 'area'
        ? s.areaList.map((a) => a.VideoPartitionName ?? '')
        : which === 'type'
          ? s.typeList.map((t) => t.ItemName ?? '')
          : [...s.statusList];
    const current =
      which === 'area'
        ? s.areaList.indexOf(s.selectedArea)
        : which === 'type'
          ? s.typeList.indexOf(s.selectedType)
          : s.statusList.indexOf(s.selectedStatus);
    // `indexOf` compares by identity and gives -1 when the selection, such as an area from the
    // route arguments, is not an object of the list. `Math.max` then starts the wheel at 0.
    const picked = await WheelPickers.single(texts, '请输入数据', Math.max(current, 0));
    // A dismissed picker changes no filter and starts no load.
    if (!picked) return;
    runInAction(() => {
      if (which === 'area') s.selectedArea = s.areaList[picked.index];
      else if (which === 'type') s.selectedType = s.typeList[picked.index];
      else s.selectedStatus = s.statusList[picked.index];
    });
    // Starts again from the first page, because rows loaded under the former filter no longer fit.
    void this.getVideoDeviceList(true, { showDialog: true });
  }
}

export const VideoSurveillancePageBinding: Binding = (put) =>
  put(
    VideoSurveillancePageCounter,
    (route) => new VideoSurveillancePageCounter(new VideoSurveillancePageState(route.args)),
  );
