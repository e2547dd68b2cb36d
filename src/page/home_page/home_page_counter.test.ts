// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectListContents } from '@/models/project_list_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { endpointUserForm, tenantUserForm } from '@/net/request/login_grants';
import { RequestClient } from '@/net/request/request_client';
import { container } from '@/routers/container';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { SEED_ACCOUNTS, SEED_PROJECTS, SEED_TENANTS } from '../../../sim/seed/identity';
import { clearChosenRecords } from '../login/account_sign_in_chain';
import { type LogoffDialogOptions, showLogoffDialog } from '../login/login_tenant/logoff_dialog';
import { CardPaths, HomePageCounter, HomePaths, PROJECT_REFRESH_SECONDS } from './home_page_counter';
import { LoginState } from './home_page_state';

// Vitest hoists this call above the imports, so every importer of the toast module gets the spy.
// Nothing is drawn, and the texts are read from its calls.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
// The factory replaces the whole module, so the constant has to be repeated beside the function.
// The dialog never appears; the tests answer it by calling the callbacks it was given.
vi.mock('../login/login_tenant/logoff_dialog', () => ({
  LOGOFF_WITHDRAW_FAILED: '放弃注销失败,请稍后重试',
  showLogoffDialog: vi.fn(() => ({ close: vi.fn(), closed: Promise.resolve() })),
}));
const toasts = vi.mocked(showToast);
const dialogs = vi.mocked(showLogoffDialog);
/**
 * Gives undefined, despite the cast, while no dialog has been requested, so each test first waits
 * for the mock to be called.
 */
const lastDialog = (): LogoffDialogOptions => dialogs.mock.calls.at(-1)?.[0] as LogoffDialogOptions;

const ACCOUNT = UserInfoEntity.create({ AccountId: SEED_ACCOUNTS[0].AccountId });
const A = TenantListEntity.create({
  TenantId: SEED_TENANTS[0].TenantId,
  TenantName: SEED_TENANTS[0].TenantName,
});
/**
 * The simulator answers these projects differently, and the tests build on it: after filtering, P1
 * has 17 menu entries and the right "project_admin", P2 has 9 entries and "project.modify", and P3
 * grants neither a menu nor rights.
 */
const [P1, P2, P3] = SEED_PROJECTS.map((p) =>
  ProjectListContents.create({ ProjectId: p.ProjectId, ProjectName: p.ProjectName }),
);
const GRANT_HIT = 'grant:tenant_endpoint_user:tenant_user_access_token';

const f = setUpSimFixture();
/**
 * A short real pause, used mostly before asserting that something did not happen. It still works
 * in the tests with fake timers, because those fake only the interval functions and leave
 * setTimeout alone.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** The dashboards of the test: the next test starts once their card requests have ended. */
const opened = new Set<HomePageCounter>();

// The spies and the container are shared by the whole file. Checks such as "called once" hold only
// if every test starts with both cleared.
beforeEach(() => {
  toasts.mockClear();
  dialogs.mockClear();
  container.reset();
});
// Card requests are awaited before closing, so that a late reply cannot count as a hit or a toast
// in the next test. Some tests close their dashboard themselves, so onClose has to bear a second
// call.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all([...opened].map((home) => home.cardLoad));
  for (const home of opened) home.onClose();
  opened.clear();
});

/** Signed in as the account inside tenant A; with the endpoint token and project when asked. */
async function signedIn({ endpoint = true, project = P1 as ProjectListContents | null } = {}) {
  GetStorageUtils.write('login_type', 1);
  GetStorageUtils.writeAccount(ACCOUNT);
  // The three grants form a chain: the account token buys the tenant-user token, and that one buys
  // the endpoint token. They cannot be reordered or run side by side.
  const account = await f.signInAccount();
  const user = await f.grant('user', tenantUserForm(A.TenantId ?? '', account.access_token ?? ''));
  if (endpoint) await f.grant('endpoint', endpointUserForm(A.TenantId ?? '', user.access_token ?? ''));
  GetStorageUtils.writeTenant(A);
  GetStorageUtils.writeSelectProject(project);
  // Cleared last, after the grants above, so that the hit counts in the tests cover only what the
  // dashboard itself asks for.
  f.sim.state.hits.clear();
}

/** A dashboard controller as the tab shell creates it (its start included). */
function openHome(): HomePageCounter {
  // The current route is set before the controller exists, because the dashboard asks for a
  // project only while its own page is on top.
  container.setCurrentRoute({ key: '/nav', name: '/nav', args: {} });
  container.lazyPut(HomePageCounter, () => new HomePageCounter());
  const home = container.get(HomePageCounter);
  opened.add(home);
  return home;
}

/**
 * Polls until the state is reached. With a faked interval, each poll of vi.waitFor also moves the
 * fake clock on a little, which matters wherever a test counts exact milliseconds.
 */
