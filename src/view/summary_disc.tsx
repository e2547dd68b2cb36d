import { h, sp, w } from '@/utils/screen_util';

export interface SummaryDiscProps {
  /** The text in the middle of the disc (a count, a rate with "%"). */
  text: string;
  /** Diameter of the blue disc in design units (50); the white one is 10 smaller. */
  size?: number;
  /** Diameter of the white disc in design units (default 10 smaller than `size`). */
  innerSize?: number;
}

/**
 * A summary figure on a disc: a blue disc with a smaller white disc on it and the figure in the
 * middle. Drawn with CSS only (no chart library).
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
          fontSize: sp(12),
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

/**
 * A white rounded card of summary figures: their labels in a row, spread evenly, and under
 * each its `SummaryDisc`. Tapping it does nothing.
 */
export function SummaryDiscCard({ items }: { items: readonly SummaryDiscItem[] }) {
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
      <div style={{ ...row, marginTop: h(10) }}>
        {items.map((item) => (
          <div key={item.label} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <SummaryDisc text={item.text} />
          </div>
        ))}
      </div>
    </div>
  );
}
