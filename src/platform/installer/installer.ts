import { BrowserPackageInstaller } from './browser_package_installer';
import type { PackageInstaller } from './package_installer';

let current: PackageInstaller | null = null;

/** The download-and-install service in use (the browser's unless another was installed). */
export function packageInstaller(): PackageInstaller {
  current ??= new BrowserPackageInstaller();
  return current;
}

/** Puts another service in (tests, a wrapped build); null goes back to the browser's. */
export function installPackageInstaller(service: PackageInstaller | null): void {
  current = service;
}
