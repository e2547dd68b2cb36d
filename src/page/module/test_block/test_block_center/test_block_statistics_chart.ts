import type { EChartsCoreOption } from 'echarts/core';
import type {
  TestBlockRemindStatisticsEntity,
  TestBlockStatusStatisticsEntity,
} from '@/models/test_block_entity';
import { cssColor } from '@/utils/colors_util';
import { type CardPoint, GRID_CONTAINS_LABELS, seriesTooltip, seriesTooltipCard } from '@/view/chart';

const ORANGE = 0xffff9800;
const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const GREEN = 0xff4caf50;

/** The reminder series, in series order: name, colour, the day's field. */
export const REMIND_SERIES = [
  { name: '送检提醒', colour: ORANGE, field: 'SubmissionRemindNumber' },
  { name: '龄期提醒', colour: BLUE, field: 'AgeRemindNumber' },
  { name: '养护提醒', colour: RED, field: 'ConserveRemindNumber' },
  { name: '累计', colour: GREEN, field: 'RemindTotalNumber' },
] as const;

/** The status bars, in bar order: name, colour, the record's field. */
export const STATUS_BARS = [
  { name: '已送检', colour: ORANGE, field: 'SubmissionNumber' },
  { name: '待送检', colour: BLUE, field: 'WaitSubmissionNumber' },
  { name: '待养护', colour: GREEN, field: 'WaitConserveNumber' },
  { name: '养护中', colour: RED, field: 'ConserveNumber' },
] as const;

/** Categories of the reminder chart visible at a time (indexes 0 to 7). */
export const REMIND_VISIBLE = 8;

const count = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const valueAxis = {
  type: 'value',
  minInterval: 1,
  axisLabel: { fontSize: 12 },
  splitLine: { show: true, lineStyle: { width: 0.5 } },
};

const categoryAxis = (data: string[]) => ({
  type: 'category',
  data,
  boundaryGap: false,
  axisLabel: { fontSize: 12, rotate: 0, hideOverlap: true },
  minorTick: { show: false },
});

/** The points of each reminder series: the day's "RemindTime" ("" when absent) and its count (0 when absent). */
export function remindPoints(days: readonly TestBlockRemindStatisticsEntity[]): CardPoint[][] {
  return REMIND_SERIES.map((series) =>
    days.map((day) => ({ x: day.RemindTime ?? '', y: count(day[series.field]) })),
  );
}

/** The reminder line chart: four lines in palette order over the days in the reply's order. */
export function remindOption(days: readonly TestBlockRemindStatisticsEntity[]): EChartsCoreOption {
  const points = remindPoints(days);
  const colours = REMIND_SERIES.map((s) => s.colour);
  return {
    color: colours.map((c) => cssColor(c)),
    grid: { left: 8, right: 16, top: 12, bottom: 4, ...GRID_CONTAINS_LABELS },
    xAxis: categoryAxis(days.map((d) => d.RemindTime ?? '')),
    yAxis: valueAxis,
    tooltip: seriesTooltip(
      points,
      colours,
      REMIND_SERIES.map((s) => s.name),
    ),
    series: REMIND_SERIES.map((s, i) => ({
      type: 'line',
      name: s.name,
      data: points[i].map((p) => p.y),
      lineStyle: { width: 2 },
      symbol: 'circle',
      symbolSize: 8,
      showAllSymbol: true,
      itemStyle: { color: cssColor(s.colour), borderColor: '#fff', borderWidth: 2 },
      label: { show: false },
    })),
  };
}

/** The four status counts in bar order, 0 where a count is absent. */
export function statusCounts(record: TestBlockStatusStatisticsEntity): number[] {
  return STATUS_BARS.map((bar) => count(record[bar.field]));
}

/** The status tooltip: all four statuses, whatever bar was tapped. */
export function statusDialogDetail(record: TestBlockStatusStatisticsEntity): string {
  const values = statusCounts(record);
  return seriesTooltipCard(
    values.map((y) => [{ x: '', y }]),
    STATUS_BARS.map((b) => b.colour),
    0,
    STATUS_BARS.map((b) => b.name),
  );
}

/** The status bar chart, drawn horizontally: the statuses on the vertical axis. */
export function statusOption(record: TestBlockStatusStatisticsEntity): EChartsCoreOption {
  const values = statusCounts(record);
  return {
    grid: { left: 8, right: 16, top: 8, bottom: 4, ...GRID_CONTAINS_LABELS },
    xAxis: valueAxis,
    yAxis: { ...categoryAxis(STATUS_BARS.map((b) => b.name)), boundaryGap: true },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'none' },
      backgroundColor: 'rgba(0, 0, 0, 0.75)',
      borderWidth: 0,
      padding: 0,
      formatter: () => statusDialogDetail(record),
    },
    series: [
      {
        type: 'bar',
        barMaxWidth: 24,
        data: values.map((value, i) => ({ value, itemStyle: { color: cssColor(STATUS_BARS[i].colour) } })),
      },
    ],
  };
}
