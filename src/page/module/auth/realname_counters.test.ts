/*
 * Tests the controllers behind the register tree, the unit form and the team form without a screen
 * or a server. Posts are held open until a test answers them, so replies can arrive late, out of
 * order or not at all. Storage supplies the rights and the selected project, while a recording
 * navigator and a fake toast show what the user would get. The shared setup resets all of these
 * before each test, so a test stores just the rights it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { GruopListEntity } from '@/models/gruop_list_entity';
import { ProjectListContents } from '@/models/project_list_entity';
import { requestClient } from '@/net/request/request_client';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { unitBody } from './enterprise_add_page/enterprise_add_form';
import { copyUnit, EnterpriseAddPageCounter } from './enterprise_add_page/enterprise_add_page_counter';
import { EnterpriseListPageCounter } from './enterprise_list_page/enterprise_list_page_counter';
import { GroupPageCounter, teamBody } from './group/group_page_counter';
import { RealnamePaths } from './realname_paths';

// Vitest lifts this above the imports, so the controllers imported above get the fake toast too.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * A promise settled from outside. It has no reject; a failing request is scripted with
 * `mockRejectedValueOnce` instead.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Each post waits for the test to answer it. */
function scriptedPosts() {
  // Kept in the order of sending, so `calls[1]` is the second request however late it is answered.
  const calls: { url: string; body: unknown; answer: Deferred<unknown> }[] = [];
  vi.spyOn(requestClient, 'post').mockImplementation((url, options) => {
    const answer = deferred<unknown>();
    calls.push({ url, body: options.data, answer });
    return answer.promise as never;
  });
  return calls;
}
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a save that awaits
 * something first reach its post.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The base is there only so that a relative address parses; host and query are dropped before
 * comparing with RealnamePaths.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname;

/**
 * Replaces the whole stored list: after `rights('group.create')` an earlier "enterprise.find" is
 * gone.
 */
function rights(...ids: string[]): void {
  GetStorageUtils.write('auth_element', JSON.stringify(ids));
}

const unit = (id: string) => EnterpriseListEntity.create({ EnterpriseId: id, EnterpriseName: `单位${id}` });
/**
 * The fixed version "3" comes back in the body that the team form test expects.
 */
const team = (id: string) => GruopListEntity.create({ GroupId: id, GroupName: `班组${id}`, Version: '3' });

const navCalls: unknown[][] = [];
/**
 * `push` resolves to undefined, like a page closed without a result.
 */
const nav = {
  push: vi.fn(async (...a: unknown[]) => {
    navCalls.push(['push', ...a]);
    return undefined;
  }),
  pop: vi.fn((...a: unknown[]) => navCalls.push(['pop', ...a])),
} as unknown as NavApi;

// A project is selected by default because the tree loads nothing without one; the first test
// removes it to show that.
beforeEach(() => {
  GetStorageUtils.resetForTests();
  GetStorageUtils.writeSelectProject(
    ProjectListContents.create({ ProjectId: 'p1', ProjectName: '滨江花园一期' }),
  );
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  installNav(nav);
  // Emptied in place, since `nav` keeps writing to this same array.
  navCalls.length = 0;
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  installNav(undefined);
});

