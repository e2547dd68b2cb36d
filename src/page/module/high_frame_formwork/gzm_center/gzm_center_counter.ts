import type { Binding } from '@/routers/screen';
import { CENTRE_TITLES } from '@/view/centre_tabs';

/** The state of the high formwork centre page. */
export class GzmCenterState {
  readonly titles = CENTRE_TITLES;
}

/** The controller of "/gzm_center": it holds the tab titles; the tabs have their own controllers. */
export class GzmCenterCounter {
  constructor(readonly state: GzmCenterState = new GzmCenterState()) {}
}

export const GzmCenterBinding: Binding = (put) => put(GzmCenterCounter, () => new GzmCenterCounter());
