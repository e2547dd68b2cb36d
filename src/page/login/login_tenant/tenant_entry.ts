import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import type { LogoffInfoEntity, LogoffStatusEntity } from '@/models/logoff_entity';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import type { ApiException } from '@/net/api_exception';
import { isSignInToken, postTenantUserGrant } from '@/net/request/login_grants';
import { session } from '@/net/request/refresh_token_interceptor';
import { request } from '@/net/request/request';
import { currentOwner, ownedSteps } from '@/net/request/request_owner';
import { SessionStore } from '@/net/request/session_store';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import type { OverlayHandle } from '@/view/overlay';
import { loadTenantList } from '../account_sign_in_chain';
import { LOGOFF_WITHDRAW_FAILED, showLogoffDialog } from './logoff_dialog';

export const PENDING = 'Pending';

/** The error handler of a tap's requests: overlay down, the message as a toast, nothing more. */
export function toastFailure(error: ApiException): boolean {
  Loading.dismiss();
  if (error.message) showToast(error.message);
  return true;
}

/** The fields of an organisation list page that its taps read and write. */
interface TenantChoiceState {
  readonly accountToken: OauthTokenEntity | null;
  tenantList: TenantListEntity[];
  loadFailed: boolean;
  selectedTenant: TenantListEntity | null;
  logoffStatus: LogoffStatusEntity;
  logoffInfo: LogoffInfoEntity;
}

/**
 * How the tenant-user step of a tap ended: no sign-in token (nothing stored); the tenant may be
 * entered; its cancellation is pending, with its information (in the state) or without.
 */
export type TenantUserStep = 'noToken' | 'enter' | 'logoffPending' | 'logoffInfoMissing';

/**
 * What the two organisation list pages (the choice after an account sign-in, the switching page)
 * share: the list loaded when the page opens, a row's tap, the tenant-user step of the tap, and
 * the cancellation dialog closed with the page. What follows the step is each page's own.
 */
export abstract class TenantChoiceCounter {
  abstract readonly state: TenantChoiceState;
  userToken: OauthTokenEntity | null = null;
  dialog: OverlayHandle | null = null;

  onInit(): void {
    void this.getTenantList();
  }

  onClose(): void {
    this.dialog?.close();
  }

  /** The account's organisations, under the overlay (one left up by the sign-in page is taken down). */
  getTenantList(): Promise<void> {
    return loadTenantList(
      (list) => {
        this.state.tenantList = this.shownList(list);
      },
      (failed) => {
        this.state.loadFailed = failed;
      },
    );
  }

  /** The loaded list as the page shows it. */
  protected shownList(list: TenantListEntity[]): TenantListEntity[] {
    return list;
  }

  /** A tap on a row. */
  tap(tenant: TenantListEntity): void {
    this.state.selectedTenant = tenant;
    this.login();
  }

  abstract login(): void;

  /**
   * The tenant-user grant of a tap and the cancellation check: the reply is kept; a sign-in token
   * is stored with the tenant (after `beforeStore`), then the tenant's cancellation status is
   * asked, and for a pending one its information. Run as the page's own (a sign-in road), it
   * ends with the page: a page closed after the token was stored puts back the token and the
   * tenant stored before the tap, so that nothing of an entry the user left stays behind (a
   * sign-out meanwhile has erased them: nothing is put back then). Run for an action (the
   * switch from the "my" page), it goes on, and the action deals with what it stored.
   */
  protected async tenantUserStep(
    tenant: TenantListEntity,
    beforeStore: () => void = () => {},
  ): Promise<TenantUserStep> {
    const state = this.state;
    const owner = currentOwner();
    const step = ownedSteps(owner);
    const epoch = session.epoch;
    const reply = await postTenantUserGrant(tenant, state.accountToken);
    this.userToken = reply;
    if (!isSignInToken(reply)) return 'noToken';
    beforeStore();
    const before = {
      userToken: GetStorageUtils.read(StorageKeys.userToken),
      tenant: GetStorageUtils.read(StorageKeys.tenantInfo),
    };
    SessionStore.storeToken('user', reply);
    GetStorageUtils.writeTenant(tenant);
    try {
      const status = await step(() => CommonDao.getLogoffStatus());
      if (status?.LogoffStatus !== PENDING) return 'enter';
      step(() => runInAction(() => (state.logoffStatus = status)));
      const info = await step(() => CommonDao.getLogoffInfo());
      if (!info) return 'logoffInfoMissing';
      step(() => runInAction(() => (state.logoffInfo = info)));
      return 'logoffPending';
    } catch (error) {
      if (owner?.aborted && session.epoch === epoch) {
        putBack(StorageKeys.userToken, before.userToken);
        putBack(StorageKeys.tenantInfo, before.tenant);
      }
      throw error;
    }
  }
}

/** Writes back what `key` held (removes it when it held nothing). */
function putBack(key: string, value: ReturnType<typeof GetStorageUtils.read>): void {
  if (value === null) GetStorageUtils.remove(key);
  else GetStorageUtils.write(key, value);
}

/**
 * The pending-cancellation dialog of a tapped tenant: "了解" forgets the tenant-user token and the
 * tenant, closes, then `known`; "放弃注销" withdraws the cancellation and, once it went through,
 * `withdrawn` (a withdrawal without a result shows its notice and the dialog stays).
 */
export function showTenantLogoffDialog(
  pendingTime: string | undefined,
  known: () => void,
  withdrawn: () => void,
): OverlayHandle {
  return showLogoffDialog({
    pendingTime,
    onKnow: (close) => {
      GetStorageUtils.write(StorageKeys.userToken, '');
      GetStorageUtils.writeTenant(null);
      close();
      known();
    },
    onGiveUp: () => {
      void request(
        async () => {
          const result = await CommonDao.cancleLogoff();
          if (result === null) {
            showToast(LOGOFF_WITHDRAW_FAILED);
            return;
          }
          withdrawn();
        },
        toastFailure,
        { showLoading: false },
      );
    },
  });
}
