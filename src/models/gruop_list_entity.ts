/**
 * The team record and the audit shapes that teams and work types share. Every JSON path of a
 * record has a class of its own, named by the record's prefix followed by the keys of the path
 * ("GruopListMetadataCreateUserRoles"); one function per shape builds and registers the class
 * for a given name.
 */
import { type Infer, type Kind, makeKind, record, t } from '@/generated/json/base/json_convert_content';
import { toPlain } from '@/generated/json/base/json_value';
import { GdpersionListEntity } from './gdpersion_list_entity';

/** Role: an element of a full user's "Roles". */
export function roleShape(name: string) {
  return record(name, { Id: t.string, Name: t.string });
}

/** Department: an element of a full user's "Departments". */
export function departmentShape(name: string) {
  return record(name, {
    Id: t.string,
    ParentId: t.string,
    AncestorIds: t.list(t.string),
    Name: t.string,
    Sort: t.string,
  });
}

/** Short user: who last changed a user record; the nesting ends here. */
export function shortUserShape(name: string) {
  return record(name, {
    Id: t.string,
    Username: t.string,
    PhoneNumber: t.string,
    Name: t.string,
    AvatarUrl: t.string,
  });
}

/** User audit data: the "Metadata" of a full user (it has no creating user). */
export function userAuditShape(name: string) {
  return record(name, {
    CreateTime: t.string,
    UpdateUser: shortUserShape(`${name}UpdateUser`),
    UpdateTime: t.string,
  });
}

/** Full user: the creating or the last modifying user of an audit metadata. */
export function fullUserShape(name: string) {
  return record(name, {
    Id: t.string,
    AccountId: t.string,
    AccountPhoneNumber: t.string,
    Username: t.string,
    PhoneNumber: t.string,
    Name: t.string,
    AvatarUrl: t.string,
    AccountEnabled: t.bool,
    AccountLocked: t.bool,
    SuperAdmin: t.bool,
    AppAdmin: t.bool,
    Roles: t.list(roleShape(`${name}Roles`)),
    Departments: t.list(departmentShape(`${name}Departments`)),
    Enabled: t.bool,
    JoinTime: t.string,
    LoginTime: t.string,
    Metadata: userAuditShape(`${name}Metadata`),
  });
}

/** Audit metadata: who created and who last changed a record, and when. */
export function auditMetadataShape(name: string) {
  return record(name, {
    CreateUser: fullUserShape(`${name}CreateUser`),
    CreateTime: t.string,
    UpdateUser: fullUserShape(`${name}UpdateUser`),
    UpdateTime: t.string,
  });
}

/** Type record: the type of a project or of a unit. */
export function typeShape(name: string) {
  return record(name, { Id: t.string, Value: t.string, Name: t.string, Sort: t.string });
}

/** Area: a record without fields; any object reads as an empty area and is written as {}. */
export function areaShape(name: string) {
  return record(name, {});
}

/** Project: the project a record or a unit belongs to. */
export function projectShape(name: string) {
  return record(name, {
    Id: t.string,
    Name: t.string,
    Address: t.string,
    Type: typeShape(`${name}Type`),
    LogoUrl: t.list(t.string),
    Metadata: auditMetadataShape(`${name}Metadata`),
  });
}

/**
 * Enterprise: the participating unit a record belongs to. Its first and third keys are the
 * unit's id and name, "Id" and "Name" unless the record names them otherwise.
 */
export function enterpriseShape<I extends string = 'Id', N extends string = 'Name'>(
  name: string,
  idKey: I = 'Id' as I,
  nameKey: N = 'Name' as N,
) {
  const id = { [idKey]: t.string } as Record<I, Kind<string>>;
  const label = { [nameKey]: t.string } as Record<N, Kind<string>>;
  return record(name, {
    ...id,
    Project: projectShape(`${name}Project`),
    ...label,
    EnterpriseCode: t.string,
    Type: typeShape(`${name}Type`),
    Enabled: t.bool,
    EntryTime: t.string,
    Area: areaShape(`${name}Area`),
    Metadata: auditMetadataShape(`${name}Metadata`),
  });
}

/** One entry of a team's file lists: a list whose items are kept as they are, nulls included. */
const fileEntry = makeKind<unknown[]>({
  name: 'List<dynamic>',
  accepts: () => false,
  take: (v) => v as unknown[],
  asT: () => {
    throw new Error('List<dynamic> unimplemented,you can try running the app again');
  },
  write: (v) => v.map((item) => toPlain(item)),
  readField: (v, where) => {
    if (!Array.isArray(v)) throw new TypeError(`${where}: not a list`);
    return [...v];
  },
});

export const GruopListProject = projectShape('GruopListProject');
export const GruopListEnterprise = enterpriseShape('GruopListEnterprise');
export const GruopListMetadata = auditMetadataShape('GruopListMetadata');
export type GruopListProject = Infer<typeof GruopListProject>;
export type GruopListEnterprise = Infer<typeof GruopListEnterprise>;
export type GruopListMetadata = Infer<typeof GruopListMetadata>;

/** A team (班组) of a participating unit. */
export const GruopListEntity = record('GruopListEntity', {
  GroupId: t.string,
  Version: t.string,
  GroupName: t.string,
  LeaderName: t.string,
  LeaderPhone: t.string,
  LeaderCard: t.string,
  DutyName: t.string,
  DutyPhone: t.string,
  DutyCard: t.string,
  Project: GruopListProject,
  Enterprise: GruopListEnterprise,
  EntryTime: t.string,
  ExitFiles: t.list(fileEntry),
  EntryFiles: t.list(fileEntry),
  Enabled: t.bool,
  Metadata: GruopListMetadata,
  /** Client only: selection mark. */
  check: t.bool.default(false),
  /** Client only: the team's workers as the register tree loaded them. */
  childList: t.list(GdpersionListEntity).default(() => []),
});
export type GruopListEntity = Infer<typeof GruopListEntity>;
