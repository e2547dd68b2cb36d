import type { BrowserContext, Locator, Page } from 'playwright-core';

/** A text drawn on a chart's canvas that does not lie whole inside the chart, or inside the screen. */
export interface CutText {
  chart: string;
  text: string;
  box: [number, number, number, number];
  inside: [number, number, number, number];
}

/**
 * Records every text the page draws on a canvas with the box its glyphs cover (in canvas
 * pixels, through the drawing's transform: rotated labels too); a clear of the whole canvas
 * starts the record again, so it holds the last frame, and marks the canvas drawn.
 */
export async function recordCanvasTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Drawn = { text: string; box: [number, number, number, number] };
    const proto = CanvasRenderingContext2D.prototype;
    const fillText = proto.fillText;
    const clearRect = proto.clearRect;
    const held = (canvas: HTMLCanvasElement) => {
      const c = canvas as HTMLCanvasElement & { __texts?: Drawn[] };
      c.__texts ??= [];
      return c.__texts;
    };
    proto.clearRect = function (x: number, y: number, w: number, h: number) {
      const t = this.getTransform();
      if (x <= 0 && y <= 0 && (x + w) * t.a >= this.canvas.width && (y + h) * t.d >= this.canvas.height) {
        held(this.canvas as HTMLCanvasElement).length = 0;
        (this.canvas as HTMLCanvasElement & { __drawn?: boolean }).__drawn = true;
      }
      return clearRect.call(this, x, y, w, h);
    };
    proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      const m = this.measureText(text);
      const t = this.getTransform();
      const xs: number[] = [];
      const ys: number[] = [];
      for (const [a, b] of [
        [x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent],
        [x + m.actualBoundingBoxRight, y - m.actualBoundingBoxAscent],
        [x - m.actualBoundingBoxLeft, y + m.actualBoundingBoxDescent],
        [x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent],
      ]) {
        xs.push(t.a * a + t.c * b + t.e);
        ys.push(t.b * a + t.d * b + t.f);
      }
      if (text.trim() !== '') {
        held(this.canvas as HTMLCanvasElement).push({
          text,
          box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
        });
      }
      return maxWidth === undefined
        ? fillText.call(this, text, x, y)
        : fillText.call(this, text, x, y, maxWidth);
    };
  });
}

/**
 * The texts of the shown charts under `scope` (a CSS selector) that are cut: not whole inside
 * their canvas, or on a canvas that is not whole inside the screen's width. Also the number of
 * texts looked at, so that a test can tell that the charts were drawn.
 */
export async function cutChartTexts(page: Page, scope: string): Promise<{ cut: CutText[]; texts: number }> {
  return page.evaluate((sel) => {
    const cut: CutText[] = [];
    let texts = 0;
    const width = document.documentElement.clientWidth;
    for (const root of document.querySelectorAll(sel)) {
      for (const canvas of root.querySelectorAll('canvas')) {
        const rect = canvas.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const chart = canvas.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const sx = canvas.width / rect.width;
        const drawn = (canvas as HTMLCanvasElement & { __texts?: CutText[] }).__texts ?? [];
        for (const { text, box } of drawn) {
          texts++;
          const [x0, y0, x1, y1] = box;
          // Glyph boxes are measured to the pixel; half a pixel is rounding.
          const inCanvas = x0 >= -0.5 && y0 >= -0.5 && x1 <= canvas.width + 0.5 && y1 <= canvas.height + 0.5;
          const onScreen = rect.left + x0 / sx >= -0.5 && rect.left + x1 / sx <= width + 0.5;
          if (!inCanvas || !onScreen) {
            cut.push({ chart, text, box, inside: [0, 0, canvas.width, canvas.height] });
          }
        }
      }
    }
    return { cut, texts };
  }, scope);
}

/** Whether the canvas has drawn a frame since the page loaded. */
export function drawn(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((c) => (c as HTMLCanvasElement & { __drawn?: boolean }).__drawn === true);
}
