import type { PermissionKind } from '@/platform/permissions/permissions_adapter';
import { memoryFile, type PickedFile } from './picked_file';

/** Where a camera looks. */
export type LensDirection = 'back' | 'front' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: LensDirection;
}

/** The resolution presets the face camera opens with (ideal sizes; the device picks the nearest). */
export const RESOLUTION_PRESETS = {
  veryHigh: { width: 1920, height: 1080 },
  medium: { width: 720, height: 480 },
} as const;
/**
 * Taken from the table's keys, so a preset added there is accepted here without another edit.
 */
export type ResolutionPreset = keyof typeof RESOLUTION_PRESETS;

/** A camera error: a code and a description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    // Code `NoFrame` with description `x` gives the message `NoFrame: x`. The error's `name` is
    // not set here, so tell these errors apart by `code`.
    super(`${code}: ${description}`);
  }
}

/** A point over the preview, both coordinates from 0 to 1. */
export interface PreviewPoint {
  x: number;
  y: number;
}

/** One opened camera: live preview, zoom, focus and exposure points, pictures. */
export interface LiveCameraController {
  readonly description: CameraDescription;
  readonly preset: ResolutionPreset;
  /**
   * True from a successful `initialize` until `dispose`.
   */
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Size of the live picture (0 × 0 until initialised). */
  readonly previewSize: { width: number; height: number };
  /** Opens the camera; fails with a `CameraException`. */
  initialize(): Promise<void>;
  /**
   * Both ends are 1 where the camera offers no zoom, so equal ends mean there is nothing to
   * adjust.
   */
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  setExposurePoint(point: PreviewPoint): Promise<void>;
  setFocusPoint(point: PreviewPoint): Promise<void>;
  /** One picture of the live view; fails with a `CameraException`. */
  takePicture(): Promise<PickedFile>;
  /** Shows the live picture in a video element (null detaches). */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Releases the camera; a stream that arrives later is released at once. */
  dispose(): void;
}

/** The device's cameras for the face camera page. */
export interface LiveCameraAdapter {
  /** The runtime permission the live camera needs. */
  readonly requiredPermission: PermissionKind | null;
  /** The cameras, back camera first and front camera second where the device has both. */
  availableCameras(): Promise<CameraDescription[]>;
  /**
   * Only builds the controller; the camera stays closed until `initialize`.
   */
  createController(description: CameraDescription, preset: ResolutionPreset): LiveCameraController;
}

/** Orders cameras back first, then front, then the others (the platform's order within each). */
export function orderCameras(cameras: readonly CameraDescription[]): CameraDescription[] {
  const rank = (c: CameraDescription) =>
    c.lensDirection === 'back' ? 0 : c.lensDirection === 'front' ? 1 : 2;
  // Pairs each camera with its index so that equal ranks keep their order, and leaves the caller's
  // array untouched. Front, external, back have ranks 1, 2, 0 and come out as back, front,
  // external.
  return cameras
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i)
    .map((x) => x.c);
}

// Browser ------------------------------------------------------------------------------------

type CapabilitiesWithFacing = MediaTrackCapabilities & { facingMode?: string[] };
/**
 * `zoom` is optional here, so each read has to allow for a camera without it.
 */
type ZoomCapabilities = MediaTrackCapabilities & { zoom?: { min: number; max: number } };

/**
 * Prefers the facing mode the device reports and falls back to words in its label. Browsers leave
 * labels empty until the page has camera permission, so a device that reports no facing mode then
 * counts as `external`.
 */
function directionOf(device: MediaDeviceInfo): LensDirection {
  const withCaps = device as MediaDeviceInfo & { getCapabilities?: () => CapabilitiesWithFacing };
  const facing = withCaps.getCapabilities?.().facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  const label = device.label.toLowerCase();
  // Tested before the front words, so a label that holds both kinds counts as back.
  if (/back|rear|environment|后/.test(label)) return 'back';
  if (/front|user|facetime|前/.test(label)) return 'front';
  return 'external';
}

/**
 * Holds one stream and at most one video element. `disposed` is never reset, so a released
 * controller cannot be opened again; create a new one instead.
 */
class BrowserCameraController implements LiveCameraController {
  isInitialized = false;
  isTakingPicture = false;
  previewSize = { width: 0, height: 0 };
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {}

