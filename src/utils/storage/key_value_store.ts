/**
 * The one key-value store of the app: every read is synchronous from an in-memory copy; every
 * write lands in the copy at once and is persisted without the writer waiting. Secrets go to
 * the protected backend (queued, in order); everything else to the plain backend.
 */
import { isJsonObject } from '@/generated/json/base/json_value';
import type { PlainBackend, StoredValue } from './plain_store';
import type { ProtectedBackend, SecretValues } from './protected_store';
import { StorageKeys } from './storage_keys';

const whole = (value: string): string => value;

/**
 * The protected keys, each with the form the plain store keeps of it (undefined: nothing).
 * The remembered sign-ins keep their user names in the plain store, their passwords only in the
 * protected one. The chosen tenant and project are no secrets: they are kept in the protected
 * side too (and whole in the plain one), so that they and the tokens of that tenant are saved in
 * one write. An app ended while a save is on the way starts again with the tenant, the project
 * and the tokens of one moment, never the new tenant beside the old tenant's tokens.
 */
const PROTECTED: ReadonlyMap<string, (value: string) => string | undefined> = new Map([
  [StorageKeys.accountToken, () => undefined],
  [StorageKeys.userToken, () => undefined],
  [StorageKeys.endpointUserToken, () => undefined],
  [StorageKeys.rememberLoginUserPassword, () => undefined],
  [StorageKeys.rememberPassword, withoutPasswords],
  [StorageKeys.tenantInfo, whole],
  [StorageKeys.projectInfo, whole],
]);

function withoutPasswords(value: string): string | undefined {
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list)) return undefined;
    return JSON.stringify(list.map((item) => (isJsonObject(item) ? { ...item, passWord: null } : item)));
  } catch {
    return undefined;
  }
}

/**
 * Protected key families by prefix: the object-store upload policy and signature of each folder
 * (a credential for 24 hours) leave nothing in the plain store.
 */
const PROTECTED_PREFIXES: readonly string[] = [`${StorageKeys.fileSignPrefix}_`];

const nothing = (): undefined => undefined;

/** The plain form of a protected key, or undefined for a key that is not protected. */
function protectedForm(key: string): ((value: string) => string | undefined) | undefined {
  return PROTECTED.get(key) ?? (PROTECTED_PREFIXES.some((p) => key.startsWith(p)) ? nothing : undefined);
}

export function isProtectedKey(key: string): boolean {
  return protectedForm(key) !== undefined;
}

type Listener = (value: StoredValue | null) => void;

export class KeyValueStore {
  private readonly mem = new Map<string, StoredValue>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private chain: Promise<void> = Promise.resolve();
  private saveQueued = false;

  constructor(
    private plain: PlainBackend,
    private secret: ProtectedBackend,
  ) {}

  /** Loads both sides into memory (the protected one synchronously when its backend can). */
  open(plain: PlainBackend, secret: ProtectedBackend): Promise<void> {
    this.plain = plain;
    this.secret = secret;
    this.mem.clear();
    this.saveQueued = false;
    const plainValues = plain.load();
    for (const [k, v] of plainValues) if (!isProtectedKey(k)) this.mem.set(k, v);
    if (secret.loadSync) {
      this.adopt(plainValues, secret.loadSync());
      this.chain = Promise.resolve();
      return this.chain;
    }
    const loaded = secret.load().then(
      (values) => this.adopt(plainValues, values),
      (error) => {
        if (import.meta.env.DEV) console.debug('protected store unavailable', error);
        this.adopt(plainValues, {});
      },
    );
    this.chain = loaded;
    return loaded;
  }

  /** Takes the protected values in; moves secrets an earlier version left in the plain store. */
  private adopt(plainValues: Map<string, StoredValue>, secrets: SecretValues): void {
    let migrated = false;
    const keys = new Set([
      ...PROTECTED.keys(),
      ...[...plainValues.keys(), ...Object.keys(secrets)].filter(isProtectedKey),
    ]);
    for (const key of keys) {
      const plainForm = protectedForm(key) ?? nothing;
      if (this.mem.has(key)) continue; // written before the protected side finished loading
      const legacy = plainValues.get(key);
      let value: string | undefined = secrets[key];
      if (value === undefined && typeof legacy === 'string') {
        value = legacy;
        migrated = true;
      }
      if (value !== undefined) this.mem.set(key, value);
      const wanted = value === undefined ? undefined : plainForm(value);
      if ((plainValues.has(key) || wanted !== undefined) && legacy !== wanted) {
        if (wanted === undefined) this.plain.remove(key);
        else this.plain.set(key, wanted);
      }
    }
    if (migrated) this.scheduleSave();
  }

  read(key: string): StoredValue | null {
    return this.mem.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.mem.has(key);
  }

  write(key: string, value: StoredValue): void {
    this.mem.set(key, value);
    const plainForm = protectedForm(key);
    if (plainForm) {
      const kept = typeof value === 'string' ? plainForm(value) : undefined;
      if (kept === undefined) this.plain.remove(key);
      else this.plain.set(key, kept);
      this.scheduleSave();
    } else {
      this.plain.set(key, value);
    }
    this.notify(key, value);
  }

  remove(key: string): void {
    this.mem.delete(key);
    this.plain.remove(key);
    if (isProtectedKey(key)) this.scheduleSave();
    this.notify(key, null);
  }

  /** Erases every key of both sides. */
  erase(): void {
    this.mem.clear();
    this.plain.clear();
    this.scheduleSave();
  }

  /** Calls `listener` with the new value after every write (null after a removal) of `key`. */
  listenKey(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Resolves when every write so far has reached the protected backend. */
  flush(): Promise<void> {
    return this.chain;
  }

  private notify(key: string, value: StoredValue | null): void {
    const set = this.listeners.get(key);
    if (!set) return;
    for (const listener of [...set]) listener(value);
  }

  private snapshot(): SecretValues {
    const out: SecretValues = {};
    for (const [key, v] of this.mem) {
      if (typeof v === 'string' && isProtectedKey(key)) out[key] = v;
    }
    return out;
  }

  /** Queues one save of the protected values; a save not yet started takes the latest values. */
  private scheduleSave(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    const backend = this.secret;
    this.chain = this.chain
      .then(() => {
        this.saveQueued = false;
        return backend.save(this.snapshot());
      })
      .catch((error) => {
        this.saveQueued = false;
        if (import.meta.env.DEV) console.debug('protected store write failed', error);
      });
  }
}
