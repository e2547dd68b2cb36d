import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One timed reading of a monitor within a day. */
export const EnvironmentRecoedEntity = record('EnvironmentRecoedEntity', {
  DeviceId: t.string,
  DeviceNo: t.string,
  Pm25: t.double,
  Pm10: t.double,
  Wd: t.double,
  Sd: t.double,
  Zy: t.double,
  Fs: t.double,
  Tsp: t.double,
  Pm25Threshold: t.double,
  Pm10Threshold: t.double,
  TspThreshold: t.double,
  WdThreshold: t.double,
  ZyThreshold: t.double,
  FsThreshold: t.double,
  SdThreshold: t.double,
  /** Date and time of the reading, ISO 8601. */
  MonitorDate: t.string,
});
export type EnvironmentRecoedEntity = Infer<typeof EnvironmentRecoedEntity>;
