import type { UpdateEntity } from '@/models/update_entity';
import { packageInstaller } from '@/platform/installer/installer';
import { type InstallEvent, InstallStatus } from '@/platform/installer/package_installer';
import { NotificationHelper } from '@/platform/local_notifications';
import { debugLine } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { DIALOG_START_FAILED, UPDATE_FAILED } from './update_texts';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a package may be downloaded from `url`: https only (a package fetched over plain http
 * could be swapped on the way), except the device itself (loopback), which no network reaches.
 */
export function isSafePackageUrl(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && LOOPBACK.has(address.hostname);
}

/** The event handling of a running download: the progress notification and the failure toast. */
export function handleInstallEvent(event: InstallEvent, notifications = NotificationHelper.instance): void {
  switch (event.status) {
    case InstallStatus.downloading: {
      if (event.value === undefined || !/^\d+$/.test(event.value)) return;
      const percent = Number(event.value);
      if (percent === 100) void notifications.cancelNotification();
      else if (percent < 100 && percent % 5 === 0) void notifications.showProgress(percent);
      return;
    }
    case InstallStatus.alreadyRunningError:
    case InstallStatus.permissionNotGrantedError:
    case InstallStatus.internalError:
      void notifications.cancelNotification();
      return;
    case InstallStatus.downloadError:
      showToast(UPDATE_FAILED);
      void notifications.cancelNotification();
      return;
    default:
      // Installing: the platform's installer takes over. Checksum error: nothing is installed.
      return;
  }
}

/**
 * Starts the download of the release's package; the platform's installer checks the package's
 * signature, and the release's SHA-256, when it has one, is checked before that. `startFailed` is
 * the owner's toast when the service cannot be started (also for an address that is not https).
 */
export async function updateVersion(entity: UpdateEntity, startFailed = DIALOG_START_FAILED): Promise<void> {
  showToast('后台静默下载中,请稍后');
  const url = entity.AndroidApkUrl ?? '';
  if (url === '') {
    showToast(UPDATE_FAILED);
    return;
  }
  if (!isSafePackageUrl(url)) {
    debugLine(`package address refused (not https): ${url}`);
    showToast(startFailed);
    return;
  }
  const notifications = NotificationHelper.instance;
  try {
    await packageInstaller().start(
      { url, fileName: 'pelk.apk', sha256: entity.AndroidApkSha256 || undefined },
      (event) => handleInstallEvent(event, notifications),
    );
  } catch (error) {
    debugLine(`package download could not start: ${String(error)}`);
    showToast(startFailed);
  }
}
