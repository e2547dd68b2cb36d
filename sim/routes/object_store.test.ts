// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSim, type Sim } from '../app';
import { type AuthData, issueToken } from '../auth';
import { SEED_PROJECTS } from '../seed/identity';
import { projectLogoUrls } from '../seed/projects';
import { signatureOf } from '../signature';
import { SIM_AMAP_WEB_KEY } from './amap';
import { durationSeconds } from './file_sign';

const SIGN_PATH = '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file/get_upload_file_sign';
const ACCESS_PATH = '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file/access_file';
/**
 * Starts with ff d8, which is enough for the store to recognise a JPEG. The bytes only need to
 * come back unchanged; they are no real picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

let sim: Sim;
let base: string;

/**
 * The sign must be made from the same stamp and nonce that are sent. The stamp is in seconds: the
 * first ten digits of the millisecond clock, so 1700000000123 becomes 1700000000.
 */
function gatewayHeaders(token: string): Record<string, string> {
  const stamp = String(Date.now()).slice(0, 10);
  return {
    timestamp: stamp,
    nonce: '7',
    sign: signatureOf(stamp, '7'),
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  };
}

/**
 * Issues a token straight from the simulator's auth state, which skips the login requests. It can
 * only run after buildSim has filled that state.
 */
function endpointToken(tenantId: string): string {
  const data = sim.state.areas.get('auth') as AuthData;
  return issueToken(data, sim.state, 'endpoint', { tenantId, tenantUserId: 'u1' }).accessToken;
}

/**
 * Returns the status next to the body, so tests can look at refusals as well as at signatures.
 */
async function signFor(token: string, folder = 'project') {
  const res = await fetch(base + SIGN_PATH, {
    method: 'POST',
    headers: gatewayHeaders(token),
    body: JSON.stringify({ KeyPrefix: folder, TimeToLive: 'P1D' }),
  });
  return { status: res.status, body: await res.json() };
}

interface Sign {
  SignPostFormData: Record<string, string>;
}

/**
 * Builds the upload form with the file last. The order argument rearranges the other fields,
 * because the store checks their sequence and not just their presence.
 */
function form(sign: Sign, key: string, order?: string[]): FormData {
  const f = new FormData();
  const fields: Record<string, string> = { ...sign.SignPostFormData, key };
  for (const name of order ?? [
    'x-amz-date',
    'x-amz-signature',
    'x-amz-algorithm',
    'x-amz-credential',
    'policy',
    'key',
  ]) {
    f.append(name, fields[name]);
  }
  // The blob claims "image/jpg", yet the download is expected as "image/jpeg": the store goes by
  // the bytes, not by this claim.
  f.append('file', new Blob([JPEG], { type: 'image/jpg' }), 'a.jpg');
  return f;
}

