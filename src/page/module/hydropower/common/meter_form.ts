import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from '@/models/partner_entity';
import { WaterElectricDistrictEntity } from '@/models/water_electric_district_entity';
import { NORMAL_TYPE, SAVING_TYPE, type WaterElectricInfoEntity } from '@/models/water_electric_info_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { saveForm } from '@/net/request/save_reply';
import type { Controller } from '@/routers/container';
import { SaveGuard } from '@/utils/save_guard';
import { TextEditingController } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { HydropowerPaths, type MeterKind } from './hydropower_paths';

/** Indexes of the text fields. */
export const NAME = 0;
export const SN = 1;
export const CT = 2;
export const PT = 3;

export const Messages = {
  name: '设备名称为必填项',
  partner: '设备 厂商为必填项',
  sn: '设备编号(SN)为必填项',
  ct: '电流互感器倍率CT为必填项',
  pt: '电压互感器倍率PT为必填项',
  district: '安装区域为必填项',
  /** The edit form was opened before its meter had loaded. */
  noRecord: '设备信息未加载,请返回后重试',
} as const;

/** The input of a meter form (add or edit, water or electric). */
export class MeterFormState {
  partnerList: PartnerEntity[] = [];
  selectedPartner: PartnerEntity = PartnerEntity.create();
  districtList: WaterElectricDistrictEntity[] = [];
  selectedDistrict: WaterElectricDistrictEntity = WaterElectricDistrictEntity.create();
  /** "yyyy-MM-dd" once picked (or as the edited record carries it). */
  entryDate = '';
  /** true: "正常耗能设备"; false: "节能减排设备". */
  normal = false;
  /** "是否总表". */
  isTotal = false;
  readonly texts: TextEditingController[] = Array.from({ length: 10 }, () => new TextEditingController());

  constructor() {
    makeObservable(this, {
      partnerList: observableRef,
      selectedPartner: observableRef,
      districtList: observableRef,
      selectedDistrict: observableRef,
      entryDate: observable,
      normal: observable,
      isTotal: observable,
    });
  }

  text(index: number): string {
    return this.texts[index].text;
  }
}

/** The form's values as the checks and bodies read them. */
export interface FormValues {
  name: string;
  sn: string;
  ct: string;
  pt: string;
  partnerId?: string;
  districtId?: string;
  entryDate: string;
  normal: boolean;
  isTotal: boolean;
}

export function valuesOf(s: MeterFormState): FormValues {
  return {
    name: s.text(NAME),
    sn: s.text(SN),
    ct: s.text(CT),
    pt: s.text(PT),
    partnerId: s.selectedPartner.PartnerId,
    districtId: s.selectedDistrict.DistrictId,
    entryDate: s.entryDate,
    normal: s.normal,
    isTotal: s.isTotal,
  };
}

/** The first failing check of an add form, or null when it may be sent. */
export function addCheck(kind: MeterKind, v: FormValues): string | null {
  if (v.name === '') return Messages.name;
  if (!v.partnerId) return Messages.partner;
  if (v.sn === '') return Messages.sn;
  if (kind === 'DIAN') {
    if (v.ct === '') return Messages.ct;
    if (v.pt === '') return Messages.pt;
  }
  if (!v.districtId) return Messages.district;
  return null;
}

/** The first failing check of an edit form (the two kinds check in different orders). */
export function modifyCheck(kind: MeterKind, v: FormValues): string | null {
  if (v.name === '') return Messages.name;
  if (kind === 'SHUI') {
    if (v.sn === '') return Messages.sn;
    if (!v.partnerId) return Messages.partner;
    return null;
  }
  if (!v.partnerId) return Messages.partner;
  if (v.sn === '') return Messages.sn;
  if (v.ct === '') return Messages.ct;
  if (v.pt === '') return Messages.pt;
  return null;
}

/** The create body, keys in order; "Date" only when one was picked. */
export function addBody(kind: MeterKind, v: FormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    PartnerId: v.partnerId,
    Type: v.normal ? NORMAL_TYPE : SAVING_TYPE,
    Name: v.name,
    Number: v.sn,
    IsTotal: v.isTotal,
    District: v.districtId,
  };
  if (v.entryDate !== '') body.Date = v.entryDate;
  if (kind === 'DIAN') {
    body.Ct = v.ct;
    body.Pt = v.pt;
  }
  return body;
}

