/**
 * Runs `task` in the page's next idle moment (2 s at the latest); where the browser has no idle
 * callbacks, after `fallbackMs`.
 */
export function onIdle(task: () => void, fallbackMs = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, fallbackMs);
}
