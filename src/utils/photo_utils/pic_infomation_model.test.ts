import { describe, expect, it } from 'vitest';
import { EventBusUtils, MyEventBus } from '@/utils/event_bus_utils';
import {
  listenPicWaterUpload,
  PicInfomationModel,
  PicWaterUploadEvent,
  replaceEditedPicture,
} from './pic_infomation_model';
import { PicModel } from './pic_model';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pic = (key: string) => PicModel.create({ url: `http://x/${key}`, key, s3url: `s3://b/${key}` });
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
});
