import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import { RememberPasswordModel } from '@/models/remember_models';
import { accountPasswordForm, isSignInToken, noSignInToken, postGrant } from '@/net/request/login_grants';
import { request } from '@/net/request/request';
import { platform } from '@/platform/platform';
import type { Controller, RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { AccountSignInChain, clearChosenRecords } from '../account_sign_in_chain';
import { passwordSignInChecksPass } from '../sign_in_form';
import { LoginPageState } from './login_page_state';

/** The password sign-in page ("/login"). */
export class LoginPageCounter extends AccountSignInChain implements Controller {
  readonly state = new LoginPageState();
  /** The trimmed texts sent with the grant (remembered at step B). */
  private sentUserName = '';
  private sentPassword = '';

  constructor(private readonly route?: RouteInfo) {
    super();
    // The password page takes the native splash screen down shortly after its state exists.
    setTimeout(() => platform().splash.remove(), 10);
  }

  onInit(): void {
    this.state.flags.listen();
    const remembered = GetStorageUtils.readRememberPassword();
    if (remembered.length > 0) this.state.rememberedSignIns = remembered;
  }

  onReady(): void {
    clearChosenRecords(this.route?.args);
  }

  onClose(): void {
    this.state.flags.dispose();
  }

  toggleRemember(): void {
    this.state.flags.toggleRemember();
  }

  toggleAgreed(): void {
    this.state.flags.toggleAgreed();
  }

  /** The "登录" button's checks, in order; then the user agent and the account grant. */
  signIn(): Promise<void> | undefined {
    const userName = this.state.userNameController.text.trim();
    const password = this.state.passwordController.text.trim();
    return passwordSignInChecksPass(userName, password, this.state) ? this.userAgent() : undefined;
  }

  async userAgent(): Promise<void> {
    await this.storeUserAgent();
    await this.passwordLogin();
  }

  /** The account grant by user name and password. */
  async passwordLogin(): Promise<void> {
    const userName = this.state.userNameController.text.trim();
    const password = this.state.passwordController.text.trim();
    this.showSignInLoading();
    let token: OauthTokenEntity | null = null;
    await request(
      async () => {
        const reply = await postGrant(accountPasswordForm(userName, password));
        if (!isSignInToken(reply)) throw noSignInToken();
        await this.acceptAccountToken(reply);
        token = this.accountToken;
        this.sentUserName = userName;
        this.sentPassword = password;
        GetStorageUtils.writeRememberPassword(RememberPasswordModel.create({ userName, passWord: password }));
      },
      this.failStep,
      { showLoading: false },
    );
    if (token) await this.getAccountId();
  }

  /** Step B first remembers (or forgets) the texts of the remember box. */
  protected override beforeRememberedChoice(): void {
    const remember = this.state.rememberLogin;
    GetStorageUtils.write(StorageKeys.rememberLoginUserName, remember ? this.sentUserName : '');
    GetStorageUtils.write(StorageKeys.rememberLoginUserPassword, remember ? this.sentPassword : '');
  }

  /** A first sign-in of the account on this device creates its remembered choice, Account alone. */
  protected override onNoRememberedChoice(): void {
    if (this.accountInfo) GetStorageUtils.writeAccountTenantProject(this.accountInfo);
  }

  /** Step D remembers the tenant for the account; the remembered project stays. */
  protected override afterTenantStored(): void {
    if (this.accountInfo && this.matchedTenant) {
      GetStorageUtils.writeAccountTenantProject(this.accountInfo, { tenant: this.matchedTenant });
    }
  }
}

/** "/login": registers `LoginPageCounter` lazily. */
export const LoginPageBinding: Binding = (put) =>
  put(LoginPageCounter, (route) => new LoginPageCounter(route));
