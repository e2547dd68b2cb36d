// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildSim, type Sim } from './app';
import { chinaText, simNow } from './clock';
import { PROJECT_INFO_PATHS } from './routes/project_info';
import { REALNAME_PATHS } from './routes/realname';
import { checkSignature, signatureOf } from './signature';
import { endpointToken, postIn } from './test_client';

/**
 * The month counts from 0, so this is 21 December 2026, 06:07:09.123 UTC, or 1797833229123 in
 * milliseconds.
 */
const NOW = Date.UTC(2026, 11, 21, 6, 7, 9, 123);
/**
 * The first ten of the thirteen digits are the whole seconds: 1797833229.
 */
const ts = String(NOW).slice(0, 10);

describe('signature check', () => {
  // The rows with a millisecond stamp, a long nonce or a stale stamp carry the digest that belongs
  // to their own values, so the refusal comes from the stamp or nonce and not from a digest that
  // does not match.
  it.each([
    ['a right sign', { timestamp: ts, nonce: '42', sign: signatureOf(ts, '42') }, 'ok'],
    ['a wrong sign', { timestamp: ts, nonce: '42', sign: signatureOf(ts, '43') }, 'Sign.Bad'],
    [
      'an upper-case digest',
      { timestamp: ts, nonce: '42', sign: signatureOf(ts, '42').toUpperCase() },
      'Sign.Bad',
    ],
    [
      'a millisecond stamp',
      { timestamp: String(NOW), nonce: '7', sign: signatureOf(String(NOW), '7') },
      'Sign.Bad',
    ],
    [
      'an eight-digit nonce',
      { timestamp: ts, nonce: '12345678', sign: signatureOf(ts, '12345678') },
      'Sign.Bad',
    ],
    ['missing headers', {}, 'Sign.Bad'],
    [
      'a stale stamp',
      { timestamp: '1700000000', nonce: '1', sign: signatureOf('1700000000', '1') },
      'Sign.TimeExpired',
    ],
  ])('%s', (_name, headers, verdict) => {
    expect(checkSignature(headers, NOW)).toBe(verdict);
  });

  // The other tests sign with signatureOf itself and would follow a change in it unnoticed; the
  // literal digest here would not.
  it('gives the known digest of a fixed stamp and nonce', () => {
    expect(signatureOf('1766297229', '42')).toBe(
      'morva:v1:8c5c64d048faf04d33396fdf4487e870da8de6910c1215964a2aae090b3d8aaf',
    );
  });
});

