import { runInAction } from 'mobx';
import { RememberPasswordModel } from '@/models/remember_models';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import type { ApiException } from '@/net/api_exception';
import { postGrant, tenantUserPasswordForm } from '@/net/request/login_grants';
import { LOADING_TEXT, request } from '@/net/request/request';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { clearChosenRecords } from '../account_sign_in_chain';
import { DnsRoutes, DnsSignInCounter, grantFailed } from '../dns_sms_login/dns_sign_in';
import { tenantIdOf } from '../register/phone_check';
import { passwordSignInChecksPass } from '../sign_in_form';
import { DnsLoginState } from './dns_login_state';

/** The server's code for a locked account: the person is sent to the password reset. */
export const ACCOUNT_LOCKED = 'Auth.AccountLocked';

/** "/login/dnsLogin": signs in as a user of the route's tenant by user name and password. */
export class DnsLoginCounter extends DnsSignInCounter implements Controller {
  readonly state: DnsLoginState;

  constructor(route?: RouteInfo) {
    super();
    this.state = new DnsLoginState(route?.args?.tenant_info as TenantListEntity | undefined);
  }

  onInit(): void {
    this.state.flags.listen();
    const remembered = GetStorageUtils.readRememberPassword();
    if (remembered.length > 0) runInAction(() => (this.state.rememberedSignIns = remembered));
  }

  onReady(): void {
    clearChosenRecords(undefined);
  }

  onClose(): void {
    this.state.flags.dispose();
  }

  /** A chosen suggestion fills both fields. */
  choose(model: RememberPasswordModel): void {
    this.state.userNameController.setText(model.userName ?? '');
    this.state.passwordController.setText(model.passWord ?? '');
  }

  /** The "登录" button's checks, in order; then the user agent and the grant. */
  signIn(): Promise<void> | undefined {
    const userName = this.state.userNameController.text.trim();
    const password = this.state.passwordController.text.trim();
    return passwordSignInChecksPass(userName, password, this.state) ? this.userAgent() : undefined;
  }

  /** The grant "tenant_user:password"; a token reply is remembered, stored and lands on "/nav". */
  protected async grant(): Promise<void> {
    const userName = this.state.userNameController.text.trim();
    const password = this.state.passwordController.text.trim();
    await request(
      async () => {
        Loading.show(LOADING_TEXT, { userInteractions: false });
        const tenant = this.state.tenantListEntity;
        const reply = await postGrant(tenantUserPasswordForm(tenantIdOf(tenant), userName, password));
        this.acceptGrant(reply, () =>
          GetStorageUtils.writeRememberPassword(
            RememberPasswordModel.create({ userName, passWord: password }),
          ),
        );
      },
      (error: ApiException) => {
        grantFailed(error);
        if (error.errorCode === ACCOUNT_LOCKED) void Nav.push(DnsRoutes.accountResetPassword);
        return true;
      },
      { showLoading: false },
    );
  }

  private get tenantArgs() {
    return { tenant_info: this.state.tenantListEntity };
  }

  toResetPassword(): void {
    void Nav.push(DnsRoutes.resetPassword);
  }

  toRegister(): void {
    void Nav.push(DnsRoutes.register, this.tenantArgs);
  }

  /** "短信登录": this page gives way to the SMS page of the same tenant. */
  toSmsLogin(): void {
    void Nav.replace(DnsRoutes.smsLogin, this.tenantArgs);
  }

  toLogoffUser(): void {
    void Nav.push(DnsRoutes.logoffUser, this.tenantArgs);
  }
}

export const DnsLoginBinding: Binding = (put) => put(DnsLoginCounter, (route) => new DnsLoginCounter(route));
