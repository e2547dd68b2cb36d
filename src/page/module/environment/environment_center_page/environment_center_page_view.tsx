/*
 * Renders the environment page as one observer that reads the controller's state and passes plain
 * values down to small presentational components. Clicks go back to the controller, and whatever
 * it assigns to the state triggers the next render. The charts turn point arrays into memoized
 * series, from which ChartBlock builds the chart option and the number of points first in view.
 * That memoizing works by array identity, so new points must arrive as new arrays. The dials share
 * one drawing and have to stay inside PmDialScope.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense, useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';
import { h, sp, sw } from '@/utils/screen_util';
import { LazyEChartView } from '@/view/chart';
import type { ChartDateData } from '@/view/chart/chart_data';
import { CustomAppBar } from '@/view/custom_app_bar';
import { DropDownIcon } from '@/view/icons';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PercentRing } from '@/view/percent_ring';
import '../environment.css';
import { EnvironmentCenterPageCounter } from './environment_center_page_counter';
import { type LineSeries, lineOption, SERIES_COLORS, visiblePoints } from './environment_chart';
import { PmDialScope, PmGauge } from './pm_progress';

const ARROW = 'images/arrow_right_icon.png';

function arrow() {
  return MyImage.asset(ARROW, { width: 15, height: 15 });
}

/** A reading's text: its shortest decimal form, empty when absent. */
function reading(value: number | null | undefined): string {
  // Folds undefined into null, so formatDouble receives a single form of "absent".
  return formatDouble(value ?? null);
}

/** A font size at which `text` fits across the inside of a ring (22 sp at most). */
function fittingSize(text: string, inside: number): number {
  // Takes a character as about 0.58 of the font size wide: 5 characters across 81 units give 81 /
  // 2.9 ≈ 27.9, before the cap of sp(22). The floor of 1 avoids dividing by zero on empty text.
  return Math.min(sp(22), inside / Math.max(1, text.length * 0.58));
}

function OnlineRing({ title, rate }: { title: string; rate: number | null | undefined }) {
  // The rate is a percentage, not a fraction: 85.5 is written "85.5%" and fills 0.855 of the ring.
  // A missing, NaN or infinite rate gives an empty ring with "0%".
  const known = typeof rate === 'number' && Number.isFinite(rate);
  const text = known ? `${formatDouble(rate)}%` : '0%';
  // The text inside has to clear the 12.5 wide line on both sides plus 6 of slack: a radius of 56
  // leaves 2 × (56 − 12.5) − 6 = 81. Changing lineWidth below means changing the 12.5 in that sum
  // too.
  const radius = sw(0.15);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, flex: 1 }}>
      <MyText text={title} size={sp(14)} />
      <PercentRing
        radius={radius}
        lineWidth={12.5}
        percent={known ? rate / 100 : 0}
        center={
          <span style={{ fontSize: fittingSize(text, 2 * (radius - 12.5) - 6), whiteSpace: 'nowrap' }}>
            {text}
          </span>
        }
      />
    </div>
  );
}

interface ChartBlockProps {
  title: string;
  legend: ReactNode;
  unit: string;
  /**
   * The first entry supplies the x axis labels and the visible count, so further series need the
   * same times at the same indexes. Pass a memoized array, since a new one on each render rebuilds
   * the option.
   */
  series: LineSeries[];
  /**
   * Only the calendar day counts; visiblePoints sets its own local 12:00 on it.
   */
  day: Date;
}

function ChartBlock({ title, legend, unit, series, day }: ChartBlockProps) {
  // Keyed on the array itself, so a redraw caused by some other state field hands the chart the
  // same option object again.
  const option = useMemo(() => lineOption(series), [series]);
  // With no series or no points this still yields 1, so the chart is never asked to show zero
  // categories.
  const visible = visiblePoints(series[0]?.points ?? [], day);
  // The fallback has the chart's own height, which keeps the rows below from jumping once the
  // lazily loaded chart appears.
  return (
    <div className="env-chart" data-testid="env-chart" data-points={series[0]?.points.length ?? 0}>
      <div className="env-chart__head" style={{ height: h(30) }}>
        {title}
      </div>
      {legend}
      <div className="env-chart__unit">单位({unit})</div>
      <Suspense fallback={<div style={{ height: h(200) }} />}>
        <LazyEChartView option={option} height={h(200)} visibleCount={visible} tapTooltip={false} />
      </Suspense>
    </div>
  );
}

