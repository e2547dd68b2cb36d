import { type PermissionKind, PermissionStatus, type PermissionsAdapter } from './permissions_adapter';

type QueryName = 'camera' | 'geolocation';

/** The Permissions API's name for a kind; null where the browser asks nothing (downloads, files). */
function queryName(kind: PermissionKind): QueryName | null {
  if (kind === 'camera') return 'camera';
  if (kind === 'location') return 'geolocation';
  return null;
}

/**
 * A browser prompt that was refused is not shown again (the user must change the site's
 * settings), so a refused state counts as permanently denied; a state that may still be asked
 * counts as denied.
 */
function fromState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return PermissionStatus.granted;
  if (state === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

async function queryState(name: QueryName): Promise<PermissionState | undefined> {
  try {
    const result = await navigator.permissions?.query({ name: name as PermissionName });
    return result?.state;
  } catch {
    return undefined;
  }
}

/** After a refused prompt: refused for good when the browser now reports "denied". */
async function afterRefusal(name: QueryName): Promise<PermissionStatus> {
  const state = await queryState(name);
  return state === 'denied' || state === undefined
    ? PermissionStatus.permanentlyDenied
    : PermissionStatus.denied;
}

async function askCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return PermissionStatus.restricted;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return PermissionStatus.granted;
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return afterRefusal('camera');
    // No camera, or one that cannot be opened: nothing the user can allow.
    return PermissionStatus.restricted;
  }
}

function askLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve(PermissionStatus.restricted);
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(PermissionStatus.granted),
      (error) => {
        // Unavailable or too slow: the permission itself was given.
        if (error.code !== error.PERMISSION_DENIED) resolve(PermissionStatus.granted);
        else void afterRefusal('geolocation').then(resolve);
      },
      { timeout: 10_000, maximumAge: 600_000 },
    );
  });
}

/**
 * The browser's permissions: the camera and the location through the Permissions API and their
 * own prompts (`getUserMedia`, geolocation); storage, photos and the device information need no
 * permission in a browser and count as granted.
 */
export class BrowserPermissions implements PermissionsAdapter {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = queryName(kind);
    if (name === null) return PermissionStatus.granted;
    if (name === 'camera' && !navigator.mediaDevices?.getUserMedia) return PermissionStatus.restricted;
    if (name === 'geolocation' && !navigator.geolocation) return PermissionStatus.restricted;
    return fromState(await queryState(name));
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const name = queryName(kind);
    if (name === null) return PermissionStatus.granted;
    return name === 'camera' ? askCamera() : askLocation();
  }

  /** A web page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
