/*
 * Checks layoutLines with a fake context one unit wide per character, so maxWidth reads as a
 * character count.
 */
import { describe, expect, it } from 'vitest';
import { layoutLines } from './canvas_text';

// Every character is 1 wide.
const ctx = { measureText: (text: string) => ({ width: Array.from(text).length }) };

describe('layoutLines', () => {
  // In the cut case the third line 七八九 plus the ellipsis measures 4 against 3, so 九 is dropped.
  it.each([
    ['fits on one line', '施工区域', 5, 3, ['施工区域']],
    ['breaks at any character', '一二三四五六七', 3, 3, ['一二三', '四五六', '七']],
    ['cuts the last line with an ellipsis', '一二三四五六七八九十', 3, 3, ['一二三', '四五六', '七八…']],
    ['keeps line breaks', 'A\nB', 5, 3, ['A', 'B']],
    ['one line only', '2024-05-01 ', 20, 1, ['2024-05-01 ']],
    ['empty text', '', 5, 1, ['']],
  ])('%s', (_name, text, width, lines, expected) => {
    expect(layoutLines(ctx, text, width, lines)).toEqual(expected);
  });
});
