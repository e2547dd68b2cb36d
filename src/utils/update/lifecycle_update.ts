import type { UpdateEntity } from '@/models/update_entity';
import { LifecycleMessages } from '@/platform/lifecycle';
import { debugLine } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { StorageKeys } from '@/utils/storage/storage_keys';
import { microsText, minutesSince } from './update_time';

export interface LifecycleUpdateDeps {
  now: () => Date;
  check: () => Promise<UpdateEntity | null>;
  show: (entity: UpdateEntity) => void;
}

const defaults: LifecycleUpdateDeps = {
  now: () => new Date(),
  // The release check and its dialog load with their first use: the request road is not part
  // of the start-up bundle.
  check: () => import('./check_update').then((m) => m.checkForUpdates()),
  show: (entity) => {
    void import('./update_dialog').then((m) => m.showUpdateDialog(entity));
  },
};

/**
 * The receiver of the app's lifecycle messages: when the app is in the foreground again it runs
 * the release check, unless a release was offered 10 whole minutes ago or less ("update_time").
 * A failed check shows nothing. Every message is answered with itself.
 */
export function createLifecycleHandler(deps: Partial<LifecycleUpdateDeps> = {}) {
  const { now, check, show } = { ...defaults, ...deps };
  return async (message: string): Promise<string> => {
    debugLine(message);
    if (message !== LifecycleMessages.resumed) return message;
    const stored = GetStorageUtils.read(StorageKeys.updateTime);
    if (stored !== null && stored !== '') {
      const minutes = minutesSince(String(stored), now());
      if (minutes === undefined || minutes <= 10) return message;
    }
    let release: UpdateEntity | null;
    try {
      release = await check();
    } catch (error) {
      debugLine(`release check on resume failed: ${error instanceof Error ? error.message : String(error)}`);
      return message;
    }
    if (!release) return message;
    GetStorageUtils.write(StorageKeys.updateTime, microsText(now()));
    show(release);
    return message;
  };
}
