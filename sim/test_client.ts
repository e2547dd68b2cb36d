/**
 * A signed-in client of a simulator under test, through `inject`: the demo account's endpoint
 * token of a tenant, and signed posts with the project scheme.
 */
import type { Sim } from './app';
import { simClients } from './auth';
import { DEMO_ACCOUNT } from './demo';
import { signatureOf } from './signature';

const TOKEN = '/morva/auth/v1.8/open_api/oauth2/token';

/** The signature headers of a request sent now. */
export function signed(): Record<string, string> {
  const stamp = String(Date.now()).slice(0, 10);
  return { timestamp: stamp, nonce: '42', sign: signatureOf(stamp, '42') };
}

/** Posts a token grant (a multipart form, as the app sends it); resolves with the token. */
export async function grant(
  sim: Sim,
  fields: Record<string, string>,
): Promise<{ access_token: string; token_type: string }> {
  const boundary = '----simtest';
  const clients = simClients();
  const client = fields.grant_type.startsWith('tenant_endpoint_user:') ? clients.endpoint : clients.app;
  const all = { client_id: client.id, client_secret: client.secret, ...fields };
  const parts = Object.entries(all).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  const res = await sim.app.inject({
    method: 'POST',
    url: TOKEN,
    headers: { ...signed(), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: `${parts.join('')}--${boundary}--\r\n`,
  });
  return res.json().Data as { access_token: string; token_type: string };
}

/** Signs the demo account in by SMS and on through the tenant; resolves with the endpoint token. */
export async function endpointToken(sim: Sim, tenantId = '2000000000000000001'): Promise<string> {
  const account = (
    await grant(sim, {
      grant_type: 'account:verify_code',
      phone_number: DEMO_ACCOUNT.phone,
      verify_code: DEMO_ACCOUNT.smsCode,
    })
  ).access_token;
  const user = (
    await grant(sim, {
      grant_type: 'tenant_user:account_access_token',
      tenant_id: tenantId,
      account_access_token: account,
    })
  ).access_token;
  const endpoint = await grant(sim, {
    grant_type: 'tenant_endpoint_user:tenant_user_access_token',
    tenant_id: tenantId,
    tenant_user_access_token: user,
  });
  return endpoint.access_token;
}

/** A signed JSON post in a project with an endpoint token: the status and the reply. */
export function postIn(sim: Sim, token: string, projectId: string, path: string, body: unknown) {
  return signedPost(sim, `pelk_consumer_project ${token} ${projectId}`, path, body);
}

/** A signed JSON post with an "Authorization" header: the status and the reply. */
export async function signedPost(sim: Sim, authorization: string, path: string, body: unknown) {
  const res = await sim.app.inject({
    method: 'POST',
    url: path,
    headers: { ...signed(), 'content-type': 'application/json', authorization },
    payload: JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field by the tests
  return { status: res.statusCode, body: res.json() as { Code: string; Message?: string; Data?: any } };
}
