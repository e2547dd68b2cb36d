import { describe, expect, it } from 'vitest';
import { AI_ALARM_NAMES, aiSeeds } from '../seed/ai';
import { systemDictionaries } from '../seed/system';
import { daysOf, filterAlarms } from './ai';

const seed = aiSeeds().get('4000000000000000001');

describe('AI alarm seeds', () => {
  it('滨江花园一期: five cameras and 47 alarms with the odd cases; 东湖大桥 nothing', () => {
    if (!seed) throw new Error('no seed');
    expect(seed.cameras.map((c) => c.AiCameraName).slice(0, 3)).toEqual([
      '1号塔吊AI球机',
      '北门出入口AI枪机',
      '基坑东侧AI枪机',
    ]);
    expect(seed.alarms).toHaveLength(47);
    expect(seed.alarms.filter((a) => a.camera === null)).toHaveLength(1);
    expect(seed.alarms.filter((a) => !a.alarmPicture && a.sourcePicture)).toHaveLength(1);
    expect(seed.alarms.filter((a) => !a.alarmPicture && !a.sourcePicture)).toHaveLength(1);
    expect(aiSeeds().get('4000000000000000005')).toMatchObject({
      cameras: [],
      alarms: [],
      statistics: false,
    });
  });

  it('every alarm name is an item of "AiAlarmType", which has the ten types', () => {
    const dictionary = systemDictionaries().AiAlarmType as { Items: { ItemName: string }[] };
    const names = dictionary.Items.map((i) => i.ItemName);
    expect(new Set(names)).toEqual(new Set(AI_ALARM_NAMES));
    for (const alarm of seed?.alarms ?? []) expect(names).toContain(alarm.AlarmName);
    const today = (seed?.alarms ?? []).filter((a) => a.daysAgo === 0);
    expect(today.filter((a) => a.AlarmName === AI_ALARM_NAMES[0])).toHaveLength(4);
  });

  it.each([
    [{}, 47],
    [{ AlarmName: '吸烟' }, 5],
    [{ AiCameraIds: ['bj-ai2'] }, 10],
    [{ AiCameraIds: ['bj-ai2'], AlarmName: '吸烟' }, 3],
    [{ AiCameraIds: ['none'] }, 0],
  ])('%j matches %i alarms', (body, count) => {
    if (!seed) throw new Error('no seed');
    expect(filterAlarms(seed, body)).toHaveLength(count);
  });

  it('statistics days run from "StartTime" to "EndTime"; a bad date is refused', () => {
    expect(daysOf({ StartTime: '2025-02-09', EndTime: '2025-03-10' })).toHaveLength(30);
    expect(daysOf({ StartTime: '2025-03-10', EndTime: '2025-03-10' })).toHaveLength(1);
    expect(() => daysOf({ StartTime: '2025-02-30', EndTime: '2025-03-10' })).toThrow();
    expect(() => daysOf({ StartTime: '2025-03-11', EndTime: '2025-03-10' })).toThrow();
  });
});
