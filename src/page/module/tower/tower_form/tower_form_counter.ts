/*
 * Runs the two crane forms, one that registers a crane and one that changes its file. The shared
 * base loads the choices, writes each picked value into the form state and sends the form through
 * a single path that checks before it builds a body. The subclasses add their permission test,
 * their request body and the reloads of other open pages after a successful save. The modify form
 * also settles which file to show before the choices are loaded.
 */
import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { ApiException } from '@/net/api_exception';
import { request } from '@/net/request/request';
import { findController, type RouteInfo } from '@/routers/container';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import { checkPermission, NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { DeviceFormCounter, DeviceFormPickers, getPartnerList } from '@/view/device_form/device_form';
import { showEditedRecord } from '@/view/edited_record';
import { WheelPickers } from '@/view/wheel_pickers';
import { craneRecord, readCraneFile, TowerInfoPageCounter } from '../tower_info/tower_info_page_counter';
import { TowerMonitoringPageCounter } from '../tower_monitoring/tower_monitoring_page_counter';
import { TowerPaths, TowerRights } from '../tower_paths';
import { addTowerBody, modifyTowerBody, TowerFormMessages, towerFormCheck } from './tower_form_body';
import { TowerFormState, TowerModifyPageState } from './tower_form_state';

/**
 * These names are also the state's field names, which lets `pickDate` read and write through the
 * key.
 */
export type DateField = 'entryDate' | 'acceptanceDate' | 'testDate' | 'demolitionDate';

/**
 * What both crane forms do: load the crane types and makers, take the pickers' choices, and
 * send the form once per tap.
 */
export abstract class TowerFormCounter<
  S extends TowerFormState = TowerFormState,
> extends DeviceFormCounter<S> {
  onReady(): void {
    void this.getDeviceType();
    void this.getPartnerList();
  }

  getDeviceType(): Promise<void> {
    return request(
      async () => {
        const dictionary = await CommonDao.getSystemDictionaryInfo({ DictionaryId: 'TowerCraneDeviceType' });
        // No dictionary leaves the list as it is, while one without `Items` counts as a failed
        // request.
        if (!dictionary) return;
        if (!dictionary.Items) throw new ApiException(undefined, -1);
        const items = dictionary.Items;
        // An empty list does not overwrite types that are already loaded.
        if (items.length > 0) runInAction(() => (this.state.deviceTypes = items));
      },
      () => false,
    );
  }

  getPartnerList(): Promise<void> {
    return getPartnerList('TSQZJ', (list) => {
      runInAction(() => (this.state.partners = list));
    });
  }

  async pickType(): Promise<void> {
    const s = this.state;
    // The wheel gets one text per type in list order, so the picked index leads back to the type.
    // A type without a name keeps its place as an empty text.
    const picked = await WheelPickers.single(
      s.deviceTypes.map((t) => t.ItemName ?? ''),
      '请输入数据',
    );
    if (picked) runInAction(() => (s.deviceType = s.deviceTypes[picked.index]));
  }

  async pickPartner(): Promise<void> {
    const partner = await DeviceFormPickers.partner(this.state.partners);
    // Leaving the picker without a choice keeps the earlier one; the other pickers do the same.
    if (partner) runInAction(() => (this.state.partner = partner));
  }

  async pickDriver(): Promise<void> {
    const person = await DeviceFormPickers.person();
    if (person) runInAction(() => (this.state.driver = person));
  }

  async pickCamera(which: 'hookVideo' | 'cockpitVideo'): Promise<void> {
    const camera = await DeviceFormPickers.camera();
    if (camera) runInAction(() => (this.state[which] = camera));
  }

  async pickDate(field: DateField): Promise<void> {
    const day = await DeviceFormPickers.date(this.state[field]);
    if (day) runInAction(() => (this.state[field] = day));
  }

  /** Checks, then posts once; a reply runs `after` and closes the form. A failure keeps every input. */
  protected send(
    path: string,
    body: () => Record<string, string> | string,
    after: () => void,
  ): Promise<void> {
    // `??` builds the body only when the check returns null. With an empty name the callback
    // yields the text `名称为必填项` and `body` is not called.
    return this.sendForm(path, () => towerFormCheck(this.state.values()) ?? body(), after);
  }
}

/** "/towerAdd": registers a crane. */
export class TowerAddPageCounter extends TowerFormCounter {
  constructor(state: TowerFormState = new TowerFormState()) {
    super(state);
  }

  addTower(): Promise<void> {
    // A form reached by address tests its right again.
    if (!checkPermission(TowerRights.create)) return Promise.resolve();
    // The list is reloaded only if its page's controller is found; otherwise the optional call
    // does nothing.
    return this.send(
      TowerPaths.create,
      () => addTowerBody(this.state.values()),
      () => void findController(TowerMonitoringPageCounter)?.getTowerDeviceList(true),
    );
  }
}

/** "/towerModify": changes a crane's file; read-only without "tower_crane_device.modify". */
export class TowerModifyPageCounter extends TowerFormCounter<TowerModifyPageState> {
  override get readOnly(): boolean {
    return this.state.readOnly;
  }

  /**
   * Names the record this save changes, under the same key that the crane details give for their
   * reads.
   */
  protected override get writesRecord(): string | undefined {
    return craneRecord(this.state.file?.DeviceTowerCraneId);
  }

  /** The crane's file as handed over, or as its save on the way left it (`showEditedRecord`). */
  override onReady(): void {
    const handed = this.state.file;
    const id = handed?.DeviceTowerCraneId;
    // Without an id the reader resolves to undefined and no request is made.
    void showEditedRecord(
      craneRecord(id),
      handed,
      () => (id ? readCraneFile(id) : Promise.resolve(undefined)),
      (file) => {
        // Fill first, so that the file is in the state before the choices are requested.
        this.state.fill(file);
        super.onReady();
      },
    );
  }

  modifyTower(): Promise<void> {
    // Tested here as well as in the view, so a call that bypasses the button still sends nothing.
    if (this.state.readOnly) {
      showToast(NO_PERMISSION);
      return Promise.resolve();
    }
    const file = this.state.file;
    const id = file?.DeviceTowerCraneId;
    // The body carries the id and `Version` of the loaded file, so a file lacking either is
    // refused before the form is checked.
    if (!file || id === undefined || file.Version === undefined) {
      showToast(TowerFormMessages.noFile);
      return Promise.resolve();
    }
    // `file` is the one held at the tap, while the inputs are read when the body is built.
    return this.send(
      TowerPaths.modify,
      () => modifyTowerBody(this.state.values(), file),
      () => {
        // Reloads this crane in the details and then the list, each only where its controller
        // exists.
        void findController(TowerInfoPageCounter)?.getTowerDeviceList(id);
        void findController(TowerMonitoringPageCounter)?.getTowerDeviceList(true);
      },
    );
  }
}

export const TowerAddPageBinding: Binding = (put) =>
  put(TowerAddPageCounter, () => new TowerAddPageCounter());

/**
 * The right is read once, when the page's state is created; a later change does not alter an open
 * form.
 */
export const TowerModifyPageBinding: Binding = (put) =>
  put(
    TowerModifyPageCounter,
    (route: RouteInfo) =>
      new TowerModifyPageCounter(
        new TowerModifyPageState(
          routeArgs(route, '/towerModify').data,
          !GetStorageUtils.authElement(TowerRights.modify),
        ),
      ),
  );
