import type { UnloadInfoEntity } from '@/models/unload_info_entity';
import { findController } from '@/routers/container';
import { stripImages } from '@/view/device_form/device_photos';
import { firstFailure } from '@/view/device_form/maker_device_form';
import { DEVICE_SITE, DeviceFormState } from '@/view/device_form/photo_device_form';
import { UnloadCenterMonitoringCounter } from '../unload_center_monitoring/unload_center_monitoring_counter';

export const UnloadFormPaths = {
  create: `${DEVICE_SITE}/device_unload/create_device_unload`,
  modify: `${DEVICE_SITE}/device_unload/modify_device_unload`,
} as const;

/** The text inputs of a platform form; the last four are numbers. */
export const UnloadField = {
  name: 0,
  number: 1,
  address: 2,
  angle: 3,
  length: 4,
  height: 5,
  maxLoad: 6,
} as const;

/** The number rows: label and input, in screen order. */
export const UNLOAD_NUMBER_ROWS = [
  ['拉锁倾角', UnloadField.angle],
  ['悬挑长度', UnloadField.length],
  ['安装高度', UnloadField.height],
  ['最大载重', UnloadField.maxLoad],
] as const;

const NUMBERS = UNLOAD_NUMBER_ROWS.map(([, i]) => i);

export const UnloadNotices = {
  name: '名称为必填项',
  partner: '设备 厂商为必填项',
  number: '编码为必填项',
} as const;

/** The fields of the platform add form. */
export class UnloadAddState extends DeviceFormState {
  constructor() {
    super(7, NUMBERS);
  }
}

/** The fields of the platform modify form, and the record it changes. */
export class UnloadModifyState extends DeviceFormState {
  /** The platform the form shows, whose id and "Version" its save sends. */
  unloadInfo: UnloadInfoEntity;

  constructor(args: Readonly<Record<string, unknown>> = {}) {
    super(7, NUMBERS);
    this.unloadInfo = (args.unload_info as UnloadInfoEntity | null | undefined) ?? {};
  }
}

/** The checks of a platform save, in order: the notice of the first that fails, or null. */
export function unloadFailure(s: DeviceFormState): string | null {
  return firstFailure([
    [s.text(UnloadField.name) === '', UnloadNotices.name],
    [!s.partner.PartnerId, UnloadNotices.partner],
    [s.text(UnloadField.number) === '', UnloadNotices.number],
  ]);
}

/** A platform body, keys in order; a modify puts the record's id and version after "Image". */
export function unloadBody(
  s: DeviceFormState,
  record?: { DeviceUnloadId: string; Version: string },
): Record<string, unknown> {
  return {
    PartnerId: s.partner.PartnerId,
    Image: stripImages(s.photos),
    ...(record ? { DeviceUnloadId: record.DeviceUnloadId, Version: record.Version } : {}),
    DeviceUnloadName: s.text(UnloadField.name),
    Number: s.text(UnloadField.number),
    Address: s.text(UnloadField.address),
    Angle: s.text(UnloadField.angle),
    Length: s.text(UnloadField.length),
    Height: s.text(UnloadField.height),
    MaxLoad: s.text(UnloadField.maxLoad),
    Date: s.date,
  };
}

/** What the date rows show: the first ten characters of the date (the whole of a shorter one). */
export function dateRowText(date: string): string {
  return date.slice(0, 10);
}

/** After a save: the centre's real-time tab reloads its summary and its list from the first page. */
export function reloadUnloadCentre(): void {
  const centre = findController(UnloadCenterMonitoringCounter);
  if (!centre) return;
  void centre.getUnloadMonitorStatistics();
  void centre.getUnloadMonitorList(true);
}
