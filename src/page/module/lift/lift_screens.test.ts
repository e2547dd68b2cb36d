// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiftDeviceContents } from '@/models/lift_device_entity';
import { requestClient } from '@/net/request/request_client';
import { withOwner } from '@/net/request/request_owner';
import { seededProject, signedInWithRights } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { showToast } from '@/utils/toast';
import { chinaToday } from '../../../../sim/clock';
import { LiftAlarmCounter, LiftAlarmState } from './lift_alarm/lift_alarm_counter';
import { LiftAlarmRecordCounter, LiftAlarmRecordState } from './lift_alarm_record/lift_alarm_record_counter';
import { LiftInfoCounter, LiftInfoState } from './lift_info/lift_info_counter';
import { LiftMonitoringPageCounter } from './lift_monitoring/lift_monitoring_page_counter';
import { LiftPaths } from './lift_paths';

// Vitest hoists this call above the imports, so the counters imported here already get the mocked
// showToast.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();
/**
 * Used where nothing is expected to happen: the pause gives a stray request time to reach the
 * simulator before its hits are counted.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const signedIn = (name = '滨江花园一期', rights?: string[]) =>
  signedInWithRights(f, seededProject(name), rights);

/**
 * Matches by the end of the URL, since post receives the full gateway address. The bodies come in
 * call order and can be read before any reply has arrived.
 */
const bodiesTo = (post: { mock: { calls: unknown[][] } }, path: string) =>
  post.mock.calls.filter(([url]) => String(url).endsWith(path)).map(([, o]) => (o as { data: unknown }).data);

beforeEach(async () => {
  // One toast mock serves the whole file, and the tests compare its complete call list, so calls
  // of an earlier test must be gone first.
  toasts.mockClear();
  // Late on today: all of the alarm cage's records of today have happened.
  await f.control('settings', { now: `${chinaToday(Date.now())} 23:59:00` });
});
afterEach(() => vi.restoreAllMocks());

