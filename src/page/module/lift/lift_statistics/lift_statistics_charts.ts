import type { EChartsCoreOption } from 'echarts/core';
import type {
  LiftAlarmEntity,
  LiftWorkChartEntity,
  LiftWorkRecordEntity,
} from '@/models/lift_monitor_entity';
import { type Color, Palette } from '@/utils/colors_util';
import { formatDouble, formatInt } from '@/utils/num_display';
import {
  ALARM_COLOR,
  alarmChartOption,
  EARLY_COLOR,
  oneDecimal,
  TIME_COLOR,
  WEIGHT_COLOR,
  type WorkRow,
  workChartOption,
} from '@/view/device_centre/device_charts';

export { TIME_COLOR, WEIGHT_COLOR };
/** Blue: the persons carried, the runs and the trips. */
export const COUNT_COLOR: Color = Palette.blue;

/** A lift's category label: its name cut to 7 characters (absent: empty). */
export const LABEL_LENGTH = 7;
export function liftLabel(name: string | null | undefined): string {
  return Array.from(name ?? '')
    .slice(0, LABEL_LENGTH)
    .join('');
}

/** Categories in view: 4 below 5 records, else 8; the rest are reached by panning. */
export function visibleLifts(count: number): number {
  return count < 5 ? 4 : 8;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** "Duration" (hours, a decimal text) as a number; absent or not a decimal number counts 0. */
export function durationHours(text: string | null | undefined): number {
  if (text === null || text === undefined || !DECIMAL.test(text)) return 0;
  const v = Number(text);
  return Number.isFinite(v) ? v : 0;
}

const realText = (v: number | null | undefined) => formatDouble(v ?? 0);

/** Gives the second value axis of a work chart its name ("zr", "cs"). */
function rightAxis(option: EChartsCoreOption, id: string): EChartsCoreOption {
  const axes = option.yAxis as Record<string, unknown>[];
  return { ...option, yAxis: [axes[0], { ...axes[1], id }] };
}

/** Per lift "预警" (orange) under "报警" (red); the axis ends at the first and last category. */
export function liftAlarmChart(rows: readonly LiftAlarmEntity[]): EChartsCoreOption {
  const option = alarmChartOption(
    rows.map((r) => ({ name: r.Name, early: r.EarlyNumber, alarm: r.AlarmNumber })),
    (v) => formatInt(v ?? 0),
    { label: liftLabel, colors: [EARLY_COLOR, ALARM_COLOR] },
  );
  return { ...option, xAxis: { ...(option.xAxis as Record<string, unknown>), boundaryGap: false } };
}

function liftWorkChart(
  rows: readonly WorkRow[],
  names: readonly [string, string],
  colors: readonly [Color, Color],
  axis: string,
  label: (name: string | null | undefined) => string,
): EChartsCoreOption {
  return rightAxis(
    workChartOption(rows, { names, colors, barWidth: '35%', label, valueText: realText }),
    axis,
  );
}

/** "载重" (t, left axis) beside "载人" (right axis "zr"), one category a lift. */
export function liftLoadChart(rows: readonly LiftWorkRecordEntity[]): EChartsCoreOption {
  return liftWorkChart(
    rows.map((r) => ({ name: r.Name, load: oneDecimal(r.Weight), count: oneDecimal(r.People) })),
    ['载重', '载人'],
    [WEIGHT_COLOR, COUNT_COLOR],
    'zr',
    liftLabel,
  );
}

/** "工作时长" (h, "Duration", left axis) beside "工作次数" (right axis "cs"), one category a lift. */
export function liftTimeChart(rows: readonly LiftWorkRecordEntity[]): EChartsCoreOption {
  return liftWorkChart(
    rows.map((r) => ({
      name: r.Name,
      load: oneDecimal(durationHours(r.Duration)),
      count: oneDecimal(r.Number),
    })),
    ['工作时长', '工作次数'],
    [TIME_COLOR, COUNT_COLOR],
    'cs',
    liftLabel,
  );
}

const dayLabel = (day: string | null | undefined) => day ?? '';

/** A cage's days: "载重" (t, left) beside "载次" (right), one category a day. */
export function cageLoadChart(days: readonly LiftWorkChartEntity[]): EChartsCoreOption {
  return liftWorkChart(
    days.map((d) => ({ name: d.MonitorDate, load: oneDecimal(d.Weight), count: oneDecimal(d.Number) })),
    ['载重', '载次'],
    [WEIGHT_COLOR, COUNT_COLOR],
    'zc',
    dayLabel,
  );
}

/** A cage's days: "载人" (left) beside "时长" (h, right), one category a day. */
export function cageTimeChart(days: readonly LiftWorkChartEntity[]): EChartsCoreOption {
  return liftWorkChart(
    days.map((d) => ({ name: d.MonitorDate, load: oneDecimal(d.People), count: oneDecimal(d.Duration) })),
    ['载人', '时长'],
    [TIME_COLOR, COUNT_COLOR],
    'sc',
    dayLabel,
  );
}
