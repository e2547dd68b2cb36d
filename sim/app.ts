import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type AuthData, authHook, expireTokens, forgetTokens, type TokenKind } from './auth';
import { ClockRangeError, onFixedClock } from './clock';
import { appDocumentPaths, contentSecurityPolicy, productionCspSettings } from './csp';
import { demoClockScript, scriptHashSource, withDemoClock } from './demo_clock';
import { type Envelope, fail, SimError } from './envelope';
import type { Fault } from './faults';
import { areas } from './routes';
import { checkSignature } from './signature';
import { SimState } from './state';

/** Path prefixes of the gateway's three services; only these are signed and authorised. */
export const GATEWAY_PREFIXES = ['/morva/', '/pelk/'];

export function isGatewayPath(path: string): boolean {
  return GATEWAY_PREFIXES.some((p) => path.startsWith(p));
}

/** Headers the app's interceptors send; the browser must be allowed to send them cross-origin. */
export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'TimeStamp',
  'Nonce',
  'Sign',
  'need_authorization',
  'token_type',
  'header_need_interceptor',
  'Captcha-Token',
  'user-agent',
];

export interface SimOptions {
  /** Folder of the built app to serve from the same origin; nothing is served when absent. */
  appDir?: string;
  logger?: boolean;
  /** The data clock's fixed China time ("YYYY-MM-DD HH:mm:ss") a reset returns to; absent: real time. */
  now?: string;
}

export interface Sim {
  app: FastifyInstance;
  state: SimState;
  /** The first folders of the simulator's own routes ("/__sim/", "/pelk/", "/amap/", …). */
  prefixes: ReadonlySet<string>;
  /** The script that puts an app page on the demo clock; undefined while it follows the real time. */
  pageClockScript: () => string | undefined;
}

export interface SimContext {
  app: FastifyInstance;
  state: SimState;
}

/** Builds the simulator: gateway areas, control endpoints, and the app's static files. */
export async function buildSim(options: SimOptions = {}): Promise<Sim> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = new SimState(options.now);
  const prefixes = new Set<string>();
  app.addHook('onRoute', (route) => {
    const folder = /^\/[^/:*]+\//.exec(route.url);
    if (folder) prefixes.add(folder[0]);
  });

  await app.register(cors, {
    origin: true,
    credentials: false,
    allowedHeaders: ALLOWED_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 20 * 1024 * 1024 } });

  // The app may post an empty body with a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new SimError(400, 'Request.BadJson', '请求格式错误'), undefined);
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!isGatewayPath(path)) return;
    state.hit(path);
    const verdict = checkSignature(req.headers, Date.now(), onFixedClock);
    if (verdict !== 'ok') {
      return reply.code(409).send({ Code: verdict });
    }
    const fault = state.faults.takeFor(path, `${req.method} ${path} ${String(req.headers.sign)}`);
    if (!fault) return;
    if (fault.holdUntil) await state.faults.held(fault.holdUntil);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (fault.rawBody !== undefined) {
      return reply
        .code(fault.status ?? 500)
        .type(fault.rawContentType ?? 'text/html')
        .send(fault.rawBody);
    }
    if (fault.status && fault.status !== 200) {
      return reply.code(fault.status).send(fault.code ? errorBody(fault.code, fault.message) : {});
    }
    if (fault.code) return reply.send(fail(fault.code, fault.message ?? ''));
    if (fault.data) (req as FaultedRequest).simDataFault = fault.data;
  });

  // The gateway's authorisation: the token kind each path family needs, expiry, the project scheme.
  const authHookFn = authHook(() => state.areas.get('auth') as AuthData);
  app.addHook('preHandler', async (req, reply) => {
    if (!isGatewayPath(req.url.split('?')[0]) || !state.areas.has('auth')) return;
    return authHookFn(req, reply);
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const dataFault = (req as FaultedRequest).simDataFault;
    if (!dataFault || typeof payload !== 'string') return payload;
    try {
      const body = JSON.parse(payload) as Record<string, unknown>;
      if (dataFault === 'absent') delete body.Data;
      else body.Data = dataFault === 'null' ? null : 'malformed';
      return JSON.stringify(body);
    } catch {
      return payload;
    }
  });

  app.setErrorHandler((error: unknown, _req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof SimError) {
      return reply.code(error.status).send(errorBody(error.code, error.message));
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send(fail('Server.Error', (error as Error).message));
  });

  registerControl({ app, state });
  for (const area of areas) area({ app, state });

  if (options.appDir && existsSync(join(options.appDir, 'index.html'))) {
    const appDir = options.appDir;
    const sendDocument = documentSender(appDir);
    app.addHook('onSend', async (_req, reply, payload) => {
      reply.header('x-content-type-options', 'nosniff');
      return payload;
    });
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      // The app's pages are sent by `sendDocument`, with the demo clock when it is fixed.
      globIgnore: ['**/*.html', '**/*.html.br', '**/*.html.gz'],
      // The build writes `.br` and `.gz` beside each asset; they go out as they are.
      preCompressed: true,
      setHeaders(reply, path) {
        // Hashed build files, and pictures asked for with the build's picture version (`?v=`),
        // never change under their address.
        const versioned = path.includes('/images/') && /[?&]v=/.test(reply.request.url);
        reply.header(
          'cache-control',
          path.includes('/assets/') || versioned ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
    for (const path of appDocumentPaths(appDir)) {
      app.get(path, async (_req, reply) => sendDocument(reply, path === '/' ? '/index.html' : path));
    }
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0];
      // A HEAD of an app address answers as its GET does (Node sends no body with it).
      const read = req.method === 'GET' || req.method === 'HEAD';
      if (read && !isGatewayPath(path) && !path.startsWith('/__sim/'))
        return sendDocument(reply, '/index.html');
      return reply.code(404).send(fail('NotFound', '接口不存在'));
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('NotFound', '接口不存在')));
  }

  return { app, state, prefixes, pageClockScript: () => demoClockScript() };
}

