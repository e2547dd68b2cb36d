/*
 * Builds the in-memory identity data once, when the module loads: the single account comes from
 * the demo credentials, one tenant user is derived per tenant, and the projects take their tenant
 * ids from the tenant list. Copies of the account and tenant-user lists are taken right after
 * that, before a caller can change them. Run-time changes then go into the shared arrays, and a
 * restore refills those same arrays from the copies. Tenants and projects have no such copy and
 * are not restored.
 */
import { DEMO_ACCOUNT } from '../demo';

/** The demo account and the organisations (tenants), tenant users and projects it reaches. */
export interface SeedAccount {
  AccountId: string;
  AccountName: string;
  Nickname: string;
  PhoneNumber: string;
  UserName: string;
  Password: string;
  SmsCode: string;
}

export interface SeedTenant {
  TenantId: string;
  TenantName: string;
  /** The organisation code of the organisation-code sign-in. */
  TenantCode: string;
  Enabled: boolean;
}

export interface SeedTenantUser {
  TenantUserId: string;
  TenantId: string;
  AccountId: string;
  UserName: string;
  Password: string;
  PhoneNumber: string;
  Nickname: string;
}

export interface SeedProject {
  ProjectId: string;
  TenantId: string;
  ProjectName: string;
  ProjectCode: string;
  Address: string;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    AccountId: '1000000000000000001',
    AccountName: DEMO_ACCOUNT.userName,
    Nickname: '演示管理员',
    PhoneNumber: DEMO_ACCOUNT.phone,
    UserName: DEMO_ACCOUNT.userName,
    Password: DEMO_ACCOUNT.password,
    SmsCode: DEMO_ACCOUNT.smsCode,
  },
];

export const SEED_TENANTS: readonly SeedTenant[] = [
  { TenantId: '2000000000000000001', TenantName: '华建一局示范企业', TenantCode: 'HJ1001', Enabled: true },
  { TenantId: '2000000000000000002', TenantName: '城投建设集团', TenantCode: 'CT1002', Enabled: true },
];

/**
 * The id ends in the tenant's position, so the first tenant gives 3000000000000000001, which the
 * labour seed repeats as its demo user's id; reordering the tenants would change who holds it.
 */
export const SEED_TENANT_USERS: readonly SeedTenantUser[] = SEED_TENANTS.map((tenant, i) => ({
  TenantUserId: `300000000000000000${i + 1}`,
  TenantId: tenant.TenantId,
  AccountId: SEED_ACCOUNTS[0].AccountId,
  UserName: DEMO_ACCOUNT.userName,
  Password: DEMO_ACCOUNT.password,
  PhoneNumber: DEMO_ACCOUNT.phone,
  Nickname: '演示管理员',
}));

/** The bucket of a tenant's object store. */
export function bucketOf(tenantId: string): string {
  // Lowercasing comes first, since the pattern would otherwise turn capitals into dashes: "AB_1"
  // gives "tenant-ab-1".
  return `tenant-${tenantId.toLowerCase().replace(/[^a-z0-9-]/g, '-')}`;
}

/**
 * The labour and lift seeds repeat some of these ids as literals, so an id must be changed in both
 * places.
 */
export const SEED_PROJECTS: readonly SeedProject[] = [
  {
    ProjectId: '4000000000000000001',
    TenantId: SEED_TENANTS[0].TenantId,
    ProjectName: '滨江花园一期',
    ProjectCode: 'BJHY-01',
    Address: '浙江省杭州市滨江区江南大道 1 号',
  },
  {
    ProjectId: '4000000000000000002',
    TenantId: SEED_TENANTS[0].TenantId,
    ProjectName: '科技园二期综合楼',
    ProjectCode: 'KJY-02',
    Address: '浙江省杭州市西湖区文三路 90 号',
  },
  {
    ProjectId: '4000000000000000003',
    TenantId: SEED_TENANTS[0].TenantId,
    ProjectName: '地铁三号线车站',
    ProjectCode: 'DT3-07',
    Address: '浙江省杭州市拱墅区莫干山路 8 号',
  },
  {
    ProjectId: '4000000000000000004',
    TenantId: SEED_TENANTS[1].TenantId,
    ProjectName: '城南安置房',
    ProjectCode: 'CN-AZF',
    Address: '江苏省南京市雨花台区软件大道 6 号',
  },
  {
    ProjectId: '4000000000000000005',
    TenantId: SEED_TENANTS[1].TenantId,
    ProjectName: '东湖大桥',
    ProjectCode: 'DH-DQ',
    Address: '湖北省武汉市武昌区东湖路 3 号',
  },
];

/**
 * A spread is enough to detach each record, because its fields are all plain strings.
 */
const ORIGINAL_ACCOUNTS = SEED_ACCOUNTS.map((a) => ({ ...a }));
const ORIGINAL_TENANT_USERS = SEED_TENANT_USERS.map((u) => ({ ...u }));

/**
 * The seed lists as the simulator changes them at run time (registration, password reset,
 * cancellation). They are the very arrays above, changed in place, so that every reader of
 * `SEED_ACCOUNTS` / `SEED_TENANT_USERS` sees the changes; `restore` undoes them (on reset).
 */
export const SeedIdentity = {
  accounts: SEED_ACCOUNTS as SeedAccount[],
  tenantUsers: SEED_TENANT_USERS as SeedTenantUser[],
  restore(): void {
    // Splicing keeps the array itself, and inserting fresh copies keeps later edits out of the
    // saved originals, so restoring works repeatedly.
    SeedIdentity.accounts.splice(
      0,
      SeedIdentity.accounts.length,
      ...ORIGINAL_ACCOUNTS.map((a) => ({ ...a })),
    );
    SeedIdentity.tenantUsers.splice(
      0,
      SeedIdentity.tenantUsers.length,
      ...ORIGINAL_TENANT_USERS.map((u) => ({ ...u })),
    );
  },
};
