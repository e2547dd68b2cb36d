import { action, computed, type IComputedValue, makeObservable } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { type Kind, listOf, text } from '@/generated/json/base/json_convert_content';
import { AreaTreeListEntity } from '@/models/area_tree_list_entity';
import { BysMonitorEntity } from '@/models/bys_monitor_entity';
import { DustDeviceEntity } from '@/models/dust_device_entity';
import { EnvironmentRealRecordEntity } from '@/models/environment_real_record_entity';
import { GzmMonitorEntity } from '@/models/gzm_monitor_entity';
import { BysHomeChartEntity, HomeChartEntity } from '@/models/home_chart_entity';
import type { LogoffInfoEntity } from '@/models/logoff_entity';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import { type ProjectListContents, ProjectListEntity } from '@/models/project_list_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { UnloadMonitorStatisticsEntity } from '@/models/unload_monitor_statistics_entity';
import { VehicleMonitorListEntity } from '@/models/vehicle_monitor_list_entity';
import { VehicleMonitoringEntity } from '@/models/vehicle_monitoring_entity';
import { WaterElectricMonotorEntity } from '@/models/water_electric_monotor_entity';
import { WorkAttendanceAnalysisEntity, WorkAttendanceTrendEntity } from '@/models/work_attendance_entity';
import { ApiException } from '@/net/api_exception';
import { HEADER_NEED_INTERCEPTOR } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { endpointUserForm, postGrantWithoutAuthorization } from '@/net/request/login_grants';
import { setLoginStateHook } from '@/net/request/login_state_hook';
import { PROJECT_LEVEL_CODES, session, TO_LOGIN_DEFAULT } from '@/net/request/refresh_token_interceptor';
import { LOAD_FAILED_HINT, LOADING_TEXT, request } from '@/net/request/request';
import { getRequestClient, requestClient } from '@/net/request/request_client';
import { SessionStore } from '@/net/request/session_store';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { RouteName } from '@/routers/route_names';
import type { Binding } from '@/routers/screen';
import { LOAD_FAILED_TEXT, NO_PERMISSION_TEXT } from '@/routers/stack_navigator';
import { daysBackWindow } from '@/utils/day_text';
import { onIdle } from '@/utils/idle';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { loadEChartView } from '@/view/chart/lazy_echart_view';
import { type CardId, cardActive, nextDeviceIndex } from './home_card_list';
import { filterMenu, menuPagesOf, menuTarget } from './home_menu';
import { HomePageState, LoginState, type LoginStateValue } from './home_page_state';
import { prefetchTileRoutes } from './tile_prefetch';

export const ROUTE_PROJECT_LIST = '/projectList';

export const ROUTE_SMS_LOGIN = '/login/smsLogin';
export const ROUTE_TENANT_LIST = '/tenantListPage';
export const ROUTE_WEBVIEW = '/webview';

export const HomePaths = {
  projectPageList: '/pelk/v0.6/consumer_pelkapp_api/project/get_my_project_page_list',
  projectMenu: '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_menu',
  permissionIds: '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_action_permission_ids',
} as const;

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** The endpoints of the summary cards. */
export const CardPaths = {
  area: '/morva/system/v1.8/open_api/area/get_area_tree_list',
  lift: `${SITE}/video_device/statistics/video_lift`,
  tower: `${SITE}/video_device/statistics/video_tower`,
  video: `${SITE}/video_device/statistics/video_center`,
  workTotal: `${SITE}/attendance_record/get_attendance_analysis`,
  workTrend: `${SITE}/attendance_record/attendance_trend`,
  dustDevices: `${SITE}/device_dust/get_device_dust_list`,
  dustReading: `${SITE}/dust_monitor/get_dust_monitor_real_record`,
  vehicleReal: `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real`,
  vehicleRecords: `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real_record_page_list`,
  water: `${SITE}/monitor_water/get_app_monitor_water_real`,
  bysTrend: `${SITE}/scc_monitor/get_scc_monitor_online_statistics`,
  bysReal: `${SITE}/scc_monitor/get_scc_monitor_real_time`,
  unload: `${SITE}/monitor_unload/get_unload_monitor_statistics`,
  high: `${SITE}/monitor_high/get_app_monitor_high_real_record`,
} as const;

/** The requests each card chart's points come from. */
const CHART_SOURCES: Partial<Record<CardId, readonly string[]>> = {
  lift: [CardPaths.lift],
  tower_crane: [CardPaths.tower],
  video: [CardPaths.video],
  attendance: [CardPaths.workTrend],
  scc: [CardPaths.bysTrend],
  unload: [CardPaths.tower, CardPaths.unload],
  high: [CardPaths.tower, CardPaths.high],
};

