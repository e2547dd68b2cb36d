/*
 * Checks the functions behind the seven-day line: the rounding of the average, the points and
 * labels made from the day records, and the fixed range of the day axis.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentPlwpSevenRecordEntity } from '@/models/environment_plwp_seven_record_entity';
import { dayLabel, plwpChart, plwpChartOption, roundedAverage } from './plwp_chart';

/**
 * One record per number, dated from 2024-05-01 on; the "0" before the day keeps the dates well
 * formed for up to nine numbers.
 */
const days = (numbers: (number | null)[]) =>
  numbers.map((n, i) =>
    EnvironmentPlwpSevenRecordEntity.fromJson({ RecordDate: `2024-05-0${i + 1}`, Number: n }),
  );

describe('spraying detail chart', () => {
  // The last row is the one Math.round would get wrong: −2.5 would give −2, while floor((2 × 5 +
  // 2) / 4) = 3 with the sign put back gives −3.
  it.each([
    [15, 7, '2'],
    [3, 2, '2'],
    [5, 2, '3'],
    [1, 4, '0'],
    [2, 4, '1'],
    [0, 7, '0'],
    [-5, 2, '-3'],
  ])('average of %i over %i days is %s (halves away from zero)', (total, n, text) => {
    expect(roundedAverage(total, n)).toBe(text);
  });

  it('draws one point per day, a null count at 0 that still counts as a day, labels without the year', () => {
    const chart = plwpChart(days([3, 0, 5, 2, 0, 1, 4]));
    expect(chart.points.map((p) => [p.x, p.y])).toEqual([
      [0, 3],
      [1, 0],
      [2, 5],
      [3, 2],
      [4, 0],
      [5, 1],
      [6, 4],
    ]);
    expect(chart.ticks.map((t) => t.label)).toEqual([
      '05-01',
      '05-02',
      '05-03',
      '05-04',
      '05-05',
      '05-06',
      '05-07',
    ]);
    // The counts add up to 15 over 7 days: floor((30 + 7) / 14) = 2.
    expect(chart.average).toBe('2');
    expect(plwpChart(days([1, null])).average).toBe('1');
    expect(plwpChart(days([1, 2])).average).toBe('2');
    expect(plwpChart([]).average).toBeNull();
  });

  it('keeps the day axis at −1…7 whatever the number of days; short dates give short labels', () => {
    const option = plwpChartOption(plwpChart(days([1, 2, 3, 4, 5, 6, 7, 8, 9]))) as {
      xAxis: { min: number; max: number };
      series: { data: number[][] }[];
    };
    expect([option.xAxis.min, option.xAxis.max]).toEqual([-1, 7]);
    // Nine days keep their nine points; the one at position 8 merely lies beyond the axis end of
    // 7.
    expect(option.series[0].data).toHaveLength(9);
    expect([dayLabel('2024'), dayLabel(null), dayLabel('2024-12-31')]).toEqual(['', '', '12-31']);
  });
});
