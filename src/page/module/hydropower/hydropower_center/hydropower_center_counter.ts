import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';

/** State of the metering centre. */
export class HydropowerCenterState {
  readonly tabTitles = ['实时监控', '监控统计'] as const;
}

/** The metering centre: its two tabs and the "+" that opens the add form. */
export class HydropowerCenterCounter {
  constructor(readonly state: HydropowerCenterState = new HydropowerCenterState()) {}

  /** "+": the add form tests the create right itself, when it submits. */
  add(): void {
    void Nav.push('/hydropower_add');
  }
}

export const HydropowerCenterBinding: Binding = (put) =>
  put(HydropowerCenterCounter, () => new HydropowerCenterCounter());
