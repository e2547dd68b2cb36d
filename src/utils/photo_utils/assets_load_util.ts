import { PhotoDao, screenSpinner, UploadFailure } from '@/dao/photo_dao';
import type { FileSignModel } from '@/models/file_sign_model';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import { ApiException } from '@/net/api_exception';
import { currentOwner, withOwner } from '@/net/request/request_owner';
import type { PickedFile } from '@/platform/camera/picked_file';
import { gallery } from '@/platform/gallery/gallery_adapter';
import { imageDecoder } from '@/platform/image_decoder';
import { UNREADABLE_PICTURE } from '@/utils/image/readable_picture';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { FileSignCache } from './file_sign_cache';
import { isUploaded, type PicModel, picModelOf, type UploadResult } from './pic_model';
import { RecordNoUtil, uploadFileName } from './record_no_util';
import { TimeUtil } from './time_util';

/** The most pictures one multiple choice takes. */
export const MAX_PICK_IMAGES = 9;

/** How an operation ended: the pictures added, or why none were. */
export type UploadOutcome =
  | { ok: true; added: PicModel[]; results: UploadResult[] }
  | { ok: false; reason: 'cancelled' | 'failed'; message?: string };

const NO_TOKEN = '登录已失效,请重新登录';
const CLOCK_FAILURE = '系统时间异常,请校准后重试';
const UPLOAD_FAILED = '图片上传失败';

const cancelled: UploadOutcome = { ok: false, reason: 'cancelled' };

/**
 * A failure shown as a notice, as an outcome. The upload's spinner is down by then (`PhotoDao`
 * ends its own); what is up now is another step's and stays.
 */
function failed(message: string): UploadOutcome {
  if (message) showToast(message);
  return { ok: false, reason: 'failed', message };
}

function messageOf(error: unknown): string {
  if (error instanceof UploadFailure) return error.message;
  if (error instanceof Error && error.message === 'Invalid system clock') return CLOCK_FAILURE;
  return ApiException.from(error).shownMessage;
}

/**
 * Whether a cached signature can serve: it has its signed fields and its "ExpiresTime" lies
 * ahead (an unreadable one counts as expired).
 */
function isValid(sign: FileSignModel | null): sign is FileSignModel {
  return sign !== null && sign.SignPostFormData !== undefined && TimeUtil.readTimestamp(sign.ExpiresTime);
}

/**
 * The picked files whose bytes decode as a picture, in order: one the app cannot show is never
 * uploaded (a file that cannot be read counts as one). The upload's spinner is up meanwhile, on
 * the screen the pictures are for.
 */
async function readableFiles(
  files: readonly PickedFile[],
  screen: AbortSignal | undefined,
): Promise<PickedFile[]> {
  const endSpinner = screenSpinner('加载中...', screen);
  try {
    return await decodingFiles(files);
  } finally {
    endSpinner();
  }
}

async function decodingFiles(files: readonly PickedFile[]): Promise<PickedFile[]> {
  const readable: PickedFile[] = [];
  // One after another: a batch of camera photos decoded at once would hold them all in memory.
  for (const file of files) {
    try {
      if (await imageDecoder().decodes(await file.bytes())) readable.push(file);
    } catch {
      // Not readable: left out.
    }
  }
  return readable;
}

/**
 * Picking pictures and uploading them to the tenant's object store with a signed upload.
 * Every operation resolves with its outcome; onDone is called only after a successful upload.
 *
 * An upload is an action of the user: its requests belong to no screen, so it goes on when the
 * user leaves meanwhile and its failure is still told. Its overlay belongs to the screen it was
 * started on (`screen`, that screen's lifetime signal; by default the owner current when the
 * operation is called): it goes when that screen closes (src/README.md, "Reads and actions").
 * The owner is gone after the gallery's await, so a caller that starts the operation outside its
 * controller's methods (a strip's tap) hands the screen in.
 */
export class AssetsLoadUtil {
  private static shared: AssetsLoadUtil | null = null;

  static get instance(): AssetsLoadUtil {
    AssetsLoadUtil.shared ??= new AssetsLoadUtil();
    return AssetsLoadUtil.shared;
  }

  /**
   * One picture from the gallery, uploaded under the folder and appended to `pictures`;
   * `onPicked` runs once a picture was picked, before its upload starts.
   */
  async pickSingleImage(
    pictures: PicModel[],
    onDone: (pictures: PicModel[], added: PicModel[]) => void,
    token: OauthTokenEntity | null,
    folder: string,
    onPicked?: () => void,
    screen: AbortSignal | undefined = currentOwner(),
  ): Promise<UploadOutcome> {
    let file: PickedFile | null;
    try {
      file = await gallery().pickImage();
    } catch {
      return failed('打开相册失败');
    }
    if (!file) return cancelled;
    const readable = await readableFiles([file], screen);
    if (readable.length === 0) return failed(UNREADABLE_PICTURE);
    onPicked?.();
    return this.uploadPicked(readable, pictures, onDone, token, folder, screen);
  }

