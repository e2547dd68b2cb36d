/*
 * Exercises the demo gate passages from drawing through filters to charts and gate summaries,
 * checking that the figures agree with one another. Most cases share one list for a fixed day,
 * drawn while the suite is being collected, so it does not see the clock that the later case sets.
 * Passages of that day are cut at the clock's "now", so the full daily counts need a clock already
 * past it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setSimNow } from '../clock';
import {
  BINJIANG,
  dayPoints,
  filterPassages,
  gateSummary,
  KEJIYUAN,
  lastSevenDays,
  passagesOf,
  SEED_GATE_DEVICES,
  weekPoints,
} from './vehicles';

const TODAY = '2026-03-01';
/**
 * Newest first; the fourth passage has no plate at all.
 */
const SPECIAL_PLATES = ['浙A3K729', '浙AD18265', '浙A·D12345', undefined, '浙A5M301', '浙A7Q112'];

describe('vehicle seed', () => {
  const all = passagesOf(BINJIANG, undefined, TODAY);

  it('seven China-time days of about 40 passages, newest first, none through a removed area', () => {
    expect(lastSevenDays(TODAY)).toEqual([
      '2026-02-23',
      '2026-02-24',
      '2026-02-25',
      '2026-02-26',
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
    ]);
    for (const day of lastSevenDays(TODAY)) {
      const n = all.filter((p) => p.Time.startsWith(day)).length;
      // A day has 40 + (hash % 5) - 2 passages: remainder 0 gives 38, remainder 4 gives 42.
      expect(n).toBeGreaterThanOrEqual(38);
      expect(n).toBeLessThanOrEqual(42);
    }
    expect([...all].sort((a, b) => b.Time.localeCompare(a.Time))).toEqual(all);
    // This device names an area missing from the district list, so the draw leaves it out.
    expect(all.some((p) => p.DeviceId === 'GV-BJ-08')).toBe(false);
    // A gate records nothing before its installation date (西门入口道闸: 2026-02-26).
    const west = all.filter((p) => p.DeviceId === 'GV-BJ-03').map((p) => p.Time.slice(0, 10));
    // Without this, the next check would also pass on an empty list.
    expect(west.length).toBeGreaterThan(0);
    expect(west.filter((day) => day < '2026-02-26')).toEqual([]);
    const east = filterPassages(all, { DistrictId: 'VD-BJ-1' });
    expect(east.length).toBeGreaterThan(60);
    // Each day's last six at 东门 carry the special plates, the others plain ones.
    for (const day of lastSevenDays(TODAY)) {
      const ofDay = east.filter((p) => p.Time.startsWith(day));
      expect([day, ofDay.slice(0, 6).map((p) => p.PlateNum)]).toEqual([day, SPECIAL_PLATES]);
      expect(ofDay[4].CloseupPic).toBe('');
      // A missing plate becomes '' here, fails the pattern and is reported too.
      expect(ofDay.slice(6).filter((p) => !/^浙A[A-Z]\d{4}$/.test(p.PlateNum ?? ''))).toEqual([]);
    }
  });

  describe('as the day goes on', () => {
    afterAll(() => setSimNow(undefined));
    it('a passage keeps its plate and photo when newer ones come in', () => {
      // Whole days are cached once drawn, so moving the clock changes only how many of today's
      // passages are let through.
      const at = (time: string) => {
        setSimNow(`${TODAY} ${time}`);
        return passagesOf(BINJIANG, undefined, TODAY);
      };
      const night = at('00:10:00');
      const evening = at('23:00:00');
      expect(evening.length).toBeGreaterThan(night.length);
      const byId = new Map(evening.map((p) => [p.id, p]));
      // An id absent from the evening list yields undefined, which also counts as a difference.
      expect(night.filter((p) => JSON.stringify(byId.get(p.id)) !== JSON.stringify(p))).toEqual([]);
      // In the first minutes of the day the special rows are the newest at 东门.
      expect(
        filterPassages(night, { DistrictId: 'VD-BJ-1' })
          .slice(0, 6)
          .map((p) => p.PlateNum),
      ).toEqual(SPECIAL_PLATES);
    });
  });

  it('both charts count the same passages as the list', () => {
    const points = dayPoints(all, TODAY);
    expect(points.map((p) => p.MonitorDate)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${String(i * 2).padStart(2, '0')}:00`),
    );
    const entries = filterPassages(all, { Type: 'R', Date: TODAY }).length;
    expect(points.reduce((sum, p) => sum + p.InNumber, 0)).toBe(entries);
    const week = weekPoints(all, TODAY);
    expect(week.map((p) => p.MonitorDate)).toEqual([
      '02-23',
      '02-24',
      '02-25',
      '02-26',
      '02-27',
      '02-28',
      '03-01',
    ]);
    expect(week[6].InNumber).toBe(entries);
    // Holds because the passages begin on 2026-02-23, exactly six days before TODAY; a later TODAY
    // would put older passages outside the chart.
    expect(week.reduce((sum, p) => sum + p.InNumber + p.OutNumber, 0)).toBe(all.length);
  });

  it('summaries: 8 devices at 87.5 %, 34 devices, and none', () => {
    // One of the eight is offline: 7 / 8 = 87.5 %. The gate of the removed area still counts.
    expect(gateSummary(SEED_GATE_DEVICES[BINJIANG])).toMatchObject({ DeviceNumber: 8, OnlineRate: 87.5 });
    expect(gateSummary(SEED_GATE_DEVICES[KEJIYUAN]).DeviceNumber).toBe(34);
    expect(gateSummary([])).toMatchObject({ DeviceNumber: 0, OnlineRate: 0 });
    expect(passagesOf('4000000000000000005')).toEqual([]);
  });
});
