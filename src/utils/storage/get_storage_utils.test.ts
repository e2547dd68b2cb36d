/*
 * Exercises the app's key-value storage through GetStorageUtils: chosen records, remembered
 * sign-ins and projects, rights, sign-out, and the division between a plain store and a protected
 * one. Values are readable at once after a write, while the protected side is persisted later,
 * which is what flush waits for. A new launch is imitated by calling init again with backends that
 * hold what the previous run left. GetStorageUtils is shared static state, so each case starts
 * from resetForTests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSignModel, SignPostFormData } from '@/models/file_sign_model';
import { OauthTokenEntity, stampToken } from '@/models/oauth_token_entity';
import { ProjectListContents } from '@/models/project_list_entity';
import { RememberPasswordModel } from '@/models/remember_models';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { GetStorageUtils } from './get_storage_utils';
import { LocalStoragePlainBackend } from './plain_store';
import { MemoryProtectedBackend, type ProtectedBackend, type SecretValues } from './protected_store';

beforeEach(() => {
  GetStorageUtils.resetForTests();
});

const account = (id: string) => UserInfoEntity.create({ AccountId: id });
const tenant = (id: string, name = id) => TenantListEntity.create({ TenantId: id, TenantName: name });
const project = (id: string) => ProjectListContents.create({ ProjectId: id });
/**
 * A token in its stored form: stamped by stampToken first, then turned into JSON text, so that
 * getUserToken can parse it and the access value can be searched for in the stores.
 */
const tokenText = (access: string) =>
  JSON.stringify(
    OauthTokenEntity.toJson(
      stampToken(OauthTokenEntity.create({ access_token: access, expires_in: '7200' })),
    ),
  );

describe('chosen records', () => {
  it('store JSON text, read back the record, and read "" as none', () => {
    GetStorageUtils.writeSelectProject(
      ProjectListContents.create({ ProjectId: 'p1', Location: [120.5, 30] }),
    );
    expect(GetStorageUtils.read('project_info')).toContain('"ProjectId":"p1"');
    expect(GetStorageUtils.readSelectProject()).toMatchObject({
      ProjectId: 'p1',
      Location: [120.5, 30],
      isCheck: false,
    });
    // Clearing writes an empty text instead of removing the key, so the stored value is "" while
    // the reader reports null.
    GetStorageUtils.writeSelectProject(null);
    expect(GetStorageUtils.read('project_info')).toBe('');
    expect(GetStorageUtils.readSelectProject()).toBeNull();
    // Text that is neither empty nor JSON does not count as none: the reader throws, and callers
    // have to expect that.
    GetStorageUtils.write('tenant_info', 'not json');
    expect(() => GetStorageUtils.readSelectTenant()).toThrow();
  });
});

describe('memories', () => {
  it('update the matching entry in its own place and leave the others', () => {
    for (const id of ['a', 'b', 'c'])
      GetStorageUtils.writeAccountTenantProject(account(id), { tenant: tenant(`t-${id}`) });
    // Only the project is passed here. The entry of account c keeps its tenant t-c, gains the
    // project and stays third; rebuilding or re-appending the entry would lose the tenant or the
    // order.
    GetStorageUtils.writeAccountTenantProject(account('c'), { project: project('p-c') });
    const list = GetStorageUtils.readAccountTenantProject();
    expect(list.map((e) => e.Account?.AccountId)).toEqual(['a', 'b', 'c']);
    expect(list[2]).toMatchObject({ Tenant: { TenantId: 't-c' }, Project: { ProjectId: 'p-c' } });
    expect(list[0]).toMatchObject({ Tenant: { TenantId: 't-a' } });
    expect(list[0].Project).toBeUndefined();

    // The reverse: a new tenant replaces t-c and the remembered project p-c stays, even though the
    // tenant changed.
    GetStorageUtils.writeAccountTenantProject(account('c'), { tenant: tenant('t-new') });
    expect(GetStorageUtils.getAccountTenantProject('c')).toMatchObject({
      Tenant: { TenantId: 't-new' },
      Project: { ProjectId: 'p-c' },
    });
    GetStorageUtils.deleteAccountTenantProject(account('b'));
    expect(GetStorageUtils.readAccountTenantProject().map((e) => e.Account?.AccountId)).toEqual(['a', 'c']);
  });

  it("per tenant: the earlier of two entries is the tenant's and is the one updated", () => {
    GetStorageUtils.write(
      'enterprise_project',
      JSON.stringify([
        { Tenant: { TenantId: 'x' } },
        { Tenant: { TenantId: 't' } },
        { Tenant: { TenantId: 't' }, Project: { ProjectId: 'old' } },
      ]),
    );
    // The new name and project go to index 1, the first entry with id t. Index 2 keeps its
    // project, and the lookup by tenant also returns index 1, so reading and writing agree on
    // which duplicate counts.
    GetStorageUtils.writeTenantProject(tenant('t', 'T'), { project: project('p') });
    const list = GetStorageUtils.readTenantProject();
    expect(list[1]).toMatchObject({ Tenant: { TenantName: 'T' }, Project: { ProjectId: 'p' } });
    expect(list[2].Project?.ProjectId).toBe('old');
    expect(list[1].Account).toBeUndefined();
    expect(GetStorageUtils.getTenantProject('t')?.Project?.ProjectId).toBe('p');
  });
});