  /**
   * Undefined before `initialize` and after `dispose`; the zoom and point methods then do nothing
   * or report the range 1 to 1.
   */
  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async initialize(): Promise<void> {
    // Browsers leave `mediaDevices` undefined on pages that are not a secure context, so its
    // absence is reported as a `CameraException` and not as a type error.
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraException('CameraAccessDenied', '相机不可用');
    const size = RESOLUTION_PRESETS[this.preset];
    let stream: MediaStream;
    try {
      // The device id is exact, so another camera is not silently used in its place, while the
      // size is only ideal, so a camera without that resolution still opens. A description with an
      // empty id drops the constraint and lets the browser choose.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          deviceId: this.description.id ? { exact: this.description.id } : undefined,
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
      });
    } catch (error) {
      // The browser's error name becomes the code, for example `NotAllowedError` when permission
      // is refused, so callers can tell causes apart.
      const name = error instanceof Error ? error.name : 'CameraError';
      throw new CameraException(name, error instanceof Error ? error.message : String(error));
    }
    // `dispose` may run while the permission prompt is still open. It had no stream to stop then,
    // and this local variable is the only hold on the new one, so its tracks must be stopped here
    // or the camera stays on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException('CameraDisposed', '相机已关闭');
    }
    this.stream = stream;
    const settings = this.track?.getSettings() ?? {};
    // The size the camera settled on wins over the one asked for: a request for 1920 × 1080
    // answered with 1280 × 720 gives a preview size of 1280 × 720.
    this.previewSize = { width: settings.width ?? size.width, height: settings.height ?? size.height };
    this.isInitialized = true;
    // Joins an element that was attached before the stream existed; the earlier call could only
    // remember it.
    if (this.video) this.attachPreview(this.video);
  }

  private zoomRange(): { min: number; max: number } {
    const caps = (this.track?.getCapabilities?.() ?? {}) as ZoomCapabilities;
    return caps.zoom ? { min: caps.zoom.min, max: caps.zoom.max } : { min: 1, max: 1 };
  }

  async getMinZoomLevel() {
    return this.zoomRange().min;
  }
  async getMaxZoomLevel() {
    return this.zoomRange().max;
  }

  /**
   * Resolves without effect on a camera that has no zoom. The value is passed on unclamped, so
   * callers keep it between the minimum and maximum levels.
   */
  async setZoomLevel(zoom: number): Promise<void> {
    const caps = (this.track?.getCapabilities?.() ?? {}) as ZoomCapabilities;
    if (!caps.zoom) return;
    await this.track?.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
  }

  /**
   * Focus and exposure share this one constraint, so both setters have the same effect. Where the
   * browser does not support it, or the camera refuses it, the promise still resolves and tapping
   * the preview needs no error handling.
   */
  private async pointOfInterest(point: PreviewPoint): Promise<void> {
    const supported = navigator.mediaDevices?.getSupportedConstraints?.() as
      | Record<string, boolean>
      | undefined;
    if (!supported?.pointsOfInterest) return;
    try {
      await this.track?.applyConstraints({
        advanced: [{ pointsOfInterest: [point] } as unknown as MediaTrackConstraintSet],
      });
    } catch {
      // A camera that takes no point keeps its own.
    }
  }

  setExposurePoint(point: PreviewPoint) {
    return this.pointOfInterest(point);
  }
  setFocusPoint(point: PreviewPoint) {
    return this.pointOfInterest(point);
  }

  async takePicture(): Promise<PickedFile> {
    const video = this.video;
    // A video element reports 0 × 0 until its first metadata has loaded, and a canvas of that size
    // cannot be encoded. Without an attached preview there is no frame to copy either, even when
    // the camera is open.
    if (!this.isInitialized || !video || video.videoWidth === 0 || video.videoHeight === 0) {
      throw new CameraException('NoFrame', '预览画面尚未就绪');
    }
    this.isTakingPicture = true;
    try {
      const canvas = document.createElement('canvas');
      // Uses the stream's own pixel size, not the size of the element on the page, so the picture
      // keeps its full resolution however small the preview is shown.
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      // `toBlob` reports through a callback and hands over null when encoding fails, which the
      // next line turns into an exception.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new CameraException('CaptureFailed', '图片编码失败');
      return memoryFile(`camera_${Date.now()}.jpg`, new Uint8Array(await blob.arrayBuffer()));
    } finally {
      // Cleared on failure as well, so one failed capture does not leave the controller looking
      // busy.
      this.isTakingPicture = false;
    }
  }

  /**
   * Remembers the element even when no stream exists yet, so `initialize` can finish the job.
   * After null, `takePicture` fails with `NoFrame` until an element is attached again.
   */
  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    // Assigning `srcObject` again would reload the element, so a repeated call with the same
    // stream leaves it alone.
    if (video && this.stream && video.srcObject !== this.stream) {
      video.srcObject = this.stream;
      // `play` rejects when the browser blocks playback or a new load interrupts it; the empty
      // handler avoids an unhandled rejection.
      void video.play().catch(() => undefined);
    }
  }

  dispose(): void {
    // Set even when no stream has arrived, because a pending `initialize` reads it once its stream
    // is granted.
    this.disposed = true;
    this.isInitialized = false;
    // Stopping the tracks is what turns the camera off; dropping the reference alone would not. A
    // second call finds no stream left to stop.
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }
}

