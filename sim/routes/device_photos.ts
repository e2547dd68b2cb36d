import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { SimError } from '../envelope';
import { SEED_PROJECTS } from '../seed/identity';
import { specimenPhoto } from '../seed/pictures';
import { bucketOf, OBJECT_STORE_PATH } from './file_sign';
import type { ObjectStoreData } from './object_store';

/** A photo of a device record: a storage address, a seed photo's name, or a fixed pair. */
export type DevicePhoto = string | readonly [string, string];

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The "Image" pairs [s3url, url] of a device record. A seed photo's name is stored in the
 * object store of the caller's tenant on first use (under `folder`); a fixed pair goes out as
 * it stands.
 */
export function photoPairs(
  ctx: SimContext,
  req: FastifyRequest,
  folder: string,
  photos: readonly DevicePhoto[],
): [string, string][] {
  const projectId = authOf(req)?.projectId ?? '';
  const tenantId = SEED_PROJECTS.find((p) => p.ProjectId === projectId)?.TenantId ?? '';
  const bucket = bucketOf(tenantId);
  return photos.map((photo) => {
    if (typeof photo !== 'string') return [photo[0], photo[1]];
    const s3url = photo.startsWith('s3://')
      ? photo
      : `s3://${bucket}/${tenantId}/${folder}/seed/${photo}.png`;
    const path = s3url.slice('s3://'.length);
    if (!photo.startsWith('s3://')) {
      const store = ctx.state.areas.get('object_store') as ObjectStoreData | undefined;
      if (store && !store.objects.has(path)) {
        const variant = [...photo].reduce((n, ch) => n + ch.charCodeAt(0), 0);
        store.objects.set(path, { bytes: specimenPhoto(variant), contentType: 'image/png' });
      }
    }
    return [s3url, `${originOf(req)}${OBJECT_STORE_PATH}/${path}`];
  });
}

/** A body's list of storage addresses ("Image"); 400 unless every element is an "s3://" text. */
export function storedAddresses(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v.startsWith('s3://'))) {
    throw new SimError(400, 'Params.Error', '图片参数错误');
  }
  return value as string[];
}

/** A body's text key; 400 when it is not a text (a missing optional key reads as ""). */
export function textOf(body: Record<string, unknown>, key: string, required = false): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new SimError(400, 'Params.Error', `${key}不能为空`);
    return '';
  }
  if (typeof value !== 'string') throw new SimError(400, 'Params.Error', `${key}参数错误`);
  if (required && value === '') throw new SimError(400, 'Params.Error', `${key}不能为空`);
  return value;
}

/** A modify's "Version" against the stored one: 409 when the record changed since it was read. */
export function checkVersion(body: Record<string, unknown>, current: string): string {
  if (body.Version !== current) throw new SimError(409, 'Data.Stale', '数据已被修改,请刷新后重试');
  return String(Number(current) + 1);
}
