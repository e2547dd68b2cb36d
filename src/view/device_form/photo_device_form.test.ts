/*
 * Checks how the device forms keep photos, dates and number inputs. The strip tests run a real
 * DeviceStrip over an observable box that plays the form's photo state, and compare the storage
 * addresses left in the box. Camera, album and upload are replaced, so each mock calls the strip's
 * callback itself, while editor results travel over the real event bus. In the expected lists the
 * leading empty text is the add tile.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInCamera, setCamera } from '@/platform/camera/camera_adapter';
import { record } from '@/test_support/device_form_fixture';
import { EventBusUtils, MyEventBus } from '@/utils/event_bus_utils';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import { PicInfomationModel, PicWaterUploadEvent } from '@/utils/photo_utils/pic_infomation_model';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { addTile } from '@/view/photo/photo_strip';
import { DeviceStrip, recordPhotos, stripImages } from './device_photos';
import { DecimalTextController, onePoint, pickedDay } from './maker_device_form';

const upload = (n: number) => ({ key: `k${n}`, url: `http://x/k${n}.jpg`, s3url: `s3://b/k${n}.jpg` });

/**
 * The strip holds no list of its own: it reads the box through one callback and hands a whole new
 * list to the other, as it does with a form's state.
 */
function strip(initial: PicModel[], index = 6) {
  // With `deep: false` the box keeps the given array and its pictures as they are, like the
  // `observableRef` field of the real form state.
  const box = observable.box(initial, { deep: false });
  const c = new DeviceStrip(
    'high_pic',
    index,
    () => box.get(),
    (list) => runInAction(() => box.set(list)),
  );
  // A function, not a value: each call reads the box again and so sees a list put in after `strip`
  // returned.
  return { c, s3urls: () => box.get().map((p) => p.s3url) };
}

// The spies sit on a shared instance and the camera is set globally, so without this reset one
// test's answers would reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  setCamera(null);
});

describe('record photos', () => {
  it('turns pairs into pictures (url second, s3url first, no key) and skips what is not two texts', () => {
    // Only the first and last elements pass: the others are a single text, a bare string, two
    // numbers and null. The last shows that an empty address is still a text, so that photo is
    // kept.
    expect(
      recordPhotos([
        ['s3://b/1.png', 'http://x/1.png'],
        ['s3://b/2.png'],
        'x',
        [1, 2],
        null,
        ['s3://b/4.png', ''],
      ]),
    ).toEqual([
      { url: 'http://x/1.png', key: '', s3url: 's3://b/1.png' },
      { url: '', key: '', s3url: 's3://b/4.png' },
    ]);
    expect(recordPhotos(undefined)).toEqual([]);
  });

  it('sends the storage addresses after the add tile', () => {
    expect(stripImages([addTile()])).toEqual([]);
    expect(stripImages([addTile(), record(1), record(2)])).toEqual(['s3://b/1.png', 's3://b/2.png']);
  });
});

