import { text } from '@/generated/json/base/json_convert_content';
import { TokenType } from '@/models/oauth_token_entity';
import type { UserInfoEntity } from '@/models/user_info_entity';
import { TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { showCaptchaDialog } from '@/page/login/captcha_dialog/captcha_dialog_widget';
import { CountDown } from '@/page/login/count_down';
import { Notices, validAccountPhone } from '@/page/login/register/phone_check';
import { CAPTCHA_TOKEN_HEADER, SEND_SUCCESS, sendSMS } from '@/page/login/sms_code';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { FocusNode, TextEditingController, unfocusAll } from '@/view/text_editing_controller';
import { AccountPaths } from '../account_paths';

export const PHONE_SAVED = '修改成功';

export interface PhoneTexts {
  hasOldPhone: boolean;
  oldCode: string;
  phone: string;
  code: string;
}

/** The checks of the change itself, in order; the notice, or null. Texts are trimmed. */
export function phoneChangeFailure({ hasOldPhone, oldCode, phone, code }: PhoneTexts): string | null {
  if ((hasOldPhone && oldCode === '') || code === '') return Notices.codeEmpty;
  if (phone === '') return Notices.phoneEmpty;
  return null;
}

/** The change body, keys in order; without an old phone "SourceVerifyCode" is the empty text. */
export function phoneChangeBody({ hasOldPhone, oldCode, phone, code }: PhoneTexts): Record<string, string> {
  return { SourceVerifyCode: hasOldPhone ? oldCode : '', PhoneNumber: phone, VerifyCode: code };
}

/** How the availability reply reads here: a number in use is refused with "手机号重复". */
const EXISTS_REFUSED = { refuse: Notices.accountPhoneExists };

/**
 * "/accountPhoneNumberModify" (argument {"data": the tenant user's record}): proves the present
 * number (when there is one) and the new one with SMS codes, then moves the account.
 */
export class AccountPhonenumberModifyCounter implements Controller {
  readonly oldCountDown = new CountDown();
  readonly newCountDown = new CountDown();
  readonly newCodeFocusNode = new FocusNode();
  readonly oldPhoneController = new TextEditingController();
  readonly oldCodeController = new TextEditingController();
  readonly newPhoneController = new TextEditingController();
  readonly newCodeController = new TextEditingController();
  readonly guard = new SaveGuard();
  userInfoEntity: UserInfoEntity | undefined;
  hasOldPhone = false;

  constructor(private readonly args: Record<string, unknown> | undefined) {}

  onInit(): void {
    this.userInfoEntity = this.args?.data as UserInfoEntity | undefined;
    const phone = this.userInfoEntity?.AccountPhoneNumber;
    this.hasOldPhone = typeof phone === 'string' && phone !== '';
    if (this.hasOldPhone) this.oldPhoneController.setText(phone as string);
  }

  onClose(): void {
    this.oldCountDown.cancel();
    this.newCountDown.cancel();
  }

  texts(): PhoneTexts {
    return {
      hasOldPhone: this.hasOldPhone,
      oldCode: this.oldCodeController.text.trim(),
      phone: this.newPhoneController.text.trim(),
      code: this.newCodeController.text.trim(),
    };
  }

  /** The availability of the new number; `then` runs when it passes. */
  validAccountName(then: () => unknown): Promise<void> | undefined {
    if (this.newPhoneController.text.trim() === '') {
      showToast(Notices.phoneEmpty);
      return undefined;
    }
    return validAccountPhone(this.newPhoneController.text, EXISTS_REFUSED, then);
  }

  /** The old-phone code button: captcha, then the code to the account's present number. */
  tapOldCode(): void {
    if (this.oldCountDown.counting) return;
    unfocusAll();
    showCaptchaDialog((entity) => void this.sendOldPhoneSMS(String(entity.CaptchaToken ?? '')));
  }

  /** The new-phone code button: availability, captcha, then the code to the new number. */
  tapNewCode(): Promise<void> | undefined {
    if (this.newCountDown.counting) return undefined;
    return this.validAccountName(() => {
      unfocusAll();
      showCaptchaDialog((entity) => void this.sendNewPhoneSMS(String(entity.CaptchaToken ?? '')));
    });
  }

  sendOldPhoneSMS(captchaToken: string): Promise<void> {
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(AccountPaths.sendOwnPhoneCode), {
          data: {},
          headers: {
            [CAPTCHA_TOKEN_HEADER]: captchaToken,
            'Content-Type': 'application/json',
            [TOKEN_TYPE]: TokenType.USER,
          },
          reader: text,
        });
        if (reply === null) return;
        this.oldCountDown.start();
        showToast(SEND_SUCCESS);
      },
      () => false,
    );
  }

  sendNewPhoneSMS(captchaToken: string): Promise<void> {
    return sendSMS(this.newPhoneController.text.trim(), captchaToken, this.newCountDown);
  }

  /** "确认修改": availability, then the change. */
  submit(): Promise<unknown> {
    return this.guard.run(() => this.validAccountName(() => this.modifyPhone()));
  }

  modifyPhone(): Promise<void> | undefined {
    const f = this.texts();
    const failure = phoneChangeFailure(f);
    if (failure) {
      showToast(failure);
      return undefined;
    }
    return userAction(
      async (screen) => {
        const reply = await requestClient.post(gatewayUrl(AccountPaths.modifyPhone), {
          data: phoneChangeBody(f),
          headers: { 'Content-Type': 'application/json', [TOKEN_TYPE]: TokenType.USER },
          reader: text,
        });
        if (reply === null) return;
        showToast(PHONE_SAVED);
        // The account page and the "my" page reload on this result, also when the page has been left meanwhile.
        screen.pop(true);
      },
      () => false,
    );
  }
}

export const AccountPhonenumberModifyBinding: Binding = (put) =>
  put(AccountPhonenumberModifyCounter, (route) => new AccountPhonenumberModifyCounter(route.args));
