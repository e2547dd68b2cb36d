import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from './partner_entity';

/** The counts of one day of a high formwork device. */
export const GzmInfoDeviceData = record('GzmInfoDeviceData', {
  /** Alarms (报警). */
  BjNumber: t.int,
  /** Pre-warnings (预警). */
  YjNumber: t.int,
  Date: t.string,
});
export type GzmInfoDeviceData = Infer<typeof GzmInfoDeviceData>;

/**
 * One high formwork device with its latest readings, their thresholds and its daily alarm
 * counts. "Image" holds pairs [s3url, url]; each element is kept as it came (the screens read
 * only pairs of two texts).
 */
export const GzmInfoEntity = record('GzmInfoEntity', {
  DeviceId: t.string,
  DeviceName: t.string,
  Number: t.string,
  Bearing: t.double,
  FormWorkSettlement: t.double,
  HorizontalInclination: t.double,
  InclinationAngleOfVerticalPole: t.double,
  HorizontalDisplacement: t.double,
  VerticalDisplacement: t.double,
  Address: t.string,
  Date: t.string,
  Image: t.list(t.dynamic),
  Version: t.string,
  BearingThreshold: t.double,
  SedimentationThreshold: t.double,
  DisplacementXThreshold: t.double,
  DisplacementYThreshold: t.double,
  TiltAngleXThreshold: t.double,
  TiltAngleYThreshold: t.double,
  DeviceData: t.list(GzmInfoDeviceData),
  Partner: PartnerEntity,
});
export type GzmInfoEntity = Infer<typeof GzmInfoEntity>;
