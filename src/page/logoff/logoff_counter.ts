import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { text } from '@/generated/json/base/json_convert_content';
import type { LogoffInfoEntity } from '@/models/logoff_entity';
import { TokenType } from '@/models/oauth_token_entity';
import { TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { SessionStore } from '@/net/request/session_store';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { SaveGuard } from '@/utils/save_guard';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { StorageKeys } from '@/utils/storage/storage_keys';
import { LogoffState } from './logoff_state';

export const LOGOFF_PATH = '/morva/auth/v1.8/tenant_user_api/tenant_user/logoff_my_tenant_user';

/** Item 5 of the page: the waiting period, an absent field giving the empty text. */
export function logoffTimeText(info: LogoffInfoEntity): string {
  const day = info.Day === undefined || info.Day === null ? '' : String(info.Day);
  const time = info.LogoffPendingTime ?? '';
  return `你的账号将在${day}天后（${time}）完成注销，注销时间不可提前，如注销完成你的账号收到封禁活涉及纠纷，Velmora将会终止本账号注销。`;
}

/**
 * After an accepted cancellation: an organisation-code sign-in (login type 2) signs out and
 * opens the SMS sign-in alone; an account sign-in drops the tenant user and its project and
 * opens the tenant list alone in its after-cancellation mode.
 */
export function leaveAfterLogoff(): void {
  if (SessionStore.loginType() === 2) {
    GetStorageUtils.loginOut();
    Nav.offAll('/login/smsLogin');
    return;
  }
  GetStorageUtils.write(StorageKeys.endpointUserToken, '');
  GetStorageUtils.write(StorageKeys.userToken, '');
  GetStorageUtils.writeSelectProject(null);
  GetStorageUtils.writeTenant(null);
  Nav.offAll('/tenantListPage', { data: 2 });
}

/** "/logoff": what a cancellation means, its waiting period, and "注销Velmora". */
export class LogoffCounter implements Controller {
  readonly guard = new SaveGuard();

  constructor(readonly state: LogoffState = new LogoffState()) {}

  onReady(): void {
    void this.getLogoffInfo();
  }

  getLogoffInfo(): Promise<void> {
    return request(
      async () => {
        const info = await CommonDao.getLogoffInfo();
        if (info) runInAction(() => (this.state.logoffInfo = info));
      },
      () => false,
      { showLoading: false },
    );
  }

  /** Submits the cancellation at once; a reply (any text) leaves by the road of the sign-in kind. */
  logoff(): Promise<unknown> {
    return this.guard.run(() =>
      request(
        async () => {
          const reply = await requestClient.post(gatewayUrl(LOGOFF_PATH), {
            data: {},
            headers: { [TOKEN_TYPE]: TokenType.USER },
            reader: text,
          });
          if (reply === null) return;
          leaveAfterLogoff();
        },
        () => false,
      ),
    );
  }
}

export const LogoffBinding: Binding = (put) => put(LogoffCounter, () => new LogoffCounter());