const until = (home: HomePageCounter, state: number) =>
  vi.waitFor(() => expect(home.state.loginState).toBe(state));
const names = (menu: TenantUserMenuEntity[]) => menu.map((m) => m.MenuName);

describe('sign-in states', () => {
  // No signedIn() here: the store holds no token, so the start must end without asking the server
  // anything.
  it('without a tenant-user token: state 1, stored, and no request', async () => {
    const home = openHome();
    await until(home, LoginState.signedOut);
    expect(GetStorageUtils.read('login_state')).toBe(1);
    expect(f.sim.state.hits.size).toBe(0);
    home.toSignIn();
    expect(f.nav.calls).toEqual([['offAll', '/login/smsLogin', undefined]]);
  });

  it("takes down its own spinner, but not another step's notice", async () => {
    // The notice lasts 60 seconds, far longer than the test, so if it vanishes the start-up step
    // took it down and not its own timer.
    Loading.showError('服务器开小差了', 60_000);
    await openHome().initLoginState();
    expect([Loading.kind, Loading.status]).toEqual(['error', '服务器开小差了']);
    // A spinner put up meanwhile waits under the notice, and goes with the step.
    Loading.show('加载中...');
    expect(Loading.kind).toBe('error');
    // A second controller, made directly, runs the same step while a spinner is already waiting.
    // Afterwards the notice must still stand and the waiting spinner must be gone.
    await new HomePageCounter().initLoginState();
    expect([Loading.kind, Loading.status, Loading.spinner]).toEqual(['error', '服务器开小差了', undefined]);
  });

  it('without an endpoint token the grant runs first; without a project: state 3 and "/projectList" opens', async () => {
    await signedIn({ endpoint: false, project: null });
    const home = openHome();
    await until(home, LoginState.noProject);
    await settle();
    // Exactly one grant: signedIn() left the endpoint token out and no other step may ask for it
    // twice. The start time below shows that the token was also stored.
    expect(f.sim.state.hits.get(GRANT_HIT)).toBe(1);
    expect(GetStorageUtils.getEndpointUserToken()?.startTime).toBeTruthy();
    expect(f.nav.calls).toEqual([['push', '/projectList', undefined]]);
    // The periodic refresh has nothing to refresh without a project, so it must not be running in
    // this state.
    expect(home.refreshing).toBe(false);
  });

  it('asks for a project over the dashboard only, never over a page opened on top meanwhile', async () => {
    await signedIn({ endpoint: false, project: null });
    const home = openHome();
    // A sign-in page reached by address opens over the dashboard while its grant is out.
    f.nav.open('/login/smsLogin');
    await until(home, LoginState.noProject);
    await settle();
    // Looks only for a push of the project list, since opening the sign-in page is itself a
    // navigation. Pushing the list here would cover the page the user has just opened.
    expect(f.nav.calls.filter(([m, route]) => m === 'push' && route === '/projectList')).toEqual([]);
  });

  it('a chosen project: its menu (filtered, stored) and rights, state 5; another project changes both', async () => {
    await signedIn();
    const home = openHome();
    await until(home, LoginState.ready);
    // Waited for separately from the state, so that the test does not depend on whether the menu
    // or the ready state comes first.
    await vi.waitFor(() => expect(home.state.menulist).toHaveLength(17));
    expect(home.state.menuPages.map((p) => p.length)).toEqual([8, 8, 1]);
    expect(names(home.state.menulist)).not.toContain('空菜单');
    expect(names(GetStorageUtils.getAuthMenu())).toEqual(names(home.state.menulist));
    expect(GetStorageUtils.getAuthElement()).toEqual(['project_admin']);
    expect(home.state.project?.ProjectId).toBe(P1.ProjectId);
    expect(home.refreshing).toBe(true);

    // The project list stored another project and closed with it.
    f.nav.results.set('/projectList', P2);
    // The project list page does not run here, so the test plays both of its parts: the result
    // handed back on closing, and the write to the store that the dashboard reads.
    GetStorageUtils.writeSelectProject(P2);
    await home.chooseProject();
    await vi.waitFor(() => expect(home.state.menulist).toHaveLength(9));
    await until(home, LoginState.ready);
    expect(home.state.menuPages.map((p) => p.length)).toEqual([8, 1]);
    await vi.waitFor(() => expect(GetStorageUtils.getAuthElement()).toContain('project.modify'));
    // The right from P1 is gone after the switch, so the new rights replace the old ones and are
    // not merged into them.
    expect(GetStorageUtils.authElement('project_admin')).toBe(false);
  });

  it('a project without rights or menu keeps the previous menu and rights, and still reaches state 5', async () => {
    await signedIn({ project: P1 });
    const first = openHome();
    await vi.waitFor(() => expect(first.state.menulist).toHaveLength(17));
    // Dropping the first controller matters: the second one starts with no menu of its own, so the
    // 17 entries it shows can only come from the store.
    container.reset();
    GetStorageUtils.writeSelectProject(P3);
    const home = openHome();
    await until(home, LoginState.ready);
    await settle();
    expect(home.state.menulist).toHaveLength(17);
    expect(GetStorageUtils.getAuthElement()).toEqual(['project_admin']);
  });

  it('a project chosen without rights leaves the app bar on the stored project', async () => {
    await signedIn({ project: P1 });
    const home = openHome();
    await until(home, LoginState.ready);
    // The list closed with a project it did not store (it grants no rights).
    f.nav.results.set('/projectList', P3);
    // The list hands back P3 while the store still holds P1. The store wins, both straight after
    // the call and once the reload has ended; otherwise the app bar would name a project whose
    // menu and rights are not the ones in use.
    await home.chooseProject();
    expect(home.state.project?.ProjectId).toBe(P1.ProjectId);
    await until(home, LoginState.ready);
    await settle();
    expect(home.state.project?.ProjectId).toBe(P1.ProjectId);
    expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(P1.ProjectId);
  });
});

