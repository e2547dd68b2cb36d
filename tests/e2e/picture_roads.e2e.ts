/*
 * Feeds the app's picture inputs a PNG with clear corners, an SVG and bytes that do not decode,
 * then checks what the store serves afterwards. The files are built in memory and reach the
 * browser through `pick`; from there `newPicture` waits for a changed address, or `refused` waits
 * for the notice. `storedPicture` fetches the address inside the page and samples pixels, which
 * `expectLightJpeg` judges. Steps within a test build on one another, because the address read
 * before a pick decides whether a picture counts as new. The tests share one session variable,
 * which is closed after each of them.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { openTile, route, signInTo } from './login_steps';
import { openCardSides } from './save_steps';

/** A file handed to the browser's file chooser. */
interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Matched exactly, punctuation included, so a reworded notice in the app makes the waits for it
 * time out.
 */
const UNREADABLE = '无法识别该图片,请换一张';
/**
 * The fill of both drawn files as red, green, blue; the middle of a stored picture is compared
 * with it by `near`, with some tolerance.
 */
const GREEN = [46, 125, 50];

/** A PNG of `width`×`height`: a green square with round corners, on a clear ground, drawn by the page. */
async function clearCornerPng(page: Page, width: number, height: number): Promise<Picked> {
  // The callback runs in the browser and cannot see this function's variables, so the size is
  // handed over as an argument and the picture comes back as a base64 string.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      // A new canvas is fully transparent, so whatever the fill leaves out, here the four corners,
      // keeps alpha 0.
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = 'rgb(46, 125, 50)';
      g.beginPath();
      // The radius is a fifth of the shorter side. For 1200×1600 that is 240, so the pixel at (1,
      // 1), which `storedPicture` samples, lies well outside the arc.
      g.roundRect(0, 0, w, h, Math.min(w, h) / 5);
      g.fill();
      // A data URL is a header, a comma and the base64 text; the part after the comma is what
      // `Buffer.from` decodes below.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return {
    name: `rounded_${width}x${height}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(data, 'base64'),
  };
}

/**
 * An SVG of `width`×`height` with the same round green square; `grain` fills it with noise, so
 * that its pixels take many bytes, and pads the file past 10 KiB.
 */
function clearCornerSvg(width: number, height: number, grain = false): Picked {
  // The colour matrix replaces red, green and blue by constants and maps the noise's alpha a to
  // 0.6a + 0.4. The grain therefore shows as opacity varying between 0.4 and 1, in one colour.
  const noise = grain
    ? '<filter id="n"><feTurbulence baseFrequency="0.9" numOctaves="3"/><feColorMatrix values="0 0 0 0 0.18 0 0 0 0 0.49 0 0 0 0 0.2 0 0 0 0.6 0.4"/></filter>'
    : '';
  // 11000 characters exceed 10 × 1024 = 10240 bytes on their own, and an XML comment changes
  // nothing in the drawing.
  const padding = grain ? `<!-- ${'x'.repeat(11000)} -->` : '';
  // At 300×150 the corner radius is 30, which still leaves the sampled pixel (1, 1) on the clear
  // ground.
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${noise}<rect width="${width}" height="${height}" rx="${Math.min(width, height) / 5}" fill="rgb(46,125,50)"${grain ? ' filter="url(#n)"' : ''}/>${padding}</svg>`;
  return { name: `rounded_${width}x${height}.svg`, mimeType: 'image/svg+xml', buffer: Buffer.from(text) };
}

