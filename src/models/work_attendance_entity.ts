/**
 * The records of the labour attendance replies, and `PeopleType`, the mode of the person lists.
 * "Cql" is text in the unit ranking and a real number in the trend; each is read as its own type.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { GdpersionListEntity } from './gdpersion_list_entity';

/** Today's attendance summary of the project. */
export const WorkAttendanceAnalysisEntity = record('WorkAttendanceAnalysisEntity', {
  /** "今日出勤(人)". */
  TodayAttendanceNumber: t.int,
  /** "在场(人)". */
  Presence: t.int,
  /** "今日出勤率". */
  TodayAttendance: t.double,
  /** "现场(人)". */
  Scene: t.int,
  /** "今日进场(人)". */
  TodayAdmittance: t.int,
  /** "今日退场(人)". */
  TodayExit: t.int,
});
export type WorkAttendanceAnalysisEntity = Infer<typeof WorkAttendanceAnalysisEntity>;

/** One day of the attendance trend. */
export const WorkAttendanceTrendEntity = record('WorkAttendanceTrendEntity', {
  /** The day, YYYY-MM-DD. */
  Time: t.string,
  Zc: t.double,
  Cq: t.double,
  /** Attendance rate in percent. */
  Cql: t.double,
});
export type WorkAttendanceTrendEntity = Infer<typeof WorkAttendanceTrendEntity>;

/** One team of a unit in the ranking; also the "data" a team row hands to the person lists. */
export const WorkUnitBz = record('WorkUnitBz', {
  GroupId: t.string,
  EnterpriseId: t.string,
  Name: t.string,
  Xc: t.int,
  Cq: t.int,
  Zc: t.int,
  /** The rate as the back-end writes it, without "%". */
  Cql: t.string,
});
export type WorkUnitBz = Infer<typeof WorkUnitBz>;

/** One participating unit of the attendance ranking, with its teams. */
export const WorkUnitEntity = record('WorkUnitEntity', {
  EnterpriseId: t.string,
  Name: t.string,
  Xc: t.double,
  Cq: t.int,
  Zc: t.int,
  Cql: t.string,
  Bz: t.list(WorkUnitBz),
});
export type WorkUnitEntity = Infer<typeof WorkUnitEntity>;

/** One slice of a head-count breakdown (portrait: "Type"; on-site split: "Name"). */
export const WorkPortraitWorkerEntity = record('WorkPortraitWorkerEntity', {
  Name: t.string,
  Type: t.string,
  PersonNumber: t.int,
  /** Share in percent. */
  Proportion: t.double,
});
export type WorkPortraitWorkerEntity = Infer<typeof WorkPortraitWorkerEntity>;

/** One point of a day's on-site head-count trend. */
export const WorkSceneTrendEntity = record('WorkSceneTrendEntity', {
  TrendDate: t.string,
  QbNumber: t.int,
  JzNumber: t.int,
  GlNumber: t.int,
});
export type WorkSceneTrendEntity = Infer<typeof WorkSceneTrendEntity>;

/** One worker's summary of a month. */
export const WorkAttendanceRecordEntity = record('WorkAttendanceRecordEntity', {
  KqDays: t.int,
  AverageDayHours: t.double,
});
export type WorkAttendanceRecordEntity = Infer<typeof WorkAttendanceRecordEntity>;

/** One day of one worker's month. */
export const WorkDaysRecordEntity = record('WorkDaysRecordEntity', {
  AttendanceDate: t.string,
  Up: t.string,
  Down: t.string,
  WorkHours: t.string,
});
export type WorkDaysRecordEntity = Infer<typeof WorkDaysRecordEntity>;

/** One worker of a day's attendance or absence list; the "data" of the month record. */
export const WorkTodayAttendaceContents = record('WorkTodayAttendaceContents', {
  Id: t.string,
  Name: t.string,
  Enterprise: t.string,
  Group: t.string,
  /** Photo addresses; the second is shown. */
  AvatarUrl: t.list(t.string),
  GroupName: t.string,
  PersonId: t.string,
  PersonName: t.string,
  Work: t.string,
  EnterpriseName: t.string,
  Up: t.string,
  Down: t.string,
  WorkHours: t.double,
  IsSpecial: t.bool,
});
export type WorkTodayAttendaceContents = Infer<typeof WorkTodayAttendaceContents>;

/** A page of attendance entries (registered; no reply is read into it). */
export const WorkTodayAttendaceEntity = record('WorkTodayAttendaceEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(WorkTodayAttendaceContents),
});
export type WorkTodayAttendaceEntity = Infer<typeof WorkTodayAttendaceEntity>;

