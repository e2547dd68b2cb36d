/*
 * Exercises the vehicle counters without a screen or a server. Rights are put into storage, the
 * post method of the request client is replaced by a scripted answer, and navigation and toasts
 * are stubbed so that their calls can be counted. Deferred replies let a test choose the order in
 * which answers arrive, which is how overlapping loads and double taps are checked. Set the rights
 * before building a counter, since a state may read them at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api_exception';
import { readEnvelopeData } from '@/net/api_response';
import { requestClient } from '@/net/request/request_client';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import * as toast from '@/utils/toast';
import { VehicleAddCounter } from './add/vehicle_add_counter';
import { NAME, SN } from './common/vehicle_form';
import { VehiclePaths } from './common/vehicle_paths';
import { NOT_LOADED, VehicleInfoCounter, VehicleInfoState } from './info/vehicle_info_counter';
import { VehicleListCounter } from './list/vehicle_list_counter';
import { VehicleMonitoringCounter } from './monitoring/vehicle_monitoring_counter';
import { VehicleStatisticsCounter } from './statistics/vehicle_statistics_counter';

type Call = { path: string; body: Record<string, unknown> };
const pop = vi.fn();

/**
 * Resets storage to hold just this list of rights; calling it with no ids stores an empty list,
 * which means no right at all.
 */
function grant(...ids: string[]) {
  GetStorageUtils.resetForTests({ plain: { auth_element: JSON.stringify(ids) } });
}

/**
 * Returns a live array: requests sent after this call still appear in it. The reader is not
 * applied, so an answer must already have the shape the counter works with.
 */
function serve(answer: (path: string, body: Record<string, unknown>) => unknown) {
  const calls: Call[] = [];
  vi.spyOn(requestClient, 'post').mockImplementation(async (url, options) => {
    // The base lets a relative address parse; for an absolute one it is ignored. Only the path is
    // kept, so checks don't depend on the host.
    const path = new URL(url, 'http://x').pathname;
    const body = (options.data ?? {}) as Record<string, unknown>;
    // Recorded before the answer is awaited, so pending and failing requests count too.
    calls.push({ path, body });
    // An answer may be a value, a promise or a throw; inside this async function a throw becomes a
    // rejected post.
    return (await answer(path, body)) as never;
  });
  return calls;
}

