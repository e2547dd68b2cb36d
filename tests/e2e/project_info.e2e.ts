/*
 * Exercises the project details form from the dashboard tile to the saved record. Most cases sign
 * in, open the form, act on it, and then compare three places: the request bodies the test server
 * received, the project stored in the page, and what the dashboard shows. Further cases cover an
 * upload that outlives its form, the logo editor's pixels, and a form made read-only by missing
 * rights. Rights are set on the server before the project is chosen, since choosing it is what
 * brings them into the page. The last case uses a separate screen whose button must change
 * nothing.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { touchPath } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import {
  control,
  hits,
  openTile,
  route,
  setProjectPermissions,
  signInTo,
  smsSignIn,
  stored,
  topRoute,
} from './login_steps';
import { renameProject } from './save_steps';

const fixture = (name: string) => resolve('tests/fixtures/photos', name);
/**
 * The request for a picture's readable address, which follows the upload to the store. Counting it
 * tells when an upload has run to its end.
 */
const ACCESS_PATH = '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file/access_file';

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Reads the saves the server has received so far. An empty list proves that a refused save never
 * left the page, which the screen alone could not show.
 */
async function saves(s: PhoneSession): Promise<Received[]> {
  return ((await control(s, 'project_info')) as { received: Received[] }).received;
}

/** SMS sign-in, the first tenant and the given project, then the "项目概况" tile. */
async function openProjectInfo(s: PhoneSession, project = '滨江花园一期'): Promise<Page> {
  const { page } = s;
  // Permission and position are set before sign-in, so a screen that asks for the location gets
  // this fixed point instead of a prompt.
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation({ latitude: 30.5, longitude: 114.39 });
  await signInTo(s, page, { project });
  expect(await openTile(page, '项目概况')).toBe('/projectInfo');
  await route(page, '/projectInfo').waitFor();
  return page;
}

