/*
 * Runs the two meter forms of the add page and the one submit button they share.
 * `HydropowerAddCounter` keeps the index of the tab shown; its `add` tests the right for that
 * kind, then finds that tab's form counter and has it send. Both form counters submit through
 * `MeterAddCounter`, which checks the values, posts the add body and refreshes the monitoring page
 * if one is found.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { PartnerEntity } from '@/models/partner_entity';
import type { WaterElectricDistrictEntity } from '@/models/water_electric_district_entity';
import { findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import { HydropowerPaths, HydropowerRights } from '../common/hydropower_paths';
import { addBody, addCheck, MeterFormCounter, MeterFormState, valuesOf } from '../common/meter_form';
import { HydropowerCenterMonitoringCounter } from '../monitoring/hydropower_center_monitoring_counter';

/** State of the add page: its two tabs and the one shown. */
export class HydropowerAddState {
  /**
   * The order is fixed: the view takes the first title for water and the second for electric, and
   * `add` treats index 0 as water.
   */
  readonly tabTitles = ['智能水表', '智能电表'] as const;
  index = 0;

  constructor() {
    makeObservable(this, { index: observable });
  }
}

export class HydropowerAddWaterState extends MeterFormState {}
export class HydropowerAddElectricState extends MeterFormState {}

abstract class MeterAddCounter extends MeterFormCounter {
  /**
   * Called with a non-empty list only, so the first entry exists and the form has a maker chosen
   * once the list has loaded.
   */
  protected pickPartner(list: PartnerEntity[]): PartnerEntity | undefined {
    return list[0];
  }

  protected pickDistrict(list: WaterElectricDistrictEntity[]): WaterElectricDistrictEntity | undefined {
    return list[0];
  }

  protected submit(path: string): Promise<void> {
    // Read once per submit, so the check and the body work on the same values even if a field
    // changes before the body is built.
    const values = valuesOf(this.state);
    return this.send(
      addCheck(this.kind, values),
      path,
      () => addBody(this.kind, values),
      () => findController(HydropowerCenterMonitoringCounter)?.refreshData(),
    );
  }
}

/** The water form of the add page. */
export class HydropowerAddWaterCounter extends MeterAddCounter {
  constructor(state: HydropowerAddWaterState = new HydropowerAddWaterState()) {
    super('SHUI', state);
  }

  addWater(): Promise<void> {
    return this.submit(HydropowerPaths.createWater);
  }
}

/** The electric form of the add page. */
export class HydropowerAddElectricCounter extends MeterAddCounter {
  constructor(state: HydropowerAddElectricState = new HydropowerAddElectricState()) {
    super('DIAN', state);
  }

  addElectric(): Promise<void> {
    return this.submit(HydropowerPaths.createElectric);
  }
}

/** "/hydropower_add": the tabs and "提交", which sends the form of the tab shown. */
export class HydropowerAddCounter {
  constructor(readonly state: HydropowerAddState = new HydropowerAddState()) {}

  show(index: number): void {
    runInAction(() => (this.state.index = index));
  }

  add(): void {
    if (this.state.index === 0) {
      if (!checkPermission(HydropowerRights.waterCreate)) return;
      // The form counter belongs to its tab, not to this class, so it is looked up at the tap; if
      // none is found, nothing is sent.
      void findController(HydropowerAddWaterCounter)?.addWater();
      return;
    }
    if (!checkPermission(HydropowerRights.electricCreate)) return;
    void findController(HydropowerAddElectricCounter)?.addElectric();
  }
}

/**
 * Binds the page counter alone; each form view makes its own form counter through
 * `useOwnController`.
 */
export const HydropowerAddBinding: Binding = (put) =>
  put(HydropowerAddCounter, () => new HydropowerAddCounter());
