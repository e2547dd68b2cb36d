import { type ReactNode, useEffect, useState } from 'react';
import { type Color, cssColor } from '@/utils/colors_util';

export interface PercentRingProps {
  radius: number;
  lineWidth: number;
  /** The filled share, 0 to 1; outside that range (or not a number) it is clamped. */
  percent: number | null | undefined;
  /** What is written in the middle. */
  center?: ReactNode;
  progressColor?: Color;
  backgroundColor?: Color;
  /** Length of the fill animation in ms (linear, from empty on first show, then from the last share). */
  animationDuration?: number;
  roundCap?: boolean;
}

/** The share a ring shows: within 0 to 1, 0 for an unknown value. */
export function ringShare(percent: number | null | undefined): number {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent));
}

/** A circular percent indicator: a track, an arc filled to the share, a text in the middle. */
export function PercentRing({
  radius,
  lineWidth,
  percent,
  center,
  progressColor = 0xff2196f3,
  backgroundColor = 0xffb8c7cb,
  animationDuration = 500,
  roundCap = true,
}: PercentRingProps) {
  const share = ringShare(percent);
  // Starts empty and grows to its share once shown.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(share));
    return () => cancelAnimationFrame(frame);
  }, [share]);
  const size = radius * 2;
  const r = radius - lineWidth / 2;
  const length = 2 * Math.PI * r;
  return (
    <div
      className="percent-ring"
      data-percent={share}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={cssColor(backgroundColor)}
          strokeWidth={lineWidth}
        />
        {share > 0 || shown > 0 ? (
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={cssColor(progressColor)}
            strokeWidth={lineWidth}
            strokeLinecap={roundCap ? 'round' : 'butt'}
            strokeDasharray={length}
            strokeDashoffset={length * (1 - shown)}
            transform={`rotate(-90 ${radius} ${radius})`}
            style={{ transition: `stroke-dashoffset ${animationDuration}ms linear` }}
          />
        ) : null}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {center}
      </div>
    </div>
  );
}