describe('simulator frame', () => {
  let sim: Sim;
  beforeAll(async () => {
    sim = await buildSim();
    // Sends the parsed body back as Data, which shows both what the simulator read and whether a
    // fault replaced the reply. The route is added before ready(), after which the app takes no
    // more routes.
    sim.app.post('/pelk/v0.6/open_api/echo', async (req) => ({
      Code: 'Success',
      Message: '',
      Data: req.body,
    }));
    await sim.app.ready();
  });
  afterAll(() => sim.app.close());

  // The stamp is taken at the call because the check compares it with the clock. The nonce is
  // fixed, so two calls within one second give the same signature.
  const signed = () => {
    const stamp = String(Date.now()).slice(0, 10);
    return { timestamp: stamp, nonce: '5', sign: signatureOf(stamp, '5') };
  };

  it('answers 409 Sign.Bad to an unsigned gateway request', async () => {
    const res = await sim.app.inject({ method: 'POST', url: '/pelk/v0.6/open_api/echo', payload: {} });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ Code: 'Sign.Bad' });
  });

  // A JSON content type with an empty body is an error to many parsers; here it must be read as
  // `{}`, which the echo then returns.
  it('passes a signed request and accepts an empty JSON body', async () => {
    const res = await sim.app.inject({
      method: 'POST',
      url: '/pelk/v0.6/open_api/echo',
      headers: { ...signed(), 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Code: 'Success', Message: '', Data: {} });
  });

  it('plays scripted faults once, then resets', async () => {
    // Faults given as a list are played in order, one for each matching request: the first call
    // gets the 401, the second the Data, and the third finds none left. `data` is text, and 'null'
    // arrives as a JSON null.
    await sim.app.inject({
      method: 'POST',
      url: '/__sim/fault',
      payload: [
        { path: '/pelk/', status: 401, code: 'Auth.Expired' },
        { path: '/pelk/', data: 'null' },
      ],
    });
    const call = () =>
      sim.app.inject({
        method: 'POST',
        url: '/pelk/v0.6/open_api/echo',
        headers: signed(),
        payload: { A: 1 },
      });
    const first = await call();
    expect([first.statusCode, first.json().Code]).toEqual([401, 'Auth.Expired']);
    expect((await call()).json()).toEqual({ Code: 'Success', Message: '', Data: null });
    expect((await call()).json().Data).toEqual({ A: 1 });
    // This fault is never played: the reset drops it, so the next call succeeds.
    await sim.app.inject({ method: 'POST', url: '/__sim/fault', payload: { status: 500 } });
    await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
    expect((await call()).statusCode).toBe(200);
  });

  it('a held reply waits for its release, then plays the rest of its fault; a reset lets every held reply go', async () => {
    const settled: string[] = [];
    // Records the order in which replies arrive, not the order in which the requests were sent.
    const call = (name: string) =>
      sim.app
        .inject({ method: 'POST', url: '/pelk/v0.6/open_api/echo', headers: signed(), payload: { A: 1 } })
        .then((r) => void settled.push(`${name} ${r.statusCode}`));
    await sim.app.inject({
      method: 'POST',
      url: '/__sim/fault',
      payload: [
        { path: '/pelk/', holdUntil: 'a', status: 500 },
        { path: '/pelk/', holdUntil: 'b' },
      ],
    });
    // The order of sending matters: a takes the first fault and b the second, so the third call
    // meets no fault. Neither is awaited here, as both wait for a release that comes later.
    const a = call('a');
    const b = call('b');
    await call('free');
    expect(settled).toEqual(['free 200']);
    await sim.app.inject({ method: 'POST', url: '/__sim/release', payload: { name: 'a' } });
    await a;
    expect(settled).toEqual(['free 200', 'a 500']);
    // Without a release named 'b', the reset alone lets the second reply go. Its fault sets no
    // status, so it ends as a plain 200.
    await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
    await b;
    expect(settled).toEqual(['free 200', 'a 500', 'b 200']);
  });

  it('a dropped request stays without a reply when the browser sends it again; the next request is answered', async () => {
    await sim.app.inject({ method: 'POST', url: '/__sim/fault', payload: { path: '/pelk/', drop: true } });
    const first = signed();
    // A dropped request may end as an empty body or as a rejected call; both count as no reply.
    const call = (headers: Record<string, string>) =>
      sim.app
        .inject({ method: 'POST', url: '/pelk/v0.6/open_api/echo', headers, payload: { A: 1 } })
        .then((r) => (r.body === '' ? 'no reply' : r.statusCode))
        .catch(() => 'no reply');
    expect(await call(first)).toBe('no reply');
    // The browser's silent retry carries the same signature.
    expect(await call(first)).toBe('no reply');
    // Same stamp, other nonce, so a different signature: this is a new request, not a repeat. That
    // it is answered shows that the one fault is used up and that the repeat above was recognised
    // by its signature.
    expect(await call({ ...first, nonce: '6', sign: signatureOf(first.timestamp, '6') })).toBe(200);
    await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
    // The reset also forgets which signatures were dropped, so the first request's headers now get
    // an answer.
    expect(await call(first)).toBe(200);
  });

  // The gateway's own headers make a browser send this preflight first, and it would hold back the
  // real request if the reply did not allow them.
  it('allows the signature and control headers cross-origin', async () => {
    const res = await sim.app.inject({
      method: 'OPTIONS',
      url: '/pelk/v0.6/open_api/echo',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'timestamp,nonce,sign,token_type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-headers'])).toContain('TimeStamp');
  });
});

describe('saves of a record with "Version"', () => {
  let sim: Sim;
  beforeAll(async () => {
    sim = await buildSim();
    await sim.app.ready();
  });
  afterAll(() => sim.app.close());
  // Kept as text because the id is beyond the whole numbers a JavaScript number holds exactly; as
  // a number its last digit would be lost.
  const PROJECT = '4000000000000000001';

  // The last function in each row turns the record as read into the form the save takes: an option
  // read as an object is sent as its ItemId, and the spread carries the Version along. The units
  // come as a list, of which the first is saved.
  it.each([
    [
      '项目概况',
      PROJECT_INFO_PATHS.info,
      PROJECT_INFO_PATHS.modify,
      // biome-ignore lint/suspicious/noExplicitAny: a reply read field by field
      (r: any) => ({ ...r, ProjectType: r.ProjectType?.ItemId, LogoUrl: '' }),
    ],
    [
      '参建单位',
      REALNAME_PATHS.units,
      REALNAME_PATHS.modifyUnit,
      // biome-ignore lint/suspicious/noExplicitAny: a reply read field by field
      (r: any) => ({
        ...r[0],
        TenantType: r[0].TenantType?.ItemId,
        EnterpriseType: undefined,
        Area: undefined,
      }),
    ],
  ])(
    '%s: a delayed save with the Version a newer save replaced is refused with 409',
    async (_what, read, save, body) => {
      // Both rows share one simulator, so each starts without the saves and faults of the one
      // before.
      await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
      const token = await endpointToken(sim);
      const record = body((await postIn(sim, token, PROJECT, read, {})).body.Data);
      await sim.app.inject({
        method: 'POST',
        url: '/__sim/fault',
        payload: { path: save, holdUntil: 'first' },
      });
      // The counter starts from nothing here, so that a count of 1 below can only mean the first
      // save.
      sim.state.hits.clear();
      const first = postIn(sim, token, PROJECT, save, record);
      // The first save must have reached the simulator before the second is sent. Otherwise the
      // second could take the hold, and awaiting it would never end, since the release comes after
      // it.
      await vi.waitUntil(() => sim.state.hits.get(save) === 1);
      const second = await postIn(sim, token, PROJECT, save, record);
      await sim.app.inject({ method: 'POST', url: '/__sim/release', payload: { name: 'first' } });
      // Both saves carry the same Version. The second is stored at once and replaces it; the first
      // goes on after its release, finds its Version outdated and gets the 409.
      expect([second.status, (await first).status]).toEqual([200, 409]);
    },
  );
});

