/*
 * Exercises `ImageEditPageState` without rendering the page: first how events on the mark bus
 * change the layers, then how a save ends. `makeState` builds a started state with an injected
 * upload, close function and fixed clock. Bus effects are checked after a `flush`, which gives the
 * listeners time to run. The save tests also watch the shared event bus and the shared `Loading`
 * overlay, so both are put back in order after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils, MyEventBus } from '@/utils/event_bus_utils';
import { Loading } from '@/utils/loading';
import { PicInfomationModel, PicWaterUploadEvent } from '@/utils/photo_utils/pic_infomation_model';
import { PicModel, type UploadResult } from '@/utils/photo_utils/pic_model';
import * as toast from '@/utils/toast';
import { HandWriteMarkEvent } from './hand_write_mark_event';
import { type ImageEditPageArgs, ImageEditPageState, type ImageUpload } from './image_edit_page_state';

/**
 * A timer task runs after the promise callbacks already queued, so listeners notified through
 * those have finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The bytes are no real picture; that is enough because the save tests pass their own `capture`
 * and nothing decodes them. `picInfo` carries the same `picModel` object as the arguments.
 */
function argsFor(index = 4): ImageEditPageArgs {
  const picModel = PicModel.create({ url: 'http://x/old.jpg', key: 'old.jpg', s3url: 's3://b/old.jpg' });
  return {
    imageBytes: new Uint8Array([1, 2, 3]),
    imageWidth: 800,
    imageHeight: 600,
    text: '',
    picInfo: PicInfomationModel.create({ type: 2, picModel }),
    picModel,
    index,
    dir: 'test_block',
  };
}

/**
 * Has both `url` and `s3url`, which the state requires before it takes an upload as stored. Tests
 * hand over copies, so this object stays unchanged.
 */
const STORED: UploadResult = { key: 'n.jpg', url: 'http://x/n.jpg', s3url: 's3://b/t/test_block/n.jpg' };

function makeState(upload: ImageUpload, index = 4) {
  const close = vi.fn();
  const state = new ImageEditPageState(argsFor(index), {
    upload,
    close,
    // Months count from zero in `Date`, so 4 is May and the expected date is 2024-05-01.
    now: () => new Date(2024, 4, 1, 9, 30, 15, 250),
  });
  // Without this the mark bus has no listener and `shootTime` stays empty.
  state.start();
  return { state, close };
}

/**
 * Goes through the bus instead of calling `applyMark`, so the subscription made by `start` is
 * covered as well.
 */
const mark = async (state: ImageEditPageState, data: Record<string, unknown>) => {
  state.markBus.fire(new HandWriteMarkEvent(data));
  await flush();
};

/** One drag on a visible board: start at (x0, y0), then updates to each point. */
function drag(
  board: {
    _start(x: number, y: number): void;
    _onUpdate(d: { localPosition: { dx: number; dy: number } }): void;
  },
  from: [number, number],
  ...to: [number, number][]
) {
  // No end of the drag is signalled: the boards and their copies are expected to hold the shape
  // after the updates alone.
  board._start(...from);
  for (const [dx, dy] of to) board._onUpdate({ localPosition: { dx, dy } });
}

