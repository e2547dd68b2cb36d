import { describe, expect, it } from 'vitest';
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

const TODAY = '2024-03-05';

describe('vehicle seed', () => {
  const all = passagesOf(BINJIANG, undefined, TODAY);

  it('seven China-time days of about 40 passages, newest first, none through a removed area', () => {
    expect(lastSevenDays(TODAY)).toEqual([
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
    ]);
    for (const day of lastSevenDays(TODAY)) {
      const n = all.filter((p) => p.Time.startsWith(day)).length;
      expect(n).toBeGreaterThanOrEqual(38);
      expect(n).toBeLessThanOrEqual(42);
    }
    expect([...all].sort((a, b) => b.Time.localeCompare(a.Time))).toEqual(all);
    expect(all.some((p) => p.DeviceId === 'GV-BJ-08')).toBe(false);
    const east = filterPassages(all, { DistrictId: 'VD-BJ-1' });
    expect(east.slice(0, 6).map((p) => p.PlateNum)).toEqual([
      '浙A3K729',
      '浙AD18265',
      '浙A·D12345',
      undefined,
      '浙A5M301',
      '浙A7Q112',
    ]);
    expect(east[4].CloseupPic).toBe('');
    expect(east.length).toBeGreaterThan(60);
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
      '02-28',
      '02-29',
      '03-01',
      '03-02',
      '03-03',
      '03-04',
      '03-05',
    ]);
    expect(week[6].InNumber).toBe(entries);
    expect(week.reduce((sum, p) => sum + p.InNumber + p.OutNumber, 0)).toBe(all.length);
  });

  it('summaries: 8 devices at 87.5 %, 34 devices, and none', () => {
    expect(gateSummary(SEED_GATE_DEVICES[BINJIANG])).toMatchObject({ DeviceNumber: 8, OnlineRate: 87.5 });
    expect(gateSummary(SEED_GATE_DEVICES[KEJIYUAN]).DeviceNumber).toBe(34);
    expect(gateSummary([])).toMatchObject({ DeviceNumber: 0, OnlineRate: 0 });
    expect(passagesOf('4000000000000000005')).toEqual([]);
  });
});
