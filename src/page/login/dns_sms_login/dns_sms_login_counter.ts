import type { TenantListEntity } from '@/models/tenant_list_entity';
import { postGrant, tenantUserVerifyCodeForm } from '@/net/request/login_grants';
import { request } from '@/net/request/request';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { showToast } from '@/utils/toast';
import { unfocusAll } from '@/view/text_editing_controller';
import { clearChosenRecords } from '../account_sign_in_chain';
import { tenantIdOf } from '../register/phone_check';
import { smsSignInChecksPass, tapSignInCode } from '../sign_in_form';
import { validatePhoneNumber } from '../sms_code';
import { DnsRoutes, DnsSignInCounter, grantFailed, showSignInLoading } from './dns_sign_in';
import { DnsSmsLoginState } from './dns_sms_login_state';

/** "/login/dnsSmsLogin": signs in as a user of the route's tenant by SMS code. */
export class DnsSmsLoginCounter extends DnsSignInCounter implements Controller {
  readonly state: DnsSmsLoginState;

  constructor(route?: RouteInfo) {
    super();
    this.state = new DnsSmsLoginState(route?.args?.tenant_info as TenantListEntity | undefined);
  }

  onReady(): void {
    this.state.flags.listen();
    clearChosenRecords(undefined);
  }

  onClose(): void {
    this.state.flags.dispose();
    this.state.countDown.cancel();
  }

  /** A tap on the get-code button (ignored while the code is being counted down). */
  getCode(): void {
    tapSignInCode(this.state, (phone) => {
      if (phone !== '') return validatePhoneNumber(phone);
      showToast('手机号码不能为空');
      return false;
    });
  }

  /** The "登录" button's checks, in order; then the user agent and the grant. */
  signIn(): Promise<void> | undefined {
    const phone = this.state.phoneController.text.trim();
    const code = this.state.codeController.text.trim();
    return smsSignInChecksPass(phone, code, this.state) ? this.userAgent() : undefined;
  }

  /** The grant "tenant_user:verify_code"; a token reply stores the sign-in and lands on "/nav". */
  protected async grant(): Promise<void> {
    const phone = this.state.phoneController.text.trim();
    const code = this.state.codeController.text.trim();
    showSignInLoading();
    await request(
      async () => {
        const tenant = this.state.tenantListEntity;
        const reply = await postGrant(tenantUserVerifyCodeForm(tenantIdOf(tenant), phone, code));
        this.acceptGrant(reply);
      },
      grantFailed,
      { showLoading: false },
    );
  }

  /** "用户名密码登录": the password page for the same tenant, in place of every route. */
  toPasswordLogin(): void {
    unfocusAll();
    Nav.offAll(DnsRoutes.login, { tenant_info: this.state.tenantListEntity });
  }
}

export const DnsSmsLoginBinding: Binding = (put) =>
  put(DnsSmsLoginCounter, (route) => new DnsSmsLoginCounter(route));
