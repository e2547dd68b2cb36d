// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSim, type Sim } from './app';
import { type AuthData, checkAuthorization, issueToken, pathNeed } from './auth';
import { DEMO_ACCOUNT } from './demo';
import { ACCOUNT_MAINTENANCE_PATHS } from './routes/account_maintenance';
import { PROFILE_PATHS } from './routes/profile';
import { signatureOf } from './signature';
import { grant, signedPost } from './test_client';

describe('token kind per path family', () => {
  // Each row pairs a path with the need expected of it. pathNeed matches by substring and returns
  // at its first hit, so the service prefix, the version and the trailing "x" have no influence;
  // only the family name in the middle decides.
  it.each([
    ['/morva/auth/v1.8/open_api/oauth2/token', 'none'],
    ['/pelk/v0.6/open_api/partner/get_partner_list', 'none'],
    ['/pelk/v0.6/consumer_pelkapp_with_project_api/x', 'project'],
    ['/pelk/v0.6/consumer_common_with_project_api/x', 'project'],
    ['/pelk/v0.6/consumer_pelkapp_api/x', 'endpoint'],
    ['/morva/system/v1.8/tenant_endpoint_user_api/system_dictionary/x', 'endpoint'],
    ['/morva/auth/v1.8/tenant_user_api/tenant_user/x', 'user'],
    ['/morva/auth/v1.8/account_api/x', 'account'],
  ])('%s needs %s', (path, need) => {
    const n = pathNeed(path);
    // Folds the need into one word for the table: an account path gives type "token" with kind
    // "account" and compares as "account", while "none" and "project" carry no kind and compare by
    // type.
    expect(n.type === 'token' ? n.kind : n.type).toBe(need);
  });

  it('refuses a missing, expired, foreign-kind or foreign-project token', async () => {
    const sim = await buildSim();
    const data = sim.state.areas.get('auth') as AuthData;
    // The token goes straight into the auth area's maps, without a grant request. Its tenant
    // matters further down, where the project scheme compares it with the project's tenant.
    const endpoint = issueToken(data, sim.state, 'endpoint', { tenantId: '2000000000000000001' });
    const user = issueToken(data, sim.state, 'user', { tenantId: '2000000000000000001' });
    const need = { type: 'token', kind: 'endpoint' } as const;
    // Only an absent or blank header yields Auth.Unauthorized; a header that is present but
    // unusable yields Auth.Expired.
    expect(checkAuthorization(data, need, undefined)).toEqual({ ok: false, code: 'Auth.Unauthorized' });
    // The user token is known and still live, so its kind alone causes the refusal, under the same
    // code as expiry.
    expect(checkAuthorization(data, need, `Bearer ${user.accessToken}`)).toMatchObject({
      code: 'Auth.Expired',
    });
    expect(checkAuthorization(data, need, `Bearer ${endpoint.accessToken}`).ok).toBe(true);
    // Passing the expiry instant as the current time tests the boundary without waiting: a token
    // is already refused in the very millisecond of expiresAt.
    expect(
      checkAuthorization(data, need, `Bearer ${endpoint.accessToken}`, endpoint.expiresAt),
    ).toMatchObject({
      code: 'Auth.Expired',
    });
    const project = { type: 'project' } as const;
    // The project scheme takes three words: scheme, endpoint access token and project id. It
    // passes when the project belongs to the token's tenant.
    expect(
      checkAuthorization(data, project, `pelk_consumer_project ${endpoint.accessToken} 4000000000000000001`)
        .ok,
    ).toBe(true);
    // The token is still good here, so the check gets as far as the project. An unknown project
    // and one of another tenant share this code.
    expect(
      checkAuthorization(data, project, `pelk_consumer_project ${endpoint.accessToken} 4000000000000000004`),
    ).toMatchObject({ code: 'PelkConsumerProjectAuth.UnauthorizedProject' });
    await sim.app.close();
  });
});