describe('the clock control and the sessions', () => {
  // Serves as a probe for the session: 200 while the token is known, 401 once it is forgotten.
  const MENU = '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_menu';
  const PROJECT = '4000000000000000001';
  let sim: Sim;
  beforeAll(async () => {
    sim = await buildSim({ now: '2026-03-04 10:00:00' });
    await sim.app.ready();
  });
  afterAll(() => sim.app.close());

  const setNow = (now: string) =>
    sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now } });

  it('keeps every session when the clock moves, seeds the demo data again, and forgets on demand', async () => {
    const token = await endpointToken(sim);
    const menu = () => postIn(sim, token, PROJECT, MENU, {});
    expect((await menu()).status).toBe(200);
    // A copy of the map, not of the areas in it: it still holds the old area objects after the
    // simulator changes its own map, so toBe can tell a kept area from one built anew.
    const before = new Map(sim.state.areas);

    expect((await setNow('2026-03-05 09:30:00')).statusCode).toBe(200);
    expect(await menu()).toMatchObject({ status: 200, body: { Code: 'Success' } });
    expect(sim.state.areas.get('auth')).toBe(before.get('auth'));
    expect(sim.state.areas.get('identity_open')).toBe(before.get('identity_open'));
    // A different object means the demo data was seeded again for the new day, while the two
    // session areas above stayed the same objects.
    expect(sim.state.areas.get('lift')).not.toBe(before.get('lift'));

    const forget = await sim.app.inject({ method: 'POST', url: '/__sim/forget' });
    expect(forget.json()).toMatchObject({ ok: true });
    expect(await menu()).toMatchObject({ status: 401, body: { Code: 'Auth.Expired' } });
  });

  // The first rows have the right form but name a moment that does not exist, which a lenient date
  // parser may roll over: 30 February would become 2 March. The later rows name a real day or time
  // in another form: a T, no seconds, outer spaces, a fraction, a one-digit month.
  it.each([
    '2026-02-30 10:00:00',
    '2025-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-13-01 10:00:00',
    '2026-03-04 24:00:00',
    '2026-03-04 23:60:00',
    '2026-03-04 23:59:60',
    '2026-03-04',
    'soon',
    '2026-03-01T10:00:00',
    '2026-03-01 10:00',
    ' 2026-03-01 10:00:00 ',
    '2026-03-01 10:00:00.000',
    '2026-3-01 10:00:00',
  ])('refuses "%s" and keeps the clock', async (text) => {
    const was = chinaText(simNow());
    const res = await setNow(text);
    expect([res.statusCode, res.json().Code]).toEqual([400, 'Params.Error']);
    expect(chinaText(simNow())).toBe(was);
  });

  // The edges just inside the refused values: 29 February in a leap year, the last second of a
  // day, and midnight written as 00:00:00.
  it.each(['2028-02-29 23:59:59', '2026-03-04 00:00:00'])('takes "%s" as typed', async (text) => {
    const res = await setNow(text);
    expect([res.statusCode, res.json().now]).toEqual([200, text]);
    expect(chinaText(simNow())).toBe(text);
  });

  it('refuses a clock that is no text; null follows the real time again', async () => {
    const res = await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now: 20260304 } });
    expect([res.statusCode, res.json().Code]).toEqual([400, 'Params.Error']);
    const real = await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now: null } });
    expect([real.statusCode, real.json().now]).toEqual([200, undefined]);
    // chinaText gives no zone, so +08:00 is added before parsing. It also drops the fraction of a
    // second, and time passes between the two readings, hence the tolerance of five seconds.
    expect(Math.abs(Date.parse(`${chinaText(simNow()).replace(' ', 'T')}+08:00`) - Date.now())).toBeLessThan(
      5000,
    );
  });
});

