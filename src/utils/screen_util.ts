/**
 * Screen metrics and the scaled units of the app's screens. Sizes are designed for a screen
 * 360 wide and 750 high: `w(n)` scales with the width, `h(n)` with the height (a screen lower
 * than 700 counts as 700), `r(n)` with the smaller of the two factors, `sp(n)` (font sizes)
 * with the width.
 */

export interface ScreenData {
  /** Logical width of the app's screen (the phone frame). */
  width: number;
  /** Logical height of the app's screen. */
  height: number;
  /** Top inset of the screen (status bar). */
  topPadding: number;
}

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 750;
const MIN_HEIGHT = 700;

function readWindow(): ScreenData {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, topPadding: 0 };
  const frame = document.querySelector<HTMLElement>('.app-frame');
  const width = frame && frame.clientWidth > 0 ? frame.clientWidth : window.innerWidth;
  const height = frame && frame.clientHeight > 0 ? frame.clientHeight : window.innerHeight;
  return { width, height, topPadding: readTopInset() };
}

function readTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

let reader: () => ScreenData = readWindow;
let cached: ScreenData | undefined;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('resize', () => {
    cached = undefined;
  });
}

/** The current screen data (cached until the window changes size). */
export function screenData(): ScreenData {
  listen();
  cached ??= reader();
  return cached;
}

/** Replaces how the screen is measured (tests), or restores the window reading. */
export function setScreenReader(next?: () => ScreenData): void {
  reader = next ?? readWindow;
  cached = undefined;
}

const widthFactor = () => screenData().width / DESIGN_WIDTH;
const heightFactor = () => Math.max(screenData().height, MIN_HEIGHT) / DESIGN_HEIGHT;

/** n design units scaled with the screen width. */
export const w = (n: number): number => n * widthFactor();
/** n design units scaled with the screen height (heights below 700 count as 700). */
export const h = (n: number): number => n * heightFactor();
/** n design units scaled with the smaller factor (radii). */
export const r = (n: number): number => n * Math.min(widthFactor(), heightFactor());
/** A font size scaled with the screen width. */
export const sp = (n: number): number => n * widthFactor();
/** A fraction of the screen width. */
export const sw = (f: number): number => f * screenData().width;
/** A fraction of the screen height. */
export const sh = (f: number): number => f * screenData().height;

/** Screen metrics shared by the app: width, height and the status-bar inset. */
export class ScreenUtils {
  private static instance: ScreenUtils | undefined;
  screenWidth = 0;
  screenHeight = 0;
  topPadding = 0;
  private data: ScreenData | undefined;

  /** The shared instance, brought up to date with the current screen data. */
  static getInstance(): ScreenUtils {
    ScreenUtils.instance ??= new ScreenUtils();
    const inst = ScreenUtils.instance;
    const now = screenData();
    const last = inst.data;
    if (
      !last ||
      last.width !== now.width ||
      last.height !== now.height ||
      last.topPadding !== now.topPadding
    ) {
      inst.data = { ...now };
      inst.screenWidth = now.width;
      inst.screenHeight = now.height;
      inst.topPadding = now.topPadding;
    }
    return inst;
  }

  /** The status-bar inset plus a standard toolbar (56). */
  static navigationBarHeight(): number {
    return screenData().topPadding + 56;
  }

  /** The status-bar inset. */
  static topSafeHeight(): number {
    return screenData().topPadding;
  }

  /** Test hook: forgets the shared instance. */
  static resetForTest(): void {
    ScreenUtils.instance = undefined;
  }
}

/** Width scaling for a design 750 wide; the factor is fixed at its first use. */
// biome-ignore lint/complexity/noStaticOnlyClass: static operations by design
export class Adapt {
  private static factor: number | undefined;

  static init(): void {
    Adapt.factor = screenData().width / 750;
  }

  static px(n: number): number {
    if (Adapt.factor === undefined) Adapt.init();
    return n * (Adapt.factor as number);
  }

  /** Test hook: forgets the factor. */
  static resetForTest(): void {
    Adapt.factor = undefined;
  }
}
