import type { GzmInfoEntity } from '@/models/gzm_info_entity';
import { findController } from '@/routers/container';
import { stripImages } from '@/view/device_form/device_photos';
import { firstFailure } from '@/view/device_form/maker_device_form';
import { DEVICE_SITE, DeviceFormState } from '@/view/device_form/photo_device_form';
import { GzmCenterMonitoringCounter } from '../gzm_center_monitoring/gzm_center_monitoring_counter';

export const GzmFormPaths = {
  create: `${DEVICE_SITE}/device_high/create_device_high`,
  modify: `${DEVICE_SITE}/device_high/modify_device_high`,
} as const;

/** The text inputs of a formwork form. */
export const GzmField = { name: 0, number: 1, address: 2 } as const;

export const GzmNotices = {
  name: '设备名称为必填项',
  partner: '设备 厂商为必填项',
  number: '设备编号(SN)为必填项',
} as const;

/** The fields of the formwork add form. */
export class GzmAddState extends DeviceFormState {
  constructor() {
    super(3);
  }
}

/** The fields of the formwork modify form, and the record it changes. */
export class GzmInfoModifyState extends DeviceFormState {
  /** The device the form shows, whose id and "Version" its save sends. */
  gzmInfo: GzmInfoEntity;

  constructor(args: Readonly<Record<string, unknown>> = {}) {
    super(3);
    this.gzmInfo = (args.gzm_info as GzmInfoEntity | null | undefined) ?? {};
  }
}

/** The checks of a formwork save, in order: the notice of the first that fails, or null. */
export function gzmFailure(s: DeviceFormState): string | null {
  return firstFailure([
    [s.text(GzmField.name) === '', GzmNotices.name],
    [!s.partner.PartnerId, GzmNotices.partner],
    [s.text(GzmField.number) === '', GzmNotices.number],
  ]);
}

/** A formwork body, keys in order; a modify puts the record's id and version after "Image". */
export function gzmBody(
  s: DeviceFormState,
  record?: { DeviceHighId: string; Version: string },
): Record<string, unknown> {
  return {
    PartnerId: s.partner.PartnerId,
    Image: stripImages(s.photos),
    ...(record ? { DeviceHighId: record.DeviceHighId, Version: record.Version } : {}),
    Name: s.text(GzmField.name),
    Number: s.text(GzmField.number),
    Address: s.text(GzmField.address),
    Date: s.date,
  };
}

/** After a save: the centre's real-time tab reloads its list from the first page and its summary. */
export function reloadGzmCentre(): void {
  const centre = findController(GzmCenterMonitoringCounter);
  if (!centre) return;
  void centre.getGzmDeviceList(true);
  void centre.getGzmStatistics();
}
