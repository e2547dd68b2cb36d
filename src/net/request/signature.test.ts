/*
 * Covers two parts of an outgoing request that are computed without any network: the signature
 * headers and the choice of authorization value. The signature tests fix the clock and nonce so
 * the digest can be compared exactly. The authorization tests pass a path, a header lookup and a
 * fake token source to `chooseAuthorization`, then compare the resulting text.
 */
import { describe, expect, it } from 'vitest';
import { OauthTokenEntity, TokenType } from '@/models/oauth_token_entity';
import { type AuthSource, chooseAuthorization } from './authorization';
import { drawNonce, signatureHeaders, signOf, timeStampOf } from './signature';

describe('signature headers', () => {
  it('cuts a 13-digit clock to 10 digits and signs "TimeStamp_Nonce"', () => {
    const headers = signatureHeaders(1766297229123, 42);
    expect(headers).toEqual({
      TimeStamp: '1766297229',
      Nonce: '42',
      Sign: 'morva:v1:8c5c64d048faf04d33396fdf4487e870da8de6910c1215964a2aae090b3d8aaf',
    });
    expect(signOf('1766297229', '42')).toBe(headers.Sign);
    // Cutting only shortens: a clock below 10 digits stays as it is, with no padding.
    expect(timeStampOf(999)).toBe('999');
  });

  it('draws nonces from 0 to 9,999,999', () => {
    // The seeds cover zero, a fraction that truncates to zero, the largest signed 32-bit value and
    // a clock value wider than 32 bits, which the generator's XOR reduces to its low 32 bits.
    for (const seed of [0, 1, 42, 2 ** 31 - 1, 1766297229123, 0.5]) {
      const n = drawNonce(seed);
      expect(Number.isInteger(n) && n >= 0 && n <= 9_999_999).toBe(true);
    }
    // Unseeded draws may repeat, so the check asks for more than 150 distinct values in 200 rather
    // than for all to differ.
    expect(new Set(Array.from({ length: 200 }, () => drawNonce())).size).toBeGreaterThan(150);
  });
});

describe('authorization rule', () => {
  const token = (access: string) => OauthTokenEntity.create({ token_type: 'Bearer', access_token: access });
  // Each slot holds a different access text, so an expected value such as "Bearer USR" also proves
  // which token was read.
  const full: AuthSource = {
    accountToken: () => token('ACC'),
    userToken: () => token('USR'),
    endpointToken: () => token('ABC'),
    projectId: () => '7',
  };
  const noProject: AuthSource = { ...full, projectId: () => null };
  const none: AuthSource = {
    accountToken: () => null,
    userToken: () => null,
    endpointToken: () => null,
    projectId: () => null,
  };
  const P = '/pelk/v0.6/consumer_pelkapp_with_project_api/x';
  // Columns are the test name, path, request headers, token source and expected value, where null
  // means no value is set.
  const cases: [string, string, Record<string, unknown>, AuthSource, string | null][] = [
    ['project path', P, {}, full, 'pelk_consumer_project ABC 7'],
    [
      'common project path',
      '/pelk/v0.6/consumer_common_with_project_api/x',
      {},
      full,
      'pelk_consumer_project ABC 7',
    ],
    ['project path before a project is chosen', P, {}, noProject, null],
    ['site app path', '/pelk/v0.6/consumer_pelkapp_api/x', {}, full, 'Bearer ABC'],
    ['system dictionary', '/morva/system/v1.8/x/system_dictionary/y', {}, full, 'Bearer ABC'],
    ['business dictionary', '/morva/system/v1.8/x/biz_dictionary/y', {}, full, 'Bearer ABC'],
    ['open path', '/pelk/v0.6/open_api/x', {}, full, null],
    ['tenant-user path without a kind', '/morva/auth/v1.8/tenant_user_api/x', {}, full, null],
    [
      'kind USER wins over the path',
      '/morva/system/v1.8/x/biz_dictionary/y',
      { token_type: TokenType.USER },
      full,
      'Bearer USR',
    ],
    ['kind Account', '/a', { token_type: TokenType.Account }, full, 'Bearer ACC'],
    [
      'kind ENDPOINT_USER',
      '/a',
      { token_type: TokenType.ENDPOINT_USER },
      full,
      'pelk_consumer_project ABC 7',
    ],
    ['kind ENDPOINT_USER without a project', '/a', { token_type: TokenType.ENDPOINT_USER }, noProject, null],
    ['kind USER with no token stored', '/a', { token_type: TokenType.USER }, none, null],
    ['an unknown kind on a project path', P, { token_type: 'TokenType.Other' }, full, null],
    ['need_authorization false', P, { need_authorization: 'false' }, full, null],
  ];
  it.each(cases)('%s', (_name, path, headers, source, expected) => {
    const choice = chooseAuthorization(path, (name) => headers[name], source);
    // Every kind other than "set" becomes null here, so these rows cannot tell one such kind from
    // another; the "leave" case is therefore compared whole in its own test.
    expect(choice.kind === 'set' ? choice.value : null).toBe(expected);
  });

  it('leaves the header to a caller that sets need_authorization', () => {
    expect(chooseAuthorization(P, (n) => (n === 'need_authorization' ? 'true' : undefined), full)).toEqual({
      kind: 'leave',
    });
  });
});
