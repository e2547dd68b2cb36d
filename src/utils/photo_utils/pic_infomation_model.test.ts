/*
 * Checks how a picture editor's result reaches its listeners over the event bus and how a picture
 * list is rebuilt from it. Listeners are filtered by the index an event was fired with and by the
 * kind of its payload. The list cases then pair a result with the picture it replaces.
 */
import { describe, expect, it } from 'vitest';
import { EventBusUtils, MyEventBus } from '@/utils/event_bus_utils';
import {
  listenPicWaterUpload,
  PicInfomationModel,
  PicWaterUploadEvent,
  replaceEditedPicture,
} from './pic_infomation_model';
import { PicModel } from './pic_model';

/**
 * A timer turn runs after the pending promise callbacks, which gives asynchronous deliveries time
 * to arrive before the lists are compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pic = (key: string) => PicModel.create({ url: `http://x/${key}`, key, s3url: `s3://b/${key}` });
/**
 * Pairs the newly stored picture with the one it was edited from, which is how the list finds what
 * to remove.
 */
const resultFor = (old: PicModel) =>
  new PicWaterUploadEvent(
    [{ key: 'new.jpg', url: 'http://x/new.jpg', s3url: 's3://b/new.jpg' }],
    PicInfomationModel.create({ type: 2, picModel: old }),
  );

describe('editor results on the bus', () => {
  it('a listener on index 4 ignores a result fired with index 2; one on 2, 4 and 5 gets both', async () => {
    const curing: number[] = [];
    const details: number[] = [];
    const a = listenPicWaterUpload([4], (_e, index) => curing.push(index));
    const b = listenPicWaterUpload([2, 4, 5], (_e, index) => details.push(index));
    const bus = EventBusUtils.getInstance();
    bus.fire(new MyEventBus(resultFor(pic('a.jpg')), 2));
    bus.fire(new MyEventBus(resultFor(pic('a.jpg')), 4));
    // Both listeners accept index 4, so only the payload's type keeps this event out of their
    // lists.
    bus.fire(new MyEventBus('not a result', 4));
    await flush();
    a.cancel();
    b.cancel();
    expect(curing).toEqual([4]);
    expect(details).toEqual([2, 4]);
  });

  it('the edited picture leaves the list and the new one comes last', () => {
    const list = [pic('a.jpg'), pic('b.jpg'), pic('c.jpg')];
    const next = replaceEditedPicture(list, resultFor(list[1]));
    expect(next.map((p) => p.key)).toEqual(['a.jpg', 'c.jpg', 'new.jpg']);
    expect(next[2]).toEqual({ url: 'http://x/new.jpg', key: 'new.jpg', s3url: 's3://b/new.jpg' });
    expect(list).toHaveLength(3);
  });

  // All four entries share the key "", so matching by key could hit the tile or remove every
  // picture.
  it('of three pictures loaded with a record (key ""), the edited second goes and the others stay', () => {
    const loaded = (n: number) =>
      PicModel.create({ url: `http://x/${n}.jpg`, key: '', s3url: `s3://b/${n}.jpg` });
    const tile = PicModel.create({ url: '', key: '', s3url: '' });
    const list = [tile, loaded(1), loaded(2), loaded(3)];
    // The copy is a different object, so identity fails and only its store address can find it.
    const cases: Array<[string, PicModel]> = [
      ['the entry itself', list[2]],
      ['a copy (found by its store address)', PicModel.create({ ...list[2] })],
    ];
    for (const [, edited] of cases) {
      const next = replaceEditedPicture(list, resultFor(edited));
      expect(next.map((p) => p.s3url)).toEqual(['', 's3://b/1.jpg', 's3://b/3.jpg', 's3://b/new.jpg']);
      expect(next[0]).toBe(tile);
    }
  });

  it('removes nothing for a picture no longer in the list, and keeps the list when nothing was stored', () => {
    const list = [pic('a.jpg'), pic('b.jpg')];
    expect(replaceEditedPicture(list, resultFor(pic('gone.jpg'))).map((p) => p.key)).toEqual([
      'a.jpg',
      'b.jpg',
      'new.jpg',
    ]);
    // An empty map is a refused upload. The edited picture is in the list but must stay, since
    // nothing arrived to take its place.
    const failed = new PicWaterUploadEvent([{}], PicInfomationModel.create({ type: 2, picModel: list[0] }));
    expect(replaceEditedPicture(list, failed)).toEqual(list);
  });
});
