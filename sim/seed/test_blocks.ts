import { testDay } from '../../src/test_support/test_clock';
import { chinaText, simNow } from '../clock';
import { dayBack, lastAt } from './dates';
import { SEED_PROJECTS } from './identity';

/**
 * The concrete test blocks of the demo projects, with the project's types, curing ways and
 * members. 滨江花园一期 lists 23 blocks (three pages of the app's list), 科技园二期综合楼 6 and
 * 东湖大桥 none. Photos are objects of the tenant's store ("s3://bucket/key"); the routes give
 * their readable addresses.
 *
 * The blocks are drawn in rounds of `ROUND_DAYS` days: each plan below gives one block a round,
 * whose dates (made, created, changed) are fixed days of that round, so a block never changes
 * with the clock. The list holds, of each plan, the block of the latest round that has been
 * changed by "now": the blocks changed within the last `ROUND_DAYS` days, as many at every
 * clock. The rounds are laid so that one starts on the run's test day
 * (`src/test_support/test_clock.ts`): on that day the list holds that round's blocks alone,
 * "tb-bj-01" … and "BJ-SK-001" …; another round's ids and codes carry its first day
 * ("tb-bj-270210-01", "BJ-SK-270210-001").
 */

/** The length of a round of blocks: every plan's block is listed this long after its last change. */
export const ROUND_DAYS = 28;
const DAY_MS = 86_400_000;

export const TB_PROJECT_MAIN = '4000000000000000001';
export const TB_PROJECT_MANAGER = '4000000000000000002';

export type TestBlockStatusCode = 'WAIT_CONSERVE' | 'CONSERVE' | 'WAIT_SUBMISSION' | 'SUBMISSION';

export interface SeedUser {
  UserId: string;
  Nickname: string;
  JoinTime: string;
  AccountAvatarUrl: string | null;
}

/** A block as the service stores it; files hold storage addresses only. */
export interface SeedTestBlock {
  TestBlockId: string;
  ProjectId: string;
  TestBlockTypeId: string;
  TestBlockTypeName: string;
  TestBlockStatus: string;
  Position?: string;
  Strength: { Strength: string; IsCheck: boolean }[];
  TestBlockName: string | null;
  TestBlockCode: string | null;
  TestBlockNumber: number;
  MakeTime: string;
  MakeUser: SeedUser | null;
  TestBlockRemark: string | null;
  TestBlockFiles: string[];
  Conserve: string | null;
  ConserveWay: string | null;
  ConserveCondition: string | null;
  ConservePosition: string | null;
  ConserveStartTime: string | null;
  ConserveCycle: number | null;
  ConserveUser: SeedUser | null;
  ConserveFiles: string[];
  ConserveRemark: string | null;
  SubmissionTime: string | null;
  SubmissionUser: SeedUser | null;
  SubmissionRemark: string | null;
  SubmissionFiles: string[];
  Metadata?: {
    CreateUser: SeedUser | null;
    CreateTime: string;
    UpdateUser: SeedUser | null;
    UpdateTime: string;
  };
  Version: string;
  RemindCategory: string | null;
  RemindContent: string | null;
}

export interface SeedType {
  TestBlockTypeId: string;
  TestBlockCommonType: string;
  TestBlockTypeName: string;
  TestBlockStrengths: { Strength: string; IsCheck: boolean }[];
  Version: string;
}

export interface SeedWay {
  TestBlockConserveId: string;
  ProjectId: string;
  ConserveWay: string;
  ConserveCondition: string[] | null;
  ConservePosition: string[] | null;
  Version: string;
}

const grades = (names: string[], off: string[] = []) =>
  names.map((Strength) => ({ Strength, IsCheck: !off.includes(Strength) }));

