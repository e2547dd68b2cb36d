import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense, useMemo } from 'react';
import { PmDialScope, PmGauge } from '@/page/module/environment/environment_center_page/pm_progress';
import { cssColor } from '@/utils/colors_util';
import { h, sp, sw, w } from '@/utils/screen_util';
import { assetUrl } from '@/view/asset';
import { LazyEChartView } from '@/view/chart';
import { fitFontSize, textEm } from '@/view/fit_text';
import { SummaryDisc } from '@/view/summary_disc';
import { CARD_GREEN, CARD_VISIBLE_COUNT, recordChart } from './home_card_chart';
import {
  attendanceRateText,
  bysPoints,
  type CardId,
  cardOf,
  chartRateText,
  countText,
  deviceName,
  gzmPoints,
  type HomeChartPoint,
  passageTexts,
  presenceText,
  rateText,
  readingTexts,
  trendPoints,
  unloadPoints,
  workPoints,
} from './home_cards';
import type { HomePageCounter } from './home_page_counter';
import { progressPainter, RING_OFFSET, RING_RADIUS } from './progress_painter';

const GREEN = 0xff4caf50;
const ORANGE = 0xffff9800;
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const YELLOW = 0xffffeb3b;

interface Figure {
  value: string;
  color: number;
  unit: string;
  label: string;
}

type CardProps = { counter: HomePageCounter };

function Header({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="home-card__header">
      <span className="home-card__bar" style={{ width: 4, height: h(15) }} />
      <span className="home-card__title" style={{ fontSize: sp(14), marginLeft: w(5) }}>
        {title}
      </span>
      {children}
    </div>
  );
}

/** Font sizes of a figure's value and unit. */
const VALUE_SIZE = 27;
const UNIT_SIZE = 15;

/**
 * The room of a figure's value, in px: a card's share of the screen (the page and the card each
 * keep 10 units at either side, a figure 2 px) less its unit.
 */
export function figureValueWidth(count: number, unit: string): number {
  const figure = (sw(1) - 4 * w(10)) / Math.max(1, count) - 4;
  return figure - textEm(unit) * UNIT_SIZE;
}

/** A card's figures, spread evenly; a long value (a rate with many decimals) in smaller type, whole. */
function Figures({ figures }: { figures: readonly Figure[] }) {
  return (
    <div className="home-card__figures" style={{ marginTop: h(10) }}>
      {figures.map((f) => (
        <div key={f.label} className="home-card__figure" data-testid="home-card-figure">
          <div className="home-card__value-line">
            <span
              className="home-card__value"
              style={{
                color: cssColor(f.color),
                fontSize: fitFontSize(f.value, figureValueWidth(figures.length, f.unit), VALUE_SIZE),
              }}
            >
              {f.value}
            </span>
            <span className="home-card__unit" style={{ fontSize: UNIT_SIZE }}>
              {f.unit}
            </span>
          </div>
          <div className="home-card__label">{f.label}</div>
        </div>
      ))}
    </div>
  );
}

/** The frame of a card: white, rounded; the header and figures form its tap area. */
function CardFrame({
  id,
  counter,
  figures,
  children,
}: {
  id: CardId;
  counter: HomePageCounter;
  figures?: readonly Figure[];
  children?: ReactNode;
}) {
  const card = cardOf(id);
  const route = card.route;
  return (
    <section
      className="home-card"
      data-testid={`home-card-${id}`}
      style={{ marginTop: h(15), padding: w(10), borderRadius: 8 }}
    >
      <button
        type="button"
        className="home-card__tap"
        disabled={route === undefined}
        onClick={() => route && counter.openCard(route)}
      >
        <Header title={card.title} />
        {figures && <Figures figures={figures} />}
      </button>
      {children}
    </section>
  );
}