export const NO_DUST_DEVICE = '环境监测设备为空';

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

/**
 * Whether a failed project probe, menu or rights request leaves the session as it is: a failure
 * of the way there (no reply, a time-out, an HTTP 5xx or 429) or a reply that could not be read
 * (code -1 without a server code). What the gateway reports (an error reply with its code, an
 * envelope whose "Code" is not "Success") takes the sign-out road.
 */
export function keepsSession(error: ApiException): boolean {
  return error.transport || (error.code === -1 && !error.errorCode);
}

const UNKNOWN_ERROR = '未知错误';

const PROJECT_PAGE = { Page: 0, Size: 10 };

/**
 * The dashboard's own overlay: a spinner (a notice another step put up, such as a failed release
 * check's, stays on top of it for its own time).
 */
function dismissSpinner(): void {
  Loading.dismiss();
}

function showSpinner(): void {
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
  /** The dashboard has closed: read after awaits, timers and dialogs that no request owner ends. */
  private closed = false;
  /** The cancellation check at start got no answer: the next pull-down asks again. */
  private unchecked = false;
  /** The menu or the rights failed and kept the session: the next periodic refresh asks again. */
  private stale = false;
  /** How many of the dashboard's loads have failed so far (a pull-down compares before and after). */
  private failures = 0;
  /** The three project requests of the last start (a pull-down waits for them). */
  private projectLoad: Promise<unknown> = Promise.resolve();
  /** The run of `initData()` whose replies still count; older replies are dropped. */
  private cardRun = 0;
  /** The session epoch of the latest run: once the session is put away, no reply of it applies. */
  private cardEpoch = 0;
  /** The project of the last `initData()` run. */
  private cardProject: string | undefined | null = null;
  /** The card requests of the last run (tests wait for them). */
  cardLoad: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable(this, {
      initHomePage: action,
      initErrorCode: action,
      refreshProject: action,
      initModule: action,
      keepSession: action,
      changeDevice: action,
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
    let info: LogoffInfoEntity | null;
    try {
      // A 429 is no answer here: with it read as "nothing pending", a pending cancellation
      // would never show its dialog.
      const status = await CommonDao.getLogoffStatus({ tooManyFails: true });
      if (status?.LogoffStatus !== 'Pending') {
        this.unchecked = false;
        await this.initLoginState();
        return;
      }
      info = await CommonDao.getLogoffInfo({ tooManyFails: true });
    } catch (error) {
      this.checkFailed(error);
      return;
    }
    if (!info) this.failures += 1;
    if (!info || this.closed) return;
    this.unchecked = false;
    action(() => {
      this.state.logoffInfo = info;
      this.state.failureText = '';
    })();
    this.logoffUser();
  }

  /**
   * Asked directly, a failed check stops quietly. One that got through to no answer (no reply,
   * a time-out, a 5xx or 429) leaves the tab empty: it says so, and a pull-down checks again.
   */
  private checkFailed(error: unknown): void {
    this.failures += 1;
    if (!ApiException.from(error).transport || this.closed) return;
    this.unchecked = true;
    action(() => {
      if (this.state.loginState === LoginState.initial) this.state.failureText = LOAD_FAILED_HINT;
    })();
  }

  /** The pending-cancellation dialog; neither the back key nor a tap outside closes it. */
  logoffUser(): void {
    this.showLogoff().catch(() => showToast(LOAD_FAILED_TEXT));
  }

  /** The dialog's code is fetched when an account is found pending cancellation. */
  private async showLogoff(): Promise<void> {
    const { LOGOFF_WITHDRAW_FAILED, showLogoffDialog } = await import(
      '@/page/login/login_tenant/logoff_dialog'
    );
    if (this.closed) return;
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
    this.projectLoad = Promise.resolve();
    this.stale = false;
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
    this.projectLoad = Promise.all([
      this.refreshProjectList(),
      this.getProjectMenu(),
      this.getProjectPermission(),
    ]);
    this.startRefresh();
    // The cards' charts draw once the cards' replies are in: their code is fetched and evaluated
    // while these replies are on the way (the longest wait before the cards), from the next task
    // on, after the steps that send them.
    setTimeout(() => void loadEChartView().catch(() => {}), 0);
  }

  /**
   * The dashboard's pull-down: starts again from the stored values (with the cancellation check
   * when it got no answer) and waits for the loads (the cards' too). True when none of them
   * failed.
   */
  async retry(): Promise<boolean> {
    const before = this.failures;
    if (this.unchecked) await this.logoff();
    else await this.initLoginState();
    await this.projectLoad;
    await this.cardLoad;
    return this.failures === before;
  }

  private startRefresh(): void {
    this.stopRefresh();
    if (this.closed) return;
    this.refreshTimer = setInterval(() => this.periodicRefresh(), PROJECT_REFRESH_SECONDS * 1000);
  }

  /** One tick of the periodic refresh: the project, and the menu and rights that failed before. */
  private periodicRefresh(): void {
    void this.refreshProjectList({ background: true });
    if (!this.stale) return;
    this.stale = false;
    void this.getProjectMenu({ background: true });
    void this.getProjectPermission({ background: true });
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
          this.failures += 1;
          dismissSpinner();
          return;
        }
        this.endpointToken = SessionStore.storeToken('endpoint', reply);
        if (safely(() => GetStorageUtils.readSelectProject()) === null) await this.getProjectList();
        else this.loadProject();
      },
      (error) => {
        this.failures += 1;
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

  /**
   * Opens "/projectList" and waits; a chosen project restarts the dashboard. The list opens over
   * the dashboard only: a page opened on top meanwhile (a sign-in page reached by address, which
   * puts the session away) is never covered by it.
   */
  async chooseProject(): Promise<void> {
    if (this.choosing || this.closed || Nav.current !== '/nav') return;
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

  /**
   * Refreshes the in-memory project from the first page of projects. The periodic refresh runs
   * in the background: a failure that keeps the session shows nothing and changes nothing.
   */
  refreshProjectList({ background = false }: { background?: boolean } = {}): Promise<void> {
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
      (error) => (background && keepsSession(error) ? true : this.projectListFailure(error)),
      { showLoading: false },
    );
  }

  private projectListFailure(error: ApiException): boolean {
    this.failures += 1;
    showToast(error.message);
    if (keepsSession(error)) {
      this.keepSession(false);
      return true;
    }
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
    this.state.failureText = '';
    GetStorageUtils.write(StorageKeys.loginState, state);
    this.state.loginState = state;
    if (state === LoginState.ready) this.initData();
    dismissSpinner();
  }

  // Summary cards ----------------------------------------------------------------------------

  /** Whether a card shows and loads: granted by the stored ids. */
  cardShown(id: CardId): boolean {
    return cardActive(this.state.elementlist, id);
  }

  private chartsPending = new Map<CardId, IComputedValue<boolean>>();

  /**
   * Whether a card chart's points are still on their way (the chart is drawn once they are in).
   * A card reading it renders again when its own answer changes, not at every card reply.
   */
  chartPending(id: CardId): boolean {
    let pending = this.chartsPending.get(id);
    if (!pending) {
      const sources = CHART_SOURCES[id] ?? [];
      pending = computed(() => sources.some((path) => this.state.cardRequestsOut.has(path)));
      this.chartsPending.set(id, pending);
    }
    return pending.get();
  }

  /**
   * The cards' loads: the area tree always, then the loaders of every card shown, side by side.
   * Each run replaces the one before (its late replies are dropped); a run for another project
   * starts from empty cards.
   */
  initData(): void {
    this.cardRun += 1;
    this.cardEpoch = session.epoch;
    // A sign-in page opened meanwhile has put the chosen project away: the cards would be asked
    // for without a project, which the gateway answers by signing the user out.
    if (!GetStorageUtils.readSelectProject()?.ProjectId) {
      this.cardLoad = Promise.resolve();
      return;
    }
    const projectId = this.state.project?.ProjectId;
    if (projectId !== this.cardProject) this.state.clearCards();
    this.cardProject = projectId;
    const loads: Promise<unknown>[] = [this.getAdressData()];
    const start = (id: CardId, ...loaders: Array<() => Promise<void>>) => {
      if (this.cardShown(id)) for (const load of loaders) loads.push(load.call(this));
    };
    start('lift', this.getLiftChartData);
    start('tower_crane', this.getTowerChartData);
    start('video', this.getVideoChartData);
    start('attendance', this.getWorkTotal, this.getWorkChartData);
    start('environmental_monitoring', this.getDustDeviceList);
    start('vehicle', this.getVehicleStatisticsData, this.getVehicleChartData);
    start('water_electricity', this.getWaterElectricChartData);
    start('scc', this.getBysChartData, this.getBysStatisticsData);
    start('unload', this.getUnloadChartData);
    start('high', this.getGzmStatistics);
    this.cardLoad = Promise.all(loads);
    // Once the cards are in, the pictures of the grid's later pages, then the tiles' code, come
    // in the dashboard's idle moments: before, the main thread reading them held the card
    // replies back.
    const run = this.cardRun;
    const showLaterPictures = () =>
      onIdle(
        action(() => {
          this.state.laterPictures = true;
        }),
      );
    this.cardLoad.then(() => {
      showLaterPictures();
      if (this.current(run)) prefetchTileRoutes(this.state.menulist);
    }, showLaterPictures);
  }

  /**
   * Whether replies of the run `run` still apply: the latest run, on an open dashboard, of a
   * session not put away since (a sign-in page or a sign-out); a reply that no longer applies
   * starts no chained request either.
   */
  private current(run: number): boolean {
    return run === this.cardRun && !this.closed && this.cardEpoch === session.epoch;
  }

  /**
   * One card request without the overlay (with it when `overlay`): its reply goes to `apply`
   * while its run is the latest; a failure shows the request wrapper's notice.
   */
  private cardRequest<T>(
    path: string,
    body: Record<string, unknown>,
    reader: Kind<T>,
    apply: (reply: T | null) => void | Promise<void>,
    overlay = false,
  ): Promise<void> {
    const run = this.cardRun;
    const out = (going: boolean) =>
      action(() => {
        const paths = new Set(this.state.cardRequestsOut);
        if (going) paths.add(path);
        else paths.delete(path);
        this.state.cardRequestsOut = paths;
      })();
    out(true);
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(path), { data: body, reader });
        // A chained load (the first monitor's reading) ends with this one.
        if (this.current(run)) await action(() => apply(reply))();
      },
      () => {
        this.failures += 1;
        return false;
      },
      { showLoading: overlay },
    ).finally(() => out(false));
  }

  /** Caches the area tree for the address pickers. */
  getAdressData(): Promise<void> {
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(CardPaths.area), {
          data: { ParentAreaId: '0', Depth: '3' },
          reader: listOf(AreaTreeListEntity),
        });
        if (reply)
          GetStorageUtils.write(
            StorageKeys.addressData,
            JSON.stringify(reply.map((area) => AreaTreeListEntity.toJson(area))),
          );
      },
      () => {
        this.failures += 1;
        return false;
      },
      { showLoading: false },
    );
  }

  getLiftChartData(): Promise<void> {
    return this.cardRequest(CardPaths.lift, {}, HomeChartEntity, (reply) => {
      this.state.liftChartEntity = reply ?? HomeChartEntity.create();
    });
  }

  getTowerChartData(): Promise<void> {
    return this.cardRequest(CardPaths.tower, {}, HomeChartEntity, (reply) => {
      this.state.towerChartEntity = reply ?? HomeChartEntity.create();
    });
  }

  getVideoChartData(): Promise<void> {
    return this.cardRequest(CardPaths.video, {}, HomeChartEntity, (reply) => {
      this.state.videoChartEntity = reply ?? HomeChartEntity.create();
    });
  }

  getWorkTotal(): Promise<void> {
    return this.cardRequest(CardPaths.workTotal, {}, WorkAttendanceAnalysisEntity, (reply) => {
      this.state.workAnalysis = reply ?? WorkAttendanceAnalysisEntity.create();
    });
  }

  getWorkChartData(): Promise<void> {
    const window = daysBackWindow(6);
    const body = { StartTime: window.start, EndTime: window.end, PersonType: 'ALL' };
    return this.cardRequest(
      CardPaths.workTrend,
      body,
      listOf(WorkAttendanceTrendEntity),
      (reply) => {
        this.state.workTrendList = [...(reply ?? [])];
      },
      true,
    );
  }

  getDustDeviceList(): Promise<void> {
    return this.cardRequest(CardPaths.dustDevices, {}, listOf(DustDeviceEntity), (reply) => {
      const list = reply ?? [];
      this.state.dustDeviceIndex = 0;
      if (list.length > 0) {
        this.state.dustDeviceList = [...list];
        this.state.dustDevice = list[0];
        return this.getRealRecordData();
      }
      showToast(NO_DUST_DEVICE);
      this.state.dustDeviceList = [];
      this.state.dustDevice = DustDeviceEntity.create();
      this.state.environmentRealRecord = EnvironmentRealRecordEntity.create();
    });
  }

  /** The latest reading of the monitor shown; it applies only while that monitor is still shown. */
  getRealRecordData(): Promise<void> {
    const device = this.state.dustDevice;
    return this.cardRequest(
      CardPaths.dustReading,
      { DeviceId: device.DeviceDustId },
      EnvironmentRealRecordEntity,
      (reply) => {
        if (this.state.dustDevice !== device) return;
        this.state.environmentRealRecord = reply ?? EnvironmentRealRecordEntity.create();
      },
    );
  }

  getVehicleStatisticsData(): Promise<void> {
    return this.cardRequest(CardPaths.vehicleReal, {}, VehicleMonitoringEntity, (reply) => {
      this.state.vehicleMonitoring = reply ?? VehicleMonitoringEntity.create();
    });
  }

  getVehicleChartData(): Promise<void> {
    return this.cardRequest(
      CardPaths.vehicleRecords,
      { Page: 0, Size: 10 },
      VehicleMonitorListEntity,
      (reply) => {
        this.state.vehicleRecordList = [...(reply?.Contents ?? [])];
      },
    );
  }

  getWaterElectricChartData(): Promise<void> {
    return this.cardRequest(CardPaths.water, {}, WaterElectricMonotorEntity, (reply) => {
      this.state.waterElectricMonitor = reply ?? WaterElectricMonotorEntity.create();
    });
  }

  getBysChartData(): Promise<void> {
    const window = daysBackWindow(6);
    return this.cardRequest(
      CardPaths.bysTrend,
      { StartTime: window.startDate, EndTime: window.endDate },
      listOf(BysHomeChartEntity),
      (reply) => {
        this.state.bysChartList = [...(reply ?? [])];
      },
    );
  }

  getBysStatisticsData(): Promise<void> {
    return this.cardRequest(CardPaths.bysReal, {}, BysMonitorEntity, (reply) => {
      this.state.bysMonitor = reply ?? BysMonitorEntity.create();
    });
  }

  getUnloadChartData(): Promise<void> {
    return this.cardRequest(CardPaths.unload, {}, UnloadMonitorStatisticsEntity, (reply) => {
      this.state.unloadStatistics = reply ?? UnloadMonitorStatisticsEntity.create();
    });
  }

  getGzmStatistics(): Promise<void> {
    return this.cardRequest(CardPaths.high, {}, GzmMonitorEntity, (reply) => {
      this.state.gzmMonitor = reply ?? GzmMonitorEntity.create();
    });
  }

  /** The environment card's chevrons: 0 the previous monitor, 1 the next (no wrap-around). */
  changeDevice(direction: 0 | 1): void {
    const { dustDeviceList, dustDeviceIndex } = this.state;
    const next = nextDeviceIndex(dustDeviceList.length, dustDeviceIndex, direction);
    if (next === null) return;
    this.state.dustDeviceIndex = next;
    this.state.dustDevice = dustDeviceList[next];
    void this.getRealRecordData();
  }

  /** A tap on a card: its centre, by the tiles' road. */
  openCard(route: RouteName, args?: Record<string, unknown>): void {
    void Nav.push(route, args);
  }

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

  getProjectMenu({ background = false }: { background?: boolean } = {}): Promise<void> {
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
        // No menu at all keeps the stored one, with a word; an empty menu is an honest answer.
        if (reply === null && !background) {
          this.failures += 1;
          showToast(UNKNOWN_ERROR);
        }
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
      (error) => this.menuFailure(error, false, background),
      { showLoading: false },
    );
  }

  getProjectPermission({ background = false }: { background?: boolean } = {}): Promise<void> {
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
      (error) => this.menuFailure(error, true, background),
      { showLoading: false },
    );
  }

  /**
   * After a failure that keeps the session: the stored project, menu and rights stay in use. A
   * failed rights request with a project stored shows the dashboard from them; a tab that has
   * nothing to show says so, and a pull-down tries again.
   */
  keepSession(rights: boolean): void {
    const project = safely(() => GetStorageUtils.readSelectProject());
    if (rights && project !== null && this.state.loginState === LoginState.initial) {
      this.state.project = project;
      this.initHomePage(LoginState.ready);
      return;
    }
    if (this.state.loginState === LoginState.initial) this.state.failureText = LOAD_FAILED_HINT;
    dismissSpinner();
  }

  private menuFailure(error: ApiException, rights = false, background = false): boolean {
    if (background && keepsSession(error)) {
      this.stale = true;
      return true;
    }
    this.failures += 1;
    showToast(error.message);
    if (keepsSession(error)) {
      this.stale = true;
      this.keepSession(rights);
      return true;
    }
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
    if (target.kind === 'refused') {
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
