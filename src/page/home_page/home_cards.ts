import type { DustDeviceEntity } from '@/models/dust_device_entity';
import type { EnvironmentRealRecordEntity } from '@/models/environment_real_record_entity';
import type { GzmMonitorEntity } from '@/models/gzm_monitor_entity';
import type { BysHomeChartEntity, HomeChartEntity } from '@/models/home_chart_entity';
import type { UnloadMonitorStatisticsEntity } from '@/models/unload_monitor_statistics_entity';
import type { VehicleMonitorListContents } from '@/models/vehicle_monitor_list_entity';
import type { WorkAttendanceTrendEntity } from '@/models/work_attendance_entity';
import { formatDouble, formatInt } from '@/utils/num_display';
import { NumUtils } from '@/utils/num_utils';
import { cutText } from '@/view/my_text';

// The cards and their rights (kept apart from the texts below, which the dashboard's shell does not need).
export {
  type CardId,
  cardActive,
  cardOf,
  HOME_CARDS,
  nextDeviceIndex,
} from './home_card_list';

// Value texts ---------------------------------------------------------------------------------

type Num = number | null | undefined;

/** A count: 0 when absent, followed by a blank when `blank`. */
export const countText = (value: Num, blank: boolean): string =>
  `${formatInt(Number.isFinite(value) ? value : 0)}${blank ? ' ' : ''}`;

/** A rate as a decimal: 0.0 when absent (or not a number), followed by a blank when `blank`. */
export const rateText = (value: Num, blank: boolean): string =>
  `${formatDouble(Number.isFinite(value) ? value : 0)}${blank ? ' ' : ''}`;

/** The online rate of a lift, tower-crane or camera summary: the server's text, "0" when absent. */
export const chartRateText = (rate: string | null | undefined): string => `${rate ?? '0'} `;

/** Today's attendance rate, rounded to one decimal place in decimal arithmetic (87.25 → 87.3). */
export const attendanceRateText = (rate: Num): string =>
  NumUtils.toStringAsFixed(typeof rate === 'number' && Number.isFinite(rate) ? rate : 0, 1);

/** The people on site: plain digits, an empty text when absent. */
export const presenceText = (presence: Num): string =>
  typeof presence === 'number' && Number.isFinite(presence) ? formatInt(presence) : '';

/** The four texts of a gate passage row: plate, gate, direction, day. */
export function passageTexts(row: VehicleMonitorListContents): [string, string, string, string] {
  return [
    cutText(row.PlateNum ?? '', 8),
    cutText(row.DeviceName ?? '', 3),
    row.DeviceType === 'R' ? '入场' : '出场',
    (row.Time ?? '').slice(0, 10),
  ];
}

const shown = (value: Num): string => (Number.isFinite(value) ? formatDouble(value) : '');

/** The environment card's three readings: temperature/humidity, noise, wind direction/speed. */
export function readingTexts(r: EnvironmentRealRecordEntity): [string, string, string] {
  return [`${shown(r.Wd)}°C/${shown(r.Sd)}%`, `${shown(r.Zy)}db`, `${r.Fw ?? ''}/${shown(r.Fs)}m/s`];
}

/** Name shown in the environment card's chooser. */
export const deviceName = (device: DustDeviceEntity): string => device.DeviceDustName ?? '';

// Chart points --------------------------------------------------------------------------------

export interface HomeChartPoint {
  label: string;
  value: number;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A rate written as text, read as a decimal; null when it is not one. */
export function rateOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const finite = (value: Num): value is number => typeof value === 'number' && Number.isFinite(value);

/** The trend of a lift, tower-crane or camera summary (points whose Rate is not a number are left out). */
export function trendPoints(entity: HomeChartEntity): HomeChartPoint[] {
  const out: HomeChartPoint[] = [];
  for (const t of entity.Trends ?? []) {
    const value = rateOf(t.Rate);
    if (value !== null) out.push({ label: t.Time ?? '', value });
  }
  return out;
}

/**
 * The high-formwork and unloading-platform trend: the tower crane's days, the last of them with
 * the module's current rate (100 when absent). No tower-crane trend, no points.
 */
export function borrowedTrendPoints(tower: HomeChartEntity, currentRate: Num): HomeChartPoint[] {
  const trends = tower.Trends ?? [];
  const out: HomeChartPoint[] = [];
  trends.forEach((t, i) => {
    const value = i === trends.length - 1 ? (finite(currentRate) ? currentRate : 100) : rateOf(t.Rate);
    if (value !== null) out.push({ label: t.Time ?? '', value });
  });
  return out;
}

export const gzmPoints = (tower: HomeChartEntity, gzm: GzmMonitorEntity) =>
  borrowedTrendPoints(tower, gzm.OnlineRate);

export const unloadPoints = (tower: HomeChartEntity, unload: UnloadMonitorStatisticsEntity) =>
  borrowedTrendPoints(tower, unload.OnlineRatio);

/** The curing rooms' trend (days without a number are left out). */
export function bysPoints(list: readonly BysHomeChartEntity[]): HomeChartPoint[] {
  return list
    .filter((p) => finite(p.OnlineRate))
    .map((p) => ({ label: p.RecordTime ?? '', value: p.OnlineRate as number }));
}

/** The attendance trend: "MM-dd" labels (the day without its year); short days and non-numbers are left out. */
export function workPoints(list: readonly WorkAttendanceTrendEntity[]): HomeChartPoint[] {
  return list
    .filter((p) => typeof p.Time === 'string' && p.Time.length >= 5 && finite(p.Cql))
    .map((p) => ({ label: (p.Time as string).slice(5), value: p.Cql as number }));
}
