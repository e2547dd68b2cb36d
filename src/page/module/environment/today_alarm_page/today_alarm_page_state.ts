/*
 * Holds what the today-alarm page draws: ring values, legend chips, the two received payloads and
 * the built chart. Counts start at zero, so the page has something to draw before a reply comes.
 * Colours and values live in separate lists that are matched by position.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { EnvironmentTodayAlarmEntity } from '@/models/environment_today_alarm_entity';
import type { SevenDayChart } from './today_alarm_chart';

/** A coloured legend chip: name, count text and colour. */
export interface EnvironmentTypeModel {
  name: string;
  count: string;
  color: number;
}

/** The ring's keys, in slice order. */
export const RING_KEYS = [
  'Pm25AlarmNumber',
  'Pm10AlarmNumber',
  'TspAlarmNumber',
  'ZyAlarmNumber',
  'FsAlarmNumber',
  'WdAlarmNumber',
  'SdAlarmNumber',
] as const;
export type RingKey = (typeof RING_KEYS)[number];

/**
 * Must keep the order of RING_KEYS, since ringColors is taken from here and slice i gets colour i.
 * The counts stay '0'; the page draws these chips without them.
 */
export const FACTOR_CHIPS: readonly EnvironmentTypeModel[] = [
  { name: 'pm2.5', count: '0', color: 0xffa5d6a7 },
  { name: 'pm10', count: '0', color: 0xff9fa8da },
  { name: 'tsp', count: '0', color: 0xff90caf9 },
  { name: '噪音', count: '0', color: 0xffef9a9a },
  { name: '风速', count: '0', color: 0xffffcc80 },
  { name: '温度', count: '0', color: 0xfffff59d },
  { name: '湿度', count: '0', color: 0xff80cbc4 },
];

/**
 * The order is that of the chart series and of kindAverages, both of which are matched to it by
 * index.
 */
function kindChips(): EnvironmentTypeModel[] {
  return [
    { name: '扬尘', count: '0', color: 0xff90caf9 },
    { name: '噪音', count: '0', color: 0xffef9a9a },
    { name: '风速', count: '0', color: 0xffffcc80 },
    { name: '温湿度', count: '0', color: 0xfff48fb1 },
  ];
}

/** The state of "/todayAlarm". */
export class TodayAlarmPageState {
  averageText = '0';
  ringValues: Record<RingKey, number> = Object.fromEntries(RING_KEYS.map((k) => [k, 0])) as Record<
    RingKey,
    number
  >;
  readonly ringColors = FACTOR_CHIPS.map((c) => c.color);
  today: EnvironmentTodayAlarmEntity = EnvironmentTodayAlarmEntity.create();
  sevenDays: EnvironmentTodayAlarmEntity[] = [];
  readonly factorChips = FACTOR_CHIPS;
  kindChips: EnvironmentTypeModel[] = kindChips();
  readonly kindColors = kindChips().map((c) => c.color);
  /** The seven-day columns, once built. */
  chart: SevenDayChart | null = null;

  constructor(readonly projectId: string) {
    // The fields marked observableRef notify only when reassigned. Changing an element inside
    // sevenDays or kindChips would redraw nothing.
    makeAutoObservable(this, {
      ringColors: false,
      factorChips: false,
      kindColors: false,
      projectId: false,
      today: observableRef,
      sevenDays: observableRef,
      kindChips: observableRef,
      chart: observableRef,
      ringValues: observableRef,
    });
  }
}