describe('failure roads', () => {
  it.each([
    [HomePaths.permissionIds, 'Auth.AppEndpointDisabled', '应用终端已禁用，请联系平台管理员', P1],
    [
      HomePaths.projectPageList,
      'PelkConsumerProjectAuth.UnauthorizedProject',
      '未申请项目权限，请联系项目管理员',
      null,
    ],
  ])(
    '%s refused with %s: state 2 with its text, the server message as a toast',
    async (path, code, text, project) => {
      // The stored project decides which request meets the refusal: with P1 the rights are asked
      // for, with none the project probe is what fails.
      await signedIn({ project });
      await f.control('fault', { path, status: 401, code, message: '服务端消息' });
      const home = openHome();
      await until(home, LoginState.failed);
      // The text on the tab is chosen by the error code, while the server's own message appears
      // only in the toast. The user stays on the dashboard, with no sign-out.
      expect(home.state.errorText).toBe(text);
      expect(GetStorageUtils.read('login_state')).toBe(2);
      expect(toasts).toHaveBeenCalledWith('服务端消息');
      expect(f.nav.calls).toEqual([]);
    },
  );

  it('a failure the gateway reports with its own code: message twice, store erased but the keep-set, one sign-out', async () => {
    await signedIn();
    GetStorageUtils.write('privacy', true);
    // The second refusal comes 50 ms after the first, so it lands when the sign-out may already be
    // under way. Both messages are shown, but only one sign-out may follow.
    await f.control('fault', [
      { path: HomePaths.permissionIds, code: 'Project.Closed', message: '项目已关闭' },
      { path: HomePaths.projectMenu, code: 'Project.Closed', message: '项目已关闭', delayMs: 50 },
    ]);
    const home = openHome();
    await vi.waitFor(() => expect(f.nav.calls.some(([op]) => op === 'offAll')).toBe(true));
    // Two pauses make 60 ms, longer than the 50 ms delay of the second refusal, so a repeated
    // sign-out would be seen by the check below.
    await settle();
    await settle();
    expect(f.nav.calls.filter(([op]) => op === 'offAll')).toEqual([
      ['offAll', '/login/smsLogin', { token_out: true }],
    ]);
    expect(toasts.mock.calls.filter(([t]) => t === '项目已关闭')).toHaveLength(2);
    expect([GetStorageUtils.read('user_token'), GetStorageUtils.read('project_info')]).toEqual([null, null]);
    // The privacy consent belongs to the keep-set: it has to outlive the erasing of the store that
    // removes the token and the project.
    expect(GetStorageUtils.read('privacy')).toBe(true);
    expect(home.state.loginState).not.toBe(LoginState.ready);
  });

  const HTML_502 = { status: 502, rawBody: '<html><body>Bad Gateway</body></html>' };
  const ALL = [HomePaths.projectPageList, HomePaths.projectMenu, HomePaths.permissionIds];
  // The notice depends on what can be read from the reply: the server's message if there is one,
  // the HTTP status text for a 503 without a body, and a general text for HTML or malformed data.
  it.each([
    ['a 500 with a server code', { status: 500, code: 'Service.Error', message: '服务异常' }, '服务异常'],
    ['an HTML 502', HTML_502, '未知错误'],
    ['a 503 without a body', { status: 503 }, 'Service Unavailable'],
    ['a malformed "Data"', { data: 'malformed' }, '未知错误'],
  ])(
    '%s of the probe, menu and rights keeps the session and the stored menu; a pull-down retries',
    async (_name, fault, notice) => {
      await signedIn();
      const first = openHome();
      await until(first, LoginState.ready);
      await vi.waitFor(() => expect(first.state.menulist).toHaveLength(17));
      // The first dashboard's cards must be finished before the toasts are cleared and the faults
      // set, or its late replies would mix with those of the second dashboard.
      await first.cardLoad;
      container.reset();
      toasts.mockClear();
      await f.control(
        'fault',
        ALL.map((path) => ({ path, ...fault })),
      );
      const home = openHome();
      await until(home, LoginState.ready);
      await settle();
      // The malformed menu and rights read as no reply; the malformed probe is a failure.
      expect(toasts.mock.calls.filter(([t]) => t === notice).length).toBeGreaterThanOrEqual(1);
      expect(f.nav.calls).toEqual([]);
      expect(GetStorageUtils.getUserToken()).not.toBeNull();
      expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(P1.ProjectId);
      expect(home.state.menulist).toHaveLength(17);
      expect(GetStorageUtils.getAuthElement()).toContain('project_admin');
      // The pull-down asks again and gets through.
      const before = f.sim.state.hits.get(HomePaths.permissionIds) ?? 0;
      // Each fault is spent on the one request it meets, so the pull-down gets true replies
      // without the faults being withdrawn.
      await home.retry();
      expect(f.sim.state.hits.get(HomePaths.permissionIds)).toBe(before + 1);
      expect(home.state.loginState).toBe(LoginState.ready);
      expect(home.refreshing).toBe(true);
    },
  );

  it('a sign-in page that puts the session away drops the refusal still due to the dashboard', async () => {
    await signedIn();
    await f.control('fault', [
      {
        path: HomePaths.permissionIds,
        status: 401,
        code: 'Auth.Unauthorized',
        message: '未登录',
        holdUntil: 'refusal',
      },
    ]);
    openHome();
    // The request has to be out before the session is put away; otherwise no refusal would be
    // pending and the test would prove nothing.
    await vi.waitFor(() => expect(f.sim.state.hits.get(HomePaths.permissionIds) ?? 0).toBeGreaterThan(0));
    clearChosenRecords(undefined);
    // Only now does the held 401 reach the client. The pause after it gives a wrong sign-out or
    // toast time to show.
    f.sim.state.faults.release('refusal');
    await new Promise((r) => setTimeout(r, 400));
    expect(f.nav.calls.filter(([op]) => op === 'offAll')).toEqual([]);
    expect(toasts).not.toHaveBeenCalledWith('未登录');
  });

  it('a card run after a sign-in page put the session away asks nothing, the trend cards included', async () => {
    await signedIn();
    const home = openHome();
    await vi.waitFor(() => expect(f.sim.state.hits.get(CardPaths.dustDevices) ?? 0).toBeGreaterThan(0));
    await home.cardLoad;
    f.sim.state.hits.clear();
    clearChosenRecords(undefined);
    // Starts a card run by hand with the session gone. The hit counts were cleared just before, so
    // a single request from this run would show.
    home.initData();
    await home.cardLoad;
    for (const path of [CardPaths.area, CardPaths.workTrend, CardPaths.bysTrend])
      expect(f.sim.state.hits.get(path) ?? 0).toBe(0);
    expect(f.nav.calls.filter(([op]) => op === 'offAll')).toEqual([]);
  });

  it('a card reply that comes after a sign-in page put the session away starts no chained request', async () => {
    await signedIn();
    // The device list is held back because the dust reading is asked for only after it arrives.
    // Releasing it once the session is gone tests the second link of that chain and not the first.
    await f.control('fault', [{ path: CardPaths.dustDevices, holdUntil: 'devices' }]);
    const home = openHome();
    await vi.waitFor(() => expect(f.sim.state.hits.get(CardPaths.dustDevices) ?? 0).toBeGreaterThan(0));
    clearChosenRecords(undefined);
    f.sim.state.faults.release('devices');
    await home.cardLoad;
    await new Promise((r) => setTimeout(r, 100));
    expect(f.sim.state.hits.get(CardPaths.dustReading) ?? 0).toBe(0);
    expect(f.nav.calls.filter(([op]) => op === 'offAll')).toEqual([]);
  });

  // With no stored project there is no earlier content to fall back on, so the tab needs a line of
  // its own. A server error alone must not cost the user the session.
  it('a failed first project probe with nothing stored leaves a line to pull down on, not a sign-out', async () => {
    await signedIn({ project: null });
    await f.control('fault', { path: HomePaths.projectPageList, status: 500 });
    const home = openHome();
    await vi.waitFor(() => expect(home.state.failureText).toBe('加载失败,下拉刷新重试'));
    expect(toasts).toHaveBeenCalledWith('Internal Server Error');
    expect(f.nav.calls).toEqual([]);
    expect(GetStorageUtils.getUserToken()).not.toBeNull();
    // The fault is spent, so the probe now succeeds and ends where a user without a project
    // belongs, with the failure line cleared.
    await home.retry();
    expect(home.state.loginState).toBe(LoginState.noProject);
    expect(home.state.failureText).toBe('');
  });

  // Both replies fail, but only the first carries a code from the gateway. A reply that cannot be
  // read says nothing about the session, so it must not end it.
  it.each([
    ['a business code signs out', { code: 'Project.Closed', message: '项目已关闭' }, '项目已关闭', true],
    ['an unreadable reply keeps the session', { data: 'malformed' }, '未知错误', false],
  ])('the first project probe: %s', async (_name, fault, notice, signsOut) => {
    await signedIn({ project: null });
    await f.control('fault', { path: HomePaths.projectPageList, ...fault });
    const home = openHome();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(notice));
    await settle();
    expect(f.nav.calls.some(([op, to]) => op === 'offAll' && to === '/login/smsLogin')).toBe(signsOut);
    if (!signsOut) expect(home.state.failureText).toBe('加载失败,下拉刷新重试');
  });

  it('a refused endpoint grant: another code opens sign-in without erasing; an endpoint code shows state 2', async () => {
    const token = '/morva/auth/v1.8/open_api/oauth2/token';
    await signedIn({ endpoint: false });
    await f.control('fault', { path: token, status: 400, code: 'OAuth2.Error', message: '授权失败' });
    openHome();
    await vi.waitFor(() =>
      expect(f.nav.calls).toEqual([['offAll', '/login/smsLogin', { token_out: false }]]),
    );
    expect(GetStorageUtils.getUserToken()).not.toBeNull();
    expect(toasts).toHaveBeenCalledWith('授权失败');

    // The failed grant left no endpoint token, so a new dashboard in the same session asks for one
    // again and meets the second fault.
    container.reset();
    await f.control('fault', {
      path: token,
      status: 401,
      code: 'Auth.TenantAppEndpointNotApply',
      message: 'x',
    });
    const home = openHome();
    await until(home, LoginState.failed);
    expect(home.state.errorText).toBe('企业未开通此权限，请联系企业管理员');
  });
});

