import { h, sp, w } from '@/utils/screen_util';
import { fitFontSize } from './fit_text';

export interface SummaryDiscProps {
  /** The text in the middle of the disc (a count, a rate with "%"). */
  text: string;
  /** Diameter of the blue disc in design units (default 50). */
  size?: number;
  /** Diameter of the white disc in design units (default 10 smaller than `size`). */
  innerSize?: number;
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
          fontSize: fitFontSize(text, inner, sp(12)),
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