describe('token endpoint', () => {
  let sim: Sim;
  beforeAll(async () => {
    sim = await buildSim();
    await sim.app.ready();
  });
  afterAll(() => sim.app.close());

  // Shadows the imported helper within this block and returns the raw response, because these
  // tests also check status codes and error bodies.
  const grant = (fields: Record<string, string>) => {
    const boundary = 'simboundary';
    const body = `${Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('')}--${boundary}--\r\n`;
    // Cuts the milliseconds down to ten digits, so 1700000000123 becomes "1700000000". The same
    // string must go into both the header and the signature, or the gateway answers 409 before the
    // grant is looked at.
    const ts = String(Date.now()).slice(0, 10);
    return sim.app.inject({
      method: 'POST',
      url: '/morva/auth/v1.8/open_api/oauth2/token',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        timestamp: ts,
        nonce: '1',
        sign: signatureOf(ts, '1'),
      },
      payload: body,
    });
  };
  const app = { client_id: 'sim-app-client', client_secret: 'sim-app-secret' };

  it('issues a token with the configured lifetime and refreshes it once', async () => {
    // The lifetime is read when a token is issued, so this must precede the grant. Settings are
    // merged, leaving the other kinds' lifetimes as they were.
    await sim.app.inject({
      method: 'POST',
      url: '/__sim/settings',
      payload: { tokenLifetime: { account: 60 } },
    });
    const res = await grant({
      ...app,
      grant_type: 'account:password',
      username: DEMO_ACCOUNT.userName,
      password: DEMO_ACCOUNT.password,
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().Data;
    expect(data).toMatchObject({ token_type: 'Bearer', expires_in: 60 });
    const refresh = {
      ...app,
      grant_type: 'account:account_refresh_token',
      account_refresh_token: data.refresh_token,
    };
    expect((await grant(refresh)).statusCode).toBe(200);
    // Repeats the identical request: the first refresh used the token up, so the order of these
    // two expectations matters.
    expect((await grant(refresh)).json()).toEqual({ Code: 'Auth.Error', Message: '刷新令牌无效' });
  });

  it('refuses a wrong password, a wrong client and an unknown grant', async () => {
    const bad = await grant({
      ...app,
      grant_type: 'account:password',
      username: DEMO_ACCOUNT.userName,
      password: 'x',
    });
    // An error without a message is sent as "Code" alone, so no empty "Message" is expected.
    expect([bad.statusCode, bad.json()]).toEqual([401, { Code: 'Auth.PasswordBad' }]);
    const client = await grant({ ...app, grant_type: 'tenant_endpoint_user:tenant_user_access_token' });
    expect(client.json().Code).toBe('Auth.AppNotFound');
    expect((await grant({ ...app, grant_type: 'nope' })).json().Code).toBe('Auth.NotSupported');
  });
});

describe('organisation-code sign-in after the account or profile changes', () => {
  let sim: Sim;
  beforeAll(async () => {
    sim = await buildSim();
    await sim.app.ready();
  });
  afterAll(() => sim.app.close());

  const TENANT = '2000000000000000001';
  /** A tenant user's token, by account SMS sign-in. */
  const userToken = async () => {
    // Signs in by phone and SMS code, then exchanges the account token for a tenant user's token.
    const account = await grant(sim, {
      grant_type: 'account:verify_code',
      phone_number: DEMO_ACCOUNT.phone,
      verify_code: DEMO_ACCOUNT.smsCode,
    });
    return (
      await grant(sim, {
        grant_type: 'tenant_user:account_access_token',
        tenant_id: TENANT,
        account_access_token: account.access_token,
      })
    ).access_token;
  };
  const send = async (path: string, body: object) => {
    // Obtains a new token for each call, since a reset clears those issued earlier. The sign-in
    // uses the original demo phone, so it has to happen before the change under test is posted.
    const res = await signedPost(sim, `Bearer ${await userToken()}`, path, body);
    expect([path, res.body.Code]).toEqual([path, 'Success']);
  };
  /** Whether the organisation-code sign-in takes a name (password) or a phone (SMS code). */
  const signsIn = async (how: 'password' | 'sms', name: string) =>
    Boolean(
      (
        await grant(
          sim,
          how === 'password'
            ? {
                grant_type: 'tenant_user:password',
                tenant_id: TENANT,
                username: name,
                password: DEMO_ACCOUNT.password,
              }
            : {
                grant_type: 'tenant_user:verify_code',
                tenant_id: TENANT,
                phone_number: name,
                verify_code: DEMO_ACCOUNT.smsCode,
              },
        )
      )?.access_token,
    );

  // Each row holds a change to post and the sign-ins to try after it, the last value of a try
  // being whether it should succeed. After the rename, "site_chief" gets in and the old user name
  // no longer does.
  it.each([
    [
      'a new user name',
      ACCOUNT_MAINTENANCE_PATHS.modifyUsername,
      { Username: 'site_chief' },
      [
        ['password', 'site_chief', true],
        ['password', DEMO_ACCOUNT.userName, false],
      ],
    ],
    [
      'a new contact phone',
      PROFILE_PATHS.modifyInfo,
      { PhoneNumber: '13900000001' },
      [
        ['password', '13900000001', true],
        ['sms', '13900000001', true],
      ],
    ],
    [
      'a new account phone',
      ACCOUNT_MAINTENANCE_PATHS.modifyPhone,
      {
        PhoneNumber: '13700000002',
        SourceVerifyCode: DEMO_ACCOUNT.smsCode,
        VerifyCode: DEMO_ACCOUNT.smsCode,
      },
      [['sms', '13700000002', true]],
    ],
  ] as const)('%s', async (_what, path, body, tries) => {
    // The cases share one simulator, so without this a name or phone changed by one row would
    // carry over into the next.
    await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
    await send(path, body);
    const results = [];
    // Results are rebuilt in the shape of the table's tries, so one comparison covers them all and
    // a mismatch shows which name and method went wrong.
    for (const [how, name] of tries) results.push([how, name, await signsIn(how, name)]);
    expect(results).toEqual(tries);
  });
});