describe('periodic project refresh', () => {
  it('refreshes the in-memory project every 1800 s, at most once at a time, and stops with the controller', async () => {
    // Only the interval functions are faked. The simulator's replies and settle() need a real
    // setTimeout and would otherwise hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signedIn();
    const home = openHome();
    await until(home, LoginState.ready);
    await settle();
    const hits = () => f.sim.state.hits.get(HomePaths.projectPageList) ?? 0;
    const before = hits();
    // An outdated name is put in memory only, so that the check on the name further down proves
    // that the refresh replaced it.
    home.state.project = ProjectListContents.create({ ProjectId: P1.ProjectId, ProjectName: '旧名称' });
    // A second start replaces the running refresh.
    await home.initLoginState();
    // Polled on the real clock: `vi.waitFor` would move the faked interval on as it polls.
    while (hits() < before + 1) await settle();
    const started = hits();
    expect(started).toBe(before + 1);
    // 1800 × 1000 − 1 = 1,799,999 ms is one millisecond short of a tick, so nothing may be asked
    // yet. The single millisecond below completes the interval; an interval left over from the
    // first start would show as an extra request.
    vi.advanceTimersByTime(PROJECT_REFRESH_SECONDS * 1000 - 1);
    await settle();
    expect(hits()).toBe(started);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(hits()).toBe(started + 1));
    expect(home.state.project?.ProjectName).toBe(P1.ProjectName);
    // The stored project is not written by the refresh.
    container.delete(HomePageCounter);
    // Three full intervals, 5400 s, pass after the controller is deleted. The count must not move,
    // which shows that the interval ended with it.
    vi.advanceTimersByTime(PROJECT_REFRESH_SECONDS * 1000 * 3);
    await settle();
    expect(hits()).toBe(started + 1);
  });
});

