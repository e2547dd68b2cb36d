/*
 * Builds, from the innermost record outwards, the converters that read a page of projects from
 * JSON and write it back. A page holds projects, a project holds an audit record, and that holds
 * the two users with their own times. Each constant has to be initialised before a later record
 * names it, so the order of declarations matters. Fields without a default stay absent when the
 * JSON lacks them.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { DictionaryItems } from './dictionary_entity';

export const ProjectListContentsMetadataCreateUserMetadata = record(
  'ProjectListContentsMetadataCreateUserMetadata',
  {
    CreateTime: t.string,
    UpdateTime: t.string,
  },
);
export const ProjectListContentsMetadataUpdateUserMetadata = record(
  'ProjectListContentsMetadataUpdateUserMetadata',
  {
    CreateTime: t.string,
    UpdateTime: t.string,
  },
);

/**
 * Spread first into both user records, so these keys come before "Metadata" in the written order.
 * A field added here reaches creator and updater alike.
 */
const userFields = {
  Id: t.string,
  AccountId: t.string,
  AccountPhoneNumber: t.string,
  Username: t.string,
  Name: t.string,
  AvatarUrl: t.string,
  AccountEnabled: t.bool,
  AccountLocked: t.bool,
  SuperAdmin: t.bool,
  AppAdmin: t.bool,
  Enabled: t.bool,
  JoinTime: t.string,
  LoginTime: t.string,
};

/** The creator of a project. */
export const ProjectListContentsMetadataCreateUser = record('ProjectListContentsMetadataCreateUser', {
  ...userFields,
  Metadata: ProjectListContentsMetadataCreateUserMetadata,
});
/** The last updater of a project. */
export const ProjectListContentsMetadataUpdateUser = record('ProjectListContentsMetadataUpdateUser', {
  ...userFields,
  Metadata: ProjectListContentsMetadataUpdateUserMetadata,
});

/**
 * When the value under a project's "Metadata" is unreadable, for example the text "x", that field
 * is left absent and the project survives; writing it back gives null.
 */
export const ProjectListContentsMetadata = record('ProjectListContentsMetadata', {
  CreateUser: ProjectListContentsMetadataCreateUser,
  CreateTime: t.string,
  UpdateUser: ProjectListContentsMetadataUpdateUser,
  UpdateTime: t.string,
});
export type ProjectListContentsMetadata = Infer<typeof ProjectListContentsMetadata>;

/** One project of the current organisation; the chosen one is stored under "project_info". */
export const ProjectListContents = record('ProjectListContents', {
  ProjectId: t.string,
  ProjectName: t.string,
  Describe: t.string,
  Address: t.string,
  Location: t.list(t.double),
  ConstructionUnit: t.string,
  OwnerUnit: t.string,
  SupervisionUnit: t.string,
  ProjectType: DictionaryItems,
  ProjectState: DictionaryItems,
  Scale: DictionaryItems,
  Image: t.string,
  TotalInvestment: t.string,
  FloorSpace: t.string,
  FilingNumber: t.string,
  LogoUrl: t.list(t.string),
  Version: t.string,
  Metadata: ProjectListContentsMetadata,
  isCheck: t.bool.default(false),
});
/**
 * A null inside "Location" is stricter than a bad nested record: [1.5, null] makes the whole
 * project fail to read.
 */
export type ProjectListContents = Infer<typeof ProjectListContents>;

/** One page of the project list. */
export const ProjectListEntity = record('ProjectListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(ProjectListContents),
});
/**
 * "Total" is text while "Page" and "Size" are whole numbers: {"Page":"0","Total":25} reads as Page
 * 0 and Total "25", so convert "Total" before calculating with it.
 */
export type ProjectListEntity = Infer<typeof ProjectListEntity>;