describe('serving the built app', () => {
  let sim: Sim;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sim-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head><title>app</title></head><div id="root"></div>',
    );
    writeFileSync(join(dir, 'assets', 'main-abc.js'), 'console.log(1);');
    sim = await buildSim({ appDir: dir });
    await sim.app.ready();
  });
  afterAll(async () => {
    // The simulator is closed before the folder it serves from is removed.
    await sim.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The second address has no file in the folder: it is a route of the app and gets the index
  // page.
  it.each(['/', '/login/smsLogin', '/assets/main-abc.js'])('HEAD %s answers as GET does', async (url) => {
    const get = await sim.app.inject({ method: 'GET', url });
    const head = await sim.app.inject({ method: 'HEAD', url });
    expect(get.statusCode).toBe(200);
    expect(head.statusCode).toBe(200);
    // The name is compared along with the value so that a failure says which header differs. The
    // length must be that of the GET reply although HEAD sends no body.
    for (const name of ['content-type', 'content-length', 'cache-control', 'content-security-policy'])
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
    expect(head.body).toBe('');
  });

  it('puts the served pages on a fixed demo clock by a script its policy allows by hash, and on the real time without one', async () => {
    const page = () => sim.app.inject({ method: 'GET', url: '/login/smsLogin' });
    // Matches script tags without attributes, the form in which the clock script is put into the
    // page.
    const scripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const policyScripts = (csp: unknown) => /script-src ([^;]*)/.exec(String(csp))?.[1];

    const real = await page();
    expect(scripts(real.body)).toEqual([]);
    expect(policyScripts(real.headers['content-security-policy'])).toBe("'self'");

    const settings = (now: string | null) =>
      sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now } });
    await settings('2026-03-01 10:00:00');
    const fixed = await page();
    const [script] = scripts(fixed.body);
    // The clock has to be in place before the app's root, so that app code reads the demo time
    // from the start.
    expect(fixed.body.indexOf('<script>')).toBeLessThan(fixed.body.indexOf('<div id="root">'));
    // The browser hashes the exact text between the tags, so a single space more or less on either
    // side would block the script.
    const hash = createHash('sha256').update(script, 'utf8').digest('base64');
    expect(policyScripts(fixed.headers['content-security-policy'])).toBe(`'self' 'sha256-${hash}'`);
    // The page's Date reads the demo clock and runs on from it; other forms of Date stay.
    const scope = { Date } as { Date: DateConstructor };
    // Naming the parameter globalThis makes the script replace Date on `scope`, leaving the test
    // process with its real clock.
    new Function('globalThis', script)(scope);
    expect(Math.abs(scope.Date.now() - Date.parse('2026-03-01T10:00:00+08:00'))).toBeLessThan(5000);
    expect(new scope.Date(0).getTime()).toBe(0);

    // Such a page stamps its requests with the demo clock: the gateway takes them, and still
    // refuses a stamp far from both clocks.
    const echo = (stampMs: number) => {
      const stamp = String(Math.floor(stampMs / 1000));
      return sim.app.inject({
        method: 'POST',
        url: '/pelk/v0.6/open_api/nothing',
        headers: { timestamp: stamp, nonce: '5', sign: signatureOf(stamp, '5') },
        payload: {},
      });
    };
    // No route has this address, so the call need not succeed; it is enough that the signature
    // check lets it through.
    expect((await echo(scope.Date.now())).json().Code).not.toMatch(/^Sign\./);
    // Nine days behind the demo clock, with a right digest, so that only the time can be the
    // reason for the refusal.
    expect((await echo(Date.parse('2026-02-20T10:00:00+08:00'))).json().Code).toBe('Sign.TimeExpired');

    await settings(null);
    expect(scripts((await page()).body)).toEqual([]);
  });

  // The index page answers reads of the app's routes. Addresses under the control and gateway
  // prefixes, and a POST to a page, must get a JSON error, or a mistyped API call would look like
  // a success with HTML in it.
  it.each([
    ['HEAD', '/__sim/nothing'],
    ['HEAD', '/pelk/v0.6/nothing'],
    ['POST', '/login/smsLogin'],
  ] as const)('%s %s is not the app', async (method, url) => {
    const res = await sim.app.inject({ method, url });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.headers['content-type']).toMatch(/json/);
  });
});
