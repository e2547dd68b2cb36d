/*
 * Drives the profile page and the account-cancellation page with Playwright and checks them from
 * two sides: the text and elements on screen, and the requests that `control` reports back. The
 * tests open their own phone session, sign in, walk from the shell to the profile and act there.
 * The session sits in the shared variable `s`, which `afterEach` closes. Two sign-in routes exist
 * because cancelling ends differently: an account lands on its tenant list, an organisation-code
 * user on the SMS sign-in page.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, fillSmsSignIn, organisationCodeTyped, route, signInTo, stored } from './login_steps';

/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * `tests`.
 */
const fixture = (name: string) => resolve('tests/fixtures/photos', name);

interface Received {
  path: string;
  body: unknown;
  contentType?: string;
  length?: number;
}

/**
 * Matches on the end of the path, so callers name just the last part of the endpoint. The log
 * keeps growing during a session: counts include earlier steps, and entries stay in the order
 * received.
 */
async function received(s: PhoneSession, end: string): Promise<Received[]> {
  const all = (await control(s, 'profile')) as { received: Received[] };
  return all.received.filter((r) => r.path.endsWith(end));
}

/** From the shell with a chosen project: "我的" → "个人资料". */
async function openProfile(page: Page) {
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByTestId('tab-my').getByText('个人资料').click();
  const profile = route(page, '/userInfo');
  // Waits for the idle wording, so this helper suits a user with no pending cancellation. With one
  // pending the row reads differently and this would time out, which is why the pending step below
  // opens the profile by hand.
  await profile.getByTestId('logoff-row').getByText('注销Velmora').waitFor();
  return profile;
}

/** Account SMS sign-in, the first tenant and project. */
async function signIn(s: PhoneSession): Promise<Page> {
  return signInTo(s, s.page, { project: '滨江花园一期' });
}

/** Organisation-code SMS sign-in (login type 2) and the first project. */
async function signInByOrganisation(s: PhoneSession): Promise<Page> {
  const { page } = s;
  const entry = await organisationCodeTyped(page);
  // Role names match by substring unless `exact` is set; without it a longer button name
  // containing "登录" would match too.
  await entry.getByRole('button', { name: '登录', exact: true }).click();
  const sms = route(page, '/login/dnsSmsLogin');
  await fillSmsSignIn(s, page, '/login/dnsSmsLogin');
  await sms.getByRole('button', { name: '登录', exact: true }).click();
  await route(page, '/projectList').getByText('滨江花园一期').click();
  await route(page, '/nav').getByTestId('home-project').waitFor();
  // Guards the precondition of the organisation test: its expected ending holds for login type 2,
  // so a sign-in stored under another type must fail here.
  expect(await stored(page, 'login_type')).toBe(2);
  return page;
}

