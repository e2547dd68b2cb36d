import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The type of a camera: an item of the system dictionary "VideoDeviceType", without sub-items. */
export const VideoDeviceType = record('VideoDeviceType', {
  ParentItemId: t.string,
  ItemId: t.string,
  ItemName: t.string,
  Editable: t.bool,
  Enabled: t.bool,
  Depth: t.int,
  LeftNo: t.int,
  RightNo: t.int,
});
export type VideoDeviceType = Infer<typeof VideoDeviceType>;

/** The area a camera belongs to. */
export const VideoDevicePartition = record('VideoDevicePartition', {
  VideoPartitionId: t.string,
  VideoPartitionName: t.string,
});
export type VideoDevicePartition = Infer<typeof VideoDevicePartition>;

/** A camera's serial number with its class. */
export const VideoDeviceSerial = record('VideoDeviceSerial', {
  PlateType: t.string,
  Serial: t.string,
});
export type VideoDeviceSerial = Infer<typeof VideoDeviceSerial>;

/** Who created a camera record: read from any object as an empty record, written back as {}. */
export const VideoDeviceMetadataCreateUser = record('VideoDeviceMetadataCreateUser', {});
export type VideoDeviceMetadataCreateUser = Infer<typeof VideoDeviceMetadataCreateUser>;

/** Who changed a camera record last. */
export const VideoDeviceMetadataUpdateUser = record('VideoDeviceMetadataUpdateUser', {
  UserId: t.string,
  Nickname: t.string,
  JoinTime: t.string,
  AccountAvatarUrl: t.string,
});
export type VideoDeviceMetadataUpdateUser = Infer<typeof VideoDeviceMetadataUpdateUser>;

/** Audit data of a camera record. */
export const VideoDeviceMetadata = record('VideoDeviceMetadata', {
  CreateUser: VideoDeviceMetadataCreateUser,
  CreateTime: t.string,
  UpdateUser: VideoDeviceMetadataUpdateUser,
  UpdateTime: t.string,
});
export type VideoDeviceMetadata = Infer<typeof VideoDeviceMetadata>;

/**
 * One camera or recorder. `isCheck` is the app's own selection mark (the picker's ticks, the row
 * being played); the back-end need not send it.
 */
export const VideoDeviceEntity = record('VideoDeviceEntity', {
  VideoDeviceId: t.string,
  VideoDeviceName: t.string,
  /** "ipc" (network camera) or "nvr" (network video recorder). */
  PlateType: t.string,
  Type: VideoDeviceType,
  DeviceModel: t.string,
  Partition: VideoDevicePartition,
  /** Counted as online exactly when it is "online". */
  DeviceStatus: t.string,
  Enabled: t.bool,
  Serial: VideoDeviceSerial,
  /** Snapshot addresses; the camera card shows the second. */
  CaptureUrl: t.list(t.string),
  Version: t.string,
  Metadata: VideoDeviceMetadata,
  isCheck: t.bool.default(false),
});
export type VideoDeviceEntity = Infer<typeof VideoDeviceEntity>;

/** One video area of the area list. */
export const VideoPartitionEntity = record('VideoPartitionEntity', {
  VideoPartitionId: t.string,
  VideoPartitionName: t.string,
});
export type VideoPartitionEntity = Infer<typeof VideoPartitionEntity>;

/** The reply to a live-stream address request. */
export const BroadcastUrlEntity = record('BroadcastUrlEntity', {
  VideoUrl: t.string,
  Token: t.string,
});
export type BroadcastUrlEntity = Infer<typeof BroadcastUrlEntity>;
