import { type Color, cssColor } from '@/utils/colors_util';
import { h, sp, w } from '@/utils/screen_util';

/** A section title of a statistics tab ("设备告警", …). */
export const statisticsTitleStyle = { margin: `${h(15)}px ${w(15)}px ${h(10)}px`, display: 'block' } as const;

/** A line of axis units (left and right) or, centred, of a legend. */
export const statisticsUnitRow = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: `0 ${w(15)}px`,
  fontSize: sp(12),
  color: '#666',
} as const;

/** A chart legend drawn by the screen: a square of each series colour beside its name. */
export function StatisticsLegend({ items }: { items: readonly (readonly [Color, string])[] }) {
  return (
    <span style={{ display: 'flex', gap: w(12), alignItems: 'center' }}>
      {items.map(([color, name]) => (
        <span key={name} style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span
            style={{ width: w(10), height: w(10), background: cssColor(color), display: 'inline-block' }}
          />
          {name}
        </span>
      ))}
    </span>
  );
}
