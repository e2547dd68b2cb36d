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
 * pixels, through the drawing's transform: rotated labels too), the corners of its glyphs, the
 * point it is anchored at and its angle; a clear of the whole canvas
 * starts the record again, so it holds the last frame, and marks the canvas drawn.
 */
export async function recordCanvasTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Drawn = {
      text: string;
      box: [number, number, number, number];
      corners: [number, number][];
      anchor: [number, number];
      angle: number;
    };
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
          corners: xs.map((cx, i) => [cx, ys[i]]),
          anchor: [t.a * x + t.c * y + t.e, t.b * x + t.d * y + t.f],
          angle: Math.atan2(t.b, t.a),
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

/** Two neighbours of a row of chart labels that are too close, or a row whose step is uneven. */
export interface LabelRowFault {
  chart: string;
  fault: 'touch' | 'step';
  texts: string[];
  /** The gap between the two boxes, or the steps between the row's anchors (canvas pixels). */
  measured: number[];
}

/** Canvas pixels two labels of a row keep between their glyph boxes at the least. */
export const LABEL_GAP = 4;

/**
 * The rows of labels drawn on the shown charts under `scope` and what is wrong with them. A row
 * is the texts of one canvas drawn at one angle and anchored on one line across it (an x axis'
 * labels; a y axis' labels each stand alone). Neighbours whose glyph boxes, measured along and
 * across the texts' own direction (rotated labels too), lie closer than `LABEL_GAP` touch; the
 * anchors of a row of three or more (the ticks the labels stand at) lie at one step. Also the rows of each chart, so that a test can tell that labels were drawn.
 */
export async function labelRowFaults(
  page: Page,
  scope: string,
): Promise<{ faults: LabelRowFault[]; rows: { chart: string; texts: string[] }[] }> {
  return page.evaluate(
    ({ sel, minGap }) => {
      type Drawn = {
        text: string;
        corners: [number, number][];
        anchor: [number, number];
        angle: number;
      };
      const faults: LabelRowFault[] = [];
      const rows: { chart: string; texts: string[] }[] = [];
      for (const root of document.querySelectorAll(sel)) {
        for (const canvas of root.querySelectorAll('canvas')) {
          const rect = canvas.getBoundingClientRect();
          if (rect.width === 0 || rect.height === 0) continue;
          const chart = canvas.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          const drawn = (canvas as HTMLCanvasElement & { __texts?: Drawn[] }).__texts ?? [];
          const groups: Drawn[][] = [];
          for (const d of drawn) {
            const row = groups.find(
              ([first]) =>
                Math.abs(first.angle - d.angle) < 0.01 && Math.abs(first.anchor[1] - d.anchor[1]) < 0.6,
            );
            if (row) row.push(d);
            else groups.push([d]);
          }
          for (const row of groups) {
            if (row.length < 2) continue;
            row.sort((a, b) => a.anchor[0] - b.anchor[0]);
            rows.push({ chart, texts: row.map((d) => d.text) });
            // The boxes in the texts' own frame: along (u) and across (v) their direction.
            const [cos, sin] = [Math.cos(row[0].angle), Math.sin(row[0].angle)];
            const span = (d: Drawn, [ux, uy]: [number, number]) => {
              const p = d.corners.map(([x, y]) => x * ux + y * uy);
              return [Math.min(...p), Math.max(...p)];
            };
            for (let i = 1; i < row.length; i++) {
              const [a, b] = [row[i - 1], row[i]];
              const gaps = [
                [cos, sin],
                [-sin, cos],
              ].map((axis) => {
                const [a0, a1] = span(a, axis as [number, number]);
                const [b0, b1] = span(b, axis as [number, number]);
                return Math.max(b0 - a1, a0 - b1);
              });
              const gap = Math.max(...gaps);
              if (gap < minGap) {
                faults.push({ chart, fault: 'touch', texts: [a.text, b.text], measured: [gap] });
              }
            }
            const steps = row.slice(1).map((d, i) => d.anchor[0] - row[i].anchor[0]);
            if (steps.length > 1 && Math.max(...steps) - Math.min(...steps) > 1) {
              faults.push({ chart, fault: 'step', texts: row.map((d) => d.text), measured: steps });
            }
          }
        }
      }
      return { faults, rows };
    },
    { sel: scope, minGap: LABEL_GAP },
  );
}

/**
 * Two fingers over the middle of `area` moving from `from` to `to` (the share of its width
 * between them): a pinch in (to < from) shows more of a windowed chart, one out less.
 */
export async function pinch(page: Page, area: Locator, from: number, to: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const cdp = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const fingers = (share: number) => [
    { x: x - (box.width * share) / 2, y, id: 1 },
    { x: x + (box.width * share) / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Where the x labels of each shown chart under `scope` end: the anchor (the tick) of the
 * rightmost text of the chart's lowest row of texts, in page pixels, by the chart's test id.
 * A chart that labels its last category ends its plot there.
 */
export async function lastLabelTicks(page: Page, scope: string): Promise<Record<string, number>> {
  return page.evaluate((sel) => {
    type Drawn = { text: string; anchor: [number, number]; angle: number };
    const out: Record<string, number> = {};
    for (const root of document.querySelectorAll(sel)) {
      for (const canvas of root.querySelectorAll('canvas')) {
        const rect = canvas.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const chart = canvas.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const drawn = ((canvas as HTMLCanvasElement & { __texts?: Drawn[] }).__texts ?? []).filter(
          (d) => Math.abs(d.angle) < 0.01,
        );
        if (drawn.length === 0) continue;
        const lowest = Math.max(...drawn.map((d) => d.anchor[1]));
        const row = drawn.filter((d) => Math.abs(d.anchor[1] - lowest) < 0.6);
        const sx = canvas.width / rect.width;
        out[chart] = rect.left + Math.max(...row.map((d) => d.anchor[0])) / sx;
      }
    }
    return out;
  }, scope);
}