/** A card chart (one green series), loaded with the chart library after the figures. */
function CardChart({
  name,
  points,
  spline = false,
  pending,
}: {
  name: string;
  points: HomeChartPoint[];
  spline?: boolean;
  /** Its points are still on their way: the chart is drawn once, after them. */
  pending: boolean;
}) {
  const height = h(200);
  // A card renders again at other cards' replies, with its points built anew: the chart draws
  // again only when what it shows has changed.
  const shown = JSON.stringify([name, spline, points]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by what the chart shows
  const option = useMemo(() => recordChart([name], [CARD_GREEN], [points], { spline }), [shown]);
  return (
    <div
      className="home-card__chart"
      data-testid="home-card-chart"
      data-points={points.length}
      style={{ height }}
    >
      <Suspense fallback={null}>
        <LazyEChartView option={option} height={height} visibleCount={CARD_VISIBLE_COUNT} pending={pending} />
      </Suspense>
    </div>
  );
}

/** The project's progress ring (fixed picture). */
export function ProgressRing() {
  const size = 160;
  return (
    <div className="home-progress__ring" style={{ width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        className="home-progress__svg"
      >
        {progressPainter().map((s, i) => {
          const key = `${s.kind}-${i}`;
          if (s.kind === 'circle')
            return (
              <circle
                key={key}
                cx={s.cx}
                cy={s.cy}
                r={s.r}
                fill="none"
                stroke={s.color}
                strokeWidth={s.width}
              />
            );
          if (s.kind === 'arc')
            return (
              <path
                key={key}
                d={s.d}
                fill="none"
                stroke={s.color}
                strokeWidth={s.width}
                strokeLinecap="round"
              />
            );
          return (
            <line
              key={key}
              x1={s.x1}
              y1={s.y1}
              x2={s.x2}
              y2={s.y2}
              stroke={s.color}
              strokeWidth={s.width}
              strokeLinecap="round"
            />
          );
        })}
      </svg>
      <div
        className="home-progress__centre"
        style={{ left: RING_OFFSET, top: RING_OFFSET, width: RING_RADIUS * 2, height: RING_RADIUS * 2 }}
      >
        <div>
          <span style={{ fontSize: 27 }}>20</span>
          <span style={{ fontSize: 15 }}>%</span>
        </div>
        <div style={{ fontSize: 13 }}>实际进度</div>
      </div>
    </div>
  );
}

function ProjectProgressCard({ counter }: CardProps) {
  const dot = (color: number) => (
    <span
      className="home-progress__dot"
      style={{ width: w(10), height: w(10), background: cssColor(color) }}
    />
  );
  return (
    <CardFrame id="project_progress" counter={counter}>
      <div className="home-progress">
        <ProgressRing />
        <div className="home-progress__legend" style={{ marginTop: h(10), fontSize: sp(12) }}>
          <span>{dot(GREEN)} 计划进度: 20%</span>
          <span>{dot(ORANGE)} 实际进度: 20%</span>
        </div>
      </div>
    </CardFrame>
  );
}

const EnvironmentCard = observer(function EnvironmentCard({ counter }: CardProps) {
  const s = counter.state;
  const r = s.environmentRealRecord;
  const device = s.dustDevice;
  const [climate, noise, wind] = readingTexts(r);
  const open = () =>
    device.DeviceDustId
      ? counter.openCard('/environmentCenter', { data: device })
      : counter.openCard('/environmentCenter');
  const chevron = (direction: 0 | 1) => (
    <button
      type="button"
      className="home-env__chevron"
      aria-label={direction === 0 ? '上一台' : '下一台'}
      data-testid={direction === 0 ? 'home-env-previous' : 'home-env-next'}
      onClick={(event) => {
        event.stopPropagation();
        counter.changeDevice(direction);
      }}
    >
      <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={direction === 0 ? 'M15 6l-6 6 6 6' : 'M9 6l6 6-6 6'}
          fill="none"
          stroke="#9e9e9e"
          strokeWidth={2}
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
  const gauge = sw(0.26);
  const readings: Array<[string, string, string]> = [
    ['images/environment/icon_temperature.png', climate, '现场温度/湿度'],
    ['images/environment/icon_noise.png', noise, '现场噪音'],
    ['images/environment/icon_windspeed.png', wind, '风向/风速'],
  ];
  return (
    // The whole card is one tap area; the chevrons keep their own taps.
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons, so it cannot be one
    <div
      className="home-card home-card--tap"
      data-testid="home-card-environmental_monitoring"
      role="button"
      tabIndex={0}
      style={{ marginTop: h(15), padding: w(10), borderRadius: 8 }}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      <Header title={cardOf('environmental_monitoring').title}>
        <span className="home-env__chooser">
          {chevron(0)}
          <span className="home-env__name" data-testid="home-env-name" style={{ fontSize: sp(12) }}>
            {deviceName(device)}
          </span>
          {chevron(1)}
        </span>
      </Header>
      <PmDialScope>
        <div className="home-env__gauges" style={{ marginTop: h(15), padding: `0 ${sw(0.02)}px` }}>
          <PmGauge type="PM2.5" value={r.Pm25 ?? 0} size={gauge} />
          <PmGauge type="PM10" value={r.Pm10 ?? 0} size={gauge} />
          <PmGauge type="TSP" value={r.Tsp ?? 0} size={gauge} />
        </div>
      </PmDialScope>
      <div className="home-env__readings" style={{ marginTop: h(10) }}>
        {readings.map(([icon, value, label]) => (
          <div key={label} className="home-env__reading">
            <img src={assetUrl(icon)} alt="" width={w(18)} height={w(18)} />
            <div style={{ marginLeft: w(4) }}>
              <div className="home-env__value" style={{ fontSize: sp(12) }}>
                {value}
              </div>
              <div className="home-env__label" style={{ fontSize: sp(12) }}>
                {label}
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

const VehicleCard = observer(function VehicleCard({ counter }: CardProps) {
  const v = counter.state.vehicleMonitoring;
  const rows = counter.state.vehicleRecordList;
  return (
    <CardFrame
      id="vehicle"
      counter={counter}
      figures={[
        { value: countText(v.DeviceNumber, true), color: GREEN, unit: '台', label: '在场设备' },
        { value: rateText(v.OnlineRate, true), color: RED, unit: '%', label: '实时在线率' },
      ]}
    >
      {rows.length > 0 && (
        <div className="home-vehicle" data-testid="home-vehicle-rows" style={{ height: h(200) }}>
          {rows.map((row, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order and never move
              key={i}
              className="home-vehicle__row"
              data-testid="home-vehicle-row"
              style={{ fontSize: sp(12) }}
            >
              {passageTexts(row).map((t, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
                <span key={j}>{t}</span>
              ))}
            </div>
          ))}
        </div>
      )}
    </CardFrame>
  );
});

const WaterCard = observer(function WaterCard({ counter }: CardProps) {
  const m = counter.state.waterElectricMonitor;
  const ring = (value: number | null | undefined, label: string) => (
    <div className="home-water__ring" data-testid="home-water-ring">
      <SummaryDisc text={rateText(value, true)} size={100} innerSize={80} />
      <div className="home-water__label" style={{ margin: `${h(10)}px 0`, fontSize: sp(13) }}>
        {label}
      </div>
    </div>
  );
  return (
    <CardFrame
      id="water_electricity"
      counter={counter}
      figures={[
        { value: countText(m.DeviceNumber, true), color: GREEN, unit: '台', label: '在场设备' },
        { value: rateText(m.OnlineRate, false), color: RED, unit: '%', label: '实时在线率' },
      ]}
    >
      <div className="home-water" style={{ marginTop: h(10) }}>
        {ring(m.TodayWater, '今日用水量(t)')}
        {ring(m.TodayElectricity, '今日用电量(kw/h)')}
      </div>
    </CardFrame>
  );
});

/** What a card of figures over one chart shows, read from the dashboard's state. */
interface FigureCardContent {
  figures: Figure[];
  chart: { name: string; points: HomeChartPoint[]; spline?: boolean };
}

type HomeState = HomePageCounter['state'];

/** A device card of the shared trend: on-site devices, the online rate, the protection notices. */
function deviceTrend(e: HomeState['liftChartEntity'], devices: string): FigureCardContent {
  return {
    figures: [
      { value: countText(e.OnlineDevice, true), color: GREEN, unit: '台', label: devices },
      { value: chartRateText(e.OnlineRate), color: ORANGE, unit: '%', label: '实时在线率' },
      { value: countText(e.AlarmNumber, true), color: RED, unit: '次', label: '进入防护告知' },
    ],
    chart: { name: '在线率', points: trendPoints(e) },
  };
}

/** A device card of its module's summary: devices, the online rate as sent, the alarms. */
function deviceSummary(
  count: number | null | undefined,
  devices: string,
  rate: number | null | undefined,
  alarms: number | null | undefined,
  alarmLabel: string,
  points: HomeChartPoint[],
): FigureCardContent {
  return {
    figures: [
      { value: countText(count, false), color: GREEN, unit: '台', label: devices },
      { value: rateText(rate, false), color: GREEN, unit: '%', label: '实时在线率' },
      { value: countText(alarms, false), color: RED, unit: '次', label: alarmLabel },
    ],
    chart: { name: '在线率', points },
  };
}

const FIGURE_CARDS = {
  lift: (s) => deviceTrend(s.liftChartEntity, '在场升降机'),
  tower_crane: (s) => deviceTrend(s.towerChartEntity, '在场塔吊'),
  video: (s) => ({
    figures: [
      {
        value: countText(s.videoChartEntity.OnlineDevice, true),
        color: GREEN,
        unit: '路',
        label: '在线监控',
      },
      { value: chartRateText(s.videoChartEntity.OnlineRate), color: RED, unit: '%', label: '实时在线率' },
    ],
    chart: { name: '在线率', points: trendPoints(s.videoChartEntity) },
  }),
  attendance: (s) => ({
    figures: [
      {
        value: countText(s.workAnalysis.TodayAttendanceNumber, true),
        color: BLUE,
        unit: '人',
        label: '出勤',
      },
      {
        value: attendanceRateText(s.workAnalysis.TodayAttendance),
        color: YELLOW,
        unit: '%',
        label: '今日出勤率',
      },
      { value: presenceText(s.workAnalysis.Presence), color: ORANGE, unit: '人', label: '在场' },
    ],
    chart: { name: '出勤率', points: workPoints(s.workTrendList), spline: true },
  }),
  scc: (s) => {
    const b = s.bysMonitor;
    return deviceSummary(
      b.MonitorNumber,
      '标养室',
      b.OnlineRate,
      b.TotalAlarmNumber,
      '警告',
      bysPoints(s.bysChartList),
    );
  },
  unload: (s) => {
    const u = s.unloadStatistics;
    const points = unloadPoints(s.towerChartEntity, u);
    return deviceSummary(u.MonitorNumber, '卸料平台', u.OnlineRatio, u.GjNumber, '告警', points);
  },
  high: (s) => {
    const g = s.gzmMonitor;
    return deviceSummary(
      g.DeviceNumber,
      '高支模',
      g.OnlineRate,
      g.GjNumber,
      '警告',
      gzmPoints(s.towerChartEntity, g),
    );
  },
} satisfies Partial<Record<CardId, (s: HomeState) => FigureCardContent>>;

type FigureCardId = keyof typeof FIGURE_CARDS;

/** A card of figures over one chart (the device, video and attendance cards). */
const FigureCard = observer(function FigureCard({ counter, id }: CardProps & { id: FigureCardId }) {
  const { figures, chart }: FigureCardContent = FIGURE_CARDS[id](counter.state);
  return (
    <CardFrame id={id} counter={counter} figures={figures}>
      <CardChart
        name={chart.name}
        points={chart.points}
        spline={chart.spline}
        pending={counter.chartPending(id)}
      />
    </CardFrame>
  );
});

const figureCard = (id: FigureCardId) => (props: CardProps) => <FigureCard {...props} id={id} />;

const CARD_VIEWS: ReadonlyArray<[CardId, (props: CardProps) => ReactNode]> = [
  ['project_progress', ProjectProgressCard],
  ['lift', figureCard('lift')],
  ['tower_crane', figureCard('tower_crane')],
  ['environmental_monitoring', EnvironmentCard],
  ['video', figureCard('video')],
  ['attendance', figureCard('attendance')],
  ['vehicle', VehicleCard],
  ['water_electricity', WaterCard],
  ['scc', figureCard('scc')],
  ['unload', figureCard('unload')],
  ['high', figureCard('high')],
];

/** The summary cards in their order; a card shows only by right. */
export const HomeCards = observer(function HomeCards({ counter }: CardProps) {
  // Read here so that a new permission list takes effect at once.
  void counter.state.elementlist;
  return (
    <div className="home-page__cards" data-testid="home-cards">
      {CARD_VIEWS.filter(([id]) => counter.cardShown(id)).map(([id, View]) => (
        <View key={id} counter={counter} />
      ))}
    </div>
  );
});
