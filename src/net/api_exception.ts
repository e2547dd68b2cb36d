/**
 * The one failure type of the request road and the Chinese messages the user sees for each
 * cause: time-outs, cancellation, error replies (by HTTP status and server code) and anything
 * unexpected.
 */
import axios from 'axios';
import { config } from '@/config';
import { jsonConvert, text } from '@/generated/json/base/json_convert_content';
import { isJsonObject, parseJsonLossless } from '@/generated/json/base/json_value';
import { Loading } from '@/utils/loading';

/** The token endpoint's path; a 401 has table texts only for this address. */
export const TOKEN_ENDPOINT_PATH = '/morva/auth/v1.8/open_api/oauth2/token';

/** A failed request: the text shown, a numeric code and the server's error code. */
export class ApiException extends Error {
  /** HTTP status; -1 local failure; -2 cancelled; 400 business failure. */
  readonly code: number;
  /** The server's error code ("Auth.PasswordBad"); "" for client failures without one; else absent. */
  readonly errorCode: string | undefined;
  /** The message as made (absent when there is none); `message` is it or "". */
  readonly rawMessage: string | undefined;
  /**
   * A failure of the way there, not a verdict of the gateway: no reply, a time-out, or an HTTP
   * 5xx or 429 reply. Set by `ApiException.from` for failures of the HTTP client.
   */
  transport = false;
  /**
   * No reply came at all (the connection failed or dropped, a time-out): it says nothing of the
   * request's tokens or rights. Set by `ApiException.from` for failures of the HTTP client.
   */
  noReply = false;

  constructor(message: string | undefined, code: number, errorCode?: string) {
    super(message ?? '');
    this.name = 'ApiException';
    this.rawMessage = message;
    this.code = code;
    this.errorCode = errorCode;
  }

  /** What the user is shown: the message, or "未知错误" when it has none. */
  get shownMessage(): string {
    return this.rawMessage || '未知错误';
  }

  /** Any error as an `ApiException`. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    const failure = httpFailureOf(error);
    if (failure) {
      const exception = ApiException.fromHttpFailure(failure);
      exception.transport = isTransportFailure(failure);
      exception.noReply = failure.kind !== 'badResponse' && failure.kind !== 'cancel';
      return exception;
    }
    return new ApiException('未知错误', -1);
  }

  /**
   * A failure of the HTTP client, by its kind. A time-out or a cancellation takes the spinner
   * down; a notice another request put up stays.
   */
  static fromHttpFailure(failure: HttpFailure): ApiException {
    switch (failure.kind) {
      case 'connectionTimeout':
        Loading.dismissSpinner();
        return new BadRequestException('连接超时', -1);
      case 'sendTimeout':
        Loading.dismissSpinner();
        return new BadRequestException('请求超时', -1);
      case 'receiveTimeout':
        Loading.dismissSpinner();
        return new BadRequestException('响应超时', -1);
      case 'cancel':
        Loading.dismissSpinner();
        return new BadRequestException('请求取消', -2);
      case 'badResponse':
        return fromErrorReply(failure);
      default:
        return new ApiException(failure.description, -1, '');
    }
  }
}

/** A time-out or a cancellation (code -2). */
export class BadRequestException extends ApiException {
  constructor(message: string | undefined, code: number) {
    super(message, code);
    this.name = 'BadRequestException';
  }
}

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badResponse'
  | 'badCertificate'
  | 'connectionError'
  | 'unknown';

/** A failure of the HTTP client, as the error model reads it. */
export interface HttpFailure {
  kind: HttpFailureKind;
  /** The request's full address. */
  url?: string;
  /** For an error reply: status, reason phrase and decoded body. */
  status?: number;
  statusText?: string;
  body?: unknown;
  /** The HTTP client's own description of the failure. */
  description?: string;
}

/** The client's own description of a connection that failed or dropped with no reply. */
export const CONNECTION_ERROR_TEXT = '网络连接失败,请检查网络后重试';

/**
 * An axios error as an `HttpFailure`, or null for any other error. The browser reports one
 * kind of time-out for the whole exchange; it is read as the send time-out ("请求超时").
 */
export function httpFailureOf(error: unknown): HttpFailure | null {
  if (axios.isCancel(error)) return { kind: 'cancel' };
  if (!axios.isAxiosError(error)) return null;
  const cfg = error.config;
  let url: string | undefined;
  try {
    url = cfg ? axios.getUri(cfg) : undefined;
  } catch {
    url = cfg?.url;
  }
  if (error.code === 'ERR_CANCELED') return { kind: 'cancel', url };
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return { kind: 'sendTimeout', url };
  if (error.response) {
    return {
      kind: 'badResponse',
      url,
      status: error.response.status,
      statusText: error.response.statusText,
      body: error.response.data,
      description: error.message,
    };
  }
  if (error.code === 'ERR_NETWORK')
    return { kind: 'connectionError', url, description: CONNECTION_ERROR_TEXT };
  return { kind: 'unknown', url, description: error.message };
}

/** Whether a failure of the HTTP client is one of the way there (see `ApiException.transport`). */
export function isTransportFailure(failure: HttpFailure): boolean {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
    case 'unknown':
      return true;
    case 'badResponse': {
      const status = failure.status ?? 0;
      return status >= 500 || status === 429;
    }
    default:
      return false;
  }
}