  /** Up to nine pictures from the gallery, always under the folder "test_block". */
  async pickImages(
    pictures: PicModel[],
    onDone: (pictures: PicModel[], added: PicModel[]) => void,
    token: OauthTokenEntity | null,
    screen: AbortSignal | undefined = currentOwner(),
  ): Promise<UploadOutcome> {
    let files: PickedFile[];
    try {
      files = await gallery().pickMultiImage(MAX_PICK_IMAGES);
    } catch {
      return failed('打开相册失败');
    }
    if (files.length === 0) return cancelled;
    const readable = await readableFiles(files.slice(0, MAX_PICK_IMAGES), screen);
    if (readable.length === 0) return failed(UNREADABLE_PICTURE);
    if (readable.length < Math.min(files.length, MAX_PICK_IMAGES)) showToast(UNREADABLE_PICTURE);
    return this.uploadPicked(readable, pictures, onDone, token, 'test_block', screen);
  }

  /** One picture from the gallery handed to onPicked (null on cancel or failure); nothing uploaded. */
  async pickImageReturnXFile(onPicked: (file: PickedFile | null) => void): Promise<PickedFile | null> {
    let file: PickedFile | null = null;
    try {
      file = await gallery().pickImage();
    } catch {
      file = null;
    }
    onPicked(file);
    return file;
  }

  /**
   * Uploads encoded picture bytes (a camera shot, an annotated picture) under the folder.
   * onDone receives one result, an empty map when the store refused it. The promise resolves
   * when the upload has ended; a caller that only needs it started need not wait.
   */
  async imageByteFileUpload(
    bytes: Uint8Array,
    onDone: (results: UploadResult[]) => void,
    folder: string,
  ): Promise<UploadOutcome> {
    const token = GetStorageUtils.getTokenModel();
    if (!token) return failed(NO_TOKEN);
    let sign = FileSignCache.read(folder);
    if (!isValid(sign)) {
      // An action's request, even when called as a screen's: it goes on when the user leaves.
      sign = await withOwner(undefined, () => PhotoDao.fetchFileSign(token, folder));
      if (!sign) return { ok: false, reason: 'failed' };
      FileSignCache.save(sign, folder);
    }
    return this.callListAddress(bytes, onDone, sign, token);
  }

  /**
   * Uploads bytes under a new object name ending in ".jpg" (the extension of what is sent) and
   * hands the result to onDone.
   */
  async callListAddress(
    bytes: Uint8Array,
    onDone: (results: UploadResult[]) => void,
    sign: FileSignModel,
    token: OauthTokenEntity,
  ): Promise<UploadOutcome> {
    let results: UploadResult[];
    try {
      const name = `${RecordNoUtil.shared.next()}.jpg`;
      results = await PhotoDao.fetchSignDataByte(sign, token, bytes, [name]);
    } catch (error) {
      return failed(messageOf(error));
    }
    onDone(results);
    const added = results.filter(isUploaded).map(picModelOf);
    if (added.length === 0) return failed(UPLOAD_FAILED);
    return { ok: true, added, results };
  }

  private async uploadPicked(
    files: PickedFile[],
    pictures: PicModel[],
    onDone: (pictures: PicModel[], added: PicModel[]) => void,
    token: OauthTokenEntity | null,
    folder: string,
    screen: AbortSignal | undefined,
  ): Promise<UploadOutcome> {
    if (!token) return failed(NO_TOKEN);
    let results: UploadResult[] | null;
    try {
      const names = RecordNoUtil.fetchRecordNo(files.map((f) => uploadFileName(f.path)));
      results = await this._fileSignModel(files, names, token, folder, screen);
    } catch (error) {
      return failed(messageOf(error));
    }
    // The signature request has shown its notice.
    if (results === null) return { ok: false, reason: 'failed' };
    const added = results.filter(isUploaded).map(picModelOf);
    // The store's refusals have shown theirs; a picture that did not arrive is never added.
    if (added.length === 0) return { ok: false, reason: 'failed', message: UPLOAD_FAILED };
    pictures.push(...added);
    onDone(pictures, added);
    return { ok: true, added, results };
  }

  /**
   * The upload results of the files: with the folder's cached signature while it is valid and
   * its first upload succeeds; otherwise with a new signature (stored), every file again. Null
   * when no signature could be had.
   */
  async _fileSignModel(
    files: readonly PickedFile[],
    names: readonly string[],
    token: OauthTokenEntity,
    folder: string,
    screen?: AbortSignal,
  ): Promise<UploadResult[] | null> {
    const cached = FileSignCache.read(folder);
    if (isValid(cached)) {
      const results = await PhotoDao.fetchSign(cached, token, files, names, screen);
      if (results.length > 0 && isUploaded(results[0])) return results;
    }
    const fresh = await PhotoDao.fetchFileSign(token, folder);
    if (!fresh) return null;
    FileSignCache.save(fresh, folder);
    return PhotoDao.fetchSign(fresh, token, files, names, screen);
  }
}
