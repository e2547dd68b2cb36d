/*
 * Checks the generated lift trips and the sums built on them, calling the seed functions and the
 * exported summing functions directly, without any route. The suite shares one pinned clock, one
 * set of seeds and one sixteen-day period. Several checks pick lifts by their position in the
 * project list, so reordering the seeds breaks them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setSimNow } from '../clock';
import { BINJIANG } from '../seed/labour';
import { CHENGNAN, dayBefore, liftSeeds } from '../seed/lift';
import { BUSY_CAGE, cageTrips, cageWork, daysOf } from '../seed/lift_statistics';
import { siteToday } from '../seed/tower';
import { cageAverages, liftAlarms, liftWork } from './lift_statistics';

describe('lift statistics data', () => {
  // The day is read before the clock is pinned, because the pinned time is built from it.
  const today = siteToday();
  // Late in the day: all of today's trips are over.
  setSimNow(`${today} 23:59:00`);
  afterAll(() => setSimNow(undefined));
  const seeds = liftSeeds();
  const bj = seeds.get(BINJIANG) ?? [];
  // Fifteen days back plus today makes sixteen days.
  const sixteen = daysOf(dayBefore(today, 15), today, today);

  it('the busy cage: 584 trips over any sixteen days, one day of 2.25 h; trips the same on every call', () => {
    const lift = bj[0];
    const cage = lift.cages.find((c) => c.id === BUSY_CAGE);
    if (!cage) throw new Error('no busy cage');
    expect(sixteen).toHaveLength(16);
    // Sixteen days to today, and to three days before: the same sums at any clock.
    for (const end of [today, dayBefore(today, 3)]) {
      const days = daysOf(dayBefore(end, 15), end, today);
      const averages = cageAverages(lift, cage, days, today);
      // 584 trips over 16 days average 36.5.
      expect([averages.TotalNumber, averages.AverageNumber]).toEqual([584, 36.5]);
      // Finds the day made up only of 225-second trips. Its 2.25 hours are 8100 seconds, or 36
      // such trips. A day without trips would match too, and its extra entry would fail the
      // comparison.
      const short = days.filter((d) => cageTrips(lift, cage, d, today).every((t) => t.seconds === 225));
      expect(short.map((d) => cageWork(lift, cage, d, today).Duration)).toEqual([2.25]);
    }
    // Comparing sets ignores order and repeats, but each of the three daily counts has to occur at
    // least once.
    expect(new Set(sixteen.map((d) => cageTrips(lift, cage, d, today).length))).toEqual(
      new Set([35, 36, 37]),
    );
    const day = dayBefore(today, 4);
    expect(cageTrips(lift, cage, day, today)).toEqual(cageTrips(lift, cage, day, today));
    // A day's trips carry the day's load between them, one after another.
    const trips = cageTrips(lift, cage, day, today);
    expect(cageWork(lift, cage, day, today).Weight).toBeGreaterThan(0);
    // The comparison is strict, so a trip may not start at the very moment the one before it ends.
    for (let i = 1; i < trips.length; i++) expect(trips[i].StartTime > trips[i - 1].EndTime).toBe(true);
  });

  it('no trips before the entry date, after today, or today without a fresh reading', () => {
    const recent = bj[5];
    expect(cageTrips(recent, recent.cages[0], dayBefore(recent.entryDate, 1), today)).toEqual([]);
    expect(cageTrips(recent, recent.cages[0], recent.entryDate, today).length).toBeGreaterThan(0);
    expect(cageTrips(bj[1], bj[1].cages[0], today, today)).toEqual([]);
    expect(cageTrips(bj[0], bj[0].cages[0], dayBefore(today, -1), today)).toEqual([]);
  });

  it('statistics list every lift: 16 in 滨江花园一期 (one name over 7 characters), 2 in 城南安置房; Duration as text', () => {
    const work = bj.map((l) => liftWork(l, sixteen, today));
    expect(work).toHaveLength(16);
    expect(work.map((w) => w.Name)).toContain('3号楼东侧施工升降机');
    expect(work.every((w) => typeof w.Duration === 'string' && !Number.isNaN(Number(w.Duration)))).toBe(true);
    expect((seeds.get(CHENGNAN) ?? []).map((l) => liftAlarms(l, sixteen, today).Name)).toHaveLength(2);
    // A double lift sums its two cages.
    const double = bj[12];
    // Sums each cage separately, so the lift's total is checked against figures that did not pass
    // through liftWork.
    const perCage = double.cages.map((c) =>
      sixteen.reduce((n, d) => n + cageWork(double, c, d, today).Number, 0),
    );
    expect(liftWork(double, sixteen, today).Number).toBe(perCage[0] + perCage[1]);
  });
});
