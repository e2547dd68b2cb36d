/*
 * Pins how a route's kind becomes a filter and how an alarm time is split into two lines.
 */
import { describe, expect, it } from 'vitest';
import { AlarmType, alarmTimeLines, kindOf } from './alarm_type';

describe('alarm kinds', () => {
  // The last row passes the prefixed text form, which has to find the same kind as the bare value.
  it.each([
    [AlarmType.RAIS_EDUST, '扬尘', ['PM', 'TSP', 'PM10']],
    [AlarmType.NOISE, '噪音', ['ZY']],
    [AlarmType.HUMITURE, '温湿度', ['WD', 'SD']],
    [AlarmType.WIND_SPEED, '风速', ['FS']],
    ['AlarmType.HUMITURE', '温湿度', ['WD', 'SD']],
  ])('%s filters as %s with %j', (type, name, codes) => {
    expect(kindOf(type)).toEqual({ name, factorTypes: codes });
  });

  // A trailing blank, a short text and an absent date each leave the second line empty.
  it.each([
    ['2024-05-16 12:30:45', ['2024-05-16', '12:30:45']],
    ['2024-05-16 ', ['2024-05-16', '']],
    ['2024', ['2024', '']],
    [undefined, ['', '']],
  ])('the time cell of %s', (date, lines) => {
    expect(alarmTimeLines(date)).toEqual(lines);
  });
});
