/*
 * Checks the camera centre's controller and its helper functions without a network. The post
 * method is replaced by a stub that records each request in `calls` and leaves its promise open,
 * so a test decides when, and in which order, replies arrive. After resolving one, a test must
 * await flush before it looks at the state. Rights and project are written to storage before each
 * test, because the state reads them while it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectListContents } from '@/models/project_list_entity';
import { VideoDeviceEntity, VideoPartitionEntity } from '@/models/video_device_entity';
import { requestClient } from '@/net/request/request_client';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { VideoPaths } from '../video_paths';
import {
  deviceListBody,
  onlineFigures,
  snapshotOf,
  VideoCenterPageCounter,
} from './video_center_page_counter';
import { VideoCenterPageState } from './video_center_page_state';

// Vitest hoists this above the imports, so the controller and the assertions share one stub.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * A zero timer fires after the pending promise callbacks, so whatever a resolved reply sets off
 * has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const cameras = (...statuses: string[]) =>
  statuses.map((DeviceStatus, i) => VideoDeviceEntity.create({ VideoDeviceId: String(i), DeviceStatus }));

interface Call {
  path: string;
  body: unknown;
  /**
   * Settles the pending post. The value stands for the parsed reply, since the stub does not run
   * the `reader`.
   */
  resolve: (value: unknown) => void;
}

let calls: Call[];

/**
 * Call this before building a state: a state that already exists keeps the permission it read.
 */
function setRights(rights: string[]): void {
  GetStorageUtils.resetForTests();
  GetStorageUtils.write(StorageKeys.authElement, JSON.stringify(rights));
  GetStorageUtils.writeSelectProject(
    ProjectListContents.create({ ProjectId: '7', ProjectName: '滨江花园一期' }),
  );
}

