/*
 * Checks the life of a token: read from JSON, stamped with start and end texts, then tested for
 * expiry. The moment of receipt is passed in, so most results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import {
  isTokenExpired,
  OauthTokenEntity,
  parseTokenTime,
  stampToken,
  TokenType,
} from './oauth_token_entity';

describe('OauthTokenEntity', () => {
  // Months count from zero, so 2 is March; the parts are local time, as are the stamped texts.
  const received = new Date(2024, 2, 5, 14, 7, 9, 123);

  it('stamps start and end in local time', () => {
    const token = stampToken(
      OauthTokenEntity.fromJson(parseJsonLossless('{"access_token":"a","expires_in":7200}')),
      received,
    );
    // The JSON number arrives as text, the form the whole-number check in stampToken works on.
    expect(token.expires_in).toBe('7200');
    expect(token.startTime).toBe('2024-03-05 14:07:09.123');
    // 7200 seconds are two hours, so 14:07 becomes 16:07 and the milliseconds are kept.
    expect(token.endTime).toBe('2024-03-05 16:07:09.123');
  });

  it('a missing expires_in is expired at once; the end instant counts as expired', () => {
    const token = stampToken(OauthTokenEntity.create({ access_token: 'a' }), received);
    expect(token.startTime).toBe(token.endTime);
    expect(isTokenExpired(token, received)).toBe(true);

    const long = stampToken(OauthTokenEntity.create({ expires_in: '60' }), received);
    // The end lies 60,000 ms after receipt, so 59,999 ms is the last moment at which the token
    // still counts as valid.
    expect(isTokenExpired(long, new Date(received.getTime() + 59_999))).toBe(false);
    expect(isTokenExpired(long, new Date(received.getTime() + 60_000))).toBe(true);
  });

  it('a text that is not a whole number fails the stamping', () => {
    expect(() => stampToken(OauthTokenEntity.create({ expires_in: '' }), received)).toThrow();
    expect(() => stampToken(OauthTokenEntity.create({ expires_in: '7.5' }), received)).toThrow();
  });

  it('writes all nine keys in order and reads microsecond texts back', () => {
    expect(Object.keys(OauthTokenEntity.toJson(OauthTokenEntity.create()))).toEqual([
      'access_token',
      'refresh_token',
      'scope',
      'id_token',
      'auth_type',
      'token_type',
      'expires_in',
      'startTime',
      'endTime',
    ]);
    // Of the six fraction digits the first three are kept: 123456 gives 123 ms.
    expect(parseTokenTime('2024-03-05 14:07:09.123456')?.getMilliseconds()).toBe(123);
    // An unreadable end time parses to null, which counts as expired.
    expect(isTokenExpired(OauthTokenEntity.create({ endTime: 'garbage' }))).toBe(true);
  });

  it('names the token kinds as "TokenType." and the member', () => {
    expect([TokenType.Account, TokenType.USER, TokenType.ENDPOINT_USER]).toEqual([
      'TokenType.Account',
      'TokenType.USER',
      'TokenType.ENDPOINT_USER',
    ]);
  });
});
