import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const SIGN_PREFIX = 'morva:v1:';

/** The request time stamp: milliseconds since the epoch in decimal, cut to 10 characters. */
export function timeStampOf(ms: number): string {
  return String(Math.trunc(ms)).slice(0, 10);
}

/**
 * A nonce from 0 to 9,999,999. The generator is a small xorshift seeded per request from the
 * platform's random source and the clock; no cryptographic strength is needed.
 */
export function drawNonce(seed: number = Math.random() * 0x7fffffff + Date.now()): number {
  let x = (Math.trunc(seed) ^ 0x9e3779b9) >>> 0 || 1;
  x ^= x << 13;
  x >>>= 0;
  x ^= x >>> 17;
  x ^= x << 5;
  x >>>= 0;
  return x % 10_000_000;
}

/** "morva:v1:" and the lower-case hex SHA-256 of "TimeStamp_Nonce". */
export function signOf(timeStamp: string, nonce: string): string {
  return SIGN_PREFIX + bytesToHex(sha256(utf8ToBytes(`${timeStamp}_${nonce}`)));
}

export interface SignatureHeaders {
  TimeStamp: string;
  Nonce: string;
  Sign: string;
}

/** The three signature headers for one request. */
export function signatureHeaders(nowMs: number = Date.now(), nonce: number = drawNonce()): SignatureHeaders {
  const TimeStamp = timeStampOf(nowMs);
  const Nonce = String(nonce);
  return { TimeStamp, Nonce, Sign: signOf(TimeStamp, Nonce) };
}
