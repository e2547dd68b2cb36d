import type { UpdateEntity } from '@/models/update_entity';
import { PermissionUtil } from '@/utils/permission_util';
import { showToast } from '@/utils/toast';
import { DIALOG_START_FAILED, STORAGE_PERMISSION_FAILED, STORAGE_PERMISSION_INFO } from './update_texts';

/**
 * "更新" / "立即更新": the storage permission first (with the settings offer after a refusal),
 * then the download. Does not wait for the outcome.
 */
export function requestUpdate(entity: UpdateEntity, startFailed = DIALOG_START_FAILED): void {
  void PermissionUtil.checkPermission('storage', true, {
    permissionInfo: STORAGE_PERMISSION_INFO,
    // The download and installer code loads only when an update is started.
    onSuccess: () => void import('./update_version').then((m) => m.updateVersion(entity, startFailed)),
    onFailed: () => showToast(STORAGE_PERMISSION_FAILED),
  });
}
