import { useEffect, useRef } from 'react';

/**
 * Handlers that see the system back key before the routes do (the newest first). A handler that
 * returns true has taken the press; the routes see nothing of it.
 */
const handlers: Array<() => boolean> = [];

export function interceptBackKey(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Offers a press to the interceptors; true when one took it. */
export function offerBackToInterceptors(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler() === true) return true;
  }
  return false;
}

/**
 * Claims the back key while `open` is true (a pop-up rendered by a page): a press then runs
 * `onBack` and goes no further. The claim ends when `open` turns false or the caller unmounts.
 */
export function useBackKeyWhile(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return undefined;
    return interceptBackKey(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
