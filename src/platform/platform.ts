import { type AppExit, BrowserAppExit } from './app_exit';
import { type BackKey, BrowserBackKey } from './back_key';
import { type AppLifecycle, BrowserLifecycle } from './lifecycle';
import { BrowserNativeSplash, type NativeSplash } from './native_splash';
import { BrowserPackageInfo, type PackageInfo } from './package_info';
import { BrowserSystemChrome, type SystemChrome } from './system_chrome';

/** The platform adapters in use. A wrapped build or a test puts its own in with `installPlatform`. */
export interface Platform {
  lifecycle: AppLifecycle;
  backKey: BackKey;
  exit: AppExit;
  splash: NativeSplash;
  chrome: SystemChrome;
  info: PackageInfo;
}

let current: Platform | null = null;

function browserPlatform(): Platform {
  return {
    lifecycle: new BrowserLifecycle(),
    backKey: new BrowserBackKey(),
    exit: new BrowserAppExit(),
    splash: new BrowserNativeSplash(),
    chrome: new BrowserSystemChrome(),
    info: new BrowserPackageInfo(),
  };
}

/** The adapters (the browser's, made at first use, unless others were installed). */
export function platform(): Platform {
  current ??= browserPlatform();
  return current;
}

/** Replaces some adapters (tests, a wrapped build); `null` goes back to the browser's. */
export function installPlatform(parts: Partial<Platform> | null): Platform {
  current = parts === null ? null : { ...platform(), ...parts };
  return platform();
}
