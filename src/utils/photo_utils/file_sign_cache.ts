import type { FileSignModel } from '@/models/file_sign_model';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';

/** The upload folders of the app's forms. */
export const UPLOAD_FOLDERS = [
  'project',
  'test_block',
  'persion',
  'gd_person_avatar',
  'high_pic',
  'unload_pic',
] as const;

const seenFolders = new Set<string>(UPLOAD_FOLDERS);
let installed: (() => void) | null = null;
let lastTenant: string | null = null;

function currentTenantId(): string {
  return GetStorageUtils.readSelectTenant()?.TenantId ?? '';
}

function ownerKey(folder: string): string {
  return `${GetStorageUtils.fileSignKey(folder)}_TenantId`;
}

/**
 * The upload signatures kept per folder ("TenantFileSignModel_<folder>"). Each entry is tagged
 * with the tenant it was issued for and only that tenant's uploads use it; a change of
 * "tenant_info" to another tenant erases them all, so that pictures never go to the store of
 * the tenant signed in before.
 */
export const FileSignCache = {
  read(folder: string): FileSignModel | null {
    FileSignCache.install();
    seenFolders.add(folder);
    if (GetStorageUtils.read(ownerKey(folder)) !== currentTenantId()) return null;
    return GetStorageUtils.getFileSignModel(folder);
  },

  save(sign: FileSignModel, folder: string): void {
    FileSignCache.install();
    seenFolders.add(folder);
    GetStorageUtils.saveFileSignModel(sign, folder);
    GetStorageUtils.write(ownerKey(folder), currentTenantId());
  },

  clear(): void {
    for (const folder of seenFolders) {
      GetStorageUtils.remove(GetStorageUtils.fileSignKey(folder));
      GetStorageUtils.remove(ownerKey(folder));
    }
  },

  /** Listens to "tenant_info" (once per run; called by every read and save). */
  install(): void {
    if (installed) return;
    lastTenant = currentTenantId();
    installed = GetStorageUtils.listenKey('tenant_info', () => {
      const tenant = currentTenantId();
      if (tenant !== lastTenant) FileSignCache.clear();
      lastTenant = tenant;
    });
  },

  /** Tests: drops the listener (the store is reset between tests). */
  resetForTests(): void {
    installed?.();
    installed = null;
    lastTenant = null;
  },
};
