// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSim, type Sim } from '../app';
import { BINJIANG, SEED_PEOPLE, seedPeople } from '../seed/labour';
import { postIn, endpointToken as signIn } from '../test_client';
import { ATTENDANCE_PATHS } from './attendance';
import { REALNAME_PATHS as P } from './realname';

let sim: Sim;
/**
 * Replaced before each test; post reads it at the time of the call, so a test may also sign in
 * again halfway.
 */
let endpointToken = '';

/**
 * Calls go to the seeded project unless a test names another.
 */
const post = (path: string, body: unknown, projectId = BINJIANG) =>
  postIn(sim, endpointToken, projectId, path, body);

beforeAll(async () => {
  // One simulator serves the whole file, so the tests are kept apart by the reset and not by new
  // instances.
  sim = await buildSim();
  await sim.app.ready();
});
afterAll(() => sim.app.close());
// A reset forgets the issued tokens too: each test signs in again.
beforeEach(async () => {
  // The reset must come before the sign-in, or the new token would be forgotten with the old ones.
  await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
  endpointToken = await signIn(sim);
});

describe('real-name register area', () => {
  it('lists units, teams and people of the project as the other modules ask for them', async () => {
    const units = (await post(P.units, { Enabled: true })).body.Data;
    // The count rests on the seed: four enabled units in this project.
    expect(units.map((u: { EnterpriseName: string }) => u.EnterpriseName)).toHaveLength(4);
    // The type is stored as the sub-item's id and listed as a path, parent first.
    expect(units[0].EnterpriseType).toMatchObject({ ItemIds: ['Contracting', 'General'] });
    // Naming the caller's own project in the list form filters nothing out.
    expect((await post(P.units, { ProjectIds: [BINJIANG], Enabled: true })).body.Data).toHaveLength(4);
    const general = units[0].EnterpriseId;
    // Uses the list form of the unit filter; the people query below uses the single-key form.
    const teams = (await post(P.teams, { ProjectIds: [BINJIANG], EnterpriseIds: [general], Enabled: true }))
      .body.Data;
    expect(teams.map((t: { GroupName: string }) => t.GroupName)).toEqual([
      '钢筋班组',
      '木工班组',
      '混凝土班组',
    ]);
    expect(teams[0].Metadata.CreateUser.Metadata.UpdateUser.Username).toBe('demo_admin');
    const people = (await post(P.people, { EnterpriseId: general, GroupId: teams[0].GroupId })).body.Data;
    expect(people).toHaveLength(8);
    // The expected number is computed from the seed function, so it follows the seed when people
    // are added.
    expect((await post(P.people, { Enabled: true })).body.Data).toHaveLength(
      seedPeople().filter((p) => p.Enabled).length,
    );
    // Asking for type "gw" returns posts that carry the unit they were asked for.
    const posts = (await post(P.posts, { EnterpriseId: general, PostType: 'gw' })).body.Data;
    expect(posts[0].Enterprise).toMatchObject({ GdEnterpriseId: general, Area: { AreaId: '330108' } });
  });

  it('checks required keys and the version; refuses to delete a unit that has teams', async () => {
    // TenantType is missing, so nothing is created, yet the body still shows up in the log checked
    // at the end.
    expect((await post(P.createUnit, { EnterpriseName: '甲' })).status).toBe(400);
    const created = await post(P.createUnit, {
      EnterpriseName: '甲',
      TenantType: 'Construct',
      EnterpriseType: 'Sub',
    });
    const id = created.body.Data as string;
    // A new unit starts at version "1", so "0" is stale.
    const stale = await post(P.modifyUnit, {
      EnterpriseId: id,
      Version: '0',
      EnterpriseName: '乙',
      TenantType: 'Build',
    });
    expect(stale).toMatchObject({ status: 409, body: { Message: '数据已被修改,请刷新后重试' } });
    expect(
      (
        await post(P.modifyUnit, {
          EnterpriseId: id,
          Version: '1',
          EnterpriseName: '乙',
          TenantType: 'Build',
        })
      ).status,
    ).toBe(200);
    // EnterpriseType was left out of the change, so the "Sub" given at creation must still resolve
    // to its two names.
    const unit = (await post(P.units, {})).body.Data.find(
      (u: { EnterpriseId: string }) => u.EnterpriseId === id,
    );
    expect(unit).toMatchObject({
      EnterpriseName: '乙',
      Version: '2',
      EnterpriseType: { ItemNames: ['施工类', '专业分包单位'] },
    });
    const team = (await post(P.createTeam, { EnterpriseId: id, GroupName: '新班组' })).body.Data as string;
    // The refusal depends on the team made just above; once that is deleted, the same request
    // succeeds.
    const refused = await post(P.deleteUnit, { EnterpriseId: id });
    expect(refused.body.Message).toBe('该参建单位下存在班组,不能删除');
    expect((await post(P.deleteTeam, { GroupId: team })).status).toBe(200);
    expect((await post(P.deleteUnit, { EnterpriseId: id })).status).toBe(200);
    const log = await sim.app.inject({ method: 'GET', url: '/__sim/realname' });
    // Eight bodies in order of arrival: the 400, the 409 and the refused delete are logged like
    // the successful ones, while the list queries in between are not.
    expect(log.json().received.map((r: { path: string }) => r.path.split('/').pop())).toEqual([
      'create_gd_enterprise',
      'create_gd_enterprise',
      'modify_gd_enterprise',
      'modify_gd_enterprise',
      'create_group',
      'delete_gd_enterprise',
      'delete_group',
      'delete_gd_enterprise',
    ]);
  });

  it('a labour clerk adds but changes nothing', async () => {
    // The role is set for the signed-in user's project and is read at each request, so no new
    // sign-in is needed.
    await sim.app.inject({
      method: 'POST',
      url: '/__sim/project_role',
      payload: { projectId: BINJIANG, role: 'labour' },
    });
    expect(
      (await post(P.createTeam, { EnterpriseId: '5100000000000000004', GroupName: '资料组' })).status,
    ).toBe(200);
    // The right is tested before the team is looked up or its version compared, so 403 does not
    // depend on these values.
    const refused = await post(P.modifyTeam, {
      GroupId: '5200000000000000002',
      EnterpriseId: '5100000000000000002',
      GroupName: '木工班组',
      Version: '1',
    });
    expect(refused.status).toBe(403);
  });

  it('searches by keyword on name and ID number, with the on-site filter', async () => {
    // Returns the names in list order, so the expectations below check the order as well as the
    // matches.
    const names = async (body: unknown) =>
      ((await post(P.people, body)).body.Data as { PersonName: string }[]).map((p) => p.PersonName);
    expect(await names({ Keyword: '王' })).toEqual(['王建军', '王芳']);
    // Six digits from the end of the number are enough, as the keyword may match any part of it.
    expect(await names({ Keyword: SEED_PEOPLE[2].IdcardNo.slice(-6) })).toEqual(['张三']);
    // An empty keyword filters nothing, which leaves the on-site flag as the sole filter.
    expect(await names({ Keyword: '', Enabled: false })).toEqual(
      seedPeople()
        .filter((p) => !p.Enabled)
        .map((p) => p.PersonName),
    );
  });

  // Between 00:10 and 07:45 one person enters, so both totals rise by one (58 to 59, 55 to 56). By
  // 19:00 one has left: on site falls from 58 to 57, but the register stays at 61, since leaving
  // does not remove a person.
  it.each([
    // [clock, registered, on site, entered today, left today]
    ['2026-03-01 00:10:00', 58, 55, 0, 0],
    ['2026-03-01 07:45:00', 59, 56, 1, 0],
    ['2026-03-01 12:00:00', 61, 58, 3, 0],
    ['2026-03-01 19:00:00', 61, 57, 3, 1],
  ])(
    'at %s the register holds who has entered by then; today’s entries and exits are counted from it',
    async (now, registered, onSite, entered, left) => {
      await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now } });
      // Signs in again once the clock has moved, so the token is issued under the new time.
      endpointToken = await signIn(sim);
      const all = (await post(P.people, {})).body.Data as { Enabled: boolean; EntryTime: string }[];
      expect([all.length, all.filter((p) => p.Enabled).length]).toEqual([registered, onSite]);
      // Times written as year, month, day and clock time sort as text in time order, so a plain
      // comparison finds entries after now.
      expect(all.filter((p) => p.EntryTime > now)).toEqual([]);
      const summary = (await post(ATTENDANCE_PATHS.analysis, {})).body.Data;
      expect([summary.TodayAdmittance, summary.TodayExit]).toEqual([entered, left]);
      // Ties the attendance figure to the people list: the first ten characters, "2026-03-01",
      // select today's entries.
      expect(summary.TodayAdmittance).toBe(
        all.filter((p) => p.EntryTime.startsWith(now.slice(0, 10))).length,
      );
      // An exit through the register is one more of today's exits.
      const onSitePerson = (await post(P.people, { Enabled: true })).body.Data[0];
      // Sends the version just read; the exit is stamped with the simulator's present time and
      // therefore falls on today.
      await post(P.modifyEnabled, {
        PersonId: onSitePerson.PersonId,
        Version: onSitePerson.Version,
        Enabled: false,
      });
      // In the 19:00 case, for example, the count goes from 1 to 2.
      expect((await post(ATTENDANCE_PATHS.analysis, {})).body.Data.TodayExit).toBe(left + 1);
    },
  );

  it('modifies a person and its entry with the version: stale 409, success bumps it', async () => {
    const p = SEED_PEOPLE[2];
    // The team must belong to the unit sent, or the change is refused. With type "glry" the
    // handler reads Post and ignores Work.
    const body = {
      PersonId: p.PersonId,
      EnterpriseId: p.EnterpriseId,
      GroupId: '5200000000000000002',
      PersonType: 'glry',
      Post: 'P-gw-01',
      Name: p.PersonName,
      PhoneNumber: '13911112222',
      IdcardNo: p.IdcardNo,
      Sex: '男',
      Address: '地址',
      Nation: '汉',
      IssueAuthority: '公安局',
      Birthday: '1985-01-01',
      IdcardValidStart: '2024-03-05 ',
      IdcardValidEnd: '2034-03-05 ',
      Version: '1',
    };
    expect((await post(P.modifyPerson, body)).status).toBe(200);
    // The same body again: the first call raised the version to "2", so "1" no longer matches.
    expect((await post(P.modifyPerson, body)).status).toBe(409);
    const [changed] = (await post(P.people, { Keyword: p.IdcardNo })).body.Data;
    // Work is null because the person now holds a post, the trailing space of the date is kept,
    // and the education status is null because none was sent.
    expect(changed).toMatchObject({
      PersonType: 'glry',
      Post: { EnterprisePostId: 'P-gw-01' },
      Work: null,
      Group: { GroupId: '5200000000000000002' },
      IdcardValidStart: '2024-03-05 ',
      EducationStatus: null,
      Version: '2',
    });
    // Details and on-site state share one version, so the change above makes "1" stale here too.
    const stale = await post(P.modifyEnabled, { PersonId: p.PersonId, Enabled: false, Version: '1' });
    expect(stale.status).toBe(409);
    expect((await post(P.modifyEnabled, { PersonId: p.PersonId, Enabled: false, Version: '2' })).status).toBe(
      200,
    );
    expect((await post(P.people, { Keyword: p.IdcardNo })).body.Data[0]).toMatchObject({
      Enabled: false,
      Version: '3',
    });
  });

  it('recognises identity cards stored under "persion" only, one identity per picture', async () => {
    // Pictures are put straight into the object store's map, which spares the test an upload.
    const store = sim.state.areas.get('object_store') as { objects: Map<string, unknown> };
    // Two bytes will do, since recognition looks at the key and does not read the content.
    const picture = { bytes: Buffer.from([0xff, 0xd8]), contentType: 'image/jpeg' };
    store.objects.set('b1/t1/persion/head.jpg', picture);
    store.objects.set('b1/t1/persion/emblem.jpg', picture);
    store.objects.set('b1/t1/project/other.jpg', picture);
    // The host is arbitrary: the path alone leads to the stored object.
    const url = (key: string) => `http://127.0.0.1:1/oss/${key}`;
    const ok = await post(P.ocr, {
      Url1: url('b1/t1/persion/head.jpg'),
      Url2: url('b1/t1/persion/emblem.jpg'),
    });
    expect(ok.status).toBe(200);
    expect(ok.body.Data).toMatchObject({ PhoneNumber: '13912345678', LongTerm: false });
    // Which identity comes back depends on a hash of the key, so the test checks the kind of value
    // and not the name.
    expect(typeof ok.body.Data.Name).toBe('string');
    const again = await post(P.ocr, {
      Url1: url('b1/t1/persion/head.jpg'),
      Url2: url('b1/t1/persion/emblem.jpg'),
    });
    expect(again.body.Data).toEqual(ok.body.Data);
    // In turn: a stored picture in another folder, a key that is not stored, and text that is read
    // as a relative path outside the store.
    for (const bad of [url('b1/t1/project/other.jpg'), url('b1/t1/persion/missing.jpg'), 'not a url']) {
      // The first address is valid each time, so the refusal must come from the second.
      const refused = await post(P.ocr, { Url1: url('b1/t1/persion/head.jpg'), Url2: bad });
      expect(refused.body.Message).toBe('身份证识别失败');
    }
  });
  it('creates a person in its team with the face photo; a known ID number or missing key is refused', async () => {
    // Type "jzgr" takes its work type from Work; Post is not needed.
    const body = {
      EnterpriseId: '5100000000000000001',
      GroupId: '5200000000000000001',
      PersonType: 'jzgr',
      Work: 'P-gz-01',
      PhoneNumber: '13712345678',
      PersonName: '黄志明',
      Sex: '男',
      IdcardNo: '330108199003070017',
      AvatarUrl: '/oss/face.png',
      IsLeader: true,
    };
    // Empty text counts as missing, and the refusal leaves nobody behind, so the next call can use
    // the same ID number.
    const missing = await post(P.createPerson, { ...body, AvatarUrl: '' });
    expect(missing.body.Message).toBe('缺少参数:AvatarUrl');
    expect((await post(P.createPerson, body)).body.Code).toBe('Success');
    expect((await post(P.createPerson, body)).body.Message).toBe('该身份证号已登记');
    const list = await post(P.people, { GroupId: '5200000000000000001' });
    const made = list.body.Data.find((p: { PersonName: string }) => p.PersonName === '黄志明');
    // The face photo sent at creation comes back as the second address of the picture pair.
    expect(made.IdcardAvatarUrl[1]).toBe('/oss/face.png');
    expect(made.IsLeader).toBe(true);
    // This unit offers no work types, which is an empty list and not an error.
    const none = await post(P.posts, { EnterpriseId: '5100000000000000004', PostType: 'gz' });
    expect(none.body.Data).toEqual([]);
  });
});
