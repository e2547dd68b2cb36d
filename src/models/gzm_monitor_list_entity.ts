import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One high formwork device of the centre's list. */
export const GzmMonitorListContents = record('GzmMonitorListContents', {
  DeviceId: t.string,
  DeviceName: t.string,
  TodayAlarmNumber: t.int,
});
export type GzmMonitorListContents = Infer<typeof GzmMonitorListContents>;

/** One page of high formwork devices ("Total" is sent as text and not used). */
export const GzmMonitorListEntity = record('GzmMonitorListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(GzmMonitorListContents),
});
export type GzmMonitorListEntity = Infer<typeof GzmMonitorListEntity>;
