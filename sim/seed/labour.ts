/**
 * The labour force of the demo projects: participating units, their teams, the registered
 * workers and managers, and the work types and posts the units offer. The real-name register
 * serves them; attendance, tower cranes and lifts read the same people.
 */
import { chinaText, simNow } from '../clock';
import { daysAgoAt } from './dates';
import { SEED_PROJECTS } from './identity';
import { projectLogoUrls } from './projects';

export const BINJIANG = '4000000000000000001';
export const DONGHU = '4000000000000000005';

export interface SeedUnit {
  EnterpriseId: string;
  ProjectId: string;
  EnterpriseName: string;
  EnterpriseCode: string;
  /** Item id of the dictionary "TenantType". */
  TenantType: string;
  /** Sub-item id of the two-level dictionary "EnterpriseType". */
  EnterpriseType: string;
  /** District id of the registered area. */
  Area?: string;
  Remark: string;
  BusinessLicense: string;
  PostalCode: string;
  BusinessAddress: string;
  LegalName: string;
  LegalDuties: string;
  LegalTitle: string;
  LegalCard: string;
  RegisteredCapital: string;
  RealityCapital: string;
  EntryTime: string;
  Enabled: boolean;
  Version: string;
}

export interface SeedTeam {
  GroupId: string;
  EnterpriseId: string;
  ProjectId: string;
  GroupName: string;
  LeaderName: string;
  LeaderPhone: string;
  EntryTime: string;
  Enabled: boolean;
  Version: string;
}

export interface SeedPerson {
  PersonId: string;
  ProjectId: string;
  EnterpriseId: string;
  GroupId: string;
  PersonName: string;
  /** "jzgr" construction worker (with a work type), "glry" manager (with a post). */
  PersonType: 'jzgr' | 'glry';
  /** Id of the unit's work type or post. */
  PostId: string;
  IdcardNo: string;
  Sex: '男' | '女';
  Nation: string;
  Address: string;
  PhoneNumber: string;
  EntryTime: string;
  /** On site (entered and not exited). */
  Enabled: boolean;
  /** When the person leaves or left the site (China time); absent: staying. Not sent. */
  leaves?: string;
  IsLeader: boolean;
  IsSpecial: boolean;
  /** How the face photo list is sent: both entries, only the stored key, or no list. */
  avatar: 'two' | 'one' | 'none';
  Version: string;
  /** Set by a change in the details (else derived from the ID number or fixed). */
  Birthday?: string;
  IssueAuthority?: string;
  IdcardValidStart?: string;
  IdcardValidEnd?: string;
  EducationStatus?: { ItemId: string; ItemName: string } | null;
  PoliticalStatus?: { ItemId: string; ItemName: string } | null;
  /** The face photo's address of a registered person (its list entry 1). */
  faceUrl?: string;
}

export interface SeedPost {
  CommonPostId: string;
  CommonPostName: string;
  PostType: 'gz' | 'gw';
}

/** Work types ("gz") and posts ("gw") every unit offers. */
export const SEED_POSTS: readonly SeedPost[] = [
  { CommonPostId: 'P-gz-01', CommonPostName: '钢筋工', PostType: 'gz' },
  { CommonPostId: 'P-gz-02', CommonPostName: '木工', PostType: 'gz' },
  { CommonPostId: 'P-gz-03', CommonPostName: '混凝土工', PostType: 'gz' },
  { CommonPostId: 'P-gz-04', CommonPostName: '瓦工', PostType: 'gz' },
  { CommonPostId: 'P-gz-05', CommonPostName: '架子工', PostType: 'gz' },
  { CommonPostId: 'P-gz-06', CommonPostName: '电焊工', PostType: 'gz' },
  { CommonPostId: 'P-gw-01', CommonPostName: '项目经理', PostType: 'gw' },
  { CommonPostId: 'P-gw-02', CommonPostName: '安全员', PostType: 'gw' },
  { CommonPostId: 'P-gw-03', CommonPostName: '施工员', PostType: 'gw' },
];

