/*
 * Checks how one alarm record per day becomes a series of points for each kind, an overall daily
 * average and one average per kind, including the cases where the averages stay null.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentTodayAlarmEntity } from '@/models/environment_today_alarm_entity';
import { sevenDayChart } from './today_alarm_chart';

/**
 * Kinds left out of `counts` are expected to weigh 0 in the sums and the points.
 */
const day = (AlarmData: string, counts: Partial<EnvironmentTodayAlarmEntity>) =>
  EnvironmentTodayAlarmEntity.create({ AlarmData, ...counts });

describe('the seven-day alarm chart', () => {
  it('divides by the records received (5), labels from position 5, stacks whole counts', () => {
    const chart = sevenDayChart([
      day('2024-05-12', { DustAlarmNumber: 9, ZyAlarmNumber: 1, FsAlarmNumber: 4 }),
      day('2024-05-13', { DustAlarmNumber: 3, ZyAlarmNumber: 2, WsdAlarmNumber: 1 }),
      day('2024-05-14', { DustAlarmNumber: 6, FsAlarmNumber: 7, WsdAlarmNumber: 2 }),
      day('2024-05-15', { DustAlarmNumber: 1, ZyAlarmNumber: 1 }),
      day('2024-05-16', { DustAlarmNumber: 45, ZyAlarmNumber: 3, FsAlarmNumber: 21, WsdAlarmNumber: 0.5 }),
    ]);
    expect(chart.dust.map((p) => p.x)).toEqual(['05-12', '05-13', '05-14', '05-15', '05-16']);
    // The 0.5 of the last day is drawn as 0, yet it enters the averages in full: (1 + 2 + 0.5) / 5
    // = 0.7.
    expect(chart.wsd.map((p) => p.y)).toEqual([0, 1, 2, 0, 0]);
    // 64 + 7 + 32 + 3.5 = 106.5 over 5 days.
    expect(chart.average).toBe('21.3');
    expect(chart.kindAverages).toEqual(['12.8', '1.4', '6.4', '0.7']);
  });

  it('keeps the averages unset when every count is 0 or the list is empty', () => {
    expect(
      sevenDayChart([day('2024-05-16', { DustAlarmNumber: 0 }), day('2024-05-17', {})]).average,
    ).toBeNull();
    expect(sevenDayChart([]).kindAverages).toBeNull();
    // A record without "AlarmData" still gets its point, with an empty label.
    expect(sevenDayChart([EnvironmentTodayAlarmEntity.create({ DustAlarmNumber: 2 })]).dust[0].x).toBe('');
  });
});