/** The modify body, keys in order; "District" and "Date" only when set. */
export function modifyBody(
  kind: MeterKind,
  v: FormValues,
  meter: Pick<WaterElectricInfoEntity, 'DeviceId' | 'Version'>,
): Record<string, unknown> {
  const body: Record<string, unknown> = { PartnerId: v.partnerId };
  body[kind === 'SHUI' ? 'WaterId' : 'ElectricityId'] = meter.DeviceId;
  body.Version = meter.Version;
  body.Type = v.normal ? NORMAL_TYPE : SAVING_TYPE;
  body.Name = v.name;
  body.Number = v.sn;
  body.IsTotal = v.isTotal;
  if (v.districtId) body.District = v.districtId;
  if (v.entryDate !== '') body.Date = v.entryDate;
  if (kind === 'DIAN') {
    body.Ct = v.ct;
    body.Pt = v.pt;
  }
  return body;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * What every meter form does: loads the makers of its kind and the districts, holds the choices
 * and the date, and sends once per tap (`SaveGuard`).
 */
export abstract class MeterFormCounter<S extends MeterFormState = MeterFormState> implements Controller {
  readonly guard = new SaveGuard();

  constructor(
    readonly kind: MeterKind,
    readonly state: S,
  ) {}

  /** The key of the record a save writes (`recordKey`); none for an add form. */
  get writesRecord(): string | undefined {
    return undefined;
  }

  /** The partner to select among the loaded ones (the add forms: the first). */
  protected abstract pickPartner(list: PartnerEntity[]): PartnerEntity | undefined;
  protected abstract pickDistrict(
    list: WaterElectricDistrictEntity[],
  ): WaterElectricDistrictEntity | undefined;

  onReady(): void {
    void this.getPartnerList();
    void this.getDistric();
  }

  getPartnerList(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(HydropowerPaths.partners), {
          data: { DeviceTypes: [this.kind === 'SHUI' ? 'SB' : 'DB'] },
          reader: listOf(PartnerEntity),
        });
        runInAction(() => {
          this.state.partnerList = [...(list ?? [])];
          const pick = list && list.length > 0 ? this.pickPartner(list) : undefined;
          if (pick) this.state.selectedPartner = pick;
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  getDistric(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(HydropowerPaths.districts), {
          data: {},
          reader: listOf(WaterElectricDistrictEntity),
        });
        runInAction(() => {
          this.state.districtList = [...(list ?? [])];
          const pick = list && list.length > 0 ? this.pickDistrict(list) : undefined;
          if (pick) this.state.selectedDistrict = pick;
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  selectPartner(p: PartnerEntity): void {
    if (p !== this.state.selectedPartner) runInAction(() => (this.state.selectedPartner = p));
  }

  selectDistrict(d: WaterElectricDistrictEntity): void {
    if (d !== this.state.selectedDistrict) runInAction(() => (this.state.selectedDistrict = d));
  }

  /** Either option of the type pair flips the flag. */
  flipNormal(): void {
    runInAction(() => (this.state.normal = !this.state.normal));
  }

  flipTotal(): void {
    runInAction(() => (this.state.isTotal = !this.state.isTotal));
  }

  async pickDate(): Promise<void> {
    const picked = await WheelPickers.date('', { precision: 'day', field: this.state.entryDate });
    if (!picked) return;
    runInAction(() => (this.state.entryDate = `${picked.year}-${pad(picked.month)}-${pad(picked.day)}`));
  }

  /**
   * Checks, then posts the body once; a reply with data runs `after` (the reloads of the screens
   * beneath, also when the page has been left meanwhile) and closes the page (no toast). A
   * failure keeps every input.
   */
  protected send(
    check: string | null,
    path: string,
    body: () => Record<string, unknown>,
    after: () => void,
  ): Promise<void> {
    return this.guard.run(() =>
      saveForm(check, path, body, after, { showLoading: false, writes: this.writesRecord }),
    ) as Promise<void>;
  }
}