async function choosePhoto(page: Page, row: '拍照' | '相册', file: string): Promise<void> {
  const profile = route(page, '/userInfo');
  await profile.getByText('头像').click();
  // The wait is started, not awaited, before the tap. Started afterwards, it could miss a chooser
  // that opens at once; awaited here, it would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

describe('profile page', () => {
  let s: PhoneSession | undefined;
  // Optional chaining covers a test that failed before `openPhone` returned, and the reset keeps a
  // later run from closing the same session twice.
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('nickname and contact each send their one key; both pages show the new values', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signIn(s);
    const profile = await openProfile(page);
    await profile.getByText('演示管理员').waitFor();
    await snap(page, 'user_info');

    await profile.getByText('昵称').click();
    const dialog = page.locator('.text-dialog');
    await dialog.getByText('请输入昵称').waitFor();
    await snap(page, 'user_info_nickname_dialog');
    // Blanks only: the dialog closes and nothing is sent.
    await dialog.getByLabel('请输入昵称').fill('   ');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The dialog locator is looked up afresh on each use, so the old dialog has to be gone before
    // the next one opens, or `fill` could hit the closing one.
    await dialog.waitFor({ state: 'detached' });
    await profile.getByText('昵称').click();
    await dialog.getByLabel('请输入昵称').fill('  工地小王 ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await profile.getByText('工地小王').waitFor();

    await profile.getByText('联系方式').click();
    await dialog.getByLabel('请输入联系方式').fill('分机 8001');
    await dialog.getByRole('button', { name: '确定' }).click();
    await profile.getByText('分机 8001').waitFor();
    // Comparing the whole list proves three things: the blank attempt sent nothing, the blanks
    // around "  工地小王 " were trimmed, and neither request carried the other field.
    expect((await received(s, 'modify_my_tenant_user_info')).map((r) => r.body)).toEqual([
      { Nickname: '工地小王' },
      { PhoneNumber: '分机 8001' },
    ]);
    await page.evaluate(() => history.back());
    await profile.waitFor({ state: 'detached' });
    await page.getByTestId('tab-my').getByText('工地小王').waitFor();
  });

  it('avatar: a gallery picture goes up after its 303:374 crop as raw "image/png" bytes; a tiny camera photo is refused', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signIn(s);
    const profile = await openProfile(page);

    // A camera photo under 10240 bytes: "图片过小", nothing sent.
    const dir = mkdtempSync(join(tmpdir(), 'avatar-'));
    const tiny = join(dir, 'tiny.png');
    // The first 5000 bytes are enough, as this step is about size and not about a decodable
    // picture.
    writeFileSync(tiny, readFileSync(fixture('site_1.jpg')).subarray(0, 5000));
    await choosePhoto(page, '拍照', tiny);
    await page.getByText('图片过小').waitFor();
    // Checked after the notice has appeared, since a zero count read earlier would prove nothing.
    expect(await received(s, 'modify_my_account_avatar')).toHaveLength(0);

    // The gallery: the crop screen first; cancelling it sends nothing.
    await choosePhoto(page, '相册', fixture('site_3.png'));
    const crop = page.getByTestId('crop-view');
    await crop.waitFor();
    await snap(page, 'user_info_crop');
    const frame = await crop.locator('.crop-view__frame').boundingBox();
    expect(frame).not.toBeNull();
    // One digit of precision allows a difference below 0.05: 303 / 374 is about 0.81, so ratios
    // from roughly 0.76 to 0.86 pass. The fallbacks satisfy the type checker; the null case has
    // already failed above.
    expect((frame?.width ?? 0) / (frame?.height ?? 1)).toBeCloseTo(303 / 374, 1);
    await crop.getByRole('button', { name: '取消' }).click();
    await crop.waitFor({ state: 'detached' });
    expect(await received(s, 'modify_my_account_avatar')).toHaveLength(0);

    // Picks the same file again, so a cancelled crop must leave the picker usable.
    await choosePhoto(page, '相册', fixture('site_3.png'));
    await crop.waitFor();
    await crop.getByRole('button', { name: '确定' }).click();
    await crop.waitFor({ state: 'detached' });
    // The crop view closing does not mean the upload has arrived, hence the poll. The cast is
    // needed because TypeScript drops the narrowing of a reassigned `let` inside a closure.
    await expect
      .poll(async () => (await received(s as PhoneSession, 'modify_my_account_avatar')).length)
      .toBe(1);
    const [upload] = await received(s, 'modify_my_account_avatar');
    expect(upload.contentType).toBe('image/png');
    // The cropped result has to meet the same 10240-byte minimum that the camera photo fell short
    // of.
    expect(upload.length).toBeGreaterThanOrEqual(10240);
    // The new avatar is shown.
    await expect
      .poll(() => profile.getByTestId('avatar').locator('img').first().getAttribute('src'))
      .toContain('/sim-files/avatar/');
    await snap(page, 'user_info_avatar');
  });

  it('cancellation by an account sign-in: the status rows, "取消注销", and the tenant list after submitting', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signIn(s);
    let profile = await openProfile(page);
    await profile.getByTestId('logoff-row').click();
    const logoff = route(page, '/logoff');
    await logoff.getByText('您即将注销Velmora').waitFor();
    // Stops at the opening bracket, so what follows it is not checked.
    await expect.poll(() => logoff.textContent()).toContain('你的账号将在7天后（');
    await snap(page, 'logoff');
    await page.evaluate(() => history.back());
    await logoff.waitFor({ state: 'detached' });

    // A pending request reads "Velmora注销中" with its time, and can be withdrawn.
    await control(s, 'logoff', { pendingTime: '2027-01-01 10:00:00' });
    await page.evaluate(() => history.back());
    await profile.waitFor({ state: 'detached' });
    profile = route(page, '/userInfo');
    await page.getByTestId('tab-my').getByText('个人资料').click();
    await profile.getByText('Velmora注销中').waitFor();
    await profile.getByText('2027-01-01 10:00:00').waitFor();
    await snap(page, 'user_info_pending');
    await profile.getByRole('button', { name: '取消注销' }).click();
    await page.getByText('取消成功').waitFor();
    // Withdrawing must not also open the cancellation page, which a tap on the row does.
    expect(await route(page, '/logoff').count()).toBe(0);
    await profile.getByText('注销Velmora').waitFor();

    await profile.getByTestId('logoff-row').click();
    await logoff.getByRole('button', { name: '注销Velmora' }).click();
    await route(page, '/tenantListPage').waitFor();
    // One route section left means the pages underneath were cleared, so there is no profile to go
    // back to.
    expect(await page.locator('section[data-route]').count()).toBe(1);
    // The tenant and project are dropped; the account stays signed in and lists its tenants.
    for (const key of ['project_info', 'tenant_info']) {
      // The list holds the accepted values and the stored one is searched for in it, so this reads
      // as "the stored value is one of these".
      expect([null, '']).toContain(await stored(page, key));
    }
    expect(await stored(page, 'login_type')).toBe(1);
    await route(page, '/tenantListPage').getByText('华建一局示范企业').waitFor();
    await snap(page, 'logoff_tenant_list');
  });

  it('cancellation by an organisation-code sign-in signs out to "/login/smsLogin"', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInByOrganisation(s);
    await openProfile(page);
    await route(page, '/userInfo').getByTestId('logoff-row').click();
    await route(page, '/logoff').getByRole('button', { name: '注销Velmora' }).click();
    await route(page, '/login/smsLogin').waitFor();
    // As with the account flow, the whole page stack has to be replaced, not just covered by the
    // sign-in page.
    expect(await page.locator('section[data-route]').count()).toBe(1);
    expect([null, '']).toContain(await stored(page, 'login_type'));
    expect([null, '']).toContain(await stored(page, 'tenant_info'));
    // The privacy flag survives, so signing out must clear chosen keys and not wipe the whole
    // store.
    expect(await stored(page, 'privacy')).toBe(true);
  });
});
