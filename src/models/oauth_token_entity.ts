import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A stored OAuth2 token; every field is optional text, the JSON keys equal the field names. */
export const OauthTokenEntity = record('OauthTokenEntity', {
  access_token: t.string,
  refresh_token: t.string,
  scope: t.string,
  id_token: t.string,
  auth_type: t.string,
  token_type: t.string,
  expires_in: t.string,
  startTime: t.string,
  endTime: t.string,
});
export type OauthTokenEntity = Infer<typeof OauthTokenEntity>;

/** Which stored token a request uses (the value of the "token_type" control header). */
export const TokenType = {
  Account: 'TokenType.Account',
  USER: 'TokenType.USER',
  ENDPOINT_USER: 'TokenType.ENDPOINT_USER',
} as const;
export type TokenType = (typeof TokenType)[keyof typeof TokenType];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time as "2024-03-05 14:07:09.123" (microseconds are always zero here). */
export function formatTokenTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const TOKEN_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the date-time text of "startTime"/"endTime" back as a local instant; null when unreadable. */
export function parseTokenTime(value: string | undefined): Date | null {
  const m = value ? TOKEN_TIME.exec(value.trim()) : null;
  if (!m) return null;
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  const date = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Stamps a received token: "startTime" = now, "endTime" = now plus "expires_in" seconds
 * ("0" when missing). Throws when "expires_in" is not a whole number (a failure of the grant).
 */
export function stampToken(token: OauthTokenEntity, now: Date = new Date()): OauthTokenEntity {
  const expires = token.expires_in ?? '0';
  if (!/^[+-]?\d+$/.test(expires)) throw new Error(`expires_in is not a whole number: "${expires}"`);
  const end = new Date(now.getTime() + Number(expires) * 1000);
  return OauthTokenEntity.create({
    ...token,
    startTime: formatTokenTime(now),
    endTime: formatTokenTime(end),
  });
}

/**
 * Whether a token has expired: the present moment is not earlier than its "endTime" (the end
 * instant itself counts as expired). A token without a readable "endTime" counts as expired.
 */
export function isTokenExpired(token: OauthTokenEntity, now: Date = new Date()): boolean {
  const end = parseTokenTime(token.endTime);
  if (!end) return true;
  return now.getTime() >= end.getTime();
}
