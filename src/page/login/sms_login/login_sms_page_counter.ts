/*
 * Drives the SMS-code sign-in, from the get-code tap to the account grant. `signIn` checks the
 * fields, `userAgent` then stores the user agent, and `verifyCodeLogin` posts the grant and goes
 * on to the account id. The fields, count-down and flags live in `state`, which the view reads
 * too; `onReady` and `onClose` bracket the flags' listening.
 */
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import { accountVerifyCodeForm, isSignInToken, noSignInToken, postGrant } from '@/net/request/login_grants';
import { request } from '@/net/request/request';
import type { Controller, RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { AccountSignInChain, clearChosenRecords } from '../account_sign_in_chain';
import { smsSignInChecksPass, tapSignInCode } from '../sign_in_form';
import { validatePhoneNumber } from '../sms_code';
import { LoginSmsPageState } from './login_sms_page_state';

/** The SMS-code sign-in page ("/login/smsLogin"). */
export class LoginSmsPageCounter extends AccountSignInChain implements Controller {
  readonly state = new LoginSmsPageState();

  constructor(private readonly route?: RouteInfo) {
    super();
  }

  onReady(): void {
    this.state.flags.listen();
    clearChosenRecords(this.route?.args);
  }

  /**
   * Releases what the page holds: the flags' listening begun in `onReady`, and a count-down that
   * may still be running.
   */
  onClose(): void {
    this.state.flags.dispose();
    this.state.countDown.cancel();
  }

  /** A tap on the get-code button (ignored while counting). */
  getCode(): void {
    tapSignInCode(this.state, validatePhoneNumber);
  }

  toggleRemember(): void {
    this.state.flags.toggleRemember();
  }

  toggleAgreed(): void {
    this.state.flags.toggleAgreed();
  }

  /** The "登录" button's checks, in order; then the user agent and the account grant. */
  signIn(): Promise<void> | undefined {
    const phone = this.state.phoneController.text.trim();
    const code = this.state.codeController.text.trim();
    // A refused check has already shown its notice, so the result is undefined and no request is
    // made.
    return smsSignInChecksPass(phone, code, this.state) ? this.userAgent() : undefined;
  }

  async userAgent(): Promise<void> {
    await this.storeUserAgent();
    await this.verifyCodeLogin();
  }

  /** The account grant by SMS code. */
  async verifyCodeLogin(): Promise<void> {
    const phone = this.state.phoneController.text.trim();
    const code = this.state.codeController.text.trim();
    this.showSignInLoading();
    // Set inside the request callback and read after it, so it tells whether the whole grant step
    // succeeded.
    let token: OauthTokenEntity | null = null;
    await request(
      async () => {
        const reply = await postGrant(accountVerifyCodeForm(phone, code));
        // Throwing here skips the writes below, so a reply without a usable token leaves the
        // stored login type and phone as they were.
        if (!isSignInToken(reply)) throw noSignInToken();
        await this.acceptAccountToken(reply);
        token = this.accountToken;
        GetStorageUtils.write(StorageKeys.loginType, 1);
        // An unticked box writes the empty text, which replaces a phone remembered from an earlier
        // sign-in.
        GetStorageUtils.write(StorageKeys.rememberLoginPhone, this.state.rememberPhone ? phone : '');
      },
      this.failStep,
      { showLoading: false },
    );
    // Still null when the grant failed, so the chain stops here.
    if (token) await this.getAccountId();
  }
}

/** "/login/smsLogin": registers `LoginSmsPageCounter` lazily. */
export const LoginSmsPageBinding: Binding = (put) =>
  put(LoginSmsPageCounter, (route) => new LoginSmsPageCounter(route));
