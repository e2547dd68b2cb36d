/*
 * Runs the real picking, signing and caching code of the picture upload against in-memory
 * neighbours and checks what reaches them. A case queues gallery choices, signature replies and
 * store replies, calls one `AssetsLoadUtil` operation, then reads the recorded requests, the
 * outcome, the callbacks and the notices. Replies are consumed in call order, so their number and
 * order are part of each scenario. Storage, the signature cache and the loading overlay outlive a
 * single case, which is why the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDao } from '@/dao/common_dao';
import { type ObjectStoreHttp, PhotoDao, type StoreReply, setObjectStoreHttp } from '@/dao/photo_dao';
import { FileSignModel } from '@/models/file_sign_model';
import { OauthTokenEntity } from '@/models/oauth_token_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { ApiException } from '@/net/api_exception';
import { requestClient } from '@/net/request/request_client';
import { memoryFile } from '@/platform/camera/picked_file';
import { StandInGallery, setGallery } from '@/platform/gallery/gallery_adapter';
import { StandInImageCompressor, setImageCompressor } from '@/utils/image/image_compressor';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { AssetsLoadUtil } from './assets_load_util';
import { FileSignCache } from './file_sign_cache';
import { PicModel } from './pic_model';

// Vitest hoists this call above the imports, so the upload code also receives the mocked
// `showToast` and its notices can be asserted.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * The picking operations take this token as an argument, while the byte upload reads the copy that
 * `beforeEach` puts in storage.
 */
const token = OauthTokenEntity.create({ token_type: 'Bearer', access_token: 'endpoint-1' });

/**
 * Builds a signature whose bucket name shows up in the post address, the key prefix and the store
 * address, so a recorded upload tells which signature it used. The default expiry lies far ahead;
 * passing a past one makes a cached entry unusable.
 */
function signature(bucket: string, expires = '2099-01-01 00:00:00') {
  return FileSignModel.create({
    Endpoint: 'https://store.test',
    Bucket: bucket,
    KeyPrefix: `tenant/${bucket}`,
    ExpiresTime: expires,
    SignPostFormData: {
      'x-amz-date': 'D',
      'x-amz-signature': 'S',
      'x-amz-algorithm': 'A',
      'x-amz-credential': 'C',
      policy: 'P',
    },
  });
}

/**
 * One recorded form. The fields stay a list of pairs instead of a map because their order is
 * checked.
 */
interface Posted {
  url: string;
  fields: [string, string | File][];
}

/**
 * Answers posts from `replies` in order and with a 204 once the queue is empty, so a case only has
 * to queue replies up to the last one that matters.
 */
class StubStore implements ObjectStoreHttp {
  posted: Posted[] = [];
  constructor(public replies: StoreReply[] = []) {}
  async postForm(url: string, form: FormData): Promise<StoreReply> {
    // Recorded before the reply is chosen, so refused uploads count in `posted` and `keys()` too.
    this.posted.push({ url, fields: [...form.entries()] as [string, string | File][] });
    return this.replies.shift() ?? { status: 204 };
  }
  /**
   * The object keys in posting order. In a batch sent once, index 1 is therefore the second
   * picture even when the store refused it.
   */
  keys(): string[] {
    return this.posted.map((p) => String(p.fields.find(([k]) => k === 'key')?.[1]));
  }
}

let store: StubStore;
let galleryStandIn: StandInGallery;
/**
 * Consumed one per signature request; a queued `Error` is thrown instead of returned.
 */
let signReplies: (FileSignModel | Error)[];
let signRequests: { url: string; data: unknown; headers: unknown }[];
let tenantUrl: ReturnType<typeof vi.spyOn>;

/**
 * The bytes start with 1 because a leading 0 marks a picture that does not decode in the cases
 * below.
 */
