/**
 * `GetStorageUtils`: the only gateway to the key-value store — every key, the typed readers and
 * writers of the stored records, the two memories, the remembered sign-ins, the permission
 * test and the sign-out erase. Synchronous; `init()` must have resolved at start-up.
 */
import type { RecordKind } from '@/generated/json/base/json_convert_content';
import { parseJsonLossless, textForm } from '@/generated/json/base/json_value';
import { AccountEnterpriseProjectEntity } from '@/models/account_enterprise_project_entity';
import { FileSignModel } from '@/models/file_sign_model';
import { isTokenExpired, OauthTokenEntity } from '@/models/oauth_token_entity';
import { ProjectListContents } from '@/models/project_list_entity';
import { RememberPasswordModel, RememberTenantNameModel } from '@/models/remember_models';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { KeyValueStore } from './key_value_store';
import {
  LocalStoragePlainBackend,
  MemoryPlainBackend,
  type PlainBackend,
  type StoredValue,
} from './plain_store';
import {
  MemoryProtectedBackend,
  type ProtectedBackend,
  type SecretValues,
  WebCryptoProtectedBackend,
  webCryptoStoreAvailable,
} from './protected_store';
import { PERMISSION_KEYS, type PermissionKind, StorageKeys } from './storage_keys';

const K = StorageKeys;
const ADMIN_ROLES = ['super_admin', 'app_admin', 'project_admin'];

const store = new KeyValueStore(new MemoryPlainBackend(), new MemoryProtectedBackend());

