import axios, { type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import type { Reader } from '@/generated/json/base/json_convert_content';
import { isJsonObject, parseJsonLossless } from '@/generated/json/base/json_value';
import { FileSignModel } from '@/models/file_sign_model';
import { ApiException, BadRequestException } from '@/net/api_exception';
import { readEnvelopeData } from '@/net/api_response';
import { BaseJsonBean } from '@/utils/photo_utils/base_json_bean';
import { gatewayBase } from './gateway';
import {
  closeSession,
  RefreshTokenInterceptor,
  session,
  TokenDioInterceptor,
} from './refresh_token_interceptor';
import { createRequestLogger, DEFAULT_LOGGER_OPTIONS } from './request_logger';
import { currentOwner, OwnerClosedException, untilClosed } from './request_owner';

/** Decodes a reply body as JSON, keeping whether each number was written whole or real. */
export function decodeReply(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return data;
  try {
    return parseJsonLossless(data);
  } catch {
    return data;
  }
}

/**
 * The gateway and the object store authenticate by headers, never by cookies: no request reads
 * or sends an XSRF cookie. Left on, the HTTP client reads it before every same-origin request
 * through the browser's cookie store, an asynchronous round trip that holds the request back
 * behind whatever the main thread is doing (100–400 ms while a screen renders on a slow phone).
 */
export const NO_XSRF = { withXSRFToken: false } as const;

/** Options shared by the main client and the token client. */
export function baseOptions(): CreateAxiosDefaults {
  return {
    baseURL: gatewayBase(),
    timeout: 20_000,
    responseType: 'text',
    transformResponse: [decodeReply],
    validateStatus: (status) => status >= 200 && status < 300,
    ...NO_XSRF,
  };
}

export type Headers = Record<string, unknown>;

export interface PostOptions<T> {
  /** The body: a map (sent as JSON), a text that already holds JSON, or multipart form data. */
  data?: unknown;
  headers?: Headers;
  /** The expected payload: a record, `listOf(X)`, a scalar reader, or a nullable one. */
  reader: Reader<T>;
  /**
   * A 429 reply fails the request (after the interceptor's notice) instead of ending it with no
   * value: for a caller that must tell "no answer" from "an answer without a payload".
   */
  tooManyFails?: boolean;
}

export interface RequestOptions<T> extends PostOptions<T> {
  method?: 'GET' | 'POST';
}

/**
 * The HTTP client of the whole app (`requestClient`): a main client with the request logger and
 * `RefreshTokenInterceptor`, a token client with `TokenDioInterceptor`, and the cancel token
 * every request of the main client carries.
 */
export class RequestClient {
  private static mainClient: AxiosInstance | null = null;
  /** The main client, created at first use. */
  static get main(): AxiosInstance {
    RequestClient.mainClient ??= axios.create();
    return RequestClient.mainClient;
  }

  cancelToken = new AbortController();
  readonly tokenClient: AxiosInstance;
  private interceptorIds: { request: number; response: number; logger: number } | null = null;
  /** The interceptor serving new requests. */
  interceptor!: RefreshTokenInterceptor;

  constructor() {
    const options = baseOptions();
    Object.assign(RequestClient.main.defaults, options);
    this.tokenClient = axios.create(options);
    const tokenStep = new TokenDioInterceptor();
    this.tokenClient.interceptors.request.use((cfg) => tokenStep.onRequest(cfg));
    // The first chain's logger leaves failures out; a rebuilt chain uses the logger's defaults.
    this.installChain({ printErrors: false, width: 200 });
  }

  /**
   * A signal of one request's own, aborted when the session's cancel token is, and for a
   * screen's read (`owner`, its lifetime) when that screen closes: its request is cancelled on
   * the wire, so that a closed screen's replies hold none of the browser's connections. Each
   * request takes one, so that the HTTP client's abort listener goes on it, not on the shared
   * signals (the dashboard alone has more than ten requests in flight at once).
   */
  requestSignal(owner?: AbortSignal): AbortSignal {
    return AbortSignal.any(owner ? [this.cancelToken.signal, owner] : [this.cancelToken.signal]);
  }

  private installChain(loggerOptions = DEFAULT_LOGGER_OPTIONS): void {
    const main = RequestClient.main;
    if (this.interceptorIds) {
      main.interceptors.request.eject(this.interceptorIds.request);
      main.interceptors.response.eject(this.interceptorIds.response);
      main.interceptors.response.eject(this.interceptorIds.logger);
    }
    const logger = createRequestLogger(loggerOptions);
    const interceptor = new RefreshTokenInterceptor(this, main, this.tokenClient, this.cancelToken);
    this.interceptor = interceptor;
    this.interceptorIds = {
      logger: main.interceptors.response.use(
        (res) => logger.onResponse(res),
        (err) => logger.onError(err),
      ),
      request: main.interceptors.request.use((cfg) => interceptor.onRequest(cfg)),
      response: main.interceptors.response.use(undefined, (err) => interceptor.onError(err)),
    };
  }

  /** A new cancel token and a new interceptor chain; requests in flight keep theirs. */
  refreshCancleToken(): void {
    this.cancelToken = new AbortController();
    this.installChain(DEFAULT_LOGGER_OPTIONS);
  }

  post<T>(url: string, options: PostOptions<T>): Promise<T | null> {
    return this.request(url, options.headers, { ...options, method: 'POST' });
  }

  /** A GET without body or headers (the map web service). */
  get<T>(url: string, options: Pick<PostOptions<T>, 'reader'>): Promise<T | null> {
    return this.request(url, {}, { reader: options.reader, method: 'GET' });
  }

  /**
   * Sends one request; the payload as T, or null (no payload, or cancelled). Made for a
   * controller whose route closes before the reply, it fails with `OwnerClosedException` and
   * is cancelled on the wire; a request of no screen (an action's) goes on.
   */
  request<T>(url: string, headers: Headers | undefined, options: RequestOptions<T>): Promise<T | null> {
    const owner = currentOwner();
    if (owner?.aborted) return Promise.reject(new OwnerClosedException());
    return untilClosed(this.send(url, headers, options, owner), owner);
  }

  private async send<T>(
    url: string,
    headers: Headers | undefined,
    options: RequestOptions<T>,
    owner: AbortSignal | undefined,
  ): Promise<T | null> {
    const ended = endedSessions;
    try {
      const response = await RequestClient.main.request({
        url,
        method: options.method ?? 'GET',
        headers: wireHeaders(headers),
        data: options.data,
        signal: this.requestSignal(owner),
        _epoch: session.epoch,
        _tooManyFails: options.tooManyFails,
        _owner: owner,
      });
      if (endedSessions !== ended) throw new OwnerClosedException();
      return handleResponse(response, options.reader);
    } catch (error) {
      // The session it was sent in has ended: whoever waits for it goes no further, silently.
      if (endedSessions !== ended) throw new OwnerClosedException();
      const failure = ApiException.from(error);
      if (failure instanceof BadRequestException && failure.code === -2) return null;
      throw failure;
    }
  }
}

/**
 * The caller's headers as they go on the wire: text values ("true"/"false" for the control
 * flags), so that a false flag is sent and not dropped by the HTTP client.
 */
export function wireHeaders(headers: Headers | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

/** A reply as the expected payload. */
export function handleResponse<T>(
  response: Pick<AxiosResponse, 'status' | 'data'>,
  reader: Reader<T>,
): T | null {
  if (response.status !== 200) throw new ApiException('未知错误', response.status);
  const name = reader.name;
  const body = decodeReply(response.data);
  if (name === 'PoiModel' || name === 'RegrocodeModel') {
    const shape = reader.base.shape;
    if (!isJsonObject(body) || shape.type !== 'record')
      throw new TypeError(`${name}: the reply is not a JSON object`);
    return shape.record.fromJson(body) as T;
  }
  if (name.includes('FileSignModel')) {
    const bean = BaseJsonBean.fromJson(body);
    if (!isJsonObject(bean.Data)) throw new TypeError('FileSignModel: "Data" is not a JSON object');
    return FileSignModel.fromJson(bean.Data) as T;
  }
  return readEnvelopeData(body, reader);
}

let instance: RequestClient | null = null;
/** How many sessions the user has ended so far (`endSession`). */
let endedSessions = 0;

/**
 * The user's own sign-out ends the session as a forced one does: the requests on the way are
 * cancelled, and every reply still due to the session ends silently, also one that arrives
 * before its cancellation (what an action of the session still had to do is never sent); the
 * screens' controllers go, the overlay closes, the store is erased but for its keep-set, and
 * the request group is renewed. The caller then opens the sign-in.
 */
export function endSession(): void {
  endedSessions += 1;
  const client = getRequestClient();
  closeSession(client.cancelToken, client);
}

/** The one request client of the run, created at first use. */
export function getRequestClient(): RequestClient {
  instance ??= new RequestClient();
  return instance;
}

/** `requestClient.post(...)` and friends, on the client created at first use. */
export const requestClient = {
  post: <T>(url: string, options: PostOptions<T>) => getRequestClient().post(url, options),
  get: <T>(url: string, options: Pick<PostOptions<T>, 'reader'>) => getRequestClient().get(url, options),
  request: <T>(url: string, headers: Headers | undefined, options: RequestOptions<T>) =>
    getRequestClient().request(url, headers, options),
  refreshCancleToken: () => getRequestClient().refreshCancleToken(),
};

/** Test helper: forgets the client (a new one, with a fresh chain, is made at next use). */
export function resetRequestClientForTests(): void {
  if (instance) {
    const main = RequestClient.main;
    main.interceptors.request.clear();
    main.interceptors.response.clear();
  }
  instance = null;
  // What the previous test left in flight belongs to an ended session: its replies end silently
  // and sign nobody out (the simulator of the next test no longer knows their tokens).
  session.epoch += 1;
}
