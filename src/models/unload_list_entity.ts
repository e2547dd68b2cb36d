import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One unloading platform of the centre's list. */
export const UnloadListContents = record('UnloadListContents', {
  DeviceId: t.string,
  DeviceName: t.string,
  TodayGjNumber: t.int,
  TodayAlarmNumber: t.int,
  TodayEarlyNumber: t.int,
  /** The platform's current load. */
  Load: t.double,
  LoadRatio: t.double,
  DeviceStatus: t.string,
});
export type UnloadListContents = Infer<typeof UnloadListContents>;

/** One page of unloading platforms ("Total" is sent as text and not used). */
export const UnloadListEntity = record('UnloadListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(UnloadListContents),
});
export type UnloadListEntity = Infer<typeof UnloadListEntity>;
