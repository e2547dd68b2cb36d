// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiftDeviceContents } from '@/models/lift_device_entity';
import { LiftWorkRecordListEntity } from '@/models/lift_monitor_entity';
import { requestClient } from '@/net/request/request_client';
import { seededProject, signedInWithRights } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { showToast } from '@/utils/toast';
import { chinaToday } from '../../../../../sim/clock';
import { BINJIANG } from '../../../../../sim/seed/labour';
import { liftSeeds } from '../../../../../sim/seed/lift';
import { BUSY_CAGE, cageTrips } from '../../../../../sim/seed/lift_statistics';
import { LiftPaths } from '../lift_paths';
import { LiftWorkCounter, LiftWorkState } from '../lift_work/lift_work_counter';
import { cageRecordsDevice, LiftWorkRecordCounter } from '../lift_work_record/lift_work_record_counter';
import { LiftStatisticsPageCounter } from './lift_statistics_page_counter';

// Vitest hoists this mock above the imports, so the controllers under test call the spy and their
// notices can be read from it.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

/**
 * One simulator fixture serves all tests here; its hits record the requests that reached it, which
 * is how a test shows that nothing was sent.
 */
const f = setUpSimFixture();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Without a rights list the choice is left to the fixture; the denied case passes one that lacks
 * the count right.
 */
const signedIn = (name = '滨江花园一期', rights?: string[]) =>
  signedInWithRights(f, seededProject(name), rights);

/**
 * Gives the bodies sent to one path, in call order. The match is on the end of the url because
 * gatewayUrl may put something before the path.
 */
const bodiesTo = (post: { mock: { calls: unknown[][] } }, path: string) =>
  post.mock.calls.filter(([url]) => String(url).endsWith(path)).map(([, o]) => (o as { data: unknown }).data);

/**
 * Carries just the name and the cage id, the two values the work and record controllers need from
 * a row.
 */
const busyCage = () =>
  LiftDeviceContents.fromJson({ Name: '1#升降机', DeviceLiftOutDoor: { DeviceLiftOutDoorId: 'LF-bj-01-C' } });

beforeEach(async () => {
  // The denied case compares the whole list of notices, so those of earlier tests have to be gone.
  toasts.mockClear();
  // Late on today: all of the busy cage's trips of today are over.
  await f.control('settings', { now: `${chinaToday(Date.now())} 23:59:00` });
});
// Takes the post spies off again, so that no test reads the requests of another.
afterEach(() => vi.restoreAllMocks());

describe('lift statistics tab against the simulator', () => {
  it('today for every lift, then a week', async () => {
    await signedIn();
    const post = vi.spyOn(requestClient, 'post');
    const c = new LiftStatisticsPageCounter();
    c.onReady();
    // onReady isn't awaited and the two lists come from separate requests, so each is polled for
    // on its own.
    await vi.waitFor(() => expect(c.state.workList).toHaveLength(16));
    await vi.waitFor(() => expect(c.state.alarmList).toHaveLength(16));
    const today = c.state.startDate;
    expect(bodiesTo(post, LiftPaths.statisticsAlarm)).toEqual([{ StartTime: today, EndTime: today }]);
    expect(bodiesTo(post, LiftPaths.statisticsWork)).toEqual([{ StartTime: today, EndTime: today }]);
    expect(c.state.workList.map((r) => r.Name)).toContain('3号楼东侧施工升降机');
    expect(c.state.workList.every((r) => typeof r.Duration === 'string')).toBe(true);
    // Read before the switch: a week must give the first lift more trips than today alone, which
    // shows that the new reply has replaced the old one.
    const todayTrips = c.state.workList[0].Number ?? 0;
    c.changeDate(7);
    await vi.waitFor(() => expect(c.state.workList[0].Number).toBeGreaterThan(todayTrips));
  });

  it('without "lift_monitor.count": one notice and no request; a delayed week is overtaken by 30 days', async () => {
    await signedIn('滨江花园一期', ['lift_device.real']);
    const denied = new LiftStatisticsPageCounter();
    expect(denied.state.isAuth).toBe(false);
    denied.onReady();
    // Gives a request that should not exist time to reach the simulator before the hits are
    // counted.
    await wait(30);
    expect(toasts.mock.calls).toEqual([['没有权限,请联系管理员']]);
    expect(f.sim.state.hits.size).toBe(0);

    await signedIn();
    const c = new LiftStatisticsPageCounter();
    await f.control('fault', [
      { path: LiftPaths.statisticsWork, delayMs: 300 },
      { path: LiftPaths.statisticsAlarm, delayMs: 300 },
    ]);
    // The second choice follows at once, while the week's replies are still held back by the 300
    // ms delay.
    c.changeDate(7);
    c.changeDate(30);
    await vi.waitFor(() => expect(c.state.workList).toHaveLength(16));
    const month = c.state.workList[0].Number;
    // 400 ms outlasts the 300 ms delay, so a late reply for the week would have landed by now and
    // changed the count.
    await wait(400);
    expect(c.state.workList[0].Number).toBe(month);
    expect(c.state.dateType).toBe(30);
  });
});

