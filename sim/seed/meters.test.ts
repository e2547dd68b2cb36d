/*
 * Checks the seeded meters of one project and the usage generator behind them, from single days up
 * to the project's live summary. Each call names its clock, so the results don't depend on the
 * simulated time: a bare day counts as a day that is over, while a day with a time cuts that day's
 * usage to a share. The expected names, counts and positions such as `list[1]` come straight from
 * the seed rows, so a change to those rows can break them.
 */
import { describe, expect, it } from 'vitest';
import { daysBetween, meterSummary, SEED_DISTRICTS, SEED_METERS, sumCents, usageCents } from './meters';

const BINJIANG = '4000000000000000001';
const TODAY = '2026-05-20';

describe('demo meters', () => {
  it('滨江花园一期: 14 water and 6 electric meters, 3 offline, 85 % online', () => {
    const list = SEED_METERS[BINJIANG];
    const summary = meterSummary(list, TODAY);
    expect([
      list.filter((m) => m.kind === 'SHUI').length,
      list.filter((m) => m.kind === 'DIAN').length,
    ]).toEqual([14, 6]);
    // 17 of the 20 meters are online: 17 * 1000 / 20 = 850, and a tenth of that is 85.
    expect(summary).toMatchObject({ DeviceNumber: 20, OnlineRate: 85 });
    expect(summary.DeviceWater.filter((m) => m.DeviceStatus === 'LX')).toHaveLength(2);
    // The offline meters have no reading today; the one at 0 reads 0.
    expect(summary.DeviceWater.filter((m) => m.TodayWater === null).map((m) => m.DeviceName)).toEqual([
      '食堂水表',
      '浴室水表',
    ]);
    expect(summary.DeviceElectricity.filter((m) => m.DeviceStatus === 'LX')).toEqual([
      { DeviceName: '临时照明电表', TodayElectricity: null, DeviceStatus: 'LX' },
    ]);
    expect(summary.DeviceWater.find((m) => m.DeviceName === '会议室水表')?.TodayWater).toBe(0);
    expect(list.some((m) => m.Type === undefined) && list.some((m) => m.Type === 'ZCNHSB')).toBe(true);
    expect(list.filter((m) => m.DistrictId === undefined)).toHaveLength(1);
    // Four districts but three types, as two of them are works areas.
    expect(new Set(SEED_DISTRICTS[BINJIANG].map((d) => d.Type.ItemId)).size).toBe(3);
  });

  it('one generator: two decimals, the day totals add up to the range total, no reading after today', () => {
    const list = SEED_METERS[BINJIANG];
    const days = daysBetween('2026-05-14', TODAY);
    expect(days).toHaveLength(7);
    const perDay = days.map((d) => sumCents(list, [d], TODAY));
    // Whole hundredths add up without float error, so the totals can be compared exactly.
    expect(perDay.reduce((a, b) => a + b, 0)).toBe(sumCents(list, days, TODAY));
    expect(list.every((m) => Number.isInteger(usageCents(m, '2026-05-19', TODAY) ?? 0))).toBe(true);
    expect(usageCents(list[0], '2026-05-21', TODAY)).toBeNull();
    expect(usageCents(list[0], TODAY, TODAY)).toBe(usageCents(list[0], TODAY, TODAY));
    // An offline meter read on the days before it went offline, and nothing from that day on.
    const since = list[1].offlineSince ?? '';
    // The range ends on 2026-02-20, so `at(-2)` is the day before, the meter's last with a
    // reading.
    expect(usageCents(list[1], daysBetween('2026-02-01', since).at(-2) ?? '', TODAY)).toBeGreaterThan(0);
    expect([usageCents(list[1], since, `${since} 23:59:59`), usageCents(list[1], since, TODAY)]).toEqual([
      null,
      null,
    ]);
  });

  it("today's use is the share of the day over by the end of the clock's second: the whole day at its last", () => {
    const meter = SEED_METERS[BINJIANG][0];
    const day = usageCents(meter, TODAY, TODAY) ?? 0;
    // Holds for any hash: the base of 1850 is scaled by at least 60 %, which gives 1110.
    expect(day).toBeGreaterThan(1000);
    expect([
      usageCents(meter, TODAY, `${TODAY} 00:00:00`),
      usageCents(meter, TODAY, `${TODAY} 00:10:00`),
      usageCents(meter, TODAY, `${TODAY} 12:00:00`),
      usageCents(meter, TODAY, `${TODAY} 23:59:59`),
    ]).toEqual([
      Math.round(day / 86_400),
      Math.round((day * 601) / 86_400),
      Math.round((day * 43_201) / 86_400),
      day,
    ]);
    // The days before are whole at any hour.
    expect(usageCents(meter, '2026-05-19', `${TODAY} 00:10:00`)).toBe(usageCents(meter, '2026-05-19', TODAY));
    const early = meterSummary(SEED_METERS[BINJIANG], `${TODAY} 00:10:00`);
    expect(early.TodayWater).toBeLessThan(meterSummary(SEED_METERS[BINJIANG], TODAY).TodayWater / 100);
  });
});