/** One clock-in event (registered; no reply is read into it). */
export const WorkSingEntity = record('WorkSingEntity', {
  Id: t.string,
  AvatarUrl: t.string,
  PositionValue: t.string,
  PositionName: t.string,
  ProjectId: t.string,
  ProjectName: t.string,
  DeviceId: t.string,
  DeviceName: t.string,
  PartitionId: t.string,
  PartitionName: t.string,
  Type: t.string,
  Direction: t.string,
  PersonId: t.string,
  PersonName: t.string,
  EnterpriseId: t.string,
  EnterpriseName: t.string,
  ClockImage: t.string,
  ShowTime: t.string,
});
export type WorkSingEntity = Infer<typeof WorkSingEntity>;

/** One page of registered workers; its items are the register's worker records. */
export const GdpersionListPageEntity = record('GdpersionListPageEntity', {
  Page: t.int,
  Size: t.int,
  /** The number of matching workers, as text. */
  Total: t.string,
  Contents: t.list(GdpersionListEntity),
});
export type GdpersionListPageEntity = Infer<typeof GdpersionListPageEntity>;

// The page-item family: registered for the same reply, which no reply is read into.

const idName = (name: string, id: string, label: string) =>
  record(name, { [id]: t.string, [label]: t.string });
const auditUser = (name: string) =>
  record(name, { UserId: t.string, Nickname: t.string, JoinTime: t.string, AccountAvatarUrl: t.string });

export const GdpersionListPageContentsEnterprise = idName(
  'GdpersionListPageContentsEnterprise',
  'GdEnterpriseId',
  'GdEnterpriseName',
);
export const GdpersionListPageContentsGroup = idName(
  'GdpersionListPageContentsGroup',
  'GroupId',
  'GroupName',
);
export const GdpersionListPageContentsWork = idName(
  'GdpersionListPageContentsWork',
  'EnterprisePostId',
  'EnterprisePostName',
);
export const GdpersionListPageContentsPost = idName(
  'GdpersionListPageContentsPost',
  'EnterprisePostId',
  'EnterprisePostName',
);
export const GdpersionListPageContentsEducationStatus = idName(
  'GdpersionListPageContentsEducationStatus',
  'ItemId',
  'ItemName',
);
export const GdpersionListPageContentsPoliticalStatus = idName(
  'GdpersionListPageContentsPoliticalStatus',
  'ItemId',
  'ItemName',
);
export const GdpersionListPageContentsMetadataCreateUser = auditUser(
  'GdpersionListPageContentsMetadataCreateUser',
);
export const GdpersionListPageContentsMetadataUpdateUser = auditUser(
  'GdpersionListPageContentsMetadataUpdateUser',
);
export const GdpersionListPageContentsMetadata = record('GdpersionListPageContentsMetadata', {
  CreateUser: GdpersionListPageContentsMetadataCreateUser,
  CreateTime: t.string,
  UpdateUser: GdpersionListPageContentsMetadataUpdateUser,
  UpdateTime: t.string,
});
export const GdpersionListPageContents = record('GdpersionListPageContents', {
  PersonId: t.string,
  Enterprise: GdpersionListPageContentsEnterprise,
  Group: GdpersionListPageContentsGroup,
  IsLeader: t.bool,
  IsSpecial: t.bool,
  IdcardHeadPicUrl: t.list(t.string),
  IdcardNationalEmblemPicUrl: t.list(t.string),
  IdcardAvatarUrl: t.list(t.string),
  PersonName: t.string,
  Work: GdpersionListPageContentsWork,
  Post: GdpersionListPageContentsPost,
  Nation: t.string,
  Birthday: t.string,
  Age: t.int,
  IdcardNo: t.string,
  IssueAuthority: t.string,
  IdcardValidStart: t.string,
  IdcardValidEnd: t.string,
  Address: t.string,
  Sex: t.string,
  EducationStatus: GdpersionListPageContentsEducationStatus,
  PoliticalStatus: GdpersionListPageContentsPoliticalStatus,
  PhoneNumber: t.string,
  PersonType: t.string,
  EntryTime: t.string,
  Enabled: t.bool,
  Version: t.string,
  Metadata: GdpersionListPageContentsMetadata,
});
export type GdpersionListPageContents = Infer<typeof GdpersionListPageContents>;

/** The mode of the person lists ("/people_work" argument "type"). */
export class PeopleType {
  /** The day's attendance and absence lists. */
  static readonly TODAY_CQ = new PeopleType('TODAY_CQ');
  /** Present and exited workers, "在场" first. */
  static readonly ZC = new PeopleType('ZC');
  static readonly TODAY_JC = new PeopleType('TODAY_JC');
  /** Present and exited workers, "退场" first. */
  static readonly TODAY_TC = new PeopleType('TODAY_TC');
  static readonly values: readonly PeopleType[] = [
    PeopleType.TODAY_CQ,
    PeopleType.ZC,
    PeopleType.TODAY_JC,
    PeopleType.TODAY_TC,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `PeopleType.${this.name}`;
  }
}
