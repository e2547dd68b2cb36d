/*
 * Pins down the texts of the real-time tab, above all how absent values differ from zero.
 */
import { describe, expect, it } from 'vitest';
import { UnloadListContents } from '@/models/unload_list_entity';
import { unloadOnlineText, unloadRowDetail } from './unload_center_monitoring_view';

describe('centre rings', () => {
  it('centre texts', () => {
    // Null skips the number formatting, while 0 gains a decimal place.
    expect([null, 0, 90.9090909090909].map(unloadOnlineText)).toEqual(['0%', '0.0%', '90.9090909090909%']);
  });

  it.each([
    [{ Load: 1.5, TodayAlarmNumber: 2 }, '载重:1.5KG,今日报警:2次'],
    [{ Load: 2, TodayAlarmNumber: 2 }, '载重:2.0KG,今日报警:2次'],
    [{}, '载重:KG,今日报警:次'],
  ])('platform row %j', (json, text) => {
    // Absent numbers leave a gap but keep their units.
    expect(unloadRowDetail(UnloadListContents.fromJson(json))).toBe(text);
  });
});
