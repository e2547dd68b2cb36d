import { useEffect, useState } from 'react';
import { type Color, cssColor } from '@/utils/colors_util';
import { formatDouble } from '@/utils/num_display';
import { r, sp } from '@/utils/screen_util';

/**
 * The filled share of a bar for a value against its threshold: 0 when either is absent, 0 or
 * below, else min(threshold, value) / threshold (a full bar once the value reaches it).
 */
export function linearPercent(
  threshold: number | null | undefined,
  value: number | null | undefined,
): number {
  const t = threshold ?? 0;
  const v = value ?? 0;
  if (!(t > 0) || !(v > 0)) return 0;
  return Math.min(t, v) / t;
}

export interface PercentBarProps {
  /** 0 to 1. */
  percent: number;
  /** The value written on the bar (its real text: 12 → "12.0"; absent → "0.0"). */
  value: number | null | undefined;
  color?: Color;
  height?: number;
  /** The fill grows from empty to `percent` over this time when first shown. */
  durationMs?: number;
}

const GREEN: Color = 0xff4caf50;
const TRACK: Color = 0xffeeeeee;

/** A horizontal percent bar with rounded ends, its value centred on it. */
export function PercentBar({
  percent,
  value,
  color = GREEN,
  height = 20,
  durationMs = 500,
}: PercentBarProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const share = Math.min(1, Math.max(0, Number.isFinite(percent) ? percent : 0));
  const radius = r(10);
  return (
    <div
      className="percent-bar"
      data-testid="percent-bar"
      data-percent={share}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height,
        borderRadius: radius,
        background: cssColor(TRACK),
        overflow: 'hidden',
      }}
    >
      <div
        className="percent-bar__fill"
        style={{
          width: `${(shown ? share : 0) * 100}%`,
          height: '100%',
          borderRadius: radius,
          background: cssColor(color),
          transition: `width ${durationMs}ms linear`,
        }}
      />
      <div
        className="percent-bar__text"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
          color: '#000',
        }}
      >
        {formatDouble(value ?? 0)}
      </div>
    </div>
  );
}
