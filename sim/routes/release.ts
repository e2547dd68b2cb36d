import type { SimContext } from '../app';
import { ok, SimError } from '../envelope';

const CHECK = '/morva/system/v1.8/open_api/app_release/check_for_updates_android';

type Body = Record<string, unknown>;

const PACKAGE = '/download/pelk-1.1.0.apk';

/** The newer release the simulator offers (its "Force" comes from the release setting). */
export function demoRelease(force: boolean, origin: string): Record<string, unknown> {
  return {
    Title: 'Velmora 1.1.0',
    AppEndpointId: 'pelk-consumer-app',
    AppEndpointName: 'Velmora',
    AppVersion: '1.1.0',
    ReleaseVersion: true,
    LatestVersion: true,
    Remark: '新增塔吊监测统计, 优化登录体验 ,修复已知问题',
    Force: force,
    AndroidApkUrl: `${origin}${PACKAGE}`,
    IosAppStoreUrl: null,
    UpdateTime: '2024-05-20 10:00:00',
  };
}

/**
 * The release check of the system service. What it answers is a setting of the simulator
 * (`release`: "none", "release" or "force", POST /__sim/settings).
 */
export function releaseArea({ app, state }: SimContext): void {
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
    return ok(demoRelease(mode === 'force', `${req.protocol}://${req.headers.host ?? 'localhost'}`));
  });
  app.get(PACKAGE, async (_req, reply) => {
    reply.header('content-disposition', 'attachment; filename="pelk.apk"');
    return reply.type('application/vnd.android.package-archive').send(Buffer.from('PK-demo-package'));
  });
}
