import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** Today's summary of the project's high formwork devices. */
export const GzmMonitorEntity = record('GzmMonitorEntity', {
  DeviceNumber: t.int,
  OnlineRate: t.double,
  OfflineRate: t.double,
  /** Today's alarms of both kinds together. */
  GjNumber: t.int,
  /** Today's pre-warnings. */
  EarlyNumber: t.int,
  /** Today's alarms. */
  AlarmNumber: t.int,
});
export type GzmMonitorEntity = Infer<typeof GzmMonitorEntity>;
