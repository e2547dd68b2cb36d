/*
 * Turns a typed organisation code into a tenant record and hands that record to the SMS sign-in
 * page as `tenant_info`. `login` checks the field, then `getTenantInfo` remembers the code if the
 * box is ticked and posts it.
 */
import { runInAction } from 'mobx';
import { RememberTenantNameModel } from '@/models/remember_models';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { unfocusAll } from '@/view/text_editing_controller';
import { DnsRoutes } from '../dns_sms_login/dns_sign_in';
import { OpenAccountPaths } from '../register/phone_check';
import { DnsLoginState } from './dns_tenant_state';

export const CODE_REQUIRED = '组织代码必须填写';

/** "/login/dnsTenant": resolves an organisation code to its tenant and opens its SMS sign-in. */
export class DnsTenantCounter implements Controller {
  readonly state = new DnsLoginState();

  onInit(): void {
    const remembered = GetStorageUtils.readRememberTenantName();
    // The list is observed by reference, so a new array must be assigned; pushing into the old one
    // would not redraw the page.
    if (remembered.length > 0) runInAction(() => (this.state.rememberTenantNames = remembered));
  }

  /** A tap on "登录". */
  login(): Promise<void> | undefined {
    // " abc " is looked up as "abc"; a field of spaces becomes '' and stops at the toast, with no
    // request.
    const code = this.state.codeController.text.trim();
    if (code === '') {
      showToast(CODE_REQUIRED);
      return undefined;
    }
    return this.getTenantInfo(code);
  }

  /** Looks the trimmed code up; a tenant record opens "/login/dnsSmsLogin" with it. */
  getTenantInfo(code: string): Promise<void> {
    return request(
      async () => {
        // Remembering comes before the post, so it does not depend on the lookup's result.
        if (this.state.rememberTenantName) {
          GetStorageUtils.writeRememberTenantName(RememberTenantNameModel.create({ name: code }));
          const list = GetStorageUtils.readRememberTenantName();
          runInAction(() => (this.state.rememberTenantNames = list));
        }
        const tenant = await requestClient.post(gatewayUrl(OpenAccountPaths.tenantByAlias), {
          data: { TenantAliasName: code },
          reader: TenantListEntity,
        });
        // Without a record there is no navigation, and the typed code stays in the field.
        if (!tenant) return;
        unfocusAll();
        // Pushed, not swapped in, so this page stays beneath the sign-in page.
        void Nav.push(DnsRoutes.smsLogin, { tenant_info: tenant });
      },
      () => false,
    );
  }

  /** A remembered code fills the field. */
  useRemembered(model: RememberTenantNameModel): void {
    // A record without a name empties the field; the lookup still waits for the button or Enter.
    this.state.codeController.setText(model.name ?? '');
  }
}

export const DnsTenantBinding: Binding = (put) => put(DnsTenantCounter, () => new DnsTenantCounter());
