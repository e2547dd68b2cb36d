// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestClient } from '@/net/request/request_client';
import { withOwner } from '@/net/request/request_owner';
import { seededProject, signedInWithRights } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { showToast } from '@/utils/toast';
import { FORMWORK_SEEDS, formworkSummaryOf } from '../../../../sim/seed/formwork';
import {
  GzmCenterMonitoringCounter,
  GzmMonitoringPaths,
} from './gzm_center_monitoring/gzm_center_monitoring_counter';
import {
  GzmCenterStatisticsCounter,
  GzmStatisticsPaths,
} from './gzm_center_statistics/gzm_center_statistics_counter';

// Vitest hoists this call above the imports, so the counters under test get the mocked showToast
// as well.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const BINJIANG = seededProject('滨江花园一期');
const DONGHU = seededProject('东湖大桥');
const signedIn = (p: typeof BINJIANG, rights?: string[]) => signedInWithRights(f, p, rights);

/**
 * A path that was never requested has no entry and reads as 0.
 */
const hits = (path: string) => f.sim.state.hits.get(path) ?? 0;
/**
 * Request bodies in call order. Matching the end of the URL makes the check independent of the
 * prefix before the path.
 */
const bodiesTo = (post: { mock: { calls: unknown[][] } }, path: string) =>
  post.mock.calls.filter(([url]) => String(url).endsWith(path)).map(([, o]) => (o as { data: unknown }).data);

beforeEach(() => toasts.mockClear());
// Puts back the methods the tests spy on, such as requestClient.post and Loading.showError.
afterEach(() => vi.restoreAllMocks());