describe('ImageEditPageState: layer choices', () => {
  it('starts with the watermark only and the date of the day followed by a blank', () => {
    const { state } = makeState(vi.fn());
    // The blank at the end belongs to the value; the time of day in the fixed clock leaves no
    // trace.
    expect(state.shootTime).toBe('2024-05-01 ');
    expect([state.showWatermark, state.showText, state.showMark, state.showTuYa, state.markTag]).toEqual([
      true,
      false,
      false,
      false,
      3,
    ]);
    expect(state.hitText).toBe('暂无');
    expect(state.textOffset).toEqual({ x: 0, y: 10 });
  });

  // Each row pairs an event with the fields it should leave behind. Type 9 is unknown to the
  // state, so its row expects the starting values. Types 4 and 5 affect several layers at once and
  // have their own tests below.
  it.each([
    [{ type: 1, show: false }, { showWatermark: false }],
    [{ type: 2, show: true }, { showText: true }],
    [{ type: 3, hittext: '注意安全' }, { hitText: '注意安全' }],
    [{ type: 6, x: 12.5, y: 40 }, { textOffset: { x: 12.5, y: 40 } }],
    [{ type: 7, hittext: '3号楼' }, { constructionText: '3号楼' }],
    [
      { type: 9, show: false },
      { showWatermark: true, showText: false },
    ],
  ])('applies %o from the mark bus', async (data, expected) => {
    const { state } = makeState(vi.fn());
    await mark(state, data);
    expect(state).toMatchObject(expected);
  });

  it('"矩形" then "椭圆" clears the rectangles, and the capture copy follows', async () => {
    const { state } = makeState(vi.fn());
    await mark(state, { type: 4, tag: 1 });
    expect(state.showMark).toBe(true);
    drag(state.reactBoard, [10, 10], [50, 60]);
    // The copy is fed over a bus of its own, so it is read only after a flush. The scale is still
    // 1 here, hence equal coordinates on both boards.
    await flush();
    expect(state.reactBoard.rectangles).toHaveLength(1);
    expect(state.reactLastBoard.rectangles[0]).toMatchObject({ startX: 10, startY: 10, endX: 50, endY: 60 });
    // Every type 4 event clears the shapes on the board and in the copy, whichever tag it brings.
    await mark(state, { type: 4, tag: 2 });
    expect(state.markTag).toBe(2);
    expect(state.reactBoard.rectangles).toHaveLength(0);
    expect(state.reactLastBoard.rectangles).toHaveLength(0);
    // The boards read the tag through a getter, so the same kind of drag now yields an ellipse.
    drag(state.reactBoard, [5, 5], [20, 30]);
    await flush();
    expect(state.reactLastBoard.ellipses).toHaveLength(1);
  });

  it('choosing a shape kind erases the strokes and hides the stroke board', async () => {
    const { state } = makeState(vi.fn());
    await mark(state, { type: 5, show: true });
    drag(state.lineBoard, [1, 1], [9, 9]);
    await flush();
    expect(state.lineLastBoard.strokes).toHaveLength(1);
    // Tags 1 and 2 switch from strokes to shapes: the stroke layer is hidden and emptied, in the
    // copy too, so that old strokes cannot turn up in a later capture.
    await mark(state, { type: 4, tag: 1 });
    expect(state.showTuYa).toBe(false);
    expect(state.lineBoard.strokes).toHaveLength(0);
    expect(state.lineLastBoard.strokes).toHaveLength(0);
  });

  it('"涂鸦" removes the shapes and resets the mark choice to "无"; "无" only erases strokes', async () => {
    const { state } = makeState(vi.fn());
    await mark(state, { type: 4, tag: 2 });
    drag(state.reactBoard, [10, 10], [40, 40]);
    await flush();
    await mark(state, { type: 5, show: true });
    expect(state).toMatchObject({ showTuYa: true, showMark: false, markTag: 3 });
    expect(state.reactBoard.ellipses).toHaveLength(0);
    expect(state.reactLastBoard.ellipses).toHaveLength(0);
    drag(state.lineBoard, [1, 1], [9, 9]);
    // Tag 3 hides the shape layer and clears the shapes but leaves the strokes alone, so the one
    // just drawn remains.
    await mark(state, { type: 4, tag: 3 });
    expect(state.showMark).toBe(false);
    expect(state.lineBoard.strokes).toHaveLength(1);
    // Strokes are erased on every type 5 event; with `show` false the mark choice is not touched.
    await mark(state, { type: 5, show: false });
    expect(state.showTuYa).toBe(false);
    expect(state.lineBoard.strokes).toHaveLength(0);
  });

  it('the stroke copy repeats each drag in picture pixels', async () => {
    const { state } = makeState(vi.fn());
    // Set before the drag, as the view does at each render. Every point is multiplied by it, so
    // (50, 45) becomes (100, 90).
    state.scale = { scaleX: 2, scaleY: 2 };
    await mark(state, { type: 5, show: true });
    drag(state.lineBoard, [10, 20], [30, 40], [50, 45]);
    await flush();
    expect(state.lineLastBoard.strokes[0].points).toEqual([
      { x: 20, y: 40 },
      { x: 60, y: 80 },
      { x: 100, y: 90 },
    ]);
    // `toBe` demands the same array, not an equal one: controller and board have to share their
    // strokes.
    expect(state.lineLastController.strokes).toBe(state.lineLastBoard.strokes);
  });

  it('hears nothing once disposed', async () => {
    const { state } = makeState(vi.fn());
    state.dispose();
    await mark(state, { type: 1, show: false });
    expect(state.showWatermark).toBe(true);
  });
});

