/*
 * Checks the seeded AI alarms and the two route helpers that filter them and expand a date range.
 * The tests share one site's seed and a fixed `TODAY`, so the expected counts do not depend on the
 * day they run. The counts hang together: 12 alarms a day over seven listed days gives 84, and
 * changing the daily pattern shifts the filter table as well.
 */
import { describe, expect, it } from 'vitest';
import { AI_ALARM_NAMES, aiDay, aiListAlarms, aiSeeds } from '../seed/ai';
import { systemDictionaries } from '../seed/system';
import { daysOf, filterAlarms } from './ai';

const seed = aiSeeds().get('4000000000000000001');
const TODAY = '2026-03-01';

describe('AI alarm seeds', () => {
  it('滨江花园一期: five cameras, 12 alarms a day with the odd cases, seven days listed; 东湖大桥 nothing', () => {
    if (!seed) throw new Error('no seed');
    expect(seed.cameras.map((c) => c.AiCameraName).slice(0, 3)).toEqual([
      '1号塔吊AI球机',
      '北门出入口AI枪机',
      '基坑东侧AI枪机',
    ]);
    const day = aiDay(seed, TODAY);
    expect(day).toHaveLength(12);
    expect([day[5].camera, day[3].alarmPicture, day[3].sourcePicture, day[7].sourcePicture]).toEqual([
      null,
      false,
      true,
      false,
    ]);
    // Two of the three are the entries checked above, at index 5 without a camera and index 3
    // without an alarm picture.
    expect(day.filter((a) => a.camera === null || !a.alarmPicture)).toHaveLength(3);
    expect(aiListAlarms(seed, TODAY)).toHaveLength(84);
    // A day is drawn from its date: the same whichever day the list ends on.
    expect(aiListAlarms(seed, '2026-03-02').filter((a) => a.time.startsWith('2026-02-27'))).toEqual(
      aiDay(seed, '2026-02-27'),
    );
    expect(aiSeeds().get('4000000000000000005')).toMatchObject({ cameras: [], perDay: 0, statistics: false });
  });

  it('every alarm name is an item of "AiAlarmType", which has the ten types; each day 4 of the first', () => {
    const dictionary = systemDictionaries().AiAlarmType as { Items: { ItemName: string }[] };
    const names = dictionary.Items.map((i) => i.ItemName);
    // Comparing sets ignores order and repeats, but fails on a name missing from either side.
    expect(new Set(names)).toEqual(new Set(AI_ALARM_NAMES));
    if (!seed) throw new Error('no seed');
    for (const alarm of aiListAlarms(seed, TODAY)) expect(names).toContain(alarm.AlarmName);
    for (const day of ['2026-02-28', TODAY, '2026-12-16'])
      expect(aiDay(seed, day).filter((a) => a.AlarmName === AI_ALARM_NAMES[0])).toHaveLength(4);
  });

  // Filters combine: camera 'bj-ai2' alone gives 21 and the alarm name alone 7, but together only
  // 2. An unknown camera id matches nothing rather than being ignored.
  it.each([
    [{}, 84],
    [{ AlarmName: '吸烟' }, 7],
    [{ AiCameraIds: ['bj-ai2'] }, 21],
    [{ AiCameraIds: ['bj-ai2'], AlarmName: '吸烟' }, 2],
    [{ AiCameraIds: ['none'] }, 0],
  ])('%j matches %i alarms', (body, count) => {
    if (!seed) throw new Error('no seed');
    expect(filterAlarms(seed, body, TODAY)).toHaveLength(count);
  });

  it('statistics days run from "StartTime" to "EndTime"; a bad date is refused', () => {
    // Both ends count: 20 days from 9 to 28 February plus 10 in March make 30.
    expect(daysOf({ StartTime: '2025-02-09', EndTime: '2025-03-10' })).toHaveLength(30);
    expect(daysOf({ StartTime: '2025-03-10', EndTime: '2025-03-10' })).toHaveLength(1);
    // 30 February does not exist, so it must be refused rather than rolled over into March; the
    // next case has its ends reversed.
    expect(() => daysOf({ StartTime: '2025-02-30', EndTime: '2025-03-10' })).toThrow();
    expect(() => daysOf({ StartTime: '2025-03-11', EndTime: '2025-03-10' })).toThrow();
  });
});
