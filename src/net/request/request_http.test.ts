// @vitest-environment node
/**
 * The request road against the real simulator over HTTP: signature and authorization per path
 * family, the refresh chain under fifty concurrent requests, the 401/429 table and its
 * redirects, and that every request settles.
 */
import { getEventListeners } from 'node:events';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDao } from '@/dao/common_dao';
import { dynamic, text } from '@/generated/json/base/json_convert_content';
import { toPlain } from '@/generated/json/base/json_value';
import { OauthTokenEntity, TokenType } from '@/models/oauth_token_entity';
import { ProjectListContents } from '@/models/project_list_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { ApiException } from '@/net/api_exception';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { StorageKeys } from '@/utils/storage/storage_keys';
import { showToast } from '@/utils/toast';
import { TokenUtils } from '@/utils/token_utils';
import { buildSim, type Sim } from '../../../sim/app';
import { authOf } from '../../../sim/auth';
import { DEMO_ACCOUNT } from '../../../sim/demo';
import { SEED_ACCOUNTS, SEED_PROJECTS, SEED_TENANTS } from '../../../sim/seed/identity';
import { HEADER_NEED_INTERCEPTOR, NEED_AUTHORIZATION, TOKEN_TYPE } from './authorization';
import { setLoginStateHook } from './login_state_hook';
import { request } from './request';
import {
  endSession,
  getRequestClient,
  RequestClient,
  requestClient,
  resetRequestClientForTests,
} from './request_client';
import { OwnerClosedException, withOwner } from './request_owner';
import { SessionStore } from './session_store';
import { GrantType, grantForm } from './token_grants';

// Vitest hoists this call above the imports, so the modules under test already get the mock when
// they load `showToast`. Without it no test could read which notices were shown, or count them.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const TENANT = SEED_TENANTS[0];
const PROJECT = SEED_PROJECTS[0];
/**
 * The client picks the authorization scheme from the path, so each family has an echo route of its
 * own. The two `with_project_api` paths get the project scheme, the open path no token, and the
 * dictionary path, though it also contains `open_api`, the endpoint token.
 */
const ECHO_PROJECT = '/pelk/v0.6/consumer_pelkapp_with_project_api/test/echo';
const ECHO_COMMON = '/pelk/v0.6/consumer_common_with_project_api/test/echo';
const ECHO_APP = '/pelk/v0.6/consumer_pelkapp_api/test/echo';
const ECHO_USER = '/morva/auth/v1.8/tenant_user_api/test/echo';
const ECHO_ACCOUNT = '/morva/auth/v1.8/account_api/test/echo';
const ECHO_OPEN = '/pelk/v0.6/open_api/test/echo';
const ECHO_DICTIONARY = '/morva/system/v1.8/open_api/biz_dictionary/test/echo';
const MAP_SEARCH = '/amap/v3/test/echo';

/**
 * One simulator serves the whole file. Its faults, tokens and hit counts live in `sim.state`,
 * which is reset before each test, so tests must not overlap in time.
 */
let sim: Sim;
/**
 * Known only once the server listens, so it is read inside functions and hooks and never at module
 * level.
 */
let base = '';
/**
 * The name of each recorded navigation followed by its arguments, in call order. The recorder
 * keeps a reference to this very array, so it is emptied by setting its length to 0 and not
 * replaced.
 */
const navCalls: [string, ...unknown[]][] = [];
const toasts = vi.mocked(showToast);

/**
 * A navigator that moves nowhere and records what it is asked, so a test can compare the exact
 * redirects. `pushPage` is left out of the record, and the current route stays '/nav' whatever is
 * called.
 */
function navStandIn(): NavApi {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      navCalls.push([name, ...args]);
    };
  return {
    push: async (...args) => void record('push')(...args),
    pushPage: async () => undefined,
    replace: async (...args) => void record('replace')(...args),
    pop: record('pop'),
    popN: record('popN'),
    popUntil: record('popUntil'),
    offAll: record('offAll'),
    current: '/nav',
    stack: ['/nav'],
  };
}

/**
 * What the gateway saw of a request: its headers as they arrived, and the user and project it
 * resolved from the authorization. With no recognised token the last two are undefined and drop
 * out of the JSON.
 */
type Echo = { headers: Record<string, string>; tenantUserId?: string; projectId?: string };

