/*
 * Both lift forms run on one observable state: picker choices are written into it, and a save
 * turns its values into a request body through liftFormBody and hands that to the inherited
 * sendForm. The modify controller must first load the lift's file into the state, because the save
 * sends the file's id, kind and version back. After a save goes through, the callbacks reload the
 * monitoring controller, and for a modification the details controller too, if they are found. The
 * bindings at the end build each controller from the route's arguments.
 */
import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { LiftInfoEntity } from '@/models/lift_info_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { findController, type RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { checkPermission, NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { DeviceFormCounter, DeviceFormPickers, getPartnerList } from '@/view/device_form/device_form';
import { editedReadFlags, recordKey } from '@/view/edited_record';
import { LiftInfoCounter } from '../lift_info/lift_info_counter';
import { LiftMonitoringPageCounter } from '../lift_monitoring/lift_monitoring_page_counter';
import { LiftPaths, LiftRights } from '../lift_paths';
import { type DateField, type LiftFileKeys, liftFormBody } from './lift_form_body';
import { initData, LiftFormState, LiftModifyPageState } from './lift_form_state';

export type PartnerField = 'partner' | 'leftPartner' | 'rightPartner';
export type CameraField = 'outDoorDevice' | 'rightOutDoorDevice';
export type DriverField = 'driver' | 'leftDriver' | 'rightDriver';

/**
 * What both lift forms do: load the makers, take the pickers' choices (none while read-only),
 * and send the form once per tap.
 */
export abstract class LiftFormCounter<S extends LiftFormState = LiftFormState> extends DeviceFormCounter<S> {
  /** A save answered without "Data" leaves the form open. */
  protected override get closesWithoutData(): boolean {
    return false;
  }

  onReady(): void {
    void this.getPartnerList();
  }

  /**
   * pickPartner offers the list as it stands at the tap, so a tap before this answer arrives gets
   * an empty list.
   */
  getPartnerList(): Promise<void> {
    return getPartnerList('SGSJJ', (list) => {
      runInAction(() => (this.state.partnerList = list));
    });
  }

  /**
   * The form can close while the picker is open, so `closed` is tested after the await. A picker
   * left without a choice keeps the old value.
   */
  async pickPartner(field: PartnerField): Promise<void> {
    if (this.readOnly) return;
    const partner = await DeviceFormPickers.partner(this.state.partnerList);
    if (partner && !this.closed) runInAction(() => (this.state[field] = partner));
  }

  async pickCamera(field: CameraField): Promise<void> {
    if (this.readOnly) return;
    const camera = await DeviceFormPickers.camera();
    if (camera && !this.closed) runInAction(() => (this.state[field] = camera));
  }

  async pickDriver(field: DriverField): Promise<void> {
    if (this.readOnly) return;
    const person = await DeviceFormPickers.person();
    if (person && !this.closed) runInAction(() => (this.state[field] = person));
  }

  async pickDate(field: DateField): Promise<void> {
    if (this.readOnly) return;
    const day = await DeviceFormPickers.date(this.state[field]);
    if (day && !this.closed) runInAction(() => (this.state[field] = day));
  }

  /**
   * The values are read when sendForm calls the function, not when the pickers ran. liftFormBody
   * gives a message such as "设备厂商为必填项" instead of a body when a check fails.
   */
  protected send(path: string, file: LiftFileKeys | undefined, after: () => void): Promise<void> {
    return this.sendForm(path, () => liftFormBody(this.state.values(), file), after);
  }
}

/** "/liftAdd": registers a lift with one cage or two. */
export class LiftAddPageCounter extends LiftFormCounter {
  addLift(): Promise<void> {
    // A form reached by address tests its right again.
    if (!checkPermission(LiftRights.create)) return Promise.resolve();
    return this.send(
      LiftPaths.create,
      undefined,
      () => void findController(LiftMonitoringPageCounter)?.refreshData(),
    );
  }
}

/** "/liftModify": loads and changes a lift's file; read-only without "lift_device.modify". */
export class LiftModifyPageCounter extends LiftFormCounter<LiftModifyPageState> {
  override get readOnly(): boolean {
    return this.state.readOnly;
  }

  /**
   * getLiftInfo passes the same key to editedReadFlags; the two must agree, or a read could not be
   * matched with the save it has to wait for.
   */
  protected override get writesRecord(): string | undefined {
    return recordKey('lift', this.state.deviceId);
  }

  override onReady(): void {
    super.onReady();
    void this.getLiftInfo();
  }

  /** The lift's file; opened while the user's save of it is on the way, once that save has ended. */
  getLiftInfo(): Promise<void> {
    return request(
      async () => {
        const files = await requestClient.post(gatewayUrl(LiftPaths.deviceList), {
          data: { DeviceLiftIds: [this.state.deviceId] },
          reader: listOf(LiftInfoEntity),
        });
        // With no file, liftInfo stays the blank entity, and a later save stops at "未知错误" because
        // it has no id or version.
        if (!files || files.length === 0) return;
        // One action, so observers see the file and the fields filled from it change together.
        runInAction(() => {
          this.state.liftInfo = files[0];
          initData(this.state, files[0]);
        });
      },
      () => false,
      editedReadFlags(this.writesRecord),
    );
  }

  modifyLift(): Promise<void> {
    if (this.state.readOnly) {
      showToast(NO_PERMISSION);
      return Promise.resolve();
    }
    // readOnly was fixed when the form was built; this tests the right as it stands at the tap.
    if (!checkPermission(LiftRights.modify)) return Promise.resolve();
    // liftInfo is not renewed by a save. A second save from the same form repeats the old version
    // until getLiftInfo runs again.
    return this.send(LiftPaths.modify, this.state.liftInfo, () => {
      void findController(LiftMonitoringPageCounter)?.refreshData();
      findController(LiftInfoCounter)?.refreshData();
    });
  }
}

export const LiftAddPageBinding: Binding = (put) =>
  put(
    LiftAddPageCounter,
    (route: RouteInfo) => new LiftAddPageCounter(new LiftFormState(String(route.args.type ?? ''))),
  );

/**
 * The right is read once, here, and a missing argument becomes empty text rather than "undefined".
 */
export const LiftModifyPageBinding: Binding = (put) =>
  put(
    LiftModifyPageCounter,
    (route: RouteInfo) =>
      new LiftModifyPageCounter(
        new LiftModifyPageState(
          String(route.args.device_id ?? ''),
          String(route.args.type ?? ''),
          !GetStorageUtils.authElement(LiftRights.modify),
        ),
      ),
  );