function unit(
  id: string,
  name: string,
  code: string,
  tenantType: string,
  enterpriseType: string,
  legal: string,
  capital: string,
): SeedUnit {
  return {
    EnterpriseId: id,
    ProjectId: BINJIANG,
    EnterpriseName: name,
    EnterpriseCode: code,
    TenantType: tenantType,
    EnterpriseType: enterpriseType,
    Area: '330108',
    Remark: '',
    BusinessLicense: `BL${code.slice(-8)}`,
    PostalCode: '310051',
    BusinessAddress: '浙江省杭州市滨江区',
    LegalName: legal,
    LegalDuties: '总经理',
    LegalTitle: '高级工程师',
    LegalCard: '330108197001010011',
    RegisteredCapital: capital,
    RealityCapital: capital,
    EntryTime: '2025-12-08 09:00:00',
    Enabled: true,
    Version: '1',
  };
}

export const SEED_UNITS: readonly SeedUnit[] = [
  unit(
    '5100000000000000001',
    '华建一局第三工程公司',
    '913301087040001234',
    'Construct',
    'General',
    '周建国',
    '50000万元',
  ),
  unit(
    '5100000000000000002',
    '鑫达劳务有限公司',
    '913301087040005678',
    'Construct',
    'Labour',
    '陈立新',
    '2000万元',
  ),
  unit(
    '5100000000000000003',
    '恒泰钢结构工程有限公司',
    '913301087040009012',
    'Construct',
    'Sub',
    '吴海峰',
    '8000万元',
  ),
  unit(
    '5100000000000000004',
    '正衡工程监理有限公司',
    '913301087040003456',
    'Supervise',
    'Supervise',
    '郑文',
    '1000万元',
  ),
];

function team(id: string, enterpriseId: string, name: string, leader: string, phone: string): SeedTeam {
  return {
    GroupId: id,
    EnterpriseId: enterpriseId,
    ProjectId: BINJIANG,
    GroupName: name,
    LeaderName: leader,
    LeaderPhone: phone,
    EntryTime: '2025-12-10 08:00:00',
    Enabled: true,
    Version: '1',
  };
}

export const SEED_TEAMS: readonly SeedTeam[] = [
  team('5200000000000000001', '5100000000000000001', '钢筋班组', '王建军', '13900000001'),
  team('5200000000000000002', '5100000000000000001', '木工班组', '李木生', '13900000002'),
  team('5200000000000000003', '5100000000000000001', '混凝土班组', '赵大伟', '13900000003'),
  team('5200000000000000004', '5100000000000000002', '瓦工班组', '孙有才', '13900000004'),
  team('5200000000000000005', '5100000000000000002', '架子工班组', '钱国强', '13900000005'),
  team('5200000000000000006', '5100000000000000003', '钢结构班组', '吴海涛', '13900000006'),
];

type PersonRow = [
  name: string,
  type: 'jzgr' | 'glry',
  post: string,
  sex: '男' | '女',
  onSite: boolean,
  avatar: SeedPerson['avatar'],
  extra?: Partial<SeedPerson>,
];

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The check character of an identity number's first 17 digits (GB 11643). */
export function idCheckDigit(first17: string): string {
  const sum = [...first17].reduce((n, d, i) => n + Number(d) * (ID_WEIGHTS[i] ?? 0), 0);
  return '10X98765432'[sum % 11];
}

/**
 * The identity number of the register's person `n`: area 330108 (杭州市滨江区), born in 1985 on
 * a day that exists (month and day from `n`), an order number odd for a man and even for a
 * woman, and its check character.
 */
export function registerIdNumber(n: number, sex: '男' | '女'): string {
  const month = String(((n - 1) % 12) + 1).padStart(2, '0');
  const day = String(((n * 7) % 28) + 1).padStart(2, '0');
  const order = String(n * 2 + (sex === '男' ? 1 : 0)).padStart(3, '0');
  const first17 = `3301081985${month}${day}${order}`;
  return first17 + idCheckDigit(first17);
}

function people(
  start: number,
  enterpriseId: string,
  groupId: string,
  entered: string,
  rows: PersonRow[],
): SeedPerson[] {
  return rows.map(([name, type, post, sex, onSite, avatar, extra], i) => {
    const n = start + i;
    return {
      PersonId: `53000000000000000${String(n).padStart(2, '0')}`,
      ProjectId: BINJIANG,
      EnterpriseId: enterpriseId,
      GroupId: groupId,
      PersonName: name,
      PersonType: type,
      PostId: post,
      IdcardNo: registerIdNumber(n, sex),
      Sex: sex,
      Nation: '汉',
      Address: '浙江省杭州市滨江区长河街道',
      PhoneNumber: `137000000${String(n).padStart(2, '0')}`,
      EntryTime: entered,
      Enabled: onSite,
      IsLeader: false,
      IsSpecial: false,
      avatar,
      Version: '1',
      ...extra,
    };
  });
}

