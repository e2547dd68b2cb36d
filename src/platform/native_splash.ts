/**
 * The native splash screen that stays up until the app removes it. A browser has none: both
 * operations do nothing there. A removal when the splash screen is already gone does nothing.
 */
export interface NativeSplash {
  preserve(): void;
  remove(): void;
}

export class BrowserNativeSplash implements NativeSplash {
  preserve(): void {}
  remove(): void {}
}

/** Test stand-in: tells whether the splash screen is up. */
export class FakeNativeSplash implements NativeSplash {
  up = false;
  removals = 0;
  preserve(): void {
    this.up = true;
  }
  remove(): void {
    this.removals += 1;
    this.up = false;
  }
}