describe('a saved project in the memories', () => {
  it('takes the place of every remembered project of its id, in both memories', () => {
    const saved = ProjectListContents.create({ ProjectId: 'p', ProjectName: 'new' });
    const old = { ProjectId: 'p', ProjectName: 'old' };
    // Three entries cover the outcomes: a holds the saved project and gets the new one, b holds
    // another project and is left alone, c has none and must not gain one.
    GetStorageUtils.write(
      'account_enterprise_project',
      JSON.stringify([
        { Account: { AccountId: 'a' }, Project: old },
        { Account: { AccountId: 'b' }, Project: { ProjectId: 'q', ProjectName: 'other' } },
        { Account: { AccountId: 'c' } },
      ]),
    );
    GetStorageUtils.write(
      'enterprise_project',
      JSON.stringify([{ Tenant: { TenantId: 't' }, Project: old }]),
    );
    GetStorageUtils.refreshRememberedProject(saved);
    const names = (list: { Project?: { ProjectName?: string } }[]) => list.map((e) => e.Project?.ProjectName);
    expect(names(GetStorageUtils.readAccountTenantProject())).toEqual(['new', 'other', undefined]);
    expect(GetStorageUtils.getAccountTenantProject('a')?.Account?.AccountId).toBe('a');
    expect(names(GetStorageUtils.readTenantProject())).toEqual(['new']);

    // A memory that cannot be read stays as it was.
    GetStorageUtils.write('enterprise_project', 'not json');
    GetStorageUtils.refreshRememberedProject(
      ProjectListContents.create({ ProjectId: 'p', ProjectName: 'x' }),
    );
    expect(GetStorageUtils.read('enterprise_project')).toBe('not json');
    expect(names(GetStorageUtils.readAccountTenantProject())[0]).toBe('x');
  });
});

describe('remembered sign-ins and rights', () => {
  it('keeps one entry per user name, the newest last', () => {
    GetStorageUtils.writeRememberPassword(RememberPasswordModel.create({ userName: 'zhang', passWord: '1' }));
    GetStorageUtils.writeRememberPassword(RememberPasswordModel.create({ userName: 'li', passWord: '2' }));
    // Saving zhang again drops the first entry and appends the new one, so the order becomes li,
    // zhang with password 3. The account and tenant memories update in place instead.
    GetStorageUtils.writeRememberPassword(RememberPasswordModel.create({ userName: 'zhang', passWord: '3' }));
    expect(GetStorageUtils.readRememberPassword()).toEqual([
      { userName: 'li', passWord: '2' },
      { userName: 'zhang', passWord: '3' },
    ]);
  });

  it('authElement: the id or an administrator role passes; nothing stored fails', () => {
    expect(GetStorageUtils.authElement('test_block.find')).toBe(false);
    // project_admin passes for an id that is not in the list, whereas device_scc.modify below
    // passes only for itself.
    GetStorageUtils.write('auth_element', '["project_admin"]');
    expect(GetStorageUtils.authElement('test_block.find')).toBe(true);
    GetStorageUtils.write('auth_element', '["device_scc.modify"]');
    expect(GetStorageUtils.authElement('device_scc.modify')).toBe(true);
    expect(GetStorageUtils.authElement('test_block.find')).toBe(false);
    GetStorageUtils.write('auth_element', '[]');
    expect(GetStorageUtils.authElement('x')).toBe(false);
  });

  it('the upload signature of a folder lives under TenantFileSignModel_<folder>', () => {
    GetStorageUtils.write('TenantFileSignModel_test_block', '{"Bucket":"b"}');
    expect(GetStorageUtils.getFileSignModel('test_block')).toEqual({ Bucket: 'b' });
    expect(GetStorageUtils.getFileSignModel('project')).toBeNull();
  });
});

