import { type Color, cssColor } from '@/utils/colors_util';
import { formatDouble } from '@/utils/num_display';
import { h, sp, w } from '@/utils/screen_util';
import { escapeHtml } from './chart_option';

/** A point as the card reads it: the category label and the value. */
export interface CardPoint {
  readonly x: string | null | undefined;
  readonly y: number | null | undefined;
}

/** Text of a series value in the card (`formatInt` for counts, say). */
export type CardValueText = (value: number | null | undefined) => string;

/** One text function for every series, or one per series (by position). */
export type CardValueTexts = CardValueText | ReadonlyArray<CardValueText>;

function textOf(valueText: CardValueTexts, series: number): CardValueText {
  if (typeof valueText === 'function') return valueText;
  return valueText[series] ?? ((v) => formatDouble(v));
}

/**
 * The tooltip card of the app's category charts, as HTML for an ECharts tooltip formatter: the
 * x label of series 0 at `index`, then one row per series with its name, a round dot in its
 * colour and its value (`formatDouble` unless `valueText` is given). A series without a point
 * at `index` is left out. Every text is escaped.
 */
export function seriesTooltipCard(
  series: ReadonlyArray<ReadonlyArray<CardPoint>>,
  colors: ReadonlyArray<Color>,
  index: number,
  names: ReadonlyArray<string | null | undefined>,
  valueText: CardValueTexts = (v) => formatDouble(v),
): string {
  const text = `color:#fff;font-size:${sp(14)}px;font-weight:normal;line-height:1.3`;
  const label = series[0]?.[index]?.x ?? '';
  const rows = series.map((points, i) => {
    const point = points[index];
    if (!point) return '';
    const colour = colors[i] === undefined ? 'transparent' : cssColor(colors[i]);
    const dot =
      `<span style="display:inline-block;flex:none;width:${w(8)}px;height:${w(8)}px;border-radius:${w(8)}px;` +
      `background-color:${escapeHtml(colour)};margin:${h(5)}px ${w(5)}px 0 ${w(5)}px;align-self:center"></span>`;
    return (
      `<div class="series-tooltip-card__row" style="display:flex;align-items:center;white-space:nowrap">` +
      `<span style="${text}">${escapeHtml(names[i])}</span>${dot}` +
      `<span style="${text}">${escapeHtml(textOf(valueText, i)(point.y))}</span></div>`
    );
  });
  return (
    `<div class="series-tooltip-card" style="display:flex;flex-direction:column;align-items:flex-start;` +
    `box-sizing:border-box;padding:${w(5)}px ${w(10)}px;min-height:${h(30)}px;max-height:${h(100)}px;overflow:hidden">` +
    `<div style="${text};white-space:nowrap">${escapeHtml(label)}</div>${rows.join('')}</div>`
  );
}

/**
 * The tooltip option that shows `seriesTooltipCard` for the tapped category: one card for all
 * series, on a dark surface so that its white text reads.
 */
export function seriesTooltip(
  series: ReadonlyArray<ReadonlyArray<CardPoint>>,
  colors: ReadonlyArray<Color>,
  names: ReadonlyArray<string | null | undefined>,
  valueText?: CardValueTexts,
): Record<string, unknown> {
  return {
    trigger: 'axis',
    axisPointer: { type: 'none' },
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderWidth: 0,
    padding: 0,
    formatter: (params: unknown) => {
      const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
      const index = first?.dataIndex;
      if (index === undefined || !series.some((s) => s[index])) return '';
      return seriesTooltipCard(series, colors, index, names, valueText);
    },
  };
}
