import { text } from '@/generated/json/base/json_convert_content';
import { CaptchaCodeEntity, VerifyCodeEntity } from '@/models/captcha_code_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { showToast } from '@/utils/toast';
import type { CountDown } from './count_down';

const OPEN = '/morva/auth/v1.8/open_api';
export const SmsCodePaths = {
  captcha: `${OPEN}/captcha/get_captcha_code`,
  verifyCaptcha: `${OPEN}/captcha/verify_captcha_code`,
  sendSms: `${OPEN}/verify_code/send_verify_code_sms`,
} as const;

export const CAPTCHA_TOKEN_HEADER = 'Captcha-Token';
export const SEND_SUCCESS = '发送成功';

const MOBILE = /^1[3456789]\d{9}$/;

/**
 * The phone check of the get-code button: one notice for a refused number ("手机号码为空" or
 * "手机号码不正确"). `phone` is trimmed by the caller.
 */
export function validatePhoneNumber(phone: string): boolean {
  if (phone === '') {
    showToast('手机号码为空');
    return false;
  }
  if (!MOBILE.test(phone)) {
    showToast('手机号码不正确');
    return false;
  }
  return true;
}

/** A number as a JSON real: 840 is written "840.0". */
export function jsonReal(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The captcha picture's requested width: the screen's width in physical pixels less 80 logical
 * pixels (counted in physical pixels).
 */
export function captchaWidth(logicalWidth: number, pixelRatio: number): number {
  return logicalWidth * pixelRatio - 80 * pixelRatio;
}

/** The captcha picture request body; "Width" goes as a real number. */
export function captchaRequestBody(width: number): string {
  return `{"Width":${jsonReal(width)},"Height":200,"Type":"NUMBER"}`;
}

export function fetchCaptcha(width: number): Promise<CaptchaCodeEntity | null> {
  return requestClient.post(gatewayUrl(SmsCodePaths.captcha), {
    data: captchaRequestBody(width),
    headers: { 'Content-Type': 'application/json' },
    reader: CaptchaCodeEntity,
  });
}

export function verifyCaptcha(key: string, answer: string): Promise<VerifyCodeEntity | null> {
  return requestClient.post(gatewayUrl(SmsCodePaths.verifyCaptcha), {
    data: { CaptchaKey: key, CaptchaCode: answer },
    reader: VerifyCodeEntity,
  });
}

/**
 * `sendSMS`: asks the service to send the code to `phone`, behind the captcha token. A reply
 * (any text, also "") starts the form's count-down and shows "发送成功"; a failure shows the
 * error notice and leaves the button free. `refresh` runs in both cases.
 */
export function sendSMS(
  phone: string,
  captchaToken: string,
  countDown: CountDown,
  refresh: () => void = () => {},
): Promise<void> {
  return request(
    async () => {
      const reply = await requestClient.post(gatewayUrl(SmsCodePaths.sendSms), {
        data: { PhoneNumber: phone },
        headers: { [CAPTCHA_TOKEN_HEADER]: captchaToken, 'Content-Type': 'application/json' },
        reader: text,
      });
      if (reply !== null) {
        countDown.start();
        showToast(SEND_SUCCESS);
      }
      refresh();
    },
    () => {
      refresh();
      return false;
    },
  );
}
