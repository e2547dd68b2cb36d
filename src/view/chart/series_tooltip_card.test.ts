/*
 * Builds tooltip cards as HTML, parses them into detached elements and compares what a user would
 * read. `read` turns a card into its label, row texts and dot colours, so the tests do not depend
 * on the exact markup or sizes. The last test goes through the formatter of `seriesTooltip`, which
 * picks the index from the chart's parameters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatInt } from '@/utils/num_display';
import { setScreenReader } from '@/utils/screen_util';
import { ChartData } from './chart_data';
import { seriesTooltip, seriesTooltipCard } from './series_tooltip_card';

// The card's sizes come from `sp`, `w` and `h`, so a screen size is set before each test.
beforeEach(() => setScreenReader(() => ({ width: 360, height: 750, topPadding: 0 })));
afterEach(() => setScreenReader());

/** The card as the user reads it: its lines, each a list of texts, and the dots' colours. */
function read(html: string) {
  const box = document.createElement('div');
  box.innerHTML = html;
  const card = box.firstElementChild as HTMLElement;
  // The card's first child is the label and the others are rows. A row holds three spans (name,
  // dot, value), which is why the dot is at position 1 and its text reads as "".
  const [label, ...rows] = [...card.children] as HTMLElement[];
  return {
    label: label.textContent,
    rows: rows.map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent)),
    dots: rows.map((r) => (r.querySelectorAll('span')[1] as HTMLElement).style.backgroundColor),
    elements: box.querySelectorAll('b, img, script').length,
  };
}

describe('seriesTooltipCard', () => {
  it('shows the label of series 0, then name, dot and value of each series', () => {
    const card = read(
      seriesTooltipCard(
        [
          [new ChartData('塔吊1', 1), new ChartData('塔吊2', 3)],
          [new ChartData('塔吊1', 2), new ChartData('塔吊2', 23.5)],
        ],
        [0xff4caf50, '#2196f3'],
        1,
        ['工作时长', '吊次'],
      ),
    );
    expect(card.label).toBe('塔吊2');
    expect(card.rows).toEqual([
      ['工作时长', '', '3.0'],
      ['吊次', '', '23.5'],
    ]);
    // 0xff4caf50 is alpha first, then 4c, af, 50: 76, 175, 80.
    expect(card.dots).toEqual(['rgb(76, 175, 80)', 'rgb(33, 150, 243)']);
  });

  it('leaves out a series without a point at the index and shows "" for a missing label', () => {
    const card = read(
      seriesTooltipCard(
        [[new ChartData('a', 1)], [new ChartData('a', 1), { x: null, y: 7 }]],
        ['red', 'blue'],
        1,
        ['预警', '报警'],
        formatInt,
      ),
    );
    // Series 0 has one point, so index 1 finds no label there. Series 1 still draws its row and
    // keeps its own name, because names go by series position and not by row.
    expect(card.label).toBe('');
    expect(card.rows).toEqual([['报警', '', '7']]);
  });

  it('escapes every server text', () => {
    const card = read(
      seriesTooltipCard([[{ x: '<img src=x onerror=alert(1)>', y: 1 }]], ['red'], 0, ['<b>告警</b>']),
    );
    // Markup that got through would be counted as elements here. `textContent` decodes the
    // entities, so the label must read back exactly as given.
    expect(card.elements).toBe(0);
    expect(card.label).toBe('<img src=x onerror=alert(1)>');
    expect(card.rows[0][0]).toBe('<b>告警</b>');
  });

  it('the tooltip option draws the card of the tapped category and nothing for an empty chart', () => {
    const points = [[new ChartData('1日', 3)]];
    const tip = seriesTooltip(points, ['red'], ['告警趋势']);
    const formatter = tip.formatter as (p: unknown) => string;
    expect(read(formatter([{ dataIndex: 0 }])).rows).toEqual([['告警趋势', '', '3.0']]);
    // No series has a point at index 4, so the formatter returns "" before any card is built.
    expect(formatter([{ dataIndex: 4 }])).toBe('');
    expect(tip).toMatchObject({ trigger: 'axis', padding: 0 });
  });
});