describe('a failed background refresh', () => {
  it.each([
    ['a 500', { status: 500, code: 'Service.Error', message: '服务异常' }],
    ['an HTML 502', { status: 502, rawBody: '<html>Bad Gateway</html>' }],
    ['a malformed "Data"', { data: 'malformed' }],
  ])('%s shows nothing, changes nothing and keeps refreshing', async (_name, fault) => {
    // Faked before the dashboard opens, because its interval is created during the start and a
    // real one could not be moved on by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signedIn();
    const home = openHome();
    await until(home, LoginState.ready);
    await settle();
    // Cleared after the start has settled, so the check that no toast was shown covers the
    // background refresh alone.
    toasts.mockClear();
    const project = home.state.project;
    const stored = GetStorageUtils.read('project_info');
    await f.control('fault', { path: HomePaths.projectPageList, ...fault });
    const hits = () => f.sim.state.hits.get(HomePaths.projectPageList) ?? 0;
    const before = hits();
    vi.advanceTimersByTime(PROJECT_REFRESH_SECONDS * 1000);
    await vi.waitFor(() => expect(hits()).toBe(before + 1));
    await settle();
    expect(toasts).not.toHaveBeenCalled();
    expect(f.nav.calls).toEqual([]);
    expect(home.state.loginState).toBe(LoginState.ready);
    // Compares the object itself and not its fields: a failed refresh must leave the project in
    // place, not swap in an equal or empty copy.
    expect(home.state.project).toBe(project);
    expect(GetStorageUtils.read('project_info')).toBe(stored);
    expect(GetStorageUtils.getUserToken()).not.toBeNull();
    // The next refresh runs as usual.
    vi.advanceTimersByTime(PROJECT_REFRESH_SECONDS * 1000);
    // The second tick asks again, so a failed refresh must not stop the interval.
    await vi.waitFor(() => expect(hits()).toBe(before + 2));
    home.onClose();
  });

  it('asks again for a menu and rights that failed, quietly, at the next refresh', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signedIn();
    const first = openHome();
    await until(first, LoginState.ready);
    container.reset();
    // Only the menu and the rights fail. The dashboard still becomes ready, and the failed loads
    // are left for the periodic refresh to repeat.
    await f.control('fault', [
      { path: HomePaths.projectMenu, status: 503 },
      { path: HomePaths.permissionIds, status: 503 },
    ]);
    const home = openHome();
    await until(home, LoginState.ready);
    await settle();
    toasts.mockClear();
    const asked = () => f.sim.state.hits.get(HomePaths.permissionIds) ?? 0;
    const before = asked();
    // The faults above were spent on the start, so a new one is set to make the first repeat fail
    // too.
    await f.control('fault', { path: HomePaths.permissionIds, status: 500 });
    vi.advanceTimersByTime(PROJECT_REFRESH_SECONDS * 1000);
    await vi.waitFor(() => expect(asked()).toBe(before + 1));
    await settle();
    expect(toasts).not.toHaveBeenCalled();
    // Still failing: asked again at the next tick; once through, no more.
    vi.advanceTimersByTime(PROJECT_REFRESH_SECONDS * 1000);
    await vi.waitFor(() => expect(asked()).toBe(before + 2));
    await settle();
    // The second tick got through, so the third one must not ask for the rights again. The count
    // stays at two above the start value.
    vi.advanceTimersByTime(PROJECT_REFRESH_SECONDS * 1000);
    await settle();
    expect(asked()).toBe(before + 2);
    expect(home.state.loginState).toBe(LoginState.ready);
    home.onClose();
  });

  // Quiet handling covers failures of the transport or the server. A refusal of the project itself
  // has to reach the user even when it comes from a background refresh.
  it('a project refusal reported by the gateway still takes the state-2 road', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signedIn();
    const home = openHome();
    await until(home, LoginState.ready);
    await f.control('fault', {
      path: HomePaths.projectPageList,
      status: 401,
      code: 'PelkConsumerProjectAuth.UnauthorizedProject',
      message: '无项目权限',
    });
    vi.advanceTimersByTime(PROJECT_REFRESH_SECONDS * 1000);
    await until(home, LoginState.failed);
    expect(toasts).toHaveBeenCalledWith('无项目权限');
    home.onClose();
  });
});

