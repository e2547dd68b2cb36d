import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { showModalDialog } from '@/dialog/modal_dialog';
import { TokenType } from '@/models/oauth_token_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { endSession, requestClient } from '@/net/request/request_client';
import { DialogWidget } from '@/page/login/loginout_dialog/dialog_widget';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { MyPageLink } from './my_page_link';
import { MyPageState } from './my_page_state';

/** The tenant user's own record on the authentication service. */
export const TENANT_USER_INFO_PATH = '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_info';

function isEmptyRecord(value: object | null | undefined): boolean {
  return !value || Object.values(value).every((v) => v === undefined || v === null);
}

/** The controller of the "我的" tab. */
export class MyPageCounter implements Controller {
  constructor(readonly state: MyPageState) {
    makeObservable(state, { userInfo: observableRef, tenantInfo: observableRef, revision: observable });
    makeObservable<MyPageCounter, 'update'>(this, { update: action });
  }

  onInit(): void {
    MyPageLink.attach(this);
    if (GetStorageUtils.getUserToken()) {
      void this.getUserInfo();
      this.update();
    }
    const tenant = GetStorageUtils.readSelectTenant();
    if (tenant) this.update(() => (this.state.tenantInfo = tenant));
  }

  onClose(): void {
    MyPageLink.detach(this);
  }

  /** Fetches the signed-in tenant user; an empty reply keeps what is shown. */
  async getUserInfo(): Promise<void> {
    await request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(TENANT_USER_INFO_PATH), {
          data: {},
          headers: { [TOKEN_TYPE]: TokenType.USER },
          reader: UserInfoEntity,
        });
        this.update(() => {
          if (reply && !isEmptyRecord(reply)) this.state.userInfo = reply;
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  /** Re-reads the selected tenant (after a switch in the tenant list). */
  refreshTenantInfo(): void {
    const tenant = GetStorageUtils.readSelectTenant();
    this.update(() => {
      if (tenant) this.state.tenantInfo = tenant;
    });
  }

  /**
   * Asks "确定要退出吗?"; "确定" ends the session (what it still had on the way ends silently, the
   * store is erased but for its keep-set) and opens the sign-in alone.
   */
  logOut(): void {
    this.showLogOut();
  }

  /**
   * The dialog is at hand, not fetched at the tap: with the browser's connections held by slow
   * replies a fetch would wait behind them, and the way out with it.
   */
  private showLogOut(): void {
    showModalDialog((close) =>
      createElement(DialogWidget, {
        title: '退出登录',
        message: '确定要退出吗?',
        cancelLabel: '取消',
        confirmLabel: '确定',
        onCancel: close,
        onConfirm: () => {
          endSession();
          close();
          Nav.offAll('/login/smsLogin');
        },
      }),
    );
  }

  private update(change?: () => void): void {
    change?.();
    this.state.revision++;
  }
}

export const MyPageBinding: Binding = (put) => put(MyPageCounter, () => new MyPageCounter(new MyPageState()));