describe('lift work page and records against the simulator', () => {
  it('the busy cage: 584 trips over sixteen days, sixteen days of figures', async () => {
    await signedIn();
    const post = vi.spyOn(requestClient, 'post');
    const c = new LiftWorkCounter(new LiftWorkState(busyCage()));
    c.onReady();
    await vi.waitFor(() => expect(c.state.figures.TotalNumber).toBe(584));
    await vi.waitFor(() => expect(c.state.days).toHaveLength(16));
    // 584 trips over 16 days give 36.5, so the average divides by the calendar days of the window,
    // not by its 15-day length.
    expect(c.state.figures.AverageNumber).toBe(36.5);
    expect(c.state.days.map((d) => d.Duration)).toContain(2.25);
    const [body] = bodiesTo(post, LiftPaths.workAverage);
    expect(bodiesTo(post, LiftPaths.workDays)).toEqual([body]);
    // Object.keys keeps insertion order, so this checks the order of the keys as well as their
    // names.
    expect(Object.keys(body as object)).toEqual(['EndDate', 'StartDate', 'OutDoorId']);

    // A cage row without its cage record: a notice, nothing sent.
    f.sim.state.hits.clear();
    const bare = new LiftWorkCounter(new LiftWorkState(LiftDeviceContents.fromJson({ Name: 'x' })));
    bare.onReady();
    await wait(30);
    expect(toasts).toHaveBeenCalledWith('未知错误');
    expect(f.sim.state.hits.size).toBe(0);
  });

  it('records: 30, then the rest of today; a load-more past the end keeps them', async () => {
    await signedIn();
    const post = vi.spyOn(requestClient, 'post');
    const c = new LiftWorkRecordCounter(
      cageRecordsDevice(busyCage()),
      LiftPaths.workRecordPage,
      LiftWorkRecordListEntity,
    );
    c.onReady();
    await vi.waitFor(() => expect(c.state.list.rows).toHaveLength(30));
    // The busy cage's trips of today, as the simulator draws them (35 to 37).
    const [lift] = liftSeeds().get(BINJIANG) ?? [];
    const cage = lift.cages.find((x) => x.id === BUSY_CAGE);
    if (!cage) throw new Error('no busy cage');
    // The expected count comes from the seed functions, since the number of trips differs from day
    // to day.
    const today = cageTrips(lift, cage, c.state.day.trim(), c.state.day.trim()).length;
    await c.state.list.loadMore();
    expect(c.state.list.rows).toHaveLength(today);
    await c.state.list.loadMore();
    expect(c.state.list.rows).toHaveLength(today);
    // Pages count from 0: page 0 brings 30 rows, page 1 the remaining 5 to 7, and page 2 is
    // requested but adds none.
    expect(bodiesTo(post, LiftPaths.workRecordPage).map((b) => (b as { Page: number }).Page)).toEqual([
      0, 1, 2,
    ]);
    // Eleven characters are compared because state.day keeps a blank after the date; the trim
    // calls above remove it for cageTrips.
    expect(c.state.list.rows[0].StartTime?.slice(0, 11)).toBe(c.state.day);
  });
});
