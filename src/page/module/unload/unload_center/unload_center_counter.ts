import type { Binding } from '@/routers/screen';
import { CENTRE_TITLES } from '@/view/centre_tabs';

/** The state of the unloading platform centre page. */
export class UnloadCenterState {
  readonly titles = CENTRE_TITLES;
}

/** The controller of "/unload_center": it holds the tab titles; the tabs have their own controllers. */
export class UnloadCenterCounter {
  constructor(readonly state: UnloadCenterState = new UnloadCenterState()) {}
}

export const UnloadCenterBinding: Binding = (put) =>
  put(UnloadCenterCounter, () => new UnloadCenterCounter());
