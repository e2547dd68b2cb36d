/*
 * Runs the edit forms of water and electric meters. The route argument becomes the state's meter,
 * and `onReady` passes it through `showEditedRecord`, whose callback stores the meter, fills the
 * inputs and then starts the base form. A save reads the inputs back, checks them and builds a
 * body from them and the meter. The last callback given to `send` reloads the live monitoring tab
 * and the detail page of the same kind. The two subclasses add only the kind, the save path and
 * the detail controller to reload.
 */
import { runInAction } from 'mobx';
import type { PartnerEntity } from '@/models/partner_entity';
import type { WaterElectricDistrictEntity } from '@/models/water_electric_district_entity';
import { NORMAL_TYPE, WaterElectricInfoEntity } from '@/models/water_electric_info_entity';
import { findController, type RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { showEditedRecord } from '@/view/edited_record';
import { HydropowerPaths, type MeterKind } from '../common/hydropower_paths';
import {
  CT,
  Messages,
  MeterFormCounter,
  MeterFormState,
  modifyBody,
  modifyCheck,
  NAME,
  PT,
  SN,
  valuesOf,
} from '../common/meter_form';
import { ElectricInfoCounter, meterRecord, readMeter, WaterInfoCounter } from '../info/meter_info_counter';
import { HydropowerCenterMonitoringCounter } from '../monitoring/hydropower_center_monitoring_counter';

/** State of an edit form: the meter it edits and the form's input. */
export class MeterModifyState extends MeterFormState {
  /** The meter the form shows, whose id and "Version" its save sends. */
  meter: WaterElectricInfoEntity;

  /**
   * An argument that fails the entity check is replaced by a newly created entity, so `meter` is
   * an entity in every case and the methods need no null check on it.
   */
  constructor(meter: unknown) {
    super();
    this.meter = WaterElectricInfoEntity.is(meter) ? meter : WaterElectricInfoEntity.create();
  }
}

export class WaterModifyState extends MeterModifyState {}
export class ElectricModifyState extends MeterModifyState {}

/**
 * The edit form of a meter: the add form prefilled from the record, with its own order of checks
 * and a body that carries the meter's id and Version. A record without either is never sent.
 */
export abstract class MeterModifyCounter extends MeterFormCounter<MeterModifyState> {
  constructor(kind: MeterKind, state: MeterModifyState) {
    super(kind, state);
  }

  /** The meter as handed over, or as its save on the way left it (`showEditedRecord`). */
  override onReady(): void {
    const handed = this.state.meter;
    // Taken before the callbacks run, so the reader asks for the meter that was handed over even
    // after `state.meter` has been replaced.
    const id = handed.DeviceId;
    void showEditedRecord(
      this.writesRecord,
      handed,
      async () => (id ? readMeter(this.kind, id) : undefined),
      (meter) => {
        // The order matters: `prefill`, `pickPartner` and `pickDistrict` read `state.meter`, so it
        // is stored first. The base `onReady` comes last and finds the inputs already filled.
        this.state.meter = meter;
        this.prefill();
        super.onReady();
      },
    );
  }

  /** The key of the meter a save writes. */
  override get writesRecord(): string | undefined {
    return meterRecord(this.kind, this.state.meter.DeviceId);
  }

  /**
   * Copies the meter into the inputs within one MobX action. Missing fields are written as an
   * empty text or false, so no earlier input is left standing.
   */
  prefill(): void {
    const { meter, texts } = this.state;
    runInAction(() => {
      texts[NAME].setText(meter.Name ?? '');
      texts[SN].setText(meter.Number ?? '');
      // CT and PT belong to electric meters only; a water form leaves those two inputs alone.
      if (this.kind === 'DIAN') {
        texts[CT].setText(meter.Ct ?? '');
        texts[PT].setText(meter.Pt ?? '');
      }
      this.state.normal = meter.Type === NORMAL_TYPE;
      this.state.isTotal = meter.IsTotal ?? false;
      this.state.entryDate = meter.Date ?? '';
    });
  }

  /**
   * Finds the meter's partner in the list by id. A missing id returns early, because comparing
   * undefined with undefined would otherwise pick the first entry that has no id.
   */
  protected pickPartner(list: PartnerEntity[]): PartnerEntity | undefined {
    const id = this.state.meter.Partner?.PartnerId;
    return id === undefined ? undefined : list.find((p) => p.PartnerId === id);
  }

  /**
   * Follows the same rule as `pickPartner`; an id that is not in the list gives undefined.
   */
  protected pickDistrict(list: WaterElectricDistrictEntity[]): WaterElectricDistrictEntity | undefined {
    const id = this.state.meter.District?.DistrictId;
    return id === undefined ? undefined : list.find((d) => d.DistrictId === id);
  }

  /**
   * Reloads the detail page of the subclass's kind; `submit` calls it after the monitoring tab's
   * reload.
   */
  protected abstract refreshDetails(): void;

  protected submit(path: string): Promise<void> {
    const { meter } = this.state;
    const values = valuesOf(this.state);
    // Input errors win: the record check runs only when `modifyCheck` returns null or undefined.
    // With good inputs, a meter that has an id but an empty Version gives `Messages.noRecord`, and
    // one with both gives null.
    const check =
      modifyCheck(this.kind, values) ?? (meter.DeviceId && meter.Version ? null : Messages.noRecord);
    return this.send(
      check,
      path,
      () => modifyBody(this.kind, values, meter),
      () => {
        // Either controller may be absent, and `?.` then skips its reload.
        findController(HydropowerCenterMonitoringCounter)?.refreshData();
        this.refreshDetails();
      },
    );
  }
}

export class WaterModifyCounter extends MeterModifyCounter {
  constructor(state: WaterModifyState) {
    super('SHUI', state);
  }

  protected refreshDetails(): void {
    void findController(WaterInfoCounter)?.getInfo();
  }

  modifyWater(): Promise<void> {
    return this.submit(HydropowerPaths.modifyWater);
  }
}

export class ElectricModifyCounter extends MeterModifyCounter {
  constructor(state: ElectricModifyState) {
    super('DIAN', state);
  }

  protected refreshDetails(): void {
    void findController(ElectricInfoCounter)?.getInfo();
  }

  modifyElectric(): Promise<void> {
    return this.submit(HydropowerPaths.modifyElectric);
  }
}

/**
 * The argument is passed on unchecked; `MeterModifyState` tests whether it is a meter.
 */
const argOf = (route: RouteInfo) => route.args.water_electric_info;

export const WaterModifyBinding: Binding = (put) =>
  put(WaterModifyCounter, (route) => new WaterModifyCounter(new WaterModifyState(argOf(route))));
export const ElectricModifyBinding: Binding = (put) =>
  put(ElectricModifyCounter, (route) => new ElectricModifyCounter(new ElectricModifyState(argOf(route))));
