/*
 * Checks how a figure's type size is fitted to its disc and how wide the card draws its discs. The
 * first test calls `fitFontSize` directly with widths already put through `w`; the second renders
 * a card and reads the inline styles of its disc. The expected sizes go through `w` and `sp` as
 * well, so they follow whatever scale those give.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sp, w } from '@/utils/screen_util';
import { fitFontSize } from './fit_text';
import { SummaryDiscCard } from './summary_disc';

describe('SummaryDisc', () => {
  it('keeps its type for a figure that fits and shrinks it until a long rate fits its white disc', () => {
    const inner = w(80);
    expect(fitFontSize('8台', inner, sp(12))).toBe(sp(12));
    expect(fitFontSize('87.5%', inner, sp(12))).toBe(sp(12));
    // The small metering disc keeps its type for a full rate.
    expect(fitFontSize('100.0%', w(40), sp(12))).toBe(sp(12));
    const long = '82.3529411764706%';
    const size = fitFontSize(long, inner, sp(12));
    expect(size).toBeLessThan(sp(12));
    // 15 digits, a point and "%" at that size take at most 90 % of the disc's diameter.
    expect((15 * 0.55 + 0.27 + 0.85) * size).toBeLessThanOrEqual(inner * 0.9);
    expect(fitFontSize('', inner, sp(12))).toBe(sp(12));
  });

  it('draws the card discs at the size it is given, the default 50 across', () => {
    const items = [{ label: '设备在线率', text: '82.3529411764706%' }];
    const sized = (props: { size?: number; innerSize?: number }) => {
      const { container, unmount } = render(<SummaryDiscCard items={items} {...props} />);
      const disc = container.querySelector<HTMLElement>('.summary-disc');
      const value = container.querySelector<HTMLElement>('.summary-disc__value');
      const out = [disc?.style.width, value?.style.width, value?.textContent];
      unmount();
      return out;
    };
    // With no sizes given the card passes undefined on, so `SummaryDisc` applies its own defaults:
    // 50, and 50 - 10 = 40 for the white disc.
    expect(sized({})).toEqual([`${w(50)}px`, `${w(40)}px`, '82.3529411764706%']);
    expect(sized({ size: 100, innerSize: 80 })).toEqual([`${w(100)}px`, `${w(80)}px`, '82.3529411764706%']);
  });
});
