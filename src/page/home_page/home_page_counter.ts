import { action, makeObservable } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { listOf, text } from '@/generated/json/base/json_convert_content';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import { type ProjectListContents, ProjectListEntity } from '@/models/project_list_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { ApiException } from '@/net/api_exception';
import { HEADER_NEED_INTERCEPTOR } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { setLoginStateHook } from '@/net/request/login_state_hook';
import { PROJECT_LEVEL_CODES, TO_LOGIN_DEFAULT } from '@/net/request/refresh_token_interceptor';
import { LOADING_TEXT, request } from '@/net/request/request';
import { getRequestClient, requestClient } from '@/net/request/request_client';
import { SessionStore } from '@/net/request/session_store';
import { endpointUserForm, postGrantWithoutAuthorization } from '@/page/login/login_grants';
import { LOGOFF_WITHDRAW_FAILED, showLogoffDialog } from '@/page/login/login_tenant/logoff_dialog';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { RouteGet } from '@/routers/route_table';
import type { Binding } from '@/routers/screen';
import { NO_PERMISSION_TEXT } from '@/routers/stack_navigator';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { filterMenu, menuPagesOf, menuTarget } from './home_menu';
import { HomePageState, LoginState, type LoginStateValue } from './home_page_state';

export const ROUTE_PROJECT_LIST = '/projectList';
export const ROUTE_SMS_LOGIN = '/login/smsLogin';
export const ROUTE_TENANT_LIST = '/tenantListPage';
export const ROUTE_WEBVIEW = '/webview';

export const HomePaths = {
  projectPageList: '/pelk/v0.6/consumer_pelkapp_api/project/get_my_project_page_list',
  projectMenu: '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_menu',
  permissionIds: '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_action_permission_ids',
} as const;

/** Seconds between two refreshes of the chosen project. */
export const PROJECT_REFRESH_SECONDS = 1800;

/** The texts of state 2, by the server's endpoint and project codes (tested in this order). */
export const HOME_ERROR_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['Auth.TenantAppEndpointNotApply', '企业未开通此权限，请联系企业管理员'],
  ['Auth.TenantAppEndpointDisabled', '企业权限已禁用，请联系企业管理员'],
  ['Auth.AppEndpointNotFound', '应用终端不存在，请联系平台管理员'],
  ['Auth.AppEndpointDisabled', '应用终端已禁用，请联系平台管理员'],
  ['PelkConsumerProjectAuth.UnauthorizedProject', '未申请项目权限，请联系项目管理员'],
];

function safely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

const isProjectLevel = (error: ApiException): boolean =>
  error.errorCode !== undefined && PROJECT_LEVEL_CODES.includes(error.errorCode);

const PROJECT_PAGE = { Page: 0, Size: 10 };

/**
 * The dashboard's own overlay: it takes down a spinner, never a notice that another step put up
 * (a failed release check's error notice ends by itself).
 */
function dismissSpinner(): void {
  if (Loading.kind === 'loading') Loading.dismiss();
}

function showSpinner(): void {
  if (Loading.isShow && Loading.kind !== 'loading') return;
  Loading.show(LOADING_TEXT, { dismissOnTap: false });
}

/**
 * The dashboard's controller: the sign-in state machine (`state.loginState`), the account
 * cancellation check at start, the project-endpoint grant, the project choice and its periodic
 * refresh, the project's menu and permission ids, and the forced sign-out.
 */
export class HomePageCounter implements Controller {
  readonly state = new HomePageState();
  /** Kept while the endpoint grant runs. */
  tenant: TenantListEntity | null = null;
  userToken: OauthTokenEntity | null = null;
  endpointToken: OauthTokenEntity | null = null;

  private disposeHook: (() => void) | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private choosing = false;
  private closed = false;

  constructor() {
    makeObservable(this, {
      initHomePage: action,
      initErrorCode: action,
      refreshProject: action,
      initModule: action,
    });
  }

  // Life -------------------------------------------------------------------------------------

  onInit(): void {
    this.disposeHook = setLoginStateHook(() => this.initLoginState());
    if (GetStorageUtils.getUserToken() !== null) {
      // The sign-in pages leave their overlay up for this first step to take down.
      dismissSpinner();
      void this.logoff();
    } else {
      void this.initLoginState();
    }
  }

  onClose(): void {
    this.closed = true;
    this.stopRefresh();
    this.disposeHook?.();
    this.disposeHook = null;
  }

  // Account cancellation ---------------------------------------------------------------------

  /** The cancellation check: a pending one shows its dialog, otherwise the dashboard loads. */
  async logoff(): Promise<void> {
    try {
      const status = await CommonDao.getLogoffStatus();
      if (status?.LogoffStatus !== 'Pending') {
        void this.initLoginState();
        return;
      }
      const info = await CommonDao.getLogoffInfo();
      if (!info || this.closed) return;
      action(() => {
        this.state.logoffInfo = info;
      })();
      this.logoffUser();
    } catch {
      // Asked directly: a failure stops the check quietly.
    }
  }

