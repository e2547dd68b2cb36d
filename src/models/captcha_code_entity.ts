import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A captcha picture issued by the authentication service. */
export const CaptchaCodeEntity = record('CaptchaCodeEntity', {
  CaptchaKey: t.string,
  CaptchaType: t.string,
  CaptchaImageUrl: t.string,
  ExpireTime: t.string,
});
export type CaptchaCodeEntity = Infer<typeof CaptchaCodeEntity>;

/** A solved captcha: the token the send-code request carries in "Captcha-Token". */
export const VerifyCodeEntity = record('VerifyCodeEntity', {
  CaptchaToken: t.string,
  ExpireTime: t.string,
});
export type VerifyCodeEntity = Infer<typeof VerifyCodeEntity>;
