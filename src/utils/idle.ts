/**
 * Runs `task` in the page's next idle moment (2 s at the latest); where the browser has no idle
 * callbacks, after `fallbackMs`.
 */
export function onIdle(task: () => void, fallbackMs = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, fallbackMs);
}

let showFirstScreen: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  showFirstScreen = resolve;
});

/** Says that the first screen of the launch is up (the first call counts). */
export function firstScreenUp(): void {
  showFirstScreen();
}

/** Resolves once the first screen of the launch is up, or after `latestMs` at the latest. */
export function afterFirstScreen(latestMs = 5000): Promise<void> {
  return Promise.race([firstScreen, new Promise<void>((resolve) => setTimeout(resolve, latestMs))]);
}