/** The test-block types of a project: C20–C50 (C35, C45 off), P6/P8, and one with no enabled grade. */
export function seedTypes(): SeedType[] {
  return [
    {
      TestBlockTypeId: 'tbt-01',
      TestBlockCommonType: 'COMPRESSIVE',
      TestBlockTypeName: '标准立方体抗压试块',
      TestBlockStrengths: grades(['C20', 'C25', 'C30', 'C35', 'C40', 'C45', 'C50'], ['C35', 'C45']),
      Version: '1',
    },
    {
      TestBlockTypeId: 'tbt-02',
      TestBlockCommonType: 'IMPERMEABLE',
      TestBlockTypeName: '抗渗试块',
      TestBlockStrengths: grades(['P6', 'P8']),
      Version: '1',
    },
    {
      TestBlockTypeId: 'tbt-03',
      TestBlockCommonType: 'FLEXURAL',
      TestBlockTypeName: '抗折试块',
      TestBlockStrengths: grades(['F4.0', 'F4.5'], ['F4.0', 'F4.5']),
      Version: '1',
    },
  ];
}

/** The curing ways of a project; "自然养护" has no places. */
export function seedWays(projectId: string): SeedWay[] {
  return [
    {
      TestBlockConserveId: 'tbw-01',
      ProjectId: projectId,
      ConserveWay: '标准养护',
      ConserveCondition: ['温度20±2℃,湿度95%以上'],
      ConservePosition: ['标养室A区', '标养室B区'],
      Version: '1',
    },
    {
      TestBlockConserveId: 'tbw-02',
      ProjectId: projectId,
      ConserveWay: '同条件养护',
      ConserveCondition: ['与结构同条件', '覆盖保湿'],
      ConservePosition: ['3号楼施工现场', '5号楼施工现场'],
      Version: '1',
    },
    {
      TestBlockConserveId: 'tbw-03',
      ProjectId: projectId,
      ConserveWay: '自然养护',
      ConserveCondition: ['自然条件'],
      ConservePosition: null,
      Version: '1',
    },
  ];
}

const user = (id: string, name: string): SeedUser => ({
  UserId: id,
  Nickname: name,
  JoinTime: '2026-01-05 09:00:00',
  AccountAvatarUrl: null,
});

export const TB_USERS = {
  zhang: user('tbu-01', '张建国'),
  li: user('tbu-02', '李海燕'),
  wang: user('tbu-03', '王磊'),
  zhao: user('tbu-04', '赵敏'),
} as const;

/** The project members (the staff filter); the last one has no "User". */
export function seedMembers(projectId: string) {
  const project = SEED_PROJECTS.find((p) => p.ProjectId === projectId);
  const member = (u: SeedUser | null, role: string) => ({
    TenantId: project?.TenantId ?? null,
    User: u
      ? {
          UserId: u.UserId,
          Nickname: u.Nickname,
          AppAdmin: false,
          Enabled: true,
          JoinTime: u.JoinTime,
          LoginTime: lastAt('08:30:00'),
          AccountId: `acc-${u.UserId}`,
          AccountNickname: u.Nickname,
          AccountAvatarUrl: null,
          AccountPhoneNumber: null,
        }
      : null,
    ProjectId: projectId,
    ProjectName: project?.ProjectName ?? null,
    Describe: null,
    Address: project?.Address ?? null,
    Location: null,
    ProjectType: null,
    ProjectState: null,
    ProjectRoles: [{ ProjectRoleId: 'role-site', ProjectRoleName: role }],
  });
  return [
    member(TB_USERS.zhang, '施工员'),
    member(TB_USERS.li, '质检员'),
    member(TB_USERS.wang, '试验员'),
    member(TB_USERS.zhao, '资料员'),
    member(null, '访客'),
  ];
}

/** The storage address of a seeded photo of a tenant. */
export function seedPhoto(bucket: string, tenantId: string, name: string): string {
  return `s3://${bucket}/${tenantId}/test_block/seed/${name}.png`;
}

