// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDao } from '@/dao/common_dao';
import { LogoffStatusEntity } from '@/models/logoff_entity';
import { ProjectListContents } from '@/models/project_list_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { endpointUserForm, tenantUserForm } from '@/net/request/login_grants';
import { SessionStore } from '@/net/request/session_store';
import { container } from '@/routers/container';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { SEED_ACCOUNTS, SEED_PROJECTS, SEED_TENANTS } from '../../../sim/seed/identity';
import { HomePageCounter } from '../home_page/home_page_counter';
import { LoginTenantPageCounter } from '../login/login_tenant/login_tenant_page_counter';
import { type LogoffDialogOptions, showLogoffDialog } from '../login/login_tenant/logoff_dialog';
import { ProjectListPageCounter } from '../module/project/project_list/project_list_page_counter';
import { TenantListPageCounter } from './tenant_list_page_counter';

// vi.mock is hoisted above the imports, so the controllers load with this spy in place of the real
// toast, and the tests read messages from its calls.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
// The factory replaces the whole module, so the failure text has to be given here too. The mocked
// dialog presses no button by itself: a test calls onKnow or onGiveUp from the options the dialog
// was shown with.
vi.mock('../login/login_tenant/logoff_dialog', () => ({
  LOGOFF_WITHDRAW_FAILED: '放弃注销失败,请稍后重试',
  showLogoffDialog: vi.fn(() => ({ close: vi.fn(), closed: Promise.resolve() })),
}));
const toasts = vi.mocked(showToast);
const dialogs = vi.mocked(showLogoffDialog);
const ACCOUNT = UserInfoEntity.create({ AccountId: SEED_ACCOUNTS[0].AccountId });
const [A, B] = SEED_TENANTS.map((t) =>
  TenantListEntity.create({ TenantId: t.TenantId, TenantName: t.TenantName }),
);
/**
 * P1 to P3 are projects of tenant A, as the list test below shows; P4 is not in A's list, which
 * makes it recognisable as a remembered project.
 */
const [P1, P2, P3, P4] = SEED_PROJECTS.map((p) =>
  ProjectListContents.create({ ProjectId: p.ProjectId, ProjectName: p.ProjectName }),
);
const TENANT_USER_A = '3000000000000000001';
const TENANT_USER_B = '3000000000000000002';
const UNLOGOFF = '/morva/auth/v1.8/tenant_user_api/tenant_user/unlogoff_my_tenant_user';

/**
 * The fixture's nav records a navigation as an array of method and arguments, so ['offAll',
 * '/nav', undefined] is an offAll to "/nav" without arguments.
 */
const f = setUpSimFixture();
/**
 * The name doubles as the key, so markRoute('/login/tenant') later refers to the route made here.
 */
const route = (name: string, args: Record<string, unknown> = {}) => ({ key: name, name, args });
const lastDialog = (): LogoffDialogOptions => dialogs.mock.calls.at(-1)?.[0] as LogoffDialogOptions;
/** Waits for replies of the simulator, which may be slow on a busy machine. */
const until = (check: () => void) => vi.waitFor(check);

beforeEach(() => {
  toasts.mockClear();
  dialogs.mockClear();
  container.reset();
});

/** Signed in as the account, inside tenant A with project P1. */
async function inTenantA(): Promise<void> {
  GetStorageUtils.write('login_type', 1);
  GetStorageUtils.writeAccount(ACCOUNT);
  // The grants form a chain: the account token buys the tenant-user token, and that one buys the
  // endpoint token, so the order cannot change.
  const account = await f.signInAccount();
  const user = await f.grant('user', tenantUserForm(A.TenantId ?? '', account.access_token ?? ''));
  await f.grant('endpoint', endpointUserForm(A.TenantId ?? '', user.access_token ?? ''));
  GetStorageUtils.writeTenant(A);
  GetStorageUtils.writeSelectProject(P1);
  // Requests made by this preparation are forgotten, so a later hit count covers the tested step
  // alone.
  f.sim.state.hits.clear();
}

