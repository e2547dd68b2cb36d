import { describe, expect, it } from 'vitest';
import {
  BINJIANG,
  DONGHU,
  dayOf,
  dustAlarmRecords,
  dustMonitorsOf,
  dustReadings,
  dustRealRecord,
  dustSevenDayCounts,
  dustStatistics,
  dustTodayAlarmCount,
  emptyReadingDay,
} from './environment';

const NOW = new Date(2024, 4, 16, 12, 40, 0);

describe('environment seed', () => {
  it('counts 6 monitors of 滨江花园一期 with 5 online, and 22 of 东湖大桥', () => {
    expect(dustStatistics(BINJIANG)).toEqual({
      DustDeviceNumber: 6,
      DustDeviceOnlineNumber: 5,
      DustDeviceOnlineRate: (5 / 6) * 100,
    });
    expect(dustMonitorsOf(DONGHU)).toHaveLength(22);
  });

  it('reads every 30 minutes newest first, one without Pm25; the offline monitor and the empty day have none', () => {
    const today = dustReadings(BINJIANG, 'dust-1-01', dayOf(NOW), NOW);
    expect(today).toHaveLength(26);
    expect(today[0].MonitorDate).toBe('2024-05-16T12:30:00');
    expect(today.at(-1)?.MonitorDate).toBe('2024-05-16T00:00:00');
    expect(today.filter((r) => r.Pm25 === undefined)).toHaveLength(1);
    for (const r of today) {
      expect(r.Zy).toBeGreaterThanOrEqual(48);
      expect(r.Zy).toBeLessThanOrEqual(78);
    }
    expect(dustReadings(BINJIANG, 'dust-1-06', dayOf(NOW), NOW)).toEqual([]);
    expect(dustRealRecord(BINJIANG, 'dust-1-06', NOW)).toBeNull();
    expect(dustReadings(BINJIANG, 'dust-1-01', emptyReadingDay(NOW), NOW)).toEqual([]);
    expect(dustReadings(BINJIANG, 'dust-1-01', '2024-05-15', NOW)).toHaveLength(48);
    expect(dustRealRecord(BINJIANG, 'dust-1-01', NOW)).toMatchObject({ Pm25: today[0].Pm25, Fw: '东北风' });
  });

  it("today's counts are today's alarm records; the seven-day list has 5 days ending today", () => {
    const records = dustAlarmRecords(BINJIANG, NOW);
    const by = (codes: string[]) => records.filter((r) => codes.includes(r.FactorType)).length;
    expect([by(['PM', 'TSP', 'PM10']), by(['ZY']), by(['WD', 'SD']), by(['FS'])]).toEqual([45, 3, 0, 21]);
    for (const r of records) {
      expect(r.AlarmDate).toMatch(/^2024-05-16 \d{2}:\d{2}:\d{2}$/);
      expect(r.AlarmDate <= '2024-05-16 12:40:00').toBe(true);
    }
    const today = dustTodayAlarmCount(BINJIANG, NOW);
    expect(today).toMatchObject({
      TotalAlarmNumber: 69,
      DustAlarmNumber: 45,
      ZyAlarmNumber: 3,
      FsAlarmNumber: 21,
    });
    const seven = dustSevenDayCounts(BINJIANG, NOW);
    expect(seven.map((d) => d.AlarmData)).toEqual([
      '2024-05-12',
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
    ]);
    expect(seven.at(-1)).toEqual(today);
  });
});
