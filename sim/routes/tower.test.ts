/*
 * Checks the generated crane records for one fixed day and the period and work helpers that the
 * routes build on them. The seeds are read once while the suite is collected, before the clock is
 * set, and the tests pick cranes by their position in that list. Most calls pass the date being
 * generated and the date taken as today separately, so past, present and future days can be
 * compared without moving the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setSimNow } from '../clock';
import { CRANE_OFFLINE_SINCE, craneDay, craneToday, isDayOff, siteToday, towerSeeds } from '../seed/tower';
import { craneWork, daysBetween, periodOf } from './tower';

describe('tower seed', () => {
  const seeds = towerSeeds();
  const binjiang = seeds.get('4000000000000000001') ?? [];
  // A given instant makes this date independent of the day the suite runs on. Later tests rely on
  // it being 2026-03-05, with 2026-03-06 as the future day.
  const today = siteToday(new Date('2026-03-05T02:00:00Z'));
  // The clock at the end of that day: all of its records are over.
  beforeAll(() => setSimNow('2026-03-05 23:59:00'));
  afterAll(() => setSimNow(undefined));

  it('has 12 cranes for 滨江花园一期, 3 for 科技园二期综合楼, none for 东湖大桥', () => {
    expect(binjiang.map((c) => c.name).slice(0, 2)).toEqual(['1#塔吊', '2#塔吊']);
    expect(binjiang).toHaveLength(12);
    expect(seeds.get('4000000000000000002')).toHaveLength(3);
    expect(seeds.get('4000000000000000005')).toEqual([]);
  });

  it("generates the same day twice; today's figures count today's records", () => {
    const crane = binjiang[3];
    expect(craneDay(crane, '2026-03-01', today)).toEqual(craneDay(crane, '2026-03-01', today));
    const day = craneDay(crane, today, today);
    const figures = craneToday(day);
    expect(figures.TodayAlarmNumber).toBe(day.alarms.length);
    // An alarm counts in exactly one of the two figures, so their sum must give the total.
    expect(figures.YjNumber + figures.BjNumber).toBe(day.alarms.length);
    expect(figures.TodayLiftNumber).toBe(day.cycles.length);
  });

  it('the busy crane has 45 alarms today, the offline one nothing from its offline day on, a future day nothing', () => {
    expect(craneDay(binjiang[0], today, today).alarms).toHaveLength(45);
    const offline = binjiang[4];
    expect(offline.offlineSince).toBe(CRANE_OFFLINE_SINCE);
    expect(craneDay(offline, today, today)).toEqual({ alarms: [], cycles: [] });
    // It worked the week before it went offline, and records nothing from that day on: the day
    // itself read at its last moment and later alike.
    const before = daysBetween('2026-02-18', '2026-02-24').filter((d) => !isDayOff(offline, d));
    expect(before.every((d) => craneDay(offline, d, today).cycles.length > 0)).toBe(true);
    // The date is part of the compared array so that a failure shows which day broke.
    for (const day of daysBetween(CRANE_OFFLINE_SINCE, today))
      expect([day, craneDay(offline, day, today), craneDay(offline, day, day)]).toEqual([
        day,
        { alarms: [], cycles: [] },
        { alarms: [], cycles: [] },
      ]);
    expect(craneDay(binjiang[1], '2026-03-06', today)).toEqual({ alarms: [], cycles: [] });
  });

  it('readings stay plausible, except the out-of-range crane', () => {
    for (const crane of binjiang.slice(1)) {
      if (!crane.reading) continue;
      expect(crane.reading.Range).toBeGreaterThanOrEqual(8);
      expect(crane.reading.Range).toBeLessThanOrEqual(55);
      expect(crane.reading.Height).toBeGreaterThanOrEqual(20);
      expect(crane.reading.WindSpeed).toBeLessThanOrEqual(14);
    }
    expect(binjiang[0].reading).toMatchObject({ Range: 75, Height: -20 });
  });

  it('the busy crane records 70 cycles today with whole times, and one alarm typed "yj"', () => {
    const day = craneDay(binjiang[0], today, today);
    expect(day.cycles).toHaveLength(70);
    for (const c of day.cycles) {
      expect(c.StartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Comparing as strings works because the format checked above has a fixed width and runs
      // from year to second.
      expect(c.EndTime > c.StartTime).toBe(true);
    }
    expect(day.alarms.filter((a) => a.AlarmType === 'yj')).toHaveLength(1);
    // The comparison is case-sensitive, so the single "yj" alarm belongs to BjNumber.
    expect(craneToday(day).BjNumber).toBe(day.alarms.filter((a) => a.AlarmType !== 'YJ').length);
  });

  it('each crane but the busy one rests one weekday of its own, whatever the clock; none before its entry', () => {
    // These are 14 days, so every weekday occurs exactly twice.
    const days = daysBetween('2026-02-19', '2026-03-04');
    const rests = binjiang.map((crane) => days.filter((d) => isDayOff(crane, d)));
    expect(rests[0]).toEqual([]);
    for (const off of rests.slice(1)) {
      expect(off).toHaveLength(2);
      // Two rest days a week apart span 8 dates with both ends counted, such as 19 to 26 February.
      expect(daysBetween(off[0], off[1])).toHaveLength(8);
    }
    // The resting crane is found by its day off, so the test doesn't depend on which crane rests
    // that day.
    const resting = binjiang[rests.findIndex((off) => off.includes('2026-02-26'))];
    expect(craneDay(resting, '2026-02-26', '2026-02-26')).toEqual({ alarms: [], cycles: [] });
    expect(craneDay(resting, '2026-02-26', today)).toEqual({ alarms: [], cycles: [] });
    // 1#塔吊 entered on 2026-01-01.
    expect(craneDay(binjiang[0], '2025-12-31', today)).toEqual({ alarms: [], cycles: [] });
    expect(craneDay(binjiang[0], '2026-01-01', today).alarms).toHaveLength(45);
  });

  it('a body without dates means the last 7 days; work in minutes', () => {
    // Both ends are included, so going back seven days from 8 March gives eight dates.
    expect(periodOf({}, '2024-03-08')).toEqual(daysBetween('2024-03-01', '2024-03-08'));
    // The trailing spaces must be trimmed, and equal start and end dates give one day.
    expect(
      periodOf({ MonitorStartDate: '2024-02-29 ', MonitorEndDate: '2024-02-29 ' }, '2024-03-08'),
    ).toEqual(['2024-02-29']);
    const day = craneDay(binjiang[2], '2026-03-02', today);
    // A cycle holds its work time in hours, while craneWork returns minutes. Precision 0 allows a
    // difference below 0.5, enough for the rounding to one decimal.
    const minutes = day.cycles.reduce((n, c) => n + c.WorkHours * 60, 0);
    expect(craneWork([day]).WorkHours).toBeCloseTo(minutes, 0);
    expect(craneWork([day]).LiftNumber).toBe(day.cycles.length);
  });
});
