import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import type { ApiException } from '@/net/api_exception';
import { endpointUserForm, postGrantWithoutAuthorization } from '@/net/request/login_grants';
import { session } from '@/net/request/refresh_token_interceptor';
import { LOADING_TEXT, userAction } from '@/net/request/request';
import { type ActionScreen, asAction } from '@/net/request/request_owner';
import { SessionStore } from '@/net/request/session_store';
import { HomePageCounter } from '@/page/home_page/home_page_counter';
import { ROUTE_NAV } from '@/page/login/account_sign_in_chain';
import { ROUTE_SMS_LOGIN } from '@/page/login/login_tenant/login_tenant_page_counter';
import { showTenantLogoffDialog, TenantChoiceCounter } from '@/page/login/login_tenant/tenant_entry';
import { MyPageLink } from '@/page/my_page/my_page_link';
import { type Controller, findController, type RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys, type StoredValue } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { TenantListPageState } from './tenant_list_page_state';

export const ROUTE_TENANT_LIST = '/tenantListPage';

/** The keys a switch writes, all of one tenant at every moment. */
const SWITCHED_KEYS = [
  StorageKeys.userToken,
  StorageKeys.tenantInfo,
  StorageKeys.endpointUserToken,
  StorageKeys.projectInfo,
] as const;

/** What a tap overwrote before it was sure: put back as a whole when the switch fails. */
type TenantSnapshot = Record<(typeof SWITCHED_KEYS)[number], StoredValue | null>;

/** A switch is on the way (from any page of this route): a tap meanwhile is refused. */
let switching = false;

/** Runs one switch at a time; undefined (nothing run) while another one is on the way. */
function oneSwitch(run: () => Promise<void>): Promise<void> | undefined {
  if (switching) return undefined;
  switching = true;
  return run().finally(() => {
    switching = false;
  });
}

/**
 * Tenant switching ("/tenantListPage"). A tap exchanges the account token for the tapped
 * tenant's tokens and returns to the shell with no project chosen. The tapped tenant is stored
 * with its tenant-user token, and in the same write the previous tenant's project-endpoint
 * token and project go: an app ended at any moment of the switch starts again in the tenant it
 * finds stored, taking its endpoint token and asking for one of its projects. When a step after
 * the tenant-user grant fails, the previous tenant's four values are put back, so the stored
 * tokens, tenant and project always belong to one tenant. One switch runs at a time: a tap while
 * one is on the way is refused.
 */
export class TenantListPageCounter extends TenantChoiceCounter implements Controller {
  readonly state: TenantListPageState;
  endpointToken: OauthTokenEntity | null = null;
  private snapshot: TenantSnapshot | null = null;

  constructor(route?: RouteInfo) {
    super();
    this.state = new TenantListPageState(route?.args);
  }

  /** The current tenant's row is ticked. */
  protected override shownList(list: TenantListEntity[]): TenantListEntity[] {
    const current = this.state.currentTenant?.TenantId;
    if (current !== undefined) {
      for (const row of list) if (row.TenantId === current) row.isCheck = true;
    }
    return list;
  }

  override tap(tenant: TenantListEntity): void {
    if (!switching) super.tap(tenant);
  }

  login(): void {
    if (switching) return;
    Loading.show(LOADING_TEXT);
    void this.getUserToken();
  }

  /**
   * Steps 1 to 3: the tenant-user grant and the cancellation check, then step 4. Opened from the
   * "my" page, the switch is one action from its first request: closing the page meanwhile, in
   * the session it began in, leaves it running to its end: the page's own dialog is skipped (the
   * previous tenant comes back instead), and so is closing the page. In a sign-in road, closing
   * the page leaves the road: the requests of the page end with it, and the switch stores
   * nothing more.
   */
  getUserToken(): Promise<void> {
    const tenant = this.state.selectedTenant;
    const epoch = session.epoch;
    const fromMyPage = this.state.data === 0;
    return this.exclusive(() =>
      userAction(
        async (screen) => {
          if (!tenant) return;
          try {
            const steps = fromMyPage ? asAction(this) : this;
            const step = await steps.tenantUserStep(tenant, () => {
              this.snapshot = Object.fromEntries(
                SWITCHED_KEYS.map((key) => [key, GetStorageUtils.read(key)]),
              ) as TenantSnapshot;
              // Written in the same moment as the tenant and its tenant-user token.
              GetStorageUtils.write(StorageKeys.endpointUserToken, '');
              GetStorageUtils.writeSelectProject(null);
            });
            if (!this.goesOn(screen, epoch)) return;
            if (step === 'logoffInfoMissing') this.restorePrevious();
            else if (step === 'logoffPending') {
              if (!screen.onScreen(() => this.showLogoffDialog(tenant))) this.restorePrevious();
            } else if (step === 'enter') {
              const reply = await grantEndpoint(tenant, this.userToken);
              if (this.goesOn(screen, epoch)) this.entered(reply, tenant, screen);
            }
          } catch (error) {
            if (screen.closed && this.goesOn(screen, epoch)) this.restorePrevious();
            throw error;
          }
        },
        (error) => this.failed(error, true),
      ),
    );
  }