/** Texts by HTTP status and server error code; the 401 rows hold only for the token endpoint. */
export const ERROR_MESSAGES: ReadonlyArray<readonly [number, string, string]> = [
  [400, 'Params.Error', '参数错误'],
  [400, 'Params.ValidationFailed', '参数校验失败'],
  [400, 'Idempotent.BadToken', '幂等参数错误'],
  [401, 'Auth.Error', '认证错误'],
  [401, 'Auth.OAuthError', 'OAuth2异常包装'],
  [401, 'Auth.PasswordBad', '密码错误'],
  [401, 'Auth.VerifyCodeBad', '验证码错误'],
  [401, 'Auth.ConnectCodeBad', '授权码错误'],
  [401, 'Auth.TenantUserDisabled', '用户被禁用'],
  [401, 'Auth.TenantAppEndpointNotApply', '企业应用终端未申请,请重新登陆'],
  [403, 'Auth.Denied', '权限不足'],
  [403, 'Auth.Forbidden', '请求被拒绝'],
  [404, 'Request.NotFound', '资源不存在'],
  [405, 'Request.NotFound', '资源不存在'],
  [406, 'Request.NotAccepted', '请求无法处理'],
  [408, 'Request.Timeout', '请求超时'],
  [409, 'CaptchaCode.NotFound', '行为验证码不存在'],
  [409, 'CaptchaCode.Bad', '行为验证码错误'],
  [409, 'CaptchaCode.Expired', '行为验证码已失效'],
  [409, 'CaptchaToken.Bad', '行为token异常'],
  [409, 'VerifyCode.Bad', '验证码错误'],
  [409, 'VerifyCode.Expired', '验证码已过期'],
  [409, 'AuthCode.ParamsError', '认证码参数错误'],
  [409, 'AuthCode.CodeExpired', '认证码已过期'],
  [409, 'AuthCode.Bad', '认证码错误'],
  [409, 'Idempotent.RepeatedRequest', '幂等请求重复'],
  [409, 'Sign.Bad', '签名错误'],
  [409, 'Sign.TimeExpired', '请求失效过期'],
  [409, 'Sign.RepeatedRequest', '签名重复'],
  [409, 'Connect.CodeBad', '联接授权码无效'],
  [409, 'Account.PhoneNumberExists', '手机号已存在'],
  [409, 'Account.NotFound', '账号不存在'],
  [409, 'User.PhoneNumberExists', '手机号已存在'],
  [409, 'User.NotFound', '用户不存在'],
  [409, 'UserConnect.Conflict', '账号已其他账号绑定'],
  [413, 'Request.SizeLimitExceeded', '请求payload过大'],
  [414, 'Request.UriBad', '请求uri错误'],
  [415, 'Request.NotSupported', '请求类型不支持'],
  [429, 'Request.LimitExceeded', '请求过于频繁'],
  [500, 'Service.Unknown', '未知异常'],
  [500, 'Service.Error', '服务端异常,请联系管理员'],
  [501, 'Service.NotImpleted', '服务未实现'],
  [502, 'Service.Unavailable', '服务暂不可用,请稍后重试'],
  [503, 'Service.Unavailable', '服务暂不可用,请稍后重试'],
  [504, 'Service.Timeout', '服务超时,请稍后重试'],
  [505, 'Service.NotSupported', '服务不支持'],
];

const MESSAGE_BY_KEY = new Map(ERROR_MESSAGES.map(([status, code, text]) => [`${status} ${code}`, text]));

function addressWithoutQuery(url: string): string {
  try {
    const base = typeof location === 'undefined' ? 'http://localhost' : location.origin;
    const u = new URL(url, `${base}/`);
    return `${u.origin}${u.pathname}`;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

/** Whether an address is the token endpoint's full address (query ignored). */
export function isTokenEndpoint(url: string | undefined): boolean {
  if (!url) return false;
  return addressWithoutQuery(url) === addressWithoutQuery(`${config.gatewayBase}${TOKEN_ENDPOINT_PATH}`);
}

/** The table text for a status and server code at an address, or null. */
export function tableMessage(status: number, code: string, url: string | undefined): string | null {
  if (status === 401 && !isTokenEndpoint(url)) return null;
  return MESSAGE_BY_KEY.get(`${status} ${code}`) ?? null;
}

const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  418: "I'm a Teapot",
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
};

function decodedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return parseJsonLossless(body);
  } catch {
    return body;
  }
}

function fromErrorReply(failure: HttpFailure): ApiException {
  const body = decodedBody(failure.body);
  if (!isJsonObject(body)) return new ApiException('未知错误', -1, '');
  // The body read as the error record: "Code" and "Message" through the registry's text rule.
  const code = jsonConvert.convert(text, body.Code);
  const message = jsonConvert.convert(text, body.Message);
  const status = failure.status ?? -1;
  if (code !== null) {
    const shown = message ?? tableMessage(status, code, failure.url);
    if (shown === null) return new ApiException('未知错误', -1);
    return new ApiException(shown, status, code);
  }
  if (message !== null) return new ApiException(message, -1);
  const phrase = failure.statusText || REASON_PHRASES[status];
  return new ApiException(phrase || '未知错误', -1);
}
