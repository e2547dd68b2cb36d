/*
 * Runs the form for a new gate device. `onReady` loads areas and makers side by side, `pickArea`
 * proposes an area, and `addVehicle` hands the check, the body and the follow-up reloads to the
 * base class's `post`.
 */
import type { VehicleDistrictEntity } from '@/models/vehicle_district_entity';
import type { Controller } from '@/routers/container';
import { findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import {
  deviceFields,
  formCheck,
  VehicleFormCounter,
  VehicleFormState,
  valuesOf,
} from '../common/vehicle_form';
import { VehiclePaths } from '../common/vehicle_paths';
import { VehicleListCounter } from '../list/vehicle_list_counter';
import { VehicleMonitoringCounter } from '../monitoring/vehicle_monitoring_counter';

export class VehicleAddState extends VehicleFormState {
  constructor() {
    super(['出场', '入场']);
  }
}

/** "/vehicle_add": a new gate device. */
export class VehicleAddCounter extends VehicleFormCounter implements Controller {
  constructor(state: VehicleAddState = new VehicleAddState()) {
    super(state);
  }

  onReady(): void {
    void this.getDistric();
    void this.getPartner();
  }

  protected pickArea(list: VehicleDistrictEntity[]): VehicleDistrictEntity | undefined {
    // An empty list gives undefined, and a form without an area fails `formCheck`.
    return list[0];
  }

  addVehicle(): Promise<void> {
    // Read once, so the check and the body work on the same inputs.
    const values = valuesOf(this.state);
    return this.post(
      formCheck(values),
      VehiclePaths.create,
      () => deviceFields(values),
      false,
      () => {
        // Either list may not be open, hence `?.` on both.
        void findController(VehicleMonitoringCounter)?.getList(true);
        // A device list beneath the form shows the new device at once.
        void findController(VehicleListCounter)?.getList();
      },
    );
  }
}

export const VehicleAddBinding: Binding = (put) => put(VehicleAddCounter, () => new VehicleAddCounter());