describe('lift live tab', () => {
  it('asks double, single, summary; pages the single list to 12 and keeps the page of an empty pull-up', async () => {
    await signedIn();
    const post = vi.spyOn(requestClient, 'post');
    const c = new LiftMonitoringPageCounter();
    c.onReady();
    // Nothing is awaited after onReady, so this also requires that all three requests leave
    // synchronously, in this order.
    expect(post.mock.calls.map(([url]) => String(url).split('/').pop())).toEqual([
      'get_device_lift_out_door_page_list',
      'get_device_lift_out_door_page_list',
      'get_lift_monitor_real',
    ]);
    expect(bodiesTo(post, LiftPaths.outDoorPage)).toEqual([
      { Page: 0, Size: 10, DeviceLiftType: 'DOUBLE' },
      { Page: 0, Size: 10, DeviceLiftType: 'SINGLE' },
    ]);
    await vi.waitFor(() => expect(c.state.summary.OnlineRatio).toBe(90));
    expect(c.singleList.rows).toHaveLength(10);
    expect(c.doubleList.rows).toHaveLength(8);
    expect(c.state.warningMap.EarlyNumber + c.state.warningMap.AlarmNumber).toBeGreaterThan(0);
    // Three pull-ups: page 1 brings the last 2 rows (10 + 2 = 12), page 2 comes back empty and its
    // number is given back, so the third asks for page 2 again, not page 3.
    await c.getLiftOneDeviceEntity(false);
    await c.getLiftOneDeviceEntity(false);
    await c.getLiftOneDeviceEntity(false);
    expect(c.singleList.rows).toHaveLength(12);
    // The first two bodies are the opening requests checked above; the rest belong to the
    // pull-ups.
    expect(bodiesTo(post, LiftPaths.outDoorPage).slice(2)).toEqual([
      { Page: 1, Size: 10, DeviceLiftType: 'SINGLE' },
      { Page: 2, Size: 10, DeviceLiftType: 'SINGLE' },
      { Page: 2, Size: 10, DeviceLiftType: 'SINGLE' },
    ]);
    post.mockClear();
    await c.refreshData();
    expect(bodiesTo(post, LiftPaths.outDoorPage)).toEqual([
      { Page: 0, Size: 10, DeviceLiftType: 'DOUBLE' },
      { Page: 0, Size: 10, DeviceLiftType: 'SINGLE' },
    ]);
    // Back from 12 to 10: a refresh replaces the rows with the first page and does not append to
    // them.
    expect(c.singleList.rows).toHaveLength(10);
  });

  it('without "lift_device.real": one notice and no request', async () => {
    // A right of another module, so the user is signed in with some rights but lacks the one this
    // tab tests.
    await signedIn('滨江花园一期', ['tower_crane_device.real']);
    const c = new LiftMonitoringPageCounter();
    expect(c.state.authorised).toBe(false);
    c.onReady();
    await wait(30);
    expect(toasts.mock.calls).toEqual([['没有权限,请联系管理员']]);
    expect(f.sim.state.hits.size).toBe(0);
  });

  it('a summary without "Data" reports "未知错误" and keeps the rings', async () => {
    await signedIn();
    const shown = vi.spyOn(Loading, 'showError');
    const c = new LiftMonitoringPageCounter();
    // A good summary is loaded first, so that there is something to keep when the next reply
    // carries no data.
    await c.getLiftMnitorEntity();
    const before = c.state.warningMap;
    await f.control('fault', { path: LiftPaths.monitorReal, data: 'null' });
    await c.getLiftMnitorEntity();
    expect(shown).toHaveBeenCalledWith('未知错误', expect.anything());
    // Compared by identity: the failed load must leave the very same map in place, not an equal
    // copy.
    expect(c.state.warningMap).toBe(before);
    expect(c.state.summary.OnlineRatio).toBe(90);
  });

  it('a 500 on a pull-up gives its page back; a delayed pull-up overtaken by a pull-down is dropped', async () => {
    await signedIn();
    const c = new LiftMonitoringPageCounter();
    await c.getLiftOneDeviceEntity(true);
    await f.control('fault', {
      path: LiftPaths.outDoorPage,
      status: 500,
      code: 'Server.Error',
      message: '服务异常',
    });
    await c.getLiftOneDeviceEntity(false);
    // The pull-up had moved on to page 1; the failure puts the number back to 0 and leaves the 10
    // rows alone.
    expect([c.singleList.rows.length, c.singleList.page]).toEqual([10, 0]);
    await c.getLiftOneDeviceEntity(false);
    expect(c.singleList.rows.map((r) => r.Name)).toContain('11#升降机');
    // The retry asks for page 1 again: lift 11 is neither skipped because of the failure nor added
    // twice.
    expect(c.singleList.rows.filter((r) => r.Name === '11#升降机')).toHaveLength(1);

    await f.control('fault', { path: LiftPaths.outDoorPage, holdUntil: 'more' });
    // Cleared so that a hit count of 1 below can only mean the held pull-up.
    f.sim.state.hits.clear();
    const late = c.getLiftOneDeviceEntity(false);
    // Waits until the simulator has the pull-up, so the hold falls on that request and not on the
    // pull-down sent next.
    await vi.waitFor(() => expect(f.sim.state.hits.get(LiftPaths.outDoorPage)).toBe(1));
    await c.getLiftOneDeviceEntity(true);
    f.sim.state.faults.release('more');
    await late;
    // The pull-down's first page stands, although the older pull-up was answered after it.
    expect(c.singleList.rows).toHaveLength(10);
  });
});

const cageRow = (json: Record<string, unknown>) => LiftDeviceContents.fromJson(json);

