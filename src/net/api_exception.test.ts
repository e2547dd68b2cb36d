/*
 * Checks how failures of a request become an `ApiException` with a code, a message, a server error
 * code and a `transport` mark. The first group feeds hand-made `HttpFailure` values to
 * `fromHttpFailure`; the second gives `from` the errors axios throws, other errors and a finished
 * `ApiException`. The message depends on status, body and, for 401, on the address, so many cases
 * vary one of these at a time. `Loading` is shared state: a time-out has to close an overlay that
 * is open.
 */
import { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { Loading } from '@/utils/loading';
import { ApiException, BadRequestException, ERROR_MESSAGES, type HttpFailure } from './api_exception';

/**
 * The 401 texts of the message table apply at the token address, even with a query behind it;
 * `OTHER_URL` is the counterpart where they must not appear.
 */
const TOKEN_URL = `${config.gatewayBase}/morva/auth/v1.8/open_api/oauth2/token`;
const OTHER_URL = `${config.gatewayBase}/pelk/v0.6/open_api/partner/get_partner_list`;

/**
 * The empty default for `statusText` stands for a client that passes on no reason phrase; an empty
 * 500 body then still has to read "Internal Server Error".
 */
function reply(status: number, body: unknown, url = OTHER_URL, statusText = ''): HttpFailure {
  return { kind: 'badResponse', status, body, url, statusText };
}

/**
 * Takes `rawMessage` rather than `shownMessage`, so the cases compare the stored text and not the
 * one prepared for display.
 */
const shape = (e: ApiException) => ({ code: e.code, message: e.rawMessage, errorCode: e.errorCode });

describe('ApiException from an error reply', () => {
  it.each([
    ['409 Sign.Bad without Message', reply(409, { Code: 'Sign.Bad' }), 409, '签名错误', 'Sign.Bad'],
    [
      '409 Sign.Bad with Message',
      reply(409, { Code: 'Sign.Bad', Message: '签名不对' }),
      409,
      '签名不对',
      'Sign.Bad',
    ],
    ['404 Request.NotFound', reply(404, { Code: 'Request.NotFound' }), 404, '资源不存在', 'Request.NotFound'],
    ['405 Request.NotFound', reply(405, { Code: 'Request.NotFound' }), 405, '资源不存在', 'Request.NotFound'],
    [
      '502 Service.Unavailable',
      reply(502, { Code: 'Service.Unavailable' }),
      502,
      '服务暂不可用,请稍后重试',
      'Service.Unavailable',
    ],
    [
      '401 PasswordBad at the token endpoint',
      reply(401, { Code: 'Auth.PasswordBad' }, TOKEN_URL),
      401,
      '密码错误',
      'Auth.PasswordBad',
    ],
    [
      '401 PasswordBad at a token endpoint with a query',
      reply(401, { Code: 'Auth.PasswordBad' }, `${TOKEN_URL}?x=1`),
      401,
      '密码错误',
      'Auth.PasswordBad',
    ],
    ['401 PasswordBad elsewhere', reply(401, { Code: 'Auth.PasswordBad' }), -1, '未知错误', undefined],
    [
      '401 with a Message elsewhere',
      reply(401, { Code: 'Auth.Expired', Message: '过期' }),
      401,
      '过期',
      'Auth.Expired',
    ],
    ['418 with Code and Message', reply(418, { Code: 'X', Message: 'm' }), 418, 'm', 'X'],
    ['418 with Code only', reply(418, { Code: 'X' }), -1, '未知错误', undefined],
    ['409 code of another status', reply(409, { Code: 'Params.Error' }), -1, '未知错误', undefined],
    ['500 HTML page', reply(500, '<html><body>oops</body></html>'), -1, '未知错误', ''],
    ['500 no body', reply(500, undefined), -1, '未知错误', ''],
    ['500 Message only', reply(500, { Message: '坏了' }), -1, '坏了', undefined],
    [
      '500 empty object',
      reply(500, {}, OTHER_URL, 'Internal Server Error'),
      -1,
      'Internal Server Error',
      undefined,
    ],
    ['500 empty object, no reason from the client', reply(500, {}), -1, 'Internal Server Error', undefined],
    ['499 empty object, unknown reason', reply(499, {}), -1, '未知错误', undefined],
    ['body as JSON text', reply(409, '{"Code":"Sign.Bad"}'), 409, '签名错误', 'Sign.Bad'],
  ])('%s', (_name, failure, code, message, errorCode) => {
    // A Message in the body wins over the table text. Without one, status and Code must match as a
    // pair: 409 with Sign.Bad gives 409 and its text, but 409 with Params.Error, listed under 400,
    // falls to -1. A status outside the table, like 418, keeps its code if Code and Message are
    // both there. `errorCode` is '' for a body that is no JSON object and undefined for an object
    // that gives no usable code.
    expect(shape(ApiException.fromHttpFailure(failure))).toEqual({ code, message, errorCode });
  });

  // What the user reads for a reply that carries a server code and no message.
  it.each([
    [400, 'Params.Error', '参数错误', '参数错误'],
    [403, 'Auth.Denied', '权限不足', '权限不足'],
    [409, 'Account.PhoneNumberExists', '手机号已存在', '手机号已存在'],
    [429, 'Request.LimitExceeded', '请求过于频繁', '请求过于频繁'],
    [500, 'Service.Error', '服务端异常,请联系管理员', '服务端异常,请联系管理员'],
    [504, 'Service.Timeout', '服务超时,请稍后重试', '服务超时,请稍后重试'],
    [401, 'Auth.VerifyCodeBad', '验证码错误', '未知错误'],
    [401, 'Auth.TenantUserDisabled', '用户被禁用', '未知错误'],
  ])('%i %s reads "%s" from the token endpoint, "%s" elsewhere', (status, code, atToken, elsewhere) => {
    expect(ApiException.fromHttpFailure(reply(status, { Code: code }, TOKEN_URL)).shownMessage).toBe(atToken);
    // The same reply without the token address; the two texts differ just in the 401 rows.
    expect(ApiException.fromHttpFailure(reply(status, { Code: code })).shownMessage).toBe(elsewhere);
  });

  it('reads every text of the table by its status and code, 401 only at the token endpoint', () => {
    // Walks the exported table itself, so a new row is covered without a new case. Two rows with
    // the same status and code but different texts would fail here.
    for (const [status, code, text] of ERROR_MESSAGES) {
      const failure = ApiException.fromHttpFailure(reply(status, { Code: code }, TOKEN_URL));
      expect(shape(failure), `${status} ${code}`).toEqual({ code: status, message: text, errorCode: code });
      if (status === 401) {
        // The pair is in the table, yet away from the token endpoint a 401 without a Message gets
        // the catch-all text.
        expect(ApiException.fromHttpFailure(reply(status, { Code: code })).rawMessage).toBe('未知错误');
      }
    }
  });
});

describe('ApiException.from', () => {
  it('time-outs and cancellation dismiss the overlay and become BadRequestException', () => {
    // The overlay is opened first; otherwise the `isShow` check below would pass without anything
    // having been dismissed.
    Loading.show('加载中...');
    const timeout = ApiException.from(new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'));
    expect(timeout).toBeInstanceOf(BadRequestException);
    expect(shape(timeout)).toEqual({ code: -1, message: '请求超时', errorCode: undefined });
    expect(Loading.isShow).toBe(false);
    const cancel = ApiException.from(new CanceledError());
    // Cancellation has its own code, -2, so callers can tell it from the time-out's -1.
    expect(shape(cancel)).toEqual({ code: -2, message: '请求取消', errorCode: undefined });
    for (const [kind, text] of [
      ['connectionTimeout', '连接超时'],
      ['receiveTimeout', '响应超时'],
    ] as const) {
      // These kinds carry no status or body, so the text follows from the kind alone. `as const`
      // keeps the kinds as literal types, which `HttpFailure` needs.
      expect(ApiException.fromHttpFailure({ kind }).rawMessage).toBe(text);
    }
  });

  it('reads an axios error reply with its full address', () => {
    const cfg = { url: TOKEN_URL, headers: {} } as InternalAxiosRequestConfig;
    const response = {
      status: 401,
      statusText: '',
      data: { Code: 'Auth.VerifyCodeBad' },
      headers: {},
      config: cfg,
    } as AxiosResponse;
    // The message proves that the address got through: had `from` lost the request's url, this 401
    // would read as the catch-all with code -1.
    const e = ApiException.from(new AxiosError('Request failed', 'ERR_BAD_REQUEST', cfg, null, response));
    expect(shape(e)).toEqual({ code: 401, message: '验证码错误', errorCode: 'Auth.VerifyCodeBad' });
  });

  it('marks the failures of the way there: no reply, time-outs, 5xx and 429, nothing else', () => {
    // Hides the outer `reply` inside this case: it goes through `from` with a complete axios
    // error, and its request has no url.
    const reply = (status: number, data: unknown) =>
      ApiException.from(
        new AxiosError('x', 'ERR_BAD_RESPONSE', { headers: {} } as InternalAxiosRequestConfig, null, {
          status,
          statusText: '',
          data,
          headers: {},
        } as AxiosResponse),
      );
    expect(ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK')).transport).toBe(true);
    expect(ApiException.from(new AxiosError('timeout', 'ECONNABORTED')).transport).toBe(true);
    expect(reply(500, { Code: 'Service.Error' }).transport).toBe(true);
    // `transport` must come from the HTTP status, not from `code`: an HTML error page ends up with
    // code -1, the same as the `TypeError` below, which is not marked.
    expect(reply(502, '<html>Bad Gateway</html>').transport).toBe(true);
    expect(reply(429, {}).transport).toBe(true);
    // A reply with 401 or 409 shows that the server was reached and refused, so it is not a
    // failure of the way there.
    expect(reply(401, { Code: 'Auth.Expired' }).transport).toBe(false);
    expect(reply(409, { Code: 'Sign.Bad' }).transport).toBe(false);
    expect(ApiException.from(new CanceledError()).transport).toBe(false);
    expect(ApiException.from(new TypeError('bad')).transport).toBe(false);
  });

  it('a connection failure reads as the client describes it, in Chinese; others are the catch-all', () => {
    // Here `errorCode` is '', whereas the `TypeError` below leaves it undefined; `toEqual` keeps
    // the two apart.
    expect(shape(ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK')))).toEqual({
      code: -1,
      message: '网络连接失败,请检查网络后重试',
      errorCode: '',
    });
    const same = new ApiException('x', 400);
    // `toBe` asks for the same object, so an error passed through `from` twice keeps its code and
    // message.
    expect(ApiException.from(same)).toBe(same);
    expect(shape(ApiException.from(new TypeError('null check')))).toEqual({
      code: -1,
      message: '未知错误',
      errorCode: undefined,
    });
    // An exception may be built without a message; `shownMessage` then supplies the catch-all
    // text, so the user is not shown an empty one.
    expect(new ApiException(undefined, -1).shownMessage).toBe('未知错误');
  });
});