describe('high formwork real-time tab', () => {
  it('loads the summary and the first page; pull-ups add page 1, then nothing and the page stays', async () => {
    await signedIn(BINJIANG);
    const post = vi.spyOn(requestClient, 'post');
    const counter = new GzmCenterMonitoringCounter();
    counter.onReady();
    // onReady is not awaited, so the test polls until the first page of 10 rows is in.
    await vi.waitFor(() => expect(counter.list.rows).toHaveLength(10));
    // Today's counts are the devices' records up to the simulator's clock.
    const today = formworkSummaryOf(FORMWORK_SEEDS[BINJIANG.project.ProjectId ?? ''].devices);
    // The summary comes from its own request and may arrive after the list, hence a second wait.
    await vi.waitFor(() => expect(counter.state.monitorEntity.GjNumber).toBe(today.GjNumber));
    expect(counter.state.monitorEntity).toMatchObject({
      OnlineRate: 83.33,
      EarlyNumber: today.EarlyNumber,
      AlarmNumber: today.AlarmNumber,
    });
    // The two rates fill up 100: 100 - 83.33 = 16.67.
    expect(counter.state.onlineData).toEqual({
      OnlineRate: 83.33,
      OfflineRate: 16.67,
    });
    expect(counter.state.alarmData).toEqual({
      YjAlarmNumber: today.EarlyNumber,
      BjAlarmNumber: today.AlarmNumber,
    });
    expect(counter.list.rows[0]).toMatchObject({ DeviceName: 'A区1号高支模监测点', TodayAlarmNumber: 2 });

    // false asks for the next page, true starts again from page 0. Here 10 of the 12 devices are
    // held, so page 1 brings the last 2.
    await counter.getGzmDeviceList(false);
    expect(counter.list.rows).toHaveLength(12);
    await counter.getGzmDeviceList(false);
    expect(counter.list.rows).toHaveLength(12);
    await counter.getGzmDeviceList(false);
    // The page number moves on only when rows come back. Page 1 brought 2 rows, page 2 brought
    // none, so the following pull-up asks for page 2 again.
    expect(bodiesTo(post, GzmMonitoringPaths.deviceList)).toEqual([
      { Page: 0, Size: 10 },
      { Page: 1, Size: 10 },
      { Page: 2, Size: 10 },
      { Page: 2, Size: 10 },
    ]);
    // One entry: the pull-ups asked for the list only and left the summary alone.
    expect(bodiesTo(post, GzmMonitoringPaths.realRecord)).toEqual([{}]);
    // A refresh holds page 0 only.
    await counter.getGzmDeviceList(true);
    expect(counter.list.rows).toHaveLength(10);
  });

  it('without "monitor_high.real": the notice once and no request', async () => {
    await signedIn(BINJIANG, ['monitor_high.count']);
    const counter = new GzmCenterMonitoringCounter();
    counter.onReady();
    // A request that must not happen gives nothing to wait for, so a short real delay lets an
    // unwanted one show up.
    await wait(30);
    expect(toasts).toHaveBeenCalledWith('没有权限,请联系管理员');
    expect(f.sim.state.hits.size).toBe(0);
  });

  it('a 500 on a pull-up keeps the rows and the page; a delayed page overtaken by a pull-down is dropped', async () => {
    await signedIn(BINJIANG);
    const shown = vi.spyOn(Loading, 'showError');
    const counter = new GzmCenterMonitoringCounter();
    await counter.getGzmDeviceList(true);
    await f.control('fault', {
      path: GzmMonitoringPaths.deviceList,
      status: 500,
      code: 'Server.Error',
      message: '服务异常',
    });
    await counter.getGzmDeviceList(false);
    expect(shown).toHaveBeenCalledWith('服务异常', expect.anything());
    // Page 0 is kept after the failure, so the next pull-up can ask for page 1 again, and
    // loadingMore is back to false.
    expect([counter.list.rows.length, counter.list.page, counter.list.loadingMore]).toEqual([10, 0, false]);

    await f.control('fault', { path: GzmMonitoringPaths.deviceList, holdUntil: 'more' });
    // Cleared so that a count of 1 below can only mean the held pull-up.
    f.sim.state.hits.clear();
    const late = counter.getGzmDeviceList(false);
    // The pull-up must have reached the simulator before the pull-down starts; otherwise the hold
    // could catch the pull-down, which is awaited before the release.
    await vi.waitFor(() => expect(f.sim.state.hits.get(GzmMonitoringPaths.deviceList)).toBe(1));
    await counter.getGzmDeviceList(true);
    f.sim.state.faults.release('more');
    await late;
    // Ten names, six in area A and four in area B: i = 7 gives B区2号, from 7 % 6 + 1 = 2. Had the
    // late page been appended, there would be 12 rows.
    expect(counter.list.rows.map((r) => r.DeviceName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i < 6 ? 'A' : 'B'}区${(i % 6) + 1}号高支模监测点`),
    );
    expect([counter.list.refreshing, counter.list.loadingMore]).toEqual([false, false]);
  });

  it('a reply that arrives after the centre closed changes nothing and reports nothing', async () => {
    await signedIn(BINJIANG);
    const shown = vi.spyOn(Loading, 'showError');
    // Both replies are held, one a normal summary and one a 500, so a late success and a late
    // failure are covered together.
    await f.control('fault', [
      { path: GzmMonitoringPaths.realRecord, holdUntil: 'replies' },
      { path: GzmMonitoringPaths.deviceList, holdUntil: 'replies', status: 500, code: 'Server.Error' },
    ]);
    f.sim.state.hits.clear();
    // Made and started inside a lifetime, as its route does; the route's closing ends it.
    const lifetime = new AbortController();
    const counter = withOwner(lifetime.signal, () => new GzmCenterMonitoringCounter());
    withOwner(lifetime.signal, () => counter.onReady());
    // Closing has to wait until both requests are at the simulator, or the test would only cover
    // requests that were never sent.
    await vi.waitFor(() =>
      expect(
        [GzmMonitoringPaths.realRecord, GzmMonitoringPaths.deviceList].map((p) => f.sim.state.hits.get(p)),
      ).toEqual([1, 1]),
    );
    lifetime.abort();
    f.sim.state.faults.release('replies');
    // Nothing should change from here on, so there is no condition to poll; the delay gives the
    // released replies time to arrive.
    await wait(250);
    expect(counter.state.monitorEntity).toEqual({});
    expect(counter.list.rows).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('东湖大桥 has no device: zero rings and an empty list; the server refuses a caller without the right', async () => {
    await signedIn(DONGHU);
    const counter = new GzmCenterMonitoringCounter();
    counter.onReady();
    await vi.waitFor(() => expect(hits(GzmMonitoringPaths.realRecord)).toBe(1));
    // An empty rows array looks the same before and after the reply, so the loaded flag is what
    // shows that the list has arrived.
    await vi.waitFor(() => expect(counter.list.loaded).toBe(true));
    await vi.waitFor(() => expect(counter.state.monitorEntity.DeviceNumber).toBe(0));
    // With no devices both rates are 0; the offline rate is not 100 - 0 here.
    expect(counter.state.onlineData).toEqual({ OnlineRate: 0, OfflineRate: 0 });
    expect(counter.list.rows).toEqual([]);

    // Takes the right away at the simulator after sign-in. The refusal therefore comes back as a
    // reply and shows through Loading.showError, not through the toast.
    await f.control('project_permissions', {
      projectId: DONGHU.project.ProjectId,
      permissions: ['monitor_high.count'],
    });
    const shown = vi.spyOn(Loading, 'showError');
    await counter.getGzmStatistics();
    expect(shown).toHaveBeenCalledWith('没有权限,请联系管理员', expect.anything());
  });
});

describe('statistics tabs', () => {
  it('formwork: six indicators against the largest count, the devices in order; loaded once', async () => {
    await signedIn(BINJIANG, ['monitor_high.count']);
    const counter = new GzmCenterStatisticsCounter();
    counter.onInit();
    await vi.waitFor(() => expect(counter.state.indicators).toHaveLength(6));
    expect(counter.state.dataSeries.values).toEqual([4, 1, 0, 2, 8, 3]);
    // All six axes share one maximum, the largest of the counts 4, 1, 0, 2, 8, 3, so the shapes
    // stay comparable.
    expect(counter.state.indicators.map((i) => `${i.name}/${i.maxValue}`)).toEqual([
      '承重/8',
      '沉降/8',
      '倾斜X/8',
      '倾斜Y/8',
      '位移X/8',
      '位移Y/8',
    ]);
    expect(counter.state.deviceList).toHaveLength(12);
    expect(hits(GzmStatisticsPaths.statistics)).toBe(1);
  });

  it('formwork: 东湖大桥 gives zero counts (maximum 0) and no devices; a null payload keeps the tab empty', async () => {
    await signedIn(DONGHU);
    const counter = new GzmCenterStatisticsCounter();
    await counter.getGzmStatistics();
    // Zero counts still give six indicators, whose shared maximum is then 0. A null payload,
    // below, gives none.
    expect(counter.state.indicators.map((i) => i.maxValue)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(counter.state.deviceList).toEqual([]);
    await f.control('fault', { path: GzmStatisticsPaths.statistics, data: 'null' });
    // A fresh counter is needed, because the first one already holds six indicators and could not
    // show that a null payload adds none.
    const other = new GzmCenterStatisticsCounter();
    await other.getGzmStatistics();
    expect(other.state.indicators).toEqual([]);
  });

  it('without the ".count" right: the notice and no request', async () => {
    // Both ".real" rights are held, yet the statistics tab still refuses: it needs a ".count"
    // right.
    await signedIn(BINJIANG, ['monitor_high.real', 'monitor_unload.real']);
    new GzmCenterStatisticsCounter().onInit();
    await wait(30);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(f.sim.state.hits.size).toBe(0);
  });
});