interface BlockPlan {
  status: string;
  type?: 'cube' | 'seep' | 'flex';
  grade?: string;
  /** A second checked grade (a block whose list holds two). */
  alsoChecked?: string;
  position?: string | null;
  name?: string;
  number?: number;
  /** Days before its round's first day the block was made. */
  made: number;
  /** When it was last changed: days before its round's first day and a time; null: no "Metadata". */
  updated: [number, string] | null;
  by: SeedUser;
  remind?: 'CONSERVE_REMIND' | 'SUBMISSION_REMIND' | 'AGE_REMIND';
  way?: 'tbw-01' | 'tbw-02' | 'tbw-03';
  photos?: number;
  conservePhotos?: number;
  submissionPhotos?: number;
}

const TYPE_IDS = { cube: 'tbt-01', seep: 'tbt-02', flex: 'tbt-03' } as const;
const REMIND_TEXTS: Record<string, string> = {
  CONSERVE_REMIND: '试块已制作超过24小时未养护',
  SUBMISSION_REMIND: '试块已到龄期,请及时送检',
  AGE_REMIND: '试块龄期即将到达28天',
};

/** The photo names of a block's section ("tb-0001-b1" …). */
const photoNames = (id: string, section: string, count = 0) =>
  Array.from({ length: count }, (_, i) => `${id}-${section}${i + 1}`);

/** When a plan's block of the round starting on `round` is listed from: its last change, or its making. */
function listedFrom(plan: BlockPlan, round: string): string {
  return plan.updated
    ? `${dayBack(round, plan.updated[0])} ${plan.updated[1]}`
    : `${dayBack(round, plan.made)} 17:00:00`;
}

/** The first day of the round whose block of `plan` the list holds at `now`. */
function roundOf(plan: BlockPlan, now: Date): string {
  const anchor = testDay();
  const since = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
  const rounds = Math.floor(
    (since(chinaText(now)) - since(listedFrom(plan, anchor))) / (ROUND_DAYS * DAY_MS),
  );
  return dayBack(anchor, -rounds * ROUND_DAYS);
}

function makeBlock(
  projectId: string,
  code: string,
  index: number,
  plan: BlockPlan,
  round: string,
): SeedTestBlock {
  const made = dayBack(round, plan.made);
  const updated = plan.updated && `${dayBack(round, plan.updated[0])} ${plan.updated[1]}`;
  // The round of the run's test day has the plain ids and codes; any other carries its first day.
  const mark = round === testDay() ? '' : `${round.slice(2).replaceAll('-', '')}-`;
  const types = seedTypes();
  const type = types.find((t) => t.TestBlockTypeId === TYPE_IDS[plan.type ?? 'cube']) ?? types[0];
  const grade = plan.grade ?? type.TestBlockStrengths.find((g) => g.IsCheck)?.Strength;
  const id = `tb-${code}-${mark}${String(index + 1).padStart(2, '0')}`;
  const cured = ['CONSERVE', 'WAIT_SUBMISSION', 'SUBMISSION'].includes(plan.status);
  const submitted = plan.status === 'SUBMISSION';
  const way = seedWays(projectId).find((w) => w.TestBlockConserveId === (plan.way ?? 'tbw-01'));
  const block: SeedTestBlock = {
    TestBlockId: id,
    ProjectId: projectId,
    TestBlockTypeId: type.TestBlockTypeId,
    TestBlockTypeName: type.TestBlockTypeName,
    TestBlockStatus: plan.status,
    Position:
      plan.position === null
        ? undefined
        : (plan.position ?? `${(index % 5) + 1}号楼${(index % 9) + 2}层楼板`),
    Strength: type.TestBlockStrengths.map((g) => ({
      Strength: g.Strength,
      IsCheck: g.Strength === grade || g.Strength === plan.alsoChecked,
    })),
    TestBlockName:
      plan.name ?? `${type.TestBlockTypeName.replace('试块', '')}${String(index + 1).padStart(2, '0')}`,
    TestBlockCode: `${code.toUpperCase()}-SK-${mark}${String(index + 1).padStart(3, '0')}`,
    TestBlockNumber: plan.number ?? 3,
    MakeTime: made,
    MakeUser: plan.by,
    TestBlockRemark: index % 4 === 0 ? '浇筑时坍落度180mm' : null,
    TestBlockFiles: photoNames(id, 'b', plan.photos),
    Conserve: cured ? (way?.TestBlockConserveId ?? null) : null,
    ConserveWay: cured ? (way?.ConserveWay ?? null) : null,
    ConserveCondition: cured ? (way?.ConserveCondition?.[0] ?? null) : null,
    ConservePosition: cured ? (way?.ConservePosition?.[index % 2] ?? null) : null,
    ConserveStartTime: cured ? `${made} 18:00:00` : null,
    ConserveCycle: cured ? 28 : null,
    ConserveUser: cured ? plan.by : null,
    ConserveFiles: cured ? photoNames(id, 'c', plan.conservePhotos) : [],
    ConserveRemark: cured ? '覆膜养护,每日洒水两次' : null,
    // The last change of a submitted block is its submission.
    SubmissionTime: submitted && updated ? updated.slice(0, 10) : null,
    SubmissionUser: submitted ? TB_USERS.wang : null,
    SubmissionRemark: submitted ? '送市建设工程质量检测中心' : null,
    SubmissionFiles: submitted ? photoNames(id, 's', plan.submissionPhotos ?? 2) : [],
    Version: '1',
    RemindCategory: plan.remind ?? null,
    RemindContent: plan.remind ? REMIND_TEXTS[plan.remind] : null,
  };
  if (updated) {
    // Entered at 17:00 of its making day, or at its change when that came earlier that day.
    const created = `${made} 17:00:00`;
    block.Metadata = {
      CreateUser: plan.by,
      CreateTime: created < updated ? created : updated,
      UpdateUser: plan.by,
      UpdateTime: updated,
    };
  }
  return block;
}

