import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type CameraDescription,
  CameraException,
  type LiveCameraAdapter,
  type LiveCameraController,
  type ResolutionPreset,
} from '@/platform/camera/live_camera_adapter';
import type { PickedFile } from '@/platform/camera/picked_file';
import { showToast } from '@/utils/toast';
import { faceCrop } from '../face_crop';

export const CAPTURE_FAILED = '  拍照失败！未成功获取到拍照图片 ';
export const NOT_READY = '相机控制器暂未初始化完成\n请稍等重试...';
export const NO_CAMERA = '未找到可用的相机';
export const OPEN_FAILED = '相机打开失败';

/**
 * The face camera's logic: the active camera, pinch zoom, focus taps, the switch and the
 * shutter. One picture is handed on and the page closed once; every stream is released when
 * it is replaced or the page closes.
 */
export class FaceCameraController {
  controller: LiveCameraController | null = null;
  pointers = 0;
  minZoom = 1.0;
  maxZoom = 1.0;
  currentScale = 1.0;
  baseScale = 1.0;
  nextCameraIndex = 0;
  /** Redraw counter (a controller became ready). */
  revision = 0;
  /** A capture or its crop runs. */
  busy = false;
  /** The page has closed: the camera's own steps (no requests, so no owner ends them) stop. */
  closed = false;

  constructor(
    private readonly adapter: LiveCameraAdapter,
    readonly cameras: readonly CameraDescription[],
    private readonly onPicture: (bytes: Uint8Array) => void,
    private readonly close: () => void,
  ) {
    makeObservable(this, { controller: observableRef, revision: observable, busy: observable });
  }

  /** Whether there is a second camera to switch to. */
  get canSwitch(): boolean {
    return this.cameras.length >= 2;
  }

  private open(index: number, preset: ResolutionPreset): LiveCameraController {
    const next = this.adapter.createController(this.cameras[index], preset);
    const old = this.controller;
    runInAction(() => {
      this.controller = next;
    });
    old?.dispose();
    return next;
  }

  /** Opens the front camera (index 1; the only one on a single-camera device). */
  async start(): Promise<void> {
    if (this.cameras.length === 0) {
      showToast(NO_CAMERA);
      this.finish();
      return;
    }
    const c = this.open(this.cameras.length >= 2 ? 1 : 0, 'veryHigh');
    try {
      await c.initialize();
    } catch {
      if (this.closed || c !== this.controller) return;
      showToast(OPEN_FAILED);
      this.finish();
      return;
    }
    if (this.closed) return;
    this.bump();
    void c.getMaxZoomLevel().then((z) => {
      if (c === this.controller) this.maxZoom = z;
    });
    void c.getMinZoomLevel().then((z) => {
      if (c === this.controller) this.minZoom = z;
    });
  }

  private bump(): void {
    runInAction(() => {
      this.revision++;
    });
  }

  /** The switch: the camera at `nextCameraIndex`, medium preset; the replaced one is released. */
  async switchCamera(): Promise<void> {
    if (!this.canSwitch || this.closed) return;
    const i = this.nextCameraIndex;
    const c = this.open(i, 'medium');
    try {
      await c.initialize();
    } catch {
      if (!this.closed && c === this.controller) showToast(OPEN_FAILED);
      return;
    }
    if (this.closed) return;
    this.nextCameraIndex = i === 1 ? 0 : 1;
    this.bump();
  }

  pointerDown(): void {
    this.pointers++;
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
  }

  onScaleStart(): void {
    this.baseScale = this.currentScale;
  }

  /** A pinch step: only with exactly two fingers down. */
  async onScaleUpdate(scale: number): Promise<void> {
    const c = this.controller;
    if (!c || this.pointers !== 2) return;
    this.currentScale = Math.min(Math.max(this.baseScale * scale, this.minZoom), this.maxZoom);
    await c.setZoomLevel(this.currentScale);
  }

  /** A tap on the preview sets exposure and focus there (a box without size sets nothing). */
  async onViewFinderTap(x: number, y: number, width: number, height: number): Promise<void> {
    const c = this.controller;
    if (!c?.isInitialized || !(width > 0) || !(height > 0)) return;
    const point = { x: x / width, y: y / height };
    await c.setExposurePoint(point);
    await c.setFocusPoint(point);
  }

  private async takePicture(c: LiveCameraController): Promise<PickedFile | null> {
    if (c.isTakingPicture) return null;
    try {
      return await c.takePicture();
    } catch (error) {
      if (error instanceof CameraException) {
        showToast(`Error: ${error.code}\n${error.description}`);
        return null;
      }
      throw error;
    }
  }

  /** The shutter: a picture, the face crop, then the picture handed on and the page closed. */
  async onTakePictureButtonPressed(): Promise<void> {
    const c = this.controller;
    if (!c?.isInitialized) {
      showToast(NOT_READY);
      return;
    }
    if (this.busy) {
      showToast(CAPTURE_FAILED);
      return;
    }
    runInAction(() => (this.busy = true));
    try {
      const file = await this.takePicture(c);
      if (this.closed) return;
      if (!file) {
        showToast(CAPTURE_FAILED);
        return;
      }
      const cropped = await faceCrop(await file.bytes());
      if (this.closed || !cropped) return;
      this.onPicture(cropped);
      this.finish();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Closes the page once and releases the camera. */
  finish(): void {
    if (this.closed) return;
    this.dispose();
    this.close();
  }

  /** Releases the camera (page closed by any road). */
  dispose(): void {
    this.closed = true;
    this.controller?.dispose();
  }
}
