/*
 * Drives the metering module's counters without rendering a page: the statistics and live tabs,
 * the meter details, and the add and edit forms. A typical test stores the user's rights, replaces
 * `requestClient.post` with a stub that records path and body, calls the counter as a page would,
 * then checks the requests sent and the state left behind. Navigation, toasts and the error
 * overlay are stubbed before each test, and rights, clock and mocks are reset after it, so a test
 * has to set up the rights and replies it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerEntity } from '@/models/partner_entity';
import { WaterElectricDistrictEntity } from '@/models/water_electric_district_entity';
import { WaterElectricInfoEntity } from '@/models/water_electric_info_entity';
import { readEnvelopeData } from '@/net/api_response';
import { requestClient } from '@/net/request/request_client';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import * as toast from '@/utils/toast';
import { HydropowerAddWaterCounter } from './add/hydropower_add_counter';
import { HydropowerPaths } from './common/hydropower_paths';
import { Messages, NAME, SN } from './common/meter_form';
import { MeterInfoState, WaterInfoCounter } from './info/meter_info_counter';
import { WaterModifyCounter, WaterModifyState } from './modify/meter_modify_counter';
import {
  HydropowerCenterMonitoringCounter,
  HydropowerCenterMonitoringState,
} from './monitoring/hydropower_center_monitoring_counter';
import {
  HydropowerCenterStatisticsCounter,
  HydropowerCenterStatisticsState,
} from './statistics/hydropower_center_statistics_counter';

type Call = { path: string; body: Record<string, unknown> };
const pop = vi.fn();
const push = vi.fn(async () => undefined);

/**
 * Stores the ids as a JSON array under `auth_element`; called without arguments it stores an empty
 * list, which is how a test takes the rights away.
 */
function grant(...ids: string[]) {
  GetStorageUtils.resetForTests({ plain: { auth_element: JSON.stringify(ids) } });
}

/** Answers each request through `answer` (by path), recording it; `hold` keeps a reply until released. */
function serve(answer: (path: string, body: Record<string, unknown>) => unknown) {
  const calls: Call[] = [];
  const post = vi.spyOn(requestClient, 'post').mockImplementation(async (url, options) => {
    // The base only lets a relative url parse. Keeping the path alone makes it comparable with
    // `HydropowerPaths`, whatever host or query the url has.
    const path = new URL(url, 'http://x').pathname;
    const body = (options.data ?? {}) as Record<string, unknown>;
    // Recorded before the answer is awaited, so a request whose reply is still held back already
    // counts in `calls`.
    calls.push({ path, body });
    // The request's `reader` is not run here, so the counter receives the plain objects that
    // `answer` returns.
    return (await answer(path, body)) as never;
  });
  return { calls, post };
}