/**
 * The label is also part of the test id, punctuation included: "PM2.5:" becomes "avg-PM2.5:".
 * Rewording a label therefore renames its test hook.
 */
function LegendEntry({ color, label, value }: { color: string; label: string; value: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4 }} data-testid={`avg-${label}`}>
      <span style={{ width: 10, height: 10, background: color, display: 'inline-block' }} />
      {label}
      {value}
    </span>
  );
}

/**
 * Expects a value already formatted with its unit. The icon is a bare file name, resolved under
 * images/environment/.
 */
function ValueRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="env-value-row" data-testid={`value-${label}`}>
      {MyImage.asset(`images/environment/${icon}`, { width: 20, height: 20 })}
      <span>{label}</span>
      <span className="env-value-row__value">{value}</span>
    </div>
  );
}

/**
 * Names of state fields rather than the arrays themselves, so the constant table below can be
 * built once while the page looks up s[points] on each render and gets the current array.
 */
type SinglePoints = 'zyPoints' | 'wdPoints' | 'sdPoints' | 'fsPoints';

/** The charts of one reading: title, unit, the label above the chart, and its points. */
const SINGLE_CHARTS: ReadonlyArray<readonly [string, string, string, SinglePoints]> = [
  ['噪音监测记录', 'db', '噪音', 'zyPoints'],
  ['温度监测记录', '°C', '温度', 'wdPoints'],
  ['湿度监测记录', '%', '湿度', 'sdPoints'],
  ['风速监测记录', 'm/s', '风速', 'fsPoints'],
];

interface SingleChartProps {
  title: string;
  unit: string;
  label: string;
  points: ChartDateData[];
  day: Date;
}

/** A chart of one reading's day, its name above it. */
function SingleChart({ title, unit, label, points, day }: SingleChartProps) {
  // Depends on points alone: choosing another day with the same array keeps the option, while
  // ChartBlock still recounts the visible points. With markers allowed, a day with one reading
  // shows a dot where a line would have nothing to join.
  const series = useMemo<LineSeries[]>(() => [{ name: 'dd', points, markers: true }], [points]);
  return (
    <ChartBlock title={title} unit={unit} day={day} series={series} legend={<ChartLabel text={label} />} />
  );
}

