// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSim, type Sim } from '../app';
import { DEMO_ACCOUNT } from '../demo';
import { grant as grantOf, signed } from '../test_client';
import { ACCOUNT_PATHS } from './identity_account';
import { CAPTCHA_PATHS } from './identity_open';
import { PROJECT_PATHS } from './project';

/**
 * One simulator serves the whole file because building it is shared setup; isolation between tests
 * comes from the reset before each one, not from a new instance.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await buildSim();
  await sim.app.ready();
});
afterAll(() => sim.app.close());
// Without this reset the captcha counter and unused tokens of one test would carry over into the
// next.
beforeEach(async () => {
  await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
});

/**
 * Posts a signed JSON request and returns the status with the parsed body. The caller's headers
 * are spread last, so they can replace a signed or default header. The reply must be JSON, which
 * is why the SVG picture is fetched with inject directly.
 */
async function post(url: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await sim.app.inject({
    method: 'POST',
    url,
    headers: { ...signed(), 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
  return {
    status: res.statusCode,
    // biome-ignore lint/suspicious/noExplicitAny: the replies are read field by field in the assertions
    body: res.json() as { Code: string; Message?: string; Data?: any },
  };
}

/**
 * Binds the shared client helper to this file's simulator; sim is read at call time, after
 * beforeAll has set it.
 */
const grant = (fields: Record<string, string>) => grantOf(sim, fields);

describe('captcha and SMS code', () => {
  it('issues a NUMBER captcha, verifies its answer once, and sends the code behind the token', async () => {
    const picture = await post(CAPTCHA_PATHS.get, { Width: 930.0, Height: 200, Type: 'NUMBER' });
    expect(picture.body.Code).toBe('Success');
    const { CaptchaKey, CaptchaImageUrl } = picture.body.Data;
    const svg = await sim.app.inject({ method: 'GET', url: CaptchaImageUrl });
    expect(svg.headers['content-type']).toContain('image/svg+xml');
    // The digits are readable only as drawn text in the picture, so the test takes them from the
    // control route. After a reset the first captcha has number 1, which gives 1000 + (7919 +
    // 2741) % 9000 = 2660.
    const control = (await sim.app.inject({ method: 'GET', url: '/__sim/captcha' })).json();
    expect(control.lastRequest).toEqual({ Width: 930, Height: 200, Type: 'NUMBER' });

    // A wrong answer must not use up the captcha, so the correct answer below can be sent with the
    // same key.
    const wrong = await post(CAPTCHA_PATHS.verify, { CaptchaKey, CaptchaCode: '' });
    expect([wrong.status, wrong.body.Code]).toEqual([409, 'CaptchaCode.Bad']);
    const right = await post(CAPTCHA_PATHS.verify, { CaptchaKey, CaptchaCode: control.code });
    const token = right.body.Data.CaptchaToken as string;
    expect(token).toMatch(/^ctk-/);
    // The right answer deleted the captcha, so repeating it fails on the key (NotFound) and not on
    // the digits (Bad).
    const again = await post(CAPTCHA_PATHS.verify, { CaptchaKey, CaptchaCode: control.code });
    expect(again.body.Code).toBe('CaptchaCode.NotFound');

    // Without the Captcha-Token header the lookup finds no token, and the request is refused
    // before the phone number is looked at.
    const noToken = await post(CAPTCHA_PATHS.sendSms, { PhoneNumber: DEMO_ACCOUNT.phone });
    expect([noToken.status, noToken.body.Code]).toEqual([409, 'CaptchaToken.Bad']);
    const sent = await post(
      CAPTCHA_PATHS.sendSms,
      { PhoneNumber: DEMO_ACCOUNT.phone },
      { 'Captcha-Token': token },
    );
    expect(sent.body).toEqual({ Code: 'Success', Message: '', Data: '' });
    // The first send removed the token, so an identical second request is refused although the
    // token's lifetime has not run out.
    const reused = await post(
      CAPTCHA_PATHS.sendSms,
      { PhoneNumber: DEMO_ACCOUNT.phone },
      { 'Captcha-Token': token },
    );
    expect(reused.body.Code).toBe('CaptchaToken.Bad');
  });
});

describe('account chain, projects and rights', () => {
  it('walks from the account grant to the permission ids of a project', async () => {
    const account = await grant({
      grant_type: 'account:verify_code',
      phone_number: DEMO_ACCOUNT.phone,
      verify_code: DEMO_ACCOUNT.smsCode,
    });
    // The scheme comes from the grant reply's token_type, so the header follows whatever kind of
    // token was issued.
    const asAccount = { authorization: `${account.token_type} ${account.access_token}` };
    const info = await post(ACCOUNT_PATHS.accountInfo, {}, asAccount);
    expect(info.body.Data).toMatchObject({
      AccountId: '1000000000000000001',
      AccountPhoneNumber: DEMO_ACCOUNT.phone,
    });
    const tenants = (await post(ACCOUNT_PATHS.tenantUsers, {}, asAccount)).body.Data as {
      TenantId: string;
    }[];
    // The comparison includes order: the handler filters the seed list without sorting it, and the
    // grants below rely on the first entry being the tenant whose projects are expected.
    expect(tenants.map((t) => t.TenantId)).toEqual(['2000000000000000001', '2000000000000000002']);
    // The account token does not open the tenant-user paths.
    expect((await post(ACCOUNT_PATHS.tenantUserInfo, {}, asAccount)).status).toBe(401);

    // The tokens form a chain: the account token buys a tenant-user token, and that one buys the
    // endpoint token. Each step needs the access token of the one before, so the grants cannot be
    // reordered.
    const user = await grant({
      grant_type: 'tenant_user:account_access_token',
      tenant_id: tenants[0].TenantId,
      account_access_token: account.access_token,
    });
    const endpoint = await grant({
      grant_type: 'tenant_endpoint_user:tenant_user_access_token',
      tenant_id: tenants[0].TenantId,
      tenant_user_access_token: user.access_token,
    });
    const asEndpoint = { authorization: `${endpoint.token_type} ${endpoint.access_token}` };
    // Pages count from 0: with size 10, page 0 holds all three projects and page 1 starts past the
    // end, giving an empty list and not an error.
    const page0 = (await post(PROJECT_PATHS.pageList, { Keyword: '', Page: 0, Size: 10 }, asEndpoint)).body
      .Data;
    expect(page0.Contents.map((p: { ProjectName: string }) => p.ProjectName)).toEqual([
      '滨江花园一期',
      '科技园二期综合楼',
      '地铁三号线车站',
    ]);
    expect(page0.Total).toBe(3);
    const search = (await post(PROJECT_PATHS.pageList, { Keyword: '地铁', Page: 0, Size: 10 }, asEndpoint))
      .body.Data;
    expect(search.Contents).toHaveLength(1);
    const page1 = (await post(PROJECT_PATHS.pageList, { Keyword: '', Page: 1, Size: 10 }, asEndpoint)).body
      .Data;
    expect(page1.Contents).toEqual([]);

    // The project travels in the authorization header as a third part after the scheme and the
    // endpoint token, so the same user can ask about several projects while the body stays empty.
    const rights = (projectId: string) =>
      post(
        PROJECT_PATHS.permissionIds,
        {},
        { authorization: `pelk_consumer_project ${endpoint.access_token} ${projectId}` },
      );
    expect((await rights('4000000000000000001')).body.Data).toEqual(['project_admin']);
    expect((await rights('4000000000000000002')).body.Data).toContain('project.modify');
    // Having no rights in a project of the own tenant is an ordinary reply with an empty list,
    // unlike the refusal expected for the foreign project.
    expect((await rights('4000000000000000003')).body.Data).toEqual([]);
    // A project of the other tenant is refused by the project scheme.
    const foreign = await rights('4000000000000000004');
    expect([foreign.status, foreign.body.Code]).toEqual([401, 'PelkConsumerProjectAuth.UnauthorizedProject']);
  });
});