const { zhang, li, wang, zhao } = TB_USERS;

/** 滨江花园一期: 23 blocks, listed last changed first (the one without "Metadata" last). */
const MAIN_PLANS: BlockPlan[] = [
  { status: 'WAIT_CONSERVE', made: 3, updated: [3, '17:40:00'], by: zhang, photos: 3 },
  {
    status: 'SUBMISSION',
    made: 37,
    updated: [3, '15:10:00'],
    by: wang,
    photos: 2,
    conservePhotos: 1,
    submissionPhotos: 2,
  },
  {
    status: 'WAIT_SUBMISSION',
    made: 32,
    updated: [3, '09:20:00'],
    by: li,
    remind: 'SUBMISSION_REMIND',
    photos: 1,
    conservePhotos: 2,
    way: 'tbw-02',
  },
  {
    status: 'CONSERVE',
    made: 17,
    updated: [4, '16:30:00'],
    by: zhao,
    remind: 'AGE_REMIND',
    conservePhotos: 1,
  },
  {
    status: 'WAIT_CONSERVE',
    made: 6,
    updated: [4, '11:05:00'],
    by: zhang,
    remind: 'CONSERVE_REMIND',
    type: 'seep',
    grade: 'P8',
  },
  { status: 'CHECKING', made: 42, updated: [5, '18:00:00'], by: li, name: '复检试块' },
  {
    status: 'CONSERVE',
    made: 15,
    updated: [5, '10:45:00'],
    by: wang,
    grade: 'C25',
    alsoChecked: 'C30',
  },
  { status: 'WAIT_CONSERVE', made: 5, updated: [5, '08:15:00'], by: zhao, position: null },
  {
    status: 'SUBMISSION',
    made: 39,
    updated: [6, '17:20:00'],
    by: li,
    grade: 'C40',
    photos: 1,
    submissionPhotos: 3,
  },
  {
    status: 'WAIT_SUBMISSION',
    made: 33,
    updated: [6, '14:00:00'],
    by: zhang,
    remind: 'SUBMISSION_REMIND',
  },
  // page 2
  { status: 'CONSERVE', made: 19, updated: [7, '16:10:00'], by: li, way: 'tbw-03' },
  { status: 'WAIT_CONSERVE', made: 7, updated: [7, '12:30:00'], by: wang, type: 'flex' },
  {
    status: 'WAIT_SUBMISSION',
    made: 35,
    updated: [8, '15:45:00'],
    by: zhao,
    remind: 'AGE_REMIND',
    type: 'seep',
    grade: 'P6',
  },
  {
    status: 'SUBMISSION',
    made: 45,
    updated: [8, '09:00:00'],
    by: zhang,
    grade: 'C50',
    submissionPhotos: 1,
  },
  { status: 'CONSERVE', made: 22, updated: [9, '17:30:00'], by: wang, grade: 'C20' },
  { status: 'WAIT_CONSERVE', made: 9, updated: [9, '10:10:00'], by: li, number: 6 },
  { status: 'WAIT_SUBMISSION', made: 37, updated: [10, '16:20:00'], by: zhang, way: 'tbw-02' },
  {
    status: 'SUBMISSION',
    made: 47,
    updated: [10, '08:50:00'],
    by: zhao,
    type: 'seep',
    grade: 'P8',
  },
  { status: 'CONSERVE', made: 24, updated: [11, '14:40:00'], by: li, remind: 'AGE_REMIND' },
  {
    status: 'WAIT_CONSERVE',
    made: 12,
    updated: [11, '09:30:00'],
    by: wang,
    remind: 'CONSERVE_REMIND',
  },
  // page 3
  { status: 'WAIT_SUBMISSION', made: 39, updated: [12, '15:00:00'], by: zhao, grade: 'C40' },
  { status: 'SUBMISSION', made: 49, updated: [13, '11:20:00'], by: wang, grade: 'C30' },
  { status: 'CONSERVE', made: 26, updated: null, by: zhang },
];

