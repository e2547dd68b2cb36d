/*
 * Checks the generated lift data under a fixed clock: which lifts and cages a project has, and
 * what a cage's day contains. The clock is set before the seeds are built and released after the
 * last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setSimNow } from '../clock';
import { BINJIANG, DONGHU } from '../seed/labour';
import { CHENGNAN, cageDay, dayBefore, liftSeeds } from '../seed/lift';
import { siteToday } from '../seed/tower';

describe('lift seed', () => {
  // Read before the clock is fixed, because the fixed time is built from this date.
  const today = siteToday();
  // Late in the day: all of today's records have happened.
  setSimNow(`${today} 23:59:00`);
  afterAll(() => setSimNow(undefined));
  const seeds = liftSeeds();

  it('滨江花园一期: 12 single lifts and 4 double ones with left and right cages; 城南 one each; 东湖 none', () => {
    const bj = seeds.get(BINJIANG) ?? [];
    expect(bj.filter((l) => l.type === 'SINGLE')).toHaveLength(12);
    const doubles = bj.filter((l) => l.type === 'DOUBLE');
    // Flattened, four double lifts give eight sides, so the order within each lift is checked too.
    expect(doubles.flatMap((l) => l.cages.map((c) => c.side))).toEqual(
      Array(4).fill(['LEFT', 'RIGHT']).flat(),
    );
    expect(seeds.get(CHENGNAN)?.map((l) => l.type)).toEqual(['SINGLE', 'DOUBLE']);
    expect(seeds.get(DONGHU)).toBeUndefined();
  });

  it('days are the same on every call, empty before the entry date and today for an offline cage', () => {
    // Picked by position: reordering the seed would put other lifts behind these names.
    const [alarm, offline, noReading] = seeds.get(BINJIANG) ?? [];
    expect(cageDay(alarm, alarm.cages[0], today, today)).toMatchObject({ warnings: 45 });
    expect(cageDay(alarm, alarm.cages[0], today, today).records).toHaveLength(45);
    const day = dayBefore(today, 3);
    // Two separate calls must agree in every field, so the records may not depend on unseeded
    // randomness.
    expect(cageDay(alarm, alarm.cages[0], day, today)).toEqual(cageDay(alarm, alarm.cages[0], day, today));
    expect(cageDay(alarm, alarm.cages[0], dayBefore(alarm.entryDate, 1), today).records).toEqual([]);
    expect(cageDay(offline, offline.cages[0], today, today).records).toEqual([]);
    expect(noReading.cages[0].reading).toBeNull();
  });
});