describe('register tree', () => {
  it('opens: loads the units with the right; without it only the notice; without a project nothing', async () => {
    const calls = scriptedPosts();
    rights('enterprise.find');
    new EnterpriseListPageCounter().onReady();
    expect(calls.map((c) => [pathOf(c.url), c.body])).toEqual([[RealnamePaths.units, { Enabled: true }]]);
    rights('group.create');
    new EnterpriseListPageCounter().onReady();
    expect(calls).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('没有权限,请联系管理员');
    // The stored rights still lack "enterprise.find", so the silence below shows that without a
    // project not even the refusal is said.
    GetStorageUtils.writeSelectProject(null);
    vi.mocked(showToast).mockClear();
    new EnterpriseListPageCounter().onReady();
    expect(calls).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a teams reply that arrives after a reload is dropped; the reload shows collapsed, empty units', async () => {
    const calls = scriptedPosts();
    const tree = new EnterpriseListPageCounter();
    const first = [unit('a'), unit('b')];
    const loading = tree.getEnterpriseList();
    calls[0].answer.resolve(first);
    await loading;
    // The teams of unit a are `calls[1]` and the reload is `calls[2]`; they are answered in the
    // opposite order.
    const teams = tree.getGruopList(first[0]);
    expect(calls[1].body).toEqual({ EnterpriseId: 'a', Enabled: true });
    const reload = tree.getEnterpriseList();
    const again = [unit('a'), unit('b')];
    calls[2].answer.resolve(again);
    await reload;
    // The late reply belongs to `first[0]`, which the reload has replaced by another record with
    // the same id "a". Neither the new record nor the old one may receive the team.
    calls[1].answer.resolve([team('t1')]);
    await teams;
    expect(tree.state.units).toEqual(again);
    expect(tree.state.units.every((u) => u.childList.length === 0)).toBe(true);
    expect(first[0].childList).toEqual([]);
  });

  it('an older unit-list reply never replaces a newer one; a failure keeps the rows', async () => {
    const calls = scriptedPosts();
    const tree = new EnterpriseListPageCounter();
    const older = tree.getEnterpriseList();
    const newer = tree.getEnterpriseList();
    const latest = [unit('n')];
    // The newer request is answered first, so the reply "o" comes last and must still lose to "n".
    calls[1].answer.resolve(latest);
    await newer;
    calls[0].answer.resolve([unit('o')]);
    await older;
    expect(tree.state.units).toEqual(latest);
    // Takes precedence over the scripted post for one call, so nothing is added to `calls`. The
    // load must report the error itself: a rejection reaching the await would fail the test.
    vi.mocked(requestClient.post).mockRejectedValueOnce(new Error('bad list'));
    await tree.getGruopList(latest[0]);
    expect(tree.state.units).toEqual(latest);
    expect(Loading.showError).toHaveBeenCalled();
  });

  it('after deleting the second of three teams the third is still addressed by identity', async () => {
    const calls = scriptedPosts();
    rights('group.delete');
    const tree = new EnterpriseListPageCounter();
    const u = unit('a');
    tree.state.units = [u];
    const [t1, t2, t3] = [team('1'), team('2'), team('3')];
    u.childList = [t1, t2, t3];
    // The workers of the third team are asked for, then the second team is deleted.
    const people = tree.getGdpersionList(u, t3);
    const removal = tree.deleteGroup(u, t2);
    // A second tap on the revealed action sends nothing more.
    void tree.deleteGroup(u, t2);
    expect(calls.map((c) => pathOf(c.url))).toEqual([RealnamePaths.people, RealnamePaths.deleteTeam]);
    // An empty string counts as a completed delete; the next test answers null for a cancelled
    // one.
    calls[1].answer.resolve('');
    await removal;
    expect(u.childList).toEqual([t1, t3]);
    const worker = GdpersionListEntity.create({ PersonId: 'w1' });
    // The third team has moved from index 2 to index 1 since its workers were asked for, so an
    // index remembered from then would miss it.
    calls[0].answer.resolve([worker]);
    await people;
    expect(t3.childList).toEqual([worker]);
    expect(t1.childList).toEqual([]);
    // A worker delete that completes after its team left the tree changes nothing else.
    rights('person.delete');
    const gone = tree.deletePersion(t3, worker);
    // The team leaves the unit while the delete of its worker is still open.
    u.childList = [t1];
    calls[2].answer.resolve('');
    await gone;
    expect(u.childList).toEqual([t1]);
  });

  it('a refused or cancelled delete keeps the row', async () => {
    const calls = scriptedPosts();
    const tree = new EnterpriseListPageCounter();
    const u = unit('a');
    tree.state.units = [u];
    rights('enterprise.find');
    await tree.deleteEnterprise(u);
    expect(calls).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith('没有权限,请联系管理员');
    rights('enterprise.delete');
    const cancelled = tree.deleteEnterprise(u);
    calls[0].answer.resolve(null);
    await cancelled;
    expect(tree.state.units).toEqual([u]);
    // A cancelled delete must also give up its entry in `deleting`, not only keep the row.
    expect(tree.state.deleting.size).toBe(0);
  });

  it('the details and the registration reload only the team they name; the details apply an empty team', async () => {
    const calls = scriptedPosts();
    const tree = new EnterpriseListPageCounter();
    const [a, b] = [unit('a'), unit('b')];
    const [t1, t2] = [team('1'), team('2')];
    a.childList = [t1, t2];
    tree.state.units = [a, b];
    tree.applyWizardResult({ EnterpriseId: 'a', GroupId: '2' });
    // Team "2" exists, but under unit a, so the pair b and "2" matches nothing and sends nothing.
    tree.applyWizardResult({ EnterpriseId: 'b', GroupId: '2' });
    tree.applyWizardResult(undefined);
    // This request stays unanswered, which is why the replies below start at `calls[1]`.
    expect(calls.map((c) => c.body)).toEqual([{ EnterpriseId: 'a', GroupId: '2' }]);
    const old = GdpersionListEntity.create({ PersonId: 'old' });
    t1.childList = [old];
    // A reply without a list keeps the rows; the team's last worker moved away empties it.
    const absent = tree.refreshPersion(a, t1);
    calls[1].answer.resolve(null);
    await absent;
    expect(t1.childList).toEqual([old]);
    const moved = tree.refreshPersion(a, t1);
    calls[2].answer.resolve([]);
    await moved;
    expect(t1.childList).toEqual([]);
    expect(calls[2].body).toEqual({ EnterpriseId: 'a', GroupId: '1' });
  });
});