function storedText(key: string): string {
  const value = store.read(key);
  if (value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" does not hold a text`);
  return value;
}

function readRecord<T>(key: string, kind: RecordKind<T>): T | null {
  const text = storedText(key);
  if (text === '') return null;
  return kind.fromJson(parseJsonLossless(text));
}

function readList<T>(key: string, kind: RecordKind<T>): T[] {
  const text = storedText(key);
  if (text === '') return [];
  const list = parseJsonLossless(text);
  if (!Array.isArray(list)) throw new TypeError(`"${key}" does not hold a list`);
  return list.map((item) => kind.fromJson(item));
}

function writeRecord<T>(key: string, kind: RecordKind<T>, value: T | null | undefined): void {
  store.write(key, value === null || value === undefined ? '' : JSON.stringify(kind.toJson(value)));
}

function writeList<T>(key: string, kind: RecordKind<T>, list: readonly T[]): void {
  store.write(key, JSON.stringify(list.map((item) => kind.toJson(item))));
}

function storedBool(key: string): boolean {
  return store.read(key) === true;
}

function decodeTextList(key: string): string[] {
  const text = storedText(key);
  if (text === '') return [];
  const list = parseJsonLossless(text);
  if (!Array.isArray(list)) throw new TypeError(`"${key}" does not hold a list`);
  return list.map((item) => {
    if (item === null || item === undefined) throw new TypeError(`"${key}" holds a null element`);
    return textForm(item);
  });
}

/** The remembered parts to set; a part not given keeps what is remembered. */
export interface RememberedParts {
  tenant?: TenantListEntity | null;
  project?: ProjectListContents | null;
}

export interface StorageInitOptions {
  plain?: PlainBackend;
  protected?: ProtectedBackend;
}

export interface StorageTestSeed {
  plain?: Record<string, StoredValue>;
  protected?: SecretValues;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the store's operations are static members by design.
export class GetStorageUtils {
  /**
   * Opens the store at start-up: the plain side (localStorage) and the protected side
   * (WebCrypto key in IndexedDB; in memory only where the browser offers neither).
   */
  static init(options: StorageInitOptions = {}): Promise<void> {
    const plain = options.plain ?? new LocalStoragePlainBackend();
    const secret =
      options.protected ??
      (webCryptoStoreAvailable() ? new WebCryptoProtectedBackend() : new MemoryProtectedBackend());
    return store.open(plain, secret);
  }

  /** Test stand-in: empties the store onto in-memory backends (seeded), synchronously. */
  static resetForTests(seed: StorageTestSeed = {}): {
    plain: MemoryPlainBackend;
    protected: MemoryProtectedBackend;
  } {
    const plain = new MemoryPlainBackend(seed.plain);
    const secret = new MemoryProtectedBackend(seed.protected);
    void store.open(plain, secret);
    return { plain, protected: secret };
  }

  /** Resolves when every write so far is persisted. */
  static flush(): Promise<void> {
    return store.flush();
  }

  // Raw access -----------------------------------------------------------------------------

  static read(key: string): StoredValue | null {
    return store.read(key);
  }

  static write(key: string, value: StoredValue): void {
    store.write(key, value);
  }

  static remove(key: string): void {
    store.remove(key);
  }

  /** Calls `listener` with the new value after every write of `key`; returns the disposer. */
  static listenKey(key: string, listener: (value: StoredValue | null) => void): () => void {
    return store.listenKey(key, listener);
  }

  /** The store itself (read, write, listenKey). */
  static getStorage(): Pick<KeyValueStore, 'read' | 'write' | 'listenKey' | 'remove'> {
    return store;
  }

  // Tokens ---------------------------------------------------------------------------------

  static getAccountToken(): OauthTokenEntity | null {
    return readRecord(K.accountToken, OauthTokenEntity);
  }

  static getUserToken(): OauthTokenEntity | null {
    return readRecord(K.userToken, OauthTokenEntity);
  }

  static getEndpointUserToken(): OauthTokenEntity | null {
    return readRecord(K.endpointUserToken, OauthTokenEntity);
  }

  static getTokenModel(): OauthTokenEntity | null {
    return GetStorageUtils.getEndpointUserToken();
  }

  /** Whether the account token has expired; true when none is stored. */
  static getAccountTokenState(now: Date = new Date()): boolean {
    const token = GetStorageUtils.getAccountToken();
    return token === null || isTokenExpired(token, now);
  }

  /** Whether the tenant-user token has expired; false when none is stored (not tested then). */
  static getUserTokenState(now: Date = new Date()): boolean {
    const token = GetStorageUtils.getUserToken();
    return token !== null && isTokenExpired(token, now);
  }

  /** Whether the project-endpoint token has expired; false when none is stored (not tested then). */
  static getEndpointUserTokenState(now: Date = new Date()): boolean {
    const token = GetStorageUtils.getEndpointUserToken();
    return token !== null && isTokenExpired(token, now);
  }

  // Chosen records -------------------------------------------------------------------------

  static readAccount(): UserInfoEntity | null {
    return readRecord(K.accountInfo, UserInfoEntity);
  }

  static writeAccount(account: UserInfoEntity | null | undefined): void {
    writeRecord(K.accountInfo, UserInfoEntity, account);
  }

  static readSelectTenant(): TenantListEntity | null {
    return readRecord(K.tenantInfo, TenantListEntity);
  }

  static writeTenant(tenant: TenantListEntity | null | undefined): void {
    writeRecord(K.tenantInfo, TenantListEntity, tenant);
  }

  static readSelectProject(): ProjectListContents | null {
    return readRecord(K.projectInfo, ProjectListContents);
  }

  static writeSelectProject(project: ProjectListContents | null | undefined): void {
    writeRecord(K.projectInfo, ProjectListContents, project);
  }

  // Memories -------------------------------------------------------------------------------

  /** The per-account memory (empty when absent). */
  static readAccountTenantProject(): AccountEnterpriseProjectEntity[] {
    return readList(K.accountEnterpriseProject, AccountEnterpriseProjectEntity);
  }

  /** The per-tenant memory (empty when absent). */
  static readTenantProject(): AccountEnterpriseProjectEntity[] {
    return readList(K.enterpriseProject, AccountEnterpriseProjectEntity);
  }

  /** The first entry of the per-account memory for this account id, or null. */
  static getAccountTenantProject(accountId: string | undefined): AccountEnterpriseProjectEntity | null {
    return GetStorageUtils.readAccountTenantProject().find((e) => e.Account?.AccountId === accountId) ?? null;
  }

  /** The first entry of the per-tenant memory for this tenant id, or null. */
  static getTenantProject(tenantId: string | undefined): AccountEnterpriseProjectEntity | null {
    return GetStorageUtils.readTenantProject().find((e) => e.Tenant?.TenantId === tenantId) ?? null;
  }

  /** Remembers an account's tenant and project; an entry found is updated in its own place. */
  static writeAccountTenantProject(account: UserInfoEntity, parts: RememberedParts = {}): void {
    const list = GetStorageUtils.readAccountTenantProject();
    const index = list.findIndex((e) => e.Account?.AccountId === account.AccountId);
    const entry = index >= 0 ? list[index] : AccountEnterpriseProjectEntity.create();
    entry.Account = account;
    if (parts.tenant) entry.Tenant = parts.tenant;
    if (parts.project) entry.Project = parts.project;
    if (index < 0) list.push(entry);
    writeList(K.accountEnterpriseProject, AccountEnterpriseProjectEntity, list);
  }

  /** Remembers the project chosen in a tenant; an entry found is updated in its own place. */
  static writeTenantProject(tenant: TenantListEntity, parts: Pick<RememberedParts, 'project'> = {}): void {
    const list = GetStorageUtils.readTenantProject();
    const index = list.findIndex((e) => e.Tenant?.TenantId === tenant.TenantId);
    const entry = index >= 0 ? list[index] : AccountEnterpriseProjectEntity.create();
    entry.Tenant = tenant;
    if (parts.project) entry.Project = parts.project;
    if (index < 0) list.push(entry);
    writeList(K.enterpriseProject, AccountEnterpriseProjectEntity, list);
  }

  /**
   * Puts `project` in place of the remembered project of the same id, in both memories, so that
   * the next sign-in that goes back to it shows it as saved.
   */
  static refreshRememberedProject(project: ProjectListContents): void {
    if (!project.ProjectId) return;
    for (const key of [K.accountEnterpriseProject, K.enterpriseProject]) {
      let list: AccountEnterpriseProjectEntity[];
      try {
        list = readList(key, AccountEnterpriseProjectEntity);
      } catch {
        continue; // A memory that cannot be read is left as it is.
      }
      const held = list.filter((e) => e.Project?.ProjectId === project.ProjectId);
      if (held.length === 0) continue;
      for (const entry of held) entry.Project = project;
      writeList(key, AccountEnterpriseProjectEntity, list);
    }
  }

  static deleteAccountTenantProject(account: UserInfoEntity | null | undefined): void {
    const id = account?.AccountId;
    const list = GetStorageUtils.readAccountTenantProject().filter((e) => e.Account?.AccountId !== id);
    writeList(K.accountEnterpriseProject, AccountEnterpriseProjectEntity, list);
  }

  static deleteTenantProject(tenant: TenantListEntity | null | undefined): void {
    const id = tenant?.TenantId;
    const list = GetStorageUtils.readTenantProject().filter((e) => e.Tenant?.TenantId !== id);
    writeList(K.enterpriseProject, AccountEnterpriseProjectEntity, list);
  }

  // Remembered sign-ins ----------------------------------------------------------------------

  static readRememberPassword(): RememberPasswordModel[] {
    return readList(K.rememberPassword, RememberPasswordModel);
  }

  /** Keeps one entry per user name, the newest last. */
  static writeRememberPassword(model: RememberPasswordModel): void {
    const list = GetStorageUtils.readRememberPassword().filter((e) => e.userName !== model.userName);
    list.push(model);
    writeList(K.rememberPassword, RememberPasswordModel, list);
  }

  static readRememberTenantName(): RememberTenantNameModel[] {
    return readList(K.rememberTenantName, RememberTenantNameModel);
  }

  /** Keeps one entry per organisation name, the newest last. */
  static writeRememberTenantName(model: RememberTenantNameModel): void {
    const list = GetStorageUtils.readRememberTenantName().filter((e) => e.name !== model.name);
    list.push(model);
    writeList(K.rememberTenantName, RememberTenantNameModel, list);
  }

  // Rights ---------------------------------------------------------------------------------

  /** Whether the project's rights hold the id, or one of the three administrator roles. */
  static authElement(id: string): boolean {
    const list = decodeTextList(K.authElement);
    if (list.length === 0) return false;
    return list.includes(id) || ADMIN_ROLES.some((role) => list.includes(role));
  }

  static getAuthElement(): string[] {
    return decodeTextList(K.authElement);
  }

  static getAuthMenu(): TenantUserMenuEntity[] {
    return readList(K.authMenu, TenantUserMenuEntity);
  }

  // Permission flags -----------------------------------------------------------------------

  static setPermissionStatus(permission: PermissionKind): void {
    store.write(PERMISSION_KEYS[permission], true);
  }

  static getPermissionStatus(permission: PermissionKind): boolean {
    return storedBool(PERMISSION_KEYS[permission]);
  }

  // Upload signatures ----------------------------------------------------------------------

  static fileSignKey(folder: string): string {
    return `${K.fileSignPrefix}_${folder}`;
  }

  static saveFileSignModel(model: FileSignModel, folder: string): void {
    writeRecord(GetStorageUtils.fileSignKey(folder), FileSignModel, model);
  }

  static getFileSignModel(folder: string): FileSignModel | null {
    return readRecord(GetStorageUtils.fileSignKey(folder), FileSignModel);
  }

  // Sign-out -------------------------------------------------------------------------------

  /** Erases the store except its keep-set; writes "privacy" true. */
  static loginOut(): void {
    const rememberPassword = GetStorageUtils.readRememberPassword();
    const accountMemory = GetStorageUtils.readAccountTenantProject();
    const tenantMemory = GetStorageUtils.readTenantProject();
    const rememberTenantName = GetStorageUtils.readRememberTenantName();
    const flags = Object.values(PERMISSION_KEYS).map((key) => [key, storedBool(key)] as const);
    const agreedPrivacy = storedBool(K.agreedPrivacy);
    const rememberLogin = storedBool(K.rememberLogin);
    const texts = [
      K.cacheVersion,
      K.rememberLoginUserName,
      K.rememberLoginUserPassword,
      K.rememberLoginPhone,
    ].map((key) => [key, typeof store.read(key) === 'string' ? (store.read(key) as string) : ''] as const);
    const text = new Map(texts);

    store.erase();
    store.write(K.privacy, true);
    store.write(K.agreedPrivacy, agreedPrivacy);
    store.write(K.cacheVersion, text.get(K.cacheVersion) ?? '');
    store.write(K.rememberLogin, rememberLogin);
    store.write(K.rememberLoginUserName, text.get(K.rememberLoginUserName) ?? '');
    store.write(K.rememberLoginUserPassword, text.get(K.rememberLoginUserPassword) ?? '');
    store.write(K.rememberLoginPhone, text.get(K.rememberLoginPhone) ?? '');
    writeList(K.rememberPassword, RememberPasswordModel, rememberPassword);
    writeList(K.accountEnterpriseProject, AccountEnterpriseProjectEntity, accountMemory);
    writeList(K.enterpriseProject, AccountEnterpriseProjectEntity, tenantMemory);
    writeList(K.rememberTenantName, RememberTenantNameModel, rememberTenantName);
    for (const [key, value] of flags) store.write(key, value);
  }
}

export type { PermissionKind, StoredValue };
export { StorageKeys };
