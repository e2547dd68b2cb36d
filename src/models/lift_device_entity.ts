/*
 * Describes the JSON of the live lift list and converts it to typed records. A page holds rows,
 * each row holds one cage, and the cage nests its maker, camera and driver, so reading a page
 * reads the whole tree. The records are built while the module loads, and each takes the finished
 * records of its parts as field values. The parts therefore have to stand above the records that
 * use them; moving one below its user would fail at import.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { VideoDeviceEntity } from './video_device_entity';

/** The eight keys of a dictionary item, without nested items. */
const dictionaryItemKeys = {
  ParentItemId: t.string,
  ItemId: t.string,
  ItemName: t.string,
  Editable: t.bool,
  Enabled: t.bool,
  Depth: t.int,
  LeftNo: t.int,
  RightNo: t.int,
};

/**
 * Holds just the maker's id, name and version; the cage reads it under its "Partner" key.
 */
export const LiftDeviceContentsDeviceLiftOutDoorPartner = record(
  'LiftDeviceContentsDeviceLiftOutDoorPartner',
  {
    PartnerId: t.string,
    PartnerName: t.string,
    Version: t.string,
  },
);
/**
 * The field names are also the JSON keys, so renaming one here changes what is read and written.
 */
export const LiftDeviceContentsDeviceLiftOutDoorDriverEnterprise = record(
  'LiftDeviceContentsDeviceLiftOutDoorDriverEnterprise',
  { GdEnterpriseId: t.string, GdEnterpriseName: t.string },
);
export const LiftDeviceContentsDeviceLiftOutDoorDriverGroup = record(
  'LiftDeviceContentsDeviceLiftOutDoorDriverGroup',
  {
    GroupId: t.string,
    GroupName: t.string,
  },
);
/**
 * Sits under the driver's "Work" key: {"Work":{"EnterprisePostName":"x"}} is reached as
 * Driver.Work.EnterprisePostName.
 */
export const LiftDeviceContentsDeviceLiftOutDoorDriverWork = record(
  'LiftDeviceContentsDeviceLiftOutDoorDriverWork',
  {
    EnterprisePostId: t.string,
    EnterprisePostName: t.string,
  },
);
/**
 * This record and the political status below are built from the same key table, so a key added
 * there appears in both, while each keeps its own record name.
 */
export const LiftDeviceContentsDeviceLiftOutDoorDriverEducationStatus = record(
  'LiftDeviceContentsDeviceLiftOutDoorDriverEducationStatus',
  dictionaryItemKeys,
);
/**
 * Kept apart from the education status although the fields are the same, because each record is
 * built under a name of its own that follows its JSON path.
 */
export const LiftDeviceContentsDeviceLiftOutDoorDriverPoliticalStatus = record(
  'LiftDeviceContentsDeviceLiftOutDoorDriverPoliticalStatus',
  dictionaryItemKeys,
);

/** A cage's driver as a person record; no screen reads it. */
export const LiftDeviceContentsDeviceLiftOutDoorDriver = record('LiftDeviceContentsDeviceLiftOutDoorDriver', {
  PersonId: t.string,
  Enterprise: LiftDeviceContentsDeviceLiftOutDoorDriverEnterprise,
  Group: LiftDeviceContentsDeviceLiftOutDoorDriverGroup,
  IsLeader: t.bool,
  IsSpecial: t.bool,
  AvatarUrl: t.list(t.string),
  IdcardHeadPicUrl: t.list(t.string),
  IdcardNationalEmblemPicUrl: t.list(t.string),
  IdcardAvatarUrl: t.list(t.string),
  PersonName: t.string,
  Work: LiftDeviceContentsDeviceLiftOutDoorDriverWork,
  Nation: t.string,
  Birthday: t.string,
  Age: t.int,
  IdcardNo: t.string,
  IssueAuthority: t.string,
  IdcardValidStart: t.string,
  IdcardValidEnd: t.string,
  Address: t.string,
  Sex: t.string,
  EducationStatus: LiftDeviceContentsDeviceLiftOutDoorDriverEducationStatus,
  PoliticalStatus: LiftDeviceContentsDeviceLiftOutDoorDriverPoliticalStatus,
  PhoneNumber: t.string,
  PersonType: t.string,
  EntryTime: t.string,
  Enabled: t.bool,
});