/** "/environmentCenter". */
export const EnvironmentCenterPage = observer(function EnvironmentCenterPage() {
  const c = useController(EnvironmentCenterPageCounter);
  // Fields must be read from s during this render for the observer to track them. ChartBlock,
  // SingleChart and the rows are not observers themselves and redraw through the props passed from
  // here.
  const s = c.state;
  const count = formatInt(s.statistics.DustDeviceNumber ?? null, '0');
  // May be absent, in which case the alarm row shows only "次" with no number; a real 0 still shows
  // as "0次".
  const total = s.todayAlarm.TotalAlarmNumber;
  const real = s.realRecord;
  // The order matters twice: lineOption colours series by index, matching SERIES_COLORS[0] to [2]
  // in the legend below, and the first series provides the time axis. PM2.5 never gets a marker,
  // so on a day with one record only PM10 and TSP show a dot.
  const particles = useMemo<LineSeries[]>(
    () => [
      { name: 'pm25', points: s.pm25Points, markers: false },
      { name: 'pm10', points: s.pm10Points, markers: true },
      { name: 'pmtsp', points: s.tspPoints, markers: true },
    ],
    [s.pm25Points, s.pm10Points, s.tspPoints],
  );
  // One side length for the three gauges. Each scales its 220-unit drawing into it, so at a side
  // of 90 a drawing unit is about 0.41 pixels.
  const gauge = sw(0.23);
  // The choosers are called with void because their results are not used here; what they change
  // comes back through the state. PmGauge throws when rendered outside PmDialScope, so the three
  // gauges have to stay wrapped by it.
  return (
    <div className="env-page">
      <CustomAppBar isBack title={<MyText text="环境监测" size={sp(18)} />} />
      <div className="env-page__body">
        <div style={{ display: 'flex', alignItems: 'center', padding: '15px', gap: 12 }}>
          <div
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              background: '#2196f3',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {MyImage.asset('images/environment/icon.png', { width: 26, height: 26 })}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <MyText text="安装监控设备(台)" size={sp(16)} />
            <span style={{ fontSize: sp(20) }} data-testid="env-device-count">
              {count}
            </span>
          </div>
          <div style={{ marginLeft: 'auto', display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {MyImage.asset('images/environment/icon1.png', { width: 14, height: 14 })}
              扬尘噪音检测 {count}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {MyImage.asset('images/environment/icon2.png', { width: 14, height: 14 })}
              有毒有害检测 0
            </span>
          </div>
        </div>
        <LineView />
        <div style={{ display: 'flex', padding: '15px 0' }}>
          <OnlineRing title="扬尘噪音监测在线率" rate={s.statistics.DustDeviceOnlineRate} />
          <OnlineRing title="有毒有害气体监测在线率" rate={undefined} />
        </div>
        <div className="env-band" />
        <div className="env-entry" onClick={() => c.openTodayAlarm()} data-testid="env-today-alarm">
          <span>今日警报</span>
          <span className="env-entry__right">
            {MyImage.asset('images/environment/icon3.png', { width: 16, height: 16 })}
            <span style={{ color: '#f44336' }}>
              {total === undefined || total === null ? '' : String(total)}次
            </span>
            {arrow()}
          </span>
        </div>
        <div className="env-band" />
        <div className="env-entry" onClick={() => c.openSprayRecords()}>
          <span>喷淋雾炮记录</span>
          {arrow()}
        </div>
        <div className="env-band" />
        <div className="env-entry" onClick={() => c.openRemoteControl()}>
          <span>远程控制</span>
          {arrow()}
        </div>
        <LineView />
        <div className="env-chooser">
          <span className="env-chooser__item" onClick={() => void c.chooseKind()}>
            扬尘噪音
            <DropDownIcon size={18} color="#999" />
          </span>
          <span className="env-chooser__item" onClick={() => void c.chooseDevice()} data-testid="env-device">
            {s.chosenDevice.DeviceDustName ?? ''}
            <DropDownIcon size={18} color="#999" />
          </span>
        </div>
        <PmDialScope>
          <div
            style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 15px' }}
            data-testid="env-gauges"
          >
            <PmGauge type="PM2.5" value={real.Pm25} size={gauge} />
            <PmGauge type="PM10" value={real.Pm10} size={gauge} />
            <PmGauge type="TSP" value={real.Tsp} size={gauge} />
          </div>
        </PmDialScope>
        <ValueRow
          icon="icon_temperature.png"
          label="现场温度/湿度"
          value={`${reading(real.Wd)}°C/${reading(real.Sd)}%`}
        />
        <ValueRow icon="icon_noise.png" label="现场噪音" value={`${reading(real.Zy)}db`} />
        <ValueRow icon="icon_windspeed.png" label="风速" value={`${reading(real.Fs)}m/s`} />
        <ValueRow icon="icon_winddirection.png" label="风向" value={real.Fw ?? ''} />
        <LineView />
        <div className="env-entry" onClick={() => void c.chooseDate()} data-testid="env-date">
          <span>{s.dateText}</span>
          {arrow()}
        </div>
        <ChartBlock
          title="扬尘监测记录"
          unit="μg/m³"
          day={s.date}
          series={particles}
          legend={
            <div className="env-chart__legend">
              <LegendEntry color={SERIES_COLORS[0]} label="PM2.5:" value={s.pm25Average} />
              <LegendEntry color={SERIES_COLORS[1]} label="PM10:" value={s.pm10Average} />
              <LegendEntry color={SERIES_COLORS[2]} label="TSP:" value={s.tspAverage} />
            </div>
          }
        />
        {SINGLE_CHARTS.map(([title, unit, label, points]) => (
          <SingleChart key={title} title={title} unit={unit} label={label} points={s[points]} day={s.date} />
        ))}
      </div>
    </div>
  );
});

/**
 * Fills the legend slot of a one-reading chart, where a name is enough and no colour key is
 * needed.
 */
function ChartLabel({ text }: { text: string }) {
  return <div style={{ fontSize: sp(16), padding: '8px 15px 0' }}>{text}</div>;
}
