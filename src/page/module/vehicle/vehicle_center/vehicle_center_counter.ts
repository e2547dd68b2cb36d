import { findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { showPromptBox } from '../monitoring/vehicle_filter_box';
import { VehicleMonitoringCounter } from '../monitoring/vehicle_monitoring_counter';

/** State of the vehicle centre. */
export class VehicleCenterState {
  readonly tabTitles = ['实时监控', '监控统计'] as const;
  /** The tab shown. */
  index = 0;
}

/** The vehicle centre: its two tabs, the filter of the live tab and "+". */
export class VehicleCenterCounter {
  constructor(readonly state: VehicleCenterState = new VehicleCenterState()) {}

  show(index: number): void {
    this.state.index = index;
  }

  /** The filter icon: the live tab's filter box on tab 0; nothing on the statistics tab. */
  showPromptBox(): void {
    if (this.state.index !== 0) return;
    const live = findController(VehicleMonitoringCounter);
    if (live) showPromptBox(live);
  }
}

export const VehicleCenterBinding: Binding = (put) =>
  put(VehicleCenterCounter, () => new VehicleCenterCounter());
