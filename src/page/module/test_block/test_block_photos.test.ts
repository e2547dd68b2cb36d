/*
 * Pins down how a test-block picture list changes when the editor returns a result, when uploads
 * are added and when pictures are removed. The cases build lists with the add tile at entry 0, run
 * them through `takeEditorResult` or a `TestBlockStrip`, and compare keys or storage addresses in
 * order. Order matters because `stripFiles` sends the addresses as they stand in the list.
 */
import { describe, expect, it } from 'vitest';
import { PicInfomationModel, PicWaterUploadEvent } from '@/utils/photo_utils/pic_infomation_model';
import { PicModel, type UploadResult } from '@/utils/photo_utils/pic_model';
import { addTile, recordPhotos, stripFiles, TestBlockStrip, takeEditorResult } from './test_block_photos';

const pic = (n: number, key = `k${n}`) =>
  PicModel.create({ url: `https://x/${n}.jpg`, key, s3url: `s3://b/${n}.jpg` });
/**
 * `edited` is meant to be an entry of the list under test, so that the replacement can find it
 * there.
 */
const result = (edited: PicModel, items: UploadResult[]) =>
  new PicWaterUploadEvent(items, PicInfomationModel.create({ type: 2, picModel: edited }));
const NEW: UploadResult = { url: 'https://x/new.jpg', key: 'new', s3url: 's3://b/new.jpg' };

describe('test-block strips', () => {
  it('annotating the second of three strip pictures moves it to the end; the form sends that order', () => {
    const list = [addTile(), pic(1), pic(2), pic(3)];
    // With the tile at 0, `list[2]` is the second picture, `k2`; it leaves and `new` is appended,
    // giving `k1`, `k3`, `new`.
    const next = takeEditorResult(list, result(list[2], [NEW]));
    expect(next.map((p) => p.key)).toEqual(['', 'k1', 'k3', 'new']);
    expect(stripFiles(next)).toEqual(['s3://b/1.jpg', 's3://b/3.jpg', 's3://b/new.jpg']);
  });

  it('annotating a record photo (no key) replaces exactly that one', () => {
    const list = [
      addTile(),
      ...recordPhotos([
        ['s3://b/1.jpg', 'https://x/1.jpg'],
        ['s3://b/2.jpg', 'https://x/2.jpg'],
        ['s3://b/3.jpg', 'https://x/3.jpg'],
      ]),
    ];
    // Record photos share the empty key, so matching by key alone could not tell the second from
    // its neighbours.
    expect(list.slice(1).map((p) => p.key)).toEqual(['', '', '']);
    const next = takeEditorResult(list, result(list[2], [NEW]));
    expect(next.map((p) => p.s3url)).toEqual(['', 's3://b/1.jpg', 's3://b/3.jpg', 's3://b/new.jpg']);
  });

  it('a result without a storage address changes nothing', () => {
    const list = [addTile(), pic(1)];
    // The filter on `s3url` leaves no stored picture, so a copy of the list comes back; hence
    // equality by content, not identity.
    expect(takeEditorResult(list, result(list[1], [{ url: 'https://x/n.jpg', key: 'n' }]))).toEqual(list);
    expect(takeEditorResult(list, result(list[1], []))).toEqual(list);
  });

  it('an upload without a storage address adds nothing; the others go after the pictures', () => {
    let list: PicModel[] = [addTile(), pic(1)];
    const strip = new TestBlockStrip(
      3,
      () => list,
      (next) => {
        list = next;
      },
    );
    // `withAdded` returns the new list without storing it, which is why the next step assigns the
    // result itself.
    expect(strip.withAdded([PicModel.create({ url: 'https://x/9.jpg', key: '9' })])).toEqual(list);
    list = strip.withAdded([pic(2), pic(3)]);
    expect(list.map((p) => p.key)).toEqual(['', 'k1', 'k2', 'k3']);
    expect(strip.options).toMatchObject({ folder: 'test_block', editorIndex: 3, multiple: true });
  });

  it('only the first entry is the add tile: a picture without an address stays a picture', () => {
    let list: PicModel[] = [
      addTile(),
      ...recordPhotos([['s3://b/1.jpg'], ['s3://b/2.jpg', 'https://x/2.jpg']]),
    ];
    const strip = new TestBlockStrip(
      2,
      () => list,
      (next) => {
        list = next;
      },
    );
    // The first record photo has no readable address, so its `url` is empty; its index, 1, still
    // makes it a picture.
    expect(list.map((p, i) => strip.isTile(p, i))).toEqual([true, false, false]);
    list = strip.withAdded([pic(3)]);
    expect(stripFiles(list)).toEqual(['s3://b/1.jpg', 's3://b/2.jpg', 's3://b/3.jpg']);
    // Removing index 0 leaves the tile in place, so index 1 is still the first picture and `1.jpg`
    // is the one that goes.
    strip.remove(0);
    strip.remove(1);
    expect(stripFiles(list)).toEqual(['s3://b/2.jpg', 's3://b/3.jpg']);
    // Without a tile, entry 0 is a picture and a length of 1 already exceeds the threshold of 0.
    const plain = new TestBlockStrip(
      5,
      () => [pic(1)],
      () => {},
      false,
    );
    expect(plain.isTile(pic(1), 0)).toBe(false);
    expect(plain.hasPictures).toBe(true);
  });
});
