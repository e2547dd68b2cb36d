/*
 * Drives a small form for photos and a place, built from the app's own modules, in a real browser
 * against the simulator. The set-up builds the page, has the simulator serve it on a free port and
 * launches one browser; the tests share all three, and each opens its own browser context. Uploads
 * are judged by the pictures that load, the folders in their addresses and the simulator's request
 * counts, so the tests that read counts reset the simulator first.
 */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSim, type Sim } from '../../sim/app';
import { type AuthData, issueToken } from '../../sim/auth';
import { lateToday, launchBrowser, newPhoneContext, snap } from './harness';

const ROOT = resolve('.');
/**
 * Lies outside the form's root, where Vite empties an output folder only when told to, hence
 * emptyOutDir in the build.
 */
const OUT = resolve('test-results/photo_form_app');
const FORM_ROOT = resolve('tests/fixtures/photos');
const SIGN_PATH = '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file/get_upload_file_sign';
const ACCESS_PATH = '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file/access_file';
const fixture = (name: string) => resolve('tests/fixtures/photos', name);

let sim: Sim;
let base: string;
let browser: Browser;

/** Builds the photo form page (the app's own modules) once for this file. */
async function buildForm(): Promise<void> {
  // The project's Vite configuration is not read, so the React plugin, the '@' alias and the
  // public folder have to be given here; a change to them there does not reach this build.
  await build({
    root: FORM_ROOT,
    envDir: ROOT,
    publicDir: resolve('public'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': resolve('src') } },
    // A test page: how its code is split and how large its chunk is are the app build's concern.
    build: {
      outDir: OUT,
      emptyOutDir: true,
      chunkSizeWarningLimit: 10_000,
      rolldownOptions: {
        input: resolve(FORM_ROOT, 'index.html'),
        checks: { ineffectiveDynamicImport: false },
      },
    },
  });
}

async function hits(): Promise<Record<string, number>> {
  return (await (await fetch(`${base}/__sim/hits`)).json()) as Record<string, number>;
}

/**
 * The simulator runs in this process, so a token is issued straight into its state and no sign-in
 * screen is needed. The address carries the same tenant as the token. The page counts as ready
 * once its '现场照片' text is there.
 */
async function openForm(context: BrowserContext, tenantId = 'T1'): Promise<Page> {
  const data = sim.state.areas.get('auth') as AuthData;
  const token = issueToken(data, sim.state, 'endpoint', { tenantId, tenantUserId: 'tu1' }).accessToken;
  const page = await context.newPage();
  await page.goto(`${base}/?token=${token}&tenant=${tenantId}`);
  await page.getByText('现场照片').waitFor();
  return page;
}

async function chooseFrom(page: Page, row: '拍照' | '相册', files: string[]): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(files.map(fixture));
}

/** The strip's pictures once each has loaded (a picture that failed to load has no width). */
async function stripPictures(page: Page, count: number): Promise<string[]> {
  // The count is exact: with three pictures where two are expected, the wait runs out after 15 s.
  // Width is checked besides `complete` because the browser also calls a failed picture complete.
  await page.waitForFunction(
    (n) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.strip-photo img')];
      return imgs.length === n && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    count,
    { timeout: 15_000 },
  );
  // The src property gives the full address, even where the attribute is relative.
  return page.$$eval('.strip-photo img', (imgs) => imgs.map((i) => (i as HTMLImageElement).src));
}

// The order matters: the simulator serves the folder the build fills, and the port is known only
// after listen. The long limit leaves room for the build.
beforeAll(async () => {
  await buildForm();
  sim = await buildSim({ appDir: OUT, now: lateToday() });
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sim.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  // The optional calls let this run when the set-up failed before the browser or the simulator
  // existed.
  await browser?.close();
  await sim?.app.close();
});

