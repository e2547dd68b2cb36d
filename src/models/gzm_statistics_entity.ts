import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The alarm counts of one high formwork device. */
export const GzmStatisticsDeviceData = record('GzmStatisticsDeviceData', {
  DeviceId: t.string,
  DeviceName: t.string,
  /** Alarms. */
  BjNumber: t.int,
  /** Pre-warnings. */
  YjNumber: t.int,
  GjNumber: t.int,
});
export type GzmStatisticsDeviceData = Infer<typeof GzmStatisticsDeviceData>;

/** The abnormality counts of the project's high formwork, per measured quantity and per device. */
export const GzmStatisticsEntity = record('GzmStatisticsEntity', {
  Bearing: t.int,
  FormWorkSettlement: t.int,
  HorizontalInclination: t.int,
  InclinationAngleOfVerticalPole: t.int,
  HorizontalDisplacement: t.int,
  VerticalDisplacement: t.int,
  DeviceData: t.list(GzmStatisticsDeviceData),
});
export type GzmStatisticsEntity = Infer<typeof GzmStatisticsEntity>;