describe('identity choice "/login/tenant"', () => {
  it('enters the tapped organisation with no project; the remembered project stays', async () => {
    GetStorageUtils.writeAccount(ACCOUNT);
    // The memory starts as B with P4 and must end as A with P4: entering replaces the remembered
    // tenant but carries the project over.
    GetStorageUtils.writeAccountTenantProject(ACCOUNT, { tenant: B, project: P4 });
    await f.signInAccount();
    GetStorageUtils.write('endpoint_user_token', '{"access_token":"old"}');
    const page = new LoginTenantPageCounter(route('/login/tenant'));
    await page.getTenantList();
    expect(page.state.tenantList.map((t) => t.TenantName)).toEqual(SEED_TENANTS.map((t) => t.TenantName));
    page.state.selectedTenant = page.state.tenantList[0];
    await page.getUserToken();
    expect(f.nav.calls).toEqual([['offAll', '/nav', undefined]]);
    expect(GetStorageUtils.read('login_type')).toBe(1);
    expect(GetStorageUtils.read('endpoint_user_token')).toBe('');
    expect(GetStorageUtils.read('project_info')).toBe('');
    expect(GetStorageUtils.readSelectTenant()?.TenantId).toBe(A.TenantId);
    expect(GetStorageUtils.getUserToken()?.refresh_token).toBeTruthy();
    const memory = GetStorageUtils.getAccountTenantProject(ACCOUNT.AccountId);
    expect([memory?.Tenant?.TenantId, memory?.Project?.ProjectId]).toEqual([A.TenantId, P4.ProjectId]);
  });

  it('a pending cancellation shows the dialog; "了解" clears, "放弃注销" enters', async () => {
    GetStorageUtils.writeAccount(ACCOUNT);
    await f.signInAccount();
    await f.control('logoff', { tenantUserId: TENANT_USER_A, pendingTime: '2026-12-28 10:00:00' });
    const page = new LoginTenantPageCounter(route('/login/tenant'));
    page.state.selectedTenant = A;
    await page.getUserToken();
    expect(lastDialog().pendingTime).toBe('2026-12-28 10:00:00');
    expect(page.state.logoffStatus.LogoffStatus).toBe('Pending');
    lastDialog().onKnow(() => {});
    expect([GetStorageUtils.read('user_token'), GetStorageUtils.read('tenant_info')]).toEqual(['', '']);
    expect(f.nav.calls).toEqual([]);

    // "了解" threw the tenant-user token away, so withdrawing needs a fresh run; the selected tenant
    // is still set on the state.
    await page.getUserToken();
    expect(dialogs).toHaveBeenCalledTimes(2);
    // A withdrawal answered without a text: nothing is entered, the dialog stays.
    await f.control('fault', { path: UNLOGOFF, data: 'null' });
    const close = vi.fn();
    lastDialog().onGiveUp(close);
    await until(() => expect(toasts).toHaveBeenLastCalledWith('放弃注销失败,请稍后重试'));
    expect(f.nav.calls).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    // The fault served one request, so the second press on the same dialog gets the simulator's
    // normal answer and enters.
    lastDialog().onGiveUp(() => {});
    await until(() => expect(f.nav.calls).toEqual([['offAll', '/nav', undefined]]));
    expect(GetStorageUtils.read('login_type')).toBe(1);
    expect(GetStorageUtils.getAccountTenantProject(ACCOUNT.AccountId)?.Tenant?.TenantId).toBe(A.TenantId);
  });

  it('a failed status call keeps the new token, toasts the message, and stays', async () => {
    GetStorageUtils.writeAccount(ACCOUNT);
    await f.signInAccount();
    // The path is a prefix that covers the cancellation status call, while the token grant lies
    // elsewhere; the grant therefore succeeds and the failure comes after B was stored.
    await f.control('fault', {
      path: '/morva/auth/v1.8/tenant_user_api/',
      status: 500,
      code: 'Service.Error',
      message: '服务忙',
    });
    const page = new LoginTenantPageCounter(route('/login/tenant'));
    page.state.selectedTenant = B;
    await page.getUserToken();
    expect(toasts).toHaveBeenCalledWith('服务忙');
    // No rollback on this page: B stays stored. The tenant switching page tested below puts the
    // previous values back instead.
    expect(GetStorageUtils.readSelectTenant()?.TenantId).toBe(B.TenantId);
    expect(f.nav.calls).toEqual([]);
  });

  it('left as the cancellation check answers, the page enters nothing', async () => {
    GetStorageUtils.writeAccount(ACCOUNT);
    await f.signInAccount();
    GetStorageUtils.write('endpoint_user_token', '{"access_token":"old"}');
    GetStorageUtils.writeSelectProject(P1);
    // Built through the container, the page belongs to its route, so markRoute can close it while
    // a request is open.
    container.setCurrentRoute(route('/login/tenant'));
    container.lazyPut(LoginTenantPageCounter, (r) => new LoginTenantPageCounter(r));
    const page = container.get(LoginTenantPageCounter);
    await page.getTenantList();
    // The check's answer is held here, and comes once the page has closed.
    let answer: (status: LogoffStatusEntity) => void = () => {};
    const status = vi
      .spyOn(CommonDao, 'getLogoffStatus')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // tap returns no promise, so waiting for the spy is what tells that the flow has reached the
    // check.
    page.tap(page.state.tenantList[0]);
    await until(() => expect(status).toHaveBeenCalled());
    // The order is the point: the page closes first and the answer comes second. With the page
    // still open, 'Normal' would have led into the tenant.
    container.markRoute('/login/tenant');
    answer(LogoffStatusEntity.create({ LogoffStatus: 'Normal' }));
    status.mockRestore();
    // Every step the answer lets run has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Entering would have changed all of these: it navigates, drops the endpoint token and the
    // project, and sets `login_type` to 1, as the first test of this group shows.
    expect(f.nav.calls).toEqual([]);
    expect(GetStorageUtils.read('endpoint_user_token')).toBe('{"access_token":"old"}');
    expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(P1.ProjectId);
    expect(GetStorageUtils.read('login_type')).not.toBe(1);
  });

  it('opened by a token error, back signs out and keeps the keep-set', () => {
    GetStorageUtils.write('RememberLogin', true);
    GetStorageUtils.write('user_token', '{"access_token":"x"}');
    // `type: true` marks a page opened by a token error, where back signs out. Without it, as in
    // the second page below, back only pops.
    new LoginTenantPageCounter(route('/login/tenant', { type: true })).back();
    expect(f.nav.calls).toEqual([['offAll', '/login/smsLogin', undefined]]);
    expect([GetStorageUtils.read('RememberLogin'), GetStorageUtils.read('user_token')]).toEqual([true, null]);
    new LoginTenantPageCounter(route('/login/tenant')).back();
    expect(f.nav.calls.at(-1)).toEqual(['pop', undefined]);
  });
});

