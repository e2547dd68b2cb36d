/**
 * The system bars and the screen orientation. A browser page controls neither: the browser
 * forms do nothing (the page's layout is portrait by design).
 */
export interface SystemBarStyle {
  statusBarColor: number;
  statusBarIconBrightness: 'dark' | 'light';
  statusBarBrightness: 'dark' | 'light';
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemChrome {
  /** Manual mode with the given bars shown. */
  setEnabledSystemUIMode(bars: ReadonlyArray<'top' | 'bottom'>): void;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemBarStyle): void;
}

export class BrowserSystemChrome implements SystemChrome {
  setEnabledSystemUIMode(): void {}
  async setPreferredOrientations(): Promise<void> {}
  setSystemUIOverlayStyle(): void {}
}
