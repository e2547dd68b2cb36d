import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import { JhPopMenus } from '@/view/jh_pop_menus';
import { LiftRights, type LiftType } from '../lift_paths';

/** The state of the lift centre: its two tab titles. */
export class LiftCenterPageState {
  readonly tabTitles = ['实时监控', '监控统计'] as const;
}

/** The entries of the "+" menu and the lift type each registers. */
export const ADD_MENU: readonly { text: string; type: LiftType }[] = [
  { text: '单笼', type: 'SINGLE' },
  { text: '双笼', type: 'DOUBLE' },
];

/** The controller of "/liftCenter"; each tab has its own. */
export class LiftCenterPageCounter {
  constructor(readonly state: LiftCenterPageState = new LiftCenterPageState()) {}

  /** "+": the menu, then the add form of the picked type once "lift_device.create" is held. */
  showAddMenu(): void {
    JhPopMenus.showLinePop(ADD_MENU, (i) => this.onMenu(i));
  }

  onMenu(index: number): void {
    const entry = ADD_MENU[index];
    if (!entry || !checkPermission(LiftRights.create)) return;
    void Nav.push('/liftAdd', { type: entry.type });
  }
}

export const LiftCenterPageBinding: Binding = (put) =>
  put(LiftCenterPageCounter, () => new LiftCenterPageCounter());
