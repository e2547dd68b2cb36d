import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/**
 * The records of the concrete test-block module: blocks, their types and grades, curing ways,
 * project members and the statistics. Keys are declared in the back-end's order; the writers
 * emit them in that order.
 */

/** A file of a block: [storage address ("s3://…"), readable address]. */
const filePairs = t.list(t.list(t.string));

/** The user fields shared by the five user records of a block. */
const userShape = {
  UserId: t.string,
  Nickname: t.string,
  JoinTime: t.string,
  AccountAvatarUrl: t.string,
};

export const TestBlockListContentsMakeUser = record('TestBlockListContentsMakeUser', userShape);
export type TestBlockListContentsMakeUser = Infer<typeof TestBlockListContentsMakeUser>;
export const TestBlockListContentsConserveUser = record('TestBlockListContentsConserveUser', userShape);
export type TestBlockListContentsConserveUser = Infer<typeof TestBlockListContentsConserveUser>;
export const TestBlockListContentsSubmissionUser = record('TestBlockListContentsSubmissionUser', userShape);
export type TestBlockListContentsSubmissionUser = Infer<typeof TestBlockListContentsSubmissionUser>;
export const TestBlockListContentsMetadataCreateUser = record(
  'TestBlockListContentsMetadataCreateUser',
  userShape,
);
export type TestBlockListContentsMetadataCreateUser = Infer<typeof TestBlockListContentsMetadataCreateUser>;
export const TestBlockListContentsMetadataUpdateUser = record(
  'TestBlockListContentsMetadataUpdateUser',
  userShape,
);
export type TestBlockListContentsMetadataUpdateUser = Infer<typeof TestBlockListContentsMetadataUpdateUser>;

/** Creation and last change of a block. */
export const TestBlockListContentsMetadata = record('TestBlockListContentsMetadata', {
  CreateUser: TestBlockListContentsMetadataCreateUser,
  CreateTime: t.string,
  UpdateUser: TestBlockListContentsMetadataUpdateUser,
  UpdateTime: t.string,
});
export type TestBlockListContentsMetadata = Infer<typeof TestBlockListContentsMetadata>;

/** A strength grade of a block (IsCheck: the block's grade). */
export const TestBlockListContentsStrength = record('TestBlockListContentsStrength', {
  Strength: t.string,
  IsCheck: t.bool,
});
export type TestBlockListContentsStrength = Infer<typeof TestBlockListContentsStrength>;

/** A strength grade of a type (IsCheck: enabled for the type). */
export const TestBlockTypeTestBlockStrengths = record('TestBlockTypeTestBlockStrengths', {
  Strength: t.string,
  IsCheck: t.bool,
});
export type TestBlockTypeTestBlockStrengths = Infer<typeof TestBlockTypeTestBlockStrengths>;

/** One test block. */
export const TestBlockListContents = record('TestBlockListContents', {
  TestBlockId: t.string,
  ProjectId: t.string,
  TestBlockTypeId: t.string,
  TestBlockTypeName: t.string,
  TestBlockStatus: t.string,
  Position: t.string,
  Strength: t.list(TestBlockListContentsStrength),
  TestBlockName: t.string,
  TestBlockCode: t.string,
  TestBlockNumber: t.int,
  MakeTime: t.string,
  MakeUser: TestBlockListContentsMakeUser,
  TestBlockRemark: t.string,
  TestBlockFiles: filePairs,
  Conserve: t.string,
  ConserveWay: t.string,
  ConserveCondition: t.string,
  ConservePosition: t.string,
  ConserveStartTime: t.string,
  ConserveCycle: t.int,
  ConserveUser: TestBlockListContentsConserveUser,
  ConserveFiles: filePairs,
  SubmissionTime: t.string,
  SubmissionUser: TestBlockListContentsSubmissionUser,
  SubmissionRemark: t.string,
  SubmissionFiles: filePairs,
  Metadata: TestBlockListContentsMetadata,
  Version: t.string,
  RemindCategory: t.string,
  RemindContent: t.string,
  ConserveRemark: t.string,
});
export type TestBlockListContents = Infer<typeof TestBlockListContents>;

/** One page of test blocks. */
export const TestBlockListEntity = record('TestBlockListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(TestBlockListContents),
});
export type TestBlockListEntity = Infer<typeof TestBlockListEntity>;

/** A test-block type of the project. */
export const TestBlockTypeEntity = record('TestBlockTypeEntity', {
  TestBlockTypeId: t.string,
  TestBlockCommonType: t.string,
  TestBlockTypeName: t.string,
  TestBlockStrengths: t.list(TestBlockTypeTestBlockStrengths),
  Version: t.string,
});
export type TestBlockTypeEntity = Infer<typeof TestBlockTypeEntity>;

/** A curing way with its conditions and places. */
export const TestBlockConserveTypeListEntity = record('TestBlockConserveTypeListEntity', {
  TestBlockConserveId: t.string,
  ProjectId: t.string,
  ConserveWay: t.string,
  ConserveCondition: t.list(t.string),
  ConservePosition: t.list(t.string),
  Version: t.string,
});
export type TestBlockConserveTypeListEntity = Infer<typeof TestBlockConserveTypeListEntity>;

export const TestBlockUserListUser = record('TestBlockUserListUser', {
  UserId: t.string,
  Nickname: t.string,
  AppAdmin: t.bool,
  Enabled: t.bool,
  JoinTime: t.string,
  LoginTime: t.string,
  AccountId: t.string,
  AccountNickname: t.string,
  AccountAvatarUrl: t.string,
  AccountPhoneNumber: t.string,
});
export type TestBlockUserListUser = Infer<typeof TestBlockUserListUser>;