/**
 * A promise settled from outside. The executor runs at once, so resolve is assigned before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A timer runs after the promise callbacks already queued, so chains that need no further timer
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installNav({ pop, push: vi.fn(async () => undefined) } as unknown as NavApi);
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  installNav(undefined);
  GetStorageUtils.resetForTests();
  vi.restoreAllMocks();
  // The mock is shared by the whole module, so its count must be back at zero before the next test
  // counts closings.
  pop.mockClear();
});

describe('live tab', () => {
  it('without the right: one toast and nothing sent', async () => {
    grant();
    const calls = serve(() => null);
    const live = new VehicleMonitoringCounter();
    live.onReady();
    // A direct load must stay silent as well: the toast count of 1 below covers both this call and
    // onReady.
    await live.getList(true);
    expect(calls).toEqual([]);
    expect(toast.showToast).toHaveBeenCalledTimes(1);
  });

  it('asks for the first page after the areas, with the first area; a failed area reply asks nothing', async () => {
    grant('monitor_vehicle.real');
    // Flipped halfway through, so the same counter first gets the areas and then a failure.
    let areasFail = false;
    const calls = serve((path) => {
      if (path === VehiclePaths.districts) {
        if (areasFail) throw new ApiException('服务器错误', 500);
        return [
          { DistrictId: 'd1', Name: '东门' },
          { DistrictId: 'd2', Name: '西门' },
        ];
      }
      if (path === VehiclePaths.records) return { Contents: [{ PlateNum: '浙A1' }] };
      return { DeviceNumber: 8 };
    });
    const live = new VehicleMonitoringCounter();
    await live.getDistric();
    expect(calls.filter((c) => c.path === VehiclePaths.records).map((c) => c.body)).toEqual([
      { Page: 0, Size: 30, DistrictId: 'd1' },
    ]);
    areasFail = true;
    await live.getDistric();
    // Still the one request from the first round: without areas, no second page request follows.
    expect(calls.filter((c) => c.path === VehiclePaths.records)).toHaveLength(1);
  });

  it('a filter applied while a load runs: only the latest rows show', async () => {
    grant('monitor_vehicle.real');
    const slow = deferred<unknown>();
    // The filtered load carries Type "R" and is answered at once; the unfiltered one waits for the
    // slow reply.
    serve((_path, body) => (body.Type === 'R' ? { Contents: [{ PlateNum: '新' }] } : slow.promise));
    const live = new VehicleMonitoringCounter();
    const first = live.getList(true);
    await live.apply('入场', live.state.appliedArea, '2024-03-05');
    // The older load finishes last, after the filtered rows are in place. Without a check for the
    // latest request, these rows would replace them.
    slow.resolve({ Contents: [{ PlateNum: '旧' }] });
    await first;
    expect(live.state.records.rows.map((r) => r.PlateNum)).toEqual(['新']);
  });
});

describe('statistics tab', () => {
  it('two quick picks of a chart: the latest reply applies and sets its day; the other chart is untouched', async () => {
    grant('monitor_vehicle.count');
    // Replies are keyed by the day sent, so the test can answer the second request before the
    // first.
    const replies = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const calls = serve((_path, body) => {
      const d = deferred<unknown>();
      replies.set(String(body.Time), d);
      return d.promise;
    });
    const stats = new VehicleStatisticsCounter();
    const a = stats.getTodayData(new Date(2024, 2, 4));
    const b = stats.getTodayData(new Date(2024, 2, 5));
    // This relies on the post having been sent synchronously. Were the entry missing, "?." would
    // skip the answer and the await below would never end.
    replies.get('2024-03-05')?.resolve([{ MonitorDate: '00:00', InNumber: 2, OutNumber: 1 }]);
    await b;
    // Ticket 1 is answered while the latest is 2, so the nines must not reach the state.
    replies.get('2024-03-04')?.resolve([{ MonitorDate: '00:00', InNumber: 9, OutNumber: 9 }]);
    await a;
    expect(stats.state.todayPoints).toEqual([{ MonitorDate: '00:00', InNumber: 2, OutNumber: 1 }]);
    expect(stats.state.todayDay.getDate()).toBe(5);
    expect(calls.map((c) => c.path)).toEqual([VehiclePaths.today, VehiclePaths.today]);
    expect(stats.state.weekPoints).toEqual([]);
  });
});

describe('device list', () => {
  it('a pull-up reloads the first 30 in place; a failed one keeps the rows', async () => {
    let fail = false;
    let n = 0;
    // Each successful answer has a new id, g1 then g2, which shows whether rows were replaced or
    // appended.
    const calls = serve(() => {
      if (fail) throw new ApiException('服务器错误', 500);
      n += 1;
      return { Contents: [{ DeviceVehicleId: `g${n}` }] };
    });
    const list = new VehicleListCounter();
    await list.getList();
    await list.devices.loadMore();
    // Only g2 remains: appending would have given g1 and g2.
    expect(list.devices.rows.map((r) => r.DeviceVehicleId)).toEqual(['g2']);
    fail = true;
    await list.devices.loadMore();
    expect(list.devices.rows.map((r) => r.DeviceVehicleId)).toEqual(['g2']);
    // Covers the failed request too, as it was recorded before it threw.
    expect(calls.every((c) => c.body.Page === 0 && c.body.Size === 30)).toBe(true);
    expect(list.devices.loadingMore).toBe(false);
  });
});

describe('gate device forms', () => {
  it('a double tap on "提交" posts once', async () => {
    const reply = deferred<unknown>();
    const calls = serve((path) => (path === VehiclePaths.create ? reply.promise : []));
    const add = new VehicleAddCounter();
    add.state.texts[NAME].setText('闸');
    add.state.texts[SN].setText('SN');
    add.state.chosenArea = { DistrictId: 'd' };
    const one = add.addVehicle();
    // Sent while the first create is still waiting for its reply, which is the moment a second tap
    // could post again.
    const two = add.addVehicle();
    reply.resolve('new-id');
    await Promise.all([one, two]);
    expect(calls.filter((c) => c.path === VehiclePaths.create)).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a create answered without "Data" leaves the form open; one with "Data" closes it', async () => {
    // Taken in order by shift: the first submit gets the envelope without "Data", the second the
    // one with it. The real envelope reader handles both.
    const replies = [
      { Code: 'Success', Message: '' },
      { Code: 'Success', Message: '', Data: 'new-id' },
    ];
    vi.spyOn(requestClient, 'post').mockImplementation(async (_url, options) =>
      readEnvelopeData(replies.shift(), options.reader),
    );
    const add = new VehicleAddCounter();
    add.state.texts[NAME].setText('闸');
    add.state.texts[SN].setText('SN');
    add.state.chosenArea = { DistrictId: 'd' };
    await add.addVehicle();
    expect([pop.mock.calls.length, add.state.texts[NAME].text]).toEqual([0, '闸']);
    // The same counter submits again, so the first attempt must also have released any guard
    // against double submits.
    await add.addVehicle();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the detail: the device prefills the form, its own area only; nothing sent before it is read', async () => {
    grant('device_vehicle.modify');
    const calls = serve((path) => {
      if (path === VehiclePaths.devices) {
        return [
          {
            DeviceVehicleId: 'g',
            Version: '3',
            Name: '闸',
            Number: 'SN',
            Type: 'R',
            District: { DistrictId: 'gone' },
          },
        ];
      }
      if (path === VehiclePaths.districts) return [{ DistrictId: 'd', Name: '东门' }];
      return 'ok';
    });
    // This counter never calls getInfo, so it knows the id but has no device to modify.
    const empty = new VehicleInfoCounter(new VehicleInfoState('g'));
    empty.edit();
    await empty.modifyVehicle();
    expect(toast.showToast).toHaveBeenLastCalledWith(NOT_LOADED);
    expect(calls).toEqual([]);

    const info = new VehicleInfoCounter(new VehicleInfoState('g'));
    await info.getInfo();
    // Gives work that getInfo doesn't await time to finish before the state is read.
    await flush();
    expect(calls[0].body).toEqual({ DeviceIds: ['g'] });
    expect(info.state.texts[NAME].text).toBe('闸');
    expect(info.state.chosenType).toBe('入');
    // The device names area "gone", but the list holds only "d". No area is chosen in its place,
    // so the first save below stops at the required area.
    expect(info.state.chosenArea.DistrictId).toBeUndefined();
    info.edit();
    await info.modifyVehicle();
    expect(toast.showToast).toHaveBeenLastCalledWith('安装区域为必填项');
    info.chooseArea(info.state.areas[0]);
    await info.modifyVehicle();
    // The shown "入" goes back as "R", the version is returned as read, and the area is sent as its
    // bare id.
    expect(calls.at(-1)).toEqual({
      path: VehiclePaths.modify,
      body: {
        DeviceVehicleId: 'g',
        Version: '3',
        Name: '闸',
        Number: 'SN',
        Address: '',
        Type: 'R',
        Date: '',
        District: 'd',
      },
    });
  });
});
