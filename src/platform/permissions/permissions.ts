import { BrowserPermissions } from './browser_permissions';
import type { PermissionsAdapter } from './permissions_adapter';

let current: PermissionsAdapter | null = null;

/** The permissions adapter in use (the browser's, made at first use, unless another was installed). */
export function permissions(): PermissionsAdapter {
  current ??= new BrowserPermissions();
  return current;
}

/** Puts another adapter in (tests, a wrapped build); null goes back to the browser's. */
export function installPermissions(adapter: PermissionsAdapter | null): void {
  current = adapter;
}
