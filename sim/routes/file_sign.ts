import { createHmac } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { SimError } from '../envelope';
import { bucketOf } from '../seed/identity';

const SIGN_PATH = '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file/get_upload_file_sign';

/** The object store's base path on the simulator's origin. */
export const OBJECT_STORE_PATH = '/oss';

/** The simulator's object-store signing secret (stands for the store's credentials). */
const SIGNING_SECRET = 'sim-object-store-secret';

export { bucketOf };

/** The policy's signature: hex HMAC-SHA256 of the base64 policy. */
export function signPolicy(policy: string): string {
  return createHmac('sha256', SIGNING_SECRET).update(policy).digest('hex');
}

/** The seconds of an ISO 8601 duration of days, hours, minutes and seconds ("P1D", "PT30M"); null when unreadable. */
export function durationSeconds(text: string): number | null {
  const m = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(text);
  if (!m || text === 'P' || text.endsWith('T')) return null;
  const [d, h, min, s] = m.slice(1).map((v) => Number(v ?? 0));
  return ((d * 24 + h) * 60 + min) * 60 + s;
}

/** A moment as "YYYY-MM-DD HH:MM:SS" in China time (what the service writes). */
export function chinaTime(ms: number): string {
  const shifted = new Date(ms + 8 * 3600_000);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}

function originOf(req: FastifyRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${Array.isArray(host) ? host[0] : host}`;
}

/** Upload signatures: a browser POST policy for one folder of the tenant's bucket. */
export function fileSignArea({ app }: SimContext): void {
  app.post<{ Body: Record<string, unknown> }>(SIGN_PATH, async (req) => {
    const folder = req.body?.KeyPrefix;
    const ttl = req.body?.TimeToLive;
    if (typeof folder !== 'string' || folder === '' || /[^\w-]/.test(folder)) {
      throw new SimError(400, 'Params.Error', '参数错误');
    }
    const seconds = typeof ttl === 'string' ? durationSeconds(ttl) : null;
    if (seconds === null || seconds <= 0) throw new SimError(400, 'Params.Error', '参数错误');
    const tenantId = authOf(req)?.token.tenantId ?? 'none';
    const bucket = bucketOf(tenantId);
    const keyPrefix = `${tenantId}/${folder}`;
    const expires = Date.now() + seconds * 1000;
    const date = `${new Date().toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;
    const credential = `SIMKEY/${date.slice(0, 8)}/cn-sim/s3/aws4_request`;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expires).toISOString(),
        conditions: [
          { bucket },
          ['starts-with', '$key', `${keyPrefix}/`],
          { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
          { 'x-amz-credential': credential },
          { 'x-amz-date': date },
        ],
      }),
    ).toString('base64');
    return {
      Success: true,
      Code: 'Success',
      Message: '',
      Data: {
        Endpoint: `${originOf(req)}${OBJECT_STORE_PATH}`,
        Bucket: bucket,
        KeyPrefix: keyPrefix,
        ExpiresTime: chinaTime(expires),
        SignPostFormData: {
          'x-amz-date': date,
          'x-amz-signature': signPolicy(policy),
          'x-amz-algorithm': 'AWS4-HMAC-SHA256',
          'x-amz-credential': credential,
          policy,
        },
      },
    };
  });
}
