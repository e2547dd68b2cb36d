/*
 * Loads one gate device into the shared form and posts the changes back. The route's vehicle_id
 * becomes deviceId, getInfo reads that device, and only then are the areas requested and the
 * fields filled, because both steps read state.device. Editing starts off and is switched on by
 * edit; modifyVehicle does nothing before that. A successful save refreshes the device list if its
 * counter is found.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import type { VehicleDistrictEntity } from '@/models/vehicle_district_entity';
import { VehicleInfoEntity } from '@/models/vehicle_info_entity';
import { ENTRY_TYPE } from '@/models/vehicle_monitoring_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import { editedReadFlags, recordKey } from '@/view/edited_record';
import {
  ADDRESS,
  deviceFields,
  formCheck,
  NAME,
  SN,
  VehicleFormCounter,
  VehicleFormState,
  valuesOf,
} from '../common/vehicle_form';
import { VehiclePaths, VehicleRights } from '../common/vehicle_paths';
import { VehicleListCounter } from '../list/vehicle_list_counter';

/** Shown when "提交" is tapped before the device has been read. */
export const NOT_LOADED = '设备信息未加载,请返回后重试';

export class VehicleInfoState extends VehicleFormState {
  device: VehicleInfoEntity = VehicleInfoEntity.create();
  editing = false;

  constructor(readonly deviceId: string = '') {
    // The first word, '出', is the type until initData runs; directionCode accepts both words when
    // the body is built.
    super(['出', '入']);
    makeObservable(this, { device: observableRef, editing: observable });
  }
}

/** "/vehicle_info": a gate device, read-only until the pencil allows editing. */
export class VehicleInfoCounter extends VehicleFormCounter implements Controller {
  /**
   * Only narrows the inherited field's type. Without declare, a class field could be emitted here
   * and reset to undefined the state that super has just assigned.
   */
  declare readonly state: VehicleInfoState;

  constructor(state: VehicleInfoState = new VehicleInfoState()) {
    super(state);
  }

  onReady(): void {
    void this.getInfo();
  }

  /**
   * The save and the read in getInfo use this same key, which ties a reopened page's read to a
   * save still running.
   */
  protected override get writesRecord(): string | undefined {
    return recordKey('vehicle', this.state.deviceId);
  }

  /** The device; opened while the user's save of it is on the way, once that save has ended. */
  getInfo(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(VehiclePaths.devices), {
          data: { DeviceIds: [this.state.deviceId] },
          reader: listOf(VehicleInfoEntity),
        });
        // With no device in the reply the fields stay as they are and no areas are requested.
        if (!list || list.length === 0) return;
        runInAction(() => (this.state.device = list[0]));
        // Must follow the assignment of device: pickArea looks up the device's area id when the
        // areas arrive.
        void this.getDistric();
        this.initData();
      },
      () => false,
      editedReadFlags(this.writesRecord, { showLoading: false }),
    );
  }

  /**
   * Overwrites whatever the form holds with the device's values; absent texts and dates become
   * empty strings.
   */
  initData(): void {
    const d = this.state.device;
    runInAction(() => {
      this.state.texts[NAME].setText(d.Name ?? '');
      this.state.texts[SN].setText(d.Number ?? '');
      this.state.texts[ADDRESS].setText(d.Address ?? '');
      this.state.entryDate = d.Date ?? '';
      // Any type other than the entry code, a missing one included, is shown as '出'.
      this.state.chosenType = d.Type === ENTRY_TYPE ? '入' : '出';
    });
  }

  /** Only the device's own area is chosen; a device in an unknown area shows none. */
  protected pickArea(list: VehicleDistrictEntity[]): VehicleDistrictEntity | undefined {
    // Without an id, or with one not in the list, the result is undefined and getDistric leaves
    // chosenArea unchanged.
    const id = this.state.device.District?.DistrictId;
    return id ? list.find((a) => a.DistrictId === id) : undefined;
  }

  /** The pencil: editing for the rest of the page's life when the user may modify. */
  edit(): void {
    if (!checkPermission(VehicleRights.modify)) return;
    runInAction(() => (this.state.editing = true));
  }

  async modifyVehicle(): Promise<void> {
    if (!this.state.editing) return;
    const { DeviceVehicleId, Version } = this.state.device;
    // Both come from the device that was read and go back in the body, so a save needs a completed
    // read.
    if (!DeviceVehicleId || !Version) {
      showToast(NOT_LOADED);
      return;
    }
    // Values are taken once, so the check and the posted body describe the same input even if a
    // field changes meanwhile.
    const values = valuesOf(this.state);
    await this.post(
      formCheck(values),
      VehiclePaths.modify,
      () => ({ DeviceVehicleId, Version, ...deviceFields(values) }),
      true,
      () => void findController(VehicleListCounter)?.getList(),
    );
  }
}

/**
 * A missing argument becomes an empty id, and a numeric one becomes text.
 */
const stateOf = (route: RouteInfo) => new VehicleInfoState(String(route.args.vehicle_id ?? ''));

export const VehicleInfoBinding: Binding = (put) =>
  put(VehicleInfoCounter, (route) => new VehicleInfoCounter(stateOf(route)));