/** Browser live camera: `getUserMedia` with the device's cameras, back first. */
export class BrowserLiveCamera implements LiveCameraAdapter {
  readonly requiredPermission = 'camera' as const;

  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Filtering comes before numbering, so microphones do not use up numbers: a microphone
    // followed by two unlabelled cameras gives `camera 0` and `camera 1`.
    return orderCameras(
      devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: directionOf(d) })),
    );
  }

  createController(description: CameraDescription, preset: ResolutionPreset): LiveCameraController {
    return new BrowserCameraController(description, preset);
  }
}

// Test stand-in ------------------------------------------------------------------------------

/** What the stand-in's controllers did. */
export interface StandInCall {
  camera: string;
  call: 'init' | 'zoom' | 'exposure' | 'focus' | 'picture' | 'dispose';
  /**
   * The zoom level or the point; undefined for `init`, `picture` and `dispose`.
   */
  value?: number | PreviewPoint;
}

/**
 * Test stand-in: scripted cameras (an Error fails the list), an init failure per camera id,
 * queued captures (bytes, or a `CameraException`), a zoom range; records every call.
 */
export class StandInLiveCamera implements LiveCameraAdapter {
  readonly requiredPermission = 'camera' as const;
  readonly calls: StandInCall[] = [];
  /**
   * In order of creation, so a test can reach a controller that the code under test made.
   */
  readonly controllers: StandInCameraController[] = [];
  /** Resolves each initialisation; replace to hold one open. */
  initGate: () => Promise<void> = async () => {};

  constructor(
    readonly options: {
      cameras?: CameraDescription[] | Error;
      failInit?: string[];
      /**
       * Taken from the front of this same array, one per picture, so the caller's array shrinks.
       */
      captures?: (Uint8Array | CameraException)[];
      zoom?: { min: number; max: number };
      previewSize?: { width: number; height: number };
    } = {},
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const list = this.options.cameras ?? [
      { id: 'back', name: 'back', lensDirection: 'back' },
      { id: 'front', name: 'front', lensDirection: 'front' },
    ];
    if (list instanceof Error) throw list;
    return list;
  }

  createController(description: CameraDescription, preset: ResolutionPreset): StandInCameraController {
    const c = new StandInCameraController(this, description, preset);
    this.controllers.push(c);
    return c;
  }
}

export class StandInCameraController implements LiveCameraController {
  isInitialized = false;
  isTakingPicture = false;
  previewSize = { width: 0, height: 0 };
  disposed = false;
  /** Resolves the picture being taken; replace to hold it. */
  captureGate: () => Promise<void> = async () => {};

  constructor(
    private readonly owner: StandInLiveCamera,
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {}

  private record(call: StandInCall['call'], value?: number | PreviewPoint) {
    this.owner.calls.push({ camera: this.description.id, call, value });
  }

  /**
   * The call is recorded before the gate, and failure and disposal are checked after it. A test
   * can thus hold the gate, dispose the controller, and see the same `CameraDisposed` error as in
   * the browser.
   */
  async initialize(): Promise<void> {
    this.record('init');
    await this.owner.initGate();
    if (this.owner.options.failInit?.includes(this.description.id)) {
      throw new CameraException('CameraAccessDenied', 'init failed');
    }
    if (this.disposed) throw new CameraException('CameraDisposed', 'released');
    this.previewSize = this.owner.options.previewSize ?? { width: 1280, height: 720 };
    this.isInitialized = true;
  }
  async getMinZoomLevel() {
    return this.owner.options.zoom?.min ?? 1;
  }
  async getMaxZoomLevel() {
    return this.owner.options.zoom?.max ?? 1;
  }
  async setZoomLevel(zoom: number) {
    this.record('zoom', zoom);
  }
  async setExposurePoint(point: PreviewPoint) {
    this.record('exposure', point);
  }
  async setFocusPoint(point: PreviewPoint) {
    this.record('focus', point);
  }
  async takePicture(): Promise<PickedFile> {
    this.record('picture');
    this.isTakingPicture = true;
    try {
      await this.captureGate();
      // A missing or used-up queue yields these fixed bytes, so a test that ignores the picture's
      // content needs no script.
      const next = this.owner.options.captures?.shift() ?? Uint8Array.from([0xff, 0xd8, 1]);
      if (next instanceof CameraException) throw next;
      return memoryFile('capture.jpg', next);
    } finally {
      this.isTakingPicture = false;
    }
  }
  attachPreview(): void {}
  dispose(): void {
    this.record('dispose');
    this.disposed = true;
    this.isInitialized = false;
  }
}

let current: LiveCameraAdapter | null = null;

/** The live camera of the run. */
export function liveCamera(): LiveCameraAdapter {
  // Created on the first call and kept, so later calls share one adapter.
  current ??= new BrowserLiveCamera();
  return current;
}
