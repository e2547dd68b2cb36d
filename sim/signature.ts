import { createHash } from 'node:crypto';

export const SIGN_PREFIX = 'morva:v1:';

export function signatureOf(timeStamp: string, nonce: string): string {
  return SIGN_PREFIX + createHash('sha256').update(`${timeStamp}_${nonce}`, 'utf8').digest('hex');
}

export type SignatureVerdict = 'ok' | 'Sign.Bad' | 'Sign.TimeExpired';

/** Largest accepted distance between the request's time stamp and the simulator's clock. */
export const MAX_CLOCK_SKEW_SECONDS = 15 * 60;

/**
 * Checks the three signature headers as the gateway does: "TimeStamp" is whole seconds
 * (10 digits), "Nonce" 1 to 7 digits, "Sign" the prefixed SHA-256 of "TimeStamp_Nonce". The
 * time stamp is within the skew of the real time, or of the demo clock a page was served on
 * (`onPageClock`: such a page stamps its requests with the demo clock).
 */
export function checkSignature(
  headers: Record<string, string | string[] | undefined>,
  nowMs: number = Date.now(),
  onPageClock: (ms: number, slackMs: number) => boolean = () => false,
): SignatureVerdict {
  const ts = single(headers.timestamp);
  const nonce = single(headers.nonce);
  const sign = single(headers.sign);
  if (!ts || !nonce || !sign) return 'Sign.Bad';
  if (!/^\d{10}$/.test(ts) || !/^(0|[1-9]\d{0,6})$/.test(nonce)) return 'Sign.Bad';
  if (sign !== signatureOf(ts, nonce)) return 'Sign.Bad';
  const near = Math.abs(Number(ts) - Math.floor(nowMs / 1000)) <= MAX_CLOCK_SKEW_SECONDS;
  if (!near && !onPageClock(Number(ts) * 1000, MAX_CLOCK_SKEW_SECONDS * 1000)) return 'Sign.TimeExpired';
  return 'ok';
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
