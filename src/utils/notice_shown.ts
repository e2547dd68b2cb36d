/**
 * The text of the toolkit's toast on screen now ("" when none), kept for the notices' one rule:
 * a notice that is on screen already is not put up again (see `Loading.notice`, `showToast`).
 */
let toastText = '';
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** Whether the toolkit's toast shows `text` now. */
export function toastShows(text: string): boolean {
  return text !== '' && toastText === text;
}

/** The toolkit's toast now shows `text`, for `duration` ms (a later toast takes its place). */
export function toastShown(text: string, duration: number): void {
  toastText = text;
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastText = '';
    toastTimer = undefined;
  }, duration);
}
