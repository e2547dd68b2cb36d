/*
 * Signs in by SMS, opens the account security page and changes the user name, the password and the
 * phone number. Each flow is checked twice: by what the pages show, and by the request bodies the
 * server reports back through `control`. `control` also reshapes the account (no password, no
 * phone number), and a page shows such a change only when it loads the record again, so those
 * tests open the page anew after the switch. Each test has its own session.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, DEMO, hits, route, signInTo } from './login_steps';

const USER_INFO = '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_info';

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Called without settings, `control` serves here as a read of the server's log. The filter keeps
 * the log's order, so `at(-1)` on the result is the latest matching entry.
 */
async function received(s: PhoneSession, end: string): Promise<Received[]> {
  const all = (await control(s, 'account_maintenance')) as { received: Received[] };
  return all.received.filter((r) => r.path.endsWith(end));
}

/** SMS sign-in, the first tenant and project, then "我的" → "账号安全". */
async function openAccount(s: PhoneSession): Promise<Page> {
  const { page } = s;
  await signInTo(s, page, { project: '滨江花园一期' });
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByTestId('tab-my').getByText('账号安全').click();
  // Waiting for the phone number means the account record has loaded, not merely that the page has
  // opened.
  await route(page, '/accountManage').getByText(DEMO.phone).waitFor();
  return page;
}

/** Solves the picture captcha that is open. */
async function solveCaptcha(s: PhoneSession, page: Page): Promise<void> {
  // The picture must be up before the code is asked for, so that the code read belongs to the
  // captcha on screen. The phone test solves two in a row, and an early read could return the code
  // of the one before.
  await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
  const { code } = (await control(s, 'captcha')) as { code: string };
  // The placeholder can match more than one field; the dialog's is the last in the document.
  await page.getByPlaceholder('请输入验证码').last().fill(code);
  await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();
}

