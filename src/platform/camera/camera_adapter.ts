import type { PermissionKind } from '@/platform/permissions/permissions_adapter';
import { browserFile, chooseFiles, type PickedFile } from './picked_file';

/** The device camera: one photo at a time, rear camera. */
export interface CameraAdapter {
  /**
   * The runtime permission taking a photo needs (obtained through `PermissionUtil` before
   * `takePhoto`); null where it needs none.
   */
  readonly requiredPermission: PermissionKind | null;
  /** Takes one photo; null when the user cancels. */
  takePhoto(): Promise<PickedFile | null>;
}

/** Browser camera: a file input with `capture`, which needs no permission of the page. */
export class BrowserCamera implements CameraAdapter {
  readonly requiredPermission = null;
  async takePhoto(): Promise<PickedFile | null> {
    const [file] = await chooseFiles({ accept: 'image/*', capture: 'environment' });
    return file ? browserFile(file) : null;
  }
}

/**
 * Test stand-in: a camera that needs the "camera" permission (scripted with the permissions
 * stand-in) and hands over the queued photos (null: cancel).
 */
export class StandInCamera implements CameraAdapter {
  readonly requiredPermission = 'camera';
  readonly photos: (PickedFile | null)[];

  constructor(options: { photos?: (PickedFile | null)[] } = {}) {
    this.photos = options.photos ?? [];
  }
  async takePhoto() {
    return this.photos.shift() ?? null;
  }
}

let current: CameraAdapter | null = null;

/** The camera of the run. */
export function camera(): CameraAdapter {
  current ??= new BrowserCamera();
  return current;
}

/** Installs a camera (tests); null restores the browser's. */
export function setCamera(next: CameraAdapter | null): void {
  current = next;
}
