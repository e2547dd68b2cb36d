import { text } from '@/generated/json/base/json_convert_content';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { showToast } from '@/utils/toast';
import {
  APP_ID,
  type ExistsReading,
  Notices,
  OpenAccountPaths,
  requestCode,
  tenantIdOf,
  validAccountPhone,
} from '../register/phone_check';
import { LogoffUserState } from './logoff_user_state';

export const LOGOFF_SUCCESS = '注销成功';
const EXISTS_PASSES: ExistsReading = 'passes';

/** The cancellation body, keys in this order: "PhoneNumber", "VerifyCode", "AppId", "TenantId". */
export function logoffBody(phone: string, code: string, tenant: TenantListEntity | undefined) {
  return { PhoneNumber: phone, VerifyCode: code, AppId: APP_ID, TenantId: tenantIdOf(tenant) };
}

/** "/login/logoffUser": cancels the user of the route's tenant, proven by an SMS code. */
export class LogoffUserCounter implements Controller {
  readonly state: LogoffUserState;

  constructor(route?: RouteInfo) {
    this.state = new LogoffUserState(route?.args?.tenant_info as TenantListEntity | undefined);
  }

  onClose(): void {
    this.state.countDown.cancel();
  }

  validAccountPhone(phone: string, then: () => unknown): Promise<void> {
    return validAccountPhone(phone, EXISTS_PASSES, then);
  }

  getCode(): Promise<void> | undefined {
    return requestCode(
      { phoneText: () => this.state.phoneController.text, countDown: this.state.countDown },
      EXISTS_PASSES,
    );
  }

  countDownTime(): void {
    this.state.countDown.start();
  }

  /** The checks of "提交"; true when the confirmation may open. */
  checkSubmit(): boolean {
    if (this.state.phoneController.text.trim() === '') {
      showToast(Notices.phoneEmpty);
      return false;
    }
    if (this.state.codeController.text.trim() === '') {
      showToast(Notices.codeEmpty);
      return false;
    }
    return true;
  }

  /** "确定" of the confirmation: the phone check, then the cancellation; `closeDialog` on success. */
  confirm(closeDialog: () => void): Promise<void> {
    return this.validAccountPhone(this.state.phoneController.text.trim(), () => this.logoffUser(closeDialog));
  }

  /** The cancellation request; a reply with a value shows "注销成功" and closes the dialog. */
  logoffUser(closeDialog: () => void = () => {}): Promise<void> {
    return request(
      async () => {
        const s = this.state;
        const reply = await requestClient.post(gatewayUrl(OpenAccountPaths.logoffTenantUser), {
          data: logoffBody(s.phoneController.text.trim(), s.codeController.text.trim(), s.tenantListEntity),
          reader: text,
        });
        if (reply === null) return;
        showToast(LOGOFF_SUCCESS);
        closeDialog();
      },
      () => false,
    );
  }
}

export const LogoffUserBinding: Binding = (put) =>
  put(LogoffUserCounter, (route) => new LogoffUserCounter(route));
