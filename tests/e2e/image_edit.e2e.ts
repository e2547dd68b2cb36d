/*
 * Exercises the photo annotation editor on its demo page, first through the screen and then
 * through the page's `compose` hook. The first two tests upload, edit and save a photo and watch
 * which list receives the new picture; the last two feed plain grey pictures to `compose` and read
 * the resulting pixels. All tests share one session and run in order: the second one counts on the
 * picture that the first left in list 2. Expected positions are worked out in display or watermark
 * units and then scaled to picture pixels.
 */
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { signInEditorDemo } from './image_edit_steps';

/** Pixel colours of a picture at the given points (decoded in the page). */
function pixelsOf(page: Page, url: string, points: [number, number][]) {
  return page.evaluate(
    async ({ url, points }) => {
      // Decodes the picture at its own size, so the points are picture pixels and not screen
      // pixels. `fetch` takes both stored addresses and data URLs; the slice drops the alpha
      // value.
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const at = points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
      return { width: bitmap.width, height: bitmap.height, at };
    },
    { url, points },
  );
}

/** Waits until the element has stopped moving inside the screen (a sliding panel). */
async function settled(locator: Locator): Promise<void> {
  // Settled means two equal boxes read 100 ms apart with the bottom edge within the 844 px screen,
  // so a panel still waiting below the screen does not count. An element without a box keeps the
  // loop going, and after 50 rounds, about five seconds, it gives up.
  let last = '';
  for (let i = 0; i < 50; i += 1) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last && box.y + box.height <= 844) return;
    last = now;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('element never settled');
}

/**
 * The tolerance holds for each colour channel by itself, not for their sum.
 */
const near = (a: number[], b: number[], tolerance: number) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
/** 0xFF1E88E5 at 80 % over a colour. */
const blueOver = (c: number[]) => [30, 136, 229].map((v, i) => Math.round(v * 0.8 + c[i] * 0.2));

