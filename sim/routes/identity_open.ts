import { randomBytes } from 'node:crypto';
import type { SimContext } from '../app';
import { ok, SimError } from '../envelope';

const OPEN = '/morva/auth/v1.8/open_api';
export const CAPTCHA_PATHS = {
  get: `${OPEN}/captcha/get_captcha_code`,
  verify: `${OPEN}/captcha/verify_captcha_code`,
  sendSms: `${OPEN}/verify_code/send_verify_code_sms`,
} as const;

/** How long a captcha picture and a captcha token stay valid. */
const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

interface Captcha {
  key: string;
  code: string;
  expiresAt: number;
}

export interface CaptchaRequest {
  Width: unknown;
  Height: unknown;
  Type: unknown;
}

export interface SentSms {
  phone: string;
  captchaToken: string;
}

/** Captchas, captcha tokens and sent codes; created anew by /__sim/reset. */
export interface OpenData {
  captchas: Map<string, Captcha>;
  tokens: Map<string, number>;
  issued: number;
  lastRequest: CaptchaRequest | null;
  sent: SentSms[];
}

function openSeed(): OpenData {
  return { captchas: new Map(), tokens: new Map(), issued: 0, lastRequest: null, sent: [] };
}

/** The n-th captcha's four digits (deterministic, so that a test run is repeatable). */
export function captchaDigits(n: number): string {
  return String(1000 + ((n * 7919 + 2741) % 9000));
}

/** The captcha picture: the digits on a light background with a few strokes. */
function captchaPicture(code: string): string {
  const digits = [...code]
    .map((d, i) => {
      const x = 40 + i * 45;
      const rotate = ((i * 37) % 30) - 15;
      return `<text x="${x}" y="62" font-size="44" font-family="monospace" fill="#2a4d8f" transform="rotate(${rotate} ${x} 50)">${d}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 240 90"><rect width="240" height="90" fill="#eef3fb"/><path d="M5 70 C60 10, 120 90, 235 25" stroke="#9bb3d9" stroke-width="2" fill="none"/>${digits}</svg>`;
}

type Body = Record<string, unknown>;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The authentication service's open part for verification codes: the picture captcha, its
 * verification (a single-use captcha token) and the SMS send behind the token. The SMS itself
 * is not sent: every demo phone's code is fixed (see sim/demo.ts).
 */
export function identityOpenArea({ app, state }: SimContext): void {
  const data = state.sessionArea('identity_open', openSeed);

  app.post<{ Body: Body }>(CAPTCHA_PATHS.get, async (req) => {
    const body = req.body ?? {};
    const d = data();
    d.lastRequest = { Width: body.Width, Height: body.Height, Type: body.Type };
    if (body.Type !== 'NUMBER') throw new SimError(400, 'Params.Error', '参数错误');
    d.issued += 1;
    const key = `cap-${d.issued}-${randomBytes(4).toString('hex')}`;
    const captcha: Captcha = {
      key,
      code: captchaDigits(d.issued),
      expiresAt: Date.now() + CAPTCHA_LIFETIME_MS,
    };
    d.captchas.set(key, captcha);
    return ok({
      CaptchaKey: key,
      CaptchaType: 'NUMBER',
      CaptchaImageUrl: `/sim-files/captcha/${key}.svg`,
      ExpireTime: new Date(captcha.expiresAt).toISOString(),
    });
  });

  app.get<{ Params: { key: string } }>('/sim-files/captcha/:key', async (req, reply) => {
    const captcha = data().captchas.get(req.params.key.replace(/\.svg$/, ''));
    if (!captcha) return reply.code(404).send('');
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(captchaPicture(captcha.code));
  });

  app.post<{ Body: Body }>(CAPTCHA_PATHS.verify, async (req) => {
    const d = data();
    const captcha = d.captchas.get(text(req.body?.CaptchaKey));
    if (!captcha) throw new SimError(409, 'CaptchaCode.NotFound');
    if (Date.now() >= captcha.expiresAt) {
      d.captchas.delete(captcha.key);
      throw new SimError(409, 'CaptchaCode.Expired');
    }
    // A wrong answer leaves the captcha valid: the person may correct it.
    if (text(req.body?.CaptchaCode) !== captcha.code) throw new SimError(409, 'CaptchaCode.Bad');
    d.captchas.delete(captcha.key);
    const token = `ctk-${randomBytes(10).toString('hex')}`;
    const expiresAt = Date.now() + CAPTCHA_LIFETIME_MS;
    d.tokens.set(token, expiresAt);
    return ok({ CaptchaToken: token, ExpireTime: new Date(expiresAt).toISOString() });
  });

  app.post<{ Body: Body }>(CAPTCHA_PATHS.sendSms, async (req) => {
    const d = data();
    const header = req.headers['captcha-token'];
    const token = Array.isArray(header) ? header[0] : (header ?? '');
    const expiresAt = d.tokens.get(token);
    if (expiresAt === undefined || Date.now() >= expiresAt) throw new SimError(409, 'CaptchaToken.Bad');
    d.tokens.delete(token);
    const phone = text(req.body?.PhoneNumber);
    if (!/^1\d{10}$/.test(phone)) throw new SimError(400, 'Params.ValidationFailed', '手机号码格式不正确');
    d.sent.push({ phone, captchaToken: token });
    return ok('');
  });

  /** Control: the last captcha issued (its key and digits), the last picture request, the sent codes. */
  app.get('/__sim/captcha', async () => {
    const d = data();
    const last = [...d.captchas.values()].at(-1);
    return { key: last?.key ?? null, code: last?.code ?? null, lastRequest: d.lastRequest, sent: d.sent };
  });
}
