import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A dust monitor with the states of its sprinkler and fog cannon. */
export const DustDevicePageContents = record('DustDevicePageContents', {
  DeviceDustId: t.string,
  DeviceDustStatus: t.string,
  DeviceDustName: t.string,
  ProjectId: t.string,
  DeviceNo: t.string,
  FactoryName: t.string,
  InstallDate: t.string,
  InstallationPosition: t.string,
  IntelligentSwitch: t.string,
  /** "ON" when the sprinkler is on. */
  PlSwitch: t.string,
  /** "ON" when the fog cannon is on. */
  WpSwitch: t.string,
});
export type DustDevicePageContents = Infer<typeof DustDevicePageContents>;

export const DustDevicePageContentsStatus = record('DustDevicePageContentsStatus', {
  Id: t.string,
  Value: t.string,
  Name: t.string,
});
export type DustDevicePageContentsStatus = Infer<typeof DustDevicePageContentsStatus>;

/** One page of dust monitors. */
export const DustDevicePageEntity = record('DustDevicePageEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(DustDevicePageContents),
});
export type DustDevicePageEntity = Infer<typeof DustDevicePageEntity>;
