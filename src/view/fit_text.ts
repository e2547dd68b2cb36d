/** Width of a character in em, as the app's sans-serif draws it. */
function charWidth(c: string): number {
  if (c >= '0' && c <= '9') return 0.55;
  if (c === '.' || c === ',' || c === ':') return 0.27;
  if (c === ' ') return 0.28;
  if (c === '%') return 0.85;
  if (c === '-') return 0.4;
  // CJK and other full-width characters.
  if (c.charCodeAt(0) > 0x2e80) return 1;
  return 0.6;
}

/** The width of `text` in em. */
export function textEm(text: string): number {
  return Array.from(text).reduce((sum, c) => sum + charWidth(c), 0);
}

/** The share of the width that a text set smaller takes. */
const TEXT_SHARE = 0.9;

/**
 * The font size of `text` in a box `width` px across: `base` while the text fits the width at
 * that size; a longer text is set smaller, to take 90 % of the width, so the whole of it shows
 * (a figure is never cut).
 */
export function fitFontSize(text: string, width: number, base: number): number {
  const em = textEm(text);
  if (em * base <= width) return base;
  return Math.floor(((Math.max(0, width) * TEXT_SHARE) / em) * 10) / 10;
}
