import type { AccountEnterpriseProjectEntity } from '@/models/account_enterprise_project_entity';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import {
  isSignInToken,
  noSignInToken,
  postGrant,
  tenantUserVerifyCodeForm,
} from '@/net/request/login_grants';
import { request } from '@/net/request/request';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { showToast } from '@/utils/toast';
import { unfocusAll } from '@/view/text_editing_controller';
import { clearChosenRecords } from '../account_sign_in_chain';
import { tenantIdOf } from '../register/phone_check';
import { askCaptchaToken, smsSignInChecksPass } from '../sign_in_form';
import { sendSMS, validatePhoneNumber } from '../sms_code';
import {
  DnsRoutes,
  grantFailed,
  restoreTenantProject,
  showSignInLoading,
  storeDnsSignIn,
  storeUserAgent,
} from './dns_sign_in';
import { DnsSmsLoginState } from './dns_sms_login_state';

/** "/login/dnsSmsLogin": signs in as a user of the route's tenant by SMS code. */
export class DnsSmsLoginCounter implements Controller {
  readonly state: DnsSmsLoginState;
  /** The tenant memory found at the last sign-in. */
  tenantMemory: AccountEnterpriseProjectEntity | null = null;
  /** The token reply of the last grant. */
  token: OauthTokenEntity | null = null;

  constructor(route?: RouteInfo) {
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

  toggleAgreed(): void {
    this.state.flags.toggleAgreed();
  }

  validatePhoneNumber(phone: string): boolean {
    return validatePhoneNumber(phone);
  }

  /** A tap on the get-code button (ignored while the code is being counted down). */
  getCode(): void {
    if (this.state.countDown.counting) return;
    const phone = this.state.phoneController.text.trim();
    if (phone === '') {
      showToast('手机号码不能为空');
      return;
    }
    if (!this.validatePhoneNumber(phone)) return;
    askCaptchaToken((captchaToken) => {
      void this.sendSMS(phone, captchaToken);
    });
  }

  sendSMS(phone: string, captchaToken: string): Promise<void> {
    return sendSMS(phone, captchaToken, this.state.countDown);
  }

  countDownTime(): void {
    this.state.countDown.start();
  }

  /** The "登录" button's checks, in order; then the user agent and the grant. */
  signIn(): Promise<void> | undefined {
    const phone = this.state.phoneController.text.trim();
    const code = this.state.codeController.text.trim();
    return smsSignInChecksPass(phone, code, this.state) ? this.userAgent() : undefined;
  }

  async userAgent(): Promise<void> {
    await storeUserAgent();
    await this.verifyCodeLogin();
  }

  /** The grant "tenant_user:verify_code"; a token reply stores the sign-in and lands on "/nav". */
  async verifyCodeLogin(): Promise<void> {
    const phone = this.state.phoneController.text.trim();
    const code = this.state.codeController.text.trim();
    showSignInLoading();
    await request(
      async () => {
        const tenant = this.state.tenantListEntity;
        const reply = await postGrant(tenantUserVerifyCodeForm(tenantIdOf(tenant), phone, code));
        this.token = reply;
        if (!isSignInToken(reply) || !tenant) throw noSignInToken();
        storeDnsSignIn(tenant, reply);
        this.getAccountTenantInfo();
      },
      grantFailed,
      { showLoading: false },
    );
  }

  getAccountTenantInfo(): void {
    const tenant = this.state.tenantListEntity;
    if (tenant) this.tenantMemory = restoreTenantProject(tenant);
  }

  /** "用户名密码登录": the password page for the same tenant, in place of every route. */
  toPasswordLogin(): void {
    unfocusAll();
    Nav.offAll(DnsRoutes.login, { tenant_info: this.state.tenantListEntity });
  }
}

export const DnsSmsLoginBinding: Binding = (put) =>
  put(DnsSmsLoginCounter, (route) => new DnsSmsLoginCounter(route));
