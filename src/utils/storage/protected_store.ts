/**
 * The protected side of the store, for secrets at rest (tokens, remembered passwords): the
 * values are kept as one blob encrypted with AES-GCM under a non-extractable WebCrypto key;
 * key and blob live in IndexedDB, so the key itself can never be read out by script.
 */

/** Secret values by key (texts only). */
export type SecretValues = Record<string, string>;

export interface ProtectedBackend {
  load(): Promise<SecretValues>;
  /** Synchronous load, for stand-ins that have one (tests). */
  loadSync?(): SecretValues;
  save(values: SecretValues): Promise<void>;
}

const DB_NAME = 'velmora_secure';
const DB_STORE = 'kv';
const KEY_ENTRY = 'key';
const BLOB_ENTRY = 'blob';

interface Blob {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
  };
  return request(req);
}

async function idbGet<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return (await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(key))) as
    | T
    | undefined;
}

async function idbPut(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  const tx = db.transaction(DB_STORE, 'readwrite');
  tx.objectStore(DB_STORE).put(value, key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** Whether this browser can hold a protected store (secure context with WebCrypto and IndexedDB). */
export function webCryptoStoreAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

/** The browser's protected store: an AES-GCM key (non-extractable) and the encrypted blob in IndexedDB. */
export class WebCryptoProtectedBackend implements ProtectedBackend {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const stored = await idbGet<CryptoKey>(db, KEY_ENTRY);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbPut(db, KEY_ENTRY, created);
      return created;
    })();
    return this.key;
  }

  /**
   * The key and the blob in one read. A first start has neither and writes nothing: the key is
   * made with the first save.
   */
  async load(): Promise<SecretValues> {
    const db = await this.database();
    const entries = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE);
    const [stored, blob] = (await Promise.all([
      request(entries.get(KEY_ENTRY)),
      request(entries.get(BLOB_ENTRY)),
    ])) as [CryptoKey | undefined, Blob | undefined];
    if (stored) this.key ??= Promise.resolve(stored);
    if (!stored || !blob) return {};
    const key = await this.cryptoKey();
    try {
      const iv = new Uint8Array(blob.iv);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, blob.data);
      const values: unknown = JSON.parse(new TextDecoder().decode(plain));
      return typeof values === 'object' && values !== null ? (values as SecretValues) : {};
    } catch {
      // A blob this key cannot open (the key was lost): start empty; the next save replaces it.
      return {};
    }
  }

  async save(values: SecretValues): Promise<void> {
    const db = await this.database();
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(values)),
    );
    await idbPut(db, BLOB_ENTRY, { iv, data } satisfies Blob);
  }
}

/** An in-memory protected store (tests, and browsers without a secure context: secrets last one run). */
export class MemoryProtectedBackend implements ProtectedBackend {
  values: SecretValues;
  saves = 0;

  constructor(seed: SecretValues = {}) {
    this.values = { ...seed };
  }

  loadSync(): SecretValues {
    return { ...this.values };
  }

  async load(): Promise<SecretValues> {
    return this.loadSync();
  }

  async save(values: SecretValues): Promise<void> {
    this.saves++;
    this.values = { ...values };
  }
}
