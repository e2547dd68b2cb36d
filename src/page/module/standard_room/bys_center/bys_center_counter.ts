import type { Binding } from '@/routers/screen';
import { CENTRE_TITLES } from '@/view/centre_tabs';

/** The state of the curing-room centre page. */
export class BysCenterState {
  readonly titles = CENTRE_TITLES;
}

/** The controller of "/bys_center": it holds the tab titles; the tabs have their own controllers. */
export class BysCenterCounter {
  constructor(readonly state: BysCenterState = new BysCenterState()) {}
}

export const BysCenterBinding: Binding = (put) => put(BysCenterCounter, () => new BysCenterCounter());
