import { config } from '@/config';
import { LocationModel } from '@/models/location_model';
import type { ApiException } from '@/net/api_exception';
import { platform } from '@/platform/platform';
import { appNavigator } from '@/routers/app_navigator';
import type { Controller } from '@/routers/container';
import { fromFront, Nav } from '@/routers/nav';
import { RouteGet } from '@/routers/route_table';
import type { Binding } from '@/routers/screen';
import { firstScreenUp, onIdle } from '@/utils/idle';
import { debugLine } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { StorageKeys } from '@/utils/storage/storage_keys';
import { loadReleaseCheck, type ReleaseCheckRoad } from '@/utils/update/release_check_road';
import { microsText } from '@/utils/update/update_time';
import { showPrivacyDialog } from './privacy_dialog';

/** The cache version of this build; another stored version erases the stored state once. */
export const CACHE_VERSION = '1.0.0';

/**
 * The tab shell's code, fetched (and evaluated) while the release check of a signed-in launch is
 * out (the dashboard then fetches its cards' code at once). A failed fetch is retried by the
 * route.
 */
function warmSignedInShell(): void {
  void RouteGet.getPages
    .get('/nav')?.()
    .catch(() => {});
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start sequence of every launch: default location, consent (once per installation), the
 * release check, the cache-version erase, then the tab shell "/nav".
 */
export class SplashPageCounter implements Controller {
  /** The key-value store (the same values `GetStorageUtils` reaches). */
  readonly storage = GetStorageUtils.getStorage();
  private finished = false;

  onReady(): void {
    void this.start();
  }

  private releaseCheck: Promise<ReleaseCheckRoad> | null = null;

  async start(): Promise<void> {
    const front = fromFront();
    this.storeDefaultLocation();
    if (this.storage.read(StorageKeys.privacy) === true) {
      const check = this.getUpdateData();
      // A returning user goes on to the tab shell: its code comes while the release check is
      // out, from the next task on (the steps that send the check, with its code at hand, are
      // this task's).
      if (GetStorageUtils.getUserToken() !== null) setTimeout(warmSignedInShell, 0);
      await check;
      return;
    }
    await wait(10);
    platform().splash.remove();
    front.run(() =>
      showPrivacyDialog(() => {
        this.storage.write(StorageKeys.privacy, true);
        void this.getUpdateData();
      }),
    );
    firstScreenUp();
    // While the consent is read: its code comes in the second idle moment after the dialog is
    // up (the first is left to a first tap).
    onIdle(() =>
      onIdle(() => {
        if (this.releaseCheck) return;
        this.releaseCheck = loadReleaseCheck();
        this.releaseCheck.catch(() => {});
      }),
    );
  }

  /** Stores the build's default location under "location", replacing what is there. */
  storeDefaultLocation(): void {
    const { latitude, longitude, address } = config.defaultLocation;
    const model = LocationModel.create({ latitude, longitude, address });
    this.storage.write(StorageKeys.location, JSON.stringify(LocationModel.toJson(model)));
  }

  /**
   * The release check, without the loading overlay. No release: on to the cache step. A release:
   * "update_time" is stored and the release dialog shown; either of its actions goes on. A failed
   * check shows the request wrapper's notice and the start goes on all the same, so that the app
   * never stays on the launch page.
   */
  async getUpdateData(): Promise<void> {
    this.releaseCheck ??= loadReleaseCheck();
    let road: ReleaseCheckRoad;
    try {
      road = await this.releaseCheck;
    } catch (error) {
      // Its code could not be fetched: the start goes on without the check, as after a failed one.
      this.releaseCheck = null;
      debugLine(`splash release check not loaded: ${error instanceof Error ? error.message : String(error)}`);
      this.verificationToken();
      return;
    }
    const { request, checkForUpdates, showUpdateDialog } = road;
    let failed = false;
    await request(
      async () => {
        const release = await checkForUpdates();
        if (!release) {
          this.verificationToken();
          return;
        }
        this.storage.write(StorageKeys.updateTime, microsText());
        await wait(10);
        platform().splash.remove();
        void showUpdateDialog(release, {
          onCancel: () => this.verificationToken(),
          onUpdate: () => this.verificationToken(),
        });
        firstScreenUp();
      },
      (error: ApiException) => {
        debugLine(`splash release check failed: ${error.shownMessage}`);
        failed = true;
        return false;
      },
      { showLoading: false },
    );
    if (failed) this.verificationToken();
  }

  /** The cache-version step, then the tab shell replaces the whole stack (once). */
  verificationToken(): void {
    if (this.finished) return;
    this.finished = true;
    const stored = this.storage.read(StorageKeys.cacheVersion);
    if ((typeof stored === 'string' ? stored : '') !== CACHE_VERSION) {
      GetStorageUtils.loginOut();
      this.storage.write(StorageKeys.cacheVersion, CACHE_VERSION);
    }
    platform().splash.remove();
    Nav.offAll('/nav', { data: 1 });
    firstScreenUp();
    appNavigator()?.openDeepLink();
  }
}

export const SplashPageBinding: Binding = (put) => put(SplashPageCounter, () => new SplashPageCounter());
