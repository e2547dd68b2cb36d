import {
  type Infer,
  type Kind,
  makeKind,
  type RecordKind,
  record,
  t,
} from '@/generated/json/base/json_convert_content';

/** The device behind an AI camera. */
export const AiCameraListAiDevice = record('AiCameraListAiDevice', {
  DeviceNo: t.string,
});
export type AiCameraListAiDevice = Infer<typeof AiCameraListAiDevice>;

/** One AI camera: a choice of the alarm list's camera filter. */
export const AiCameraListEntity = record('AiCameraListEntity', {
  /** Sent in "AiCameraIds". */
  AiCameraId: t.string,
  AiCameraName: t.string,
  AiDevice: AiCameraListAiDevice,
  CameraUrl: t.string,
  Version: t.string,
});
export type AiCameraListEntity = Infer<typeof AiCameraListEntity>;

/** The camera that raised an alarm. */
export const AiRecordListContentsAiCamera = record('AiRecordListContentsAiCamera', {
  AiCameraId: t.string,
  AiCameraName: t.string,
});
export type AiRecordListContentsAiCamera = Infer<typeof AiRecordListContentsAiCamera>;

/** Who created an alarm record: any value reads as an empty record, written back as {}. */
export const AiRecordListContentsMetadataCreateUser = record('AiRecordListContentsMetadataCreateUser', {});
export type AiRecordListContentsMetadataCreateUser = Infer<typeof AiRecordListContentsMetadataCreateUser>;

/** Who changed an alarm record last: any value reads as an empty record, written back as {}. */
export const AiRecordListContentsMetadataUpdateUser = record('AiRecordListContentsMetadataUpdateUser', {});
export type AiRecordListContentsMetadataUpdateUser = Infer<typeof AiRecordListContentsMetadataUpdateUser>;

/** A field of a record without fields: every non-null value (object or not) reads as a new one. */
function anyValue<T>(kind: RecordKind<T>): Kind<T> {
  return makeKind<T>({
    name: kind.name,
    shape: { type: 'record', record: kind as RecordKind<unknown> },
    accepts: kind.is,
    take: (v) => v as T,
    asT: () => kind.create(),
    write: (v) => kind.toJson(v),
  });
}

/** Audit data of an alarm record. */
export const AiRecordListContentsMetadata = record('AiRecordListContentsMetadata', {
  CreateUser: anyValue(AiRecordListContentsMetadataCreateUser),
  CreateTime: t.string,
  UpdateUser: anyValue(AiRecordListContentsMetadataUpdateUser),
  UpdateTime: t.string,
});
export type AiRecordListContentsMetadata = Infer<typeof AiRecordListContentsMetadata>;

/** One alarm of an AI camera. */
export const AiRecordListContents = record('AiRecordListContents', {
  AiRecordId: t.string,
  AiCamera: AiRecordListContentsAiCamera,
  AlarmPicUrl: t.string,
  SrcPicUrl: t.string,
  /** Shown as sent. */
  AlarmTime: t.string,
  AlarmName: t.string,
  Metadata: AiRecordListContentsMetadata,
});
export type AiRecordListContents = Infer<typeof AiRecordListContents>;

/** One page of alarms; "Total" comes as text. */
export const AiRecordListEntity = record('AiRecordListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(AiRecordListContents),
});
export type AiRecordListEntity = Infer<typeof AiRecordListEntity>;

/** The alarm count at one point of the trend: the point's label as sent and the count. */
export const AiRecordStatisticsEntity = record('AiRecordStatisticsEntity', {
  RecordDate: t.string,
  RecordNumber: t.int,
});
export type AiRecordStatisticsEntity = Infer<typeof AiRecordStatisticsEntity>;

/** The alarm count of one alarm type. */
export const AiRecordStatisticsDetailEntity = record('AiRecordStatisticsDetailEntity', {
  AlarmName: t.string,
  AlarmNumber: t.int,
});
export type AiRecordStatisticsDetailEntity = Infer<typeof AiRecordStatisticsDetailEntity>;
