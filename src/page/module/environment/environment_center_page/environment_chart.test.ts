/*
 * Checks how a day's records become averages and chart points, and how those points become a chart
 * option. The records are given newest first, as summariseDay expects, and built with only the
 * fields a case needs. Times carry no zone offset and are compared as local hours, so the results
 * do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentRecoedEntity } from '@/models/environment_recoed_entity';
import { ChartDateData } from '@/view/chart/chart_data';
import { lineOption, showsMarkers, summariseDay, visiblePoints } from './environment_chart';

const rec = (init: Partial<EnvironmentRecoedEntity>) => EnvironmentRecoedEntity.create(init);

describe('a day of readings', () => {
  it('averages exact decimal sums with one decimal: 12.1 and 12.2 give 12.2', () => {
    // PM2.5 is 12.1 + 12.2 = 24.3, over 2 records 12.15, and the half rounds up to 12.2. PM10 is
    // 31 / 2 = 15.5.
    const { averages } = summariseDay([
      rec({ Pm25: 12.1, Pm10: 10.5, Tsp: 100, MonitorDate: '2024-05-16T10:00:00' }),
      rec({ Pm25: 12.2, Pm10: 20.5, MonitorDate: '2024-05-16T09:00:00' }),
    ]);
    // An absent value adds nothing but the record still counts: TSP 100 / 2.
    expect(averages).toEqual({ pm25: '12.2', pm10: '15.5', tsp: '50.0' });
  });

  it('draws oldest first, an absent value as 0, and skips an unreadable time', () => {
    const { points, averages } = summariseDay([
      rec({ Zy: 60, MonitorDate: '2024-05-16T10:00:00' }),
      rec({ Zy: 55, MonitorDate: 'not a time' }),
      rec({ Zy: 50, Pm25: 20, MonitorDate: '2024-05-16T09:00:00' }),
    ]);
    // The reading of 55 is gone because its time cannot be read.
    expect(points.zy.map((p) => [p.x.getHours(), p.y])).toEqual([
      [9, 50],
      [10, 60],
    ]);
    // The 10:00 record has no Pm25, so it is drawn as 0 and still counted: 20 / 2 = 10.0, with the
    // unreadable record left out of the divisor.
    expect(points.pm25.map((p) => p.y)).toEqual([20, 0]);
    expect(averages?.pm25).toBe('10.0');
    for (const v of Object.values(averages ?? {})) expect(v).not.toMatch(/NaN/);
  });

  it('has no averages without records', () => {
    // Null rather than zeros, which also avoids dividing by a count of 0.
    expect(summariseDay([]).averages).toBeNull();
  });

  it('shows markers only on a one-point series that may have them', () => {
    const one = [new ChartDateData(new Date(2024, 4, 16, 9), 1)];
    // Months count from 0, so 4 is May; 13:00 lies past the noon limit tested below.
    const two = [...one, new ChartDateData(new Date(2024, 4, 16, 13), 2)];
    expect(showsMarkers({ name: 'pm10', points: one, markers: true })).toBe(true);
    expect(showsMarkers({ name: 'pm25', points: one, markers: false })).toBe(false);
    expect(showsMarkers({ name: 'pm10', points: two, markers: true })).toBe(false);
    const option = lineOption([
      { name: 'pm25', points: one, markers: false },
      { name: 'pm10', points: one, markers: true },
    ]) as { series: { showSymbol: boolean }[]; xAxis: { data: string[] } };
    expect(option.series.map((s) => s.showSymbol)).toEqual([false, true]);
    expect(option.xAxis.data).toEqual(['09:00']);
    // The view ends at 12:00 of the day: one point before noon is in view.
    expect(visiblePoints(two, new Date(2024, 4, 16))).toBe(1);
    expect(visiblePoints([], new Date(2024, 4, 16))).toBe(1);
  });
});
