/*
 * Tests the calculations behind the rings and bar charts without drawing anything. Ring columns go
 * through the real ringOption and are read back from its first series, so values, colours and
 * start angle are checked as the chart receives them. Chart options are read as plain objects, and
 * their tooltip formatters are called by hand with a dataIndex.
 */
import { describe, expect, it } from 'vitest';
import { formatInt } from '@/utils/num_display';
import { ringOption } from '@/view/chart';
import {
  ALARM_START_ANGLE,
  alarmColumn,
  fittedCentreSize,
  ONLINE_START_ANGLE,
  onlineColumn,
  rateSlice,
} from '@/view/device_centre/centre_ring_band';
import { alarmChartOption, cutCategory, workChartOption } from '@/view/device_centre/device_charts';

type Pie = { startAngle: number; data: { value: number; itemStyle: { color?: string } }[] };
const pie = (column: ReturnType<typeof onlineColumn>) =>
  (ringOption(column.values, column.colors, { startAngle: column.startAngle, size: 100 }).series as Pie[])[0];

describe('centre rings', () => {
  it('all zero: both rings draw one full blue ring', () => {
    for (const column of [
      onlineColumn({ OnlineRate: 0, OfflineRate: 0 }, '0.0%'),
      alarmColumn({ YjAlarmNumber: 0, BjAlarmNumber: 0 }, '0'),
    ]) {
      // Two zeros give one slice of value 1, which fills the circle; toEqual also fails on an
      // extra slice.
      expect(pie(column).data).toEqual([{ value: 1, itemStyle: { color: '#2196f3' } }]);
    }
  });

  it('the online ring starts at three o clock, the alarm ring at twelve (the chart counts anticlockwise)', () => {
    expect(ONLINE_START_ANGLE).toBe(0);
    expect(ALARM_START_ANGLE).toBe(-90);
    // Compared with === because toBe uses Object.is, which tells -0 from 0, and a sign flip of a
    // zero angle gives -0.
    expect(pie(onlineColumn({ a: 85.5, b: 14.5 }, '')).startAngle === 0).toBe(true);
    const alarm = pie(alarmColumn({ YjAlarmNumber: 3, BjAlarmNumber: 1 }, '4'));
    expect(alarm.startAngle).toBe(90);
    expect(alarm.data.map((d) => [d.value, d.itemStyle.color])).toEqual([
      [3, '#ffeb3b'],
      [1, '#ff9800'],
    ]);
  });

  // Rates are held within 0 to 100, in-range ones stay unrounded, and null or NaN draws nothing.
  it.each([
    [120, 100],
    [-20, 0],
    [83.33333333333334, 83.33333333333334],
    [null, 0],
    [Number.NaN, 0],
  ])('a rate of %s draws a slice of %s', (rate, slice) => {
    expect(rateSlice(rate)).toBe(slice);
  });
});

describe('device charts', () => {
  it.each([
    ['1号高支模监测点', '1号高支模'],
    ['东侧卸料平台01', '东侧卸料平'],
    ['A区', 'A区'],
    ['12345', '12345'],
    [null, ''],
  ])('category of %s is %s', (name, label) => {
    expect(cutCategory(name)).toBe(label);
  });

  type Bar = {
    name: string;
    stack?: string;
    yAxisIndex?: number;
    data: number[];
    itemStyle: { color: string };
  };
  type Tip = { formatter: (p: unknown) => string };

  it('alarm chart: "预警" orange stacked under "报警" red; the card writes the values as asked and escapes names', () => {
    const rows = [
      { name: '1号高支模监测点', early: 2, alarm: 5 },
      { name: '<b>X</b>', early: null, alarm: 1 },
    ];
    const option = alarmChartOption(rows, (v) => String(v));
    const series = option.series as Bar[];
    // Order matters: ECharts stacks bars in series order, so the first lies at the bottom. A null
    // count becomes 0, keeping each point at its category's index.
    expect(series.map((s) => [s.name, s.stack, s.itemStyle.color, s.data])).toEqual([
      ['预警', 'alarm', '#ff9800', [2, 0]],
      ['报警', 'alarm', '#f44336', [5, 1]],
    ]);
    expect((option.xAxis as { data: string[] }).data).toEqual(['1号高支模', '<b>X<']);
    const tip = option.tooltip as Tip;
    const card = tip.formatter([{ dataIndex: 0 }]);
    expect(card).toContain('1号高支模');
    expect(card).toContain('>2<');
    expect(card).toContain('>5<');
    // The card is HTML, so the name must arrive escaped, already cut to five characters; the axis
    // label above keeps the raw text.
    expect(tip.formatter([{ dataIndex: 1 }])).toContain('&#60;b&#62;X&#60;');
    const counts = alarmChartOption(rows, (v) => formatInt(v));
    expect((counts.tooltip as Tip).formatter([{ dataIndex: 0 }])).toContain('>2<');
  });

  it('work chart: "载重" blue on the left axis, "载次" red on the right; the card shows 12.5 and 3.0', () => {
    const option = workChartOption([
      { name: '东侧卸料平台01', load: 12.5, count: 3 },
      { name: '西侧卸料平台02', load: null, count: 2 },
    ]);
    const series = option.series as Bar[];
    expect(series.map((s) => [s.name, s.yAxisIndex, s.itemStyle.color, s.data])).toEqual([
      ['载重', 0, '#2196f3', [12.5, 0]],
      ['载次', 1, '#f44336', [3, 2]],
    ]);
    expect((option.yAxis as { position?: string }[])[1].position).toBe('right');
    const card = (option.tooltip as Tip).formatter([{ dataIndex: 0 }]);
    expect(card).toContain('>12.5<');
    // The count stays 3 in the series data; only the card's default formatDouble text adds the
    // decimal.
    expect(card).toContain('>3.0<');
  });
});

describe('ring centre text', () => {
  it('keeps the preferred size when it fits and shrinks a long rate into the hole', () => {
    expect(fittedCentreSize('4', 16, 105)).toBe(16);
    expect(fittedCentreSize('85.5%', 16, 105)).toBe(16);
    const medium = fittedCentreSize('66.666667%', 20, 105);
    expect(medium).toBeLessThan(20);
    // Nine characters at 0.58 plus 0.9 for the percent sign make 6.12 times the size: 122.4 at
    // size 20, over the 79 available, so about 12.9 is the largest fit. The 17 digits and point
    // below would need about 7.3, so the minimum of 8 applies.
    expect(medium * (9 * 0.58 + 0.9)).toBeLessThanOrEqual(105 - 26);
    // Every digit of a long rate stays, at the smallest size.
    expect(fittedCentreSize('83.33333333333334%', 20, 105)).toBe(8);
  });
});
