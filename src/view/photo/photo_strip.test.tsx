/*
 * Drives the photo strip through its controller, the rendered row and the upload path. The first
 * group keeps the list in a MobX box, acts by taps, bus events or direct calls, and compares the
 * list or the drawn pictures afterwards. The second group replaces gallery, compressor, signing
 * request and object store, so that an upload stops at the store until the test answers it. An
 * AbortController plays the screen's lifetime: aborting it mid-upload shows what ends with the
 * screen and what runs on. Storage, adapters and the spinner are shared module state, hence the
 * resets around each of those tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDao } from '@/dao/common_dao';
import { type StoreReply, setObjectStoreHttp } from '@/dao/photo_dao';
import { FileSignModel } from '@/models/file_sign_model';
import { OauthTokenEntity } from '@/models/oauth_token_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { requestClient } from '@/net/request/request_client';
import { withOwner } from '@/net/request/request_owner';
import { memoryFile } from '@/platform/camera/picked_file';
import { StandInGallery, setGallery } from '@/platform/gallery/gallery_adapter';
import { EventBusUtils, MyEventBus } from '@/utils/event_bus_utils';
import { StandInImageCompressor, setImageCompressor } from '@/utils/image/image_compressor';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import { FileSignCache } from '@/utils/photo_utils/file_sign_cache';
import { PicInfomationModel, PicWaterUploadEvent } from '@/utils/photo_utils/pic_infomation_model';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { addTile, PhotoStrip, PhotoStripController } from './photo_strip';

// Vitest hoists this above the imports, so the strip's own modules get the mocked toast as well.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const loaded = (n: number) =>
  PicModel.create({ url: `http://x/${n}.jpg`, key: '', s3url: `s3://b/${n}.jpg` });
/**
 * Unlike the pictures above, these carry a key, which lets the max test name the survivors by it.
 */
const stored = (n: number) =>
  PicModel.create({ url: `http://x/k${n}.jpg`, key: `k${n}`, s3url: `s3://b/k${n}.jpg` });

function strip(initial: PicModel[], max?: number) {
  // With deep off the box holds the array as given and reacts only when it is replaced whole,
  // which is how the controller writes.
  const box = observable.box(initial, { deep: false });
  const c = new PhotoStripController(
    { folder: 'test_block', editorIndex: 2, max },
    () => box.get(),
    (list) => runInAction(() => box.set(list)),
  );
  // The list is handed out as a function because each write puts a new array in the box; one taken
  // earlier would be stale.
  return { c, list: () => box.get() };
}

/**
 * Looks images up through the preview button's label, so the icons of the add, delete and edit
 * buttons are not counted.
 */
const shown = () =>
  screen
    .queryAllByRole('button', { name: '查看图片' })
    .map((b) => b.querySelector('img')?.getAttribute('src'));

