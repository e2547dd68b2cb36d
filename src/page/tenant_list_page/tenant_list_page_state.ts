import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { LogoffInfoEntity, LogoffStatusEntity } from '@/models/logoff_entity';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';

function safely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Where "/tenantListPage" was opened from: 0 the "my" page, 1 the dashboard's dialog, 2 a submitted cancellation. */
export function openedFrom(args: Readonly<Record<string, unknown>> | undefined): number {
  const data = args?.data;
  return typeof data === 'number' && Number.isInteger(data) ? data : 0;
}

/** The tenant switching page's fields; created when "/tenantListPage" opens. */
export class TenantListPageState {
  readonly data: number;
  tenantList: TenantListEntity[] = [];
  /** The last load of the list failed (the page says so until a load gets through). */
  loadFailed = false;
  readonly accountToken: OauthTokenEntity | null = safely(() => GetStorageUtils.getAccountToken());
  readonly currentTenant: TenantListEntity | null = safely(() => GetStorageUtils.readSelectTenant());
  selectedTenant: TenantListEntity | null = null;
  logoffInfo: LogoffInfoEntity = LogoffInfoEntity.create();
  logoffStatus: LogoffStatusEntity = LogoffStatusEntity.create();

  constructor(args: Readonly<Record<string, unknown>> | undefined) {
    this.data = openedFrom(args);
    makeObservable(this, {
      tenantList: observableShallow,
      loadFailed: observable,
      logoffInfo: observableRef,
      logoffStatus: observableRef,
    });
  }
}