describe('unit form', () => {
  it('fills from a copy; the body keeps the service order and the unit type of a two-level path', async () => {
    // Only the stub matters here: it keeps whatever `onReady` posts away from the network.
    scriptedPosts();
    const source = EnterpriseListEntity.fromJson({
      EnterpriseId: 'e1',
      EnterpriseName: '甲',
      Version: '4',
      TenantType: { ItemId: 'Construct', ItemName: '施工单位' },
      EnterpriseType: { ItemIds: ['Contracting', 'General'], ItemNames: ['施工类', '总承包单位'] },
      Area: { ProvinceName: '浙江省' },
      childList: [{ GroupId: 'g', childList: [{ PersonId: 'w' }] }],
    });
    const form = new EnterpriseAddPageCounter({ enterpriseData: source });
    form.onReady();
    const s = form.state;
    expect(s.title).toBe('修改参建单位');
    expect(s.unit).not.toBe(source);
    expect(s.unit?.childList[0].childList[0].PersonId).toBe('w');
    // The path has two levels, and the unit type is its second entry: "General", not
    // "Contracting".
    expect(s.unitType).toEqual({ ItemId: 'General', ItemName: '总承包单位' });
    // An area without its id is not taken over.
    expect(s.area.ProvinceName).toBeUndefined();
    // Typing changes the form's own text; the record handed in by the tree keeps "甲".
    s.texts.EnterpriseName.setText('乙');
    expect(source.EnterpriseName).toBe('甲');
    const texts = Object.fromEntries(Object.entries(s.texts).map(([k, c]) => [k, c.text])) as never;
    const body = unitBody({
      texts,
      tenantType: s.tenantType,
      unitType: s.unitType,
      area: s.area,
      businessAddress: '',
      unit: s.unit,
    });
    // The key order is compared on its own because `toMatchObject` ignores it.
    expect(Object.keys(body)).toEqual([
      'EnterpriseName',
      'EnterpriseCode',
      'TenantType',
      'EnterpriseType',
      'Remark',
      'BusinessLicense',
      'PostalCode',
      'BusinessAddress',
      'LegalName',
      'LegalDuties',
      'LegalTitle',
      'LegalCard',
      'RegisteredCapital',
      'RealityCapital',
      'EnterpriseId',
      'Version',
    ]);
    expect(body).toMatchObject({
      EnterpriseName: '乙',
      EnterpriseType: 'General',
      EnterpriseId: 'e1',
      Version: '4',
    });
    // With a single level there is no second entry to take, so the unit type stays empty even
    // though "General" is present.
    const onePath = copyUnit(
      EnterpriseListEntity.fromJson({ EnterpriseType: { ItemIds: ['General'], ItemNames: ['总承包单位'] } }),
    );
    const other = new EnterpriseAddPageCounter({ enterpriseData: onePath });
    other.fill(onePath);
    expect(other.state.unitType).toEqual({});
  });

  it('saves once for a double tap; checks the right of the mode and the required rows first', async () => {
    const calls = scriptedPosts();
    rights('enterprise.create');
    const form = new EnterpriseAddPageCounter({});
    expect(form.state.readOnly).toBe(false);
    // Everything is still empty, so the message shows which check comes first: the name, then the
    // type.
    await form.save();
    expect(showToast).toHaveBeenLastCalledWith('企业名称为必填项');
    form.state.texts.EnterpriseName.setText('丙');
    await form.save();
    expect(showToast).toHaveBeenLastCalledWith('企业类型为必填项');
    form.state.tenantType = { ItemId: 'Construct', ItemName: '施工单位' };
    // Both saves start before any reply; one post and one pop must result.
    const first = form.save();
    const second = form.save();
    await settle();
    expect(calls.map((c) => pathOf(c.url))).toEqual([RealnamePaths.createUnit]);
    calls[0].answer.resolve('');
    await Promise.all([first, second]);
    expect(navCalls).toEqual([['pop', undefined]]);
    // A unit handed in means modifying, and the stored right covers only creating: the form is
    // read-only and `save` refuses without a request.
    const edit = new EnterpriseAddPageCounter({ enterpriseData: unit('x') });
    expect(edit.state.readOnly).toBe(true);
    await edit.save();
    expect(showToast).toHaveBeenLastCalledWith('没有权限,请联系管理员');
    expect(calls).toHaveLength(1);
  });
});