  /** Step 4 alone (the cancellation dialog's "放弃注销"), while the page is open. */
  getEndpointUserOauthToken(): Promise<void> {
    const tenant = this.state.selectedTenant;
    const epoch = session.epoch;
    return this.exclusive(() =>
      userAction(
        async (screen) => {
          if (!tenant) return;
          try {
            const reply = await grantEndpoint(tenant, this.userToken);
            if (this.goesOn(screen, epoch)) this.entered(reply, tenant, screen);
          } catch (error) {
            if (screen.closed && this.goesOn(screen, epoch)) this.restorePrevious();
            throw error;
          }
        },
        (error) => this.failed(error, false),
        { showLoading: false },
      ),
    );
  }

  /** `run` as the one switch on the way; a call while another runs does nothing. */
  private exclusive(run: () => Promise<void>): Promise<void> {
    return oneSwitch(run) ?? Promise.resolve();
  }

  /** Whether a switch goes on: its page is open, or was left back to the "my" page in the same session. */
  private goesOn(screen: ActionScreen, epoch: number): boolean {
    return !screen.closed || (this.state.data === 0 && session.epoch === epoch);
  }

  /** Step 4's reply: the tokens and the tenant with no project, then back to the shell (or "/nav" alone for data 2). */
  private entered(reply: OauthTokenEntity | null, tenant: TenantListEntity, screen: ActionScreen): void {
    const userToken = this.userToken;
    this.endpointToken = reply;
    if (!reply || !userToken) {
      this.restorePrevious();
      return;
    }
    SessionStore.storeToken('endpoint', reply);
    SessionStore.storeToken('user', userToken);
    GetStorageUtils.writeSelectProject(null);
    GetStorageUtils.writeTenant(tenant);
    this.snapshot = null;
    if (this.state.data === 2) {
      screen.onScreen(() => {
        this.closeDialog();
        Nav.offAll(ROUTE_NAV);
      });
      return;
    }
    MyPageLink.current?.refreshTenantInfo();
    void findController(HomePageCounter)?.initLoginState();
    screen.onScreen(() => {
      if (this.dialog) this.closeDialog();
      if (Nav.current === ROUTE_TENANT_LIST && Nav.stack.length > 1) Nav.pop();
    });
  }

  /** A failed step: the previous tenant's state comes back; the message as a toast. */
  private failed(error: ApiException, dismiss: boolean): boolean {
    this.restorePrevious();
    if (dismiss) Loading.dismiss();
    if (error.message) showToast(error.message);
    return true;
  }

  /** Puts back the four values stored before this tap (nothing when none were taken). */
  private restorePrevious(keys: readonly (typeof SWITCHED_KEYS)[number][] = SWITCHED_KEYS): void {
    const snapshot = this.snapshot;
    this.snapshot = null;
    if (!snapshot) return;
    for (const key of keys) restore(key, snapshot[key]);
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  private showLogoffDialog(tenant: TenantListEntity): void {
    this.closeDialog();
    this.dialog = showTenantLogoffDialog(
      this.state.logoffInfo.LogoffPendingTime,
      () => {
        // "了解" forgot the tenant-user token and the tenant: the previous endpoint token and
        // project stay as they were.
        this.restorePrevious([StorageKeys.endpointUserToken, StorageKeys.projectInfo]);
        this.dialog = null;
      },
      () => {
        if (this.state.selectedTenant === tenant) void this.getEndpointUserOauthToken();
      },
    );
  }

  /** The system back key: with data 1 or 2 it signs out; with 0 the page closes. */
  backKey(): boolean {
    if (this.state.data === 1 || this.state.data === 2) {
      GetStorageUtils.loginOut();
      Nav.offAll(ROUTE_SMS_LOGIN);
      return true;
    }
    return false;
  }

  /** The back arrow: one page back whatever `data` is (nothing when no page is beneath). */
  backArrow(): void {
    if (Nav.stack.length > 1) Nav.pop();
  }
}

/** The project-endpoint grant of step 4 (a plain function: it outlives the page). */
function grantEndpoint(
  tenant: TenantListEntity,
  userToken: OauthTokenEntity | null,
): Promise<OauthTokenEntity | null> {
  if (!userToken) return Promise.resolve(null);
  return postGrantWithoutAuthorization(endpointUserForm(tenant.TenantId ?? '', userToken.access_token ?? ''));
}

function restore(key: string, value: StoredValue | null): void {
  if (value === null) GetStorageUtils.remove(key);
  else GetStorageUtils.write(key, value);
}

/** "/tenantListPage": its own controller and the dashboard's (kept when one is live). */
export const TenantListPageBinding: Binding = (put) => {
  put(TenantListPageCounter, (route) => new TenantListPageCounter(route));
  put(HomePageCounter, () => new HomePageCounter());
};