describe('loginOut', () => {
  it('erases everything but the keep-set, writes privacy true and the defaults of absent keys', async () => {
    const { protected: secrets } = GetStorageUtils.resetForTests();
    GetStorageUtils.write('account_token', tokenText('acc'));
    GetStorageUtils.write('user_token', tokenText('usr'));
    GetStorageUtils.write('login_type', 1);
    GetStorageUtils.write('auth_element', '["x"]');
    GetStorageUtils.write('update_time', '1');
    GetStorageUtils.write('RememberLogin', true);
    GetStorageUtils.write('RememberLoginUserName', 'zhang');
    GetStorageUtils.write('RememberLoginUserPassword', 'secret-1');
    GetStorageUtils.write('CacheVerison', '1.0.0');
    GetStorageUtils.setPermissionStatus('camera');
    GetStorageUtils.writeRememberPassword(
      RememberPasswordModel.create({ userName: 'zhang', passWord: 'secret-2' }),
    );
    GetStorageUtils.writeAccountTenantProject(account('a'), { tenant: tenant('t') });
    GetStorageUtils.saveFileSignModel({ Bucket: 'b' }, 'project');

    GetStorageUtils.loginOut();

    for (const key of [
      'account_token',
      'user_token',
      'login_type',
      'auth_element',
      'update_time',
      'TenantFileSignModel_project',
    ]) {
      // Erased keys read as null, unlike the absent keys checked below, which get a default such
      // as "", false or "[]".
      expect(GetStorageUtils.read(key)).toBeNull();
    }
    expect(GetStorageUtils.read('privacy')).toBe(true);
    // The space at the end belongs to the key; without it a different key would be read. Nothing
    // wrote it in this case, so it gets the default false.
    expect(GetStorageUtils.read('AgreedPrivacy ')).toBe(false);
    expect(GetStorageUtils.read('RememberLogin')).toBe(true);
    expect(GetStorageUtils.read('RememberLoginUserPassword')).toBe('secret-1');
    expect(GetStorageUtils.read('RememberLoginPhone')).toBe('');
    expect(GetStorageUtils.read('CacheVerison')).toBe('1.0.0');
    expect(GetStorageUtils.read('remember_tenant_name')).toBe('[]');
    expect(GetStorageUtils.getPermissionStatus('camera')).toBe(true);
    expect(GetStorageUtils.getPermissionStatus('phone')).toBe(false);
    expect(GetStorageUtils.read('permission_starage')).toBe(false);
    expect(GetStorageUtils.readRememberPassword()).toEqual([{ userName: 'zhang', passWord: 'secret-2' }]);
    expect(GetStorageUtils.getAccountTenantProject('a')?.Tenant?.TenantId).toBe('t');

    // The protected side follows: the passwords stay, the tokens are gone.
    await GetStorageUtils.flush();
    // Only these two keys may remain: both tokens and the folder's signature were written as well
    // and must be gone once the flush is done.
    expect(Object.keys(secrets.values).sort()).toEqual(['RememberLoginUserPassword', 'remember_password']);
  });
});

