import type { DictionaryItems } from '@/models/dictionary_entity';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { PartnerEntity } from '@/models/partner_entity';
import type { TowerDeviceContentsTowerCraneDevice } from '@/models/tower_device_entity';
import type { VideoDeviceEntity } from '@/models/video_device_entity';

import { type FormBody, OPTIONAL_DATE, putDriver } from '@/view/device_form/device_form_values';

export { OPTIONAL_DATE };

export const TowerFormMessages = {
  name: '名称为必填项',
  type: '设备类型为必填项',
  partner: '设备厂商为必填项',
  sn: '设备编号SN为必填项',
  /** A crane row without its file or id (a save would name no crane). */
  noFile: '塔吊信息缺失,请返回后重试',
} as const;

/** The text rows of the crane forms: index → key sent (indexes 8–10 and 21–24 are unused). */
export const TEXT_ROWS = {
  0: 'DeviceTowerCraneName',
  1: 'PropertyRegistrationNumber',
  2: 'InstallationPosition',
  3: 'TowerCraneHeight',
  4: 'ForearmLength',
  5: 'RegisterNo',
  6: 'DeviceNo',
  7: 'DeviceModel',
  11: 'LicenseNo',
  12: 'DeviceCode',
  13: 'FactoryNo',
  14: 'MonitorDeviceId',
  15: 'SpecificationModel',
  16: 'PropertyRightUnit',
  17: 'InstallationUnit',
  18: 'TestingOrganization',
  19: 'DisassemblyAssemblyUnit',
  20: 'ProductionUnit',
} as const satisfies Record<number, keyof TowerDeviceContentsTowerCraneDevice>;

export type TextRowIndex = keyof typeof TEXT_ROWS;

/** The form's input as the checks and bodies read it. */
export interface TowerFormValues {
  /** The 25 text rows as typed (untrimmed). */
  texts: readonly string[];
  deviceType?: DictionaryItems;
  partner: PartnerEntity;
  driver?: GdpersionListEntity;
  hookVideo?: VideoDeviceEntity;
  cockpitVideo?: VideoDeviceEntity;
  entryDate: string;
  acceptanceDate: string;
  testDate: string;
  demolitionDate: string;
}

/** The first failing check, in the order of the request keys; null when the form may be sent. */
export function towerFormCheck(v: TowerFormValues): string | null {
  if ((v.texts[0] ?? '').trim() === '') return TowerFormMessages.name;
  if (!v.deviceType) return TowerFormMessages.type;
  if (v.partner.PartnerId === undefined || v.partner.PartnerId === null) return TowerFormMessages.partner;
  // The serial number as typed: a text of blanks passes (and is sent empty).
  if ((v.texts[14] ?? '') === '') return TowerFormMessages.sn;
  return null;
}

type Body = FormBody;

const row = (v: TowerFormValues, index: TextRowIndex) => (v.texts[index] ?? '').trim();

function putRows(body: Body, v: TowerFormValues, indexes: readonly TextRowIndex[]): void {
  for (const i of indexes) body[TEXT_ROWS[i]] = row(v, i);
}

function putCameras(body: Body, v: TowerFormValues): void {
  if (v.hookVideo) body.HookVideo = v.hookVideo.VideoDeviceId ?? '';
  if (v.cockpitVideo) body.CockpitMonitoring = v.cockpitVideo.VideoDeviceId ?? '';
}

function putDates(body: Body, v: TowerFormValues): void {
  const dates: [string, string][] = [
    ['EntryDate', v.entryDate],
    ['AcceptanceDate', v.acceptanceDate],
    ['TestDate', v.testDate],
    ['DemolitionDate', v.demolitionDate],
  ];
  for (const [key, value] of dates) if (value !== OPTIONAL_DATE) body[key] = value;
}

const UNITS: readonly TextRowIndex[] = [15, 16, 17, 18, 19, 20];
const ARCHIVE: readonly TextRowIndex[] = [3, 4, 5, 6, 7, 11, 12, 13];

/** The create body, keys in the order of the registration steps; every value a text. */
export function addTowerBody(v: TowerFormValues): Body {
  const body: Body = {
    DeviceTowerCraneName: row(v, 0),
    DeviceTowerCraneType: v.deviceType?.ItemId ?? '',
    MonitorDeviceId: row(v, 14),
  };
  putRows(body, v, [1, 2]);
  putDriver(body, v.driver);
  putCameras(body, v);
  body.PartnerId = v.partner.PartnerId ?? '';
  putRows(body, v, UNITS);
  putDates(body, v);
  putRows(body, v, ARCHIVE);
  return body;
}

/**
 * The modify body in its key order: the crane's id and "Version" as loaded, "PartnerId" only
 * when present and not empty, the rest as in the create body.
 */
export function modifyTowerBody(
  v: TowerFormValues,
  file: Pick<TowerDeviceContentsTowerCraneDevice, 'DeviceTowerCraneId' | 'Version'>,
): Body {
  const body: Body = {
    DeviceTowerCraneId: file.DeviceTowerCraneId ?? '',
    DeviceTowerCraneName: row(v, 0),
    DeviceTowerCraneType: v.deviceType?.ItemId ?? '',
    MonitorDeviceId: row(v, 14),
  };
  putRows(body, v, [1, 2]);
  body.Version = file.Version ?? '';
  putDriver(body, v.driver);
  if (v.partner.PartnerId) body.PartnerId = v.partner.PartnerId;
  putCameras(body, v);
  putRows(body, v, UNITS);
  putDates(body, v);
  putRows(body, v, ARCHIVE);
  return body;
}