describe('lift cage pages', () => {
  // The row has a device id and a name but no "DeviceLiftOutDoor", the record from which the
  // requests take their id.
  it('a row without its cage sends nothing and says "未知错误" on every page', async () => {
    await signedIn();
    const row = cageRow({ DeviceId: 'LF-bj-01', Name: '1#升降机' });
    new LiftInfoCounter(new LiftInfoState(row)).onReady();
    new LiftAlarmCounter(new LiftAlarmState(row)).onReady();
    const records = new LiftAlarmRecordCounter(new LiftAlarmRecordState(row));
    records.onReady();
    await records.getRecordData(false);
    await wait(30);
    // Four calls, four notices: three times onReady and one pull-up of the records.
    expect(toasts.mock.calls).toEqual([['未知错误'], ['未知错误'], ['未知错误'], ['未知错误']]);
    // The refused pull-up must not use up a page number either.
    expect(records.list.page).toBe(0);
    expect(f.sim.state.hits.size).toBe(0);
  });

  it('details apply only the latest reading; the snapshot follows the current row', async () => {
    await signedIn();
    const row = cageRow({
      DeviceId: 'LF-bj-01',
      DeviceType: 'SINGLE',
      DeviceLiftOutDoor: { DeviceLiftOutDoorId: 'LF-bj-01-C', OutDoorDevice: { CaptureUrl: ['a', 'b'] } },
    });
    const c = new LiftInfoCounter(new LiftInfoState(row));
    // Of the two pictures in the row the second one is shown.
    expect(c.state.videoImage).toBe('b');
    await f.control('fault', { path: LiftPaths.realRecord, holdUntil: 'first' });
    f.sim.state.hits.clear();
    const first = c.getDetailRealEntity();
    // The first request must have reached the simulator before the next fault is set, or the empty
    // reply could go to the wrong one.
    await vi.waitFor(() => expect(f.sim.state.hits.get(LiftPaths.realRecord)).toBe(1));
    await f.control('fault', { path: LiftPaths.realRecord, data: 'null' });
    await c.getDetailRealEntity();
    f.sim.state.faults.release('first');
    await first;
    // The older reply came last and is dropped; the newer one had no reading.
    expect(c.state.realEntity).toEqual({});
    await c.getTowerDeviceList();
    // The row was built without a name, so this one can only come from the reloaded device list.
    expect(c.state.liftDeviceEntity.Name).toBe('1#升降机');
    // The simulator's cage camera has two pictures: the snapshot is the current row's.
    expect(c.state.videoImage).toMatch(/bj-cam15/);
    await c.getLiftInfo();
    expect(c.state.liftInfo.PropertyRegistrationNumber).toBe('浙A-SJJ-2026-01');
  });

  it('the alarm page sends one day, then 16 days, with trailing blanks; a closed page writes nothing', async () => {
    await signedIn();
    const post = vi.spyOn(requestClient, 'post');
    const row = cageRow({ Name: '1#升降机', DeviceLiftOutDoor: { DeviceLiftOutDoorId: 'LF-bj-01-C' } });
    const c = new LiftAlarmCounter(new LiftAlarmState(row));
    c.onReady();
    const [today, fifteen] = bodiesTo(post, LiftPaths.alarmStatistics) as Record<string, string>[];
    // toEqual on objects ignores the order of keys, so the order is pinned separately; the two
    // bodies differ in it.
    expect(Object.keys(today)).toEqual(['StartDate', 'EndDate', 'OutDoorId']);
    expect(today.StartDate).toBe(today.EndDate);
    expect(today.StartDate).toMatch(/^\d{4}-\d\d-\d\d $/);
    expect(Object.keys(fifteen)).toEqual(['EndDate', 'StartDate', 'OutDoorId']);
    expect(bodiesTo(post, LiftPaths.alarmRecent)).toEqual([fifteen]);
    // Both ends count: today and the 15 days before it give 16 rows.
    await vi.waitFor(() => expect(c.state.chartRows).toHaveLength(16));
    await vi.waitFor(() => expect(c.state.today.AlarmNumber).toBe(45));
    // The two parts of today's ring add up to the total of the reply, 45.
    expect(c.state.todayMap.YjNumber + c.state.todayMap.BjNumber).toBe(45);

    // The delay keeps the request open long enough for the lifetime to end before the reply.
    await f.control('fault', { path: LiftPaths.alarmStatistics, delayMs: 100 });
    // Made inside a lifetime, as its route does; the route's closing ends it.
    const lifetime = new AbortController();
    const late = new LiftAlarmCounter(new LiftAlarmState(row));
    const pending = withOwner(lifetime.signal, () => late.getAlarmDetailTodayEntity());
    lifetime.abort();
    // The call of a closed page still resolves; a rejection would fail the test here.
    await pending;
    expect(late.state.today).toEqual({});
  });

  it('records: 30, then 45; a day before the lift came gives none', async () => {
    await signedIn();
    const row = cageRow({ Name: '1#升降机', DeviceLiftOutDoor: { DeviceLiftOutDoorId: 'LF-bj-01-C' } });
    const c = new LiftAlarmRecordCounter(new LiftAlarmRecordState(row));
    c.onReady();
    // A full first page is 30 records; the pull-up adds the remaining 15. All 45 exist only
    // because the clock was set to 23:59.
    await vi.waitFor(() => expect(c.list.rows).toHaveLength(30));
    await c.getRecordData(false);
    expect(c.list.rows).toHaveLength(45);
    // The day carries the same trailing blank as the dates sent by the alarm page.
    c.state.day = '2020-01-01 ';
    await c.getRecordData(true);
    // Loading with true starts over, so an empty day clears the 45 rows shown before.
    expect(c.list.rows).toEqual([]);
  });
});
