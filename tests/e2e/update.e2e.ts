/*
 * Checks the app's release update from both entrances, the splash dialog and the about page: the
 * download itself, its progress notifications, and the refusal of a bad checksum or a plain http
 * address. The release and its package are set on the simulator before the app looks for them. A
 * recording class in the page takes the place of the browser's notifications. Download and
 * response listeners are set up before the tap that triggers them, since an event fired earlier
 * would be missed.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, control, route } from './login_steps';

/**
 * Two kinds of entry share this shape: a shown notification has a title, a closing one has only
 * closed, holding the tag of the notification it ends. Filtering on title therefore leaves the
 * shown ones.
 */
interface Note {
  title?: string;
  body?: string;
  tag?: string;
  closed?: string;
}

/** Stands in for the browser's Notifications API (allowed), recording what the app shows. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs at the start of each later page load, not in the page already open, so
  // callers must reload afterwards. It is sent to the browser as source and cannot use variables
  // of this module.
  await page.addInitScript(() => {
    const notes: unknown[] = [];
    (window as unknown as { __notes: unknown[] }).__notes = notes;
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(
        title: string,
        readonly options: { body?: string; tag?: string } = {},
      ) {
        notes.push({ title, body: options.body, tag: options.tag });
      }
      close() {
        notes.push({ closed: this.options.tag });
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
}

/**
 * Returns a copy of the page's list as it stands now; later notifications need another call.
 */
const notes = (page: Page) => page.evaluate(() => (window as unknown as { __notes: Note[] }).__notes);

/**
 * Leaves the page with 立即更新 visible but not pressed, so a test can set up its listeners first. The
 * release is switched on before consent, because the splash dialog dismissed here appears only
 * when there is one.
 */
async function updatePage(s: PhoneSession, page: Page) {
  await control(s, 'settings', { release: 'release' });
  await consent(page);
  await page.getByRole('dialog', { name: '发现新版本' }).getByRole('button', { name: '取消' }).click();
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByTestId('tab-my').getByText('关于').click();
  await route(page, '/aboutPage').getByText('检查新版本').click();
  await page.getByRole('button', { name: '立即更新' }).waitFor();
}

describe('release update', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('"立即更新" downloads the package with progress 0, 5 … 95, then hands "pelk.apk" over', async () => {
    s = await openPhone({ path: '/nav' });
    const { page } = s;
    await recordNotifications(page);
    // The recorder takes effect with this reload, before the app's own scripts run.
    await page.reload();
    await updatePage(s, page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByText('后台静默下载中,请稍后').waitFor();
    const file = await download;
    expect(file.suggestedFilename()).toBe('pelk.apk');
    // Read only after the download event, so the whole run of progress is in the list.
    const shown = await notes(page);
    const progress = shown.filter((n) => n.title).map((n) => n.body);
    expect(progress[0]).toBe('0%');
    expect(progress.length).toBeGreaterThan(2);
    // "35%" parses to 35 and leaves 0. A missing body parses to NaN, which fails the check instead
    // of passing unseen.
    for (const p of progress) expect(Number.parseInt(p ?? '', 10) % 5).toBe(0);
    expect(progress).not.toContain('100%');
    // A single shared tag makes each progress step replace the one before instead of stacking up.
    // At the end the notification is closed, without showing 100%.
    expect(new Set(shown.filter((n) => n.title).map((n) => n.tag)).size).toBe(1);
    expect(shown.at(-1)?.closed).toBeDefined();
  });

  it('an https package address with its checksum downloads; a plain http one is refused', async () => {
    s = await openPhone({ path: '/nav' });
    const { page } = s;
    const sim = s.url;
    await page.route('https://downloads.velmora.test/**', async (r) => {
      // This fetch runs in Node, outside the page, so the route does not intercept it. The reply
      // passes on the simulator's package, with the CORS header the page needs to read it from
      // another origin.
      const reply = await fetch(new URL('/download/pelk-1.1.0.apk', sim));
      r.fulfill({
        status: 200,
        headers: {
          'access-control-allow-origin': '*',
          'content-type': 'application/vnd.android.package-archive',
        },
        body: Buffer.from(await reply.arrayBuffer()),
      });
    });
    await control(s, 'release_package', {
      url: 'https://downloads.velmora.test/pelk-1.1.0.apk',
      checksum: 'good',
    });
    await updatePage(s, page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '立即更新' }).click();
    expect((await download).suggestedFilename()).toBe('pelk.apk');

    // A wrong checksum hands nothing over.
    let downloads = 0;
    // Counting starts after the first download has arrived, so any number above 0 comes from a
    // package that had to be refused.
    page.on('download', () => downloads++);
    // Goes back and checks for a new version again, so that the package settings changed since the
    // last check are picked up.
    const again = async () => {
      await page.getByRole('button', { name: '返回' }).last().click();
      await route(page, '/aboutPage').getByText('检查新版本').click();
      await page.getByRole('button', { name: '立即更新' }).last().click();
    };
    await control(s, 'release_package', {
      url: 'https://downloads.velmora.test/pelk-1.1.0.apk',
      checksum: 'bad',
    });
    const fetched = page.waitForResponse('https://downloads.velmora.test/**');
    await again();
    await fetched;
    // The package has been answered by now; the pause gives a wrongly accepted one time to be
    // handed over.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);

    // Plain http is refused before anything is fetched.
    await control(s, 'release_package', { url: 'http://downloads.velmora.test/pelk-1.1.0.apk' });
    await again();
    await page.getByText('更新失败，请稍后再试').waitFor();
    await snap(page, 'update_refused');
    // The counter was never reset, so this covers the bad checksum and the plain http address
    // together.
    expect(downloads).toBe(0);
  });

  it('the splash dialog: "更新" closes it, the shell opens and the download goes on', async () => {
    s = await openPhone();
    const { page } = s;
    await control(s, 'settings', { release: 'release' });
    await consent(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    // textContent gives the raw text, so the leading line break is part of what is compared.
    expect(await dialog.locator('.update-dialog__notes').textContent()).toBe(
      '\n新增塔吊监测统计\n优化登录体验\n修复已知问题',
    );
    await snap(page, 'update_dialog');
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '更新' }).click();
    // The shell has to open while the download may still be running; the file is awaited only
    // afterwards.
    await route(page, '/nav').waitFor();
    expect(await page.getByText('发现新版本').count()).toBe(0);
    expect((await download).suggestedFilename()).toBe('pelk.apk');
  });

  it('the dialog refuses a plain http package with "下载失败,请重试"', async () => {
    s = await openPhone();
    const { page } = s;
    await control(s, 'settings', { release: 'release' });
    // Set before consent, as the dialog comes up right after it. Refusal here has its own wording,
    // different from the message on the about page.
    await control(s, 'release_package', { url: 'http://downloads.velmora.test/pelk-1.1.0.apk' });
    await consent(page);
    await page.getByRole('dialog', { name: '发现新版本' }).getByRole('button', { name: '更新' }).click();
    await page.getByText('下载失败,请重试').waitFor();
  });
});
