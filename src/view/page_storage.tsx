import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';

/** Remembered component state of a page, by the keys of the enclosing components. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(keys: readonly string[]): unknown {
    return keys.length === 0 ? undefined : this.values.get(keys.join('\u0000'));
  }

  write(keys: readonly string[], value: unknown): void {
    if (keys.length > 0) this.values.set(keys.join('\u0000'), value);
  }
}

const defaultBucket = new PageStorageBucket();

interface Scope {
  bucket: PageStorageBucket;
  keys: readonly string[];
}

const ScopeContext = createContext<Scope>({ bucket: defaultBucket, keys: [] });

/** Gives a page its own bucket of remembered state. */
export function PageStorage({ children }: { children: ReactNode }) {
  const bucket = useRef<PageStorageBucket>(null);
  bucket.current ??= new PageStorageBucket();
  const scope = useMemo(() => ({ bucket: bucket.current as PageStorageBucket, keys: [] }), []);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Marks its children with a page-storage key (keys of nested marks add up). */
export function PageStorageKey({ value, children }: { value: string; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => ({ bucket: parent.bucket, keys: [...parent.keys, value] }), [parent, value]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The bucket and the keys of the enclosing marks. */
export function usePageStorage(): Scope {
  return useContext(ScopeContext);
}