/**
 * The people of the register as it stands at the end of today (every entry and exit of `MOVES`
 * done); `seedPeople` gives the register as of the clock.
 */
export const SEED_PEOPLE: readonly SeedPerson[] = [
  ...people(1, '5100000000000000001', '5200000000000000001', '2025-12-12 08:00:00', [
    ['王建军', 'glry', 'P-gw-03', '男', true, 'two', { IsLeader: true }],
    ['刘海洋', 'glry', 'P-gw-02', '男', true, 'one'],
    ['张三', 'jzgr', 'P-gz-01', '男', true, 'two'],
    ['李四', 'jzgr', 'P-gz-01', '男', true, 'none'],
    ['王芳', 'jzgr', 'P-gz-01', '女', true, 'two'],
    ['赵强', 'jzgr', 'P-gz-06', '男', true, 'two', { IsSpecial: true }],
    ['陈刚', 'jzgr', 'P-gz-01', '男', false, 'two'],
    ['周敏', 'jzgr', 'P-gz-01', '女', false, 'two'],
  ]),
  ...people(9, '5100000000000000002', '5200000000000000004', '2025-12-13 08:00:00', [
    ['孙有才', 'jzgr', 'P-gz-04', '男', true, 'two', { IsLeader: true }],
    ['吴小明', 'jzgr', 'P-gz-04', '男', true, 'two'],
  ]),
  ...people(11, '5100000000000000002', '5200000000000000005', '2025-12-13 08:00:00', [
    ['钱国强', 'jzgr', 'P-gz-05', '男', true, 'two', { IsLeader: true, IsSpecial: true }],
  ]),
  ...people(12, '5100000000000000003', '5200000000000000006', '2025-12-15 08:00:00', [
    ['吴海涛', 'glry', 'P-gw-01', '男', true, 'two'],
    ['郑磊', 'jzgr', 'P-gz-06', '男', true, 'two', { IsSpecial: true }],
  ]),
  // The carpenters and the concrete crew: 46 on site and 2 exited, so that the attendance
  // lists have more than one page (57 on site, 4 exited in all).
  ...people(16, '5100000000000000001', '5200000000000000002', '2025-12-19 08:00:00', crew(25, 'P-gz-02', 0)),
  ...people(41, '5100000000000000001', '5200000000000000003', '2025-12-22 08:00:00', crew(23, 'P-gz-03', 25)),
];

/**
 * The register's moves: three of the concrete crew enter today (07:40, 07:50, 08:20) and 周敏
 * leaves today at 18:30 after her shift, as times of today that follow the clock; three left
 * earlier, after their shift, on fixed days (their days on site stay as they are at every clock).
 */
const MOVES: Record<string, { enters?: [number, string]; leaves?: [number, string] | string }> = {
  '5300000000000000060': { enters: [0, '07:40:00'] },
  '5300000000000000061': { enters: [0, '07:50:00'] },
  '5300000000000000062': { enters: [0, '08:20:00'] },
  '5300000000000000007': { leaves: '2026-02-17 18:30:00' },
  '5300000000000000008': { leaves: [0, '18:30:00'] },
  '5300000000000000040': { leaves: '2026-01-30 18:30:00' },
  '5300000000000000063': { leaves: '2026-02-24 18:30:00' },
};

/**
 * The register as of the clock: the people who have entered by `now`, each with its entry
 * time, on site unless its time of leaving has passed (a leaving still to come is kept, unsent,
 * so that the person's day does not change when it comes).
 */
export function seedPeople(now: Date = simNow()): SeedPerson[] {
  const nowText = chinaText(now);
  return SEED_PEOPLE.flatMap((p) => {
    const move = MOVES[p.PersonId];
    const EntryTime = move?.enters ? daysAgoAt(move.enters[0], move.enters[1], now) : p.EntryTime;
    if (EntryTime > nowText) return [];
    const leaves =
      typeof move?.leaves === 'string'
        ? move.leaves
        : move?.leaves
          ? daysAgoAt(move.leaves[0], move.leaves[1], now)
          : undefined;
    return [{ ...p, EntryTime, leaves, Enabled: leaves === undefined || leaves > nowText }];
  });
}

