import type { EChartsCoreOption } from 'echarts/core';
import type { TowerAlarmEntity, TowerWorkEntity } from '@/models/tower_device_entity';
import { type Color, Palette } from '@/utils/colors_util';
import { formatDouble, formatInt } from '@/utils/num_display';
import {
  ALARM_COLOR,
  alarmChartOption,
  EARLY_COLOR,
  oneDecimal,
  TIME_COLOR,
  WEIGHT_COLOR,
  workChartOption,
} from '@/view/device_centre/device_charts';

export const TRAVEL_COLOR: Color = Palette.blue;

const fullName = (name: string | null | undefined) => name ?? '';
const realText = (v: number | null | undefined) => formatDouble(v ?? 0);

/** Per crane "预警" (orange) under "报警" (red), stacked; counts stay integers. */
export function craneAlarmChart(rows: readonly TowerAlarmEntity[]): EChartsCoreOption {
  return alarmChartOption(
    rows.map((r) => ({ name: r.DeviceName, early: r.YjNumber, alarm: r.BjNumber })),
    (v) => formatInt(v ?? 0),
    { label: fullName, colors: [EARLY_COLOR, ALARM_COLOR] },
  );
}

/** A work row's category: the crane's name (statistics) or the day (a crane's work page). */
export type WorkLabel = (row: TowerWorkEntity) => string;
const byCrane: WorkLabel = (r) => r.DeviceName ?? '';
/** A crane's days: the label is the row's day. */
export const byDay: WorkLabel = (r) => r.MonitorDate ?? '';

/** "吊重" (Load, t, left axis) beside "吊程" (Course, m, the right axis "dc"), one category a row. */
export function craneLoadChart(
  rows: readonly TowerWorkEntity[],
  label: WorkLabel = byCrane,
): EChartsCoreOption {
  return workChartOption(
    rows.map((r) => ({ name: label(r), load: oneDecimal(r.Load), count: oneDecimal(r.Course) })),
    {
      names: ['吊重', '吊程'],
      colors: [WEIGHT_COLOR, TRAVEL_COLOR],
      barWidth: '35%',
      label: fullName,
      valueText: realText,
    },
  );
}

/** "工作时长" (min, left axis) beside "吊次" (right axis "dc"); `timeName` renames the first. */
export function craneTimeChart(
  rows: readonly TowerWorkEntity[],
  label: WorkLabel = byCrane,
  timeName = '工作时长',
): EChartsCoreOption {
  return workChartOption(
    rows.map((r) => ({ name: label(r), load: oneDecimal(r.WorkHours), count: oneDecimal(r.LiftNumber) })),
    {
      names: [timeName, '吊次'],
      colors: [TIME_COLOR, TRAVEL_COLOR],
      barWidth: '35%',
      label: fullName,
      valueText: realText,
    },
  );
}
