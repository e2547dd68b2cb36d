import { h, sp, w } from '@/utils/screen_util';

export interface SummaryDiscProps {
  /** The text in the middle of the disc (a count, a rate with "%"). */
  text: string;
  /** Diameter of the blue disc in design units (default 50). */
  size?: number;
  /** Diameter of the white disc in design units (default 10 smaller than `size`). */
  innerSize?: number;
}

/** Width of a character in em, as the app's sans-serif draws it. */
function charWidth(c: string): number {
  if (c >= '0' && c <= '9') return 0.55;
  if (c === '.' || c === ',' || c === ':') return 0.27;
  if (c === '%') return 0.85;
  if (c === '-') return 0.4;
  // CJK and other full-width characters.
  if (c.charCodeAt(0) > 0x2e80) return 1;
  return 0.6;
}

/** The share of the white disc's diameter that a text set smaller takes. */
const TEXT_SHARE = 0.9;

/**
 * The font size of `text` on a white disc `width` px across: `base` while the text fits the
 * disc's width at that size; a longer text is set smaller, to take 90 % of the width, so the
 * whole of it shows.
 */
export function discFontSize(text: string, width: number, base: number): number {
  const em = Array.from(text).reduce((sum, c) => sum + charWidth(c), 0);
  if (em * base <= width) return base;
  return Math.floor(((width * TEXT_SHARE) / em) * 10) / 10;
}

/**
 * A summary figure on a disc: a blue disc with a smaller white disc on it and the figure in the
 * middle, in smaller type when it is too long for the disc. Drawn with CSS only (no chart
 * library).
 */
export function SummaryDisc({ text, size = 50, innerSize = size - 10 }: SummaryDiscProps) {
  const outer = w(size);
  const inner = w(innerSize);
  return (
    <div
      className="summary-disc"
      style={{
        width: outer,
        height: outer,
        borderRadius: '50%',
        background: '#2196f3',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div
        className="summary-disc__value"
        style={{
          width: inner,
          height: inner,
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: discFontSize(text, inner, sp(12)),
          color: '#000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {text}
      </div>
    </div>
  );
}

export interface SummaryDiscItem {
  label: string;
  text: string;
}

export interface SummaryDiscCardProps {
  items: readonly SummaryDiscItem[];
  /** Diameter of each blue disc in design units (default 50). */
  size?: number;
  /** Diameter of each white disc (default 10 smaller than `size`). */
  innerSize?: number;
  /** Height of the row of discs in design units (default: as high as a disc). */
  rowHeight?: number;
}

/**
 * A white rounded card of summary figures: their labels in a row, spread evenly, and under
 * each its `SummaryDisc`. Tapping it does nothing.
 */
export function SummaryDiscCard({ items, size, innerSize, rowHeight }: SummaryDiscCardProps) {
  const row = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' } as const;
  return (
    <div
      className="summary-disc-card"
      style={{ background: '#fff', borderRadius: w(8), margin: w(10), padding: `${h(10)}px 0` }}
    >
      <div style={row}>
        {items.map((item) => (
          <div key={item.label} style={{ flex: 1, textAlign: 'center', fontSize: sp(14), color: '#000' }}>
            {item.label}
          </div>
        ))}
      </div>
      <div
        className="summary-disc-card__discs"
        style={{ ...row, marginTop: h(10), height: rowHeight === undefined ? undefined : h(rowHeight) }}
      >
        {items.map((item) => (
          <div key={item.label} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <SummaryDisc text={item.text} size={size} innerSize={innerSize} />
          </div>
        ))}
      </div>
    </div>
  );
}
