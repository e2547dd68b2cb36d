import { browserFile, chooseFiles, type PermissionAnswer, type PickedFile } from './picked_file';

/** The device camera: one photo at a time, rear camera. */
export interface CameraAdapter {
  /** Whether the camera may be used without asking; 'permanentlyDenied' when asking is useless. */
  status(): Promise<PermissionAnswer | 'notAsked'>;
  /** Asks the system for the camera permission. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Takes one photo; null when the user cancels. */
  takePhoto(): Promise<PickedFile | null>;
}

/** Browser camera: a file input with `capture`, which needs no permission of the page. */
export class BrowserCamera implements CameraAdapter {
  async status(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async requestPermission(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async takePhoto(): Promise<PickedFile | null> {
    const [file] = await chooseFiles({ accept: 'image/*', capture: 'environment' });
    return file ? browserFile(file) : null;
  }
}

/** Test stand-in: answers the permission as told and hands over the queued photos (null: cancel). */
export class StandInCamera implements CameraAdapter {
  permission: PermissionAnswer | 'notAsked';
  /** What the prompt answers when the permission is asked. */
  promptAnswer: PermissionAnswer;
  readonly photos: (PickedFile | null)[];
  requests = 0;

  constructor(
    options: {
      permission?: PermissionAnswer | 'notAsked';
      promptAnswer?: PermissionAnswer;
      photos?: (PickedFile | null)[];
    } = {},
  ) {
    this.permission = options.permission ?? 'granted';
    this.promptAnswer = options.promptAnswer ?? 'granted';
    this.photos = options.photos ?? [];
  }
  async status() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    this.permission = this.promptAnswer;
    return this.promptAnswer;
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