describe('pending account cancellation', () => {
  it('shows the dialog before anything else; "放弃注销" withdraws, closes and loads the dashboard', async () => {
    await signedIn();
    await f.control('logoff', { tenantUserId: '3000000000000000001', pendingTime: '2026-12-28 10:00:00' });
    const home = openHome();
    await vi.waitFor(() => expect(dialogs).toHaveBeenCalledOnce());
    expect(lastDialog().pendingTime).toBe('2026-12-28 10:00:00');
    // Still the initial state: while the dialog waits for an answer, none of the dashboard may
    // load behind it.
    expect(home.state.loginState).toBe(LoginState.initial);
    const close = vi.fn();
    // Answered without a text: not withdrawn, the dialog stays and the dashboard waits.
    await f.control('fault', {
      path: '/morva/auth/v1.8/tenant_user_api/tenant_user/unlogoff_my_tenant_user',
      data: 'null',
    });
    // The first answer meets the null reply, so the withdrawal does not count as done: the user is
    // told, and the dialog stays open for another try.
    lastDialog().onGiveUp(close);
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('放弃注销失败,请稍后重试'));
    expect(close).not.toHaveBeenCalled();
    expect(home.state.loginState).toBe(LoginState.initial);
    // The same button again. The fault is spent, so the withdrawal succeeds, the dialog closes and
    // only then does the dashboard load.
    lastDialog().onGiveUp(close);
    await until(home, LoginState.ready);
    expect(close).toHaveBeenCalledOnce();
  });

  it('"了解": an account user gives up the tenant and chooses again; an organisation-code user signs out', async () => {
    await signedIn();
    await f.control('logoff_status', { status: 'Pending', pendingTime: '2026-12-28 10:00:00' });
    openHome();
    await vi.waitFor(() => expect(dialogs).toHaveBeenCalledOnce());
    const close = vi.fn();
    lastDialog().onKnow(close);
    // Read straight after the callback with no wait, so the records have to be given up before
    // onKnow returns and the tenant list opens.
    expect(
      ['user_token', 'endpoint_user_token', 'project_info', 'tenant_info'].map((k) =>
        GetStorageUtils.read(k),
      ),
    ).toEqual(['', '', '', '']);
    expect(close).toHaveBeenCalledOnce();
    expect(f.nav.calls).toEqual([['push', '/tenantListPage', { data: 1 }]]);

    container.reset();
    await signedIn();
    // Written after signedIn(), which sets the type to 1 itself. The type alone decides between
    // choosing another tenant and signing out.
    GetStorageUtils.write('login_type', 2);
    openHome();
    // Two calls in total, since the spy is cleared between tests but not between the halves of
    // this one.
    await vi.waitFor(() => expect(dialogs).toHaveBeenCalledTimes(2));
    lastDialog().onKnow(() => {});
    expect(GetStorageUtils.getUserToken()).toBeNull();
    expect(f.nav.calls.at(-1)).toEqual(['offAll', '/login/smsLogin', undefined]);
  });

  it('a status other than "Pending" loads the dashboard; a pending one without its facts stays empty', async () => {
    await signedIn();
    await f.control('logoff_status', { status: 'Done' });
    const home = openHome();
    await until(home, LoginState.ready);
    expect(dialogs).not.toHaveBeenCalled();

    container.reset();
    await f.control('logoff_status', { status: 'Pending' });
    await f.control('fault', {
      path: '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_pre_logoff_info',
      data: 'null',
    });
    const second = openHome();
    // Nothing can be waited for when nothing should happen, so two pauses give a wrong dialog or a
    // wrong load time to appear.
    await settle();
    await settle();
    expect(dialogs).not.toHaveBeenCalled();
    expect(second.state.loginState).toBe(LoginState.initial);
  });
});

