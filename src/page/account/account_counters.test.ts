import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectListContents } from '@/models/project_list_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { endpointUserForm, tenantUserForm } from '@/net/request/login_grants';
import { container } from '@/routers/container';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { SEED_ACCOUNTS, SEED_PROJECTS, SEED_TENANTS } from '../../../sim/seed/identity';
import { leaveAfterLogoff } from '../logoff/logoff_counter';
import { ProjectInfoPageCounter } from '../module/project/project_info/project_info_page_counter';
import { UserInfoCounter } from '../user_info/user_info_counter';
import { AccountNameModifyCounter } from './account_name_modify/account_name_modify_counter';
import { ModifyPasswordCounter } from './account_password_modify/modify_password_counter';
import { AccountPhonenumberModifyCounter } from './account_phone_modify/account_phone_modify_counter';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();
const TENANT = TenantListEntity.create({ TenantId: SEED_TENANTS[0].TenantId });
const PROJECT = ProjectListContents.create({
  ProjectId: SEED_PROJECTS[0].ProjectId,
  ProjectName: SEED_PROJECTS[0].ProjectName,
});

interface Received {
  path: string;
  body: unknown;
  contentType?: string;
  length?: number;
}
async function received(area: string, end: string): Promise<Received[]> {
  const all = (await (await fetch(`${f.base}/__sim/${area}`)).json()) as { received: Received[] };
  return all.received.filter((r) => r.path.endsWith(end));
}
const pops = () => f.nav.calls.filter((c) => c[0] === 'pop');

/** Signed in with the account, as the tenant user of the first tenant, on its first project. */
async function signedIn(loginType = 1) {
  GetStorageUtils.write('login_type', loginType);
  GetStorageUtils.writeAccount(UserInfoEntity.create({ AccountId: SEED_ACCOUNTS[0].AccountId }));
  const account = await f.signInAccount();
  const user = await f.grant('user', tenantUserForm(TENANT.TenantId ?? '', account.access_token ?? ''));
  await f.grant('endpoint', endpointUserForm(TENANT.TenantId ?? '', user.access_token ?? ''));
  GetStorageUtils.writeTenant(TENANT);
  GetStorageUtils.writeSelectProject(PROJECT);
}

beforeEach(async () => {
  toasts.mockClear();
  container.reset();
  await signedIn();
});

describe('user name change against the service', () => {
  it.each([
    [SEED_ACCOUNTS[0].UserName, ['用户名不能重复']],
    ['12abcde', ['用户名格式不对']],
  ])('%j is refused with %j and not saved', async (name, notices) => {
    const c = new AccountNameModifyCounter();
    c.nameController.setText(name);
    await c.validAccountName();
    expect(toasts.mock.calls.map((call) => call[0])).toEqual(notices);
    expect(await received('account_maintenance', 'modify_my_account_username')).toEqual([]);
    expect(pops()).toEqual([]);
  });

  it('a free name is saved and the page closes with true', async () => {
    const c = new AccountNameModifyCounter();
    c.nameController.setText('site_lead_02');
    await c.validAccountName();
    await vi.waitFor(() => expect(pops()).toEqual([['pop', true]]));
    expect(toasts).toHaveBeenCalledWith('修改成功');
  });

  it('a name cut short while the check runs gives "用户名过短" and is not saved', async () => {
    const c = new AccountNameModifyCounter();
    c.nameController.setText('site_lead_03');
    const running = c.validAccountName();
    c.nameController.setText('abcd');
    await running;
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('用户名过短'));
    expect(await received('account_maintenance', 'modify_my_account_username')).toEqual([]);
  });
});

describe('password change against the service', () => {
  async function opened(): Promise<ModifyPasswordCounter> {
    const c = new ModifyPasswordCounter();
    await c.getMyAccountPasswordStatus();
    return c;
  }
  const fill = (c: ModifyPasswordCounter, old: string, next: string) => {
    c.state.oldPasswordController.setText(old);
    c.state.newPasswordController.setText(next);
    c.state.confirmPasswordController.setText(next);
  };

  it('a wrong old password is refused by the service and keeps the page', async () => {
    const c = await opened();
    expect(c.state.hasPassword).toBe(true);
    fill(c, 'not-it', 'newpass9');
    await c.submit();
    expect(pops()).toEqual([]);
    expect(toasts).not.toHaveBeenCalledWith('修改成功');
  });

  it('an account without a password sends only the new one', async () => {
    await f.control('account_maintenance', { withoutPassword: true });
    const c = await opened();
    expect(c.state.hasPassword).toBe(false);
    fill(c, 'ignored', ' first-pass ');
    await c.submit();
    expect(pops()).toHaveLength(1);
    const [sent] = await received('account_maintenance', 'modify_my_account_password');
    expect(sent.body).toEqual({ NewPassword: 'first-pass' });
  });
});

