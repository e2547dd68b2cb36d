/** A value of the key-value store. */
export type StoredValue = string | number | boolean;

/** The plain (unencrypted) persistent side of the store. Synchronous. */
export interface PlainBackend {
  load(): Map<string, StoredValue>;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  /** Removes every key of this store. */
  clear(): void;
}

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number';
}

/** The browser's localStorage, each key under a prefix, each value as its JSON text. */
export class LocalStoragePlainBackend implements PlainBackend {
  constructor(
    private readonly prefix = 'velmora:',
    private readonly storage: Storage = globalThis.localStorage,
  ) {}

  load(): Map<string, StoredValue> {
    const out = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      try {
        const value: unknown = JSON.parse(this.storage.getItem(name) ?? 'null');
        if (isStoredValue(value)) out.set(name.slice(this.prefix.length), value);
      } catch {
        // A value this app did not write: ignored.
      }
    }
    return out;
  }

  set(key: string, value: StoredValue): void {
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
    } catch (error) {
      if (import.meta.env.DEV) console.debug('storage write failed', key, error);
    }
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  clear(): void {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}

/** An in-memory plain store for tests; `data` shows what would be on disk. */
export class MemoryPlainBackend implements PlainBackend {
  readonly data: Map<string, StoredValue>;

  constructor(seed: Record<string, StoredValue> = {}) {
    this.data = new Map(Object.entries(seed));
  }

  load(): Map<string, StoredValue> {
    return new Map(this.data);
  }

  set(key: string, value: StoredValue): void {
    this.data.set(key, value);
  }

  remove(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}