describe('a cancellation check that gets no answer', () => {
  const STATUS = '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_logoff_status';
  const INFO = '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_pre_logoff_info';
  it.each([
    ['the status dropped', [{ path: STATUS, drop: true }]],
    ['the status answered 500', [{ path: STATUS, status: 500 }]],
    ['the facts of a pending one dropped', [{ path: INFO, drop: true }]],
  ])('%s: the tab says so, and a pull-down checks again', async (_name, faults) => {
    await signedIn();
    // The third row breaks the second request of the check, which is sent only for a pending
    // status, so that row alone needs the account set to pending.
    const pending = faults[0].path === INFO;
    if (pending) await f.control('logoff_status', { status: 'Pending', pendingTime: '2026-12-28 10:00:00' });
    await f.control('fault', faults);
    const home = openHome();
    await vi.waitFor(() => expect(home.state.failureText).toBe('加载失败,下拉刷新重试'));
    expect(home.state.loginState).toBe(LoginState.initial);
    // Undefined means never asked: as long as it is unknown whether a cancellation is pending, the
    // dashboard must not load.
    expect(f.sim.state.hits.get(HomePaths.permissionIds)).toBeUndefined();
    expect(GetStorageUtils.getUserToken()).not.toBeNull();

    await home.retry();
    if (pending) {
      await vi.waitFor(() => expect(dialogs).toHaveBeenCalledOnce());
      expect(home.state.loginState).toBe(LoginState.initial);
      expect(home.state.failureText).toBe('');
    } else {
      expect(home.state.loginState).toBe(LoginState.ready);
      expect(home.state.failureText).toBe('');
    }
    // One request at the start and one for the pull-down. A count of 1 would mean that the pull
    // loaded the dashboard without checking again.
    expect(f.sim.state.hits.get(STATUS)).toBe(2);
  });
});

