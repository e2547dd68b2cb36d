import Big from 'big.js';
import type { EChartsCoreOption } from 'echarts/core';
import type { EnvironmentTodayAlarmEntity } from '@/models/environment_today_alarm_entity';
import { cssColor } from '@/utils/colors_util';
import { NumUtils } from '@/utils/num_utils';
import { ChartDataInt } from '@/view/chart/chart_data';

type Count = number | null | undefined;

/** A count as a chart value: the whole number its text writes, 0 when absent or unreadable. */
export function wholeCount(count: Count): number {
  if (typeof count !== 'number' || !Number.isFinite(count)) return 0;
  return Math.trunc(count);
}

function add(sum: number, count: Count): number {
  if (typeof count !== 'number' || !Number.isFinite(count)) return sum;
  return new Big(String(sum)).plus(String(count)).toNumber();
}

export interface SevenDayChart {
  dust: ChartDataInt[];
  noise: ChartDataInt[];
  wind: ChartDataInt[];
  wsd: ChartDataInt[];
  /** The average per day over the records received, one decimal; null when the total is 0. */
  average: string | null;
  /** 扬尘, 噪音, 风速, 温湿度 averages per day, one decimal; null when the total is 0. */
  kindAverages: [string, string, string, string] | null;
}

/** The seven-day columns and the daily averages, dividing by the number of records received. */
export function sevenDayChart(records: readonly EnvironmentTodayAlarmEntity[]): SevenDayChart {
  const out: SevenDayChart = { dust: [], noise: [], wind: [], wsd: [], average: null, kindAverages: null };
  let dust = 0;
  let noise = 0;
  let wind = 0;
  let wsd = 0;
  let total = 0;
  for (const r of records) {
    dust = add(dust, r.DustAlarmNumber);
    noise = add(noise, r.ZyAlarmNumber);
    wind = add(wind, r.FsAlarmNumber);
    wsd = add(wsd, r.WsdAlarmNumber);
    for (const c of [r.DustAlarmNumber, r.ZyAlarmNumber, r.FsAlarmNumber, r.WsdAlarmNumber])
      total = add(total, c);
    const label = (r.AlarmData ?? '').slice(5);
    out.dust.push(new ChartDataInt(label, wholeCount(r.DustAlarmNumber)));
    out.noise.push(new ChartDataInt(label, wholeCount(r.ZyAlarmNumber)));
    out.wind.push(new ChartDataInt(label, wholeCount(r.FsAlarmNumber)));
    out.wsd.push(new ChartDataInt(label, wholeCount(r.WsdAlarmNumber)));
  }
  const n = records.length;
  if (total !== 0 && n !== 0) {
    const per = (sum: number) => NumUtils.chuStrStr(String(sum), String(n));
    out.average = per(total);
    out.kindAverages = [per(dust), per(noise), per(wind), per(wsd)];
  }
  return out;
}

/** The stacked columns of the seven days: 扬尘, 噪音, 风速, 温湿度 in their chip colours. */
export function sevenDayOption(chart: SevenDayChart, colors: readonly number[]): EChartsCoreOption {
  const series = [
    ['扬尘', chart.dust],
    ['噪音', chart.noise],
    ['风速', chart.wind],
    ['温湿度', chart.wsd],
  ] as const;
  return {
    animation: false,
    grid: { left: 36, right: 16, top: 16, bottom: 44 },
    xAxis: {
      type: 'category',
      data: chart.dust.map((p) => p.x),
      axisLabel: { rotate: 45, interval: 0 },
      axisTick: { inside: true },
      minorTick: { show: false },
    },
    yAxis: {
      type: 'value',
      axisTick: { show: true, inside: true },
      splitLine: { show: false },
      minInterval: 1,
    },
    series: series.map(([name, points], i) => ({
      type: 'bar',
      name,
      stack: 'alarms',
      barWidth: '50%',
      data: points.map((p) => p.y),
      itemStyle: { color: cssColor(colors[i]) },
      silent: true,
    })),
  };
}