describe('secrets at rest', () => {
  it('no token or password is readable from the plain store', async () => {
    localStorage.clear();
    const secrets = new MemoryProtectedBackend();
    await GetStorageUtils.init({ plain: new LocalStoragePlainBackend('t:'), protected: secrets });
    GetStorageUtils.write('account_token', tokenText('ACCESS-A'));
    GetStorageUtils.write('user_token', tokenText('ACCESS-U'));
    GetStorageUtils.write('endpoint_user_token', tokenText('ACCESS-E'));
    GetStorageUtils.write('RememberLoginUserPassword', 'PW-ONE');
    GetStorageUtils.writeRememberPassword(
      RememberPasswordModel.create({ userName: 'zhang', passWord: 'PW-TWO' }),
    );
    await GetStorageUtils.flush();

    // The copy takes in all of localStorage, so a secret filed under an unexpected key is found as
    // well. The user name zhang does stay there: only the password of a remembered sign-in is kept
    // apart.
    const disk = JSON.stringify({ ...localStorage });
    for (const secret of ['ACCESS-A', 'ACCESS-U', 'ACCESS-E', 'PW-ONE', 'PW-TWO'])
      expect(disk).not.toContain(secret);
    expect(disk).toContain('zhang');
    expect(JSON.stringify(secrets.values)).toContain('PW-TWO');

    // A new run reads them back from the protected side.
    await GetStorageUtils.init({
      plain: new LocalStoragePlainBackend('t:'),
      protected: new MemoryProtectedBackend(secrets.values),
    });
    expect(GetStorageUtils.getUserToken()?.access_token).toBe('ACCESS-U');
    // The entry is joined again from both sides: zhang from the plain store, PW-TWO from the
    // protected one.
    expect(GetStorageUtils.readRememberPassword()).toEqual([{ userName: 'zhang', passWord: 'PW-TWO' }]);
  });

  it('keeps the upload signature of each folder out of the plain store', async () => {
    localStorage.clear();
    const secrets = new MemoryProtectedBackend();
    await GetStorageUtils.init({ plain: new LocalStoragePlainBackend('f:'), protected: secrets });
    const sign = FileSignModel.create({
      Endpoint: 'https://oss.example',
      Bucket: 'b',
      KeyPrefix: 't1/project/',
      ExpiresTime: '2026-12-27 10:00:00',
      SignPostFormData: SignPostFormData.create({ policy: 'POLICY-X', 'x-amz-signature': 'SIG-X' }),
    });
    GetStorageUtils.saveFileSignModel(sign, 'project');
    await GetStorageUtils.flush();
    const disk = JSON.stringify({ ...localStorage });
    expect(disk).not.toContain('POLICY-X');
    expect(disk).not.toContain('SIG-X');
    expect(JSON.stringify(secrets.values)).toContain('SIG-X');

    // A new run reads it back; a signature an earlier version left in plain text moves over.
    localStorage.setItem('f:TenantFileSignModel_photo', JSON.stringify(JSON.stringify({ Bucket: 'old' })));
    // The planted value is stringified twice because the plain store encodes each value as JSON
    // and the signature is itself JSON text. Afterwards the reader must still find it while its
    // plain key is gone.
    await GetStorageUtils.init({
      plain: new LocalStoragePlainBackend('f:'),
      protected: new MemoryProtectedBackend(secrets.values),
    });
    expect(GetStorageUtils.getFileSignModel('project')?.SignPostFormData?.policy).toBe('POLICY-X');
    expect(GetStorageUtils.getFileSignModel('photo')?.Bucket).toBe('old');
    expect(localStorage.getItem('f:TenantFileSignModel_photo')).toBeNull();
  });

  it('moves a password an earlier version left in the plain store', async () => {
    const { plain, protected: secrets } = GetStorageUtils.resetForTests({
      plain: {
        RememberLoginUserPassword: 'OLD-PW',
        remember_password: '[{"userName":"li","passWord":"OLD-2"}]',
        user_token: '{"access_token":"OLD-T"}',
        RememberLoginUserName: 'li',
      },
    });
    expect(GetStorageUtils.read('RememberLoginUserPassword')).toBe('OLD-PW');
    expect(GetStorageUtils.readRememberPassword()).toEqual([{ userName: 'li', passWord: 'OLD-2' }]);
    expect(GetStorageUtils.getUserToken()?.access_token).toBe('OLD-T');
    // Keys that hold nothing but a secret leave the plain store, while remember_password stays in
    // a reduced form: the user name li with passWord null.
    expect([...plain.data.keys()].sort()).toEqual(['RememberLoginUserName', 'remember_password']);
    expect(plain.data.get('remember_password')).toBe('[{"userName":"li","passWord":null}]');
    // The reads above are answered without waiting for persistence; the protected backend is sure
    // to hold the moved values only after the flush.
    await GetStorageUtils.flush();
    expect(secrets.values).toMatchObject({
      RememberLoginUserPassword: 'OLD-PW',
      user_token: '{"access_token":"OLD-T"}',
    });
  });

  // Models an app that ends in the middle of a tenant switch. Tenant, project and user token must
  // come back from the same side of the switch: T1, P1, U-ONE if its save did not land, or T2, no
  // project, U-TWO if it did. A mix would pair one tenant with another's token.
  it.each([
    ['before the save of the switch lands: all of the tenant before', false, 'T1', 'P1', 'U-ONE'],
    ['once it has landed: all of the tenant after, with no project', true, 'T2', null, 'U-TWO'],
  ] as const)('an app ended while a tenant switch is saved starts again %s', async (_, landed, t, p, u) => {
    localStorage.clear();
    const disk = new MemoryProtectedBackend();
    await GetStorageUtils.init({ plain: new LocalStoragePlainBackend('k:'), protected: disk });
    GetStorageUtils.writeTenant(tenant('T1'));
    GetStorageUtils.writeSelectProject(project('P1'));
    GetStorageUtils.write('user_token', tokenText('U-ONE'));
    GetStorageUtils.write('endpoint_user_token', tokenText('E-ONE'));
    await GetStorageUtils.flush();

    // The switch's one write, to a protected side that persists only when `landed`.
    let persist: () => void = () => {};
    // load gives a copy of what disk holds, and save only puts a function in persist. disk.values
    // changes when persist is called and not before, so leaving it uncalled imitates an app that
    // ended before the save was done.
    const held: ProtectedBackend = {
      load: async () => ({ ...disk.values }),
      save: (values) =>
        new Promise((done) => {
          persist = () => {
            disk.values = { ...values };
            done();
          };
        }),
    };
    await GetStorageUtils.init({ plain: new LocalStoragePlainBackend('k:'), protected: held });
    // These four writes run without an await between them, so they can reach the backend as one
    // save. An await in between could let a part of the switch be saved by itself.
    GetStorageUtils.write('user_token', tokenText('U-TWO'));
    GetStorageUtils.writeTenant(tenant('T2'));
    GetStorageUtils.write('endpoint_user_token', '');
    GetStorageUtils.writeSelectProject(null);
    // Lets the queued save start, which replaces the empty persist; calling persist any earlier
    // would do nothing and the landed row would fail.
    await Promise.resolve();
    if (landed) persist();

    // The next launch, on what the two sides hold.
    await GetStorageUtils.init({
      plain: new LocalStoragePlainBackend('k:'),
      protected: new MemoryProtectedBackend(disk.values),
    });
    expect(GetStorageUtils.readSelectTenant()?.TenantId).toBe(t);
    expect(GetStorageUtils.readSelectProject()?.ProjectId ?? null).toBe(p);
    expect(GetStorageUtils.getUserToken()?.access_token).toBe(u);
    // The plain copy of the tenant has to agree with the tenant read above, whichever way the save
    // went. JSON.parse takes off the plain store's encoding, and the quotes around the id match it
    // inside the record's own JSON text.
    expect(JSON.parse(localStorage.getItem('k:tenant_info') ?? '""')).toContain(`"${t}"`);
  });

  it('persists protected writes in order, the last value winning', async () => {
    const saved: SecretValues[] = [];
    let release: () => void = () => {};
    // The gate holds back every save until release is called, so all three writes are made while
    // nothing has been persisted.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: ProtectedBackend = {
      load: async () => ({}),
      save: async (values) => {
        await gate;
        saved.push(values);
      },
    };
    await GetStorageUtils.init({ plain: new LocalStoragePlainBackend('s:'), protected: slow });
    GetStorageUtils.write('user_token', '1');
    GetStorageUtils.write('user_token', '2');
    // Reads give the newest value even though no save has finished.
    expect(GetStorageUtils.read('user_token')).toBe('2');
    GetStorageUtils.write('endpoint_user_token', '3');
    release();
    await GetStorageUtils.flush();
    // Only the last save is compared, as the number of saves is left open. It carries the full set
    // of protected values, so user_token must be there with 2 and not the overwritten 1.
    expect(saved.at(-1)).toEqual({ user_token: '2', endpoint_user_token: '3' });
  });
});

describe('listeners', () => {
  it('hear every write of their key until disposed', () => {
    const heard: unknown[] = [];
    const off = GetStorageUtils.listenKey('AgreedPrivacy ', (v) => heard.push(v));
    GetStorageUtils.write('AgreedPrivacy ', true);
    GetStorageUtils.write('RememberLogin', true);
    GetStorageUtils.loginOut();
    off();
    GetStorageUtils.write('AgreedPrivacy ', true);
    // The first true is the direct write. The second comes from loginOut, which writes the kept
    // value again; the write to RememberLogin and the one after off are not heard.
    expect(heard).toEqual([true, true]);
  });
});
