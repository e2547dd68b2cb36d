/*
 * Declares the record kind that converts such a reading from and to JSON, with its static type
 * inferred from the field table.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One timed reading of one curing-room device. */
export const BysStatisticsEntity = record('BysStatisticsEntity', {
  DeviceId: t.string,
  DeviceName: t.string,
  DeviceNo: t.string,
  RecordId: t.string,
  Wd: t.double,
  Sd: t.double,
  RecordTime: t.string,
});
export type BysStatisticsEntity = Infer<typeof BysStatisticsEntity>;
