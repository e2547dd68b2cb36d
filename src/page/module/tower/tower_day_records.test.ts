/*
 * Checks the pure helpers behind the crane's day records: splitting a time text, summing daily
 * alarm rows and building the body of a page request. No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { TowerDeviceContents } from '@/models/tower_device_entity';
import { alarmDay, splitTime } from '@/view/device_centre/day_records_view';
import { dayRecordsBody } from './crane_day_records';
import { alarmSums } from './tower_alarm/tower_alarm_chart';

describe('tower day records', () => {
  // The blank between day and time stays in both results: it leads the time half of the split and
  // ends the day. A text without a time is kept whole, and a missing one gives empty texts.
  it.each([
    ['2024-05-06 14:03:09', ['2024-05-06', ' 14:03:09'], '2024-05-06 '],
    ['2024-05-06', ['2024-05-06', ''], '2024-05-06'],
    ['2024-05', ['2024-05', ''], '2024-05'],
    [undefined, ['', ''], ''],
    [null, ['', ''], ''],
  ])('time %s splits into %j, its day %j', (time, split, day) => {
    expect(splitTime(time)).toEqual(split);
    expect(alarmDay(time)).toBe(day);
  });

  it('sums the daily rows, absent counts 0', () => {
    expect(
      alarmSums([
        { YjNumber: 2, BjNumber: 1 },
        { YjNumber: 0, BjNumber: 3 },
      ]),
    ).toEqual({
      early: 2,
      alarm: 4,
      total: 6,
    });
    expect(alarmSums([{ BjNumber: 2 }, {}])).toEqual({ early: 0, alarm: 2, total: 2 });
    expect(alarmSums([])).toEqual({ early: 0, alarm: 0, total: 0 });
  });

  it('a page body in key order; nothing without the project or the crane id', () => {
    // Builds a row through the JSON reader; undefined gives a row with no crane file at all.
    const row = (file: Record<string, unknown> | undefined) =>
      TowerDeviceContents.fromJson(file === undefined ? {} : { TowerCraneDevice: file });
    const body = dayRecordsBody(row({ ProjectId: 'P1', DeviceTowerCraneId: 'TC-1' }), '2024-05-06 ', 2);
    expect(body).toEqual({
      ProjectId: 'P1',
      DeviceIds: ['TC-1'],
      MonitorStartDate: '2024-05-06 ',
      MonitorEndDate: '2024-05-06 ',
      Page: 2,
      Size: 30,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(body ?? {})).toEqual([
      'ProjectId',
      'DeviceIds',
      'MonitorStartDate',
      'MonitorEndDate',
      'Page',
      'Size',
    ]);
    // One case each for a missing project, a missing crane id and a missing file.
    expect(dayRecordsBody(row({ DeviceTowerCraneId: 'TC-1' }), '2024-05-06 ', 0)).toBeUndefined();
    expect(dayRecordsBody(row({ ProjectId: 'P1' }), '2024-05-06 ', 0)).toBeUndefined();
    expect(dayRecordsBody(row(undefined), '2024-05-06 ', 0)).toBeUndefined();
  });
});
