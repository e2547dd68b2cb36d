/** The alarm kinds, in order (index 0 to 3). */
export enum AlarmType {
  RAIS_EDUST = 'RAIS_EDUST',
  NOISE = 'NOISE',
  HUMITURE = 'HUMITURE',
  WIND_SPEED = 'WIND_SPEED',
}

/** An alarm kind as the filter knows it: its name and the factor codes sent for it. */
export interface AlarmTypeModel {
  name: string;
  factorTypes: readonly string[];
}

/** The four kinds, in the order of `AlarmType`. */
export const ALARM_KINDS: readonly AlarmTypeModel[] = [
  { name: '扬尘', factorTypes: ['PM', 'TSP', 'PM10'] },
  { name: '噪音', factorTypes: ['ZY'] },
  { name: '温湿度', factorTypes: ['WD', 'SD'] },
  { name: '风速', factorTypes: ['FS'] },
];

const ORDER = [AlarmType.RAIS_EDUST, AlarmType.NOISE, AlarmType.HUMITURE, AlarmType.WIND_SPEED];

/** The filter's kind for a route's kind (its text form "AlarmType.X" is read too); 扬尘 otherwise. */
export function kindOf(type: unknown): AlarmTypeModel {
  const name = typeof type === 'string' ? type.replace(/^AlarmType\./, '') : '';
  const index = ORDER.indexOf(name as AlarmType);
  return ALARM_KINDS[Math.max(0, index)];
}

/**
 * The two lines of the time cell: the day (first ten characters) and the rest of "AlarmDate"
 * after it, whole (2024-05-16 12:30:45 gives "2024-05-16" and "12:30:45").
 */
export function alarmTimeLines(alarmDate: string | null | undefined): [string, string] {
  const text = alarmDate ?? '';
  return [text.slice(0, 10), text.slice(10).trim()];
}
