import { describe, expect, it } from 'vitest';
import { daysBetween, meterSummary, SEED_DISTRICTS, SEED_METERS, sumCents, usageCents } from './meters';

const BINJIANG = '4000000000000000001';
const TODAY = '2024-05-20';

describe('demo meters', () => {
  it('滨江花园一期: 14 water and 6 electric meters, 3 offline, 85 % online', () => {
    const list = SEED_METERS[BINJIANG];
    const summary = meterSummary(list, TODAY);
    expect([
      list.filter((m) => m.kind === 'SHUI').length,
      list.filter((m) => m.kind === 'DIAN').length,
    ]).toEqual([14, 6]);
    expect(summary).toMatchObject({ DeviceNumber: 20, OnlineRate: 85 });
    expect(summary.DeviceWater.filter((m) => m.DeviceStatus === 'LX')).toHaveLength(2);
    // The unread meter has no reading today; the one at 0 reads 0.
    expect(summary.DeviceWater.map((m) => m.TodayWater)).toContain(null);
    expect(summary.DeviceWater.map((m) => m.TodayWater)).toContain(0);
    expect(list.some((m) => m.Type === undefined) && list.some((m) => m.Type === 'ZCNHSB')).toBe(true);
    expect(list.filter((m) => m.DistrictId === undefined)).toHaveLength(1);
    expect(new Set(SEED_DISTRICTS[BINJIANG].map((d) => d.Type.ItemId)).size).toBe(3);
  });

  it('one generator: two decimals, the day totals add up to the range total, no reading after today', () => {
    const list = SEED_METERS[BINJIANG];
    const days = daysBetween('2024-05-14', TODAY);
    expect(days).toHaveLength(7);
    const perDay = days.map((d) => sumCents(list, [d], TODAY));
    expect(perDay.reduce((a, b) => a + b, 0)).toBe(sumCents(list, days, TODAY));
    expect(list.every((m) => Number.isInteger(usageCents(m, '2024-05-19', TODAY) ?? 0))).toBe(true);
    expect(usageCents(list[0], '2024-05-21', TODAY)).toBeNull();
    expect(usageCents(list[0], TODAY, TODAY)).toBe(usageCents(list[0], TODAY, TODAY));
  });
});
