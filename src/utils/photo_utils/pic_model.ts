import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/**
 * One stored picture: its readable address, its object name and its store address. An item
 * whose `url` is empty is not a picture (the photo strips keep one as their add tile).
 */
export const PicModel = record(
  'PicModel',
  {
    url: t.string.default(''),
    key: t.string.default(''),
    s3url: t.string.default(''),
  },
  { registered: false },
);
export type PicModel = Infer<typeof PicModel>;

/** The result of one upload: {"key","s3url","url"}, or an empty map when it failed. */
export type UploadResult = { key?: string; s3url?: string; url?: string };

/** Whether an upload result holds a stored picture. */
export function isUploaded(result: UploadResult): boolean {
  return typeof result.s3url === 'string' && result.s3url !== '';
}

/** The picture an upload result describes (each entry taken as text). */
export function picModelOf(result: UploadResult): PicModel {
  return PicModel.create({ url: result.url ?? '', key: result.key ?? '', s3url: result.s3url ?? '' });
}