/** Bytes that are no picture, under a picture's name. */
const BROKEN: Picked = { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture here') };

/** What the store serves at `src`: its type, pixel size, and the pixels at a corner and the middle. */
async function storedPicture(page: Page, src: string) {
  // Fetching and decoding happen in the page, so the result must be plain data that can cross back
  // to the test.
  return page.evaluate(async (address) => {
    const reply = await fetch(address);
    const type = reply.headers.get('content-type');
    // Rejects when the bytes are no decodable picture, so a bad upload fails here and not at a
    // pixel check.
    const bitmap = await createImageBitmap(await reply.blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    // One pixel as [red, green, blue, alpha], each 0 to 255.
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    return {
      type,
      name: new URL(address).pathname.split('/').pop() ?? '',
      width: bitmap.width,
      height: bitmap.height,
      corner: at(1, 1),
      middle: at(Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 2)),
    };
  }, src);
}

/**
 * The margin below 255 allows for JPEG loss. A clear corner flattened onto black, [0, 0, 0, 255],
 * fails the first test, and a pixel still transparent fails the alpha test.
 */
const light = (px: number[]) => px.slice(0, 3).every((v) => v >= 235) && px[3] === 255;
/**
 * Compares channel by channel and ignores alpha. With GREEN and the default 30, red may run from
 * 16 to 76, green from 95 to 155 and blue from 20 to 80.
 */
const near = (px: number[], rgb: number[], d = 30) => rgb.every((v, i) => Math.abs(px[i] - v) <= d);

/** A stored picture of `size` whose clear corners came out light, as a JPEG named so. */
function expectLightJpeg(
  stored: Awaited<ReturnType<typeof storedPicture>>,
  size: unknown,
  what: string,
): void {
  expect(light(stored.corner), `${what}: corner ${stored.corner}`).toBe(true);
  expect(near(stored.middle, GREEN), `${what}: middle ${stored.middle}`).toBe(true);
  // Exact equality: a picture scaled down on its way to the store fails here.
  expect([stored.width, stored.height], what).toEqual(size);
  expect(stored.type, what).toBe('image/jpeg');
  // Digits and .jpg: a name carried over from the picked file, such as rounded_1200x1600.png, does
  // not match.
  expect(stored.name, what).toMatch(/^\d+\.jpg$/);
}

/** The picture a card or strip shows: its address once loaded, or null. */
function shown(picture: Locator): Promise<string | null> {
  // `complete` is also true for an image that failed to load, hence the check of the natural
  // width. An address without /oss/, such as a local preview, gives null as well.
  return picture.evaluate((img: HTMLImageElement) =>
    img.complete && img.naturalWidth > 0 && img.src.includes('/oss/') ? img.src : null,
  );
}

/** The source sheet's row, then the file for the chooser it opens. */
async function pick(page: Page, open: Locator, row: '拍照' | '相册', file: Picked): Promise<void> {
  await open.click();
  // The listener is set up before the click that opens the chooser, and awaited after it. Awaiting
  // it here would wait for a chooser that nothing has opened yet.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.photo-choose__row', { hasText: row }).click();
  await (await chooser).setFiles(file);
}

/** Waits for a new stored picture at `picture` and checks it as the store serves it. */
async function newPicture(page: Page, picture: Locator, before: string | null, what: string) {
  await expect
    .poll(
      async () => {
        // While the app swaps the picture the element may be missing; that counts as "not yet" and
        // the poll goes on. With `before` null, the first stored picture is accepted.
        const src = await shown(picture).catch(() => null);
        return !!src && src !== before;
      },
      { message: what },
    )
    .toBe(true);
  // The cast rests on the poll above, which ends only once an address is there.
  const src = (await shown(picture)) as string;
  return { src, stored: await storedPicture(page, src) };
}

/** Bytes that do not decode: the notice, and the picture that was there stays. */
async function refused(page: Page, picture: Locator, before: string | null, what: string) {
  // The notice comes first: an unchanged address proves nothing until the app has dealt with the
  // file.
  await page.getByText(UNREADABLE, { exact: true }).waitFor();
  expect(await shown(picture), what).toBe(before);
  // Waiting for the notice to go keeps it from answering for the next refused file.
  await page.getByText(UNREADABLE, { exact: true }).waitFor({ state: 'detached' });
}

let s: PhoneSession | undefined;
// Runs after a failed test too; the session is still undefined if opening it threw.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('pictures from the camera and the gallery', () => {
  it('the registration cards and the face: clear corners come out light in a JPEG named .jpg; an SVG goes up as pixels; bytes that do not decode keep the picture, with a notice', async () => {
    s = await openPhone({ path: '/' });
    const { page, first } = await openCardSides(s);
    const png = await clearCornerPng(page, 1200, 1600);
    const svg = clearCornerSvg(300, 150);

    // card, road, file, what the card then shows: a stored picture of that size, or the one before.
    const rows: [string, '拍照' | '相册', Picked, [number, number] | 'kept'][] = [
      ['idcardHeadPicList', '相册', png, [1200, 1600]],
      ['idcardNationalEmblemPicList', '拍照', png, [1200, 1600]],
      ['idcardHeadPicList', '相册', BROKEN, 'kept'],
      ['idcardNationalEmblemPicList', '拍照', BROKEN, 'kept'],
      ['idcardHeadPicList', '拍照', svg, [300, 150]],
      ['idcardNationalEmblemPicList', '相册', svg, [300, 150]],
    ];
    // The order of the rows matters. A broken file follows a PNG on the same card, so "kept" is
    // checked against a real stored picture, and the SVG then takes the road that card's PNG did
    // not.
    for (const [card, road, file, then] of rows) {
      const what = `${card} ${road} ${file.name}`;
      const picture = first.getByTestId(card).locator('img').first();
      // A card may have no picture yet; null then lets the first stored one count as new.
      const before = await shown(picture).catch(() => null);
      await pick(page, first.getByTestId(card), road, file);
      if (then === 'kept') {
        await refused(page, picture, before, what);
        continue;
      }
      const { stored } = await newPicture(page, picture, before, what);
      expectLightJpeg(stored, then, what);
    }
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await snap(page, `picture_roads_cards_${width}`);
    }

    // On to the face: the gallery's picture through the crop.
    await page.setViewportSize({ width: 390, height: 844 });
    await first.getByText('下一步').click();
    const edit = route(page, '/persionFirstAddEdit');
    // The test does not type the name, so a filled field shows that the page has its data before
    // the phone number is entered.
    await expect.poll(() => edit.getByLabel('姓名').inputValue()).not.toBe('');
    await edit.getByLabel('联系电话').fill('13712345678');
    await edit.getByText('下一步').click();
    const faceCard = route(page, '/persionSecondAdd').getByTestId('face-card');
    const face = faceCard.locator('img').first();
    for (const file of [png, svg]) {
      const before = await shown(face).catch(() => null);
      await pick(page, faceCard, '相册', file);
      const crop = page.getByTestId('crop-view');
      await crop.waitFor();
      if (file === png) {
        for (const width of [360, 390]) {
          await page.setViewportSize({ width, height: 844 });
          await snap(page, `picture_roads_face_crop_${width}`);
        }
      }
      await crop.getByRole('button', { name: '确定' }).click();
      const { stored } = await newPicture(page, face, before, `face ${file.name}`);
      // The size is not checked, as the crop decides it. At the PNG's full width of 1200 the crop
      // is about 1200 × 374 / 303 = 1481 high; if centred, it starts some 59 rows down, still
      // within the corner radius of 240.
      expect([stored.type, /^\d+\.jpg$/.test(stored.name)], file.name).toEqual(['image/jpeg', true]);
      // The crop of 303:374 takes the PNG's whole width: its corner lies on the clear ground.
      if (file === png) expect(light(stored.corner), `face: corner ${stored.corner}`).toBe(true);
      expect(near(stored.middle, GREEN), `face ${file.name}: middle ${stored.middle}`).toBe(true);
    }
    const before = await shown(face);
    await pick(page, faceCard, '相册', BROKEN);
    await refused(page, face, before, 'face broken');
    // Checked after the notice has come and gone, by which time a crop view opened for the broken
    // file would show.
    expect(await page.getByTestId('crop-view').count()).toBe(0);
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await snap(page, `picture_roads_face_${width}`);
    }
  });

  it("a test block's photo strip: a PNG with clear corners is stored light as JPEG under .jpg from both roads; an SVG as pixels; broken bytes are refused", async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '试块管理')).toBe('/testblock_center');
    await route(page, '/testblock_center').getByRole('button', { name: '添加' }).click();
    const form = route(page, '/testblock_add');
    await form.waitFor();
    const add = form.getByRole('button', { name: '添加图片' });
    const strip = form.getByTestId('photo-strip').locator('.photo-strip__picture img');
    const png = await clearCornerPng(page, 1200, 1600);
    const rows: ['拍照' | '相册', Picked, [number, number] | 'kept'][] = [
      ['相册', png, [1200, 1600]],
      ['拍照', png, [1200, 1600]],
      ['相册', clearCornerSvg(300, 150), [300, 150]],
      ['拍照', clearCornerSvg(300, 150), [300, 150]],
      ['相册', BROKEN, 'kept'],
      ['拍照', BROKEN, 'kept'],
    ];
    // How many pictures the strip should hold; a refused file leaves it as it is.
    let count = 0;
    for (const [road, file, then] of rows) {
      const what = `${road} ${file.name}`;
      await pick(page, add, road, file);
      if (then === 'kept') {
        await page.getByText(UNREADABLE, { exact: true }).waitFor();
        // A strip grows and does not replace its picture, so refusal is judged by the count and
        // not by an address as in `refused`.
        expect(await strip.count(), what).toBe(count);
        await page.getByText(UNREADABLE, { exact: true }).waitFor({ state: 'detached' });
        continue;
      }
      count += 1;
      // The count is raised first, so `count - 1` is the index of the new last picture: 0 for the
      // first file, 3 for the fourth. That place was empty before, hence null.
      const { stored } = await newPicture(page, strip.nth(count - 1), null, what);
      expectLightJpeg(stored, then, what);
    }
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await snap(page, `picture_roads_strip_${width}`);
    }
  });

  it('the avatar: an SVG from the camera goes up as a PNG of its pixels; from the gallery through the crop', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByTestId('tab-my').getByText('个人资料').click();
    const profile = route(page, '/userInfo');
    await profile.getByTestId('logoff-row').getByText('注销Velmora').waitFor();
    const avatar = profile.getByTestId('avatar').locator('img').first();
    // Asks the session's server, from the test process, for the requests it has received and keeps
    // the avatar uploads. The list grows over the whole test.
    const sent = async () => {
      const reply = await fetch(`${(s as PhoneSession).url}__sim/profile`);
      const all = (await reply.json()) as { received: { path: string; contentType?: string }[] };
      return all.received.filter((r) => r.path.endsWith('modify_my_account_avatar'));
    };
    const svg = clearCornerSvg(600, 600, true);
    for (const road of ['拍照', '相册'] as const) {
      const before = await avatar.getAttribute('src');
      await pick(page, profile.getByText('头像'), road, svg);
      if (road === '相册') {
        const crop = page.getByTestId('crop-view');
        await crop.waitFor();
        await crop.getByRole('button', { name: '确定' }).click();
      }
      // The uploads add up: one after the camera, two after the gallery.
      await expect.poll(async () => (await sent()).length, { message: road }).toBe(road === '拍照' ? 1 : 2);
      await expect
        .poll(() =>
          avatar.evaluate(
            (img: HTMLImageElement, old) => img.src !== old && img.complete && img.naturalWidth > 0,
            before,
          ),
        )
        .toBe(true);
      const src = (await avatar.getAttribute('src')) ?? '';
      // The first four bytes tell the format. PNG has a fixed signature; for JPEG the fourth byte
      // varies between files, so it is compared with itself and the first three decide.
      const stored = await page.evaluate(async (address) => {
        const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
        return Array.from(bytes.subarray(0, 4));
      }, src);
      // Pixels (PNG from the camera, the crop's JPEG from the gallery), never the SVG's text.
      expect(stored, road).toEqual(
        road === '拍照' ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff, stored[3]],
      );
    }
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await snap(page, `picture_roads_avatar_${width}`);
    }
  });
});
