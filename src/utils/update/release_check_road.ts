import { loadOnce } from '@/utils/load_once';

/**
 * The request road, the release check and its dialog, loaded once for the launch page: a launch
 * after the consent starts fetching them with the store's opening, a first start while the
 * consent is read.
 */
function load() {
  return Promise.all([
    import('@/net/request/request'),
    import('@/utils/update/check_update'),
    import('@/utils/update/update_dialog'),
  ]).then(([road, check, dialog]) => ({
    request: road.request,
    checkForUpdates: check.checkForUpdates,
    showUpdateDialog: dialog.showUpdateDialog,
  }));
}

export type ReleaseCheckRoad = Awaited<ReturnType<typeof load>>;

/** The road, fetched at the first call; a failed fetch is forgotten, so that the next call tries again. */
export const loadReleaseCheck: () => Promise<ReleaseCheckRoad> = loadOnce(load);