describe('ImageEditPageState: save', () => {
  // Replaces the PNG composition; the two bytes are recognised again in the upload's arguments.
  const capture = () => Promise.resolve(new Uint8Array([9, 9]));
  let fired: MyEventBus[];
  let cancel: () => void;
  beforeEach(() => {
    fired = [];
    // This bus is shared by the whole application, so the subscription is cancelled after each
    // test; otherwise listeners would pile up.
    const sub = EventBusUtils.getInstance().on(MyEventBus, (e) => fired.push(e));
    cancel = () => sub.cancel();
    vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => {
    cancel();
    Loading.resetForTests();
  });

  it('uploads the PNG into the folder, fires one result with the index and closes', async () => {
    const upload = vi.fn<ImageUpload>(async (_bytes, onDone) => onDone([{ ...STORED }]));
    const { state, close } = makeState(upload, 5);
    const saving = state._savePicUrl(capture);
    // `_savePicUrl` runs synchronously up to its first await, so the overlay is already up before
    // the save is awaited.
    expect(Loading.status).toBe('上传中，请稍等...');
    expect(Loading.dismissOnTap).toBe(true);
    await saving;
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toEqual(new Uint8Array([9, 9]));
    expect(upload.mock.calls[0][2]).toBe('test_block');
    expect(fired).toHaveLength(1);
    expect(fired[0].index).toBe(5);
    const event = fired[0].event as PicWaterUploadEvent;
    expect(event).toBeInstanceOf(PicWaterUploadEvent);
    expect(event.picList).toEqual([STORED]);
    expect(event.picInfo).toBe(state.args.picInfo);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Loading.isShow).toBe(false);
    expect(state.isSaving).toBe(false);
  });

  /** An upload whose stored result is handed over when the test calls `finish`. */
  function heldUpload() {
    // Replaced once the upload is called. Tests flush before calling `finish`, since calling it
    // earlier would do nothing and leave the save pending.
    let done: () => void = () => {};
    const upload = vi.fn<ImageUpload>(
      (_bytes, onDone) =>
        new Promise<void>((resolve) => {
          done = () => {
            onDone([{ ...STORED }]);
            resolve();
          };
        }),
    );
    // `finish` looks up `done` when called; returning `done` itself would hand out the initial
    // empty function.
    return { upload, finish: () => done() };
  }

  it('a second "保存" while the first runs uploads and fires once', async () => {
    const { upload, finish } = heldUpload();
    const { state } = makeState(upload);
    const first = state._savePicUrl(capture);
    await flush();
    // Returns at once because `isSaving` is set, so it can be awaited although the first upload is
    // still held.
    await state._savePicUrl(capture);
    finish();
    await first;
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(fired).toHaveLength(1);
  });

  // The replies fail in different ways: results lacking `url`, no answer, or an exception. All end
  // in the same branch of the save, which removes the spinner, shows the notice and resets
  // `isSaving`.
  it.each([
    ['an empty map', (onDone: (r: UploadResult[]) => void) => onDone([{}])],
    [
      'no readable address',
      (onDone: (r: UploadResult[]) => void) => onDone([{ key: 'n.jpg', s3url: 's3://b/n' }]),
    ],
    ['no call back (no signature)', () => {}],
    [
      'a thrown failure',
      () => {
        throw new Error('boom');
      },
    ],
  ])(
    'a failed upload (%s) keeps the editor open, fires nothing and allows another try',
    async (_name, reply) => {
      // Being async, the mock turns a thrown error into a rejected promise, which the save
      // catches.
      const upload = vi.fn<ImageUpload>(async (_bytes, onDone) => reply(onDone));
      const { state, close } = makeState(upload);
      await state._savePicUrl(capture);
      await flush();
      expect(fired).toHaveLength(0);
      expect(close).not.toHaveBeenCalled();
      expect(Loading.isShow).toBe(false);
      expect(toast.showToast).toHaveBeenCalledWith('上传失败');
      expect(state.isSaving).toBe(false);
      // A second upload shows that the failure released the `isSaving` guard.
      await state._savePicUrl(capture);
      expect(upload).toHaveBeenCalledTimes(2);
    },
  );

  it('left while it uploads, the editor takes its overlay along; the result still goes out', async () => {
    const { upload, finish } = heldUpload();
    const { state } = makeState(upload);
    const saving = state._savePicUrl(capture);
    await flush();
    expect(Loading.kind).toBe('loading');
    state.dispose();
    expect(Loading.isShow).toBe(false);
    // The screen now in front puts up a notice of its own: the save's end leaves it.
    Loading.showInfo('已保存');
    // The save dismisses by its own spinner's id, so the notice put up in the meantime stays.
    finish();
    await saving;
    await flush();
    expect(fired).toHaveLength(1);
    expect([Loading.kind, Loading.status]).toEqual(['info', '已保存']);
  });

  it('a capture that fails is a failed save', async () => {
    const upload = vi.fn<ImageUpload>();
    const { state } = makeState(upload);
    // The capture runs inside the same try block as the upload, so its rejection skips the upload
    // and ends as an ordinary failure.
    await state._savePicUrl(() => Promise.reject(new Error('decode')));
    expect(upload).not.toHaveBeenCalled();
    expect(toast.showToast).toHaveBeenCalledWith('上传失败');
    expect(state.isSaving).toBe(false);
  });

  it('closed during the upload: the result is still delivered and nothing is closed again', async () => {
    const { upload, finish } = heldUpload();
    const { state, close } = makeState(upload, 2);
    const saving = state._savePicUrl(capture);
    await flush();
    // Takes the overlay down first, as a tap on it would, and then the editor is left. Closing
    // again after disposal would pop whichever page is then in front, so `close` must not be
    // called.
    Loading.dismiss();
    state.dispose();
    finish();
    await saving;
    await flush();
    expect(fired.map((e) => e.index)).toEqual([2]);
    expect(close).not.toHaveBeenCalled();
  });
});
