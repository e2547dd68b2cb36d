import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraException, orderCameras, StandInLiveCamera } from '@/platform/camera/live_camera_adapter';
import { StandInCropper, setCropper } from '@/platform/crop/crop_adapter';
import { showToast } from '@/utils/toast';
import { CAPTURE_FAILED, FaceCameraController, NOT_READY } from './face_camera_controller';

// Vitest hoists this call above the imports, so the controller under test receives the mocked
// toast too.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * Gives pending promise callbacks a turn before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(options: ConstructorParameters<typeof StandInLiveCamera>[0] = {}) {
  const adapter = new StandInLiveCamera(options);
  const cameras = await adapter.availableCameras();
  const pictures: Uint8Array[] = [];
  const close = vi.fn();
  const cam = new FaceCameraController(adapter, cameras, (b) => pictures.push(b), close);
  await cam.start();
  // `start` does not wait for the zoom limits it asks for. Without this turn they could still both
  // be 1, and a pinch would be clamped to 1.
  await settle();
  return { adapter, cam, pictures, close };
}

afterEach(() => {
  // Clears the recorded calls but keeps the mock; the camera error case compares the whole call
  // list, so toasts from earlier cases would break it.
  vi.mocked(showToast).mockClear();
  setCropper(null);
});

describe('face camera', () => {
  it('orders back first, front second', () => {
    const list = orderCameras([
      { id: 'f', name: 'f', lensDirection: 'front' },
      { id: 'x', name: 'x', lensDirection: 'external' },
      { id: 'b', name: 'b', lensDirection: 'back' },
    ]);
    expect(list.map((c) => c.id)).toEqual(['b', 'f', 'x']);
  });

  // The target is 2.0 × 1.5 = 3.0: it fits the range 1 to 8, but is capped at 2.5 when that is the
  // maximum.
  it.each([
    [{ min: 1, max: 8 }, 3.0],
    [{ min: 1, max: 2.5 }, 2.5],
  ])('a pinch from 2.0 spread 1.5 times with range %j sets %d', async (zoom, expected) => {
    const { cam, adapter } = await opened({ zoom });
    cam.currentScale = 2.0;
    cam.pointerDown();
    cam.pointerDown();
    // Copies the 2.0 into the base scale; without this step the factor would apply to the initial
    // base of 1.
    cam.onScaleStart();
    await cam.onScaleUpdate(1.5);
    expect(cam.currentScale).toBe(expected);
    expect(adapter.calls.filter((c) => c.call === 'zoom').map((c) => c.value)).toEqual([expected]);
  });

  it('one or three fingers change nothing; without a zoom range the zoom stays at 1', async () => {
    const { cam, adapter } = await opened({ zoom: { min: 1, max: 8 } });
    cam.pointerDown();
    await cam.onScaleUpdate(2);
    cam.pointerDown();
    // Brings the count to three, so the next update is ignored just as the one-finger update was.
    cam.pointerDown();
    await cam.onScaleUpdate(2);
    expect(adapter.calls.some((c) => c.call === 'zoom')).toBe(false);
    const plain = await opened();
    plain.cam.pointerDown();
    plain.cam.pointerDown();
    plain.cam.onScaleStart();
    // 1 × 3 gives 3, which is clamped back to 1 because both limits are 1.
    await plain.cam.onScaleUpdate(3);
    expect(plain.cam.currentScale).toBe(1);
  });

  it('a centre tap sets exposure then focus to (0.5, 0.5); a box of no size sets nothing', async () => {
    const { cam, adapter } = await opened();
    await cam.onViewFinderTap(0, 0, 0, 0);
    // 195 / 390 and 422 / 844 both give 0.5. The call before it has a zero box and must return
    // before dividing 0 by 0.
    await cam.onViewFinderTap(195, 422, 390, 844);
    expect(adapter.calls.filter((c) => c.call === 'exposure' || c.call === 'focus')).toEqual([
      { camera: 'front', call: 'exposure', value: { x: 0.5, y: 0.5 } },
      { camera: 'front', call: 'focus', value: { x: 0.5, y: 0.5 } },
    ]);
  });

  it('starts on index 1 at the very high preset; switches alternate 0, 1 at medium, releasing each', async () => {
    const { cam, adapter } = await opened();
    await cam.switchCamera();
    await cam.switchCamera();
    // The next index begins at 0, so the first switch opens the back camera and the second returns
    // to index 1. Only the last controller is still undisposed.
    expect(adapter.controllers.map((c) => [c.description.id, c.preset, c.disposed])).toEqual([
      ['front', 'veryHigh', true],
      ['back', 'medium', true],
      ['front', 'medium', false],
    ]);
    cam.finish();
    expect(adapter.controllers[2].disposed).toBe(true);
  });

  // With one camera index 1 does not exist, so index 0 is opened. The failing case names `front`
  // because that is the camera at index 1.
  it('one camera: used, no switch; none or a failed init: a toast and the page closes', async () => {
    const one = await opened({ cameras: [{ id: 'only', name: 'only', lensDirection: 'external' }] });
    expect([one.cam.canSwitch, one.adapter.controllers[0].description.id]).toEqual([false, 'only']);
    const none = await opened({ cameras: [] });
    expect(none.close).toHaveBeenCalledTimes(1);
    const failed = await opened({ failInit: ['front'] });
    expect(failed.close).toHaveBeenCalledTimes(1);
    expect(failed.adapter.controllers[0].disposed).toBe(true);
  });

  it('a stream that arrives after close is released, and the page is not closed twice', async () => {
    const adapter = new StandInLiveCamera();
    let open!: () => void;
    adapter.initGate = () => new Promise<void>((r) => (open = r));
    const close = vi.fn();
    const cam = new FaceCameraController(adapter, await adapter.availableCameras(), () => {}, close);
    const starting = cam.start();
    // Lets `start` reach the gate, which is what assigns `open`.
    await settle();
    await cam.onTakePictureButtonPressed();
    expect(showToast).toHaveBeenLastCalledWith(NOT_READY);
    // Finishes while initialisation is still pending; when the gate opens, `start` sees the closed
    // flag and returns without a second close.
    cam.finish();
    open();
    await starting;
    expect(close).toHaveBeenCalledTimes(1);
    expect(adapter.controllers[0].disposed).toBe(true);
  });

  it('shutter: one picture cropped, handed on once, one close; a second tap meanwhile only toasts', async () => {
    const crop = new StandInCropper();
    setCropper(crop);
    const { cam, adapter, pictures, close } = await opened({ captures: [Uint8Array.from([9, 9])] });
    let release!: () => void;
    adapter.controllers[0].captureGate = () => new Promise<void>((r) => (release = r));
    const first = cam.onTakePictureButtonPressed();
    await settle();
    // The first capture is still held at its gate, so the busy flag turns this tap away before it
    // reaches the camera.
    await cam.onTakePictureButtonPressed();
    expect(showToast).toHaveBeenLastCalledWith(CAPTURE_FAILED);
    release();
    await first;
    expect(pictures).toEqual([Uint8Array.from([9, 9])]);
    expect(crop.calls[0].options).toMatchObject({ ratioX: 303, ratioY: 374, compressQuality: 100 });
    expect(close).toHaveBeenCalledTimes(1);
    expect(adapter.calls.filter((c) => c.call === 'picture')).toHaveLength(1);
  });

  it('a camera error toasts its code and description, then the failure; a cancelled crop keeps the page', async () => {
    setCropper(new StandInCropper([null]));
    // The first press fails at the capture and never reaches the cropper, so the single `null`
    // crop result is left for the second press.
    const { cam, close, pictures } = await opened({
      captures: [new CameraException('CaptureFailed', 'busy'), Uint8Array.from([1])],
    });
    await cam.onTakePictureButtonPressed();
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([
      'Error: CaptureFailed\nbusy',
      CAPTURE_FAILED,
    ]);
    await cam.onTakePictureButtonPressed();
    // `busy` is false although the press ended early, because the controller resets it in a
    // `finally` block.
    expect([close.mock.calls.length, pictures.length, cam.busy]).toEqual([0, 0, false]);
  });
});