describe('project details form', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('edits the project with a new logo and a map point; the chosen project is updated', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await openProjectInfo(s);
    const form = route(page, '/projectInfo');
    const name = form.getByLabel('项目名称');
    // The loaded name is awaited before typing, so that a record arriving late cannot overwrite
    // what the test fills in.
    await expect.poll(() => name.inputValue()).toBe('滨江花园一期');
    await expect.poll(() => form.getByLabel('项目地址').inputValue()).not.toBe('');
    await snap(page, 'project_info');

    // The checks, in order, before anything is sent.
    await name.fill('');
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByText('名称不能为空').waitFor();
    expect(await saves(s)).toHaveLength(0);
    await name.fill('滨江花园一期(北区)');

    // A point on the map gives the address and the location.
    await form.getByText('项目地址:').click();
    const amap = route(page, '/amap');
    const map = amap.getByTestId('stand-in-map');
    await map.waitFor();
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // The wait is set up before the click; started afterwards, it could miss a quick answer and
    // run into its timeout.
    const regeo = page.waitForResponse((r) => r.url().includes('/amap/v3/geocode/regeo'));
    // The point lies off the centre so that it differs from where the map opened. In a box of 390
    // × 600 at the origin, the click lands at (255, 340).
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40);
    await regeo;
    await snap(page, 'project_info_map');
    await amap.getByRole('button', { name: '保存' }).click();
    await amap.waitFor({ state: 'detached' });
    await expect.poll(() => form.getByLabel('项目地址').inputValue()).toMatch(/^湖北省武汉市/);
    // The address is kept as the form shows it and compared below with both the sent body and the
    // stored record.
    const address = await form.getByLabel('项目地址').inputValue();

    // A new logo from the gallery, after removing the old one.
    await form.getByRole('button', { name: '删除图片' }).click();
    expect(await form.locator('.photo-strip__photo').count()).toBe(0);
    await form.getByRole('button', { name: '添加图片' }).click();
    // The chooser event fires during the click, so listening for it has to start first.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(fixture('site_2.jpg'));
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that it was really decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.photo-strip__picture img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await snap(page, 'project_info_filled');

    // The photo, annotated: the edited picture takes its place and the add tile stays.
    const strip = form.getByTestId('photo-strip');
    const before = await strip.locator('.photo-strip__picture img').getAttribute('src');
    await strip.getByRole('button', { name: '编辑图片' }).click();
    const editor = page.getByTestId('image-edit');
    await editor.getByRole('button', { name: '保存' }).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => strip.locator('.photo-strip__picture img').getAttribute('src')).not.toBe(before);
    // Still one photo: the edited picture replaced the old one and was not added beside it.
    expect(await strip.locator('.photo-strip__photo').count()).toBe(1);
    expect(await strip.getByRole('button', { name: '添加图片' }).count()).toBe(1);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.photo-strip__picture img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await snap(page, 'project_info_edited');

    // The type comes from its dictionary's wheel.
    await form.getByText('项目类型').click();
    const picker = page.locator('.adm-picker');
    await picker.getByText('房屋建筑').first().waitFor();
    // The sheet slides in; the picture is taken once it has settled.
    await page.waitForTimeout(500);
    await snap(page, 'project_info_type_picker');
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });

    await form.getByRole('button', { name: '保存' }).click();
    // The form closes after the save, so once it is gone the received list can be read without
    // polling.
    await form.waitFor({ state: 'detached' });
    // The attempt with an empty name sent nothing, so the first entry is this save.
    const [sent] = await saves(s);
    expect(sent.body).toMatchObject({ ProjectName: '滨江花园一期(北区)', Address: address });
    // The coordinates depend on the map's scale and centre, so only a pair of numbers is required.
    expect(sent.body.Location).toEqual([expect.any(Number), expect.any(Number)]);
    expect(String(sent.body.LogoUrl)).not.toBe('');
    // The stored chosen project and the dashboard carry the saved record.
    const chosen = await stored(page, 'project_info');
    // The helper may hand back text or a parsed value, and both are brought to an object here.
    const record = typeof chosen === 'string' ? JSON.parse(chosen) : chosen;
    expect(record).toMatchObject({ ProjectName: '滨江花园一期(北区)', Address: address });
    // The shapes differ: the request carries the logo as a single value, the stored record as a
    // list whose first entry is that value.
    expect(record.LogoUrl[0]).toBe(sent.body.LogoUrl);
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期(北区)').waitFor();
    await snap(page, 'project_info_saved');
  });

  it('left by back while its logo uploads: the overlay goes with the form, the upload goes on to its end', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await openProjectInfo(s);
    const form = route(page, '/projectInfo');
    await expect.poll(() => form.getByLabel('项目名称').inputValue()).toBe('滨江花园一期');
    // Requests made before the upload are counted first, because showing the present logo may
    // already have asked for an address. With 1 before, the finished upload must bring the count
    // to 2.
    const addressed = await hits(s, ACCESS_PATH);
    // The picture's upload to the object store is held until the form has been left.
    let release: () => void = () => {};
    // The promise's function runs at once, so release already points to the real resolver before
    // any request can wait on held.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const storePost = (url: URL) => url.pathname.startsWith('/oss/');
    await page.route(storePost, async (r) => {
      // Only the POST is held back, so pictures read from the same path still load. fallback then
      // passes the request on to handlers registered earlier, where continue would skip them.
      if (r.request().method() === 'POST') await held;
      await r.fallback();
    });
    const posted = page.waitForRequest((r) => r.method() === 'POST' && storePost(new URL(r.url())));
    await form.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(fixture('site_2.jpg'));
    // From here the upload is known to be under way, so going back truly interrupts the form in
    // the middle of it.
    await posted;
    await page.getByText('加载中...').waitFor();

    await page.goBack();
    await form.waitFor({ state: 'detached' });
    // The dashboard beneath is free at once, with the upload still held.
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/nav');
    await snap(page, 'project_info_left_upload');

    release();
    // The upload reaches the store and asks for the picture's readable address.
    await expect.poll(() => hits(s as PhoneSession, ACCESS_PATH), { timeout: 15_000 }).toBe(addressed + 1);
    // The end of the upload must not bring the overlay back or move the user off the dashboard.
    expect(await page.getByText('加载中...').count()).toBe(0);
    expect(await topRoute(page)).toBe('/nav');
    await page.unroute(storePost);
  });

  it('a renamed project keeps its new name on the dashboard after signing out and in again', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const home = route(page, '/nav');
    await renameProject(page, '滨江花园一期', '滨江花园一期X');
    await route(page, '/projectInfo').waitFor({ state: 'detached' });
    await home.getByTestId('home-project-name').getByText('滨江花园一期X', { exact: true }).waitFor();

    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByTestId('tab-my').getByText('退出登录').click();
    await page.locator('.dialog-widget').getByRole('button', { name: '确定' }).click();
    await route(page, '/login/smsLogin').waitFor();
    await smsSignIn(s, page);
    // The remembered choice takes the user straight back to the project, under its saved name.
    await home.getByTestId('home-project-name').getByText('滨江花园一期X', { exact: true }).waitFor();
    // Read after the dashboard shows the name, when a list opened in between would still be in the
    // page.
    expect(await route(page, '/projectList').count()).toBe(0);
    // The tiles show that the project's menu was loaded as well, and not just its remembered name.
    await expect.poll(() => home.getByTestId('home-tile').count()).toBe(17);
    await snap(page, 'project_info_renamed_signed_in');
  });

  it('a save that changes only the name keeps the logo: reopened, the strip shows it', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await renameProject(page, '滨江花园一期', '滨江花园一期(南区)');
    const form = route(page, '/projectInfo');
    await form.waitFor({ state: 'detached' });
    const [sent] = await saves(s);
    // The untouched logo goes back as its s3 address. A browser cannot display that form, so the
    // readable address shown in the strip must not have taken its place in the save.
    expect(String(sent.body.LogoUrl)).toMatch(/^s3:\/\//);

    expect(await openTile(page, '项目概况')).toBe('/projectInfo');
    await expect.poll(() => form.getByLabel('项目名称').inputValue()).toBe('滨江花园一期(南区)');
    const strip = form.getByTestId('photo-strip');
    const picture = strip.locator('.photo-strip__picture img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // One delete button means one photo in the strip.
    expect(await strip.getByRole('button', { name: '删除图片' }).count()).toBe(1);
    await snap(page, 'project_info_renamed_logo_kept');
  });

  it('the logo as the site serves it (an SVG) is edited and saved at its shown size times the pixel ratio, its marks in the pixels', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    // A screen of two device pixels per CSS pixel.
    const cdp = await s.context.newCDPSession(s.page);
    // Set before sign-in, so that the form and the editor are laid out and drawn at this ratio
    // from the start.
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: true,
    });
    const page = await openProjectInfo(s);
    // Every pixel position below is counted at ratio 2, so a failed override should show here and
    // not as a wrong colour later.
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
    const strip = route(page, '/projectInfo').getByTestId('photo-strip');
    const picture = strip.locator('.photo-strip__picture img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const before = await picture.getAttribute('src');
    await strip.getByRole('button', { name: '编辑图片' }).click();
    const editor = page.getByTestId('image-edit');
    const shown = editor.locator('img.image-edit__picture');
    await shown.waitFor();
    // The logo declares 80 × 80: it is shown across the screen's width.
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(80);
    const stack = await page.getByTestId('board-stack').boundingBox();
    if (!stack) throw new Error('no board');
    // The square picture is scaled to the width of 390, and its height follows: 390 × 80 / 80 =
    // 390.
    expect([stack.width, stack.height]).toEqual([390, 390]);

    // A text box and a red stroke across the board's middle.
    await editor.getByRole('button', { name: '文字' }).click();
    await page.getByRole('button', { name: '有文字' }).click();
    await editor.getByTestId('text-box').first().waitFor();
    // The sheet has to be gone before the next button is pressed, or it could cover it.
    await page.getByRole('dialog', { name: '我的文字' }).waitFor({ state: 'detached' });
    await editor.getByRole('button', { name: '涂鸦' }).click();
    const sheet = page.getByRole('dialog', { name: '我的涂鸦' });
    await sheet.getByRole('button', { name: '涂鸦' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The stroke runs from x 100 to x 300 at y 200, counted from the board's corner, so it passes
    // through (200, 200). At ratio 2 that is pixel (400, 400), the one sampled below.
    await page.mouse.move(stack.x + 100, stack.y + 200);
    await page.mouse.down();
    await page.mouse.move(stack.x + 300, stack.y + 200, { steps: 10 });
    await page.mouse.up();
    await snap(page, 'project_info_logo_editor');
    await editor.getByRole('button', { name: '保存' }).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => picture.getAttribute('src')).not.toBe(before);

    // The saved picture: the board's size in device pixels, the stroke red at 2 × its place.
    const url = (await picture.getAttribute('src')) ?? '';
    // The picture is fetched and decoded in the page, where its address is valid. A bitmap cannot
    // be handed back to the test, so sizes, colour values and a base64 text are returned instead.
    const saved = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      return {
        width: bitmap.width,
        height: bitmap.height,
        stroke: Array.from(ctx.getImageData(400, 400, 1, 1).data),
        corner: Array.from(ctx.getImageData(2, 2, 1, 1).data),
        png: await (async () => {
          const bytes = new Uint8Array(
            await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
          );
          // btoa takes characters up to code 255, so each byte becomes one character. Array.from
          // collects them as strings, which a map on the byte array itself could not hold.
          return btoa(Array.from(bytes, (c) => String.fromCharCode(c)).join(''));
        })(),
      };
    }, url);
    // The stored picture, for a person to compare with the screen.
    writeFileSync('test-results/project_info_logo_saved.png', Buffer.from(saved.png, 'base64'));
    // 390 CSS pixels × 2 gives 780 on each side; the logo's own 80 pixels would mean that the
    // marks were saved at low resolution.
    expect([saved.width, saved.height]).toEqual([780, 780]);
    const [r, g, b] = saved.stroke;
    // The limits leave room for JPEG loss yet still tell red from the background: a light pixel of
    // (235, 235, 235) passes the first check and fails the other two.
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(110);
    expect(b).toBeLessThan(100);
    // The logo's clear corners stay light in the JPEG, as the strip showed them.
    expect(
      saved.corner.slice(0, 3).every((v) => v >= 235),
      `corner ${saved.corner}`,
    ).toBe(true);
    await cdp.detach();
  });

  it('without "project.modify" the form is read-only and "保存" is refused; the role\'s rights restore it', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    // The menu keeps its tile; the rights of the project lack "project.modify".
    await setProjectPermissions(s, '滨江花园一期', ['project_user.list']);
    const page = await openProjectInfo(s);
    const form = route(page, '/projectInfo');
    await expect.poll(() => form.getByLabel('项目名称').inputValue()).toBe('滨江花园一期');
    // Touches on the body do nothing: the type picker does not open.
    await form.getByText('项目类型').click({ force: true });
    expect(await page.locator('.adm-picker').count()).toBe(0);
    // The save button still takes the tap on a read-only form; the refusal is a message, and no
    // request follows.
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    expect(await saves(s)).toHaveLength(0);

    // The role's ids again, taken by choosing the project anew: the save goes through.
    await setProjectPermissions(s, '滨江花园一期', null);
    await page.evaluate(() => history.back());
    const home = route(page, '/nav');
    await home.getByTestId('home-project').click();
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await home.getByTestId('home-project').getByText('滨江花园一期').waitFor();
    // A double tap on the tile opens one screen: the stack has one new route.
    const routes = () =>
      page.locator('section[data-route]').evaluateAll((all) => all.map((e) => e.dataset.route));
    // The starting stack is fixed first, so that the one extra route after the double tap can be
    // put down to the tile.
    expect(await routes()).toEqual(['/nav']);
    // Both clicks run within one script call, so no timer can fire between them. Two separate
    // Playwright clicks would leave a gap in which the first screen might already cover the tile.
    await home
      .getByTestId('home-tile')
      .filter({ hasText: '项目概况' })
      .first()
      .evaluate((tile: HTMLElement) => {
        tile.click();
        tile.click();
      });
    await form.waitFor();
    // The stack can look right before a second screen has been added, so the pause lets a late one
    // show up.
    await page.waitForTimeout(600);
    expect(await routes()).toEqual(['/nav', '/projectInfo']);
    await expect.poll(() => form.getByLabel('项目名称').inputValue()).toBe('滨江花园一期');
    await form.getByRole('button', { name: '保存' }).click();
    // The refused save added nothing, so a count of 1 is exactly this save.
    await expect.poll(async () => (await saves(s as PhoneSession)).length).toBe(1);
  });

  it('read-only on a small phone: the body scrolls by touch and wheel to the last row, and no row takes a tap', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    await setProjectPermissions(s, '滨江花园一期', ['project_user.list']);
    // The low height pushes the photo strip below the visible part of the body, which gives the
    // scrolling something to do.
    await s.page.setViewportSize({ width: 390, height: 640 });
    const page = await openProjectInfo(s);
    const form = route(page, '/projectInfo');
    await expect.poll(() => form.getByLabel('项目名称').inputValue()).toBe('滨江花园一期');
    const body = form.locator('.project-info__body');
    const strip = form.getByTestId('photo-strip');
    await expect.poll(() => strip.locator('.photo-strip__picture img').count()).toBe(1);
    const scrollTop = () => body.evaluate((el) => el.scrollTop);
    // The strip is the last row and counts as in view when its bottom is no lower than the body's,
    // with one pixel allowed for rounding. With a body from 50 to 550, a strip ending at 580 gives
    // false; scrolled up by 30 it ends at 550 and gives true. A missing box gives false.
    const lastRowInView = async () => {
      const [b, last] = await Promise.all([body.boundingBox(), strip.boundingBox()]);
      return !!b && !!last && last.y + last.height <= b.y + b.height + 1;
    };
    // Without this check the later true would prove nothing, since the strip might have been
    // visible all along.
    expect(await lastRowInView()).toBe(false);

    // A finger from the middle of the rows, up in small moves.
    const box = await body.boundingBox();
    if (!box) throw new Error('no body');
    const x = box.x + box.width / 2;
    // The finger starts 60 above the body's lower edge and ends 40 below its upper one. In a body
    // 500 high that is a way of 400 pixels upwards.
    await touchPath(
      page,
      [
        { x, y: box.y + box.height - 60 },
        { x, y: box.y + 40 },
      ],
      10,
    );
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect.poll(lastRowInView).toBe(true);
    await snap(page, 'project_info_read_only_scrolled');

    // The wheel too.
    await body.evaluate((el) => {
      // Back to the top, so that a position above zero can only come from the wheel.
      el.scrollTop = 0;
    });
    // Wheel events go to whatever lies under the pointer, so it is placed over the body first.
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await expect.poll(scrollTop).toBeGreaterThan(0);

    // No row opens anything: the picture, the pickers, the map, the fields.
    await strip.locator('.photo-strip__picture').click({ force: true });
    // force skips Playwright's check that the element itself receives the click. Without it the
    // click would wait for a row that takes no taps and time out.
    await form.getByText('项目类型').click({ force: true });
    await form.getByText('项目地址:').click({ force: true });
    await form.getByLabel('项目名称').click({ force: true });
    await page.waitForTimeout(500);
    expect(await page.locator('.adm-picker, .photo-preview').count()).toBe(0);
    expect(
      await page.locator('section[data-route]').evaluateAll((all) => all.map((e) => e.dataset.route)),
    ).toEqual(['/nav', '/projectInfo']);
    // With no field focused the active element is the page body, which has no label, so null is
    // expected. A focused field would give its aria-label.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null)).toBeNull();
  });

  it('"/ProjectAuth" keeps what is typed, and its button sends and stores nothing', async () => {
    // It shows the project's rights: it opens only while the project's menu holds "项目概况".
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    // This loads the page anew, so the sign-in has to survive a reload. The path is appended
    // without a slash, which s.url must therefore end with.
    await page.goto(`${s.url}ProjectAuth`);
    const auth = route(page, '/ProjectAuth');
    await auth.getByRole('button', { name: '认证项目' }).waitFor();
    // What the start-up and the dashboard beneath load has ended before the form is used.
    await page.waitForLoadState('networkidle');
    // Both storages are turned into one text, so a key added, removed or changed anywhere shows up
    // in a single comparison.
    const storage = () => page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    const before = await storage();
    const project = await stored(page, 'project_info');
    const sent: string[] = [];
    // Listening starts after the network has gone quiet, so the list holds only requests made from
    // here on.
    page.on('request', (req) => sent.push(`${req.method()} ${req.url()}`));
    await auth.getByLabel('项目名称').fill('滨江花园一期');
    await auth.getByLabel('认证理由').fill('新项目需要认证');
    await auth.getByRole('button', { name: '认证项目' }).click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // request or write time to appear.
    await page.waitForTimeout(800);
    expect(await auth.getByLabel('认证理由').inputValue()).toBe('新项目需要认证');
    expect(sent).toEqual([]);
    expect(await storage()).toBe(before);
    expect(await stored(page, 'project_info')).toEqual(project);
    // Two missing values would also be equal, so this makes sure that the unchanged record really
    // holds the project.
    expect(String(project)).toContain('"ProjectName":"滨江花园一期"');
    await snap(page, 'project_auth');
  });
});
