import { findController } from '@/routers/container';
import {
  type DateWheel,
  firstFailure,
  MakerFormCounter,
  MakerFormState,
} from '@/view/device_form/maker_device_form';
import { BysCenterMonitoringCounter } from '../bys_center_monitoring/bys_center_monitoring_counter';

export const BysMessages = {
  name: '标养室名称为必填项',
  partner: '设备厂商为必填项',
  sn: '设备编号(SN)为必填项',
  date: '进场日期为必填项',
} as const;

const NAME = 0;
const SN = 1;

/** The input of a curing-room form: the name and SN fields, the maker and the entry date. */
export class BysFormState extends MakerFormState {
  constructor() {
    super(2);
  }

  get name() {
    return this.controllers[NAME];
  }

  get sn() {
    return this.controllers[SN];
  }

  /** The chosen maker. */
  get selectedPartner() {
    return this.partner;
  }

  /** "2024-03-05 00:00:00" once picked, or the edited record's own "SxDate". */
  get entryDate(): string {
    return this.date;
  }

  set entryDate(text: string) {
    this.date = text;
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
  return firstFailure([
    [v.name === '', BysMessages.name],
    [!v.partnerId, BysMessages.partner],
    [v.sn === '', BysMessages.sn],
    [v.entryDate === '', BysMessages.date],
  ]);
}

/** A picked day as the forms send it: 2024-03-05 00:00:00. */
export function entryDateText(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)} 00:00:00`;
}

/** The entry day's wheel: labelled columns, the day sent with midnight. */
const ENTRY_DATE_WHEEL: DateWheel = {
  suffixes: true,
  text: (picked) => entryDateText(picked.year, picked.month, picked.day),
};

/** What both curing-room forms do on the maker form: the checks, and the centre's reload after a save. */
export abstract class BysFormCounter extends MakerFormCounter<BysFormState> {
  constructor(save: { right: string; path: string; showLoading: boolean }) {
    super({ deviceType: 'BYS', ...save, dateWheel: ENTRY_DATE_WHEEL }, new BysFormState());
  }

  onReady(): void {
    void this.getPartnerList();
  }

  values(): BysFormValues {
    const s = this.state;
    return {
      name: s.name.text,
      sn: s.sn.text,
      partnerId: s.partner.PartnerId,
      entryDate: s.date,
    };
  }

  failure(): string | null {
    return bysCheck(this.values());
  }

  /** The centre's real-time tab reloads its summary and the first page of its list. */
  protected afterSave(): void {
    void findController(BysCenterMonitoringCounter)?.getData(true);
  }
}
