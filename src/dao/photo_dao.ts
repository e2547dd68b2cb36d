import axios from 'axios';
import { CommonDao } from '@/dao/common_dao';
import { FileSignModel } from '@/models/file_sign_model';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { NO_XSRF, requestClient } from '@/net/request/request_client';
import type { PickedFile } from '@/platform/camera/picked_file';
import { compressForUpload } from '@/utils/image/image_compressor';
import { nameOfType, pictureType } from '@/utils/image/picture_type';
import { UNREADABLE_PICTURE } from '@/utils/image/readable_picture';
import { Loading } from '@/utils/loading';
import { LogV } from '@/utils/log';
import type { UploadResult } from '@/utils/photo_utils/pic_model';
import { showToast } from '@/utils/toast';

export const UPLOAD_SIGN_PATH =
  '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file/get_upload_file_sign';

/** The five signed fields, in the order the form sends them. */
export const SIGNED_FIELDS = [
  'x-amz-date',
  'x-amz-signature',
  'x-amz-algorithm',
  'x-amz-credential',
  'policy',
] as const;

/** An ordered list of form fields: the five signed ones, then "key" (set for each file). */
export type FormFields = [string, string][];

/** What the object store answered: a status, or a failure of the exchange with its notice. */
export type StoreReply = { status: number } | { error: string };

/** The plain HTTP client of the object store: no gateway interceptors, headers or time-outs. */
export interface ObjectStoreHttp {
  postForm(url: string, form: FormData): Promise<StoreReply>;
}

/** The notice for a failed exchange with the object store. */
export function storeFailureText(error: unknown): string {
  if (axios.isAxiosError(error) && error.response) return `图片上传失败(${error.response.status})`;
  return '网络异常,图片上传失败';
}

/** A new plain axios client per request; any 2xx status is accepted, others are failures. */
export const axiosObjectStore: ObjectStoreHttp = {
  async postForm(url, form) {
    try {
      const reply = await axios.create(NO_XSRF).post(url, form, { responseType: 'text' });
      return { status: reply.status };
    } catch (error) {
      return { error: storeFailureText(error) };
    }
  },
};

let storeHttp: ObjectStoreHttp = axiosObjectStore;

/** Installs the object-store client (tests); null restores the plain axios one. */
export function setObjectStoreHttp(next: ObjectStoreHttp | null): void {
  storeHttp = next ?? axiosObjectStore;
}

function authorization(token: OauthTokenEntity): string {
  return `${token.token_type ?? ''} ${token.access_token ?? ''}`;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function objectKey(sign: FileSignModel, name: string): string {
  return `${sign.KeyPrefix ?? ''}/${name}`;
}

function s3urlOf(sign: FileSignModel, key: string): string {
  return `s3://${sign.Bucket ?? ''}/${key}`;
}

/** The multipart body: the fields in their order, then the file part named "file". */
function buildForm(fields: FormFields, file: Blob, fileName: string): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('file', file, fileName);
  return form;
}

/** Sets "key" in the batch's field list, keeping its place once it has one. */
function setKey(fields: FormFields, key: string): void {
  const at = fields.findIndex(([name]) => name === 'key');
  if (at < 0) fields.push(['key', key]);
  else fields[at] = ['key', key];
}

/**
 * Puts up the upload's spinner for the screen whose lifetime is `screen` (none once it has
 * closed) and returns its end: the spinner goes when the end is called or the screen closes,
 * whichever comes first, and the end takes down that spinner alone.
 */
export function screenSpinner(status: string, screen: AbortSignal | undefined): () => void {
  if (screen?.aborted) return () => {};
  Loading.show(status, { dismissOnTap: true });
  const spinner = Loading.spinner;
  const end = () => {
    screen?.removeEventListener('abort', end);
    Loading.dismissSpinner(spinner);
  };
  screen?.addEventListener('abort', end, { once: true });
  return end;
}

/** Thrown when a batch cannot finish; its message is the notice shown to the user. */
export class UploadFailure extends Error {}