/** One cage of a lift with its maker, monitoring unit, camera, driver and limits. */
export const LiftDeviceContentsDeviceLiftOutDoor = record('LiftDeviceContentsDeviceLiftOutDoor', {
  DeviceLiftOutDoorId: t.string,
  ProjectId: t.string,
  DeviceId: t.string,
  Partner: LiftDeviceContentsDeviceLiftOutDoorPartner,
  MonitorDeviceId: t.string,
  OutDoorDevice: VideoDeviceEntity,
  Driver: LiftDeviceContentsDeviceLiftOutDoorDriver,
  DriverName: t.string,
  DriverIdCard: t.string,
  EarlyMaxWeight: t.double,
  AlarmMaxWeight: t.double,
  RatedWeight: t.double,
  EarlyMaxHeight: t.double,
  AlarmMaxHeight: t.double,
  EarlyMaxLoadRatio: t.double,
  AlarmMaxLoadRatio: t.double,
  EarlyMaxSpeed: t.double,
  AlarmMaxSpeed: t.double,
  EarlyMaxWindSpeed: t.double,
  AlarmMaxWindSpeed: t.double,
  EarlyMaxPeople: t.string,
  AlarmMaxPeople: t.string,
  EarlyMinObliguityX: t.double,
  EarlyMaxObliguityX: t.double,
  AlarmMinObliguityX: t.double,
  AlarmMaxObliguityX: t.double,
  EarlyMinObliguityY: t.double,
  EarlyMaxObliguityY: t.double,
  AlarmMinObliguityY: t.double,
  AlarmMaxObliguityY: t.double,
  MinFloor: t.string,
  MaxFloor: t.string,
});
/**
 * The type shares its name with the record constant, so one import serves both as a value, for
 * reading and writing, and as the type of the result.
 */
export type LiftDeviceContentsDeviceLiftOutDoor = Infer<typeof LiftDeviceContentsDeviceLiftOutDoor>;

/** One row of the live lift list: a lift, today's figures and one of its cages. */
export const LiftDeviceContents = record('LiftDeviceContents', {
  DeviceId: t.string,
  /** "SINGLE" or "DOUBLE". */
  DeviceType: t.string,
  Name: t.string,
  /** Load carried today, t. */
  Weight: t.double,
  GjNumber: t.string,
  DeviceLiftOutDoor: LiftDeviceContentsDeviceLiftOutDoor,
});
/**
 * A row carries a single cage, not a list, so showing both cages of a "DOUBLE" lift takes two
 * rows. Do not rely on DeviceId alone to tell rows apart; the cage has its own
 * DeviceLiftOutDoorId.
 */
export type LiftDeviceContents = Infer<typeof LiftDeviceContents>;

/** One page of the live lift list. */
export const LiftDeviceEntity = record('LiftDeviceEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(LiftDeviceContents),
});
/**
 * Total is text while Page and Size are whole numbers, so it has to be converted before any
 * arithmetic with them.
 */
export type LiftDeviceEntity = Infer<typeof LiftDeviceEntity>;

// Registry-only camera copy: built when asked for by name; no field uses it.
export const LiftDeviceContentsDeviceLiftOutDoorOutDoorDeviceType = record(
  'LiftDeviceContentsDeviceLiftOutDoorOutDoorDeviceType',
  {},
);
/**
 * PlateType also stands on the camera itself; the two are separate fields and nothing here keeps
 * them equal.
 */
export const LiftDeviceContentsDeviceLiftOutDoorOutDoorDeviceSerial = record(
  'LiftDeviceContentsDeviceLiftOutDoorOutDoorDeviceSerial',
  { PlateType: t.string, Serial: t.string },
);
/**
 * The cage's OutDoorDevice field uses VideoDeviceEntity instead, so a change here does not alter
 * how the live list is read. Type is a record without fields, so the keys of its object are not
 * kept.
 */
export const LiftDeviceContentsDeviceLiftOutDoorOutDoorDevice = record(
  'LiftDeviceContentsDeviceLiftOutDoorOutDoorDevice',
  {
    VideoDeviceId: t.string,
    VideoDeviceName: t.string,
    PlateType: t.string,
    Type: LiftDeviceContentsDeviceLiftOutDoorOutDoorDeviceType,
    DeviceModel: t.string,
    DeviceStatus: t.string,
    Enabled: t.bool,
    Serial: LiftDeviceContentsDeviceLiftOutDoorOutDoorDeviceSerial,
    CaptureUrl: t.list(t.string),
  },
);