/**
 * A promise settled from outside, used to hold a reply back. The executor runs synchronously, so
 * `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  installNav({ pop, push } as unknown as NavApi);
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  installNav(undefined);
  GetStorageUtils.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // `pop` and `push` are shared by the whole file; calls left over from one test would upset the
  // counts and the "not called" checks of the next.
  pop.mockClear();
  push.mockClear();
});

describe('statistics tab', () => {
  it('opens on the last seven days for the pies and both charts; without the right sends nothing', async () => {
    // Only `Date` is faked, so timeouts stay real. Months count from 0, so 4 is May.
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 14, 30), toFake: ['Date'] });
    grant('monitor_water_electricity.count');
    const { calls } = serve(() => []);
    new HydropowerCenterStatisticsCounter(new HydropowerCenterStatisticsState()).onReady();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // Seven days with both ends counted: 20 − 6 = 14. The trailing space is part of the text that
    // is sent.
    const window = { StartDate: '2024-05-14 ', EndDate: '2024-05-20 ' };
    expect(calls).toEqual([
      { path: HydropowerPaths.statistics, body: window },
      { path: HydropowerPaths.dayTotal, body: window },
      { path: HydropowerPaths.dayTotal, body: window },
    ]);

    grant();
    // Empties the very array the stub pushes into; a new array would no longer receive the calls.
    calls.length = 0;
    new HydropowerCenterStatisticsCounter(new HydropowerCenterStatisticsState()).onReady();
    expect(calls).toHaveLength(0);
    expect(toast.showToast).toHaveBeenCalledWith('没有权限,请联系管理员');
  });

  it('"按月" on 2024-09-30 starts on 2024-03-01; only the latest chart reply applies and sets the date', async () => {
    vi.useFakeTimers({ now: new Date(2024, 8, 30, 10), toFake: ['Date'] });
    grant('project_admin');
    // Only the by-day reply is held back; the by-month one is answered at once, so the later
    // request finishes first.
    const day = deferred<unknown>();
    const { calls } = serve((path) =>
      path === HydropowerPaths.dayTotal ? day.promise : [{ MonitorMonthDate: '2024-09', UsageWater: 4 }],
    );
    const counter = new HydropowerCenterStatisticsCounter(new HydropowerCenterStatisticsState());
    // Request 0: by day, ending 1 September, left pending while the mode changes.
    const slow = counter.getWaterBarChartDate(new Date(2024, 8, 1));
    counter.setMode('water', false);
    await vi.waitFor(() => expect(counter.state.waterBars).toHaveLength(1));
    // The window ends on the current day, 30 September, and starts on the first of the month six
    // months earlier: 9 − 6 = 3, so 1 March.
    expect(calls[1]).toEqual({
      path: HydropowerPaths.monthTotal,
      body: { StartDate: '2024-03-01 ', EndDate: '2024-09-30 ' },
    });
    // The older reply now arrives last. Had it been applied, the first row would have no month
    // label and the date would be the 1st instead of the 30th.
    day.resolve([{ MonitorDayDate: '2024-09-01', UsageWater: 1 }]);
    await slow;
    expect(counter.state.waterBars[0].MonitorMonthDate).toBe('2024-09');
    expect(counter.state.waterBarTime.getDate()).toBe(30);
  });

  it('a chosen pie range applies with its reply; a failed one keeps the range', async () => {
    grant('project_admin');
    serve(() => ({ TotalWater: 3 }));
    const counter = new HydropowerCenterStatisticsCounter(new HydropowerCenterStatisticsState());
    await counter.getPieData({ selectStart: new Date(2024, 0, 1), selectEnd: new Date(2024, 0, 5) });
    expect(counter.state.usage.TotalWater).toBe(3);
    expect(counter.state.pieEndTime).toEqual(new Date(2024, 0, 5));
    // `post` is already spied on, so this changes the same stub: requests from here on fail.
    vi.spyOn(requestClient, 'post').mockRejectedValue(new Error('down'));
    // The await completes normally although the request fails, so the counter handles the
    // rejection itself.
    await counter.getPieData({ selectStart: new Date(2023, 0, 1), selectEnd: new Date(2023, 0, 5) });
    expect(counter.state.pieEndTime).toEqual(new Date(2024, 0, 5));
  });
});

describe('live tab', () => {
  it('without the live right, neither the start nor a form’s refresh sends anything', () => {
    // The statistics right alone is granted, which shows that it does not open the live tab.
    grant('monitor_water_electricity.count');
    const { calls } = serve(() => null);
    const counter = new HydropowerCenterMonitoringCounter(new HydropowerCenterMonitoringState());
    counter.onReady();
    counter.refreshData();
    expect(calls).toHaveLength(0);
  });

  it('refreshes both first pages and the summary', async () => {
    grant('monitor_water_electricity.real');
    // Each list reply carries the requested type as its `DeviceId`, so a row shows which request
    // it came from.
    const { calls } = serve((path, body) =>
      path === HydropowerPaths.real
        ? { DeviceNumber: 20 }
        : { Page: body.Page, Total: '1', Contents: [{ DeviceId: String(body.Type) }] },
    );
    const counter = new HydropowerCenterMonitoringCounter(new HydropowerCenterMonitoringState());
    counter.refreshData();
    await vi.waitFor(() => expect(counter.state.summary.DeviceNumber).toBe(20));
    // The order is water list, electric list, then the summary, which has an empty body.
    expect(calls.map((c) => c.body)).toEqual([
      { Page: 0, Size: 10, Type: 'SHUI' },
      { Page: 0, Size: 10, Type: 'DIAN' },
      {},
    ]);
    await vi.waitFor(() => expect(counter.state.electric.rows.map((r) => r.DeviceId)).toEqual(['DIAN']));
  });
});

describe('meter details', () => {
  it('before the meter has loaded, a mode switch sends nothing and the pen opens nothing', async () => {
    // With admin rights granted, a missing right cannot be why the pen does nothing; the unloaded
    // meter is.
    grant('project_admin');
    const { calls } = serve(() => null);
    const counter = new WaterInfoCounter(new MeterInfoState('W-1'));
    // Without a `DeviceId` the counter only stores the mode and date, and returns before any
    // request.
    counter.setMode(false);
    counter.edit();
    expect(calls).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
    await counter.getInfo();
    // The null reply holds no meter, so `getInfo` stops before the columns and this stays the one
    // request.
    expect(calls).toEqual([{ path: HydropowerPaths.device, body: { DeviceId: 'W-1', DeviceType: 'SHUI' } }]);
  });

  it('loads the columns of the kept mode after the meter, with its DeviceId last; the pen then opens the form', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 15, 30), toFake: ['Date'] });
    grant('device_water.modify');
    const { calls } = serve((path) =>
      path === HydropowerPaths.device ? [{ DeviceId: 'W-1', Version: '1' }] : [],
    );
    const counter = new WaterInfoCounter(new MeterInfoState('W-1'));
    await counter.getInfo();
    // Call 0 read the meter. The mode is still by day, so the window covers seven days: 10 − 6 = 4
    // March.
    expect(calls[1]).toEqual({
      path: HydropowerPaths.day,
      body: { StartDate: '2024-03-04 ', EndDate: '2024-03-10 ', DeviceType: 'SHUI', DeviceId: 'W-1' },
    });
    counter.edit();
    expect(push).toHaveBeenCalledWith('/hydropower_water_modify', {
      water_electric_info: counter.state.meter,
    });
  });
});

describe('meter forms', () => {
  it('the add form preselects the first maker and district and posts once on a double tap', async () => {
    // Holding the save reply keeps the first save running while the second tap comes in.
    const save = deferred<unknown>();
    const { calls } = serve((path) =>
      path === HydropowerPaths.partners
        ? [{ PartnerId: 'P-1', PartnerName: '甲' }]
        : path === HydropowerPaths.districts
          ? [{ DistrictId: 'D-1', Name: '生活区1号' }]
          : save.promise,
    );
    const counter = new HydropowerAddWaterCounter();
    counter.onReady();
    await vi.waitFor(() => expect(counter.state.selectedDistrict.DistrictId).toBe('D-1'));
    expect(calls[0].body).toEqual({ DeviceTypes: ['SB'] });
    counter.state.texts[NAME].setText('表');
    counter.state.texts[SN].setText('1');
    // Neither call is awaited before the other starts; awaiting the first would let it finish, and
    // the overlap would not be tested.
    const first = counter.addWater();
    const second = counter.addWater();
    save.resolve('W-NEW');
    // The refused second call must settle as well, or this await would hang.
    await Promise.all([first, second]);
    expect(calls.filter((c) => c.path === HydropowerPaths.createWater)).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a save answered without "Data" leaves the add and the edit form open', async () => {
    const post = vi.spyOn(requestClient, 'post').mockImplementation(async (url, options) => {
      const path = new URL(url, 'http://x').pathname;
      if (path === HydropowerPaths.partners) return [PartnerEntity.create({ PartnerId: 'P-1' })] as never;
      if (path === HydropowerPaths.districts)
        return [WaterElectricDistrictEntity.create({ DistrictId: 'D-1' })] as never;
      // Unlike `serve`, this runs the real envelope reader, on a successful reply that lacks the
      // "Data" field.
      return readEnvelopeData({ Code: 'Success', Message: '' }, options.reader);
    });
    const add = new HydropowerAddWaterCounter();
    add.onReady();
    await vi.waitFor(() => expect(add.state.selectedDistrict.DistrictId).toBe('D-1'));
    add.state.texts[NAME].setText('表');
    add.state.texts[SN].setText('1');
    await add.addWater();
    // Has a `Version`, so the edit form gets as far as sending its save.
    const meter = WaterElectricInfoEntity.create({ Name: '表', Number: 'SN', DeviceId: 'W-1', Version: '2' });
    const edit = new WaterModifyCounter(new WaterModifyState(meter));
    edit.onReady();
    await vi.waitFor(() => expect(edit.state.partnerList).toHaveLength(1));
    // The meter has no maker of its own, and the form does not save until one is selected.
    edit.selectPartner(edit.state.partnerList[0]);
    await edit.modifyWater();
    const saves = post.mock.calls.filter(([url]) => /create_|modify_/.test(String(url)));
    // One create and one modify were sent, so the forms stayed open because of the reply, not
    // because a check stopped them earlier.
    expect(saves).toHaveLength(2);
    expect(pop).not.toHaveBeenCalled();
    expect([add.state.text(NAME), edit.state.text(NAME)]).toEqual(['表', '表']);
  });

  it('the edit form prefills, selects the meter’s maker only when listed, and never sends a record without Version', async () => {
    // Left without a `Version` on purpose, with a maker that the partner list below does not
    // contain.
    const meter = WaterElectricInfoEntity.create({
      Name: '表',
      Number: 'SN',
      Type: 'ZCNHSB',
      IsTotal: true,
      Date: '2024-01-02',
      DeviceId: 'W-1',
      Partner: PartnerEntity.create({ PartnerId: 'P-OLD' }),
      District: WaterElectricDistrictEntity.create({ DistrictId: 'D-2' }),
    });
    const { calls } = serve((path) =>
      path === HydropowerPaths.partners
        ? [{ PartnerId: 'P-1' }]
        : path === HydropowerPaths.districts
          ? [{ DistrictId: 'D-1' }, { DistrictId: 'D-2', Name: '办公区' }]
          : 'ok',
    );
    const counter = new WaterModifyCounter(new WaterModifyState(meter));
    counter.onReady();
    // D-2 is the second district listed, so it is matched by id and not taken as the first; its
    // name comes from the list, since the meter's own district has none.
    await vi.waitFor(() => expect(counter.state.selectedDistrict.Name).toBe('办公区'));
    expect(counter.state.selectedPartner.PartnerId).toBeUndefined();
    expect([
      counter.state.text(NAME),
      counter.state.normal,
      counter.state.isTotal,
      counter.state.entryDate,
    ]).toEqual(['表', true, true, '2024-01-02']);
    // The checks run in order: the missing maker stops this save, and only once one is selected
    // does the next attempt reach the `Version` check.
    await counter.modifyWater();
    expect(toast.showToast).toHaveBeenLastCalledWith(Messages.partner);
    counter.selectPartner(counter.state.partnerList[0]);
    await counter.modifyWater();
    expect(toast.showToast).toHaveBeenLastCalledWith(Messages.noRecord);
    expect(calls.some((c) => c.path === HydropowerPaths.modifyWater)).toBe(false);
  });
});