function pictures(...names: string[]) {
  return names.map((n) => memoryFile(n, [1, 2, 3]));
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  setLogSink(() => {});
  GetStorageUtils.resetForTests();
  // Drops the cache's tenant listener, so that the first read or save of the case installs a new
  // one and takes the tenant current at that moment as its reference.
  FileSignCache.resetForTests();
  GetStorageUtils.write('endpoint_user_token', JSON.stringify(OauthTokenEntity.toJson(token)));
  GetStorageUtils.writeTenant(TenantListEntity.create({ TenantId: 'tenant-a' }));
  store = new StubStore();
  setObjectStoreHttp(store);
  setImageCompressor(new StandInImageCompressor());
  galleryStandIn = new StandInGallery();
  setGallery(galleryStandIn);
  signReplies = [];
  signRequests = [];
  // Replaced at the request client, so `PhotoDao.fetchFileSign` itself still runs and its body and
  // headers can be checked.
  vi.spyOn(requestClient, 'post').mockImplementation(async (url, options) => {
    signRequests.push({ url, data: options.data, headers: options.headers });
    const next = signReplies.shift();
    // A request nobody planned fails instead of receiving a usable default, and it has already
    // been counted in `signRequests`.
    if (!next) throw new Error('no signature reply queued');
    if (next instanceof Error) throw next;
    return next as never;
  });
  tenantUrl = vi
    .spyOn(CommonDao, 'getTenantUrl')
    .mockImplementation(async (urls) => urls.map((u) => `https://read.test/${u.slice('s3://'.length)}`));
});

// The overlay is shared state; one left up by a failing case would otherwise disturb the
// `Loading.isShow` checks of the next.
afterEach(() => {
  setLogSink(null);
  setObjectStoreHttp(null);
  setImageCompressor(null);
  setGallery(null);
  Loading.resetForTests();
});

