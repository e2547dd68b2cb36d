import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from './toast';

/** The notice shown when the user lacks the right for a load or a save. */
export const NO_PERMISSION = '没有权限,请联系管理员';

/**
 * Whether the signed-in user holds the action permission `id`. Without it, shows
 * "没有权限,请联系管理员" and answers false, so that the caller sends nothing.
 */
export function checkPermission(id: string): boolean {
  if (GetStorageUtils.authElement(id)) return true;
  showToast(NO_PERMISSION);
  return false;
}

/** Runs `action` only when the user holds the permission `id` (the notice otherwise). */
export function withPermission<R>(id: string, action: () => R): R | undefined {
  return checkPermission(id) ? action() : undefined;
}
