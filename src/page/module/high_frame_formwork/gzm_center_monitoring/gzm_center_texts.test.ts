/*
 * Pins the rings' centre texts: whole rates keep one decimal, a rate above 100 is not capped, and
 * absent numbers count as 0.
 */
import { describe, expect, it } from 'vitest';
import { gzmAlarmText, gzmOnlineText } from './gzm_center_monitoring_view';

describe('centre rings', () => {
  it('centre texts', () => {
    expect([85.5, 100, 66.66666666666667, null, 120].map(gzmOnlineText)).toEqual([
      '85.5%',
      '100.0%',
      '66.66666666666667%',
      '0.0%',
      '120.0%',
    ]);
    expect(gzmAlarmText(3, 1)).toBe('4');
    expect(gzmAlarmText(null, undefined)).toBe('0');
  });
});