beforeAll(async () => {
  sim = await buildSim();
  // A real port is needed because the tests use fetch, also on the Endpoint returned with the
  // signature. Port 0 lets the system choose a free one. The simulator is shared by all tests
  // here, so stored objects carry over between them.
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sim.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => sim.app.close());

describe('signed upload to the object store', () => {
  it('signs a folder of the tenant, stores the signed form (204) and serves it cross-origin', async () => {
    const token = endpointToken('T1');
    const { status, body } = await signFor(token);
    expect([status, body.Success, body.Code]).toEqual([200, true, 'Success']);
    const sign = body.Data;
    expect(Object.keys(sign)).toEqual(['Endpoint', 'Bucket', 'KeyPrefix', 'ExpiresTime', 'SignPostFormData']);
    // The asked folder "project" comes back behind the tenant's id, which confines the form to
    // that tenant's own keys.
    expect(sign.KeyPrefix).toBe('T1/project');
    expect(sign.ExpiresTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const key = `${sign.KeyPrefix}/1.jpg`;
    // No content type is set by hand: fetch derives it from the form together with the multipart
    // boundary.
    const post = await fetch(`${sign.Endpoint}/${sign.Bucket}`, { method: 'POST', body: form(sign, key) });
    expect(post.status).toBe(204);

    // Asks for the s3 address just uploaded. The link in the reply is a readable one because the
    // store's onSend hook rewrites it.
    const links = await fetch(base + ACCESS_PATH, {
      method: 'POST',
      headers: gatewayHeaders(token),
      body: JSON.stringify({ S3Urls: [`s3://${sign.Bucket}/${key}`], EnableVersion: false }),
    }).then((r) => r.json());
    const link = links.Data[0] as string;
    expect(link.startsWith(`${base}/oss/${sign.Bucket}/${key}`)).toBe(true);
    const got = await fetch(link, { headers: { origin: 'http://elsewhere.test' } });
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(got.headers.get('access-control-allow-origin')).toBeTruthy();
    expect(Buffer.from(await got.arrayBuffer())).toEqual(JPEG);
  });

  it("serves the seeded projects' stored logos by their stored addresses, as their readable ones show them", async () => {
    const project = SEED_PROJECTS[0];
    const [stored, shown] = projectLogoUrls(project.ProjectId);
    const token = endpointToken(project.TenantId);
    const links = await fetch(base + ACCESS_PATH, {
      method: 'POST',
      headers: gatewayHeaders(token),
      body: JSON.stringify({ S3Urls: [stored], EnableVersion: false }),
    }).then((r) => r.json());
    const got = await fetch(links.Data[0] as string);
    expect([got.status, got.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await got.text()).toBe(await fetch(base + shown).then((r) => r.text()));
  });

  it('refuses forms that break the policy', async () => {
    const { body } = await signFor(endpointToken('T1'));
    const sign = body.Data;
    const url = `${sign.Endpoint}/${sign.Bucket}`;
    // Adds one character to the policy but keeps the old signature, so the recomputed signature no
    // longer matches.
    const tampered = {
      ...sign,
      SignPostFormData: { ...sign.SignPostFormData, policy: `${sign.SignPostFormData.policy}x` },
    };
    // Each form breaks one rule and keeps the rest valid, so the status points to that rule. The
    // order of fields is checked before the signature, hence 400 instead of 403 in the last case.
    const cases: [string, FormData, number][] = [
      ['key outside the prefix', form(sign, 'T2/project/1.jpg'), 403],
      ['tampered policy', form(tampered, `${sign.KeyPrefix}/1.jpg`), 403],
      [
        'fields out of order',
        form(sign, `${sign.KeyPrefix}/1.jpg`, [
          'key',
          'x-amz-date',
          'x-amz-signature',
          'x-amz-algorithm',
          'x-amz-credential',
          'policy',
        ]),
        400,
      ],
    ];
    for (const [, body, status] of cases) {
      expect((await fetch(url, { method: 'POST', body })).status).toBe(status);
    }
    // The form itself is valid for T1's bucket, so the 403 comes from the bucket condition in the
    // policy. This relies on the two tenants having different buckets.
    const otherBucket = (await signFor(endpointToken('T2'))).body.Data.Bucket;
    expect(
      (
        await fetch(`${sign.Endpoint}/${otherBucket}`, {
          method: 'POST',
          body: form(sign, `${sign.KeyPrefix}/1.jpg`),
        })
      ).status,
    ).toBe(403);
  });

  it('plays a scripted refusal of the store once', async () => {
    const { body } = await signFor(endpointToken('T1'));
    const sign = body.Data;
    // The path is a prefix that matches any upload. No count is given, so the fault applies once.
    await fetch(`${base}/__sim/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/oss/', status: 500 }),
    });
    const url = `${sign.Endpoint}/${sign.Bucket}`;
    expect((await fetch(url, { method: 'POST', body: form(sign, `${sign.KeyPrefix}/2.jpg`) })).status).toBe(
      500,
    );
    // The same signature is used again and now succeeds: the fault has been spent, and a refused
    // upload does not use up the signature.
    expect((await fetch(url, { method: 'POST', body: form(sign, `${sign.KeyPrefix}/2.jpg`) })).status).toBe(
      204,
    );
  });

  it('wants a folder and a readable duration, and the endpoint token', async () => {
    const token = endpointToken('T1');
    const bad = await fetch(base + SIGN_PATH, {
      method: 'POST',
      headers: gatewayHeaders(token),
      body: JSON.stringify({ KeyPrefix: '../x', TimeToLive: 'P1D' }),
    });
    expect(bad.status).toBe(400);
    expect((await signFor('nobody')).status).toBe(401);
    // One day is 24 * 3600 = 86400 seconds and 30 minutes are 1800. "P" names no amount and "1D"
    // lacks the leading P, so both give null.
    expect([
      durationSeconds('P1D'),
      durationSeconds('PT30M'),
      durationSeconds('P'),
      durationSeconds('1D'),
    ]).toEqual([86400, 1800, null, null]);
  });
});

describe('map web service', () => {
  it('reverse-geocodes a point (longitude first) and sends [] for an empty city', async () => {
    const wuhan = await fetch(
      `${base}/amap/v3/geocode/regeo?key=${SIM_AMAP_WEB_KEY}&location=114.41,30.48&extensions=all&radius=200`,
    ).then((r) => r.json());
    expect(wuhan.regeocode.addressComponent).toMatchObject({
      city: '武汉市',
      citycode: '027',
      province: '湖北省',
    });
    expect(wuhan.regeocode.formatted_address).toMatch(/^湖北省武汉市洪山区/);
    const beijing = await fetch(
      `${base}/amap/v3/geocode/regeo?key=${SIM_AMAP_WEB_KEY}&location=116.4,39.9`,
    ).then((r) => r.json());
    // A client has to accept two types for this field: text for Wuhan above, an empty array here.
    expect(beijing.regeocode.addressComponent.city).toEqual([]);
    const badKey = await fetch(`${base}/amap/v3/geocode/regeo?key=x&location=116.4,39.9`).then((r) =>
      r.json(),
    );
    // The refusal is read from the JSON body, where the status is the text "0" and not a number.
    expect(badKey.status).toBe('0');
  });

  it('searches places by keyword, a place without a position sends [] as its location', async () => {
    const q = new URLSearchParams({ key: SIM_AMAP_WEB_KEY, keywords: '光谷', city: '武汉' });
    const reply = await fetch(`${base}/amap/v3/place/text?${q}`).then((r) => r.json());
    // Compares the whole list, so the order of the results matters as well as their names.
    expect(reply.pois.map((p: { name: string }) => p.name)).toEqual([
      '光谷软件园工地',
      '光谷广场',
      '光谷地铁站(施工中)',
    ]);
    expect(reply.pois[2].location).toEqual([]);
    const none = await fetch(
      `${base}/amap/v3/place/text?${new URLSearchParams({ key: SIM_AMAP_WEB_KEY, keywords: '不存在的地方' })}`,
    ).then((r) => r.json());
    // The count is text even when nothing is found, while the list is an empty array.
    expect([none.count, none.pois]).toEqual(['0', []]);
  });
});
