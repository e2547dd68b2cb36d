import { type Color, cssColor } from '@/utils/colors_util';
import { h, sp, sw, w } from '@/utils/screen_util';
import { RingChart, type RingValues } from '@/view/chart';

/** Slice colours of the online ring: teal (online), green accent (offline). */
export const ONLINE_COLORS: readonly Color[] = [0xff009688, 0xff69f0ae];
/** Slice colours of the alarm ring: yellow (pre-warnings), orange (alarms). */
export const ALARM_COLORS: readonly Color[] = [0xffffeb3b, 0xffff9800];

/** Where the online ring's first slice starts: three o'clock. */
export const ONLINE_START_ANGLE = 0;
/** Where the alarm ring's first slice starts: twelve o'clock. */
export const ALARM_START_ANGLE = -90;

/** Thickness of the rings, in logical pixels. */
export const RING_WIDTH = 10;

/**
 * The font size at which a centre text fits inside the ring's hole: `preferred`, or smaller for
 * a long text (a rate that shows all its digits, 83.33333333333334%), never below 8.
 */
export function fittedCentreSize(text: string, preferred: number, ringSize: number): number {
  const hole = ringSize - 2 * RING_WIDTH - 6;
  // Widths in em: digits and points are narrow, "%" wider, other characters full width.
  const em = Array.from(text).reduce((n, c) => n + (c === '%' ? 0.9 : /[\d.-]/.test(c) ? 0.58 : 1), 0);
  if (em === 0 || hole <= 0) return preferred;
  return Math.max(8, Math.min(preferred, Math.floor((hole / em) * 10) / 10));
}

/** One column of the band: a heading, a ring and its legend row. */
export interface RingColumn {
  heading: string;
  values: RingValues;
  colors: readonly Color[];
  /** One legend text per slice colour. */
  legend: readonly string[];
  centreText: string;
  /** The centre text in bold. */
  centreBold?: boolean;
  startAngle: number;
  /** Legend entries per line (all on one line when absent). */
  legendPerRow?: number;
}

/** A share in percent as a ring slice: a value outside 0–100 is clamped (an absent one is 0). */
export function rateSlice(value: number | null | undefined): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The online ring's column ("设备在线率"). */
export function onlineColumn(values: RingValues, centreText: string): RingColumn {
  return {
    heading: '设备在线率',
    values,
    colors: ONLINE_COLORS,
    legend: ['在线', '离线'],
    centreText,
    startAngle: ONLINE_START_ANGLE,
  };
}

/** The alarm ring's column ("今日告警"). */
export function alarmColumn(values: RingValues, centreText: string): RingColumn {
  return {
    heading: '今日告警',
    values,
    colors: ALARM_COLORS,
    legend: ['预警', '报警'],
    centreText,
    startAngle: ALARM_START_ANGLE,
  };
}

function Legend({
  colors,
  texts,
  perRow,
}: {
  colors: readonly Color[];
  texts: readonly string[];
  perRow?: number;
}) {
  if (perRow && perRow < texts.length) {
    const lines: number[] = [];
    for (let i = 0; i < texts.length; i += perRow) lines.push(i);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
        {lines.map((from) => (
          <Legend
            key={from}
            colors={colors.slice(from, from + perRow)}
            texts={texts.slice(from, from + perRow)}
          />
        ))}
      </div>
    );
  }
  return (
    <div
      className="centre-ring-band__legend"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(4) }}
    >
      {texts.map((text, i) => (
        <span
          key={text}
          style={{ display: 'inline-flex', alignItems: 'center', marginLeft: i > 0 ? w(8) : 0 }}
        >
          <span
            style={{
              display: 'inline-block',
              width: w(8),
              height: w(8),
              marginRight: w(4),
              background: cssColor(colors[i] ?? 0xff9e9e9e),
            }}
          />
          <span style={{ fontSize: sp(12), color: '#333' }}>{text}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The white band at the top of a device centre's real-time tab: two equal columns, each a
 * heading, a ring with its centre text and a legend row.
 */
export function CentreRingBand({
  columns,
  centreSize = sp(16),
}: {
  columns: readonly [RingColumn, RingColumn];
  centreSize?: number;
}) {
  return (
    <div
      className="centre-ring-band"
      style={{ display: 'flex', background: '#fff', padding: `${h(10)}px 0`, flex: 'none' }}
    >
      {columns.map((column) => (
        <div
          key={column.heading}
          className="centre-ring-band__column"
          data-testid="centre-ring"
          style={{
            width: sw(0.5),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(6),
          }}
        >
          <div style={{ fontSize: sp(14), color: '#666' }}>{column.heading}</div>
          <RingChart
            values={column.values}
            colors={column.colors}
            centreText={column.centreText}
            centreBold={column.centreBold}
            centreSize={fittedCentreSize(column.centreText, centreSize, sw(0.27))}
            size={sw(0.27)}
            ringWidth={RING_WIDTH}
            startAngle={column.startAngle}
          />
          <Legend colors={column.colors} texts={column.legend} perRow={column.legendPerRow} />
        </div>
      ))}
    </div>
  );
}