describe('phone change against the service', () => {
  const phoneCounter = (phone: string | undefined) => {
    const c = new AccountPhonenumberModifyCounter({
      data: UserInfoEntity.create({ AccountPhoneNumber: phone }),
    });
    c.onInit();
    return c;
  };

  it('a wrong old-phone code is refused; the right ones move the account', async () => {
    const c = phoneCounter(SEED_ACCOUNTS[0].PhoneNumber ?? '13800000000');
    c.oldCodeController.setText('000000');
    c.newPhoneController.setText('13900003333');
    c.newCodeController.setText('123456');
    await c.submit();
    expect(pops()).toEqual([]);
    c.oldCodeController.setText('123456');
    await c.submit();
    await vi.waitFor(() => expect(pops()).toEqual([['pop', true]]));
    expect(SEED_ACCOUNTS[0].PhoneNumber).toBe('13900003333');
  });

  it('without an old phone the change sends "SourceVerifyCode" empty', async () => {
    await f.control('account_maintenance', { phone: '' });
    const c = phoneCounter('');
    expect(c.hasOldPhone).toBe(false);
    c.newPhoneController.setText('13900004444');
    c.newCodeController.setText('123456');
    await c.submit();
    await vi.waitFor(() => expect(pops()).toHaveLength(1));
    const [sent] = await received('account_maintenance', 'modify_my_account_phone_number');
    expect(sent.body).toEqual({ SourceVerifyCode: '', PhoneNumber: '13900004444', VerifyCode: '123456' });
  });
});

describe('profile edits against the service', () => {
  it.each([
    [10239, 0],
    [10240, 1],
  ])('an avatar of %i bytes is sent %i time(s), as "image/png"', async (size, sends) => {
    const c = new UserInfoCounter();
    const bytes = new Uint8Array(size).fill(7);
    await c.updateUserAvatar(bytes);
    const uploads = await received('profile', 'modify_my_account_avatar');
    expect(uploads).toHaveLength(sends);
    if (sends === 0) expect(toasts).toHaveBeenCalledWith('图片过小');
    else expect(uploads[0]).toMatchObject({ contentType: 'image/png', length: size });
  });

  it('the nickname edit sends only "Nickname" and reloads the record', async () => {
    const c = new UserInfoCounter();
    await c.modifyUserInfo({ nickName: '工地小王' });
    expect((await received('profile', 'modify_my_tenant_user_info')).map((r) => r.body)).toEqual([
      { Nickname: '工地小王' },
    ]);
    await vi.waitFor(() => expect(c.state.userInfoEntity.Nickname).toBe('工地小王'));
  });
});

describe('withdrawing a cancellation from the profile', () => {
  it('"取消成功" only on a reply with a text; an empty reply leaves the request pending', async () => {
    await f.control('logoff', { tenantUserId: '3000000000000000001' });
    const c = new UserInfoCounter();
    await c.getLogoffStatus();
    expect(c.state.logoffText).toBe('Velmora注销中');
    await f.control('fault', {
      path: '/morva/auth/v1.8/tenant_user_api/tenant_user/unlogoff_my_tenant_user',
      data: 'null',
    });
    await c.cancleLogoff();
    expect(toasts.mock.calls).toEqual([['取消失败,请稍后重试']]);
    expect(c.state.logoffText).toBe('Velmora注销中');
    toasts.mockClear();
    await c.cancleLogoff();
    expect(toasts.mock.calls).toEqual([['取消成功']]);
    expect(c.state.logoffText).toBe('注销Velmora');
  });
});

describe('leaving after a cancellation', () => {
  it.each([
    [2, '/login/smsLogin', undefined],
    [1, '/tenantListPage', { data: 2 }],
  ])('login type %i opens %s alone', async (loginType, route, args) => {
    GetStorageUtils.write('login_type', loginType);
    leaveAfterLogoff();
    expect(f.nav.calls.at(-1)).toEqual(['offAll', route, args]);
    expect([null, '']).toContain(GetStorageUtils.read('tenant_info'));
    expect(GetStorageUtils.read('login_type')).toBe(loginType === 2 ? null : 1);
  });
});

describe('project details save against the service', () => {
  async function loaded(): Promise<ProjectInfoPageCounter> {
    const c = new ProjectInfoPageCounter();
    await Promise.all([c.getDictionaryList(), c.getProjectInfo()]);
    return c;
  }

  it('a save stores the fresh record as the chosen project and closes', async () => {
    GetStorageUtils.write('auth_element', JSON.stringify(['project.modify']));
    const c = await loaded();
    expect(c.state.readOnly).toBe(false);
    c.state.texts.ProjectName.setText('滨江花园一期(南区)');
    await c.save();
    expect(pops()).toHaveLength(1);
    expect(GetStorageUtils.readSelectProject()?.ProjectName).toBe('滨江花园一期(南区)');
  });

  it('a refused save (stale version) keeps the page and the stored project', async () => {
    GetStorageUtils.write('auth_element', JSON.stringify(['project.modify']));
    const c = await loaded();
    c.state.project = ProjectListContents.create({ ...c.state.project, Version: 'stale' });
    c.state.texts.ProjectName.setText('改名');
    await c.save();
    expect(pops()).toEqual([]);
    expect(GetStorageUtils.readSelectProject()?.ProjectName).toBe(PROJECT.ProjectName);
  });

  it('a save before the record has arrived ends with the generic notice and sends nothing', async () => {
    GetStorageUtils.write('auth_element', JSON.stringify(['project.modify']));
    const c = new ProjectInfoPageCounter();
    await c.save();
    expect([Loading.kind, Loading.status]).toEqual(['error', '未知错误']);
    expect(toasts).not.toHaveBeenCalled();
    expect(await received('project_info', 'modify_my_project_info')).toEqual([]);
  });

  it('without "project.modify" nothing is sent', async () => {
    GetStorageUtils.write('auth_element', JSON.stringify(['project_user.list']));
    const c = await loaded();
    await c.save();
    expect(toasts).toHaveBeenCalledWith('没有权限,请联系管理员');
    expect(await received('project_info', 'modify_my_project_info')).toEqual([]);
  });
});
