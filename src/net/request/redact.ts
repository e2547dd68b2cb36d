/**
 * Redaction for the request logger: Authorization, passwords, verification codes, client
 * secrets and every token are replaced by "***" wherever they appear (headers, JSON bodies,
 * form fields, query parameters).
 */
import { isLosslessNumber } from '@/generated/json/base/json_value';

export const REDACTED = '***';

const SECRET_KEY =
  /authorization|password|passwd|pwd|secret|token|verify_?code|sms_?code|captcha|auth_?code|connect_?code|signature/i;
/** Keys that look secret but name a kind, not a secret. */
const PLAIN_KEYS = new Set(['token_type', 'need_authorization', 'header_need_interceptor', 'auth_type']);

export function isSecretKey(key: string): boolean {
  return !PLAIN_KEYS.has(key.toLowerCase()) && SECRET_KEY.test(key);
}

/** A plain object or a record of the registry (whose prototype's constructor is Object). */
function plainLike(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return (
    proto === Object.prototype ||
    (proto !== null && Object.hasOwn(proto, 'constructor') && proto.constructor === Object)
  );
}

/** A deep copy of a decoded JSON value with the values of secret keys replaced. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object' && plainLike(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = isSecretKey(k) ? REDACTED : redactValue(v, depth + 1);
    return out;
  }
  if (isLosslessNumber(value)) return value.value;
  return value;
}

/** Headers as a plain object with secret values replaced. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k) ? REDACTED : v;
  return out;
}

/** An address with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      return eq >= 0 && isSecretKey(key) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
    });
  return `${url.slice(0, q)}?${params.join('&')}`;
}

/** A request or reply body in printable form, secrets replaced. */
export function redactBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of body.entries())
      out[k] = isSecretKey(k) ? REDACTED : typeof v === 'string' ? v : '<file>';
    return out;
  }
  if (typeof body === 'string') {
    try {
      return redactValue(JSON.parse(body));
    } catch {
      return `<${body.length} characters>`;
    }
  }
  return redactValue(body);
}