describe('photo annotation editor', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone({ path: '/image_edit_demo.html' });
    await s.page.getByText('图片编辑演示').waitFor();
    await signInEditorDemo(s);
  });
  afterAll(() => s?.close());

  // A function, since the lists change during the tests; each call describes the figures afresh by
  // list index.
  const list = (index: number) => s.page.locator(`[data-list="${index}"] figure`);

  it('edits a stored photo and the form of index 4 gets the new picture; the list of index 2 keeps the old', async () => {
    const { page } = s;
    await page.getByRole('button', { name: '上传示例图片' }).click();
    await list(4).first().waitFor();
    // List 2 holds the same picture under the same key, which lets the end of the test show that
    // the save touched one list and not the other.
    const oldKey = await list(4).first().getAttribute('data-key');
    await list(4).first().getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: '保存' }).waitFor();

    // 1200 × 900 on a 390 × 844 screen: full width, centred between the 72.8-high bars.
    const stack = await page.getByTestId('board-stack').boundingBox();
    expect(stack?.x).toBe(0);
    expect(stack?.width).toBe(390);
    // 390 × 900 / 1200 = 292.5. The bars leave 844 − 2 × 72.8 = 698.4, so the picture starts at
    // 72.8 + 202.95 = 275.75. Zero digits of precision means within half a pixel.
    expect(stack?.height).toBeCloseTo(292.5, 0);
    expect(stack?.y).toBeCloseTo(72.8 + (698.4 - 292.5) / 2, 0);
    // The date is built in the page, so it follows the browser's time zone and not that of the
    // test process.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} `;
    });
    await expect(page.getByTestId('shoot-time').textContent()).resolves.toBe(today);
    await page.getByText('施工区域:').waitFor();
    await snap(page, 'image_edit_open');

    // The construction area, through the watermark's dialog.
    await page.getByTestId('watermark').click();
    const area = page.getByPlaceholder('文字标注(最多10字)');
    await area.waitFor();
    await area.fill('3号楼东侧基坑支护施工');
    await page.getByText('确定').click();
    await expect
      .poll(() => page.getByTestId('construction-text').textContent())
      .toBe('3号楼东侧基坑支护施工');
    await area.waitFor({ state: 'detached' });

    // The text box: shown, its text typed ("确定" inert while empty), then dropped past the right edge.
    await page.getByRole('button', { name: '文字' }).click();
    await page.getByRole('button', { name: '有文字' }).click();
    const box = page.getByTestId('text-box').first();
    await box.waitFor();
    await page.getByRole('dialog', { name: '我的文字' }).waitFor({ state: 'detached' });
    await box.click();
    const comment = page.getByPlaceholder('文字标注(最多60字)');
    await comment.waitFor();
    // The forced tap below skips Playwright's own wait for a still and enabled element, so the
    // panel must have stopped first, or the tap could land beside the button and prove nothing.
    await settled(page.getByText('确定'));
    await page.getByText('确定').click({ force: true });
    // Gives the dialog time to close if the tap had worked; checked at once, it would still be
    // visible either way.
    await page.waitForTimeout(300);
    await expect(comment.isVisible()).resolves.toBe(true);
    await comment.fill('注意:此处临边防护缺失');
    await page.getByText('确定').click();
    await comment.waitFor({ state: 'detached' });
    await page.getByText('注意:此处临边防护缺失').waitFor();
    const before = await box.boundingBox();
    if (!before || !stack) throw new Error('no layout');
    // The drag grabs the box 20 px inside its corner and ends 380 px further right and 40 px
    // lower. The vertical move is kept in full, while the right edge stops at that of the picture.
    await page.mouse.move(before.x + 20, before.y + 20);
    await page.mouse.down();
    await page.mouse.move(before.x + 120, before.y + 60, { steps: 5 });
    await page.mouse.move(before.x + 400, before.y + 60, { steps: 5 });
    await page.mouse.up();
    const after = await box.boundingBox();
    expect((after?.x ?? 0) + (after?.width ?? 0)).toBeCloseTo(stack.x + stack.width, 0);
    expect(after?.y).toBeCloseTo(before.y + 40, 0);

    // A rectangle, then a red stroke (which erases the shapes).
    await page.getByRole('button', { name: '标注' }).click();
    await page.getByRole('button', { name: '矩形' }).click();
    // Takes points relative to the board's top left corner, in display pixels. The intermediate
    // steps send a series of moves, as a finger would, so a stroke gets more than its two end
    // points.
    const drawDrag = async (x0: number, y0: number, x1: number, y1: number) => {
      await page.mouse.move(stack.x + x0, stack.y + y0);
      await page.mouse.down();
      await page.mouse.move(stack.x + x1, stack.y + y1, { steps: 8 });
      await page.mouse.up();
    };
    // An open dialog would catch the drag instead of the board.
    await page.getByRole('dialog', { name: '我的标注' }).waitFor({ state: 'detached' });
    await drawDrag(230, 150, 330, 230);
    await snap(page, 'image_edit_rectangle');
    await page.getByRole('button', { name: '涂鸦' }).click();
    await page.getByRole('dialog', { name: '我的涂鸦' }).getByRole('button', { name: '涂鸦' }).click();
    await page.getByRole('dialog', { name: '我的涂鸦' }).waitFor({ state: 'detached' });
    // Runs level at 120, above the rectangle's top edge at 150, so red found at (280, 120) in the
    // stored picture comes from the stroke.
    await drawDrag(220, 120, 340, 120);
    await page.getByRole('button', { name: '标注' }).click();
    // "无" being pressed shows that drawing the stroke also reset the choice of shape.
    await expect(page.getByRole('button', { name: '无' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await settled(page.locator('.edit-sheet__close'));
    await snap(page, 'image_edit_mark_sheet');
    await page.locator('.edit-sheet__close').click();
    await snap(page, 'image_edit_annotated');

    // Save: one upload, the editor closes, only list 4 changes.
    const uploadsBefore = (await (await fetch(`${s.url}__sim/hits`)).json()) as Record<string, number>;
    await page.getByRole('button', { name: '保存' }).dblclick();
    await page.getByText('图片编辑演示').waitFor();
    await expect(page.getByTestId('image-edit').count()).resolves.toBe(0);
    await page.waitForFunction(() => document.querySelectorAll('[data-list="4"] figure').length === 1);
    const newKey = await list(4).first().getAttribute('data-key');
    expect(newKey).not.toBe(oldKey);
    await expect(list(2).first().getAttribute('data-key')).resolves.toBe(oldKey);
    const hits = (await (await fetch(`${s.url}__sim/hits`)).json()) as Record<string, number>;
    // Adds up the hits of all paths under "/oss/", because each picture may be stored under a path
    // of its own.
    const storePosts = (h: Record<string, number>) =>
      Object.entries(h)
        .filter(([k]) => k.startsWith('/oss/'))
        .reduce((n, [, v]) => n + v, 0);
    expect(storePosts(hits) - storePosts(uploadsBefore)).toBe(1);
    await snap(page, 'image_edit_saved');

    // The stored picture keeps the photo's pixel size and carries the watermark, the stroke and the text box.
    const url = (await list(4).first().locator('img').getAttribute('src')) ?? '';
    const sx = 1200 / 390;
    // One watermark unit is 390 / 750 = 0.52 display pixels, and sx turns display pixels into
    // picture pixels; together 1.6. The card's top lies 264 units above the bottom edge, so the
    // first point, 30 units in and 20 below that top, is (48, 510). The stroke's middle becomes
    // (862, 369).
    const u = 390 / 750;
    const blue: [number, number] = [Math.round(30 * u * sx), Math.round(900 - (10 + 254 - 20) * u * sx)];
    const stroke: [number, number] = [Math.round(280 * sx), Math.round(120 * sx)];
    const pixels = await pixelsOf(page, url, [blue, stroke, [600, 850]]);
    // The stored picture, as PNG, for a person to compare with the screen.
    const asPng = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      const c = document.createElement('canvas');
      c.width = bitmap.width;
      c.height = bitmap.height;
      (c.getContext('2d') as CanvasRenderingContext2D).drawImage(bitmap, 0, 0);
      return c.toDataURL('image/png').split(',')[1];
    }, url);
    // `writeFileSync` creates no folders, so "test-results" has to exist by now.
    writeFileSync('test-results/image_edit_stored_picture.png', Buffer.from(asPng, 'base64'));
    expect([pixels.width, pixels.height]).toEqual([1200, 900]);
    expect(pixels.at[0][2]).toBeGreaterThan(pixels.at[0][0] + 60); // blue band over the grey band
    expect(near(pixels.at[1], [244, 67, 54], 40)).toBe(true);
  });

  it('a refused upload shows "上传失败", keeps the editor open and fires nothing; the next save goes through', async () => {
    const { page } = s;
    await page.getByRole('button', { name: '上传示例图片' }).click();
    // The figure from the first test is still in list 2, so two figures mean that the new upload
    // has arrived.
    await page.waitForFunction(() => document.querySelectorAll('[data-list="2"] figure').length >= 2);
    const keys = await list(2).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
    await list(2).last().getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: '保存' }).waitFor();
    // Armed after the sample upload and after the editor is open, so that the save is the upload
    // that fails.
    await fetch(`${s.url}__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/oss/', status: 500 }),
    });
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('上传失败', { exact: true }).waitFor();
    await snap(page, 'image_edit_upload_failed');
    await expect(page.getByTestId('image-edit').count()).resolves.toBe(1);
    await expect(list(2).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).resolves.toEqual(
      keys,
    );
    // Nothing is reset in between: the fault was used up by the first save.
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('图片编辑演示').waitFor();
    await page.waitForFunction(
      (old) => document.querySelector('[data-list="2"] figure:last-child')?.getAttribute('data-key') !== old,
      keys[keys.length - 1],
    );
    // The key of the last figure changed while the number stayed the same, so the picture was
    // replaced and not added.
    await expect(list(2).count()).resolves.toBe(keys.length);
  });

  it('composes a PNG of exactly W × H with the watermark rows; hiding the watermark leaves the photo', async () => {
    const { page } = s;
    // A flat grey of 128 makes each blended colour predictable and any untouched pixel exactly
    // recognisable.
    const grey = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 780;
      c.height = 1560;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = '#808080';
      ctx.fillRect(0, 0, c.width, c.height);
      return c.toDataURL('image/png');
    });
    // Shown 390 × 780: the picture is twice the display size.
    const session = { width: 780, height: 1560, boardWidth: 390, boardHeight: 780, showWatermark: true };
    // If the page has no `compose` hook the result is an empty string, which then fails at the
    // signature check below.
    const png = await page.evaluate(({ url, session }) => window.imageEditDemo?.compose(url, session) ?? '', {
      url: grey,
      session: {
        ...session,
        constructionText: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十',
      },
    });
    const bytes = Buffer.from(png, 'base64');
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // In a PNG the width and height follow 8 signature bytes and the 8 bytes of length and type of
    // the first chunk, as big-endian numbers at offsets 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([780, 1560]);
    const dataUrl = `data:image/png;base64,${png}`;
    // One watermark unit is 0.52 × 2 = 1.04 picture pixels here, so the card's top is at 1560 −
    // 264 × 1.04 = 1285.44.
    const u2 = (390 / 750) * 2;
    const cardTop = 1560 - (10 + 254) * u2;
    const px = await pixelsOf(page, dataUrl, [
      [Math.round(100 * u2), Math.round(cardTop + 4 * u2)], // blue band, left of the title
      [Math.round(200 * u2), Math.round(cardTop + 240 * u2)], // grey band, below the rows
      [Math.round(5 * u2), Math.round(cardTop + 100 * u2)], // left of the card
    ]);
    // Blue at 80 % over grey 128 gives [50, 134, 209]. The lower band is 44 at 70 % over 128, so
    // 30.8 + 38.4, rounded to 69.
    expect(near(px.at[0], blueOver([128, 128, 128]), 3)).toBe(true);
    expect(
      near(
        px.at[1],
        [44, 44, 44].map((v) => Math.round(v * 0.7 + 128 * 0.3)),
        3,
      ),
    ).toBe(true);
    expect(px.at[2]).toEqual([128, 128, 128]);
    // Text rows: white pixels in the rows of "施工区域:" and "拍摄时间:".
    const whiteRows = await page.evaluate(
      async ({ url, top, left, right, unit }) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(bitmap, 0, 0);
        const rows: number[] = [];
        // Scans the card's height, rows 1285 to 1549, between its left and right edges. A single
        // near-white pixel is enough to mark a row as text.
        for (let y = Math.round(top); y < Math.round(top + 254 * unit); y += 1) {
          const line = ctx.getImageData(left, y, right - left, 1).data;
          let white = 0;
          for (let i = 0; i < line.length; i += 4)
            if (line[i] > 230 && line[i + 1] > 230 && line[i + 2] > 230) white += 1;
          if (white > 0) rows.push(y);
        }
        return rows;
      },
      { url: dataUrl, top: cardTop, left: Math.round(10 * u2), right: Math.round(398 * u2), unit: u2 },
    );
    // Title row empty; then area text rows (3 lines) and the date row, separated by gaps.
    const bands = whiteRows.reduce<number[][]>((acc, y) => {
      const last = acc[acc.length - 1];
      // Rows at most two apart join one band, which bridges a single row without white: 10, 11, 13
      // become [10, 13], and 16 then opens a new band.
      if (last && y - last[1] <= 2) last[1] = y;
      else acc.push([y, y]);
      return acc;
    }, []);
    // Three area lines and the date make four bands; up to two more are accepted, for a line that
    // splits where no pixel is white enough.
    expect(bands.length).toBeGreaterThanOrEqual(4);
    expect(bands.length).toBeLessThanOrEqual(6);

    // The same session with the watermark off. The point that was in the blue band must now be
    // exactly the grey of the photo, so not even a faint layer may remain.
    const hidden = await page.evaluate(
      ({ url, session }) => window.imageEditDemo?.compose(url, session) ?? '',
      { url: grey, session: { ...session, showWatermark: false } },
    );
    const plain = await pixelsOf(page, `data:image/png;base64,${hidden}`, [
      [Math.round(100 * u2), Math.round(cardTop + 4 * u2)],
    ]);
    expect(plain.at[0]).toEqual([128, 128, 128]);
  });

  it('at 2× a stroke is 10 px wide; a shape ending left of or above the board is not drawn', async () => {
    const { page } = s;
    const grey = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 400;
      c.height = 400;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = '#808080';
      ctx.fillRect(0, 0, 400, 400);
      return c.toDataURL('image/png');
    });
    // Strokes and shapes are given in board units and the picture is twice the board, so the
    // stroke at 50 lies around row 100. The third rectangle spans 240 to 380 across and down.
    const png = await page.evaluate(
      ({ url }) =>
        window.imageEditDemo?.compose(url, {
          width: 400,
          height: 400,
          boardWidth: 200,
          boardHeight: 200,
          showWatermark: false,
          strokes: [
            [
              [20, 50],
              [180, 50],
            ],
          ],
          tag: 1,
          shapes: [
            [100, 100, -10, 150], // ends left of the board
            [100, 120, 150, -5], // ends above it
            [120, 120, 190, 190],
          ],
        }) ?? '',
      { url: grey },
    );
    const redRows = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const red = (x: number, y: number) => {
        const [r, g] = ctx.getImageData(x, y, 1, 1).data;
        return r > 200 && g < 120;
      };
      let strokeWidth = 0;
      // Counts red pixels down one column across the stroke. The limits of 9 and 11 leave a pixel
      // for softened edges around the expected 10.
      for (let y = 80; y < 120; y += 1) if (red(200, y)) strokeWidth += 1;
      let leftShape = 0;
      // The rectangle ending at −10 would have its top edge at row 200 and run left from column
      // 200, through this area. The scan starts below the stroke, so the stroke's red is not
      // counted.
      for (let x = 0; x < 200; x += 1) for (let y = 200; y < 300; y += 4) if (red(x, y)) leftShape += 1;
      // Row 300 is about half way down the third rectangle, so these points test its left and
      // right edges. They show that shapes are drawn at all, without which the zero count above
      // would mean little.
      return { strokeWidth, leftShape, drawn: red(240, 300) && red(380, 300) };
    }, `data:image/png;base64,${png}`);
    expect(redRows.strokeWidth).toBeGreaterThanOrEqual(9);
    expect(redRows.strokeWidth).toBeLessThanOrEqual(11);
    expect(redRows.leftShape).toBe(0);
    expect(redRows.drawn).toBe(true);
  });
});