/**
 * The requests of the signed upload: the signature, the multipart POST straight to the object
 * store and the readable addresses of what was stored.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the upload requests are class-wide operations.
export class PhotoDao {
  /** An upload signature for the folder; null (after a notice) when the request fails. */
  static async fetchFileSign(token: OauthTokenEntity, folder: string): Promise<FileSignModel | null> {
    try {
      return await requestClient.post(gatewayUrl(UPLOAD_SIGN_PATH), {
        data: JSON.stringify({ KeyPrefix: folder, TimeToLive: 'P1D' }),
        headers: { 'Content-Type': 'application/json', Authorization: authorization(token) },
        reader: FileSignModel,
      });
    } catch (error) {
      showToast(ApiException.from(error).shownMessage);
      return null;
    }
  }

  /** The signed form fields in their order; null when the signature has none. */
  static formFields(sign: FileSignModel): FormFields | null {
    const data = sign.SignPostFormData;
    if (!data) return null;
    return SIGNED_FIELDS.map((name) => [name, data[name] ?? '']);
  }

  /**
   * Uploads the files one after another (the i-th under the i-th name) under the loading
   * overlay, then fetches the readable addresses of the stored ones with one request. One
   * result per file, in order; a failed file gives an empty map. Throws `UploadFailure` or the
   * address request's `ApiException` when the batch cannot finish; the overlay is down after
   * every path.
   *
   * The overlay is the screen's that started the upload (`screen`, its lifetime signal): it goes
   * when that screen closes, and it is not put up once it has closed; the upload goes on without
   * it. Only that spinner is ever taken down here, never what another screen put up meanwhile.
   */
  static async fetchSign(
    sign: FileSignModel,
    token: OauthTokenEntity,
    files: readonly PickedFile[],
    names: readonly string[],
    screen?: AbortSignal,
  ): Promise<UploadResult[]> {
    const fields = PhotoDao.formFields(sign);
    if (!fields) throw new UploadFailure('上传签名无效,请稍后重试');
    const endSpinner = screenSpinner('加载中...', screen);
    try {
      const results: UploadResult[] = [];
      for (let i = 0; i < files.length; i += 1) {
        results.push(await PhotoDao.uploadFile(files[i], fields, names[i], sign, endSpinner));
      }
      const stored = results.filter((r) => r.s3url);
      if (stored.length > 0) {
        const addresses = await CommonDao.getTenantUrl(
          stored.map((r) => r.s3url as string),
          token,
        );
        if (addresses.length < stored.length) throw new UploadFailure('获取图片地址失败');
        stored.forEach((r, i) => {
          r.url = addresses[i];
        });
      }
      return results;
    } finally {
      // Its own spinner only: a notice or spinner put up meanwhile (another's) stays.
      endSpinner();
    }
  }

  /**
   * Uploads one picked file, compressed, under the name with the extension of what is sent (a
   * PNG picked goes up as JPEG under ".jpg"); {"key","s3url"} on status 204, else an empty map.
   * A failed exchange, or a file that cannot be compressed, ends the batch's spinner
   * (`endSpinner`) and shows its notice.
   */
  static async uploadFile(
    file: PickedFile,
    fields: FormFields,
    name: string,
    sign: FileSignModel,
    endSpinner: () => void = () => {},
  ): Promise<UploadResult> {
    const bytes = await compressForUpload(await file.bytes());
    if (!bytes) {
      endSpinner();
      showToast(UNREADABLE_PICTURE);
      return {};
    }
    const stored = nameOfType(name, pictureType(bytes));
    const key = objectKey(sign, stored);
    setKey(fields, key);
    const blob = new Blob([bytes as BlobPart], { type: 'image/jpg' });
    const reply = await storeHttp.postForm(
      `${sign.Endpoint ?? ''}/${sign.Bucket ?? ''}`,
      buildForm(fields, blob, lastSegment(file.path)),
    );
    if ('error' in reply) {
      endSpinner();
      showToast(reply.error);
      return {};
    }
    if (reply.status !== 204) return {};
    const s3url = s3urlOf(sign, key);
    LogV(s3url);
    return { key: stored, s3url };
  }

  /** One upload of encoded picture bytes under the first name; a list with its one result. */
  static async fetchSignDataByte(
    sign: FileSignModel,
    token: OauthTokenEntity,
    bytes: Uint8Array,
    names: readonly string[],
  ): Promise<UploadResult[]> {
    const fields = PhotoDao.formFields(sign);
    if (!fields) throw new UploadFailure('上传签名无效,请稍后重试');
    return [await PhotoDao.uploadByteData(bytes, fields, names[0], sign, token)];
  }

  /**
   * Uploads picture bytes, compressed, under the name with the extension of what is sent;
   * {"key","url","s3url"} on status 204, else an empty map (also for bytes that cannot be
   * compressed). A failed address request throws.
   */
  static async uploadByteData(
    bytes: Uint8Array,
    fields: FormFields,
    name: string,
    sign: FileSignModel,
    token: OauthTokenEntity,
  ): Promise<UploadResult> {
    const compressed = await compressForUpload(bytes);
    if (!compressed) return {};
    const stored = nameOfType(name, pictureType(compressed));
    const key = objectKey(sign, stored);
    setKey(fields, key);
    const blob = new Blob([compressed as BlobPart], { type: 'image/png' });
    const reply = await storeHttp.postForm(
      `${sign.Endpoint ?? ''}/${sign.Bucket ?? ''}`,
      buildForm(fields, blob, stored),
    );
    if ('error' in reply || reply.status !== 204) return {};
    const s3url = s3urlOf(sign, key);
    const addresses = await CommonDao.getTenantUrl([s3url], token);
    if (addresses.length === 0) throw new UploadFailure('获取图片地址失败');
    return { key: stored, url: addresses[0], s3url };
  }
}