  /** The pending-cancellation dialog; neither the back key nor a tap outside closes it. */
  logoffUser(): void {
    showLogoffDialog({
      pendingTime: this.state.logoffInfo.LogoffPendingTime,
      onKnow: (close) => {
        this.stopRefresh();
        if (SessionStore.loginType() === 2) {
          GetStorageUtils.loginOut();
          close();
          Nav.offAll(ROUTE_SMS_LOGIN);
          return;
        }
        GetStorageUtils.write(StorageKeys.endpointUserToken, '');
        GetStorageUtils.write(StorageKeys.userToken, '');
        GetStorageUtils.writeSelectProject(null);
        GetStorageUtils.writeTenant(null);
        close();
        void Nav.push(ROUTE_TENANT_LIST, { data: 1 });
      },
      onGiveUp: (close) => {
        void (async () => {
          let result: string | null;
          try {
            result = await CommonDao.cancleLogoff();
          } catch {
            return; // The dialog stays.
          }
          // Only a reply with a text is a withdrawal; otherwise the dialog stays.
          if (!result) {
            showToast(LOGOFF_WITHDRAW_FAILED);
            return;
          }
          close();
          void this.initLoginState();
        })();
      },
    });
  }

  // State machine ----------------------------------------------------------------------------

  /** Restarts the dashboard for the stored tokens, tenant and project. */
  async initLoginState(): Promise<void> {
    showSpinner();
    this.stopRefresh();
    if (GetStorageUtils.getUserToken() === null) {
      this.initHomePage(LoginState.signedOut);
      return;
    }
    if (GetStorageUtils.getEndpointUserToken() === null) {
      this.tenant = safely(() => GetStorageUtils.readSelectTenant());
      this.userToken = GetStorageUtils.getUserToken();
      await this.getEndpointUserOauthToken();
      return;
    }
    if (safely(() => GetStorageUtils.readSelectProject()) === null) {
      await this.getProjectList();
      return;
    }
    this.loadProject();
  }

  /** The three project requests side by side, and the periodic refresh. */
  private loadProject(): void {
    void this.refreshProjectList();
    void this.getProjectMenu();
    void this.getProjectPermission();
    this.startRefresh();
  }

  private startRefresh(): void {
    this.stopRefresh();
    if (this.closed) return;
    this.refreshTimer = setInterval(() => void this.refreshProjectList(), PROJECT_REFRESH_SECONDS * 1000);
  }

