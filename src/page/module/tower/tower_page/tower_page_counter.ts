import type { Binding } from '@/routers/screen';

/** The state of the tower crane centre: its two tab titles. */
export class TowerPageState {
  readonly tabTitles = ['实时监控', '监控统计'] as const;
}

/** The controller of "/towerPage"; each tab has its own. */
export class TowerPageCounter {
  constructor(readonly state: TowerPageState = new TowerPageState()) {}
}

export const TowerPageBinding: Binding = (put) => put(TowerPageCounter, () => new TowerPageCounter());
