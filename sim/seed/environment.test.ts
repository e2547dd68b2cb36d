/*
 * Checks the dust monitor seed at fixed clock times, so the expected counts and dates do not
 * depend on when the tests run. The second case settles which half hours have a reading. The third
 * recomputes the alarms from those readings and compares them with the alarm records, then uses
 * the records to check the seven-day and today counts.
 */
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

/**
 * Built from local date parts, which the seed also reads back with local getters, so the half-hour
 * arithmetic sees 12:40 in whatever time zone the tests run.
 */
const NOW = new Date(2026, 4, 16, 12, 40, 0);

describe('environment seed', () => {
  it('counts 6 monitors of 滨江花园一期 with 5 online, and 22 of 东湖大桥', () => {
    expect(dustStatistics(BINJIANG)).toEqual({
      DustDeviceNumber: 6,
      DustDeviceOnlineNumber: 5,
      DustDeviceOnlineRate: 83.3,
    });
    expect(dustMonitorsOf(DONGHU)).toHaveLength(22);
  });

  it('reads every 30 minutes newest first, one without Pm25; the offline monitor and the empty day have none', () => {
    const today = dustReadings(BINJIANG, 'dust-1-01', dayOf(NOW), NOW);
    // 12:40 is minute 760; 760 / 30 rounds down to slot 25, and slots 0 to 25 make 26 readings.
    expect(today).toHaveLength(26);
    expect(today[0].MonitorDate).toBe('2026-05-16T12:30:00');
    expect(today.at(-1)?.MonitorDate).toBe('2026-05-16T00:00:00');
    expect(today.filter((r) => r.Pm25 === undefined).map((r) => r.MonitorDate)).toEqual([
      '2026-05-16T08:00:00',
    ]);
    // A reading keeps its values as the clock moves on, past midnight too.
    const later = new Date(2026, 4, 17, 9, 0, 0);
    // By then the 16th is a past day with all 48 readings, newest first, so its last 26 are the
    // slots up to 12:30.
    expect(dustReadings(BINJIANG, 'dust-1-01', dayOf(NOW), later).slice(-26)).toEqual(today);
    expect(dustReadings(BINJIANG, 'dust-1-06', dayOf(NOW), NOW)).toEqual([]);
    expect(dustRealRecord(BINJIANG, 'dust-1-06', NOW)).toBeNull();
    expect(dustReadings(BINJIANG, 'dust-1-01', emptyReadingDay(), NOW)).toEqual([]);
    // Nothing before the installation date.
    const installed = new Date(2025, 10, 23, 12, 0, 0);
    expect(dustReadings(BINJIANG, 'dust-1-01', '2025-11-19', installed)).toEqual([]);
    expect(dustReadings(BINJIANG, 'dust-1-01', '2025-11-20', installed)).toHaveLength(48);
    expect(dustReadings(BINJIANG, 'dust-1-01', '2026-05-15', NOW)).toHaveLength(48);
    expect(dustRealRecord(BINJIANG, 'dust-1-01', NOW)).toMatchObject({ Pm25: today[0].Pm25, Fw: '东北风' });
  });

  it('an alarm is a reading past its limit, at its time; the counts of each of seven days are its alarms', () => {
    const records = dustAlarmRecords(BINJIANG, NOW);
    // WD and SD are left out because their drawn values stay below their limits.
    const factors: Record<string, string> = { PM: 'Pm25', PM10: 'Pm10', TSP: 'Tsp', ZY: 'Zy', FS: 'Fs' };
    const readings = dustMonitorsOf(BINJIANG).flatMap((m) =>
      [
        '2026-05-10',
        '2026-05-11',
        '2026-05-12',
        '2026-05-13',
        '2026-05-14',
        '2026-05-15',
        '2026-05-16',
      ].flatMap((day) => dustReadings(BINJIANG, m.DeviceDustId, day, NOW)),
    );
    // The type check skips the 08:00 row, whose Pm25 is absent, and a value equal to its threshold
    // does not count.
    const over = readings.flatMap((r) =>
      Object.entries(factors)
        .filter(
          ([, key]) => typeof r[key] === 'number' && (r[key] as number) > (r[`${key}Threshold`] as number),
        )
        .map(([code, key]) => [code, r.DeviceId, String(r.MonitorDate).replace('T', ' '), r[key]]),
    );
    // Readings come grouped by monitor and records by time, so both sides are sorted as text;
    // duplicates would still show.
    const sorted = (rows: unknown[][]) => rows.map((x) => JSON.stringify(x)).sort();
    expect(sorted(records.map((a) => [a.FactorType, a.DeviceId, a.AlarmDate, a.AlarmValue]))).toEqual(
      sorted(over),
    );
    // Without this, two empty lists would pass the comparison above.
    expect(records.length).toBeGreaterThan(100);
    expect(
      records.filter((r) => r.AlarmValue <= r.LimitValue || r.AlarmDate > '2026-05-16 12:40:00'),
    ).toEqual([]);
    expect(records.filter((r) => ['WD', 'SD'].includes(r.FactorType))).toEqual([]);
    // The sort is stable, so records sharing a half hour keep their places and equality proves
    // newest-first order.
    expect([...records].sort((a, b) => b.AlarmDate.localeCompare(a.AlarmDate))).toEqual(records);

    const seven = dustSevenDayCounts(BINJIANG, NOW);
    expect(seven.map((d) => [d.AlarmData, d.TotalAlarmNumber])).toEqual(
      ['2026-05-10', '2026-05-11', '2026-05-12', '2026-05-13', '2026-05-14', '2026-05-15', '2026-05-16'].map(
        (day) => [day, records.filter((r) => r.AlarmDate.startsWith(day)).length],
      ),
    );
    // The day the monitors were down has no readings, so no alarms.
    const week = dustSevenDayCounts(BINJIANG, new Date(2026, 2, 1, 12, 0, 0));
    // The window runs from 2026-02-23 to 2026-03-01, so this also requires at least one alarm on
    // each of the other six days.
    expect(week.filter((d) => d.TotalAlarmNumber === 0).map((d) => d.AlarmData)).toEqual([emptyReadingDay()]);
    const today = dustTodayAlarmCount(BINJIANG, NOW);
    expect(seven.at(-1)).toEqual(today);
    const ofToday = records.filter((r) => r.AlarmDate.startsWith('2026-05-16'));
    expect(today.DustAlarmNumber).toBe(
      ofToday.filter((r) => ['PM', 'PM10', 'TSP'].includes(r.FactorType)).length,
    );
    // The first minutes of a day have the alarms of its first reading only.
    const early = dustTodayAlarmCount(BINJIANG, new Date(2026, 4, 16, 0, 10, 0));
    // At 00:10 only slot 0 exists, and its values match those in the 12:40 records because the
    // seed uses the date.
    expect(early.TotalAlarmNumber).toBe(ofToday.filter((r) => r.AlarmDate === '2026-05-16 00:00:00').length);
    // Its monitors send no readings, which gives an empty list instead of seven zero days.
    expect(dustSevenDayCounts(DONGHU, NOW)).toEqual([]);
  });
});