  private stopRefresh(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** Whether the periodic refresh is running (tests, debugging). */
  get refreshing(): boolean {
    return this.refreshTimer !== undefined;
  }

  /** The project-endpoint grant for the kept tenant and tenant-user token. */
  getEndpointUserOauthToken(): Promise<void> {
    return request(
      async () => {
        const tenantId = this.tenant?.TenantId;
        if (!tenantId || !this.userToken) throw new ApiException('未知错误', -1);
        const reply = await postGrantWithoutAuthorization(
          endpointUserForm(tenantId, this.userToken.access_token ?? ''),
        );
        if (!reply) {
          dismissSpinner();
          return;
        }
        this.endpointToken = SessionStore.storeToken('endpoint', reply);
        if (safely(() => GetStorageUtils.readSelectProject()) === null) await this.getProjectList();
        else this.loadProject();
      },
      (error) => {
        showToast(error.message);
        if (isProjectLevel(error)) {
          this.initErrorCode(error.errorCode ?? '');
          this.initHomePage(LoginState.failed);
        } else {
          dismissSpinner();
          Nav.offAll(ROUTE_SMS_LOGIN, { token_out: false });
        }
        return true;
      },
      { showLoading: false },
    );
  }

  private postProjectPage(): Promise<ProjectListEntity | null> {
    return requestClient.post(gatewayUrl(HomePaths.projectPageList), {
      data: { ...PROJECT_PAGE },
      headers: { [HEADER_NEED_INTERCEPTOR]: true },
      reader: ProjectListEntity,
    });
  }

  /** Proves the project service takes the endpoint token, then asks for a project. */
  async getProjectList(): Promise<void> {
    let answered = false;
    await request(
      async () => {
        await this.postProjectPage();
        answered = true;
        this.initHomePage(LoginState.noProject);
      },
      (error) => this.projectListFailure(error),
      { showLoading: false },
    );
    if (answered) await this.chooseProject();
  }

  /** Opens "/projectList" and waits; a chosen project restarts the dashboard. */
  async chooseProject(): Promise<void> {
    if (this.choosing || this.closed) return;
    this.choosing = true;
    let chosen: ProjectListContents | undefined;
    try {
      chosen = await Nav.push<ProjectListContents>(ROUTE_PROJECT_LIST);
    } finally {
      this.choosing = false;
    }
    if (!chosen || this.closed) return;
    // The list stores a project only when it grants rights: the app bar shows the one in use.
    const stored = safely(() => GetStorageUtils.readSelectProject());
    action(() => {
      this.state.project = stored ?? chosen;
    })();
    await this.initLoginState();
  }

  /** Refreshes the in-memory project from the first page of projects. */
  refreshProjectList(): Promise<void> {
    return request(
      async () => {
        const reply = await this.postProjectPage();
        const rows = reply?.Contents ?? [];
        const current = this.state.project;
        if (rows.length === 0 || !current) return;
        let next = current;
        for (const row of rows) if (row.ProjectId === current.ProjectId) next = row;
        action(() => {
          this.state.project = next;
        })();
      },
      (error) => this.projectListFailure(error),
      { showLoading: false },
    );
  }

  private projectListFailure(error: ApiException): boolean {
    showToast(error.message);
    if (isProjectLevel(error)) {
      this.initErrorCode(error.errorCode ?? '');
      this.initHomePage(LoginState.failed);
    } else {
      this.toLogin();
    }
    return true;
  }

  /** Makes `project` the current project and stores it. */
  refreshProject(project: ProjectListContents): void {
    this.state.project = project;
    GetStorageUtils.writeSelectProject(project);
  }

  initHomePage(state: LoginStateValue): void {
    GetStorageUtils.write(StorageKeys.loginState, state);
    this.state.loginState = state;
    if (state === LoginState.ready) this.initData();
    dismissSpinner();
  }

  /** The summary cards' loaders start here. */
  initData(): void {}

  initErrorCode(code: string): void {
    const row = HOME_ERROR_TEXTS.find(([c]) => c === code);
    if (row) this.state.errorText = row[1];
  }

  /** The forced sign-out (once: a second one during a sign-out does nothing). */
  toLogin(toast: string = TO_LOGIN_DEFAULT): void {
    this.stopRefresh();
    getRequestClient().interceptor.toLogin(toast);
  }

  // Menu and permissions ---------------------------------------------------------------------

  getProjectMenu(): Promise<void> {
    return request(
      async () => {
        const endpoint = GetStorageUtils.getTokenModel();
        const reply = await requestClient.post(gatewayUrl(HomePaths.projectMenu), {
          data: {},
          headers: {
            'Content-Type': 'application/json',
            Authorization: `${endpoint?.token_type ?? ''} ${endpoint?.access_token ?? ''}`,
          },
          reader: listOf(TenantUserMenuEntity),
        });
        if (reply && reply.length > 0) {
          const menu = filterMenu(reply);
          GetStorageUtils.write(
            StorageKeys.authMenu,
            JSON.stringify(menu.map((entry) => TenantUserMenuEntity.toJson(entry))),
          );
          action(() => {
            this.state.menulist = menu;
          })();
        }
        this.initModule();
      },
      (error) => this.menuFailure(error),
      { showLoading: false },
    );
  }

  getProjectPermission(): Promise<void> {
    return request(
      async () => {
        const ids = await requestClient.post(gatewayUrl(HomePaths.permissionIds), {
          data: {},
          headers: { [HEADER_NEED_INTERCEPTOR]: true },
          reader: listOf(text),
        });
        action(() => {
          if (ids && ids.length > 0) {
            GetStorageUtils.write(StorageKeys.authElement, JSON.stringify(ids));
            this.state.elementlist = ids;
          }
          this.state.project = safely(() => GetStorageUtils.readSelectProject());
        })();
        this.initHomePage(LoginState.ready);
      },
      (error) => this.menuFailure(error),
      { showLoading: false },
    );
  }

  private menuFailure(error: ApiException): boolean {
    showToast(error.message);
    if (isProjectLevel(error)) {
      this.initErrorCode(error.errorCode ?? '');
      this.initHomePage(LoginState.failed);
    } else {
      this.toLogin(error.message);
    }
    return true;
  }

  /** Rebuilds the grid's pages from the menu. */
  initModule(): void {
    this.state.menuPages = menuPagesOf(this.state.menulist);
    const last = this.state.menuPages.length - 1;
    if (this.state.currentPage > last) this.state.currentPage = last;
  }

  /** A tap on a tile: its module, its web page, or the refusal notice. */
  toPage(entry: TenantUserMenuEntity): void {
    const target = menuTarget(entry);
    if (target.kind === 'web') {
      void Nav.push(ROUTE_WEBVIEW, { webview_url: target.url });
      return;
    }
    // A module whose screens are not built yet is refused like an unknown code.
    if (target.kind === 'refused' || !RouteGet.getPages.get(target.route)) {
      showToast(NO_PERMISSION_TEXT);
      return;
    }
    void Nav.push(target.route);
  }

  /** The signed-out state's prompt. */
  toSignIn(): void {
    Nav.offAll(ROUTE_SMS_LOGIN);
  }
}

/** The tab shell's binding of the dashboard: registers `HomePageCounter` lazily. */
export const HomePageBinding: Binding = (put) => put(HomePageCounter, () => new HomePageCounter());
