import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from '@/models/partner_entity';
import { VehicleDistrictEntity } from '@/models/vehicle_district_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { saveForm } from '@/net/request/save_reply';
import { SaveGuard } from '@/utils/save_guard';
import { TextEditingController } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { dayTextOf, directionCode, GATE_PARTNER_TYPE, VehiclePaths } from './vehicle_paths';

/** Indexes of the text fields. */
export const NAME = 0;
export const SN = 1;
export const ADDRESS = 2;

export const Messages = {
  name: '设备名称为必填项',
  number: '设备编号(SN)为必填项',
  area: '安装区域为必填项',
} as const;

/** The fields of a gate-device form. */
export class VehicleFormState {
  readonly texts = [new TextEditingController(), new TextEditingController(), new TextEditingController()];
  chosenType: string;
  entryDate = '';
  areas: VehicleDistrictEntity[] = [];
  chosenArea: VehicleDistrictEntity = VehicleDistrictEntity.create();
  /** The maker of gate devices: asked for, neither shown nor sent. */
  partner: PartnerEntity | undefined = undefined;

  constructor(readonly typeChoices: readonly string[]) {
    this.chosenType = typeChoices[0];
    makeObservable(this, {
      chosenType: observable,
      entryDate: observable,
      areas: observableRef,
      chosenArea: observableRef,
    });
  }
}

export interface VehicleFormValues {
  name: string;
  number: string;
  address: string;
  type: string;
  date: string;
  districtId: string | null | undefined;
}

export function valuesOf(s: VehicleFormState): VehicleFormValues {
  return {
    name: s.texts[NAME].text,
    number: s.texts[SN].text,
    address: s.texts[ADDRESS].text,
    type: s.chosenType,
    date: s.entryDate,
    districtId: s.chosenArea.DistrictId,
  };
}

/** The first failing check in order (name, SN, area), or null; blanks count as filled. */
export function formCheck(v: VehicleFormValues): string | null {
  if (v.name === '') return Messages.name;
  if (v.number === '') return Messages.number;
  if (!v.districtId) return Messages.area;
  return null;
}

/** The register fields of a body, in the order the service reads them. */
export function deviceFields(v: VehicleFormValues): Record<string, unknown> {
  return {
    Name: v.name,
    Number: v.number,
    Address: v.address,
    Type: directionCode(v.type),
    Date: v.date,
    District: v.districtId,
  };
}

/** What the add and edit forms share: the areas, the maker, the date, the choices and the post. */
export abstract class VehicleFormCounter {
  readonly guard = new SaveGuard();

  constructor(readonly state: VehicleFormState) {}

  /** The key of the record a save writes (`recordKey`); none for an add form. */
  protected get writesRecord(): string | undefined {
    return undefined;
  }

  /** The area to choose from the reply (the add form: the first; the detail: the device's own). */
  protected abstract pickArea(list: VehicleDistrictEntity[]): VehicleDistrictEntity | undefined;

  getDistric(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(VehiclePaths.districts), {
          data: {},
          reader: listOf(VehicleDistrictEntity),
        });
        runInAction(() => {
          this.state.areas = [...(list ?? [])];
          const pick = this.pickArea(this.state.areas);
          if (pick) this.state.chosenArea = pick;
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  getPartner(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(VehiclePaths.partners), {
          data: { DeviceTypes: [GATE_PARTNER_TYPE] },
          reader: listOf(PartnerEntity),
        });
        if (list && list.length > 0) this.state.partner = list[0];
      },
      () => false,
      { showLoading: false },
    );
  }

  chooseType(type: string): void {
    if (type !== this.state.chosenType) runInAction(() => (this.state.chosenType = type));
  }

  chooseArea(area: VehicleDistrictEntity): void {
    if (area !== this.state.chosenArea) runInAction(() => (this.state.chosenArea = area));
  }

  async pickDate(): Promise<void> {
    // Unlike the other date rows no day is preselected: the wheel opens at today.
    const picked = await WheelPickers.date('', { initial: new Date() });
    if (!picked) return;
    runInAction(() => (this.state.entryDate = dayTextOf(picked)));
  }

  /**
   * Posts the body once (a second tap while it runs is ignored); a reply that carries a value
   * runs `after` (the reloads of the screens beneath, also when the form has been left
   * meanwhile) and closes the form. A failed check shows its message and sends nothing.
   */
  protected post(
    check: string | null,
    path: string,
    body: () => Record<string, unknown>,
    showLoading: boolean,
    after: () => void,
  ): Promise<void> {
    return this.guard.run(() =>
      saveForm(check, path, body, after, { showLoading, userInteractions: false, writes: this.writesRecord }),
    ) as Promise<void>;
  }
}
