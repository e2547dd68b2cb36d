import { describe, expect, it } from 'vitest';
import { craneDay, craneToday, siteToday, towerSeeds } from '../seed/tower';

describe('tower seed', () => {
  const seeds = towerSeeds();
  const binjiang = seeds.get('4000000000000000001') ?? [];
  const today = siteToday(new Date('2026-03-05T02:00:00Z'));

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
    expect(figures.YjNumber + figures.BjNumber).toBe(day.alarms.length);
    expect(figures.TodayLiftNumber).toBe(day.cycles.length);
  });

  it('the busy crane has 45 alarms today, the offline one nothing, a future day nothing', () => {
    expect(craneDay(binjiang[0], today, today).alarms).toHaveLength(45);
    expect(craneDay(binjiang[4], today, today)).toEqual({ alarms: [], cycles: [] });
    expect(craneDay(binjiang[4], '2026-03-04', today).cycles.length).toBeGreaterThan(0);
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
});