function crew(count: number, post: string, offset: number): PersonRow[] {
  const family = '马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾';
  const given = '伟杰涛明超勇军磊洋峰辉鹏斌华';
  return Array.from({ length: count }, (_, i) => {
    const n = offset + i;
    const name = `${family[n % family.length]}${given[(n * 7) % given.length]}${given[(n * 3 + 1) % given.length]}`;
    // Two of the crews are Hui, so that the workers' nations split in two.
    const extra = n % 20 === 7 ? { Nation: '回' } : undefined;
    return [name, 'jzgr', post, n % 9 === 4 ? '女' : '男', i !== count - 1, 'two', extra] as PersonRow;
  });
}

/** The display address of a person's face photo served by the simulator. */
export function avatarUrl(personId: string): string {
  return `/sim-files/labour/face/${personId}.svg`;
}

// JSON records ------------------------------------------------------------------------------------

const DEMO_USER = {
  Id: '3000000000000000001',
  AccountId: '1000000000000000001',
  AccountPhoneNumber: '13800000000',
  Username: 'demo_admin',
  PhoneNumber: '13800000000',
  Name: '演示管理员',
  AvatarUrl: '',
  AccountEnabled: true,
  AccountLocked: false,
  SuperAdmin: false,
  AppAdmin: false,
  Roles: [{ Id: 'project_admin', Name: '项目管理员' }],
  Departments: [{ Id: 'd1', ParentId: '0', AncestorIds: ['0'], Name: '工程部', Sort: 1 }],
  Enabled: true,
  JoinTime: '2025-12-01 09:00:00',
  LoginTime: '2026-02-26 08:30:00',
  Metadata: {
    CreateTime: '2025-12-01 09:00:00',
    UpdateUser: {
      Id: '3000000000000000001',
      Username: 'demo_admin',
      PhoneNumber: '13800000000',
      Name: '演示管理员',
      AvatarUrl: '',
    },
    UpdateTime: '2026-01-02 10:00:00',
  },
};

/** The audit metadata of a record (creating and modifying user with their own nesting). */
export function auditMetadata(createTime = '2026-01-08 09:00:00', updateTime = '2026-02-10 16:20:00') {
  return { CreateUser: DEMO_USER, CreateTime: createTime, UpdateUser: DEMO_USER, UpdateTime: updateTime };
}

function projectShape(projectId: string) {
  const project = SEED_PROJECTS.find((p) => p.ProjectId === projectId);
  return {
    Id: projectId,
    Name: project?.ProjectName ?? '',
    Address: project?.Address ?? '',
    Type: { Id: 'housing', Value: 'housing', Name: '房屋建筑', Sort: 1 },
    LogoUrl: projectLogoUrls(projectId),
    Metadata: auditMetadata('2026-01-05 09:00:00'),
  };
}

/** A unit in the enterprise shape of nested records ("Id"/"Name" or the given keys). */
export function enterpriseShape(u: SeedUnit, idKey = 'Id', nameKey = 'Name') {
  return {
    [idKey]: u.EnterpriseId,
    Project: projectShape(u.ProjectId),
    [nameKey]: u.EnterpriseName,
    EnterpriseCode: u.EnterpriseCode,
    Type: { Id: u.EnterpriseType, Value: u.EnterpriseType, Name: u.EnterpriseType, Sort: 1 },
    Enabled: u.Enabled,
    EntryTime: u.EntryTime,
    Area: { AreaId: u.Area ?? null },
    Metadata: auditMetadata(),
  };
}

/** A team as the site service lists it (a `GruopListEntity`). */
export function teamRecord(t: SeedTeam, u: SeedUnit | undefined) {
  return {
    GroupId: t.GroupId,
    Version: t.Version,
    GroupName: t.GroupName,
    LeaderName: t.LeaderName,
    LeaderPhone: t.LeaderPhone,
    LeaderCard: null,
    DutyName: t.LeaderName,
    DutyPhone: t.LeaderPhone,
    DutyCard: null,
    Project: projectShape(t.ProjectId),
    Enterprise: u ? enterpriseShape(u) : null,
    EntryTime: t.EntryTime,
    ExitFiles: [],
    EntryFiles: [['/sim-files/labour/entry.pdf', 1]],
    Enabled: t.Enabled,
    Metadata: auditMetadata(t.EntryTime),
  };
}

