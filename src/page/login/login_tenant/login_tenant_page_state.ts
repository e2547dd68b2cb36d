import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { LogoffInfoEntity, LogoffStatusEntity } from '@/models/logoff_entity';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';

function storedAccountToken(): OauthTokenEntity | null {
  try {
    return GetStorageUtils.getAccountToken();
  } catch {
    return null;
  }
}

/** The identity choice's fields; created when "/login/tenant" opens. */
export class LoginTenantPageState {
  tenantList: TenantListEntity[] = [];
  /** The last load of the list failed (the page says so until a load gets through). */
  loadFailed = false;
  /** The stored account token, read once. */
  readonly accountToken = storedAccountToken();
  logoffInfo: LogoffInfoEntity = LogoffInfoEntity.create();
  logoffStatus: LogoffStatusEntity = LogoffStatusEntity.create();
  /** Opened by the token error handling ({"type": true}). */
  readonly fromTokenError: boolean;
  selectedTenant: TenantListEntity | null = null;

  constructor(args: Readonly<Record<string, unknown>> | undefined) {
    this.fromTokenError =
      args !== undefined && args !== null && args.type !== undefined && args.type !== null;
    makeObservable(this, {
      tenantList: observableShallow,
      loadFailed: observable,
      logoffInfo: observableRef,
      logoffStatus: observableRef,
    });
  }
}
