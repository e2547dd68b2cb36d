import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { LiftInfoEntity } from '@/models/lift_info_entity';
import type { PartnerEntity } from '@/models/partner_entity';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import { type FormBody, hasPartnerId, OPTIONAL_DATE, putDriver } from '@/view/device_form/device_form_values';

/** The messages of the lift forms' checks, in the order the save makes them. */
export const LiftFormMessages = {
  name: '名称为必填项',
  partner: '设备厂商为必填项',
  sn: '设备编号SN为必填项',
  leftPartner: '左笼设备厂商为必填项',
  rightPartner: '右笼设备厂商为必填项',
  leftSn: '左笼设备编号SN为必填项',
  rightSn: '右笼设备编号SN为必填项',
  /** A modify save without the loaded file's id, kind or version: nothing is sent. */
  noFile: '未知错误',
} as const;

/**
 * The text slots of the lift forms: slot → file and request key. Slots 14 and 15 are the cages'
 * serial numbers (one cage: 14; two: 14 left, 15 right); 5–7, 12, 13 and 22–24 belong to no row.
 */
export const TEXT_SLOTS = {
  0: 'DeviceLiftName',
  1: 'PropertyRegistrationNumber',
  2: 'InstallationPosition',
  3: 'DeviceNo',
  4: 'DeviceModel',
  8: 'RegisterNo',
  9: 'LicenseNo',
  10: 'DeviceCode',
  11: 'FactoryNo',
  16: 'SpecificationModel',
  17: 'PropertyRightUnit',
  18: 'InstallationUnit',
  19: 'TestingOrganization',
  20: 'DisassemblyAssemblyUnit',
  21: 'ProductionUnit',
} as const satisfies Record<number, keyof LiftInfoEntity>;

export type TextSlot = keyof typeof TEXT_SLOTS;

/** The file slots, in the order of their rows and of their request keys. */
export const FILE_SLOTS: readonly TextSlot[] = [3, 4, 8, 9, 10, 11, 16, 17, 18, 19, 20, 21];

export const SLOT_LABELS: Record<TextSlot, string> = {
  0: '设备名称',
  1: '产权备案号',
  2: '安装位置',
  3: '升降机编号',
  4: '设备型号',
  8: '使用登记编号',
  9: '制造许可证',
  10: '设备代码',
  11: '出场编号',
  16: '规格型号',
  17: '产权单位',
  18: '安装单位',
  19: '检测机构',
  20: '拆装单位',
  21: '生产单位',
};

export type DateField = 'entryDate' | 'acceptanceDate' | 'testDate' | 'demolitionDate';

export const DATE_LABELS: Record<DateField, string> = {
  entryDate: '进场日期',
  acceptanceDate: '验收日期',
  testDate: '检测日期',
  demolitionDate: '拆除日期',
};

const DATE_KEYS: [DateField, string][] = [
  ['entryDate', 'EntryDate'],
  ['acceptanceDate', 'AcceptanceDate'],
  ['testDate', 'TestDate'],
  ['demolitionDate', 'DemolitionDate'],
];

/** The two cage layouts; any other kind shows no cage row. */
export const isLiftType = (type: unknown): type is 'SINGLE' | 'DOUBLE' =>
  type === 'SINGLE' || type === 'DOUBLE';

/** A lift form's input as the checks and the body read it. */
export interface LiftFormValues {
  /** The 25 text slots as typed (untrimmed). */
  texts: readonly string[];
  type: string;
  partner: PartnerEntity;
  leftPartner: PartnerEntity;
  rightPartner: PartnerEntity;
  /** The single cage's camera, or the left cage's. */
  outDoorDevice?: VideoDeviceEntity;
  rightOutDoorDevice?: VideoDeviceEntity;
  driver?: GdpersionListEntity;
  leftDriver?: GdpersionListEntity;
  rightDriver?: GdpersionListEntity;
  entryDate: string;
  acceptanceDate: string;
  testDate: string;
  demolitionDate: string;
}

/** What a modify save takes from the loaded file. */
export type LiftFileKeys = Pick<LiftInfoEntity, 'DeviceLiftId' | 'DeviceLiftType' | 'Version'>;

const slot = (v: LiftFormValues, index: number) => (v.texts[index] ?? '').trim();

/** The cage keys, checks included; a message when one fails. */
function putCages(body: FormBody, v: LiftFormValues): string | null {
  if (v.type === 'SINGLE') {
    if (!hasPartnerId(v.partner)) return LiftFormMessages.partner;
    body.PartnerId = v.partner.PartnerId;
    if (slot(v, 14) === '') return LiftFormMessages.sn;
    body.MonitorDeviceId = slot(v, 14);
    if (v.outDoorDevice) body.OutDoorDeviceId = String(v.outDoorDevice.VideoDeviceId ?? '');
    putDriver(body, v.driver);
    return null;
  }
  if (!hasPartnerId(v.leftPartner)) return LiftFormMessages.leftPartner;
  body.LeftPartnerId = v.leftPartner.PartnerId;
  if (!hasPartnerId(v.rightPartner)) return LiftFormMessages.rightPartner;
  body.RightPartnerId = v.rightPartner.PartnerId;
  if (slot(v, 14) === '') return LiftFormMessages.leftSn;
  body.LeftMonitorDeviceId = slot(v, 14);
  if (slot(v, 15) === '') return LiftFormMessages.rightSn;
  body.RightMonitorDeviceId = slot(v, 15);
  if (v.outDoorDevice) body.LeftOutDoorDeviceId = String(v.outDoorDevice.VideoDeviceId ?? '');
  if (v.rightOutDoorDevice) body.RightOutDoorDeviceId = String(v.rightOutDoorDevice.VideoDeviceId ?? '');
  putDriver(body, v.leftDriver, 'Left');
  putDriver(body, v.rightDriver, 'Right');
  return null;
}

/**
 * The body of a lift form's save, or the message of its first failed check (nothing is sent
 * then). Without `file` the create body; with it the modify body, which names the loaded
 * file's id, kind and "Version" and always sends "PropertyRegistrationNumber". Every text is
 * trimmed; the twelve file slots are always sent, a date only once picked.
 */
export function liftFormBody(v: LiftFormValues, file?: LiftFileKeys): FormBody | string {
  const body: FormBody = {};
  if (file) {
    const { DeviceLiftId, DeviceLiftType, Version } = file;
    if (DeviceLiftId == null || DeviceLiftType == null || Version == null) return LiftFormMessages.noFile;
    body.DeviceLiftId = DeviceLiftId;
    body.DeviceLiftType = DeviceLiftType;
  } else {
    body.DeviceLiftType = v.type;
  }
  if (slot(v, 0) === '') return LiftFormMessages.name;
  body.DeviceLiftName = slot(v, 0);
  if (file || slot(v, 1) !== '') body.PropertyRegistrationNumber = slot(v, 1);
  body.InstallationPosition = slot(v, 2);
  if (file?.Version != null) body.Version = file.Version;
  const failed = putCages(body, v);
  if (failed) return failed;
  for (const i of FILE_SLOTS) body[TEXT_SLOTS[i]] = slot(v, i);
  for (const [field, key] of DATE_KEYS) if (v[field] !== OPTIONAL_DATE) body[key] = v[field];
  return body;
}
