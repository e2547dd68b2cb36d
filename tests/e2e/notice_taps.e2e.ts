/*
 * Signs in by SMS while the notice of the sent code still covers the sign-in button, to show that
 * the notice does not take the tap. The test first proves that the two overlap, then taps by
 * coordinates, and finally needs both the notice still up and the tenant page opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { agree, consent, control, DEMO, route } from './login_steps';

describe('a notice on the screen', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('lets a tap through to the button under it', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await consent(page);
    const sms = route(page, '/login/smsLogin');
    await sms.getByPlaceholder('手机号').fill(DEMO.phone);
    await sms.getByPlaceholder('验证码').fill(DEMO.smsCode);
    await agree(page, '/login/smsLogin');
    await sms.getByTestId('code-button').click();
    await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
    // Asked for only once the picture is up, so that the code belongs to the picture shown.
    const { code } = (await control(s, 'captcha')) as { code: string };
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();

    // "发送成功" stands over "登录": a tap on the button's middle lands on the notice's box.
    const notice = page.locator('.adm-toast-main', { hasText: '发送成功' });
    await notice.waitFor();
    const button = sms.getByRole('button', { name: '登录', exact: true });
    const [n, b] = [await notice.boundingBox(), await button.boundingBox()];
    if (!n || !b) throw new Error('no notice or button');
    const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // If the point lay beside the notice, the tap would reach the button anyway and prove nothing.
    expect(at.x > n.x && at.x < n.x + n.width && at.y > n.y && at.y < n.y + n.height).toBe(true);
    await snap(page, 'notice_over_button');
    // A raw tap at a point: a locator's click would first wait for the button to be uncovered, and
    // so could wait the notice out.
    await page.touchscreen.tap(at.x, at.y);
    // The notice was still up when the finger came down; the tap signed in all the same.
    expect(await notice.isVisible()).toBe(true);
    await route(page, '/login/tenant').getByText('华建一局示范企业').waitFor();
  });
});
