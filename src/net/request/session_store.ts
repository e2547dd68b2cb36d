/**
 * What the request road reads and writes of the key-value store: the three tokens, the sign-in
 * type, the chosen tenant and project, the user-agent text. Everything goes through
 * `GetStorageUtils` (synchronous reads of its in-memory copy).
 */
import { isTokenExpired, OauthTokenEntity, stampToken } from '@/models/oauth_token_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { StorageKeys } from '@/utils/storage/storage_keys';
import type { AuthSource, TokenSlot } from './authorization';

export type { TokenSlot };

const TOKEN_KEYS: Record<TokenSlot, string> = {
  account: StorageKeys.accountToken,
  user: StorageKeys.userToken,
  endpoint: StorageKeys.endpointUserToken,
};

/** A stored token, or null when none is stored (or its stored text cannot be read). */
function readToken(slot: TokenSlot): OauthTokenEntity | null {
  try {
    switch (slot) {
      case 'account':
        return GetStorageUtils.getAccountToken();
      case 'user':
        return GetStorageUtils.getUserToken();
      default:
        return GetStorageUtils.getEndpointUserToken();
    }
  } catch {
    return null;
  }
}

export const SessionStore = {
  token: readToken,

  /** Stamps a received token (start now, end after "expires_in") and stores it. */
  storeToken(slot: TokenSlot, token: OauthTokenEntity, now: Date = new Date()): OauthTokenEntity {
    const stamped = stampToken(token, now);
    GetStorageUtils.write(TOKEN_KEYS[slot], JSON.stringify(OauthTokenEntity.toJson(stamped)));
    return stamped;
  },

  /**
   * Whether a token has expired. The account token counts as expired when none is stored; a
   * missing tenant-user or project-endpoint token counts as not expired (it is not tested), so
   * the chain goes on to its next step.
   */
  expired(slot: TokenSlot, now: Date = new Date()): boolean {
    const token = readToken(slot);
    if (token === null) return slot === 'account';
    return isTokenExpired(token, now);
  },

  /** 1 after an account sign-in, 2 after an organisation-code sign-in, null when none is stored. */
  loginType(): number | null {
    const value = GetStorageUtils.read(StorageKeys.loginType);
    if (value === null || value === '') return null;
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  },

  tenantId(): string | null {
    return GetStorageUtils.readSelectTenant()?.TenantId || null;
  },

  projectId(): string | null {
    return GetStorageUtils.readSelectProject()?.ProjectId || null;
  },

  userAgent(): string {
    const value = GetStorageUtils.read(StorageKeys.userAgent);
    return typeof value === 'string' ? value : '';
  },

  writeUserAgent(text: string): void {
    GetStorageUtils.write(StorageKeys.userAgent, text);
  },
};

/** The stored values the authorization rule reads. */
export const storedAuthSource: AuthSource = {
  accountToken: () => readToken('account'),
  userToken: () => readToken('user'),
  endpointToken: () => readToken('endpoint'),
  projectId: () => SessionStore.projectId(),
};
