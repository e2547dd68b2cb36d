/*
 * Exercises the request wrapper, the reply reader, the step that prepares outgoing headers and the
 * redacting logger, all in process and with no network call. The wrapper tests pass in a block
 * that resolves or rejects, then read the shared `Loading` state to see which overlay or notice is
 * left. The other groups call the interceptor, `handleResponse` and the logger directly with
 * hand-made configs and replies. Overlay, storage, client, log sink and user agent permission are
 * shared between tests, so each is reset around a test or in a `finally`. Notice durations run on
 * fake timers, so time passes only when a test advances it.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dynamic, text } from '@/generated/json/base/json_convert_content';
import { ApiException, BadRequestException } from '@/net/api_exception';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { StorageKeys } from '@/utils/storage/storage_keys';
import { REDACTED, redactBody, redactHeaders, redactUrl } from './redact';
import { handleException, request } from './request';
import { getRequestClient, handleResponse, resetRequestClientForTests } from './request_client';
import { createRequestLogger } from './request_logger';
import { setUserAgentHeaderAllowed } from './user_agent';

beforeEach(() => {
  vi.useFakeTimers();
  Loading.resetForTests();
  GetStorageUtils.resetForTests();
  resetRequestClientForTests();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the `true` set by the user agent test, which would otherwise carry over into later
  // tests.
  setUserAgentHeaderAllowed(null);
});

describe('request', () => {
  // Returns a block, not a promise: the rejection is created only when `request` calls it, so no
  // rejected promise sits unhandled beforehand.
  const fail = (e: unknown) => () => Promise.reject(e);

  it('shows "加载中..." while the block runs and takes it down after', async () => {
    let during = '';
    await request(async () => {
      during = `${Loading.kind} ${Loading.status}`;
    });
    expect(during).toBe('loading 加载中...');
    expect(Loading.isShow).toBe(false);
  });

  it.each([
    ['a server message', new ApiException('手机号已存在', 400), '手机号已存在'],
    ['no message', new ApiException(undefined, 400), '未知错误'],
    ['a failure that is no request failure', new TypeError('x is null'), '未知错误'],
    [
      'a reply status 204',
      (() => {
        // This runs while the table is being built, before any `beforeEach`; the error that
        // `handleResponse` throws becomes the row's value, so the case uses a real failure.
        try {
          handleResponse({ status: 204, data: '' }, text);
        } catch (e) {
          return e;
        }
      })(),
      '未知错误',
    ],
  ])('shows the error notice for %s, for 2 s', async (_name, error, shown) => {
    // `handleException` goes silent only on exactly `true`, so a handler returning `false` is
    // called and the notice still appears.
    const onError = vi.fn(() => false);
    await request(fail(error), onError);
    expect(onError).toHaveBeenCalledOnce();
    expect([Loading.kind, Loading.status]).toEqual(['error', shown]);
    // Checks both sides of the limit: still up at 1999 ms, gone at 1999 + 1 = 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(Loading.isShow).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Loading.isShow).toBe(false);
  });

  it('shows nothing when the handler returns true or the request was cancelled', async () => {
    // `request` opened its own spinner here, so a hidden overlay proves both that the spinner was
    // taken down and that no notice followed.
    await request(fail(new ApiException('x', 500)), () => true);
    expect(Loading.isShow).toBe(false);
    expect(handleException(new BadRequestException('请求取消', -2))).toBe(true);
    expect(Loading.isShow).toBe(false);
  });

  it('keeps the overlay with showOtherLoading, and shows nothing with showLoading false', async () => {
    await request(async () => undefined, undefined, { showOtherLoading: true });
    expect(Loading.kind).toBe('loading');
    // The spinner from the previous call is still up and is reused. A handler returning `true`
    // ends `handleException` before it dismisses anything, so the spinner survives the failure
    // too.
    await request(fail(new ApiException('x', 500)), () => true, { showOtherLoading: true });
    expect(Loading.kind).toBe('loading');
    // Clears the spinner left up above, which the next block would otherwise see. `shown` starts
    // as `true` so that the final check also fails if the block never runs.
    Loading.resetForTests();
    let shown = true;
    await request(
      async () => {
        shown = Loading.isShow;
      },
      undefined,
      { showLoading: false },
    );
    expect(shown).toBe(false);
  });

  it("leaves another request's error notice up when its own block ends", async () => {
    let finish = () => {};
    // The spinner goes up before `request` first awaits, so it can be checked without awaiting
    // `slow`, which stays pending until `finish` is called.
    const slow = request(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(Loading.kind).toBe('loading');
    // With `showLoading: false` this call opens no overlay, but its failure still replaces the
    // slow request's spinner with a notice. When `slow` then ends, its `Loading.dismiss()` must
    // remove only a spinner, leaving the notice its full 2 s.
    await request(fail(new ApiException('水电服务异常', 500)), undefined, { showLoading: false });
    finish();
    await slow;
    expect([Loading.kind, Loading.status]).toEqual(['error', '水电服务异常']);
    vi.advanceTimersByTime(2000);
    expect(Loading.isShow).toBe(false);
  });

  it('passes out only a failure of the handler itself', async () => {
    // A failed block still resolves to `undefined`, so callers learn of the failure only through
    // `onError`. That handler runs inside `request`'s own catch, which is why its throw escapes.
    await expect(request(fail(new Error('a')))).resolves.toBeUndefined();
    await expect(
      request(fail(new Error('a')), () => {
        throw new Error('handler');
      }),
    ).rejects.toThrow('handler');
  });
});

describe('reply handling', () => {
  it.each([
    [{ Code: 'Success', Message: '' }, text, ''],
    [{ Code: 'Success', Message: '', Data: null }, dynamic, null],
    [{ Code: 'Success', Message: '', Data: 'abc' }, text, 'abc'],
  ])('reads %j', (body, reader, expected) => {
    // The rows pair readers of different types, hence the cast.
    expect(handleResponse({ status: 200, data: JSON.stringify(body) }, reader as never)).toEqual(expected);
  });

  // The HTTP status is 200 in both rows: the envelope decides the failure, and a missing `Code`
  // counts as one.
  it.each([
    [{ Code: 'Params.Error', Message: '参数错误' }, 400, '参数错误'],
    [{ Message: 'no code' }, 400, 'no code'],
  ])('fails %j with code 400 and the envelope message', (body, code, message) => {
    expect(() => handleResponse({ status: 200, data: JSON.stringify(body) }, text)).toThrow(
      expect.objectContaining({ code, message }),
    );
  });
});

describe('request step', () => {
  // Runs only the interceptor's `onRequest` on a bare config and returns the resulting headers, so
  // nothing is sent.
  const step = async (url: string, data?: unknown, headers: Record<string, string> = {}) => {
    const interceptor = getRequestClient().interceptor;
    const config = { url, data, headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
    return (await interceptor.onRequest(config)).headers as AxiosHeaders;
  };
  const gateway = `${location.origin}`;

  it('signs gateway requests, sets JSON except for the avatar upload and multipart bodies', async () => {
    const json = await step(`${gateway}/pelk/v0.6/open_api/x`);
    expect(json.get('Content-Type')).toBe('application/json');
    // Checks only the shape: the prefix, then 64 lowercase hex digits.
    expect(String(json.get('Sign'))).toMatch(/^morva:v1:[0-9a-f]{64}$/);
    const avatar = await step(
      `${gateway}/morva/auth/v1.8/tenant_user_api/account/modify_my_account_avatar`,
      undefined,
      {
        'Content-Type': 'multipart/form-data',
      },
    );
    expect(avatar.get('Content-Type')).toBe('multipart/form-data');
    // The type must stay unset for a `FormData` body, because the browser has to write it together
    // with the multipart boundary.
    expect((await step(`${gateway}/morva/x`, new FormData())).get('Content-Type')).toBeUndefined();
  });

  it('leaves requests to other hosts alone', async () => {
    // A token is stored first, so a missing `Authorization` header means it was withheld, not that
    // there was none to send.
    GetStorageUtils.write(
      StorageKeys.endpointUserToken,
      JSON.stringify({ token_type: 'Bearer', access_token: 'T' }),
    );
    const other = await step('https://maps.example.com/consumer_pelkapp_api/x');
    expect(other.get('Authorization')).toBeUndefined();
    expect(other.get('Sign')).toBeUndefined();
  });

  it('builds and keeps the user agent for the token endpoint, sending it only where allowed', async () => {
    const token = `${gateway}/morva/auth/v1.8/open_api/oauth2/token`;
    // The header is held back here, yet the same call has already stored the string, as the next
    // check shows.
    expect((await step(token, new FormData())).get('user-agent')).toBeUndefined();
    expect(String(GetStorageUtils.read(StorageKeys.userAgent))).toMatch(/^Mozilla\/5\.0 \(Linux; Android /);
    setUserAgentHeaderAllowed(true);
    expect((await step(token, new FormData())).get('user-agent')).toBe(
      GetStorageUtils.read(StorageKeys.userAgent),
    );
  });
});

describe('request logger', () => {
  it('redacts every secret of headers, bodies, forms and queries', () => {
    expect(redactHeaders({ Authorization: 'Bearer X', token_type: 'TokenType.USER', Sign: 's' })).toEqual({
      Authorization: REDACTED,
      token_type: 'TokenType.USER',
      Sign: 's',
    });
    const form = new FormData();
    form.append('client_secret', 'S');
    form.append('password', 'P');
    form.append('username', 'u');
    expect(redactBody(form)).toEqual({ client_secret: REDACTED, password: REDACTED, username: 'u' });
    // A JSON string comes back as a parsed object, with keys masked at any depth tried here,
    // including inside an array element.
    expect(
      redactBody(
        JSON.stringify({ Data: { access_token: 'A', refresh_token: 'R', list: [{ VerifyCode: '1' }] } }),
      ),
    ).toEqual({
      Data: { access_token: REDACTED, refresh_token: REDACTED, list: [{ VerifyCode: REDACTED }] },
    });
    expect(redactUrl('/v?token=abc&keywords=x')).toBe(`/v?token=${REDACTED}&keywords=x`);
  });

  it('cuts lines to the width and prints failures only when asked', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      // The 100-character body is far over the width of 40, so the length check can pass only if
      // lines are cut.
      const logger = createRequestLogger({ printErrors: false, width: 40 });
      logger.onResponse({
        status: 200,
        data: 'x'.repeat(100),
        config: { url: '/a', method: 'post', headers: new AxiosHeaders() },
      } as never);
      expect(lines.every((l) => l.length <= 40)).toBe(true);
      const count = lines.length;
      // A rejection from `onError` is swallowed because only the unchanged line count matters
      // here.
      await logger
        .onError({ config: { url: '/a', headers: new AxiosHeaders() } } as never)
        .catch(() => undefined);
      expect(lines.length).toBe(count);
    } finally {
      setLogSink(null);
    }
  });

  it('prints nothing in a debug build made with VITE_DEBUG_LOG=off', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const reply = {
      status: 200,
      data: '{}',
      config: { url: '/a', method: 'post', headers: new AxiosHeaders() },
    };
    try {
      vi.stubEnv('VITE_DEBUG_LOG', 'off');
      // A new logger is created after each change of the variable. The same reply printing the
      // second time shows that the setting caused the silence.
      createRequestLogger().onResponse(reply as never);
      expect(lines).toEqual([]);
      vi.stubEnv('VITE_DEBUG_LOG', '');
      createRequestLogger().onResponse(reply as never);
      expect(lines[0]).toBe('→ POST /a');
    } finally {
      vi.unstubAllEnvs();
      setLogSink(null);
    }
  });
});
