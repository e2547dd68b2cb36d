/*
 * Defines the record kind for a monitor's identity, place, switches and limits, and infers the
 * static type from it. The limits are integer fields, so one sent as the text "80" reads as 80.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A dust and noise monitor of the project (also the centre's argument "data"). */
export const DustDeviceEntity = record('DustDeviceEntity', {
  DeviceDustId: t.string,
  DeviceDustStatus: t.string,
  DeviceDustName: t.string,
  ProjectId: t.string,
  DeviceNo: t.string,
  FactoryName: t.string,
  InstallDate: t.string,
  InstallationPosition: t.string,
  IntelligentSwitch: t.string,
  PlSwitch: t.string,
  WpSwitch: t.string,
  Pm25Threshold: t.int,
  Pm10Threshold: t.int,
  TspThreshold: t.int,
  WdThreshold: t.int,
  ZyzThreshold: t.int,
  ZyyThreshold: t.int,
  FsThreshold: t.int,
});
export type DustDeviceEntity = Infer<typeof DustDeviceEntity>;