/** A work type or post of a unit (a `PostTypeEntity`). */
export function postRecord(p: SeedPost, u: SeedUnit) {
  return {
    CommonPostId: p.CommonPostId,
    CommonPostName: p.CommonPostName,
    PostType: p.PostType,
    Project: projectShape(u.ProjectId),
    Enterprise: enterpriseShape(u, 'GdEnterpriseId', 'GdEnterpriseName'),
    Metadata: auditMetadata(),
  };
}

/** A person's birth date: the record's own when it is a date, else the one its ID number carries. */
export function birthdayOf(p: Pick<SeedPerson, 'Birthday' | 'IdcardNo'>): string {
  if (p.Birthday && /^\d{4}-\d{2}-\d{2}/.test(p.Birthday)) return p.Birthday.slice(0, 10);
  const digits = p.IdcardNo.slice(6, 14);
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;
}

/** Full years from a birth date ("YYYY-MM-DD") to today. */
export function ageOn(birthday: string, now: Date = simNow()): number {
  const today = chinaText(now).slice(0, 10);
  const years = Number(today.slice(0, 4)) - Number(birthday.slice(0, 4));
  return Number.isFinite(years) ? years - (today.slice(5) < birthday.slice(5, 10) ? 1 : 0) : 0;
}

/** A person as the site service lists them (a `GdpersionListEntity`). */
export function personRecord(p: SeedPerson, units: readonly SeedUnit[], teams: readonly SeedTeam[]) {
  const u = units.find((x) => x.EnterpriseId === p.EnterpriseId);
  const t = teams.find((x) => x.GroupId === p.GroupId);
  const post = SEED_POSTS.find((x) => x.CommonPostId === p.PostId);
  const job = post ? { EnterprisePostId: post.CommonPostId, EnterprisePostName: post.CommonPostName } : null;
  const birth = p.IdcardNo.slice(6, 14);
  const avatar =
    p.avatar === 'two'
      ? [`gd_person_avatar/${p.PersonId}.jpg`, p.faceUrl ?? avatarUrl(p.PersonId)]
      : p.avatar === 'one'
        ? [`gd_person_avatar/${p.PersonId}.jpg`]
        : null;
  return {
    PersonId: p.PersonId,
    Enterprise: u ? { GdEnterpriseId: u.EnterpriseId, GdEnterpriseName: u.EnterpriseName } : null,
    Group: t ? { GroupId: t.GroupId, GroupName: t.GroupName } : null,
    IsLeader: p.IsLeader,
    IsSpecial: p.IsSpecial,
    IdcardHeadPicUrl: [`persion/${p.PersonId}_head.jpg`, `/sim-files/idcard/${p.PersonId}_head.jpg`],
    IdcardNationalEmblemPicUrl: [
      `persion/${p.PersonId}_emblem.jpg`,
      `/sim-files/idcard/${p.PersonId}_emblem.jpg`,
    ],
    IdcardAvatarUrl: avatar,
    PersonName: p.PersonName,
    Work: p.PersonType === 'jzgr' ? job : null,
    Post: p.PersonType === 'glry' ? job : null,
    Nation: p.Nation,
    Birthday: p.Birthday ?? `${birth.slice(0, 4)}-${birth.slice(4, 6)}-${birth.slice(6, 8)}`,
    Age: ageOn(birthdayOf(p)),
    IdcardNo: p.IdcardNo,
    IssueAuthority: p.IssueAuthority ?? '杭州市公安局滨江分局',
    IdcardValidStart: p.IdcardValidStart ?? '2016-05-01',
    IdcardValidEnd: p.IdcardValidEnd ?? '2036-05-01',
    Address: p.Address,
    Sex: p.Sex,
    EducationStatus:
      p.EducationStatus === undefined ? { ItemId: 'Senior', ItemName: '高中' } : p.EducationStatus,
    PoliticalStatus:
      p.PoliticalStatus === undefined ? { ItemId: 'Masses', ItemName: '群众' } : p.PoliticalStatus,
    PhoneNumber: p.PhoneNumber,
    PersonType: p.PersonType,
    EntryTime: p.EntryTime,
    Enabled: p.Enabled,
    Version: p.Version,
  };
}
