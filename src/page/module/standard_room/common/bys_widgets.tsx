import type { Color } from '@/utils/colors_util';
import { cssColor } from '@/utils/colors_util';
import { h, sp, sw, w } from '@/utils/screen_util';
import { CalendarIcon } from '@/view/icons';

/** The right-aligned chip with the chosen day and a calendar icon; a tap opens the day picker. */
export function DayChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        data-testid="bys-day"
        onClick={onTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(4),
          border: '2px solid #2196f3',
          borderRadius: 6,
          padding: `${h(5)}px ${w(10)}px`,
          background: '#fff',
          fontSize: sp(13),
          cursor: 'pointer',
        }}
      >
        {text}
        <CalendarIcon size={16} color="#333" />
      </button>
    </div>
  );
}

/** A short line sample in `color` before a name. */
export function LineSample({ color, width = 10 }: { color: Color; width?: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: w(width),
        height: 2,
        background: cssColor(color),
        flex: 'none',
      }}
    />
  );
}

/** Legend entries side by side, each a quarter of the screen less 10. */
export function QuarterLegend({ names, colors }: { names: readonly string[]; colors: readonly Color[] }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(25) }}>
      {names.map((name, i) => (
        <span
          key={name}
          style={{
            width: sw(0.25) - w(10),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(4),
            fontSize: sp(14),
            whiteSpace: 'nowrap',
          }}
        >
          <LineSample color={colors[i]} />
          {name}
        </span>
      ))}
    </div>
  );
}