/** Headers of the app's own pages besides the Content-Security-Policy. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  // Older browsers that do not know the policy's frame-ancestors.
  'x-frame-options': 'DENY',
  // The map view's key is bound to the app's origin: cross-origin requests carry the origin only.
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/**
 * Sends one of the built app's pages (its HTML files, and the start page that every other app
 * address falls back to) with the production build's Content-Security-Policy and the page
 * headers; the simulator's own pages go without them. While the demo clock is fixed, the page
 * carries the script that puts it on that clock (`sim/demo_clock.ts`), allowed by its hash.
 */
function documentSender(appDir: string) {
  const settings = productionCspSettings();
  return (reply: FastifyReply, file: string) => {
    const script = demoClockScript();
    const html = withDemoClock(readFileSync(join(appDir, file), 'utf8'), script);
    reply.header(
      'content-security-policy',
      contentSecurityPolicy(settings, script ? [scriptHashSource(script)] : []),
    );
    for (const [name, value] of Object.entries(PAGE_HEADERS)) reply.header(name, value);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  };
}

/** An error reply's body: "Code", and "Message" only when there is one. */
function errorBody(code: string, message: string | undefined): Partial<Envelope> {
  return message ? fail(code, message) : { Code: code };
}

interface FaultedRequest extends FastifyRequest {
  simDataFault?: Fault['data'];
}

/** Control endpoints, only in the simulator: reset, settings and scripted faults. */
function registerControl({ app, state }: SimContext): void {
  app.post('/__sim/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post<{ Body: Fault | Fault[] }>('/__sim/fault', async (req) => {
    for (const fault of Array.isArray(req.body) ? req.body : [req.body]) state.faults.add(fault);
    return { ok: true, pending: state.faults.pending.length };
  });
  app.post<{ Body: { name?: string } }>('/__sim/release', async (req) => {
    state.faults.release(String(req.body?.name ?? ''));
    return { ok: true };
  });
  app.post<{ Body: Partial<Omit<typeof state.settings, 'now'>> & { now?: string | null } }>(
    '/__sim/settings',
    async (req) => {
      // "now": null lets the clock follow the real time again; a "now" given runs on from that
      // instant unless "stands" is true.
      const { now, stands, ...rest } = req.body ?? {};
      const next = {
        ...state.settings,
        ...rest,
        now: now === null ? undefined : (now ?? state.settings.now),
        stands: now === undefined ? state.settings.stands : now !== null && stands === true,
        tokenLifetime: { ...state.settings.tokenLifetime, ...(rest.tokenLifetime ?? {}) },
      };
      try {
        state.apply(next, now !== undefined);
      } catch (error) {
        const outOfRange = error instanceof ClockRangeError;
        throw new SimError(400, 'Params.Error', outOfRange ? error.message : 'now 应为 YYYY-MM-DD HH:mm:ss');
      }
      return state.settings;
    },
  );
  /** Expires every issued access token of the given kinds (all kinds when none are given). */
  app.post<{ Body: { kinds?: TokenKind[] } }>('/__sim/expire', async (req) => {
    const data = state.areas.get('auth') as AuthData | undefined;
    const kinds = req.body?.kinds ?? ['account', 'user', 'endpoint'];
    return { ok: true, expired: data ? expireTokens(data, kinds) : 0 };
  });
  /** Forgets every issued token of the given kinds (all kinds when none are given). */
  app.post<{ Body: { kinds?: TokenKind[] } }>('/__sim/forget', async (req) => {
    const data = state.areas.get('auth') as AuthData | undefined;
    const kinds = req.body?.kinds ?? ['account', 'user', 'endpoint'];
    return { ok: true, forgotten: data ? forgetTokens(data, kinds) : 0 };
  });
  app.get('/__sim/hits', async () => Object.fromEntries(state.hits));
}