describe('device strip', () => {
  // The list length decides: two entries (tile and one photo) are cut to the tile before the new
  // picture is added, while one or three entries are kept whole.
  it.each([
    ['the add tile only: appended', [addTile()], ['', 's3://b/k1.jpg']],
    ['one photo: replaced', [addTile(), record(1)], ['', 's3://b/k1.jpg']],
    [
      'several photos: appended',
      [addTile(), record(1), record(2)],
      ['', 's3://b/1.png', 's3://b/2.png', 's3://b/k1.jpg'],
    ],
  ])('a camera photo with %s', async (_name, initial, expected) => {
    const { c, s3urls } = strip(initial);
    setCamera(
      new StandInCamera({ photos: [{ name: 'a.jpg', bytes: async () => new Uint8Array([1]) } as never] }),
    );
    const up = vi
      .spyOn(AssetsLoadUtil.instance, 'imageByteFileUpload')
      .mockImplementation(async (_bytes, done, folder) => {
        expect(folder).toBe('high_pic');
        done([upload(1)]);
        return { kind: 'done' } as never;
      });
    await c.fromCamera();
    expect(up).toHaveBeenCalledOnce();
    expect(s3urls()).toEqual(expected);
  });

  it('a failed upload keeps the strip', async () => {
    const { c, s3urls } = strip([addTile(), record(1)]);
    setCamera(
      new StandInCamera({ photos: [{ name: 'a.jpg', bytes: async () => new Uint8Array([1]) } as never] }),
    );
    vi.spyOn(AssetsLoadUtil.instance, 'imageByteFileUpload').mockImplementation(async (_b, done) => {
      // The result carries no address. With a single photo this matters most, because a result
      // that counted as a picture would push out the record's photo.
      done([{}]);
      return { kind: 'failed' } as never;
    });
    await c.fromCamera();
    expect(s3urls()).toEqual(['', 's3://b/1.png']);
  });

  it('an album photo is handled like the camera: the record photos stay when there are several', async () => {
    const { c, s3urls } = strip([addTile(), record(1), record(2)]);
    vi.spyOn(AssetsLoadUtil.instance, 'pickSingleImage').mockImplementation(
      async (list, done, _t, folder) => {
        expect(folder).toBe('high_pic');
        const added = [PicModel.create({ url: 'http://x/g.jpg', key: 'g', s3url: 's3://b/g.jpg' })];
        // The callback takes the full list and the added pictures separately; the new photo must
        // still end up in the strip just once.
        done([...list, ...added], added);
        return { kind: 'done' } as never;
      },
    );
    await c.fromGallery();
    expect(s3urls()).toEqual(['', 's3://b/1.png', 's3://b/2.png', 's3://b/g.jpg']);
  });

  it('an editor result replaces only the edited record photo; another index or a failed upload changes nothing', async () => {
    const first = record(1);
    const second = record(2);
    const { c, s3urls } = strip([addTile(), first, second], 8);
    const sub = c.listen();
    // `first` is the same object that lies in the strip, which marks it as the edited picture;
    // `index` says which editor the result belongs to.
    const fire = (list: object[], index: number) =>
      EventBusUtils.getInstance().fire(
        new MyEventBus(
          new PicWaterUploadEvent(list, PicInfomationModel.create({ type: 2, picModel: first })),
          index,
        ),
      );
    // Neither event may change anything: the first has an index this strip does not listen to, the
    // second has the right index but no address.
    fire([upload(5)], 6);
    fire([{}], 8);
    // Gives a delayed delivery time to run; otherwise the unchanged list would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(s3urls()).toEqual(['', 's3://b/1.png', 's3://b/2.png']);
    fire([upload(5)], 8);
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    // The new picture stands at the end, not in the place of the edited one.
    expect(s3urls()).toEqual(['', 's3://b/2.png', 's3://b/k5.jpg']);
  });

  it('deletes a photo, never the add tile, and a blank record photo counts as a photo', () => {
    const blank = PicModel.create({ url: '', key: '', s3url: 's3://b/blank.png' });
    const { c, s3urls } = strip([addTile(), record(1), blank]);
    c.remove(0);
    expect(s3urls()).toEqual(['', 's3://b/1.png', 's3://b/blank.png']);
    // The tile is known by its position 0, not by an empty address, so the blank photo at index 2
    // can be deleted like the others.
    expect(c.isTile(blank, 2)).toBe(false);
    c.remove(1);
    expect(s3urls()).toEqual(['', 's3://b/blank.png']);
  });
});

describe('the date', () => {
  it('a picked day is kept with two-digit month and day; the platform rows show ten characters', () => {
    // The month counts from 1 here but from 0 in `Date`, so 3 is passed on as 2; without that step
    // the text would name April.
    expect(pickedDay({ year: 2024, month: 3, day: 7 })).toBe('2024-03-07');
  });
});

describe('number inputs', () => {
  it.each([
    ['1.2.3', '1.23'],
    ['12.0', '12.0'],
    ['..5', '.5'],
    ['45', '45'],
  ])('%s keeps one point: %s', (typed, kept) => {
    expect(onePoint(typed)).toBe(kept);
    // Starts empty so that the text passes through the overridden `setText`, not the constructor.
    // For "1.2.3", "1." is kept and "2.3" loses its point, giving "1.23".
    const c = new DecimalTextController();
    c.setText(typed);
    expect(c.text).toBe(kept);
  });
});