beforeEach(() => {
  calls = [];
  // Only the path is kept, so the expectations do not depend on the gateway's host.
  vi.spyOn(requestClient, 'post').mockImplementation(
    (url: string, options: { data?: unknown }) =>
      new Promise((resolve) =>
        calls.push({ path: new URL(url).pathname, body: options.data, resolve }),
      ) as never,
  );
  setRights(['video_device']);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const listCalls = () => calls.filter((c) => c.path === VideoPaths.deviceList);

describe('camera centre', () => {
  it('without "video_device": the notice, and no request', async () => {
    setRights(['project_user.list']);
    new VideoCenterPageCounter(new VideoCenterPageState()).onReady();
    await flush();
    expect(showToast).toHaveBeenCalledWith('没有权限,请联系管理员');
    // The permission check returns before any of the three loads starts.
    expect(calls).toEqual([]);
  });

  it('asks for the areas, the types and the devices side by side; the first body is {"Enabled": true}', async () => {
    const c = new VideoCenterPageCounter(new VideoCenterPageState());
    c.onReady();
    await flush();
    // Compared as sets, so the order in which the three requests start does not matter.
    expect(new Set(calls.map((x) => x.path))).toEqual(
      new Set([
        VideoPaths.partitionList,
        '/morva/system/v1.8/tenant_endpoint_user_api/system_dictionary/get_system_dictionary_detail_info',
        VideoPaths.deviceList,
      ]),
    );
    // The default filters add no keys: the plate is the "all" entry and both ids are empty.
    expect(listCalls()[0].body).toEqual({ Enabled: true });
    calls
      .find((x) => x.path === VideoPaths.partitionList)
      ?.resolve([VideoPartitionEntity.create({ VideoPartitionId: 'p1', VideoPartitionName: '塔吊区' })]);
    await flush();
    expect(c.state.partitionList.map((p) => p.VideoPartitionName)).toEqual(['全部区域', '塔吊区']);
    // Identity matters here: the picker finds the current area with indexOf, so the choice must be
    // the very object in the list.
    expect(c.state.partition).toBe(c.state.partitionList[0]);
  });

  it.each([
    [
      { plateType: '全部', deviceType: { ItemId: '' }, partition: { VideoPartitionId: '' } },
      { Enabled: true },
    ],
    [
      { plateType: 'ipc', deviceType: {}, partition: {} },
      { PlateTypes: ['ipc'], Enabled: true },
    ],
    [
      { plateType: 'nvr', deviceType: { ItemId: 'Gun' }, partition: { VideoPartitionId: 'p1' } },
      { PlateTypes: ['nvr'], Types: ['Gun'], Partitions: ['p1'], Enabled: true },
    ],
  ])('filters %j send %j, keys in order', (filters, body) => {
    const sent = deviceListBody(filters as never);
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it.each([
    [['online', 'online', 'online', 'offline'], '3', '75.0%'],
    [['online', 'offline', 'offline'], '1', '33.3%'],
    [['online', ...Array(15).fill('offline')], '1', '6.3%'],
    [['online', 'online'], '2', '100.0%'],
    [['offline', 'ONLINE'], '0', '0.0%'],
  ])('%j online: %s, %s', (statuses, count, rate) => {
    // One of 16 is 6.25, shown as 6.3%. "ONLINE" does not count, as the status is compared with
    // exact case.
    expect(onlineFigures(cameras(...statuses))).toEqual({ count, rate });
  });

  it('a later empty reply empties the grid and keeps the figures; a stale reply is dropped', async () => {
    const c = new VideoCenterPageCounter(new VideoCenterPageState());
    // Before the first non-empty reply the rate has no percent sign.
    expect([c.state.onlineCount, c.state.onlineRate]).toEqual(['0', '0.0']);
    void c.getVideoDeviceList();
    listCalls()[0].resolve(cameras('online', 'online', 'online', 'offline'));
    await flush();
    expect([c.state.onlineCount, c.state.onlineRate]).toEqual(['3', '75.0%']);
    void c.getVideoDeviceList();
    listCalls()[1].resolve([]);
    await flush();
    expect(c.state.deviceList).toEqual([]);
    // An empty list skips the figures, so those of the previous reply stay.
    expect([c.state.onlineCount, c.state.onlineRate]).toEqual(['3', '75.0%']);

    // Two filter choices: the first one's late reply does not overwrite the second's.
    vi.spyOn(WheelPickers, 'single')
      .mockResolvedValueOnce({ index: 1, text: 'ipc' })
      .mockResolvedValueOnce({ index: 2, text: 'nvr' });
    // choose resolves without waiting for the list reply, so both requests are still open after
    // these two lines.
    await c.choose('plate');
    await c.choose('plate');
    // The first two list requests were answered above; the remaining two are in the order of the
    // choices.
    const [older, newer] = listCalls().slice(2);
    expect(older.body).toEqual({ PlateTypes: ['ipc'], Enabled: true });
    newer.resolve(cameras('online'));
    await flush();
    // This request holds ticket 3 while the latest is 4, so its reply is dropped. Applied, it
    // would leave two cameras and 0.0%.
    older.resolve(cameras('offline', 'offline'));
    await flush();
    expect(c.state.deviceList).toHaveLength(1);
    expect(c.state.onlineRate).toBe('100.0%');
  });

  it('the picker opens on the current choice; an empty list only shows "无数据"', async () => {
    const c = new VideoCenterPageCounter(new VideoCenterPageState());
    // A null result means nothing was picked, so no filter changes.
    const single = vi.spyOn(WheelPickers, 'single').mockResolvedValue(null);
    await c.choose('partition');
    expect(single).toHaveBeenCalledWith(['全部区域'], '请选择', 0);
    // The list normally keeps its all-types entry, so it is emptied by hand to reach this branch.
    c.state.typeList = [];
    await c.choose('type');
    expect(showToast).toHaveBeenCalledWith('无数据');
    // Still one call, from the area filter: the empty type list returned before opening a picker.
    expect(single).toHaveBeenCalledTimes(1);
  });

  it('a card shows the second snapshot address, or none', () => {
    expect(snapshotOf(VideoDeviceEntity.create({ CaptureUrl: ['k', 'u'] }))).toBe('u');
    expect(snapshotOf(VideoDeviceEntity.create({ CaptureUrl: ['k'] }))).toBe('');
    expect(snapshotOf(VideoDeviceEntity.create({}))).toBe('');
  });
});