describe('photo strip', () => {
  it('an editor result for the second of three record pictures replaces only it; the add tile stays', async () => {
    const { c, list } = strip([addTile(), loaded(1), loaded(2), loaded(3)]);
    const subscription = c.listen();
    render(<PhotoStrip strip={c} />);
    expect(screen.getAllByRole('button', { name: '添加图片' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(3);
    const event = new PicWaterUploadEvent(
      [{ key: 'new.jpg', url: 'http://x/new.jpg', s3url: 's3://b/new.jpg' }],
      PicInfomationModel.create({ type: 2, picModel: list()[2] }),
    );
    // The timer turn inside act lets deferred bus delivery and the re-render finish before
    // anything is asserted.
    await act(async () => {
      EventBusUtils.getInstance().fire(new MyEventBus(event, 2));
      // The strip listens under editor index 2 only, so the same event under 3 must not change the
      // list.
      EventBusUtils.getInstance().fire(new MyEventBus(event, 3));
      await new Promise((r) => setTimeout(r, 0));
    });
    subscription.cancel();
    // Position 2 in the list is the second picture, as the tile takes position 0. The result does
    // not take over its place but lands at the end: 1, 3, new.
    expect(list().map((p) => p.s3url)).toEqual(['', 's3://b/1.jpg', 's3://b/3.jpg', 's3://b/new.jpg']);
    expect(shown()).toEqual(['http://x/1.jpg', 'http://x/3.jpg', 'http://x/new.jpg']);
    expect(screen.getAllByRole('button', { name: '添加图片' })).toHaveLength(1);
  });

  it('deletes the tapped entry, one address standing twice included; deleting every picture leaves the tile', () => {
    const { c, list } = strip([addTile(), loaded(1), loaded(1), loaded(2)]);
    render(<PhotoStrip strip={c} />);
    // The tile has no delete button, so button 1 belongs to list entry 2, the second twin. Removal
    // goes by position; matching by address would take both.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(list().map((p) => p.s3url)).toEqual(['', 's3://b/1.jpg', 's3://b/2.jpg']);
    // Entry 0 is the tile, which the controller refuses to remove, so this call leaves the list
    // alone.
    c.remove(0);
    // Buttons are queried anew on each pass because every deletion renders the row again.
    while (screen.queryAllByRole('button', { name: '删除图片' }).length > 0) {
      fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    }
    expect(list()).toEqual([addTile()]);
    expect(screen.queryAllByRole('button', { name: '删除图片' })).toHaveLength(0);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });

  it.each([
    [undefined, ['k1', 'k2', 'k3']],
    [1, ['k3']],
    [2, ['k2', 'k3']],
  ])('an upload with max %s keeps %j after the tile', (max, keys) => {
    const { c } = strip([addTile(), stored(1)], max);
    // The blank model has neither address and is dropped. That leaves three pictures, and max 2
    // cuts from position 3 - 2 = 1, keeping k2 and k3; the tile is not counted.
    const next = c.withAdded([stored(2), stored(3), PicModel.create({})]);
    expect(next.map((p) => p.key)).toEqual(['', ...keys]);
  });

  it('read-only: pictures only, no add tile, delete or edit', () => {
    const { c } = strip([loaded(1), loaded(2)]);
    render(<PhotoStrip strip={c} readOnly />);
    expect(shown()).toEqual(['http://x/1.jpg', 'http://x/2.jpg']);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑图片' })).toBeNull();
  });
});

describe('an upload left by back', () => {
  const token = OauthTokenEntity.create({ token_type: 'Bearer', access_token: 'endpoint-1' });
  const sign = FileSignModel.create({
    Endpoint: 'https://store.test',
    Bucket: 'b1',
    KeyPrefix: 'tenant/b1',
    ExpiresTime: '2099-01-01 00:00:00',
    SignPostFormData: {
      'x-amz-date': 'D',
      'x-amz-signature': 'S',
      'x-amz-algorithm': 'A',
      'x-amz-credential': 'C',
      policy: 'P',
    },
  });
  /** The store's replies, each held until the test lets it go. */
  let held: ((reply: StoreReply) => void)[];
  let gallery: StandInGallery;

  beforeEach(() => {
    vi.mocked(showToast).mockClear();
    setLogSink(() => {});
    GetStorageUtils.resetForTests();
    FileSignCache.resetForTests();
    GetStorageUtils.write('endpoint_user_token', JSON.stringify(OauthTokenEntity.toJson(token)));
    GetStorageUtils.writeTenant(TenantListEntity.create({ TenantId: 'tenant-a' }));
    held = [];
    // Each post parks its resolver in the held list, so the upload stays pending until a test
    // calls it with a reply.
    setObjectStoreHttp({ postForm: () => new Promise<StoreReply>((resolve) => held.push(resolve)) });
    setImageCompressor(new StandInImageCompressor());
    gallery = new StandInGallery({ choices: [memoryFile('a.jpg', [1, 2, 3])] });
    setGallery(gallery);
    vi.spyOn(requestClient, 'post').mockResolvedValue(sign as never);
    vi.spyOn(CommonDao, 'getTenantUrl').mockImplementation(async (urls) =>
      urls.map((u) => `https://read.test/${u.slice('s3://'.length)}`),
    );
  });

  afterEach(() => {
    setLogSink(null);
    setObjectStoreHttp(null);
    setImageCompressor(null);
    setGallery(null);
    Loading.resetForTests();
  });

  /** A form's strip made as its screen's (in the form controller's creation), and its list. */
  function formStrip(form: AbortController, multiple = false) {
    const box = observable.box<PicModel[]>([addTile()], { deep: false });
    // The controller reads its owner once, while being constructed, so only the construction has
    // to run inside the owner's scope.
    const c = withOwner(
      form.signal,
      () =>
        new PhotoStripController(
          { folder: 'project', editorIndex: 2, multiple },
          () => box.get(),
          (list) => runInAction(() => box.set(list)),
        ),
    );
    return { c, stored: () => box.get().filter((p) => p.url !== '').length };
  }

  // A tap on the tile comes with no owner; a wizard's controller method calls the upload as the
  // screen's own.
  const starts = {
    'the strip, one picture': (form: AbortController, onDone: () => void) => {
      // Called outside any owner, like a real tap: the lifetime can reach the upload only through
      // what the controller kept.
      const { c, stored } = formStrip(form);
      return { done: c.fromGallery().then(onDone), stored };
    },
    'the strip, the gallery of nine': (form: AbortController, onDone: () => void) => {
      const { c, stored } = formStrip(form, true);
      return { done: c.fromGallery().then(onDone), stored };
    },
    'a wizard step as its screen': (form: AbortController, onDone: () => void) => {
      let added = 0;
      // No lifetime is passed as an argument here; the upload has to pick it up from the
      // surrounding owner.
      const done = withOwner(form.signal, () =>
        AssetsLoadUtil.instance.pickSingleImage([], (_all, a) => (added += a.length), token, 'persion'),
      ).then(onDone);
      return { done, stored: () => added };
    },
  };

  // Crosses the three starts with two store replies, six cases in all; each row ends with the
  // pictures stored and the toast expected.
  it.each(
    Object.keys(starts).flatMap((start) => [
      [start, { status: 204 }, 1, null],
      [start, { error: '网络异常,图片上传失败' }, 0, '网络异常,图片上传失败'],
    ]) as [keyof typeof starts, StoreReply, number, string | null][],
  )(
    '%s, store reply %j: the spinner goes with the screen; the upload ends; a later spinner stays',
    async (start, reply, pictures, notice) => {
      const form = new AbortController();
      let ended = false;
      const { done, stored } = starts[start](form, () => {
        ended = true;
      });
      // One held reply means the upload has reached the store and waits there, the moment at which
      // the user leaves.
      await vi.waitFor(() => expect(held).toHaveLength(1));
      expect(Loading.kind).toBe('loading');
      expect(Loading.status).toBe('加载中...');

      form.abort();
      expect(Loading.isShow).toBe(false);

      // The screen beneath puts up a spinner of its own while the upload still runs.
      Loading.show('其他');
      // The reply arrives while the other spinner is up, so closing without regard to whose
      // spinner it is would show in the last check.
      held[0](reply);
      await done;
      // Set after the upload's promise resolves, so a store error too must end it normally instead
      // of rejecting.
      expect(ended).toBe(true);
      expect(stored()).toBe(pictures);
      expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(notice ? [notice] : []);
      expect([Loading.kind, Loading.status]).toEqual(['loading', '其他']);
    },
  );

  it('left before the upload began: no spinner goes up, the upload still ends', async () => {
    const form = new AbortController();
    const { c, stored } = formStrip(form);
    // The signal is already aborted when the upload starts, so no abort event will follow; the
    // state itself has to be checked before showing a spinner.
    form.abort();
    const done = c.fromGallery();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(Loading.isShow).toBe(false);
    held[0]({ status: 204 });
    await done;
    expect(stored()).toBe(1);
  });
});
