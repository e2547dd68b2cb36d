import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, route, signInTo, stored } from './login_steps';

describe('a session the gateway no longer accepts', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('outlives a clock change; once the gateway forgets it, a relaunch lands on the sign-in page with the notice', async () => {
    s = await openPhone({ path: '/' });
    await signInTo(s, s.page, { project: '滨江花园一期' });

    // Each change of the gateway comes while the app is not running, so no page of it meets the
    // change but the one launched after it.
    await s.quit();
    await control(s, 'settings', { now: '2026-03-04 10:00:00' });
    const next = await s.relaunch();
    await route(next, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();

    // Every stored token still looks valid, and the gateway refuses each one with "Auth.Expired".
    await s.quit();
    await control(s, 'forget', {});
    const third = await s.relaunch();
    await third.getByText('刷新token失效.请重新登陆', { exact: true }).waitFor();
    await route(third, '/login/smsLogin').waitFor();
    await expect.poll(() => new URL(third.url()).pathname).toBe('/login/smsLogin');
    expect(await stored(third, 'user_token')).toBeNull();
    await snap(third, 'session_refused_sign_in');
  });
});