describe('signed upload of gallery pictures', () => {
  // Nothing is cached, so the upload goes straight to a new signature, and the results of that
  // round are final: a refused picture is not sent again.
  it('a batch of three whose second upload fails keeps the order and adds only the stored two', async () => {
    signReplies.push(signature('b1'));
    store.replies = [{ status: 204 }, { error: '图片上传失败(403)' }, { status: 204 }];
    galleryStandIn.choices.push(pictures('a.jpg', 'b.jpg', 'c.png'));
    const strip = [PicModel.create()];
    const onDone = vi.fn();

    const outcome = await AssetsLoadUtil.instance.pickImages(strip, onDone, token);

    expect(outcome.ok).toBe(true);
    // Narrows the union for the lines below; a failed outcome has already failed the expectation
    // above.
    if (!outcome.ok) return;
    // Results line up with the picked files, so the refused one leaves a gap at index 1 instead of
    // shifting the third forward.
    expect(outcome.results.map((r) => r.url ?? null)).toEqual([
      `https://read.test/b1/${store.keys()[0]}`,
      null,
      `https://read.test/b1/${store.keys()[2]}`,
    ]);
    expect(outcome.results[1]).toEqual({});
    expect(tenantUrl).toHaveBeenCalledTimes(1);
    // Only the two stored objects are looked up, so the second address returned has to be matched
    // to the third picture.
    expect(tenantUrl.mock.calls[0][0]).toEqual([`s3://b1/${store.keys()[0]}`, `s3://b1/${store.keys()[2]}`]);
    // One picture was there before and two were stored, 1 + 2 = 3.
    expect(strip).toHaveLength(3);
    expect(strip.slice(1).every((p) => p.url !== '')).toBe(true);
    expect(onDone).toHaveBeenCalledWith(strip, outcome.added);
    expect(showToast).toHaveBeenCalledWith('图片上传失败(403)');
    expect(Loading.isShow).toBe(false);
    // Fresh signature: requested once, for the test-block folder, with the endpoint token.
    expect(signRequests).toHaveLength(1);
    // Compared as encoded text, so the order of the properties counts as well.
    expect(signRequests[0].data).toBe('{"KeyPrefix":"test_block","TimeToLive":"P1D"}');
    expect(signRequests[0].headers).toMatchObject({ Authorization: 'Bearer endpoint-1' });
  });

  it('posts the signed fields in order, then key and file; HEIC is named .JPG but sent as it is', async () => {
    signReplies.push(signature('b1'));
    // The object name takes its extension from the path given here, through `uploadFileName`; the
    // form's file part keeps the picked name.
    galleryStandIn.choices.push(memoryFile('IMG_0001.HEIC', [9], '/DCIM/IMG_0001.HEIC'));

    const outcome = await AssetsLoadUtil.instance.pickSingleImage([], () => {}, token, 'project');

    expect(outcome.ok).toBe(true);
    const [post] = store.posted;
    expect(post.url).toBe('https://store.test/b1');
    // The file has to come last, since an S3 form upload ignores the fields after it.
    expect(post.fields.map(([k]) => k)).toEqual([
      'x-amz-date',
      'x-amz-signature',
      'x-amz-algorithm',
      'x-amz-credential',
      'policy',
      'key',
      'file',
    ]);
    expect(post.fields.slice(0, 5).map(([, v]) => v)).toEqual(['D', 'S', 'A', 'C', 'P']);
    expect(String(post.fields[5][1])).toMatch(/^tenant\/b1\/\d+\.JPG$/);
    const file = post.fields[6][1] as File;
    expect(file.name).toBe('IMG_0001.HEIC');
    expect(file.type).toBe('image/jpg');
    if (outcome.ok) {
      expect(outcome.added[0].key).toMatch(/^\d+\.JPG$/);
      expect(outcome.added[0].s3url).toBe(`s3://b1/${String(post.fields[5][1])}`);
    }
  });

  // One signature is queued just before each pick that should need one, so the request count
  // climbs from 1 to 4 only at the expected points.
  it('reuses a valid cached signature, refetches once it expired or the tenant changed', async () => {
    const pick = () => {
      galleryStandIn.choices.push(pictures('a.jpg'));
      return AssetsLoadUtil.instance.pickSingleImage([], () => {}, token, 'project');
    };
    signReplies.push(signature('first'));
    await pick();
    await pick();
    // The second pick found the signature saved by the first; a needless request would have been
    // counted even though no reply was queued for it.
    expect(signRequests).toHaveLength(1);
    expect(store.keys().every((k) => k.startsWith('tenant/first/'))).toBe(true);

    // Expired entry.
    FileSignCache.save(signature('first', '2000-01-01 00:00:00'), 'project');
    signReplies.push(signature('second'));
    await pick();
    expect(signRequests).toHaveLength(2);
    // The new signature has overwritten the expired one under the same folder.
    expect(GetStorageUtils.getFileSignModel('project')?.Bucket).toBe('second');

    // Unreadable expiry counts as expired.
    FileSignCache.save(FileSignModel.create({ ...signature('odd'), ExpiresTime: 'tomorrow' }), 'project');
    signReplies.push(signature('third'));
    await pick();
    expect(signRequests).toHaveLength(3);

    // Another tenant: the cache of the first one is gone.
    GetStorageUtils.writeTenant(TenantListEntity.create({ TenantId: 'tenant-b' }));
    // Reads storage directly, past the tenant check of `FileSignCache.read`, so null proves that
    // the listener erased the entry and did so before `writeTenant` returned.
    expect(GetStorageUtils.getFileSignModel('project')).toBeNull();
    signReplies.push(signature('tenant-b-bucket'));
    await pick();
    expect(signRequests).toHaveLength(4);
    expect(store.keys().at(-1)).toMatch(/^tenant\/tenant-b-bucket\//);
  });

  // Covers the second guard: with no listener to erase the entry, only the tenant tag stored
  // beside it can rule it out.
  it('a cached signature left by another tenant is not used even without the change event', async () => {
    FileSignCache.save(signature('old-tenant'), 'project');
    // The argument is evaluated before the reset runs, so the signature, its tag "tenant-a" and
    // the token are still read from the old storage and carried over.
    GetStorageUtils.resetForTests({
      plain: Object.fromEntries(
        ['TenantFileSignModel_project', 'TenantFileSignModel_project_TenantId', 'endpoint_user_token'].map(
          (k) => [k, String(GetStorageUtils.read(k))],
        ),
      ),
    });
    // Has to come before the tenant is written, or the listener installed by the save above could
    // clear the entry and the tag would go untested.
    FileSignCache.resetForTests();
    GetStorageUtils.writeTenant(TenantListEntity.create({ TenantId: 'tenant-b' }));
    signReplies.push(signature('new-tenant'));
    galleryStandIn.choices.push(pictures('a.jpg'));
    await AssetsLoadUtil.instance.pickSingleImage([], () => {}, token, 'project');
    expect(signRequests).toHaveLength(1);
    expect(store.keys()[0]).toMatch(/^tenant\/new-tenant\//);
  });

  it('when the first upload with a cached signature fails, fetches a new one and uploads every file again', async () => {
    // `pickImages` works under "test_block" whatever the caller does, so the stale entry must be
    // stored there to be found.
    FileSignCache.save(signature('stale'), 'test_block');
    signReplies.push(signature('fresh'));
    // Two rounds of two files: 403 and 204 with the cached signature, then 204 and 204 with the
    // new one. Only the first result decides on the retry, so the second file is sent again
    // although it was stored.
    store.replies = [{ status: 403 }, { status: 204 }, { status: 204 }, { status: 204 }];
    galleryStandIn.choices.push(pictures('a.jpg', 'b.jpg'));

    const outcome = await AssetsLoadUtil.instance.pickImages([], () => {}, token);

    expect(store.posted.map((p) => p.url)).toEqual([
      'https://store.test/stale',
      'https://store.test/stale',
      'https://store.test/fresh',
      'https://store.test/fresh',
    ]);
    expect(GetStorageUtils.getFileSignModel('test_block')?.Bucket).toBe('fresh');
    expect(outcome.ok && outcome.added.map((p) => p.s3url.split('/')[2])).toEqual(['fresh', 'fresh']);
  });

  it('a failed signature request shows its message, calls nothing back and leaves the cache alone', async () => {
    signReplies.push(new ApiException('签名服务不可用', 500));
    galleryStandIn.choices.push(pictures('a.jpg'));
    const onDone = vi.fn();
    const outcome = await AssetsLoadUtil.instance.pickSingleImage([], onDone, token, 'project');
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    expect(showToast).toHaveBeenCalledWith('签名服务不可用');
    expect(onDone).not.toHaveBeenCalled();
    expect(store.posted).toHaveLength(0);
    // Saving comes after a signature has been received, so a failed request leaves no entry
    // behind.
    expect(GetStorageUtils.getFileSignModel('project')).toBeNull();
  });

  it('every picture refused: nothing is added, onDone is not called, the overlay is down', async () => {
    signReplies.push(signature('b1'), signature('b2'));
    // The first 200 answers the cached "b0", the second the newly fetched "b1"; here a 200 does
    // not count as stored. There is no third round: it would use "b2", get the default 204 and
    // turn the outcome into a success.
    store.replies = [{ status: 200 }, { status: 200 }];
    galleryStandIn.choices.push(pictures('a.jpg'));
    const strip: PicModel[] = [];
    const onDone = vi.fn();
    FileSignCache.save(signature('b0'), 'project');
    const outcome = await AssetsLoadUtil.instance.pickSingleImage(strip, onDone, token, 'project');
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    expect(strip).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(Loading.isShow).toBe(false);
  });

  it('a failed address request ends the overlay and reports the failure', async () => {
    signReplies.push(signature('b1'));
    // The picture itself is stored by the default 204; the failure comes afterwards, when its
    // readable address is requested, and applies to this one call.
    tenantUrl.mockRejectedValueOnce(new ApiException('地址服务异常', 400));
    galleryStandIn.choices.push(pictures('a.jpg'));
    const onDone = vi.fn();
    const outcome = await AssetsLoadUtil.instance.pickSingleImage([], onDone, token, 'project');
    expect(outcome).toMatchObject({ ok: false, message: '地址服务异常' });
    expect(showToast).toHaveBeenCalledWith('地址服务异常');
    expect(onDone).not.toHaveBeenCalled();
    expect(Loading.isShow).toBe(false);
  });

  it('a cancelled gallery does nothing; pickImages asks for at most nine', async () => {
    galleryStandIn.choices.push(null);
    const onDone = vi.fn();
    expect(await AssetsLoadUtil.instance.pickImages([], onDone, token)).toMatchObject({
      reason: 'cancelled',
    });
    // Written as a number instead of `MAX_PICK_IMAGES`, so a change of that constant is noticed
    // here.
    expect(galleryStandIn.lastLimit).toBe(9);
    expect(onDone).not.toHaveBeenCalled();
    expect(signRequests).toHaveLength(0);
  });
});

describe('pictures the app cannot show, pictures re-encoded', () => {
  // Six bytes long where the picked files have three, so the posted size shows which of the two
  // was sent.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
  /** A compressor that gives JPEG bytes for what decodes (as the browser's does). */
  const toJpeg = { compress: async (bytes: Uint8Array) => (bytes[0] === 0 ? null : JPEG) };

  it('a PNG picked goes up as JPEG under a name ending ".jpg"; a JPEG keeps its own extension', async () => {
    setImageCompressor(toJpeg);
    signReplies.push(signature('b1'));
    galleryStandIn.choices.push(pictures('card.png', 'shot.JPG', 'logo.svg'));
    const outcome = await AssetsLoadUtil.instance.pickImages([], () => {}, token);
    // The generated number differs between runs and is masked. The pattern needs a dot after the
    // digits, so the 1 in "b1/" is left alone.
    expect(store.keys().map((k) => k.replace(/\d+\./, 'N.'))).toEqual([
      'tenant/b1/N.jpg',
      'tenant/b1/N.JPG',
      'tenant/b1/N.jpg',
    ]);
    expect(outcome.ok && outcome.added.map((p) => p.key.replace(/\d+\./, 'N.'))).toEqual([
      'N.jpg',
      'N.JPG',
      'N.jpg',
    ]);
    // What is sent is the compressor's JPEG.
    expect(store.posted.map((p) => (p.fields.at(-1)?.[1] as File | undefined)?.size)).toEqual([6, 6, 6]);
  });

  it('a picked picture that does not decode is not uploaded: a notice, no signature, nothing called back', async () => {
    // The leading 0 makes decoding fail. That check comes before `onPicked` and before the token
    // and signature steps, so none of them may leave a trace.
    galleryStandIn.choices.push(memoryFile('broken.png', [0, 1, 2]));
    const onDone = vi.fn();
    const onPicked = vi.fn();
    const outcome = await AssetsLoadUtil.instance.pickSingleImage([], onDone, token, 'persion', onPicked);
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' });
    expect(showToast).toHaveBeenCalledWith('无法识别该图片,请换一张');
    expect([onDone.mock.calls, onPicked.mock.calls, signRequests, store.posted]).toEqual([[], [], [], []]);
  });

  it('in a batch, the pictures that decode go up and the notice tells of the others', async () => {
    signReplies.push(signature('b1'));
    // The first bytes are 1, 0 and 2, so only the middle file is dropped; the notice appears
    // although the outcome is a success.
    galleryStandIn.choices.push([
      memoryFile('a.jpg', [1]),
      memoryFile('b.png', [0]),
      memoryFile('c.jpg', [2]),
    ]);
    const strip: PicModel[] = [];
    const outcome = await AssetsLoadUtil.instance.pickImages(strip, () => {}, token);
    expect(outcome.ok).toBe(true);
    expect(store.posted).toHaveLength(2);
    expect(strip).toHaveLength(2);
    expect(showToast).toHaveBeenCalledWith('无法识别该图片,请换一张');
  });
});

describe('upload of picture bytes', () => {
  it('stores under a new .jpg name with the content type image/png and reads the address', async () => {
    signReplies.push(signature('b1'));
    const onDone = vi.fn();
    const outcome = await AssetsLoadUtil.instance.imageByteFileUpload(
      new Uint8Array([1]),
      onDone,
      'unload_pic',
    );
    expect(outcome.ok).toBe(true);
    // Here `onDone` receives the raw results, not the caller's picture list as the picking
    // operations pass it.
    const [results] = onDone.mock.calls[0];
    expect(results).toHaveLength(1);
    expect(results[0].key).toMatch(/^\d+\.jpg$/);
    expect(results[0].s3url).toBe(`s3://b1/tenant/b1/${results[0].key}`);
    expect(results[0].url).toBe(`https://read.test/b1/tenant/b1/${results[0].key}`);
    const file = store.posted[0].fields.at(-1)?.[1] as File;
    expect([file.name, file.type]).toEqual([results[0].key, 'image/png']);
  });

  // Unlike a refused pick, a refused byte upload still calls `onDone`: the results are handed over
  // before they are checked for a stored picture.
  it('a refused upload calls onDone with one empty map', async () => {
    signReplies.push(signature('b1'));
    store.replies = [{ error: '网络异常,图片上传失败' }];
    const onDone = vi.fn();
    const outcome = await AssetsLoadUtil.instance.imageByteFileUpload(
      new Uint8Array([1]),
      onDone,
      'unload_pic',
    );
    expect(onDone).toHaveBeenCalledWith([{}]);
    expect(outcome.ok).toBe(false);
    expect(tenantUrl).not.toHaveBeenCalled();
  });

  it('without a project-endpoint token nothing is sent', async () => {
    // The token is looked up before the cache or the network is touched, so its absence ends the
    // operation at once.
    GetStorageUtils.remove('endpoint_user_token');
    const onDone = vi.fn();
    const outcome = await AssetsLoadUtil.instance.imageByteFileUpload(new Uint8Array([1]), onDone, 'x');
    expect(outcome.ok).toBe(false);
    expect(signRequests).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  // `imageByteFileUpload` checks the signed fields of a cached signature but not of one just
  // fetched, so the upload step has to refuse it by itself.
  it('a signature without signed fields ends before any upload', async () => {
    await expect(
      PhotoDao.fetchSignDataByte(FileSignModel.create({ Bucket: 'b' }), token, new Uint8Array([1]), [
        '1.jpg',
      ]),
    ).rejects.toThrow('上传签名无效');
    expect(store.posted).toHaveLength(0);
  });
});
