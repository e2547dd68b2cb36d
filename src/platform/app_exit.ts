/**
 * Ending the app process with an exit code. A browser cannot end a tab it did not open: the
 * browser form closes the window where it may and otherwise takes the app off the page, leaving
 * a short note; a new visit (reload) starts the app again.
 */
export interface AppExit {
  exit(code: number): void;
}

export class BrowserAppExit implements AppExit {
  exit(code: number): void {
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.exitCode = String(code);
    window.dispatchEvent(new CustomEvent('velmora:exit', { detail: code }));
    try {
      window.close();
    } catch {
      // A window the script did not open cannot be closed: the page is left as below.
    }
  }
}

/** Test stand-in: records the exit codes. */
export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
}
