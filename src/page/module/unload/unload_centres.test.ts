// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestClient } from '@/net/request/request_client';
import { seededProject, signedInWithRights } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { dateText } from '@/utils/day_text';
import { Loading } from '@/utils/loading';
import { showToast } from '@/utils/toast';
import { UNLOAD_SEEDS, unloadSummaryOf } from '../../../../sim/seed/unload';
import {
  UnloadCenterMonitoringCounter,
  UnloadMonitoringPaths,
} from './unload_center_monitoring/unload_center_monitoring_counter';
import {
  UnloadCenterStatisticsCounter,
  UnloadStatisticsPaths,
} from './unload_center_statistics/unload_center_statistics_counter';

// Vitest hoists this above the imports, so the controllers get the fake toast when they load.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();
/**
 * Gives a request that must not happen the time to show up; there is no event to wait for in that
 * case.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const BINJIANG = seededProject('滨江花园一期');
const signedIn = (p: typeof BINJIANG, rights?: string[]) => signedInWithRights(f, p, rights);

/**
 * Returns the bodies in call order. Matching the end of the URL leaves out whatever the gateway
 * puts before the path.
 */
const bodiesTo = (post: { mock: { calls: unknown[][] } }, path: string) =>
  post.mock.calls.filter(([url]) => String(url).endsWith(path)).map(([, o]) => (o as { data: unknown }).data);

// The toast mock is shared by the whole file; without this, a count such as
// `toHaveBeenCalledTimes(1)` would include calls of earlier tests.
beforeEach(() => toasts.mockClear());
// Takes the spies off the shared `requestClient` and `Loading` objects again.
afterEach(() => vi.restoreAllMocks());

describe('unloading platform real-time tab', () => {
  it('loads in onInit under a blocking overlay; both bodies carry today; rows keep their absent values', async () => {
    await signedIn(BINJIANG);
    const post = vi.spyOn(requestClient, 'post');
    const show = vi.spyOn(Loading, 'show');
    const counter = new UnloadCenterMonitoringCounter();
    counter.onInit();
    // Checked with no await after `onInit`, so the overlay has to appear before any reply.
    expect(show).toHaveBeenCalledWith('加载中...', expect.objectContaining({ userInteractions: false }));
    await vi.waitFor(() => expect(counter.list.rows).toHaveLength(10));
    // Today's counts are the platforms' records up to the simulator's clock.
    const today = unloadSummaryOf(UNLOAD_SEEDS[BINJIANG.project.ProjectId ?? '']);
    // Waits separately, as the statistics reply may come after the list.
    await vi.waitFor(() => expect(counter.state.statisticsEntity.GjNumber).toBe(today.GjNumber));
    // The ratios fit the 11 platforms of the full list: 10/11 gives 90.91 and 1/11 gives 9.09.
    expect(counter.state.onlineData).toEqual({
      OnlineRatio: 90.91,
      OfflineRatio: 9.09,
    });
    expect(counter.state.alarmData).toEqual({
      YjAlarmNumber: today.EarlyNumber,
      BjAlarmNumber: today.AlarmNumber,
    });
    const day = dateText(new Date());
    // Comparing with a one-element array also proves that the request went out once.
    expect(bodiesTo(post, UnloadMonitoringPaths.statistics)).toEqual([{ Date: day }]);
    const [listBody] = bodiesTo(post, UnloadMonitoringPaths.list) as Record<string, unknown>[];
    // Comparing entries checks the order of the keys too, which `toEqual` on an object would
    // ignore.
    expect(Object.entries(listBody)).toEqual([
      ['Date', day],
      ['Page', 0],
      ['Size', 10],
    ]);
    // The expected bodies use the same `day` text, so they could not reveal a wrong format; this
    // pattern does.
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const offline = counter.list.rows.find((r) => r.DeviceName === '西侧卸料平台04');
    expect([offline?.Load, offline?.TodayAlarmNumber]).toEqual([undefined, undefined]);
    // `false` appends the next page: 10 rows and the one left over make 11.
    await counter.getUnloadMonitorList(false);
    expect(counter.list.rows).toHaveLength(11);
    await vi.waitFor(() => expect(Loading.isShow).toBe(false));
  });

  it('without "monitor_unload.real": the notice and no request', async () => {
    await signedIn(BINJIANG, ['monitor_unload.count']);
    new UnloadCenterMonitoringCounter().onInit();
    await wait(30);
    expect(toasts).toHaveBeenCalledWith('没有权限,请联系管理员');
    expect(f.sim.state.hits.size).toBe(0);
  });
});

describe('statistics tabs', () => {
  it('platforms: both lists load side by side; a record without "TotalLoad" keeps it absent; a failure leaves the other', async () => {
    await signedIn(BINJIANG, ['monitor_unload.count']);
    // Set before `onInit` so that it meets the first alarm request; the later call gets through
    // without lifting it.
    await f.control('fault', { path: UnloadStatisticsPaths.alarm, status: 500, code: 'Server.Error' });
    const counter = new UnloadCenterStatisticsCounter();
    counter.onInit();
    await vi.waitFor(() => expect(counter.state.recordList).toHaveLength(11));
    // The alarm list starts empty, so the failed request needs time to finish before the check
    // means anything.
    await wait(30);
    expect(counter.state.alarmList).toEqual([]);
    expect(counter.state.recordList[0]).toMatchObject({
      DeviceName: '东侧卸料平台01',
      TotalLoad: 12.5,
      TotalLoadNumber: 3,
    });
    expect(counter.state.recordList.filter((r) => r.TotalLoad === undefined)).toHaveLength(1);
    await counter.getUnloadAlarmStatistics();
    expect(counter.state.alarmList[0]).toMatchObject({ EarlyNumber: 2, AlarmNumber: 5 });
  });

  it('without the ".count" right: the notice and no request', async () => {
    await signedIn(BINJIANG, ['monitor_high.real', 'monitor_unload.real']);
    new UnloadCenterStatisticsCounter().onInit();
    await wait(30);
    // One notice, although `onInit` loads two lists.
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(f.sim.state.hits.size).toBe(0);
  });
});
