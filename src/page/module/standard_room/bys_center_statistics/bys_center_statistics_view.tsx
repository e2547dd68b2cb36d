/*
 * Renders a temperature chart, a humidity chart and an alarm chart for one chosen day setting, all
 * fed from the state of `BysCenterStatisticsCounter`. The page turns the state's curve and alarm
 * data into chart options, and the day chip hands control back to the counter through `pickDay`.
 * Legend and curves are matched by position alone: the same index picks the name, the colour and
 * the line, so names and series must keep one order.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { h, sp, sw, w } from '@/utils/screen_util';
import type { ChartBehaviour } from '@/view/chart';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import {
  CENTRE_ALARM_WINDOW,
  CENTRE_CURVE_WINDOW,
  curveChartOption,
  sharedLineChartOption,
} from '../common/bys_charts';
import { ALARM_LINE_COLORS, ALARM_NAMES, seriesColor } from '../common/bys_paths';
import { DayChip, LineSample, QuarterLegend } from '../common/bys_widgets';
import { BysCenterStatisticsCounter } from './bys_center_statistics_counter';

function Title({ text }: { text: string }) {
  return <div style={{ fontSize: sp(15), marginLeft: w(5), marginTop: h(10) }}>{text}</div>;
}

/** The device legend: one centred row for one device, else a two-column grid. */
export function DeviceLegend({ names }: { names: readonly string[] }) {
  // Takes its colour from `seriesColor(i)`, the function the curve charts also receive, so sample
  // and line agree. Colours repeat after ten devices: entries 0 and 10 look the same. The zero
  // `minWidth` lets a long name shrink to an ellipsis.
  const entry = (name: string, i: number) => (
    <span
      key={`${name}-${i}`}
      data-testid="bys-legend"
      data-color={seriesColor(i)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        fontSize: sp(12),
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      <LineSample color={seriesColor(i)} width={30} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
    </span>
  );
  if (names.length === 1) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(10)}px 0`, maxWidth: '100%' }}>
        <span style={{ maxWidth: sw(0.5), display: 'inline-flex' }}>{entry(names[0], 0)}</span>
      </div>
    );
  }
  // Also reached with no names, which leaves an empty grid. Entries fill row by row: of three
  // names, 0 and 1 share the first row and 2 starts the second. `minmax(0, 1fr)` keeps a long name
  // from widening its column.
  return (
    <div
      className="bys-legend-grid"
      style={{
        width: sw(0.8),
        margin: `${h(5)}px auto`,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 1,
        gridAutoRows: sw(0.08),
      }}
    >
      {names
        .map((name, at) => ({ name, at }))
        .map(({ name, at: i }) => (
          // Two rooms may share a name: the position pairs a name with its curve.
          <div
            key={`${name}-${i}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 0,
              overflow: 'hidden',
            }}
          >
            {entry(name, i)}
          </div>
        ))}
    </div>
  );
}

/** The statistics tab of the curing-room centre; empty without "scc_monitor.count". */
export const BysCenterStatisticsPage = observer(function BysCenterStatisticsPage() {
  const c = useController(BysCenterStatisticsCounter);
  const s = c.state;
  const curves = s.curves;
  const alarms = s.alarms;
  // Recomputed only when `curves` is another object, so new data must replace it; a change inside
  // the same object would leave the old chart. `seriesColor` is a module function and needs no
  // dependency entry.
  const wd = useMemo(
    () => (curves ? curveChartOption(curves.wd, curves.names, seriesColor) : null),
    [curves],
  );
  const sd = useMemo(
    () => (curves ? curveChartOption(curves.sd, curves.names, seriesColor) : null),
    [curves],
  );
  const alarm = useMemo(
    () => (alarms ? sharedLineChartOption(alarms, ALARM_NAMES, ALARM_LINE_COLORS) : null),
    [alarms],
  );
  // Stays below the hooks: React needs the same hooks on each render, and `canView` may differ
  // between renders.
  if (!s.canView) return <div className="bys-statistics bys-statistics--empty" />;
  // A null option draws an empty block with the same test id, which holds the chart's place until
  // data exists.
  const box = (option: typeof wd, testId: string, window: Readonly<ChartBehaviour>) =>
    option ? (
      <DeviceChartBox option={option} testId={testId} behaviour={window} />
    ) : (
      <div data-testid={testId} style={{ height: h(220), margin: `${h(10)}px 0` }} />
    );
  return (
    <div
      className="bys-statistics"
      style={{ height: '100%', overflowY: 'auto', background: '#fff', padding: `${h(15)}px ${w(10)}px` }}
    >
      <DayChip text={`${s.day}  `} onTap={() => void c.pickDay()} />
      <Title text="温度" />
      <DeviceLegend names={curves?.names ?? []} />
      {box(wd, 'bys-wd-chart', CENTRE_CURVE_WINDOW)}
      <Title text="湿度" />
      {box(sd, 'bys-sd-chart', CENTRE_CURVE_WINDOW)}
      <Title text="报警" />
      <QuarterLegend names={ALARM_NAMES} colors={ALARM_LINE_COLORS} />
      {box(alarm, 'bys-alarm-chart', CENTRE_ALARM_WINDOW)}
    </div>
  );
});
