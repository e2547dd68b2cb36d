import { createContext, type ReactNode, useContext, useId } from 'react';
import {
  arcPath,
  DIAL_GREEN,
  DIAL_RED,
  DIAL_SIZE,
  dialTicks,
  gaugeText,
  NEEDLE_BLUE,
  needleDegrees,
} from './pm_dial';

interface DialIds {
  dial: string;
  needle: string;
}

const DialContext = createContext<DialIds | null>(null);

const C = DIAL_SIZE / 2;
const R = DIAL_SIZE / 2;
// Laid out once for the app: every dial symbol reuses the same elements' description.
const TICKS = dialTicks();

/** The dial (arc, ticks, labels) and the needle, as symbols that the gauges below replay. */
function DialSymbols({ ids }: { ids: DialIds }) {
  return (
    <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden="true" className="pm-dial-defs">
      <defs>
        <symbol id={ids.dial} viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} overflow="hidden">
          <path d={arcPath(C, R - 5, 135, 216)} stroke={DIAL_GREEN} strokeWidth={5} fill="none" />
          <path d={arcPath(C, R - 5, 351, 54)} stroke={DIAL_RED} strokeWidth={5} fill="none" />
          {TICKS.map((t) => (
            <g key={t.value} transform={`translate(${C} ${C}) rotate(${t.degrees})`}>
              <line x1={0} y1={5 - R} x2={0} y2={5 + t.length - R} stroke={t.color} strokeWidth={t.width} />
              {t.label !== undefined && (
                <text
                  x={0}
                  y={19 - R}
                  fill={t.color}
                  fontSize={20}
                  textAnchor="middle"
                  dominantBaseline="hanging"
                  className="pm-dial-label"
                >
                  {t.label}
                </text>
              )}
            </g>
          ))}
        </symbol>
        <symbol id={ids.needle} viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} overflow="visible">
          <g transform={`translate(${C} ${C})`} fill={NEEDLE_BLUE}>
            <path d={`M -5 10 L 5 10 L 0.5 ${30 - DIAL_SIZE / 2} L -0.5 ${30 - DIAL_SIZE / 2} Z`} />
            <circle r={10} />
          </g>
        </symbol>
      </defs>
    </svg>
  );
}

/** Draws the dial once for the gauges inside it (one per screen). */
export function PmDialScope({ children }: { children: ReactNode }) {
  const base = useId().replace(/:/g, '');
  const ids = { dial: `pm-dial-${base}`, needle: `pm-needle-${base}` };
  return (
    <DialContext.Provider value={ids}>
      <DialSymbols ids={ids} />
      {children}
    </DialContext.Provider>
  );
}

export interface PmGaugeProps {
  /** "PM2.5", "PM10" or "TSP". */
  type: string;
  /** The reading; an absent one counts as 0. */
  value: number | null | undefined;
  unit?: string;
  /** Side of the square the gauge is scaled into. */
  size: number;
}

const TEXT_STYLE = { fontSize: 22, fontWeight: 700, fontStyle: 'italic' } as const;

/** One PM gauge: the shared dial, the needle turned to the value, the type, unit and value. */
export function PmGauge({ type, value, unit = '(μm/m³)', size }: PmGaugeProps) {
  const ids = useContext(DialContext);
  if (!ids) throw new Error('PmGauge needs a PmDialScope');
  const text = gaugeText(value);
  return (
    <svg
      className="pm-gauge"
      width={size}
      height={size}
      viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`}
      role="img"
      aria-label={`${type} ${text}`}
      data-value={text}
    >
      <use href={`#${ids.dial}`} width={DIAL_SIZE} height={DIAL_SIZE} />
      <g transform={`rotate(${needleDegrees(value)} ${C} ${C})`} className="pm-gauge__needle">
        <use href={`#${ids.needle}`} width={DIAL_SIZE} height={DIAL_SIZE} />
      </g>
      <g textAnchor="middle" dominantBaseline="hanging" fill="#000" style={TEXT_STYLE}>
        <text x={C} y={C - 35}>
          {type}
        </text>
        <text x={C} y={C - 15}>
          {unit}
        </text>
        <text x={C} y={C + 15} className="pm-gauge__value">
          {text}
        </text>
      </g>
    </svg>
  );
}
