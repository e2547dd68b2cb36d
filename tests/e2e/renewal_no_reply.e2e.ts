import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo, topRoute } from './login_steps';

const TOKEN_ROUTE = '**/morva/auth/v1.8/open_api/oauth2/token';
const NAME = '三号楼高支模监测点';
const SN = 'GZM-DEAD-SPOT-01';

/** The texts of the loading overlay's notices now on screen. */
const notices = (page: Page) =>
  page
    .locator('.loading-overlay')
    .evaluateAll((all) => all.map((el) => (el.textContent ?? '').trim()).join('|'));

describe('a token renewal on a weak network', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('a renewal that gets no reply keeps the form, its text and the session; answered, the save goes through', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });

    // A half-filled device form.
    expect(await openTile(page, '高支模')).toBe('/gzm_center');
    await route(page, '/gzm_center').getByTestId('centre-device-row').first().waitFor();
    await route(page, '/gzm_center').getByRole('button', { name: '添加' }).click();
    const form = route(page, '/gzm_Add');
    await form.getByText('安测高支模').waitFor();
    await form.getByLabel('设备名称').fill(NAME);
    await form.getByLabel('设备编号(SN)').fill(SN);
    const submit = form.getByRole('button', { name: '提交' });

    // The project token has expired at the gateway, and the token endpoint is out of reach:
    // first the connection fails at once, then the grant gets nothing back until it times out.
    await control(s, 'expire', { kinds: ['endpoint'] });
    const grants: string[] = [];
    const deadLines: [string, (r: Route) => Promise<void>, string][] = [
      ['dropped', (r) => r.abort('internetdisconnected'), '网络连接失败,请检查网络后重试'],
      ['held', async () => undefined, '请求超时'],
    ];
    for (const [name, deadLine, notice] of deadLines) {
      const handler = (r: Route) => {
        grants.push(name);
        return deadLine(r);
      };
      await page.route(TOKEN_ROUTE, handler);
      await submit.click();
      // The save ends with that failure's own notice, the one any request's failure shows.
      await expect.poll(() => notices(page), { timeout: 40_000 }).toBe(notice);
      await snap(page, `renewal_no_reply_${name}`);
      expect(grants.filter((g) => g === name)).toHaveLength(1);
      // Still signed in, with the form on top and its text as typed.
      expect(await topRoute(page)).toBe('/gzm_Add');
      expect(await form.getByLabel('设备名称').inputValue()).toBe(NAME);
      expect(await form.getByLabel('设备编号(SN)').inputValue()).toBe(SN);
      expect(await route(page, '/login/smsLogin').count()).toBe(0);
      expect(await route(page, '/gzm_center').count()).toBe(1);
      await page.unroute(TOKEN_ROUTE, handler);
      await expect.poll(() => notices(page)).toBe('');
    }
    const received = (await control(s, 'formwork')) as { received: { path: string }[] };
    expect(received.received.filter((r) => r.path.endsWith('/create_device_high'))).toHaveLength(0);

    // The line is back: the same tap renews the token and the save goes through.
    await submit.click();
    await form.waitFor({ state: 'detached' });
    await route(page, '/gzm_center').getByTestId('centre-device-row').first().getByText(NAME).waitFor();
    expect(await topRoute(page)).toBe('/gzm_center');
    await snap(page, 'renewal_no_reply_saved');
  }, 150_000);
});