describe('team form', () => {
  it('modifies with the team id and version; moves to the chosen unit; a bad index leaves the unit empty', async () => {
    const calls = scriptedPosts();
    rights('group.modify');
    const units = [unit('a'), unit('b')];
    const t = team('g1');
    const form = new GroupPageCounter({ enterpeise_data: units, data: t, index: 1, creat_group: false });
    form.onInit();
    expect(form.state.name.text).toBe('班组g1');
    expect(form.state.chosen.EnterpriseName).toBe('单位b');
    // The form opened on unit b through index 1; the body must carry the later choice, a.
    form.state.chosen = units[0];
    const saving = form.saveGroup();
    await settle();
    expect(calls[0].body).toEqual({ GroupId: 'g1', EnterpriseId: 'a', GroupName: '班组g1', Version: '3' });
    // `toEqual` accepts the keys in any order, so their order is tested separately.
    expect(Object.keys(calls[0].body as object)).toEqual(['GroupId', 'EnterpriseId', 'GroupName', 'Version']);
    calls[0].answer.resolve('');
    await saving;
    // Index 5 lies outside the two units, so no unit is chosen and saving stops at the unit check
    // once a name is given.
    const lost = new GroupPageCounter({ enterpeise_data: units, data: t, index: 5, creat_group: false });
    lost.onInit();
    expect(lost.state.chosen.EnterpriseName).toBeUndefined();
    lost.state.name.setText('');
    await lost.saveGroup();
    expect(showToast).toHaveBeenLastCalledWith('名字不能为空');
    lost.state.name.setText('新班组');
    await lost.saveGroup();
    expect(showToast).toHaveBeenLastCalledWith('参建单位不能为空');
    expect(teamBody('n', 'a')).toEqual({ EnterpriseId: 'a', GroupName: 'n' });
    // A team without id and version must throw rather than yield a body for modifying that lacks
    // them.
    expect(() => teamBody('n', 'a', GruopListEntity.create())).toThrow();
  });
});
