import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { EventBusUtils, MyEventBus } from '@/utils/event_bus_utils';
import { PicInfomationModel, PicWaterUploadEvent } from '@/utils/photo_utils/pic_infomation_model';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { addTile, PhotoStrip, PhotoStripController } from './photo_strip';

const loaded = (n: number) =>
  PicModel.create({ url: `http://x/${n}.jpg`, key: '', s3url: `s3://b/${n}.jpg` });
const stored = (n: number) =>
  PicModel.create({ url: `http://x/k${n}.jpg`, key: `k${n}`, s3url: `s3://b/k${n}.jpg` });

function strip(initial: PicModel[], max?: number) {
  const box = observable.box(initial, { deep: false });
  const c = new PhotoStripController(
    { folder: 'test_block', editorIndex: 2, max },
    () => box.get(),
    (list) => runInAction(() => box.set(list)),
  );
  return { c, list: () => box.get() };
}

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
    await act(async () => {
      EventBusUtils.getInstance().fire(new MyEventBus(event, 2));
      EventBusUtils.getInstance().fire(new MyEventBus(event, 3));
      await new Promise((r) => setTimeout(r, 0));
    });
    subscription.cancel();
    expect(list().map((p) => p.s3url)).toEqual(['', 's3://b/1.jpg', 's3://b/3.jpg', 's3://b/new.jpg']);
    expect(shown()).toEqual(['http://x/1.jpg', 'http://x/3.jpg', 'http://x/new.jpg']);
    expect(screen.getAllByRole('button', { name: '添加图片' })).toHaveLength(1);
  });

  it('deletes the tapped entry, one address standing twice included; deleting every picture leaves the tile', () => {
    const { c, list } = strip([addTile(), loaded(1), loaded(1), loaded(2)]);
    render(<PhotoStrip strip={c} />);
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(list().map((p) => p.s3url)).toEqual(['', 's3://b/1.jpg', 's3://b/2.jpg']);
    c.remove(0);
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
