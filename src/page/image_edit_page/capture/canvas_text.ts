const ELLIPSIS = '…';

/** The part of a 2D context text layout needs. */
export interface TextMeasure {
  measureText(text: string): { width: number };
}

/**
 * Breaks `text` into lines no wider than `maxWidth` (at any character, as the screen's layers
 * do, and at every line break), keeping at most `maxLines`; a cut last line ends in an ellipsis.
 */
export function layoutLines(ctx: TextMeasure, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let cut = false;
  const paragraphs = text.split('\n');
  for (let p = 0; p < paragraphs.length; p += 1) {
    const chars = Array.from(paragraphs[p]);
    let line = '';
    for (const ch of chars) {
      if (line !== '' && ctx.measureText(line + ch).width > maxWidth) {
        lines.push(line);
        line = '';
        if (lines.length === maxLines) {
          cut = true;
          break;
        }
      }
      line += ch;
    }
    if (cut) break;
    lines.push(line);
    if (lines.length === maxLines && p < paragraphs.length - 1) {
      cut = true;
      break;
    }
  }
  if (!cut) return lines;
  let last = lines[maxLines - 1];
  while (last !== '' && ctx.measureText(last + ELLIPSIS).width > maxWidth) {
    last = Array.from(last).slice(0, -1).join('');
  }
  lines[maxLines - 1] = last + ELLIPSIS;
  return lines.slice(0, maxLines);
}
