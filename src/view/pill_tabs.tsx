import { h, sp, w } from '@/utils/screen_util';

/** The sizes of a pill bar's tabs, in design units. */
export interface PillSize {
  radius: number;
  padV: number;
  padH: number;
  font: number;
}

/**
 * A white bar of tabs drawn as pills, centred with a gap of 20: the chosen one blue with white
 * text, the others plain.
 */
export function PillTabs(props: {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  size: PillSize;
  color: string;
  className?: string;
}) {
  const { labels, index, onChange, size, color, className } = props;
  return (
    <div
      role="tablist"
      className={className}
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: w(20),
        background: '#fff',
        padding: `${h(8)}px 0`,
      }}
    >
      {labels.map((label, i) => {
        const selected = index === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(i)}
            style={{
              border: 0,
              borderRadius: h(size.radius),
              padding: `${h(size.padV)}px ${w(size.padH)}px`,
              fontSize: sp(size.font),
              background: selected ? color : 'transparent',
              color: selected ? '#fff' : '#000',
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