describe('tenant switching "/tenantListPage"', () => {
  const open = (data?: number) => {
    container.setCurrentRoute(route('/nav'));
    container.lazyPut(HomePageCounter, () => new HomePageCounter());
    // The dashboard's own start-up checks are not under test here.
    vi.spyOn(HomePageCounter.prototype, 'onInit').mockImplementation(() => {});
    // The onInit stub sits on the prototype and precedes this line, since get builds the
    // controller and a later stub would miss its start-up.
    const home = container.get(HomePageCounter);
    // The page pops only when its route is on top and another lies beneath, so the route is opened
    // here even though the page object is made by hand.
    f.nav.open('/tenantListPage');
    return {
      page: new TenantListPageCounter(route('/tenantListPage', data === undefined ? {} : { data })),
      home,
    };
  };

  it('ticks the current tenant and switches: new tokens, no project, home restarted, page closed', async () => {
    await inTenantA();
    const before = GetStorageUtils.read('endpoint_user_token');
    const { page, home } = open();
    const restart = vi.spyOn(home, 'initLoginState').mockResolvedValue();
    await page.getTenantList();
    expect(page.state.tenantList.map((t) => t.isCheck)).toEqual([true, false]);
    page.state.selectedTenant = page.state.tenantList[1];
    await page.getUserToken();
    await until(() => expect(GetStorageUtils.read('endpoint_user_token')).not.toBe(before));
    expect(GetStorageUtils.read('project_info')).toBe('');
    expect(GetStorageUtils.readSelectTenant()?.TenantId).toBe(B.TenantId);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(f.nav.calls).toEqual([['pop', undefined]]);
    // One endpoint grant, counted from zero because inTenantA cleared the hits after making its
    // own.
    expect(f.sim.state.hits.get('grant:tenant_endpoint_user:tenant_user_access_token')).toBe(1);
    // Neither "login_type" nor the account memory is written here.
    expect(GetStorageUtils.readAccountTenantProject()).toEqual([]);
  });

  it('a failed endpoint grant puts the previous tenant back as a whole', async () => {
    await inTenantA();
    const keys = ['user_token', 'tenant_info', 'endpoint_user_token', 'project_info'];
    const before = keys.map((k) => GetStorageUtils.read(k));
    const { page } = open();
    // Both grants post to this path and faults are used up in order: the 1 ms delay takes the
    // tenant-user grant, so the 401 meets the endpoint grant, when tenant B is already stored.
    await f.control('fault', [
      { path: '/morva/auth/v1.8/open_api/oauth2/token', delayMs: 1 },
      {
        path: '/morva/auth/v1.8/open_api/oauth2/token',
        status: 401,
        code: 'Auth.TenantNotFound',
        message: '企业不存在',
      },
    ]);
    page.state.selectedTenant = B;
    await page.getUserToken();
    await until(() => expect(toasts).toHaveBeenCalledWith('企业不存在'));
    // By the time of the failure the token and tenant were B's, and the endpoint token and project
    // had been dropped, so equality with `before` can only come from the snapshot.
    expect(keys.map((k) => GetStorageUtils.read(k))).toEqual(before);
    expect(f.nav.calls).toEqual([]);
    // The restored tenant-user token still works for tenant A.
    expect(SessionStore.token('user')?.access_token).toMatch(/^user\./);
  });

  it('a pending cancellation: "了解" clears the user token and tenant only; "放弃注销" completes the switch', async () => {
    await inTenantA();
    const endpoint = GetStorageUtils.read('endpoint_user_token');
    await f.control('logoff', { tenantUserId: TENANT_USER_B });
    const { page, home } = open(1);
    vi.spyOn(home, 'initLoginState').mockResolvedValue();
    page.state.selectedTenant = B;
    await page.getUserToken();
    // Two effects meet here: the shared dialog code forgets the token and the tenant, and the
    // page's own callback restores just the endpoint token and the project from its snapshot.
    lastDialog().onKnow(() => {});
    expect([GetStorageUtils.read('user_token'), GetStorageUtils.read('tenant_info')]).toEqual(['', '']);
    expect(GetStorageUtils.read('endpoint_user_token')).toBe(endpoint);
    expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(P1.ProjectId);

    // The switch starts over, as the stored tenant-user token is gone; its new snapshot holds the
    // state left by "了解", not the one inTenantA made.
    await page.getUserToken();
    await f.control('fault', { path: UNLOGOFF, data: 'null' });
    lastDialog().onGiveUp(() => {});
    await until(() => expect(toasts).toHaveBeenLastCalledWith('放弃注销失败,请稍后重试'));
    expect(f.nav.calls).toEqual([]);
    // This press succeeds, and the dialog's callback runs getEndpointUserOauthToken: step 4 alone,
    // with the tenant-user token the page still holds.
    lastDialog().onGiveUp(() => {});
    await until(() => expect(f.nav.calls).toEqual([['pop', undefined]]));
    expect(GetStorageUtils.readSelectTenant()?.TenantId).toBe(B.TenantId);
    expect(GetStorageUtils.read('project_info')).toBe('');
  });

  it('data 2 makes "/nav" the only route; data 1 and 2 sign out on the back key', async () => {
    await inTenantA();
    const { page } = open(2);
    page.state.selectedTenant = B;
    await page.getUserToken();
    await until(() => expect(f.nav.calls).toEqual([['offAll', '/nav', undefined]]));
    expect(new TenantListPageCounter(route('/tenantListPage', { data: 0 })).backKey()).toBe(false);
    expect(new TenantListPageCounter(route('/tenantListPage', { data: 1 })).backKey()).toBe(true);
    expect(f.nav.calls.at(-1)).toEqual(['offAll', '/login/smsLogin', undefined]);
    expect(GetStorageUtils.read('user_token')).toBeNull();
  });
});

