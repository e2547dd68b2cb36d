import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import type { LogoffInfoEntity, LogoffStatusEntity } from '@/models/logoff_entity';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import type { ApiException } from '@/net/api_exception';
import { isSignInToken, postTenantUserGrant } from '@/net/request/login_grants';
import { request } from '@/net/request/request';
import { SessionStore } from '@/net/request/session_store';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import type { OverlayHandle } from '@/view/overlay';
import { LOGOFF_WITHDRAW_FAILED, showLogoffDialog } from './logoff_dialog';

export const PENDING = 'Pending';

/** The error handler of a tap's requests: overlay down, the message as a toast, nothing more. */
export function toastFailure(error: ApiException): boolean {
  Loading.dismiss();
  if (error.message) showToast(error.message);
  return true;
}

/** A tenant list's state as the tenant-user step reads and writes it. */
interface TenantEntryState {
  readonly accountToken: OauthTokenEntity | null;
  logoffStatus: LogoffStatusEntity;
  logoffInfo: LogoffInfoEntity;
}

/**
 * How the tenant-user step of a tap ended: no sign-in token (nothing stored); the tenant may be
 * entered; its cancellation is pending, with its information (in the state) or without.
 */
export type TenantUserStep = 'noToken' | 'enter' | 'logoffPending' | 'logoffInfoMissing';

/**
 * The tenant-user grant of a tap and the cancellation check: the reply goes to `granted`; a
 * sign-in token is stored with the tenant (after `beforeStore`), then the tenant's cancellation
 * status is asked, and for a pending one its information.
 */
export async function tenantUserStep(
  tenant: TenantListEntity,
  state: TenantEntryState,
  granted: (reply: OauthTokenEntity | null) => void,
  beforeStore: () => void = () => {},
): Promise<TenantUserStep> {
  const reply = await postTenantUserGrant(tenant, state.accountToken);
  granted(reply);
  if (!isSignInToken(reply)) return 'noToken';
  beforeStore();
  SessionStore.storeToken('user', reply);
  GetStorageUtils.writeTenant(tenant);
  const status = await CommonDao.getLogoffStatus();
  if (status?.LogoffStatus !== PENDING) return 'enter';
  runInAction(() => (state.logoffStatus = status));
  const info = await CommonDao.getLogoffInfo();
  if (!info) return 'logoffInfoMissing';
  runInAction(() => (state.logoffInfo = info));
  return 'logoffPending';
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