describe('the start-up check, with a cancellation pending behind each reply', () => {
  const STATUS = '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_logoff_status';
  type Row = [string, 'dashboard' | 'hint', Record<string, unknown>, string?];
  // The rows split by whether an answer came. A reply that arrives but holds no readable status
  // counts as no cancellation; an error status, a dropped reply or a time-out leaves the question
  // open and shows the hint. Only the 429 also brings a toast.
  const rows: Row[] = [
    ['a malformed "Data"', 'dashboard', { data: 'malformed' }],
    ['a null "Data"', 'dashboard', { data: 'null' }],
    ['no "Data"', 'dashboard', { data: 'absent' }],
    ['a 429', 'hint', { status: 429, code: 'Request.LimitExceeded' }, '请求过于频繁'],
    ['a 500', 'hint', { status: 500, code: 'Service.Error' }],
    ['no reply', 'hint', { drop: true }],
    ['the time-out', 'hint', { delayMs: 2_000 }],
  ];
  // The time-out is set on a client shared by the whole file, so it is put back even when a test
  // fails halfway.
  afterEach(() => {
    RequestClient.main.defaults.timeout = 20_000;
  });
  it.each(rows)('%s: the tab shows the %s', async (name, shown, fault, notice) => {
    await signedIn();
    await f.control('logoff_status', { status: 'Pending', pendingTime: '2026-12-28 10:00:00' });
    await f.control('fault', { path: STATUS, ...fault });
    // 300 ms is well under the 2000 ms delay of the reply, so the client gives up first. It is
    // lowered only after signing in, which keeps the grants on the normal limit.
    if (name === 'the time-out') RequestClient.main.defaults.timeout = 300;
    const home = openHome();
    if (shown === 'dashboard') {
      // A record that cannot be read is no status: the dashboard loads, never an empty tab.
      await until(home, LoginState.ready);
      expect(home.state.failureText).toBe('');
      expect(dialogs).not.toHaveBeenCalled();
      expect(toasts).not.toHaveBeenCalled();
      return;
    }
    await vi.waitFor(() => expect(home.state.failureText).toBe('加载失败,下拉刷新重试'));
    expect(home.state.loginState).toBe(LoginState.initial);
    expect(f.sim.state.hits.get(HomePaths.permissionIds)).toBeUndefined();
    // Compares the full list of calls, so a row without a notice also fails on an unexpected
    // toast.
    expect(toasts.mock.calls).toEqual(notice ? [[notice]] : []);
    expect(dialogs).not.toHaveBeenCalled();
    // The pull asks again before the dashboard loads, and catches the pending cancellation.
    RequestClient.main.defaults.timeout = 20_000;
    await home.retry();
    await vi.waitFor(() => expect(dialogs).toHaveBeenCalledOnce());
    expect(home.state.loginState).toBe(LoginState.initial);
    expect(home.state.failureText).toBe('');
    expect(f.sim.state.hits.get(STATUS)).toBe(2);
    // Still not asked after the pull: the repeated check found the pending cancellation, and the
    // dialog holds the dashboard back.
    expect(f.sim.state.hits.get(HomePaths.permissionIds)).toBeUndefined();
  });
});

describe("the dashboard's pull tells how its reload ended", () => {
  const STATUS = '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_logoff_status';
  afterEach(() => {
    RequestClient.main.defaults.timeout = 20_000;
  });
  // The result is true only if every load of the pull succeeded. One failing card is enough for
  // false, although the dashboard itself stays ready.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['every load through', [], true],
    [
      'an error reply of a card',
      [{ path: CardPaths.area, code: 'Area.Closed', message: '区域已关闭' }],
      false,
    ],
    ['a card answered 500', [{ path: CardPaths.area, status: 500 }], false],
    ['a card with no reply', [{ path: CardPaths.area, drop: true }], false],
    ['a card past the time-out', [{ path: CardPaths.area, delayMs: 2_000 }], false],
    ['the rights with no reply', [{ path: HomePaths.permissionIds, drop: true }], false],
    ['the check again with no reply', [{ path: STATUS, drop: true }], false],
  ])('%s', async (name, faults, succeeded) => {
    await signedIn();
    // This row needs a dashboard already stopped at its check, because that is the case in which
    // the pull sends the status request again. A first fault with status 500 brings it there.
    const recheck = name.startsWith('the check');
    if (recheck) await f.control('fault', { path: STATUS, status: 500 });
    const home = openHome();
    if (recheck) await vi.waitFor(() => expect(home.state.failureText).not.toBe(''));
    else await until(home, LoginState.ready);
    // The faults are set only after the first card run has ended. Otherwise that run could use
    // them up, and the pull would succeed.
    await home.cardLoad;
    await f.control('fault', faults);
    if (name.includes('time-out')) RequestClient.main.defaults.timeout = 300;
    await expect(home.retry()).resolves.toBe(succeeded);
  });
});

describe('tiles', () => {
  const tile = (init: Partial<TenantUserMenuEntity>) => TenantUserMenuEntity.create(init);

  it('opens a module, a web page, and refuses unknown codes', () => {
    // Built directly and not through openHome(), so no start-up is awaited and only the navigation
    // caused by the taps is recorded.
    const home = new HomePageCounter();
    // This tile has both a code and a page. The code decides, so the module opens and the web
    // address is ignored.
    home.toPage(tile({ Component: 'upload_device', Path: 'https://x.test' }));
    home.toPage(tile({ Path: 'https://x.test/guide' }));
    expect(f.nav.calls).toEqual([
      ['push', '/unload_center', undefined],
      ['push', '/webview', { webview_url: 'https://x.test/guide' }],
    ]);
    home.toPage(tile({ Component: 'quality', Path: 'https://x.test' }));
    expect(toasts.mock.calls).toEqual([['没有权限,请联系管理员']]);
    // Still the two pushes from above: the refused tile brings a toast and must not fall back to
    // its web page.
    expect(f.nav.calls).toHaveLength(2);
  });
});
