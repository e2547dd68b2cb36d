import Big from 'big.js';
import dayjs from 'dayjs';
import type { EChartsCoreOption } from 'echarts/core';
import type { EnvironmentRecoedEntity } from '@/models/environment_recoed_entity';
import { NumUtils } from '@/utils/num_utils';
import { ChartDateData } from '@/view/chart/chart_data';

export interface DayPoints {
  tsp: ChartDateData[];
  pm10: ChartDateData[];
  pm25: ChartDateData[];
  zy: ChartDateData[];
  wd: ChartDateData[];
  sd: ChartDateData[];
  fs: ChartDateData[];
}

export interface DaySummary {
  points: DayPoints;
  /** The day's averages with one decimal; null when there is no readable record. */
  averages: { pm25: string; pm10: string; tsp: string } | null;
}

/** Exact decimal sum: both sides written as decimal text, added as decimals. */
export function exactAdd(sum: number, value: number): number {
  return new Big(String(sum)).plus(String(value)).toNumber();
}

function readTime(text: string | undefined): Date | null {
  if (!text) return null;
  const d = dayjs(text);
  return d.isValid() ? d.toDate() : null;
}

/**
 * The chart points of a day's records, oldest first (the records come newest first), and the
 * three particle averages: exact sums divided by the number of records. A record whose
 * "MonitorDate" cannot be read is left out of both.
 */
export function summariseDay(records: readonly EnvironmentRecoedEntity[]): DaySummary {
  const points: DayPoints = { tsp: [], pm10: [], pm25: [], zy: [], wd: [], sd: [], fs: [] };
  let pm25 = 0;
  let pm10 = 0;
  let tsp = 0;
  let count = 0;
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i];
    const at = readTime(r.MonitorDate);
    if (!at) continue;
    count++;
    if (typeof r.Pm25 === 'number' && Number.isFinite(r.Pm25)) pm25 = exactAdd(pm25, r.Pm25);
    if (typeof r.Pm10 === 'number' && Number.isFinite(r.Pm10)) pm10 = exactAdd(pm10, r.Pm10);
    if (typeof r.Tsp === 'number' && Number.isFinite(r.Tsp)) tsp = exactAdd(tsp, r.Tsp);
    const v = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
    points.tsp.push(new ChartDateData(at, v(r.Tsp)));
    points.pm10.push(new ChartDateData(at, v(r.Pm10)));
    points.pm25.push(new ChartDateData(at, v(r.Pm25)));
    points.zy.push(new ChartDateData(at, v(r.Zy)));
    points.wd.push(new ChartDateData(at, v(r.Wd)));
    points.sd.push(new ChartDateData(at, v(r.Sd)));
    points.fs.push(new ChartDateData(at, v(r.Fs)));
  }
  const n = String(count);
  const averages =
    count === 0
      ? null
      : {
          pm25: NumUtils.chuStrStr(String(pm25), n),
          pm10: NumUtils.chuStrStr(String(pm10), n),
          tsp: NumUtils.chuStrStr(String(tsp), n),
        };
  return { points, averages };
}

export const SERIES_COLORS = ['#4b87b9', '#c06c84', '#f67280'] as const;
const MARKER_GREEN = '#4caf50';

export interface LineSeries {
  name: string;
  points: readonly ChartDateData[];
  /** Whether a one-point series shows its point as a marker (never for PM2.5). */
  markers: boolean;
}

/** How many points of the x axis are in view at first: those up to 12:00 of the day (at least one). */
export function visiblePoints(points: readonly ChartDateData[], day: Date): number {
  const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0, 0).getTime();
  const upToNoon = points.filter((p) => p.x.getTime() <= noon).length;
  return Math.max(1, upToNoon);
}

/** Whether a series draws markers: only with exactly one point, and only when it may. */
export function showsMarkers(series: LineSeries): boolean {
  return series.markers && series.points.length === 1;
}

/** The option of a line chart over the day's points: one category per point, "HH:mm" labels. */
export function lineOption(series: readonly LineSeries[]): EChartsCoreOption {
  const axis = series[0]?.points ?? [];
  return {
    animation: false,
    grid: { left: 40, right: 16, top: 12, bottom: 24 },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: axis.map((p) => dayjs(p.x).format('HH:mm')),
      axisTick: { show: false },
      splitLine: { show: false },
      // The chart library's own thinning of the times of day, not the app's step.
      axisLabel: { hideOverlap: true, interval: 'auto' },
    },
    yAxis: {
      type: 'value',
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { width: 1 } },
      splitNumber: 3,
    },
    series: series.map((s, i) => {
      const markers = showsMarkers(s);
      return {
        type: 'line',
        name: s.name,
        data: s.points.map((p) => p.y),
        lineStyle: { width: 1, color: SERIES_COLORS[i] },
        itemStyle: markers
          ? { color: MARKER_GREEN, borderColor: MARKER_GREEN, borderWidth: 2 }
          : { color: SERIES_COLORS[i] },
        showSymbol: markers,
        symbol: 'circle',
        symbolSize: 3,
        silent: true,
      };
    }),
  };
}
