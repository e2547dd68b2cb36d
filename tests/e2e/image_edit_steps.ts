/*
 * Signs the page in with a token pair issued from the simulator's own auth area and passed over as
 * JSON text.
 */
import { type AuthData, issueToken } from '../../sim/auth';
import type { PhoneSession } from './harness';

/** Signs the demo in with a project-endpoint token of the first demo tenant. */
export async function signInEditorDemo(s: PhoneSession): Promise<void> {
  const issued = issueToken(s.sim.state.areas.get('auth') as AuthData, s.sim.state, 'endpoint', {
    tenantId: '2000000000000000001',
    tenantUserId: '3000000000000000001',
  });
  const token = JSON.stringify({
    access_token: issued.accessToken,
    refresh_token: issued.refreshToken,
    token_type: 'Bearer',
    expires_in: String(issued.expiresIn),
    startTime: '2020-01-01 00:00:00.000',
    endTime: '2099-01-01 00:00:00.000',
  });
  // With no `imageEditDemo` on the window the optional call does nothing and raises no error, so
  // load the page first.
  await s.page.evaluate((json) => window.imageEditDemo?.useToken(json), token);
}