export const TestBlockUserListProjectRoles = record('TestBlockUserListProjectRoles', {
  ProjectRoleId: t.string,
  ProjectRoleName: t.string,
});
export type TestBlockUserListProjectRoles = Infer<typeof TestBlockUserListProjectRoles>;

/** A member of the project (the staff filter). */
export const TestBlockUserListEntity = record('TestBlockUserListEntity', {
  TenantId: t.string,
  User: TestBlockUserListUser,
  ProjectId: t.string,
  ProjectName: t.string,
  Describe: t.string,
  Address: t.string,
  Location: t.list(t.double),
  ProjectType: t.string,
  ProjectState: t.string,
  ProjectRoles: t.list(TestBlockUserListProjectRoles),
});
export type TestBlockUserListEntity = Infer<typeof TestBlockUserListEntity>;

/** Counts of the project's blocks by status. */
export const TestBlockStatusStatisticsEntity = record('TestBlockStatusStatisticsEntity', {
  SubmissionNumber: t.int,
  WaitSubmissionNumber: t.int,
  ConserveNumber: t.int,
  WaitConserveNumber: t.int,
});
export type TestBlockStatusStatisticsEntity = Infer<typeof TestBlockStatusStatisticsEntity>;

/** Reminder counts of one day. */
export const TestBlockRemindStatisticsEntity = record('TestBlockRemindStatisticsEntity', {
  RemindTotalNumber: t.int,
  SubmissionRemindNumber: t.int,
  AgeRemindNumber: t.int,
  ConserveRemindNumber: t.int,
  RemindTime: t.string,
});
export type TestBlockRemindStatisticsEntity = Infer<typeof TestBlockRemindStatisticsEntity>;

// ---------------------------------------------------------------------------------------------
// Codes, texts and rights

export type TestBlockStatus = 'WAIT_CONSERVE' | 'CONSERVE' | 'WAIT_SUBMISSION' | 'SUBMISSION';

/** Per status: its text, the sections of the detail page and its action (route and label). */
export const TEST_BLOCK_STATUSES: Readonly<
  Record<
    TestBlockStatus,
    {
      text: string;
      sections: readonly ('basic' | 'conserve' | 'submission')[];
      action: { label: string; route: '/testblock_conserve' | '/testblock_ubmission' } | null;
      /** Whether the bottom bar (edit and action buttons) is shown. */
      bar: boolean;
    }
  >
> = {
  WAIT_CONSERVE: {
    text: '待养护',
    sections: ['basic'],
    action: { label: '养护', route: '/testblock_conserve' },
    bar: true,
  },
  CONSERVE: { text: '养护中', sections: ['basic', 'conserve'], action: null, bar: true },
  WAIT_SUBMISSION: {
    text: '待送检',
    sections: ['basic', 'conserve'],
    action: { label: '送检', route: '/testblock_ubmission' },
    bar: true,
  },
  SUBMISSION: { text: '已送检', sections: ['basic', 'conserve', 'submission'], action: null, bar: false },
};

/** The status entry of a code, or undefined for any other value. */
export function statusOf(
  code: string | null | undefined,
): (typeof TEST_BLOCK_STATUSES)[TestBlockStatus] | undefined {
  if (!code || !Object.hasOwn(TEST_BLOCK_STATUSES, code)) return undefined;
  return TEST_BLOCK_STATUSES[code as TestBlockStatus];
}

/** The text of a block's status ("待养护" …), or undefined for an unknown status. */
export function statusStirng(block: TestBlockListContents): string | undefined {
  return statusOf(block.TestBlockStatus)?.text;
}

/** Reminder codes with their filter texts, in the filter's order. */
export const REMIND_CATEGORIES = [
  { code: 'CONSERVE_REMIND', text: '养护提醒' },
  { code: 'SUBMISSION_REMIND', text: '送检提醒' },
  { code: 'AGE_REMIND', text: '龄期提醒' },
] as const;

export const REMIND_RED = 0xfff44336;
export const REMIND_YELLOW = 0xffffeb3b;

/** Colour of the card's corner mark by reminder code; yellow for any other non-empty code. */
const REMIND_COLOURS: Readonly<Record<string, number>> = {
  CONSERVE_REMIND: REMIND_RED,
  SUBMISSION_REMIND: REMIND_RED,
};

/** The corner mark's colour of a block, or undefined when it has no reminder. */
export function remindColour(category: string | null | undefined): number | undefined {
  if (!category) return undefined;
  return Object.hasOwn(REMIND_COLOURS, category) ? REMIND_COLOURS[category] : REMIND_YELLOW;
}

/** The module's permission ids. */
export const TestBlockRights = {
  find: 'test_block.find',
  create: 'test_block.create',
  modify: 'test_block.modify',
  conserve: 'test_block.conserve',
  submission: 'test_block.submission',
  statistics: 'test_block_remind.statistics',
} as const;

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** The module's endpoints. */
export const TestBlockPaths = {
  pageList: `${SITE}/test_block/get_test_block_page_list`,
  list: `${SITE}/test_block/get_test_block_list`,
  create: `${SITE}/test_block/create_test_block`,
  modify: `${SITE}/test_block/modify_test_block`,
  createConserve: `${SITE}/test_block/create_test_block_conserve`,
  createSubmission: `${SITE}/test_block/create_test_block_submission`,
  statusStatistics: `${SITE}/test_block/test_block_status_statistics`,
  remindStatistics: `${SITE}/test_block/test_block_remind_statistics`,
  typeList: `${SITE}/test_block_type/get_test_block_type_list`,
  conserveList: `${SITE}/test_block_conserve/get_test_block_conserve_list`,
  userList: '/pelk/v0.6/consumer_common_with_project_api/project_user/get_project_user_list',
} as const;
