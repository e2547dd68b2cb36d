import { useEffect, useState } from 'react';
import { cssColor, Palette } from '@/utils/colors_util';
import { formatDouble } from '@/utils/num_display';
import { sp, sw, w } from '@/utils/screen_util';

/** The reading as a gauge draws it: the clamped value, its text and the fill of each bar. */
export interface GaugeFill {
  value: number;
  text: string;
  /** One bar (minimum ≥ 0): the filled fraction. */
  bar?: number;
  /** Two half bars (minimum < 0): the left half fills leftwards from the middle, the right one rightwards. */
  left?: number;
  right?: number;
}

function readValue(value: number | string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const v = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
  // An absent or unreadable reading counts as 0.
  return Number.isFinite(v) ? v : 0;
}

const fraction = (part: number, whole: number) => (whole === 0 ? 0 : Math.min(1, Math.max(0, part / whole)));

/**
 * Clamps a reading into [min, max] (first to at most max, then to at least min) and tells how
 * its bars fill: one bar from min for a scale that starts at 0 or above, two half bars about
 * zero for a negative minimum.
 */
export function gaugeFill(value: number | string | null | undefined, min: number, max: number): GaugeFill {
  let v = readValue(value);
  if (v > max) v = max;
  if (v < min) v = min;
  const text = formatDouble(v);
  if (min >= 0) return { value: v, text, bar: fraction(v - min, max - min) };
  return { value: v, text, left: v < 0 ? fraction(v, min) : 0, right: v > 0 ? fraction(v, max) : 0 };
}

export interface GaugeRowProps {
  label: string;
  /** The reading, a number or its text; absent (or not a number) counts as 0. */
  value: number | string | null | undefined;
  min: number;
  max: number;
  /** Width of the label and minimum, as a fraction of the screen width. */
  labelWidth?: number;
  /** A text reading that is not a number shows an empty bar and no value text (not "0.0"). */
  blankUnreadable?: boolean;
}

/** Whether a reading is a text that does not read as a number (absent readings are not). */
export function isUnreadable(value: number | string | null | undefined): boolean {
  return typeof value === 'string' && !Number.isFinite(value.trim() === '' ? Number.NaN : Number(value));
}

const FILL = Palette.blue;
const TRACK = 0x3d2196f3;

function Bar({ fill, fromRight = false }: { fill: number; fromRight?: boolean }) {
  // The bars grow to their fill once shown.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div
      className="gauge-row__bar"
      style={{
        flex: 1,
        height: 20,
        background: cssColor(TRACK),
        display: 'flex',
        justifyContent: fromRight ? 'flex-end' : 'flex-start',
        overflow: 'hidden',
      }}
    >
      <div
        className="gauge-row__fill"
        data-fill={fill}
        style={{
          width: `${(shown ? fill : 0) * 100}%`,
          height: '100%',
          background: cssColor(FILL),
          transition: 'width 1000ms ease',
        }}
      />
    </div>
  );
}

/** One gauge of a device's reading: label and minimum, the bar (or two half bars), the maximum. */
export function GaugeRow({
  label,
  value,
  min,
  max,
  labelWidth = 0.27,
  blankUnreadable = false,
}: GaugeRowProps) {
  const blank = blankUnreadable && isUnreadable(value);
  const fill: GaugeFill = blank
    ? min >= 0
      ? { value: 0, text: '', bar: 0 }
      : { value: 0, text: '', left: 0, right: 0 }
    : gaugeFill(value, min, max);
  const grey = { color: cssColor(0xff9e9e9e), fontSize: sp(12), whiteSpace: 'nowrap' as const };
  return (
    <div
      className="gauge-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        padding: 15,
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      {/* A label longer than its area widens it rather than being cut. */}
      <div style={{ minWidth: sw(labelWidth), flex: 'none', display: 'flex', alignItems: 'center', ...grey }}>
        <span>{label}</span>
        <span style={{ margin: `0 ${w(5)}px` }}>{formatDouble(min)}</span>
      </div>
      <div style={{ flex: 1, position: 'relative', display: 'flex', minWidth: 0 }}>
        {fill.bar !== undefined ? (
          <Bar fill={fill.bar} />
        ) : (
          <>
            <Bar fill={fill.left ?? 0} fromRight />
            <Bar fill={fill.right ?? 0} />
          </>
        )}
        <span
          className="gauge-row__value"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(12),
            color: cssColor(Palette.black87),
          }}
        >
          {fill.text}
        </span>
      </div>
      <span style={{ margin: `0 ${w(5)}px`, ...grey }}>{formatDouble(max)}</span>
    </div>
  );
}