beforeAll(async () => {
  sim = await buildSim();
  // The reply wraps the received headers in the usual `Code`/`Message`/`Data` envelope, so it
  // passes through the same payload reading as a real answer. A `projectId` in it shows that the
  // project scheme was accepted, not only sent.
  const echo = async (req: import('fastify').FastifyRequest) => {
    const who = authOf(req);
    return {
      Code: 'Success',
      Message: '',
      Data: { headers: req.headers, tenantUserId: who?.token.tenantUserId, projectId: who?.projectId },
    };
  };
  // The routes must be added before `listen`, because Fastify refuses new routes on a server that
  // has started.
  for (const path of [
    ECHO_PROJECT,
    ECHO_COMMON,
    ECHO_APP,
    ECHO_USER,
    ECHO_ACCOUNT,
    ECHO_OPEN,
    ECHO_DICTIONARY,
  ])
    sim.app.post(path, echo);
  sim.app.get(MAP_SEARCH, async (req) => ({ Code: 'Success', Data: { headers: req.headers } }));
  // Port 0 lets the system choose a free port, so parallel runs don't collide. The chosen number
  // can be read from the server's address only after this promise resolves.
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(sim.app.server.address() as AddressInfo).port}`;
});

afterAll(() => sim.app.close());

beforeEach(() => {
  // The client is created at its first use and takes its base URL then, so the gateway address has
  // to be in place before a test sends anything.
  vi.stubEnv('VITE_GATEWAY_BASE', base);
  sim.state.reset();
  GetStorageUtils.resetForTests();
  // The main axios instance is static and outlives the client. This clears its interceptors,
  // without which every test would add another chain to those already there, and moves the session
  // epoch on for replies still due from the test before.
  resetRequestClientForTests();
  installNav(navStandIn());
  navCalls.length = 0;
  toasts.mockClear();
  Loading.resetForTests();
});

afterEach(() => {
  // Takes back what the test installed outside the client: the navigator, the login-state hook and
  // the environment value. They are module-wide and would otherwise reach the next test.
  installNav(undefined);
  setLoginStateHook(null);
  vi.unstubAllEnvs();
});

/**
 * Uses the full URL, so the request goes to the simulator whatever base the client holds. The
 * `dynamic` reader takes the payload as it comes, and the promise gives null when the client ends
 * the request silently.
 */
const post = <T = unknown>(path: string, headers: Record<string, unknown> = {}, data: unknown = {}) =>
  requestClient.post<T>(`${base}${path}`, { data, headers, reader: dynamic as never });

/**
 * Turns the parsed payload into plain values for comparison. A null result is kept apart from a
 * rejection, since many tests depend on that difference: null is a silent end, a rejection is a
 * failure handed to the caller.
 */
const echo = async (path: string, headers: Record<string, unknown> = {}) =>
  toPlain(await post(path, headers)) as Echo | null;

/**
 * Steers the simulator through plain `fetch` and not through the client under test, so no
 * interceptor signs, renews or cancels it. A fault without `times` serves one request, and a list
 * of faults for one path is used up in order.
 */
const control = (path: string, body: unknown) =>
  fetch(`${base}/__sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The three stored tokens. In an account sign-in each is obtained from the one before it: account,
 * then tenant user, then endpoint. An organisation-code sign-in has no account token.
 */
type Slot = 'account' | 'user' | 'endpoint';

/** Expires tokens on both sides: the gateway refuses them, and the stored ones have reached their end. */
async function expire(...slots: Slot[]): Promise<void> {
  // Both sides are needed. If only the gateway refused the token, the client would take its copy
  // for valid and first repeat the request as it is; if only the stored copy had ended, the
  // gateway would still accept it.
  await control('expire', { kinds: slots });
  for (const slot of slots) {
    // A slot may be empty, as the account slot is after an organisation-code sign-in, and nothing
    // must be stored there. Only `expires_in` changes, so the refresh token is still at hand for
    // the renewal.
    const stored = SessionStore.token(slot);
    if (stored) SessionStore.storeToken(slot, { ...stored, expires_in: '0' });
  }
}

/**
 * Counts by grant type, taken from the hit counters whose key starts with `grant:`. A post that a
 * fault answers is not counted here, only under the path of the token endpoint, so the tests use
 * both counts to tell tried grants from processed ones.
 */
const grants = () => Object.fromEntries([...sim.state.hits].filter(([k]) => k.startsWith('grant:')));

/**
 * Posts a grant through the main client, as a sign-in does. The renewals go through the token
 * client instead, so interceptors put on `tokenClient` don't see these calls.
 */
const token = (form: FormData, headers: Record<string, unknown> = {}) =>
  requestClient.post(`${base}/morva/auth/v1.8/open_api/oauth2/token`, {
    data: form,
    headers,
    reader: OauthTokenEntity,
  });

/** Signs in as the sign-in screens do: through the grants on the main client. */
async function signIn(kind: 1 | 2, withProject = true): Promise<void> {
  // The login type, tenant and account are stored before the first grant. The login type also
  // decides later how a renewal proceeds and where a redirect leads.
  GetStorageUtils.write(StorageKeys.loginType, kind);
  GetStorageUtils.writeTenant(TenantListEntity.create({ TenantId: TENANT.TenantId }));
  GetStorageUtils.writeAccount(UserInfoEntity.create({ AccountId: SEED_ACCOUNTS[0].AccountId }));
  if (kind === 1) {
    // Type 1 takes two steps: the password gives the account token, and that token with the tenant
    // id gives the tenant-user token. The first must be stored before the second grant is built,
    // because its form reads it back from `SessionStore`.
    const account = await token(
      grantForm(GrantType.accountPassword, {
        username: DEMO_ACCOUNT.userName,
        password: DEMO_ACCOUNT.password,
      }),
    );
    SessionStore.storeToken('account', account as OauthTokenEntity);
    const user = await token(
      grantForm(GrantType.userByAccount, {
        tenant_id: TENANT.TenantId,
        account_access_token: SessionStore.token('account')?.access_token ?? '',
      }),
    );
    SessionStore.storeToken('user', user as OauthTokenEntity);
  } else {
    // Type 2 gets the tenant-user token straight from the password and the tenant id. The account
    // slot stays empty, so a failed renewal has no account token to fall back on.
    const user = await token(
      grantForm(
        GrantType.userPassword,
        { username: DEMO_ACCOUNT.userName, password: DEMO_ACCOUNT.password },
        { tenant_id: TENANT.TenantId },
      ),
    );
    SessionStore.storeToken('user', user as OauthTokenEntity);
  }
  // Both sign-in types end with this grant, which exchanges the tenant-user token stored just
  // before for the endpoint token that project and site app requests carry.
  const endpoint = await token(
    grantForm(GrantType.endpointByUser, {
      tenant_id: TENANT.TenantId,
      tenant_user_access_token: SessionStore.token('user')?.access_token ?? '',
    }),
    { [NEED_AUTHORIZATION]: true },
  );
  SessionStore.storeToken('endpoint', endpoint as OauthTokenEntity);
  if (withProject)
    GetStorageUtils.writeSelectProject(ProjectListContents.create({ ProjectId: PROJECT.ProjectId }));
  // Forgets the hits of the sign-in itself, so `grants()` and the path counts in a test start from
  // zero and exact comparisons hold.
  sim.state.hits.clear();
}

describe('signature and authorization per path family', () => {
  it('signs every gateway request and chooses the token by the path', async () => {
    await signIn(1);
    const endpoint = SessionStore.token('endpoint');
    const user = SessionStore.token('user');
    const account = SessionStore.token('account');
    // Each row holds a label, a path, the caller's headers and the expected authorization.
    // Undefined means that the header must be absent, not empty.
    const cases: [string, string, Record<string, unknown>, string | undefined][] = [
      ['site app path', ECHO_APP, {}, `Bearer ${endpoint?.access_token}`],
      [
        'project path',
        ECHO_PROJECT,
        {},
        `pelk_consumer_project ${endpoint?.access_token} ${PROJECT.ProjectId}`,
      ],
      [
        'common project path',
        ECHO_COMMON,
        {},
        `pelk_consumer_project ${endpoint?.access_token} ${PROJECT.ProjectId}`,
      ],
      [
        'tenant user by token kind',
        ECHO_USER,
        { [TOKEN_TYPE]: TokenType.USER },
        `Bearer ${user?.access_token}`,
      ],
      [
        'account by token kind',
        ECHO_ACCOUNT,
        { [TOKEN_TYPE]: TokenType.Account },
        `Bearer ${account?.access_token}`,
      ],
      ['open path', ECHO_OPEN, {}, undefined],
      ['caller steers with need_authorization false', ECHO_OPEN, { [NEED_AUTHORIZATION]: false }, undefined],
    ];
    for (const [name, path, headers, authorization] of cases) {
      const reply = await echo(path, headers);
      expect(reply?.headers.authorization, name).toBe(authorization);
      // Ten digits fit a Unix time in whole seconds; one in milliseconds has thirteen and would
      // fail here.
      expect(reply?.headers.timestamp, name).toMatch(/^\d{10}$/);
      // A whole number from 0 to 9999999 without leading zeros: "0" and "1234567" match, "007" and
      // "12345678" do not.
      expect(reply?.headers.nonce, name).toMatch(/^(0|[1-9]\d{0,6})$/);
      expect(reply?.headers.sign, name).toMatch(/^morva:v1:[0-9a-f]{64}$/);
      expect(reply?.headers['content-type'], name).toBe('application/json');
    }
    // A control flag travels as text. `wireHeaders` turns the boolean false into "false", since
    // the HTTP client would drop a header whose value is false.
    expect((await echo(ECHO_OPEN, { [NEED_AUTHORIZATION]: false }))?.headers.need_authorization).toBe(
      'false',
    );
    // The token kind wins over the path: USER on a dictionary path uses the tenant-user token.
    expect((await echo(ECHO_DICTIONARY))?.headers.authorization).toBe(`Bearer ${endpoint?.access_token}`);
    expect((await echo(ECHO_DICTIONARY, { [TOKEN_TYPE]: TokenType.USER }))?.headers.authorization).toBe(
      `Bearer ${user?.access_token}`,
    );
  });

  it('sends the project scheme only with a chosen project', async () => {
    await signIn(1, false);
    // With no project chosen the project scheme cannot be built. The request ends with null, and
    // the notice is the one that the 401 table below gives for "Auth.Unauthorized".
    await expect(echo(ECHO_PROJECT)).resolves.toBeNull();
    expect(toasts).toHaveBeenCalledWith('必须进行认证,请重新登陆');
  });

  it('takes the URL path, never the query, and sends no token to a map search', async () => {
    await signIn(1);
    // The search word looks like part of a dictionary path, and a dictionary path gets the
    // endpoint token. The missing authorization below shows that the query plays no part in the
    // choice, while the request is still signed.
    const reply = toPlain(
      await requestClient.get(`${base}${MAP_SEARCH}?keywords=system_dictionary&key=k`, {
        reader: dynamic as never,
      }),
    ) as { headers: Record<string, string> };
    expect(reply.headers.authorization).toBeUndefined();
    expect(reply.headers.sign).toMatch(/^morva:v1:/);
  });

  it('reads the shared records through CommonDao', async () => {
    await signIn(1);
    const dictionary = await CommonDao.getSystemDictionaryInfo({ DictionaryId: 'ProjectScale' });
    expect(dictionary?.Items?.map((i) => i.ItemName)).toEqual(['大型', '中型', '小型']);
    const list = await CommonDao.getSystemDictionaryList({
      DictionaryIds: ['EducationStatus', 'PoliticalStatus'],
    });
    expect(list?.map((d) => d.DictionaryId)).toEqual(['EducationStatus', 'PoliticalStatus']);
    const business = await CommonDao.getBusinessDictionaryInfo({ DictionaryId: 'ProjectType' });
    expect(business?.Items?.[0].SubItems?.map((i) => i.ItemName)).toEqual(['住宅', '办公楼']);
    expect((await CommonDao.getLogoffStatus())?.LogoffStatus).toBe('No');
    await control('logoff', {});
    expect((await CommonDao.getLogoffStatus())?.LogoffStatus).toBe('Pending');
    expect((await CommonDao.getLogoffInfo())?.LogoffPendingTime).toBe('2026-12-28 10:00:00');
    // The fault answers one call with a null payload. The first cancellation therefore gives null
    // and changes nothing, and the second reaches the real route and returns the id.
    await control('fault', {
      path: '/morva/auth/v1.8/tenant_user_api/tenant_user/unlogoff_my_tenant_user',
      data: 'null',
    });
    expect(await CommonDao.cancleLogoff()).toBeNull();
    expect(await CommonDao.cancleLogoff()).toBe('3000000000000000001');
    expect((await CommonDao.getLogoffStatus())?.LogoffStatus).toBe('No');
    const links = await CommonDao.getTenantUrl(
      ['s3://a/1.png', 's3://a/2.png'],
      SessionStore.token('endpoint')!,
    );
    expect(links).toHaveLength(2);
    await control('fault', {
      path: '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file',
      data: 'null',
    });
    // A null payload becomes an empty list here, even for three requested paths, so callers can
    // loop over the result without a null check.
    expect(await CommonDao.getTenantUrl(['a', 'b', 'c'], SessionStore.token('endpoint')!)).toEqual([]);
  });
});

describe('the refresh chain under fifty concurrent requests', () => {
  // All fifty start in the same turn, before any reply can arrive. `Promise.all` rejects at the
  // first failure, so a single lost request fails the test.
  const fifty = () => Promise.all(Array.from({ length: 50 }, () => echo(ECHO_PROJECT)));

  // Each row gives the sign-in type, the expired slots and the grants expected. The first row
  // expects three renewals although a project request carries only the endpoint token: the expired
  // tokens before it in the chain are renewed too.
  it.each([
    [
      'an account sign-in, every token expired',
      1 as const,
      ['account', 'user', 'endpoint'] as Slot[],
      [
        'account:account_refresh_token',
        'tenant_user:tenant_user_refresh_token',
        'tenant_endpoint_user:tenant_endpoint_user_refresh_token',
      ],
    ],
    [
      'an organisation-code sign-in, both tokens expired',
      2 as const,
      ['user', 'endpoint'] as Slot[],
      ['tenant_user:tenant_user_refresh_token', 'tenant_endpoint_user:tenant_endpoint_user_refresh_token'],
    ],
    [
      'only the project-endpoint token expired',
      1 as const,
      ['endpoint'] as Slot[],
      ['tenant_endpoint_user:tenant_endpoint_user_refresh_token'],
    ],
  ])('%s: one renewal of each, each request repeated once', async (_name, kind, slots, expected) => {
    await signIn(kind);
    await expire(...slots);
    const replies = await fifty();
    expect(replies.every((r) => r?.projectId === PROJECT.ProjectId)).toBe(true);
    // The comparison covers the whole set of grants, so a second renewal by one of the fifty
    // requests fails it, and so does an unexpected kind of grant.
    expect(grants()).toEqual(Object.fromEntries(expected.map((g) => [`grant:${g}`, 1])));
    // 50 requests refused for the expired token plus 50 repetitions with the new one make 100.
    // More would mean that a request was repeated twice.
    expect(sim.state.hits.get(ECHO_PROJECT)).toBe(100);
    expect(toasts).not.toHaveBeenCalled();
    expect(SessionStore.expired('endpoint')).toBe(false);
  });

  it('falls back to a grant from the tenant-user token when the endpoint refresh fails', async () => {
    await signIn(1);
    await expire('endpoint');
    // The fault serves one post, so it hits the refresh grant and the fallback grant after it goes
    // through.
    await control('fault', { path: '/morva/auth/v1.8/open_api/oauth2/token', status: 500 });
    const replies = await fifty();
    expect(replies.every((r) => r?.projectId === PROJECT.ProjectId)).toBe(true);
    // The failed refresh grant is answered before the grant is counted; two posts in all.
    expect(grants()).toEqual({ 'grant:tenant_endpoint_user:tenant_user_access_token': 1 });
    expect(sim.state.hits.get('/morva/auth/v1.8/open_api/oauth2/token')).toBe(2);
  });

  it('fails them all with one notice when the renewal fails, and signs out', async () => {
    await signIn(1);
    await expire('endpoint');
    // Two failures are needed to end the session: the first takes the refresh grant, the second
    // the fallback grant from the tenant-user token.
    await control('fault', { path: '/morva/auth/v1.8/open_api/oauth2/token', status: 500, times: 2 });
    // Uses `allSettled` so that each of the fifty outcomes is checked. A sign-out resolves the
    // waiting requests with null, and a rejection among them would show up as a failure in the
    // interface.
    const settled = await Promise.allSettled(Array.from({ length: 50 }, () => echo(ECHO_PROJECT)));
    expect(settled.every((s) => s.status === 'fulfilled' && s.value === null)).toBe(true);
    expect(toasts.mock.calls).toEqual([['刷新token失效.请重新登陆']]);
    expect(navCalls).toEqual([['offAll', '/login/smsLogin', { token_out: true }]]);
    expect(SessionStore.token('user')).toBeNull();
    // Only the first attempts arrived. After a failed renewal nothing is repeated, or this count
    // would exceed 50.
    expect(sim.state.hits.get(ECHO_PROJECT)).toBe(50);
  });

  it.each([['Auth.Error'], ['Service.Error'], ['OAuth2.Error']])(
    'a refused tenant-user refresh (401 "%s") signs an account user out',
    async (code) => {
      await signIn(1);
      await expire('user');
      // The project path carries the endpoint token, which is still valid, so the gateway would
      // not refuse the request by itself. The first fault provokes the 401 that makes the client
      // look at its tokens, and the second refuses the tenant-user refresh that follows.
      await control('fault', [
        { path: ECHO_PROJECT, status: 401, code: 'Auth.Expired' },
        { path: '/morva/auth/v1.8/open_api/oauth2/token', status: 401, code },
      ]);
      await expect(echo(ECHO_PROJECT)).resolves.toBeNull();
      expect(toasts.mock.calls).toEqual([['刷新token失效.请重新登陆']]);
      expect(navCalls).toEqual([['offAll', '/login/smsLogin', { token_out: true }]]);
      // No new grant was taken from the account token.
      expect(grants()).toEqual({});
    },
  );

  it('takes a new tenant-user grant from the account token when the client fails with "Auth.Error"', async () => {
    await signIn(1);
    await expire('user');
    await control('fault', { path: ECHO_PROJECT, status: 401, code: 'Auth.Expired' });
    let failed = false;
    // Makes the grant fail inside the client, before it leaves, so the error has the message
    // "Auth.Error" and no response. That differs from the test above, where a 401 reply with the
    // same code signs the user out.
    const id = getRequestClient().tokenClient.interceptors.request.use((cfg) => {
      const grant = (cfg.data as FormData).get('grant_type');
      // Only the first tenant-user refresh fails. Other grants pass untouched, so the grant from
      // the account token and the repeated request can succeed.
      if (grant !== GrantType.userRefresh || failed) return cfg;
      failed = true;
      throw new AxiosError('Auth.Error', undefined, cfg);
    });
    try {
      expect((await echo(ECHO_PROJECT))?.projectId).toBe(PROJECT.ProjectId);
    } finally {
      getRequestClient().tokenClient.interceptors.request.eject(id);
    }
    expect(failed).toBe(true);
    expect(grants()).toEqual({ 'grant:tenant_user:account_access_token': 1 });
    expect(toasts).not.toHaveBeenCalled();
  });

  it('makes a request sent during a renewal wait for it and go out with the new token', async () => {
    await signIn(1);
    await expire('endpoint');
    // The delay keeps the renewal open long enough for a second request to be sent while it runs.
    await control('fault', { path: '/morva/auth/v1.8/open_api/oauth2/token', delayMs: 150 });
    const first = echo(ECHO_PROJECT);
    // Waits until the grant has reached the simulator. Sent earlier, the late request might go out
    // beside the first one with the expired token, and the count at the end would be 4.
    await vi.waitUntil(() => (sim.state.hits.get('/morva/auth/v1.8/open_api/oauth2/token') ?? 0) > 0);
    const late = echo(ECHO_PROJECT);
    await expect(Promise.all([first, late])).resolves.toHaveLength(2);
    // The late request never met the expired token: 1 + 1 repetition + 1.
    expect(sim.state.hits.get(ECHO_PROJECT)).toBe(3);
  });
});

describe('a renewal on a weak network', () => {
  const TOKEN = '/morva/auth/v1.8/open_api/oauth2/token';
  // An answer in a form the client cannot read as an envelope. It is still an answer, so a renewal
  // that gets it counts as refused and not as unanswered.
  const HTML = '<html><body>502 Bad Gateway</body></html>';
  // The grant each slot tries first. The end of the table test uses it to check that, after a
  // renewal with no reply, the next request starts again from the ordinary refresh.
  const RENEWAL: Record<Slot, GrantType> = {
    account: GrantType.accountRefresh,
    user: GrantType.userRefresh,
    endpoint: GrantType.endpointRefresh,
  };
  /** A request that carries each kind of token. */
  const CARRIER: Record<Slot, [string, Record<string, unknown>]> = {
    account: [ECHO_ACCOUNT, { [TOKEN_TYPE]: TokenType.Account }],
    user: [ECHO_USER, { [TOKEN_TYPE]: TokenType.USER }],
    endpoint: [ECHO_PROJECT, {}],
  };
  // A snapshot in fixed order for comparing the session before and after. It has to be taken after
  // `expire`, so that the shortened lifetimes are part of it.
  const storedTokens = () => (['account', 'user', 'endpoint'] as const).map((s) => SessionStore.token(s));

  interface Row {
    kind: 1 | 2;
    slot: Slot;
    /** Faults of the token endpoint, in the order the grants meet them. */
    faults: Record<string, unknown>[];
    /** The token client's own time-out for the grants (a grant held longer times out). */
    timeoutMs?: number;
    /** A grant the token client fails with "Auth.Error" before it goes out (once). */
    clientFails?: GrantType;
    /** Grants posted to the token endpoint. */
    posts: number;
    /**
     * The rule the table checks: a renewal that gets no reply fails the waiting requests and
     * leaves the session alone, while one that is finally refused ends the session.
     */
    ends: 'no reply' | 'signed out';
    message?: string;
  }
  const dropped = { path: TOKEN, drop: true };
  // Held for 5 seconds, far beyond the 100 ms time-out that the rows using it set, so the client
  // always gives up first.
  const held = { path: TOKEN, drop: true, delayMs: 5_000 };
  // For the endpoint token a refusal leads to a second grant from the tenant-user token, hence 2
  // posts, but a dropped connection does not, hence 1. In the "Auth.Error" row the refresh never
  // leaves the client, so its 1 post is the grant from the account token.
  const rows: [string, Row][] = [
    [
      'account token, the connection drops',
      { kind: 1, slot: 'account', faults: [dropped], posts: 1, ends: 'no reply' },
    ],
    [
      'account token, the grant times out',
      {
        kind: 1,
        slot: 'account',
        faults: [held],
        timeoutMs: 100,
        posts: 1,
        ends: 'no reply',
        message: '请求超时',
      },
    ],
    [
      'account token, answered 502 with an HTML page',
      {
        kind: 1,
        slot: 'account',
        faults: [{ path: TOKEN, status: 502, rawBody: HTML }],
        posts: 1,
        ends: 'signed out',
      },
    ],
    [
      'tenant-user token of an account sign-in, the connection drops',
      { kind: 1, slot: 'user', faults: [dropped], posts: 1, ends: 'no reply' },
    ],
    [
      'tenant-user token of an organisation-code sign-in, the grant times out',
      {
        kind: 2,
        slot: 'user',
        faults: [held],
        timeoutMs: 100,
        posts: 1,
        ends: 'no reply',
        message: '请求超时',
      },
    ],
    [
      'tenant-user token of an organisation-code sign-in, answered 500',
      { kind: 2, slot: 'user', faults: [{ path: TOKEN, status: 500 }], posts: 1, ends: 'signed out' },
    ],
    [
      'tenant-user token, the grant from the account token after "Auth.Error" gets no reply',
      {
        kind: 1,
        slot: 'user',
        faults: [dropped],
        clientFails: GrantType.userRefresh,
        posts: 1,
        ends: 'no reply',
      },
    ],
    [
      'project-endpoint token, the connection drops (no fallback grant on a dead line)',
      { kind: 1, slot: 'endpoint', faults: [dropped], posts: 1, ends: 'no reply' },
    ],
    [
      'project-endpoint token of an organisation-code sign-in, the grant times out',
      {
        kind: 2,
        slot: 'endpoint',
        faults: [held],
        timeoutMs: 100,
        posts: 1,
        ends: 'no reply',
        message: '请求超时',
      },
    ],
    [
      'project-endpoint token, refused with an HTML page, then the fallback grant gets no reply',
      {
        kind: 1,
        slot: 'endpoint',
        faults: [{ path: TOKEN, status: 502, rawBody: HTML }, dropped],
        posts: 2,
        ends: 'no reply',
      },
    ],
    [
      'project-endpoint token, refused with an HTML page, and the fallback grant refused',
      {
        kind: 1,
        slot: 'endpoint',
        faults: [{ path: TOKEN, status: 502, rawBody: HTML, times: 2 }],
        posts: 2,
        ends: 'signed out',
      },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const [path, headers] = CARRIER[row.slot];
    await signIn(row.kind);
    await expire(row.slot);
    const before = storedTokens();
    await control('fault', row.faults);
    const tokenClient = getRequestClient().tokenClient;
    // Set on the token client alone, so the ordinary requests keep their 20 seconds and only the
    // grants can time out.
    if (row.timeoutMs) tokenClient.defaults.timeout = row.timeoutMs;
    let failed = false;
    let sent = 0;
    const id = tokenClient.interceptors.request.use((cfg) => {
      // Where the row names no grant to fail, `clientFails` is undefined. `FormData.get` gives a
      // string or null, never undefined, so every grant is then counted and let through.
      if (failed || (cfg.data as FormData).get('grant_type') !== row.clientFails) {
        sent += 1;
        return cfg;
      }
      failed = true;
      throw new AxiosError('Auth.Error', undefined, cfg);
    });
    const settled = await Promise.allSettled(Array.from({ length: 20 }, () => echo(path, headers)));
    // The counter and the short time-out are removed before the closing part of the test, whose
    // renewal must succeed under the ordinary limit of 20 seconds.
    tokenClient.interceptors.request.eject(id);
    tokenClient.defaults.timeout = 20_000;
    expect(sent).toBe(row.posts);
    // A grant that times out may end before the simulator has read it (a busy machine): the
    // grants that went out are counted where they leave; the others where they arrive, too.
    if (!row.timeoutMs) expect(sim.state.hits.get(TOKEN)).toBe(row.posts);
    // All twenty reached the gateway once and none was repeated, because in neither ending is
    // there a new token to repeat them with.
    expect(sim.state.hits.get(path)).toBe(20);

    if (row.ends === 'signed out') {
      expect(settled.every((s) => s.status === 'fulfilled' && s.value === null)).toBe(true);
      expect(toasts.mock.calls).toEqual([['刷新token失效.请重新登陆']]);
      expect(navCalls).toEqual([['offAll', '/login/smsLogin', { token_out: true }]]);
      expect(SessionStore.token('user')).toBeNull();
      return;
    }
    // Every request that met the expired token ends with the grant's own failure.
    const failures = settled.map((s) => (s.status === 'rejected' ? (s.reason as ApiException) : null));
    expect(failures.every((f) => f?.transport === true && f.code === -1)).toBe(true);
    // One distinct message among twenty failures shows that they share the outcome of a single
    // grant and did not each try their own.
    expect(new Set(failures.map((f) => f?.message)).size).toBe(1);
    if (row.message) expect(failures[0]?.message).toBe(row.message);
    // The session goes on as it was: no notice of its own, no sign-out, the same tokens.
    expect(toasts).not.toHaveBeenCalled();
    expect(navCalls).toEqual([]);
    // The tokens are still the expired ones from before the grant. Erasing or replacing them would
    // keep the next request from renewing.
    expect(storedTokens()).toEqual(before);

    // The next request renews again, and goes through.
    sim.state.hits.clear();
    expect((await echo(path, headers))?.headers.authorization).toBeDefined();
    expect(grants()).toEqual({ [`grant:${RENEWAL[row.slot]}`]: 1 });
    expect(toasts).not.toHaveBeenCalled();
    expect(SessionStore.expired(row.slot)).toBe(false);
  });

  it('a request held back by a renewal that gets no reply fails with it too, and renews nothing', async () => {
    await signIn(1);
    await expire('endpoint');
    // The drop is held until it is released by name, so the test and not a timer decides when the
    // renewal fails.
    await control('fault', { path: TOKEN, drop: true, holdUntil: 'grant' });
    // The handler is attached at once and turns the failure into a value. Added later, it could
    // let the rejection go unhandled while the test waits.
    const first = echo(ECHO_PROJECT).catch((e: ApiException) => e);
    await vi.waitUntil(() => (sim.state.hits.get(TOKEN) ?? 0) > 0);
    const late = echo(ECHO_PROJECT).catch((e: ApiException) => e);
    // The client learns of the dropped grant by the network, after the late request is queued.
    sim.state.faults.release('grant');
    const [a, b] = await Promise.all([first, late]);
    expect(a).toMatchObject({ transport: true, code: -1 });
    expect(b).toMatchObject({ transport: true, message: (a as ApiException).message });
    // Still one post: the late request takes over the failure of the renewal it waited for and
    // doesn't start a second one.
    expect(sim.state.hits.get(TOKEN)).toBe(1);
    expect(toasts).not.toHaveBeenCalled();
    expect(navCalls).toEqual([]);
  });

  it("a renewal with no reply shows the notice of any request's dropped connection, and stays signed in", async () => {
    await signIn(2);
    // Takes the notice of an ordinary dropped request first, then compares the renewal's notice
    // with it. The test thus requires the two to be equal without fixing the wording.
    await control('fault', { path: ECHO_OPEN, drop: true });
    await request(() => post(ECHO_OPEN));
    const dropped = Loading.status;
    Loading.resetForTests();
    await expire('user', 'endpoint');
    await control('fault', { path: TOKEN, drop: true });
    // The handler returns false, and the error notice is shown all the same. It must be called
    // exactly once, as for any other failure.
    const onError = vi.fn(() => false);
    await request(() => post(ECHO_PROJECT), onError);
    expect(onError).toHaveBeenCalledOnce();
    expect([Loading.kind, Loading.status]).toEqual(['error', dropped]);
    expect(toasts).not.toHaveBeenCalled();
    expect(navCalls).toEqual([]);
    expect(SessionStore.token('user')).not.toBeNull();
  });
});

describe('tokens that look valid but the gateway no longer knows', () => {
  const fifty = () => Promise.all(Array.from({ length: 50 }, () => echo(ECHO_PROJECT)));

  it.each([
    ['a project path', ECHO_PROJECT, {}, 'tenant_endpoint_user:tenant_endpoint_user_refresh_token'],
    ['a site app path', ECHO_APP, {}, 'tenant_endpoint_user:tenant_endpoint_user_refresh_token'],
    [
      'the tenant-user kind',
      ECHO_USER,
      { [TOKEN_TYPE]: TokenType.USER },
      'tenant_user:tenant_user_refresh_token',
    ],
    ['the account kind', ECHO_ACCOUNT, { [TOKEN_TYPE]: TokenType.Account }, 'account:account_refresh_token'],
  ])('a repetition refused again renews the token it carried (%s)', async (_name, path, headers, renewal) => {
    await signIn(1);
    // Refuses twice although the stored token looks valid: once for the first attempt, once for
    // the repetition with the same token. Only the second refusal leads to a renewal.
    await control('fault', { path, status: 401, code: 'Auth.Expired', times: 2 });
    expect((await echo(path, headers))?.headers.authorization).toBeDefined();
    expect(grants()).toEqual({ [`grant:${renewal}`]: 1 });
    // Refused, repeated with the same token and refused again, then sent with the renewed token
    // and answered: 3 in all.
    expect(sim.state.hits.get(path)).toBe(3);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('renews once for fifty requests, then each goes through', async () => {
    await signIn(1);
    // The simulator drops the endpoint token while the stored copy keeps its lifetime, so the
    // client cannot tell from the expiry that it is useless.
    await control('forget', { kinds: ['endpoint'] });
    const replies = await fifty();
    expect(replies.every((r) => r?.projectId === PROJECT.ProjectId)).toBe(true);
    // The forgotten refresh token is refused; the new grant from the tenant-user token holds.
    expect(grants()).toEqual({
      'grant:tenant_endpoint_user:tenant_endpoint_user_refresh_token': 1,
      'grant:tenant_endpoint_user:tenant_user_access_token': 1,
    });
    // At most three rounds of 50: the first attempt, the repetition with the old token and the one
    // with the new. A request whose repetition already picks up the new token needs only two, so
    // the exact count depends on timing.
    expect(sim.state.hits.get(ECHO_PROJECT)).toBeLessThanOrEqual(150);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([1 as const, 2 as const])(
    'a forgotten session (sign-in type %s) signs out once with the renewal notice',
    async (kind) => {
      await signIn(kind);
      // Without `kinds` nothing is left to renew from: the endpoint refresh and the grant from the
      // tenant-user token are both refused, as the counts below show.
      await control('forget', {});
      const replies = await fifty();
      expect(replies.every((r) => r === null)).toBe(true);
      expect(toasts.mock.calls).toEqual([['刷新token失效.请重新登陆']]);
      expect(navCalls).toEqual([['offAll', '/login/smsLogin', { token_out: true }]]);
      expect(SessionStore.token('user')).toBeNull();
      // The endpoint refresh, then the grant from the tenant-user token: one renewal in all.
      expect(grants()).toEqual({
        'grant:tenant_endpoint_user:tenant_endpoint_user_refresh_token': 1,
        'grant:tenant_endpoint_user:tenant_user_access_token': 1,
      });
    },
  );
});

describe('the 401 and 429 table', () => {
  // `extra` is spread last, so a test can add a repeat count or a message, or override the status.
  const fault = (code: string, extra: Record<string, unknown> = {}) =>
    control('fault', { path: ECHO_PROJECT, status: 401, code, ...extra });

  // The stored tokens haven't expired, so the client first assumes that the refusal was passing
  // and sends the request again unchanged. That costs 2 hits and no grant.
  it('repeats once without a grant when "Auth.Expired" meets valid tokens', async () => {
    await signIn(1);
    await fault('Auth.Expired');
    expect((await echo(ECHO_PROJECT))?.projectId).toBe(PROJECT.ProjectId);
    expect(grants()).toEqual({});
    expect(sim.state.hits.get(ECHO_PROJECT)).toBe(2);
  });

  it('passes the failure of the repetition to the caller and renews a request at most once', async () => {
    await signIn(1);
    // Refused, repeated as it is, refused again: renewed once, repeated, refused a third time.
    await fault('Auth.Expired', { times: 3 });
    await expect(echo(ECHO_PROJECT)).rejects.toBeInstanceOf(ApiException);
    expect(grants()).toEqual({ 'grant:tenant_endpoint_user:tenant_endpoint_user_refresh_token': 1 });
    expect(sim.state.hits.get(ECHO_PROJECT)).toBe(3);
    // A request that had its renewal at the first refusal is repeated once.
    sim.state.hits.clear();
    await expire('endpoint');
    // The stored token has ended this time, so the first refusal renews at once and skips the
    // unchanged repetition. The second refusal goes to the caller: 2 hits, where the case above
    // needed 3.
    await fault('Auth.Expired', { times: 2 });
    await expect(echo(ECHO_PROJECT)).rejects.toBeInstanceOf(ApiException);
    expect(grants()).toEqual({ 'grant:tenant_endpoint_user:tenant_endpoint_user_refresh_token': 1 });
    expect(sim.state.hits.get(ECHO_PROJECT)).toBe(2);
    await control('fault', [
      { path: ECHO_PROJECT, status: 401, code: 'Auth.Expired' },
      { path: ECHO_PROJECT, status: 500 },
    ]);
    // The failure of a repetition arrives with code -1, unlike a 500 on a first attempt, which the
    // tests below expect as code 500. Callers that check the code have to allow for both.
    await expect(echo(ECHO_PROJECT)).rejects.toMatchObject({ code: -1 });
    expect(SessionStore.token('user')).not.toBeNull();
    expect(navCalls).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('"Auth.InvalidToken" signs out and ends the requests in flight silently', async () => {
    await signIn(1);
    await control('fault', [
      { path: ECHO_APP, holdUntil: 'flight', times: 5 },
      { path: ECHO_PROJECT, status: 401, code: 'Auth.InvalidToken' },
    ]);
    const inFlight = Array.from({ length: 5 }, () => echo(ECHO_APP));
    // All five must be waiting at the gateway before the refusal comes. Otherwise some of them
    // would be sent after the sign-out and test something else.
    await vi.waitUntil(() => (sim.state.hits.get(ECHO_APP) ?? 0) === 5);
    await expect(echo(ECHO_PROJECT)).resolves.toBeNull();
    sim.state.faults.release('flight');
    // The sign-out aborts the session's cancel token, and `send` turns a cancelled request into
    // null when the session was not ended through `endSession`. The callers therefore see no
    // error.
    await expect(Promise.all(inFlight)).resolves.toEqual([null, null, null, null, null]);
    expect(toasts.mock.calls).toEqual([['错误凭证']]);
    expect(navCalls).toEqual([['offAll', '/login/smsLogin', { token_out: true }]]);
    expect(GetStorageUtils.read(StorageKeys.privacy)).toBe(true);
    expect(SessionStore.token('account')).toBeNull();
  });

  it('two queued "Auth.AccountDisabled" give one sign-out and one notice', async () => {
    await signIn(1);
    // Each of the two requests gets a refusal of its own. The second is handled after the first
    // has already ended the session, and must add neither a notice nor a redirect.
    await fault('Auth.AccountDisabled', { times: 2 });
    await expect(Promise.all([echo(ECHO_PROJECT), echo(ECHO_PROJECT)])).resolves.toEqual([null, null]);
    expect(toasts.mock.calls).toEqual([['账号被禁用,请重新登陆']]);
    expect(navCalls).toHaveLength(1);
  });

  // Both codes end the session and differ only in the notice. The one for "Params.Error" is also
  // what an unknown code gets, as the row with "Nope" shows further down.
  it.each([
    ['Params.Error', '登录失效.请重新登陆'],
    ['Auth.Unauthorized', '必须进行认证,请重新登陆'],
  ])('%s signs out with %s', async (code, notice) => {
    await signIn(1);
    await fault(code);
    await expect(echo(ECHO_PROJECT)).resolves.toBeNull();
    expect(toasts.mock.calls).toEqual([[notice]]);
    expect(navCalls).toEqual([['offAll', '/login/smsLogin', { token_out: true }]]);
  });

  // Both codes keep the session and return to '/nav', running the login-state hook once. The last
  // column is the difference: a missing project permission leaves the chosen project stored, a
  // disabled endpoint clears it.
  it.each([
    ['PelkConsumerProjectAuth.UnauthorizedProject', '未申请项目权限，请联系项目管理员', true],
    ['Auth.AppEndpointDisabled', '应用终端已禁用，请联系平台管理员', false],
  ])('%s returns an account user to the dashboard', async (code, notice, keepsProject) => {
    await signIn(1);
    const initLoginState = vi.fn();
    setLoginStateHook(initLoginState);
    await fault(code);
    await expect(echo(ECHO_PROJECT)).resolves.toBeNull();
    expect(toasts.mock.calls).toEqual([[notice]]);
    expect(initLoginState).toHaveBeenCalledOnce();
    expect(navCalls).toEqual([['popUntil', '/nav']]);
    expect(GetStorageUtils.readSelectProject() !== null).toBe(keepsProject);
    expect(SessionStore.token('user')).not.toBeNull();
  });

  it('lets the project-level codes through to a caller that asks with "header_need_interceptor"', async () => {
    await signIn(1);
    await fault('Auth.AppEndpointDisabled', { message: '应用终端已禁用' });
    // With this header set the refusal reaches the caller as an exception carrying its
    // `errorCode`, and the client itself shows no notice and goes nowhere. The caller then has to
    // deal with it.
    const failure = await echo(ECHO_PROJECT, { [HEADER_NEED_INTERCEPTOR]: true }).catch(
      (e: ApiException) => e,
    );
    expect(failure).toMatchObject({ errorCode: 'Auth.AppEndpointDisabled' });
    expect(navCalls).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('"Auth.TenantDisabled" sends an account user to the tenant choice', async () => {
    await signIn(1);
    // Stores one remembered choice, so that the empty list at the end proves that it was removed.
    // The check right after guards against a write that stored nothing.
    GetStorageUtils.writeAccountTenantProject(GetStorageUtils.readAccount()!, {
      tenant: GetStorageUtils.readSelectTenant(),
    });
    expect(GetStorageUtils.readAccountTenantProject()).toHaveLength(1);
    await fault('Auth.TenantDisabled');
    await expect(echo(ECHO_PROJECT)).resolves.toBeNull();
    expect(toasts.mock.calls).toEqual([['企业被禁用，请联系管理员']]);
    expect(navCalls).toEqual([['offAll', '/login/tenant', { type: true }]]);
    expect(GetStorageUtils.readSelectProject()).toBeNull();
    expect(GetStorageUtils.readAccountTenantProject()).toHaveLength(0);
  });

  it('"Auth.TenantDisabled" signs an organisation-code user out', async () => {
    await signIn(2);
    await fault('Auth.TenantDisabled');
    await expect(echo(ECHO_PROJECT)).resolves.toBeNull();
    // An organisation-code user has no account from which to choose another tenant, so the way
    // leads to the sign-in, here without the `token_out` argument that the other sign-outs pass.
    expect(navCalls).toEqual([['offAll', '/login/smsLogin', undefined]]);
    expect(SessionStore.token('user')).toBeNull();
  });

  it('429 shows its notice and ends the request; other statuses pass to the caller', async () => {
    await signIn(1);
    // The overlay is opened first because the request wrapper is not used here: the 429 handling
    // itself has to close it, or it would stay over the screen.
    Loading.show('加载中...');
    await control('fault', { path: ECHO_PROJECT, status: 429, code: 'Request.LimitExceeded' });
    // `post` doesn't set `tooManyFails`, so a 429 gives null. A caller that sets it gets a failure
    // instead, after the same notice.
    await expect(echo(ECHO_PROJECT)).resolves.toBeNull();
    expect(toasts.mock.calls).toEqual([['请求过于频繁']]);
    expect(Loading.isShow).toBe(false);
    for (const status of [403, 500]) {
      await control('fault', {
        path: ECHO_PROJECT,
        status,
        code: status === 403 ? 'Auth.Denied' : 'Service.Error',
      });
      await expect(echo(ECHO_PROJECT)).rejects.toMatchObject({ code: status });
    }
    expect(navCalls).toEqual([]);
  });

  it('reports a 401 whose body is not JSON as a failure, and passes a 401 of the token endpoint', async () => {
    await signIn(1);
    await control('fault', { path: ECHO_PROJECT, status: 401, rawBody: '<html>401</html>' });
    // A 401 without a readable code cannot be matched to the table. It becomes an ordinary failure
    // with a general message, and the session stays.
    await request(() => post(ECHO_PROJECT));
    expect(Loading.kind).toBe('error');
    expect(Loading.status).toBe('未知错误');
    Loading.resetForTests();
    // A wrong password also answers 401, but from the token endpoint. It must reach the sign-in
    // screen with the server's message and must not set off a renewal or a sign-out.
    const failure = await token(
      grantForm(GrantType.accountPassword, { username: DEMO_ACCOUNT.userName, password: 'wrong' }),
    ).catch((e: ApiException) => e);
    expect(failure).toMatchObject({ code: 401, errorCode: 'Auth.PasswordBad', message: '密码错误' });
    expect(navCalls).toEqual([]);
    expect(SessionStore.token('user')).not.toBeNull();
  });

  it('every request ends on every error path, each as its code says', async () => {
    await signIn(1);
    setLoginStateHook(vi.fn());
    // Reduces each ending to one word or code. A request that never settled would hang here and
    // fail the test by its time limit.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        (value) => (value === null ? 'silent' : 'reply'),
        (e: ApiException) => `failure ${e.code}`,
      );
    // Each row holds the fault, the expected ending, the notice and the navigation. One sign-in
    // serves all rows, so their order counts: the disabled tenant clears the chosen project, and
    // the unknown code signs out, which is why it comes last.
    const cases: [Record<string, unknown>, string, string | undefined, [string, ...unknown[]][]][] = [
      [{ status: 401, code: 'Auth.Expired' }, 'reply', undefined, []],
      [{ status: 500, code: 'Service.Error' }, 'failure 500', undefined, []],
      [{ status: 429 }, 'silent', '请求过于频繁', []],
      [
        { status: 401, code: 'PelkConsumerProjectAuth.UnauthorizedProject' },
        'silent',
        '未申请项目权限，请联系项目管理员',
        [['popUntil', '/nav']],
      ],
      [{ status: 401, rawBody: 'Unauthorized' }, 'failure -1', undefined, []],
      [
        { status: 401, code: 'Auth.TenantDisabled' },
        'silent',
        '企业被禁用，请联系管理员',
        [['offAll', '/login/tenant', { type: true }]],
      ],
      [
        { status: 401, code: 'Nope' },
        'silent',
        '登录失效.请重新登陆',
        [['offAll', '/login/smsLogin', { token_out: true }]],
      ],
    ];
    for (const [fault, expected, notice, nav] of cases) {
      const name = JSON.stringify(fault);
      navCalls.length = 0;
      toasts.mockClear();
      await control('fault', { path: ECHO_PROJECT, ...fault });
      expect(await outcome(echo(ECHO_PROJECT)), name).toBe(expected);
      expect(toasts.mock.calls, name).toEqual(notice ? [[notice]] : []);
      expect(navCalls, name).toEqual(nav);
    }
  });
});

describe("the session's cancel token", () => {
  it('twenty requests on the way add no listener to it and print no warning; its end aborts them all', async () => {
    await signIn(1);
    // Node emits a process warning when too many listeners gather on one event target. Twenty
    // requests listening directly on the shared signal could cause it, so the test collects
    // warnings.
    const warnings: Error[] = [];
    const onWarning = (warning: Error) => warnings.push(warning);
    process.on('warning', onWarning);
    const signals: AbortSignal[] = [];
    // Collects the signal each request was given. These come from `requestSignal` and are separate
    // objects, one for each request, so their state can be checked after the session ends.
    const seen = RequestClient.main.interceptors.request.use((cfg) => {
      if (cfg.signal) signals.push(cfg.signal as AbortSignal);
      return cfg;
    });
    try {
      await control('fault', { path: ECHO_PROJECT, holdUntil: 'twenty', times: 20 });
      // Taken before `endSession`, since ending the session gives the client a new cancel token
      // and this signal could then no longer be reached through it.
      const session = getRequestClient().cancelToken.signal;
      const twenty = Array.from({ length: 20 }, () => echo(ECHO_PROJECT).catch((e: ApiException) => e));
      await vi.waitFor(() => expect(sim.state.hits.get(ECHO_PROJECT)).toBe(20));
      // The HTTP client puts its abort listener on the signal derived for each request, so the
      // number on the shared signal must not grow with the requests in flight.
      expect(getEventListeners(session, 'abort').length).toBeLessThanOrEqual(1);
      endSession();
      const ended = await Promise.all(twenty);
      sim.state.faults.release('twenty');
      // Here each request fails with code -2 and doesn't give null. `endSession` raises the count
      // of ended sessions, so `send` throws `OwnerClosedException` and the action waiting for the
      // reply goes no further.
      expect(ended.map((e) => (e as ApiException).code)).toEqual(Array(20).fill(-2));
      expect([signals.length, signals.every((signal) => signal.aborted)]).toEqual([20, true]);
      // A warning is printed on the next turn of the event loop.
      await new Promise((r) => setTimeout(r, 0));
      expect(warnings).toEqual([]);
    } finally {
      process.off('warning', onWarning);
      RequestClient.main.interceptors.request.eject(seen);
    }
  });
});

describe('the request wrapper and the logger over HTTP', () => {
  it('shows the server message of a failure, or nothing after a sign-out', async () => {
    await signIn(1);
    // The fault names a failing code and a message but no status, so the failure is read from the
    // envelope. Its message is meant for the user and is shown as it is.
    await control('fault', { path: ECHO_PROJECT, code: 'Biz.Failed', message: '手机号已存在' });
    await request(() => post(ECHO_PROJECT));
    expect(Loading.kind).toBe('error');
    expect(Loading.status).toBe('手机号已存在');
    Loading.resetForTests();
    await control('fault', { path: ECHO_PROJECT, status: 401, code: 'Auth.InvalidToken' });
    await request(async () => {
      const reply = await post<{ headers: unknown }>(ECHO_PROJECT);
      // A silent end gives null, hence the optional access. An action that read a field of the
      // reply without it would throw, and the wrapper would show an error on top of the sign-out.
      return reply?.headers;
    });
    expect(Loading.isShow).toBe(false);
  });

  it('never prints a secret', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await signIn(1);
      // Expiring everything makes the next request run the whole renewal chain, so the old and new
      // tokens and the grant forms all pass the places that log.
      await expire('account', 'user', 'endpoint');
      await echo(ECHO_PROJECT);
      await requestClient.post(`${base}${ECHO_OPEN}`, {
        data: { password: DEMO_ACCOUNT.password, verify_code: DEMO_ACCOUNT.smsCode },
        reader: text,
      });
    } finally {
      setLogSink(null);
    }
    const printed = lines.join('\n');
    // Shows that something was logged at all. With an empty log the checks below would pass
    // without proving anything.
    expect(printed).toContain(ECHO_PROJECT);
    const secrets = [
      DEMO_ACCOUNT.password,
      DEMO_ACCOUNT.smsCode,
      'sim-app-secret',
      'sim-endpoint-secret',
      ...(['account', 'user', 'endpoint'] as const).flatMap((slot) => [
        SessionStore.token(slot)?.access_token ?? '-',
        SessionStore.token(slot)?.refresh_token ?? '-',
      ]),
    ];
    for (const secret of secrets) expect(printed).not.toContain(secret);
    // Also covers the keys of the simulator's access-token map, not only the three tokens stored
    // now, so a token that a renewal has since replaced is looked for as well if the map still
    // holds it.
    for (const issued of sim.state.areas.get('auth')
      ? [...(sim.state.areas.get('auth') as { byAccess: Map<string, unknown> }).byAccess.keys()]
      : []) {
      expect(printed).not.toContain(issued);
    }
  });
});

describe('the token pre-flight of the video pages', () => {
  const tokenHits = () => sim.state.hits.get('/morva/auth/v1.8/open_api/oauth2/token') ?? 0;

  // The pre-flight stops after one renewal. With the account and endpoint tokens both expired it
  // renews the account token, runs the callback and leaves the endpoint token expired.
  it('renews only the first expired token, then runs the callback', async () => {
    await signIn(1);
    await expire('account', 'endpoint');
    const callback = vi.fn();
    await TokenUtils.utils.verificationToken(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(grants()).toEqual({ 'grant:account:account_refresh_token': 1 });
    expect(SessionStore.expired('account')).toBe(false);
    expect(SessionStore.expired('endpoint')).toBe(true);
  });

  it('runs the callback at once when nothing has expired', async () => {
    await signIn(2);
    const callback = vi.fn();
    await TokenUtils.utils.verificationToken(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(tokenHits()).toBe(0);
  });

  it('an organisation-code user renews the tenant-user token, never the account', async () => {
    await signIn(2);
    await expire('user');
    await TokenUtils.utils.verificationToken(() => undefined);
    expect(grants()).toEqual({ 'grant:tenant_user:tenant_user_refresh_token': 1 });
  });

  it('falls back from a failed endpoint refresh, and signs out silently when both fail', async () => {
    await signIn(1);
    await expire('endpoint');
    // Only the endpoint refresh is refused, so the grant from the tenant-user token succeeds and
    // the callback runs as if nothing had happened.
    await control('fault', { path: '/morva/auth/v1.8/open_api/oauth2/token', status: 500 });
    const callback = vi.fn();
    await TokenUtils.utils.verificationToken(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(grants()).toEqual({ 'grant:tenant_endpoint_user:tenant_user_access_token': 1 });

    await expire('endpoint');
    // Now the fallback grant is refused too. The callback must not run, and the user gets a notice
    // different from the one the request interceptor shows, with no error overlay beside it.
    await control('fault', { path: '/morva/auth/v1.8/open_api/oauth2/token', status: 500, times: 2 });
    const never = vi.fn();
    await TokenUtils.utils.verificationToken(never);
    expect(never).not.toHaveBeenCalled();
    expect(toasts.mock.calls).toEqual([['凭证过期.请重新登陆']]);
    expect(Loading.kind).not.toBe('error');
    expect(navCalls).toEqual([['offAll', '/login/smsLogin', { token_out: true }]]);
    expect(GetStorageUtils.readAccountTenantProject()).toEqual([]);
  });

  it('a page closed during its endpoint renewal sends no fallback grant, and signs nobody out', async () => {
    await signIn(1);
    await expire('endpoint');
    // The refusal is held back until the page has closed. A refused endpoint refresh normally
    // leads to the fallback grant, and this test shows that a closed page doesn't send it.
    await control('fault', {
      path: '/morva/auth/v1.8/open_api/oauth2/token',
      status: 500,
      holdUntil: 'renewal',
    });
    const page = new AbortController();
    const callback = vi.fn();
    const check = withOwner(page.signal, () => TokenUtils.utils.verificationToken(callback));
    await expect.poll(tokenHits).toBe(1);
    page.abort();
    // Closing the page ends the check without an error: the promise resolves and the callback is
    // not called.
    await check;
    sim.state.faults.release('renewal');
    // A request after the refused renewal has had its reply: the road has gone as far as it goes.
    await echo(ECHO_OPEN);
    expect(tokenHits()).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    expect(navCalls).toEqual([]);
    expect(SessionStore.token('user')).not.toBeNull();
  });

  // The last column is the number of posts to the token endpoint. With 2, the refresh is refused
  // with a 500 and the fallback grant loses its connection; with 1, the first renewal already gets
  // no reply.
  it.each([
    ['the account renewal', 1, ['account'], 1],
    ['the tenant-user renewal', 2, ['user'], 1],
    ['the endpoint renewal', 1, ['endpoint'], 1],
    ['the endpoint fallback grant', 1, ['endpoint'], 2],
  ] as const)(
    '%s with no reply shows its notice and keeps the session',
    async (_name, kind, slots, refused) => {
      await signIn(kind);
      // The notice of any request whose connection drops.
      await control('fault', { path: ECHO_OPEN, drop: true });
      await request(() => post(ECHO_OPEN));
      const dropped = Loading.status;
      Loading.resetForTests();
      await expire(...slots);
      const token = SessionStore.token(slots[0]);
      // The renewals before the last one are refused; the last gets no reply.
      if (refused > 1)
        await control('fault', {
          path: '/morva/auth/v1.8/open_api/oauth2/token',
          status: 500,
          times: refused - 1,
        });
      await control('fault', { path: '/morva/auth/v1.8/open_api/oauth2/token', drop: true });
      const never = vi.fn();
      await TokenUtils.utils.verificationToken(never);
      expect(never).not.toHaveBeenCalled();
      expect(tokenHits()).toBe(refused);
      expect([Loading.kind, Loading.status]).toEqual(['error', dropped]);
      expect(toasts).not.toHaveBeenCalled();
      expect(navCalls).toEqual([]);
      // The expired token is unchanged, so the user is still signed in and the check that follows
      // can renew from it.
      expect(SessionStore.token(slots[0])).toEqual(token);
      // The next pre-flight renews again.
      Loading.resetForTests();
      const callback = vi.fn();
      await TokenUtils.utils.verificationToken(callback);
      expect(callback).toHaveBeenCalledOnce();
    },
  );
});

describe("a closed screen's reads end on the wire", () => {
  // `echo` reaches `request` before its first await, so the owner is read while `withOwner` is
  // still running. The failure is returned as a value, so that `Promise.all` waits for every read.
  const ownedEcho = (owner: AbortSignal) =>
    withOwner(owner, () => echo(ECHO_PROJECT)).catch((e: unknown) => e);

  it("its requests are cancelled; an action's request sent beside them goes on", async () => {
    await signIn(1);
    const signals: AbortSignal[] = [];
    const seen = RequestClient.main.interceptors.request.use((cfg) => {
      if (cfg.signal) signals.push(cfg.signal as AbortSignal);
      return cfg;
    });
    try {
      // The delay keeps all six requests open while the screen closes: five belong to the screen
      // and one to an action that has no owner.
      await control('fault', { path: ECHO_PROJECT, delayMs: 1_500, times: 6 });
      const screen = new AbortController();
      const reads = Array.from({ length: 5 }, () => ownedEcho(screen.signal));
      const action = echo(ECHO_PROJECT);
      await vi.waitFor(() => expect(sim.state.hits.get(ECHO_PROJECT)).toBe(6));
      screen.abort();
      const ended = await Promise.all(reads);
      expect(ended.every((e) => e instanceof OwnerClosedException)).toBe(true);
      // The five of the screen were taken off the wire, the action's was not.
      expect(signals.map((signal) => signal.aborted).sort()).toEqual([false, true, true, true, true, true]);
      expect((await action)?.projectId).toBe(PROJECT.ProjectId);
      // Closing a screen is no failure, so neither a notice nor a redirect may follow from its
      // cancelled requests.
      expect([toasts.mock.calls, navCalls]).toEqual([[], []]);
    } finally {
      RequestClient.main.interceptors.request.eject(seen);
    }
  });

  // The renewal belongs to the session and not to the request that started it. Were it tied to the
  // signal of the closing screen, the other screen's ten requests would fail with it.
  it('a renewal that several screens wait for goes on when one of them closes', async () => {
    await signIn(1);
    await expire('endpoint');
    const TOKEN = '/morva/auth/v1.8/open_api/oauth2/token';
    await control('fault', { path: TOKEN, delayMs: 1_000 });
    const left = new AbortController();
    const stays = new AbortController();
    const leftReads = Array.from({ length: 10 }, () => ownedEcho(left.signal));
    const stayingReads = Array.from({ length: 10 }, () => ownedEcho(stays.signal));
    // The renewal is on its way (its reply held back) when one screen closes.
    await vi.waitFor(() => expect(sim.state.hits.get(TOKEN)).toBe(1));
    left.abort();
    const [gone, kept] = await Promise.all([Promise.all(leftReads), Promise.all(stayingReads)]);
    expect(gone.every((e) => e instanceof OwnerClosedException)).toBe(true);
    // The ten requests of the open screen got their payload after the shared renewal, which the
    // next check counts as a single grant.
    expect(kept.every((r) => (r as Echo | null)?.projectId === PROJECT.ProjectId)).toBe(true);
    expect(grants()).toEqual({ 'grant:tenant_endpoint_user:tenant_endpoint_user_refresh_token': 1 });
    // Twenty went out and met the expired token; only the ten of the open screen were repeated.
    expect(sim.state.hits.get(ECHO_PROJECT)).toBe(30);
    expect([toasts.mock.calls, navCalls, SessionStore.expired('endpoint')]).toEqual([[], [], false]);
  });
});
