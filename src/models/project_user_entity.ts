/*
 * Converts pages of project memberships between JSON and typed records, nesting the user inside a
 * membership and the memberships inside a page.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

export const ProjectUserContentsUser = record('ProjectUserContentsUser', {
  UserId: t.string,
  Nickname: t.string,
});
export type ProjectUserContentsUser = Infer<typeof ProjectUserContentsUser>;

/** One project membership of a tenant user. */
export const ProjectUserContents = record('ProjectUserContents', {
  TenantId: t.string,
  User: ProjectUserContentsUser,
  ProjectId: t.string,
  ProjectName: t.string,
  Describe: t.string,
  Address: t.string,
  Location: t.list(t.double),
  ProjectTypeValue: t.string,
  ProjectTypeName: t.string,
  ProjectStateValue: t.string,
  ProjectStateName: t.string,
  LogoUrl: t.list(t.string),
  ProjectRoles: t.list(t.string),
  IsAdmin: t.bool,
  Enabled: t.bool,
  Version: t.string,
});
/**
 * Project type and state are flat value and name texts here, not nested dictionary records as in
 * ProjectListContents, and no selection mark is kept, so the two shapes can't stand in for each
 * other.
 */
export type ProjectUserContents = Infer<typeof ProjectUserContents>;

/** A page of project memberships. */
export const ProjectUserEntity = record('ProjectUserEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(ProjectUserContents),
});
export type ProjectUserEntity = Infer<typeof ProjectUserEntity>;