describe('account maintenance', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the account page lists its rows; a new user name is checked, saved and shown', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await openAccount(s);
    const account = route(page, '/accountManage');
    await account.getByText(DEMO.userName).waitFor();
    await snap(page, 'account_manage');

    await account.getByText('用户名', { exact: true }).click();
    const name = route(page, '/accountNameModify');
    await name.getByText('保存修改').waitFor();
    const field = name.getByLabel('用户名');
    // The field starts empty and does not offer the current user name for editing.
    expect(await field.inputValue()).toBe('');
    // Four characters, one short of the minimum of 5.
    await field.fill('abcd');
    await name.getByText('保存修改').click();
    await page.getByText('用户名长度为5-25位').waitFor();
    // Characters outside the set are dropped; the field stops at 25.
    await field.fill('ab-c!d');
    expect(await field.inputValue()).toBe('abcd');
    // 30 characters are put in and the first 25 stay.
    await field.fill('a'.repeat(30));
    expect(await field.inputValue()).toHaveLength(25);
    // Seven characters, all from the allowed set, so the filter and the length check pass and only
    // the format check can refuse it.
    await field.fill('12abcde');
    await name.getByText('保存修改').click();
    await page.getByText('用户名格式不对').waitFor();
    // Both refusals happen in the page: no request may have gone out so far.
    expect(await received(s, 'modify_my_account_username')).toHaveLength(0);
    await snap(page, 'account_name_format');

    await field.fill('site_lead_01');
    await name.getByText('保存修改').click();
    await page.getByText('修改成功').waitFor();
    // The page closes itself after a successful save. The account page beneath must then show the
    // new name without being reopened.
    await name.waitFor({ state: 'detached' });
    await account.getByText('site_lead_01').waitFor();
    expect((await received(s, 'modify_my_account_username')).map((r) => r.body)).toEqual([
      { Username: 'site_lead_01' },
    ]);
  });

  it('password: the old one is asked when the account has one; without one only "NewPassword" is sent', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await openAccount(s);
    const account = route(page, '/accountManage');

    await account.getByText('修改密码').click();
    // A locator is looked up at each use, so this one also serves the password page opened a
    // second time below.
    const pw = route(page, '/accountPasswordModify');
    await pw.getByPlaceholder('请输入旧密码').waitFor();
    await pw.getByPlaceholder('请输入新密码').fill('newpass1');
    await pw.getByPlaceholder('请确认密码').fill('newpass1');
    await pw.getByText('提交').click();
    await page.getByText('2次密码不一致').waitFor();
    await pw.getByPlaceholder('请输入旧密码').fill(DEMO.password);
    // Five characters, one short of the minimum of 6; the two entries agree, so the length is what
    // gets refused.
    await pw.getByPlaceholder('请输入新密码').fill('12345');
    await pw.getByPlaceholder('请确认密码').fill('12345');
    await pw.getByText('提交').click();
    await page.getByText('密码长度为6-40').waitFor();
    await snap(page, 'account_password');
    await pw.getByPlaceholder('请输入旧密码').fill('wrong-old');
    // The blanks around the new password are trimmed: it still matches the confirmation, and the
    // body checked below holds "newpass1" without them.
    await pw.getByPlaceholder('请输入新密码').fill('  newpass1 ');
    await pw.getByPlaceholder('请确认密码').fill('newpass1');
    await pw.getByText('提交').click();
    await page.getByText('旧密码错误').waitFor();
    // Only the old password is filled in again, so the form must have kept the other two entries
    // after the refusal.
    await pw.getByPlaceholder('请输入旧密码').fill(DEMO.password);
    await pw.getByText('提交').click();
    await page.getByText('修改成功').waitFor();
    await pw.waitFor({ state: 'detached' });
    const sent = (await received(s, 'modify_my_account_password')).map((r) => r.body);
    // Only the last body is compared, because the attempt with the wrong old password came before
    // it.
    expect(sent.at(-1)).toEqual({ Password: DEMO.password, NewPassword: 'newpass1' });

    // An account without a password: no old-password row, and only the new one is sent.
    await control(s, 'account_maintenance', { withoutPassword: true });
    await account.getByText('修改密码').click();
    // This field is there in both forms of the page, so waiting for it makes the zero count of the
    // old-password row below meaningful.
    await pw.getByPlaceholder('请输入新密码').waitFor();
    expect(await pw.getByPlaceholder('请输入旧密码').count()).toBe(0);
    await pw.getByPlaceholder('请输入新密码').fill('first-pass');
    await pw.getByPlaceholder('请确认密码').fill('first-pass');
    await pw.getByText('提交').click();
    await page.getByText('修改成功').waitFor();
    await pw.waitFor({ state: 'detached' });
    // `toEqual` on the whole body also proves that no `Password` key with a value was sent.
    expect((await received(s, 'modify_my_account_password')).at(-1)?.body).toEqual({
      NewPassword: 'first-pass',
    });
  });

  it('phone: both numbers proved by codes; the account page shows the new number and both pages reload', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await openAccount(s);
    const account = route(page, '/accountManage');

    await account.getByText('手机号码').click();
    const phone = route(page, '/accountPhoneNumberModify');
    // The old number is filled in from the account; the test never types it.
    expect(await phone.getByLabel('旧手机号码').inputValue()).toBe(DEMO.phone);
    // Tapped while the new number is still empty: the notice comes and no captcha has to be
    // solved.
    await phone.getByTestId('new-code-button').click();
    await page.getByText('手机号码不能为空').waitFor();

    await phone.getByTestId('old-code-button').click();
    await solveCaptcha(s, page);
    await page.getByText('发送成功').first().waitFor();
    // Digits alone on the button mean that its countdown is running, which happens only after a
    // code was sent.
    await expect.poll(() => phone.getByTestId('old-code-button').textContent()).toMatch(/^\d+$/);

    await phone.getByLabel('新手机号码').fill('13900001111');
    await phone.getByTestId('new-code-button').click();
    await solveCaptcha(s, page);
    // Judged by the button and not by the notice, since the notice of the first code may still be
    // on screen.
    await expect.poll(() => phone.getByTestId('new-code-button').textContent()).toMatch(/^\d+$/);
    await phone.getByLabel('旧手机验证码').fill(DEMO.smsCode);
    await phone.getByLabel('新手机验证码').fill(DEMO.smsCode);
    await snap(page, 'account_phone_filled');
    // Counted right before the submit, so that the loads made while opening the pages are not
    // taken for reloads.
    const loads = await hits(s, USER_INFO);
    await phone.getByText('确认修改').click();
    await page.getByText('修改成功').waitFor();
    await phone.waitFor({ state: 'detached' });
    expect((await received(s, 'modify_my_account_phone_number')).map((r) => r.body)).toEqual([
      { SourceVerifyCode: DEMO.smsCode, PhoneNumber: '13900001111', VerifyCode: DEMO.smsCode },
    ]);
    await account.getByText('13900001111').waitFor();
    // The account page and the my page each load the record again (a first load of either page
    // may still have been on its way when the count was taken).
    await expect.poll(() => hits(s as PhoneSession, USER_INFO)).toBeGreaterThanOrEqual(loads + 2);
  });

  it('phone without an old number: no old rows, "SourceVerifyCode" is sent empty', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await openAccount(s);
    // The open account page still shows the record it loaded with a number, so it is closed and
    // opened again below.
    await control(s, 'account_maintenance', { phone: '' });
    const account = route(page, '/accountManage');
    // The account page shows the record as loaded when it opens.
    await page.evaluate(() => history.back());
    // Waits until the old page is gone; otherwise the lookups after the next tap could match it
    // and read the old record.
    await account.waitFor({ state: 'detached' });
    await page.getByTestId('tab-my').getByText('账号安全').click();
    await account.getByText('手机号码').waitFor();
    // The second value cell is the phone row's. It is polled because the record may arrive after
    // the row is drawn.
    await expect.poll(() => account.locator('.account-row__value').nth(1).textContent()).toBe('');
    await account.getByText('手机号码').click();
    const phone = route(page, '/accountPhoneNumberModify');
    // Both counts below read at once, so the page has to be drawn before they can prove that the
    // old rows are absent.
    await phone.getByLabel('新手机号码').waitFor();
    expect(await phone.getByLabel('旧手机号码').count()).toBe(0);
    expect(await phone.getByTestId('old-code-button').count()).toBe(0);
    await snap(page, 'account_phone_no_old');
    await phone.getByLabel('新手机号码').fill('13900002222');
    await phone.getByTestId('new-code-button').click();
    await solveCaptcha(s, page);
    await page.getByText('发送成功').first().waitFor();
    await phone.getByLabel('新手机验证码').fill(DEMO.smsCode);
    await phone.getByText('确认修改').click();
    await phone.waitFor({ state: 'detached' });
    // The key must be present with an empty string: `toEqual` would not accept a body that leaves
    // it out.
    expect((await received(s, 'modify_my_account_phone_number')).map((r) => r.body)).toEqual([
      { SourceVerifyCode: '', PhoneNumber: '13900002222', VerifyCode: DEMO.smsCode },
    ]);
    await account.getByText('13900002222').waitFor();
  });
});