describe('photos of a form', () => {
  it('uploads a gallery batch whose second picture is refused, previews it, then adds a camera shot', async () => {
    // Comes before openForm, whose token is written to the simulator's state, and makes the counts
    // below those of this test alone.
    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    const context = await newPhoneContext(browser);
    const page = await openForm(context);
    // The object store refuses the second picture of the batch.
    let posts = 0;
    await page.route('**/oss/*', async (route) => {
      // The counter moves only on a POST, so loading the pictures does not shift it. Of the batch
      // of three the second upload gets the 500; the camera shot later is the fourth and goes
      // through.
      if (route.request().method() === 'POST' && ++posts === 2) {
        await route.fulfill({
          status: 500,
          contentType: 'application/xml',
          body: '<Error><Code>InternalError</Code></Error>',
        });
      } else await route.continue();
    });

    await chooseFrom(page, '相册', ['site_1.jpg', 'site_2.jpg', 'site_3.png']);
    await page.getByText('图片上传失败(500)').waitFor();
    // Two of the three remain: the refusal drops one picture and the batch carries on after it.
    const afterGallery = await stripPictures(page, 2);
    expect(afterGallery.every((src) => src.includes('/oss/tenant-t1/T1/test_block/'))).toBe(true);
    // The PNG goes up compressed, as JPEG: its name says so.
    expect(afterGallery[0]).toMatch(/\/\d+\.jpg\?/);
    expect(afterGallery[1]).toMatch(/\/\d+\.jpg\?/);
    expect(await page.getByText('加载中...').count()).toBe(0);
    await snap(page, 'photo_form_strip');
    let counts = await hits();
    // One signature and one access request serve the whole batch, not one for each picture.
    expect([counts[SIGN_PATH], counts[ACCESS_PATH]]).toEqual([1, 1]);

    // The preview opens on the tapped picture.
    await page.locator('.strip-photo').nth(1).click();
    await page.getByTestId('photo-counter').waitFor();
    expect(await page.getByTestId('photo-counter').textContent()).toBe('2/2');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.photo-preview__image')].every(
        (i) => i.naturalWidth > 0,
      ),
    );
    await snap(page, 'photo_preview');
    await page.getByRole('button', { name: '返回' }).click();
    // The preview has to be gone before the next step taps the form again.
    await page.getByTestId('photo-counter').waitFor({ state: 'detached' });

    // A camera shot goes up as bytes under the "project" folder.
    await chooseFrom(page, '拍照', ['site_1.jpg']);
    const all = await stripPictures(page, 3);
    expect(all[2]).toMatch(/\/oss\/tenant-t1\/T1\/project\/\d+\.jpg\?/);
    counts = await hits();
    // The camera shot goes to another folder, which needs a signature of its own: one for the
    // gallery batch and one for this makes 2.
    expect(counts[SIGN_PATH]).toBe(2);
    await context.close();
  });

  it('reuses the stored signature of a folder, and asks again for another tenant', async () => {
    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    const context = await newPhoneContext(browser);
    const page = await openForm(context, 'T1');
    await chooseFrom(page, '相册', ['site_1.jpg']);
    await stripPictures(page, 1);
    await chooseFrom(page, '相册', ['site_2.jpg']);
    await stripPictures(page, 2);
    // Two separate uploads into one folder of one tenant, yet a single signature request.
    expect((await hits())[SIGN_PATH]).toBe(1);

    // Opened in the same context, so this page shares the browser storage of the first. A stored
    // signature found without regard to the tenant would leave the count at 1.
    const other = await openForm(context, 'T2');
    await chooseFrom(other, '相册', ['site_3.png']);
    const [src] = await stripPictures(other, 1);
    expect(src).toContain('/oss/tenant-t2/T2/test_block/');
    expect((await hits())[SIGN_PATH]).toBe(2);
    await context.close();
  });
});

describe('map point picker', () => {
  it('saves a picked point with its reverse-geocoded address; a place search fills the record too', async () => {
    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    // The permission and the position belong to the context, so the map can locate the device
    // without a prompt.
    const context = await newPhoneContext(browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 30.5, longitude: 114.39 },
    });
    const page = await openForm(context);
    await page.locator('.place-row').click();
    await page.getByText('地图选点').waitFor();
    const map = page.getByTestId('stand-in-map');
    // The device position (moved to the map's coordinates) with one marker, at zoom 18.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="stand-in-map"]')?.getAttribute('data-camera')?.endsWith(',18'),
    );
    expect(await page.getByTestId('map-marker').count()).toBe(1);
    await snap(page, 'amap_device_location');

    // A tap on the map: the point, reverse-geocoded, becomes the place.
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // Listening starts before the click, so that a quick reply is not missed.
    const tapReply = page.waitForResponse((r) => r.url().includes('/amap/v3/geocode/regeo'));
    // The tap lands 60 px right of and 40 px below the middle, so the picked point differs from
    // the one at the centre of the map.
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40);
    await tapReply;
    // Still a single marker: the tap replaces the device's marker and does not add a second.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="map-marker"]').length === 1);
    expect(await page.getByTestId('map-marker').getAttribute('title')).toBe('第 0 个Marker');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('现场照片').waitFor();
    const tapped = await page.getByTestId('place-address').textContent();
    expect(tapped).toMatch(/^湖北省武汉市洪山区关东街道光谷大道\d+号$/);

    // Opened again with that record: a search suggestion replaces the place.
    await page.locator('.place-row').click();
    await page.getByLabel('搜索地点').fill('光谷');
    await page.getByRole('option', { name: '光谷广场' }).waitFor();
    expect(await page.getByRole('option').count()).toBe(2);
    await snap(page, 'amap_suggestions');
    const chosenReply = page.waitForResponse((r) => r.url().includes('/amap/v3/geocode/regeo'));
    await page.getByRole('option', { name: '光谷广场' }).click();
    await chosenReply;
    expect(await page.getByLabel('搜索地点').inputValue()).toBe('光谷广场');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="map-marker"]')?.getAttribute('data-position') ===
        '30.506,114.398',
    );
    await snap(page, 'amap_searched');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('现场照片').waitFor();
    // The address keeps the province, city and district in front and ends with the name of the
    // chosen place, where the tapped point ended with a street number.
    expect(await page.getByTestId('place-address').textContent()).toMatch(/^湖北省武汉市洪山区.*光谷广场$/);
    await context.close();
  });

  it('without the location permission says so and leaves the map where it opens', async () => {
    // No permission is granted to this context, and no reset is needed because the test reads no
    // counts.
    const context = await newPhoneContext(browser);
    const page = await openForm(context);
    await page.locator('.place-row').click();
    // The browser's prompt is refused; the location offers no settings dialog.
    await page.getByText('获取定位权限失败').waitFor();
    expect(await page.getByText('请求权限').count()).toBe(0);
    // The last figure is the zoom: it is still 10, not the 18 the map goes to once the device has
    // been located.
    expect(await page.getByTestId('stand-in-map').getAttribute('data-camera')).toBe(
      '39.909187,116.397451,10',
    );
    // With no location and no tap there is no point to save, so the button brings up a message
    // asking for one.
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('请先选择位置').waitFor();
    await context.close();
  });
});
