import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The work totals of one unloading platform. */
export const UnloadRecordEntity = record('UnloadRecordEntity', {
  DeviceId: t.string,
  DeviceSn: t.string,
  DeviceName: t.string,
  /** Total load carried, in tonnes. */
  TotalLoad: t.double,
  /** Number of loads. */
  TotalLoadNumber: t.int,
});
export type UnloadRecordEntity = Infer<typeof UnloadRecordEntity>;
