/*
 * Checks that pictures of extreme shapes stay whole and inside their cards in the identity card
 * step. `png` draws a test picture in the page, `choose` passes it through the file chooser and
 * waits for the stored copy, and `layout` works out where its pixels really land. The test then
 * compares those boxes at several screen widths, and `uncovered` makes sure that no picture lies
 * over the texts. The second pair of pictures replaces the first on the same two cards, so
 * `choose` has to tell a new picture from the one before.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { openCardSides } from './save_steps';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A PNG of `width`×`height`: a grey field with a dark frame, drawn by the page's canvas. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#333';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#bbb';
      // Rounding up keeps the frame at least one pixel thick: 12×8 gets a 1 px frame around a 10×6
      // field, 1200×1600 gets 60 px at the sides and 80 px at top and bottom.
      g.fillRect(Math.ceil(w / 20), Math.ceil(h / 20), w - 2 * Math.ceil(w / 20), h - 2 * Math.ceil(h / 20));
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

async function choose(page: Page, card: Locator, width: number, height: number): Promise<void> {
  // Remembered so that the wait below cannot be satisfied by the picture the card already shows.
  const before = await card.locator('img').last().getAttribute('src');
  await card.click();
  // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
  // the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  const buffer = await png(page, width, height);
  await (await chooser).setFiles({ name: `card_${width}x${height}.png`, mimeType: 'image/png', buffer });
  const picture = card.locator('img[data-state="loaded"]');
  await expect
    .poll(async () => {
      const src = (await picture.count()) === 1 ? await picture.getAttribute('src') : null;
      // Done when one loaded picture has a new address under "/oss/", which a local preview would
      // not have.
      return !!src && src !== before && src.includes('/oss/');
    })
    .toBe(true);
}

/**
 * Where the picture of a card is drawn (the part of its box the pixels take, as `object-fit`
 * places them), its card's box, and the box its pixels may take.
 */
function layout(card: Locator) {
  return card.evaluate((el) => {
    const img = el.querySelector<HTMLImageElement>('img[data-state="loaded"]') as HTMLImageElement;
    const box = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    const shrink = fit === 'contain' || fit === 'scale-down';
    // `object-fit` leaves the element's box unchanged, so the drawn size is computed. A 1600×600
    // picture in a 300×200 box scales by 0.1875 to 300×112.5 and is centred with 43.75 px above
    // and below. With other fits the whole box counts as drawn.
    let scale = shrink ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight) : 1;
    // `scale-down` never enlarges: a 12×8 picture in a 300×200 box could grow 25 times but stays
    // at 12×8.
    if (fit === 'scale-down') scale = Math.min(scale, 1);
    const width = shrink ? img.naturalWidth * scale : box.width;
    const height = shrink ? img.naturalHeight * scale : box.height;
    const drawn = {
      x: box.x + (box.width - width) / 2,
      y: box.y + (box.height - height) / 2,
      width,
      height,
    };
    const plain = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const area = el.querySelector('.wizard-card__picture') as HTMLElement;
    return { drawn, card: plain(el.getBoundingClientRect()), area: plain(area.getBoundingClientRect()) };
  });
}

/**
 * Half a pixel of slack on each side absorbs fractional layout positions.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Whether the middle of `target` shows `target` itself (or something inside it), not a picture laid over it. */
function uncovered(target: Locator) {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The hit test gives null for a point outside the viewport, so a text scrolled off the screen
    // counts as covered too.
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!top && el.contains(top);
  });
}

describe('identity card pictures', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('each card shows its picture whole and inside the card, whatever its shape, at every phone width', async () => {
    s = await openPhone({ path: '/' });
    const { page, first } = await openCardSides(s);
    const head = first.getByTestId('idcardHeadPicList');
    const emblem = first.getByTestId('idcardNationalEmblemPicList');
    const texts = [
      first.locator('.wizard-steps'),
      head.getByText('请按照图示对准身份证头像拍照'),
      emblem.getByText('请按照图示对准身份证国徽拍照'),
    ];

    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await snap(page, `id_card_pictures_empty_${width}`);
    }

    // Portrait and square; then landscape and tiny.
    const shapes: [[number, number], [number, number]][] = [
      [
        [1200, 1600],
        [800, 800],
      ],
      [
        [1600, 600],
        [12, 8],
      ],
    ];
    for (const [[hw, hh], [ew, eh]] of shapes) {
      await page.setViewportSize({ width: 390, height: 844 });
      await choose(page, head, hw, hh);
      await choose(page, emblem, ew, eh);
      for (const width of [360, 390, 414]) {
        // The narrowest width is paired with a short screen, where a tall picture is most likely
        // to push or cover the texts.
        await page.setViewportSize({ width, height: width === 360 ? 640 : 844 });
        for (const [card, [nw, nh]] of [
          [head, [hw, hh]],
          [emblem, [ew, eh]],
        ] as const) {
          const at = await layout(card);
          // Passed as the message of each check, so a failure names the picture, the width and the
          // measured boxes.
          const where = `${nw}×${nh} at ${width} px: ${JSON.stringify(at)}`;
          expect(inside(at.drawn, at.area), where).toBe(true);
          expect(inside(at.drawn, at.card), where).toBe(true);
          // Whole: the picture keeps its shape and is not cut.
          expect(Math.abs(at.drawn.width / at.drawn.height - nw / nh), where).toBeLessThan(0.02);
        }
        for (const text of texts) expect(await uncovered(text), `${width} px`).toBe(true);
        await snap(page, `id_card_pictures_${hw}x${hh}_${width}`);
      }
    }
  });
});