/** 科技园二期综合楼: 6 blocks. */
const MANAGER_PLANS: BlockPlan[] = [
  { status: 'WAIT_CONSERVE', made: 4, updated: [4, '18:20:00'], by: li, photos: 1 },
  { status: 'CONSERVE', made: 16, updated: [5, '09:40:00'], by: zhang },
  {
    status: 'WAIT_SUBMISSION',
    made: 31,
    updated: [6, '16:00:00'],
    by: wang,
    remind: 'SUBMISSION_REMIND',
  },
  { status: 'SUBMISSION', made: 41, updated: [7, '10:30:00'], by: zhao, submissionPhotos: 1 },
  {
    status: 'WAIT_CONSERVE',
    made: 8,
    updated: [8, '15:15:00'],
    by: zhang,
    type: 'seep',
    grade: 'P6',
  },
  { status: 'CONSERVE', made: 18, updated: [9, '11:00:00'], by: li, remind: 'AGE_REMIND' },
];

const PLANS: Record<string, { code: string; plans: BlockPlan[] }> = {
  [TB_PROJECT_MAIN]: { code: 'bj', plans: MAIN_PLANS },
  [TB_PROJECT_MANAGER]: { code: 'kj', plans: MANAGER_PLANS },
};

/**
 * The blocks of a project the list holds at the clock, one of each plan (its latest round
 * changed by then), in plan order; photo names are given by `photo` (the route turns them into
 * storage addresses of the tenant's bucket).
 */
export function seedTestBlocks(projectId: string, now: Date = simNow()): SeedTestBlock[] {
  const entry = PLANS[projectId];
  if (!entry) return [];
  return entry.plans.map((plan, i) => makeBlock(projectId, entry.code, i, plan, roundOf(plan, now)));
}

/** Counts of a project's blocks by status (what the statistics and the dashboard card show). */
export function testBlockStatusCounts(blocks: readonly { TestBlockStatus: string }[]) {
  const count = (status: TestBlockStatusCode) => blocks.filter((b) => b.TestBlockStatus === status).length;
  return {
    SubmissionNumber: count('SUBMISSION'),
    WaitSubmissionNumber: count('WAIT_SUBMISSION'),
    ConserveNumber: count('CONSERVE'),
    WaitConserveNumber: count('WAIT_CONSERVE'),
  };
}