describe('tenant switching left while its grants are on the way', () => {
  const TOKEN = '/morva/auth/v1.8/open_api/oauth2/token';

  /** The page in the container (its requests have an owner), the endpoint grant held back. */
  async function switchingTo(tenant: TenantListEntity, data: number) {
    container.setCurrentRoute(route('/nav'));
    container.lazyPut(HomePageCounter, () => new HomePageCounter());
    vi.spyOn(HomePageCounter.prototype, 'onInit').mockImplementation(() => {});
    const restart = vi.spyOn(HomePageCounter.prototype, 'initLoginState').mockResolvedValue();
    container.get(HomePageCounter);
    // The current route moves on before the page is put, so page and dashboard have different
    // owners, and marking "/tenantListPage" closes the page while the dashboard stays live.
    container.setCurrentRoute(route('/tenantListPage', { data }));
    container.lazyPut(TenantListPageCounter, (r) => new TenantListPageCounter(r));
    vi.spyOn(TenantListPageCounter.prototype, 'onInit').mockImplementation(() => {});
    const page = container.get(TenantListPageCounter);
    f.nav.open('/tenantListPage');
    // Both grants share this path and are told apart by order: the first passes after 1 ms, the
    // second waits until release('endpoint').
    await f.control('fault', [
      { path: TOKEN, delayMs: 1 },
      { path: TOKEN, holdUntil: 'endpoint' },
    ]);
    page.state.selectedTenant = tenant;
    f.sim.state.hits.clear();
    const switched = page.getUserToken();
    await until(() => expect(GetStorageUtils.readSelectTenant()?.TenantId).toBe(tenant.TenantId));
    // The tenant-user grant and the endpoint grant have come in: the second is held.
    await until(() => expect(f.sim.state.hits.get(TOKEN)).toBe(2));
    // The promise travels inside an object, since an async function returning it bare would wait
    // for it, and only the caller can release the hold.
    return { page, switched, restart };
  }

  it('from the "my" page: the switch runs to its end, without closing anything', async () => {
    await inTenantA();
    const before = GetStorageUtils.read('endpoint_user_token');
    const { switched, restart } = await switchingTo(B, 0);
    // Closed before the release, so the reply finds `screen.closed` true; goesOn still holds
    // because data is 0 and the session epoch has not changed.
    container.markRoute('/tenantListPage');
    f.sim.state.faults.release('endpoint');
    await switched;
    expect(GetStorageUtils.read('endpoint_user_token')).not.toBe(before);
    expect([GetStorageUtils.readSelectTenant()?.TenantId, GetStorageUtils.read('project_info')]).toEqual([
      B.TenantId,
      '',
    ]);
    // The restart is called outside onScreen and the pop inside it, hence one restart and no
    // navigation for a closed page.
    expect(restart).toHaveBeenCalledTimes(1);
    expect([f.nav.calls, toasts.mock.calls]).toEqual([[], []]);
  });

  it('signed out by the back key (data 1): nothing more is stored', async () => {
    await inTenantA();
    const { page, switched, restart } = await switchingTo(B, 1);
    // Sign-out comes first, then the close, then the reply. With data 1 a closed page makes goesOn
    // false, so the late tokens are dropped; storing them would undo the sign-out.
    page.backKey();
    container.markRoute('/tenantListPage');
    f.sim.state.faults.release('endpoint');
    await switched;
    expect(['user_token', 'endpoint_user_token', 'tenant_info'].map((k) => GetStorageUtils.read(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('project choice "/projectList"', () => {
  const open = () => {
    f.nav.open('/projectList');
    return new ProjectListPageCounter();
  };

  it("lists the tenant's projects with the current one ticked, and searches", async () => {
    await inTenantA();
    const page = open();
    await page.getList(true);
    expect(page.list.rows.map((p) => [p.ProjectName, p.isCheck])).toEqual([
      [P1.ProjectName, true],
      [P2.ProjectName, false],
      [P3.ProjectName, false],
    ]);
    await page.search('地铁');
    expect(page.list.rows.map((p) => p.ProjectName)).toEqual([P3.ProjectName]);
    await page.search('没有这个');
    expect(page.list.rows).toEqual([]);
    await page.search('');
    // A search replaces the rows rather than narrowing them: the count goes from 3 to 1, to 0, and
    // back to 3.
    expect(page.list.rows).toHaveLength(3);
  });

  it("a tap stores the tapped project's own rights and project, remembers it, and closes with it", async () => {
    await inTenantA();
    // B without a project is remembered first, so [A, P2] afterwards shows that choosing a project
    // rewrites the remembered tenant as well.
    GetStorageUtils.writeAccountTenantProject(ACCOUNT, { tenant: B });
    const page = open();
    await page.getProjectMenu(P2);
    expect(GetStorageUtils.getAuthElement()).toContain('project.modify');
    expect(GetStorageUtils.getAuthElement()).not.toContain('project_admin');
    expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(P2.ProjectId);
    const memory = GetStorageUtils.getAccountTenantProject(ACCOUNT.AccountId);
    expect([memory?.Tenant?.TenantId, memory?.Project?.ProjectId]).toEqual([A.TenantId, P2.ProjectId]);
    // With an account token present the choice goes to the account's memory, and the per-tenant
    // one stays untouched.
    expect(GetStorageUtils.readTenantProject()).toEqual([]);
    expect(f.nav.calls).toEqual([['pop', P2]]);
    expect(toasts).not.toHaveBeenCalled();
  });

  // The first value fills %s in the title, the second decides whether P1 stays selected; in both
  // cases the selection must be left as it was.
  it.each([
    ['a project in use', true],
    ['no project in use', false],
  ])(
    'an empty rights list writes neither rights nor project (%s), says why, remembers it and closes with it',
    async (_name, inUse) => {
      await inTenantA();
      if (!inUse) GetStorageUtils.writeSelectProject(null);
      // Rights from before the tap, written raw to show that an empty answer does not overwrite
      // them.
      GetStorageUtils.write('auth_element', '["project_admin"]');
      await open().getProjectMenu(P3);
      expect(GetStorageUtils.read('auth_element')).toBe('["project_admin"]');
      expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(inUse ? P1.ProjectId : undefined);
      // Memory and selection part here: P3 is remembered although P1, or nothing, stays selected.
      expect(GetStorageUtils.getAccountTenantProject(ACCOUNT.AccountId)?.Project?.ProjectId).toBe(
        P3.ProjectId,
      );
      expect(f.nav.calls).toEqual([['pop', P3]]);
      expect(toasts).toHaveBeenCalledWith('您在该项目下没有权限,请联系管理员');
    },
  );

  it('after an organisation-code sign-in it remembers the project for the tenant', async () => {
    await inTenantA();
    // The account token decides which memory is written: with it cleared, the project is filed
    // under the tenant id instead of the account id.
    GetStorageUtils.write('account_token', '');
    await open().getProjectMenu(P1);
    expect(GetStorageUtils.getTenantProject(A.TenantId)?.Project?.ProjectId).toBe(P1.ProjectId);
    expect(GetStorageUtils.readAccountTenantProject()).toEqual([]);
  });

  it('a refused request stores nothing and the page stays', async () => {
    await inTenantA();
    // The refusal meets the rights request, on which the writes depend, so rights, selected
    // project and route stay as they were before the tap.
    await f.control('fault', {
      path: '/pelk/v0.6/consumer_common_with_project_api/',
      status: 500,
      code: 'Service.Error',
      message: '服务端异常',
    });
    await open().getProjectMenu(P2);
    expect(toasts).toHaveBeenCalledWith('服务端异常');
    expect(GetStorageUtils.read('auth_element')).toBeNull();
    expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(P1.ProjectId);
    expect(f.nav.calls).toEqual([]);
  });
});
