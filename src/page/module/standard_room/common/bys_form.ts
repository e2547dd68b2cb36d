import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from '@/models/partner_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { postForData } from '@/net/request/save_reply';
import type { Controller } from '@/routers/container';
import { findController } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { checkPermission } from '@/utils/permission_check';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { TextEditingController } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { BysCenterMonitoringCounter } from '../bys_center_monitoring/bys_center_monitoring_counter';
import { BysPaths } from './bys_paths';

export const BysMessages = {
  name: '标养室名称为必填项',
  partner: '设备厂商为必填项',
  sn: '设备编号(SN)为必填项',
  date: '进场日期为必填项',
} as const;

/** The input of a curing-room form. */
export class BysFormState {
  readonly name = new TextEditingController();
  readonly sn = new TextEditingController();
  partnerList: PartnerEntity[] = [];
  selectedPartner: PartnerEntity = PartnerEntity.create();
  /** "2024-03-05 00:00:00" once picked, or the edited record's own "SxDate". */
  entryDate = '';

  constructor() {
    makeObservable(this, {
      partnerList: observableRef,
      selectedPartner: observableRef,
      entryDate: observable,
    });
  }
}

export interface BysFormValues {
  name: string;
  sn: string;
  partnerId: string | null | undefined;
  entryDate: string;
}

/** The first failing check, in order (a blank counts as content), or null. */
export function bysCheck(v: BysFormValues): string | null {
  if (v.name === '') return BysMessages.name;
  if (!v.partnerId) return BysMessages.partner;
  if (v.sn === '') return BysMessages.sn;
  if (v.entryDate === '') return BysMessages.date;
  return null;
}

/** A picked day as the forms send it: 2024-03-05 00:00:00. */
export function entryDateText(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)} 00:00:00`;
}

/** What both curing-room forms do: makers, date, checks, one save per tap. */
export abstract class BysFormCounter implements Controller {
  readonly state = new BysFormState();
  readonly guard = new SaveGuard();
  protected closed = false;

  /** The right the save needs (tested again at every save). */
  protected abstract readonly right: string;
  protected abstract pickPartner(list: PartnerEntity[]): PartnerEntity | undefined;
  protected abstract body(v: BysFormValues): Record<string, unknown> | null;
  protected abstract readonly path: string;
  protected abstract readonly showLoading: boolean;
  /** After a saved reply, before the form closes. */
  protected abstract afterSave(): void;

  onReady(): void {
    void this.getPartnerList();
  }

  onClose(): void {
    this.closed = true;
  }

  values(): BysFormValues {
    const s = this.state;
    return {
      name: s.name.text,
      sn: s.sn.text,
      partnerId: s.selectedPartner.PartnerId,
      entryDate: s.entryDate,
    };
  }

  getPartnerList(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(BysPaths.partners), {
          data: { DeviceTypes: ['BYS'] },
          reader: listOf(PartnerEntity),
        });
        if (this.closed) return;
        runInAction(() => {
          this.state.partnerList = [...(list ?? [])];
          const pick = list && list.length > 0 ? this.pickPartner(list) : undefined;
          if (pick) this.state.selectedPartner = pick;
        });
      },
      () => this.closed,
      { showLoading: false },
    );
  }

  selectPartner(p: PartnerEntity): void {
    if (p !== this.state.selectedPartner) runInAction(() => (this.state.selectedPartner = p));
  }

  async pickDate(): Promise<void> {
    const picked = await WheelPickers.date('', { initial: new Date(), suffixes: true });
    if (!picked) return;
    runInAction(() => (this.state.entryDate = entryDateText(picked.year, picked.month, picked.day)));
  }

  /** Checks, then posts once; a reply with data reloads the screens beneath and closes the form. */
  save(): Promise<void> {
    return this.guard.run(async () => {
      if (!checkPermission(this.right)) return;
      const values = this.values();
      const failed = bysCheck(values);
      if (failed) {
        showToast(failed);
        return;
      }
      let saved = false;
      await request(
        async () => {
          const body = this.body(values);
          if (body === null) throw new Error('record without id or version');
          saved = await postForData(this.path, body);
        },
        () => this.closed,
        { showLoading: this.showLoading },
      );
      if (!saved || this.closed) return;
      void findController(BysCenterMonitoringCounter)?.getData(true);
      this.afterSave();
      Nav.pop();
    }) as Promise<void>;
  }
}
