/*
 * Checks the pure functions that turn reply rows into chart points and chart options. Rows with
 * missing fields are passed through them, and the labels, values and colours that come out are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { seriesTooltipCard } from '@/view/chart';
import { barPoints, PIE_PALETTE, pieOption, piePoints, usageBarOption } from './usage_charts';

describe('usage charts', () => {
  it('colours slice i with palette colour i mod 10 (12 slices: 10 blue, 11 blue grey)', () => {
    const points = piePoints(
      Array.from({ length: 12 }, (_, i) => ({ DistrictType: { ItemName: `区${i}` }, usage: i })),
    );
    // The palette has ten colours, so index 10 wraps to entry 0 and index 11 to entry 1.
    expect(points.map((p) => p.color)).toEqual([...PIE_PALETTE, 0xff2196f3, 0xff607d8b]);
    expect(points[11]).toMatchObject({ x: '区11', y: 11 });
  });

  it('draws a slice without usage as 0 and without a district type unnamed', () => {
    // One row has a null district type and the other lacks the field; both must end up with an
    // empty name.
    const points = piePoints([{ DistrictType: null, usage: undefined }, { usage: 5 }]);
    expect(points.map((p) => [p.x, p.y])).toEqual([
      ['', 0],
      ['', 5],
    ]);
    const data = (pieOption(points).series as { data: { value: number }[] }[])[0].data;
    expect(data.map((d) => d.value)).toEqual([0, 5]);
    expect(piePoints(undefined)).toEqual([]);
  });

  it('labels columns by day or by month and never reads NaN', () => {
    const items = [
      { MonitorDayDate: '2024-05-20', MonitorMonthDate: '2024-05', UsageWater: 1.5 },
      { UsageElectricity: 3 },
    ];
    expect(barPoints(items, true, 'UsageWater').map((p) => [p.x, p.y])).toEqual([
      ['2024-05-20', 1.5],
      ['', 0],
    ]);
    // The same rows read the other way: the first has a month but no electricity, so 0; the second
    // has 3 but no label.
    expect(barPoints(items, false, 'UsageElectricity').map((p) => [p.x, p.y])).toEqual([
      ['2024-05', 0],
      ['', 3],
    ]);
    const option = usageBarOption(barPoints(items, true, 'UsageWater'), '用水量');
    expect(JSON.stringify(option)).not.toContain('NaN');
  });

  it('escapes server texts in the tooltip card and shows values as decimals', () => {
    // `barPoints` keeps the label as it came, so the escaping checked below has to happen in the
    // tooltip card.
    const points = barPoints([{ MonitorDayDate: '<b>x</b>', UsageWater: 12 }], true, 'UsageWater');
    const card = seriesTooltipCard([points], [0xffff9800], 0, ['用水量']);
    expect(card).not.toContain('<b>');
    expect(card).toContain('12.0');
  });
});
