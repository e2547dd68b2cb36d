import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The passage counts at one point of a gate chart. */
export const VehicleStatisticsEntity = record('VehicleStatisticsEntity', {
  InNumber: t.double,
  OutNumber: t.double,
  MonitorDate: t.string,
});
export type VehicleStatisticsEntity = Infer<typeof VehicleStatisticsEntity>;
