import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { SimContext } from '../app';
import { ok, SimError } from '../envelope';

const CHECK = '/morva/system/v1.8/open_api/app_release/check_for_updates_android';
export const RELEASE_LIST = '/morva/system/v1.8/open_api/app_release/get_current_app_release_page_list';

type Body = Record<string, unknown>;

export const PACKAGE = '/download/pelk-1.1.0.apk';

/** The dummy package: 200 KiB of a fixed pattern, sent in 20 pieces so that the progress shows. */
export const PACKAGE_BYTES = Buffer.alloc(200 * 1024, 'PK-demo-package-');
const PACKAGE_PIECES = 20;
export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE_BYTES).digest('hex');

/** Number of releases in the release list. */
export const RELEASE_COUNT = 45;

const REMARK = '新增塔吊监测统计, 优化登录体验 ,修复已知问题';

/** The newer release the simulator offers (its "Force" comes from the release setting). */
export function demoRelease(force: boolean, packageUrl: string, sha256?: string): Record<string, unknown> {
  return {
    Title: 'Velmora 1.1.0',
    AppEndpointId: 'pelk-consumer-app',
    AppEndpointName: 'Velmora',
    AppVersion: '1.1.0',
    ReleaseVersion: true,
    LatestVersion: true,
    Remark: REMARK,
    Force: force,
    AndroidApkUrl: packageUrl,
    IosAppStoreUrl: null,
    UpdateTime: '2024-05-20 10:00:00',
    ...(sha256 === undefined ? {} : { AndroidApkSha256: sha256 }),
  };
}

/** Release `i` of the list (0 = the newest). */
function listedRelease(i: number, count = RELEASE_COUNT): Record<string, unknown> {
  const n = count - i;
  const day = String(1 + (n % 28)).padStart(2, '0');
  return {
    Title: `Velmora 1.0.${n}`,
    AppEndpointId: 'pelk-consumer-app',
    AppEndpointName: 'Velmora',
    AppVersion: `1.0.${n}`,
    ReleaseVersion: true,
    LatestVersion: i === 0,
    Remark: i === 1 ? null : `第${n}版:${REMARK}`,
    Force: false,
    AndroidApkUrl: null,
    IosAppStoreUrl: null,
    UpdateTime: `2024-${String(1 + (n % 12)).padStart(2, '0')}-${day} 10:00:00`,
  };
}

interface ReleaseData {
  /** The package address of the offered release; absent: the simulator's own package. */
  packageUrl?: string;
  /** "good": the release carries the package's SHA-256; "bad": a wrong one; absent: none. */
  checksum?: 'good' | 'bad';
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * The release check and the release list of the system service, and the dummy package. What the
 * check answers is a setting (`release`: "none", "release" or "force", POST /__sim/settings);
 * POST /__sim/release_package {url?, checksum?} changes the offered package's address and hash.
 */
export function releaseArea({ app, state }: SimContext): void {
  const data = state.area<ReleaseData>('release', () => ({}));

  app.post<{ Body: Body }>(CHECK, async (req) => {
    const body = req.body ?? {};
    if (body.AppId !== 'pelk' || body.AppEndpointId !== 'pelk-consumer-app') {
      throw new SimError(400, 'Params.Error', '参数错误');
    }
    if (typeof body.CurrentAppVersion !== 'string' || body.CurrentAppVersion === '') {
      throw new SimError(400, 'Params.Error', '参数错误');
    }
    const mode = state.settings.release;
    if (mode === 'none') return { ...ok(), Data: null };
    const { packageUrl, checksum } = data();
    const url = packageUrl ?? `${req.protocol}://${req.headers.host ?? 'localhost'}${PACKAGE}`;
    const sha = checksum === 'good' ? PACKAGE_SHA256 : checksum === 'bad' ? '0'.repeat(64) : undefined;
    return ok(demoRelease(mode === 'force', url, sha));
  });

  app.post<{ Body: Body }>(RELEASE_LIST, async (req) => {
    const body = req.body ?? {};
    if (
      body.AppId !== 'pelk' ||
      body.AppEndpointId !== 'pelk-consumer-app' ||
      body.Type !== 'android' ||
      !isWhole(body.Page) ||
      !isWhole(body.Size) ||
      body.Size === 0
    ) {
      throw new SimError(400, 'Params.Error', '参数错误');
    }
    const count = state.settings.releaseCount ?? RELEASE_COUNT;
    const from = body.Page * body.Size;
    const to = Math.min(count, from + body.Size);
    const contents = [];
    for (let i = from; i < to; i++) contents.push(listedRelease(i, count));
    return ok({ Page: body.Page, Size: body.Size, Total: String(count), Contents: contents });
  });

  app.get(PACKAGE, async (_req, reply) => {
    const piece = Math.ceil(PACKAGE_BYTES.length / PACKAGE_PIECES);
    async function* pieces() {
      for (let at = 0; at < PACKAGE_BYTES.length; at += piece) {
        yield PACKAGE_BYTES.subarray(at, at + piece);
        await new Promise((resolve) => setTimeout(resolve, 15));
      }
    }
    reply.header('content-disposition', 'attachment; filename="pelk.apk"');
    reply.header('content-length', String(PACKAGE_BYTES.length));
    reply.header('cache-control', 'no-store');
    return reply.type('application/vnd.android.package-archive').send(Readable.from(pieces()));
  });

  app.post<{ Body: { url?: unknown; checksum?: unknown } }>('/__sim/release_package', async (req) => {
    const next: ReleaseData = {};
    if (typeof req.body?.url === 'string') next.packageUrl = req.body.url;
    if (req.body?.checksum === 'good' || req.body?.checksum === 'bad') next.checksum = req.body.checksum;
    state.areas.set('release', next);
    return { ok: true, sha256: PACKAGE_SHA256 };
  });
}
