/**
 * `load` behind one promise: every call gets the first call's promise, so that code fetched
 * ahead is there at once for its first user (another `import()` of a loaded module still waits
 * for a task of the browser's module loader, behind whatever the main thread has queued). A
 * failed load is forgotten: the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}
