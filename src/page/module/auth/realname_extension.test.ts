/*
 * Drives the last step of the person registration wizard against a scripted request client, a
 * recorded navigation object and a mocked toast. The first group calls creationBody and
 * extensionFailure as plain functions; the second works through AddPersionPageCounter and its
 * state.choices, from loading to resetting to sending. Requests are recorded in the order they go
 * out and stay pending until a test answers them, so a test decides which reply lands first.
 * Storage, navCalls, firstScreenOpen and the toast are shared at module level, which is why
 * beforeEach has to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GruopListEntity } from '@/models/gruop_list_entity';
import { IdCardEntity } from '@/models/id_card_entity';
import { PostTypeEntity } from '@/models/post_type_entity';
import { requestClient } from '@/net/request/request_client';
import { nameOwnerRoute, withOwner } from '@/net/request/request_owner';
import { container } from '@/routers/container';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import {
  creationBody,
  type ExtensionChoices,
  extensionFailure,
} from './add_persion_page/persion_add_page/persion_add_form';
import { AddPersionPageCounter } from './add_persion_page/persion_add_page/persion_add_page_counter';
import { EnterpriseListPageCounter } from './enterprise_list_page/enterprise_list_page_counter';
import { RealnamePaths } from './realname_paths';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The Promise constructor runs its callback synchronously, so resolve is already set when the
 * object is returned; the "!" only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
/**
 * Swaps requestClient.post for a recorder. A call is appended with its url and data and gets a
 * promise that stays open until the test resolves the answer at the same index, so calls[1] can be
 * answered before calls[0].
 */
function scriptedPosts() {
  const calls: { url: string; body: unknown; answer: Deferred<unknown> }[] = [];
  vi.spyOn(requestClient, 'post').mockImplementation((url, options) => {
    const answer = deferred<unknown>();
    calls.push({ url, body: options.data, answer });
    return answer.promise as never;
  });
  return calls;
}
/**
 * A timer of 0 ms fires after the queued promise callbacks, so code under test has run on to its
 * next unanswered request by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The base is needed because URL rejects a bare path; only the path is compared, without host or
 * query.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname;
/**
 * Rights are stored as a JSON string of ids; after resetForTests a test holds none until it calls
 * this.
 */
const rights = (...ids: string[]) => GetStorageUtils.write('auth_element', JSON.stringify(ids));

const navCalls: unknown[][] = [];
/** The wizard over the tree, its last screen on top; whether its first screen is still open. */
const WIZARD = [
  { key: 'tree', name: '/enterpriseList' },
  { key: 'w1', name: '/persionFirstAddPic' },
  { key: 'w2', name: '/persionFirstAddEdit' },
  { key: 'w3', name: '/persionSecondAdd' },
  { key: 'w4', name: '/persionAdd' },
];
let firstScreenOpen = true;
const nav = {
  popUntil: vi.fn((...a: unknown[]) => navCalls.push(['popUntil', ...a])),
  pop: vi.fn((...a: unknown[]) => navCalls.push(['pop', ...a])),
  // The named screen is included: 'w4' has index 4, so slice(0, 5) gives all five. An unknown key
  // gives -1 + 1 = 0 and so an empty list.
  routesUpTo: (key: string) => WIZARD.slice(0, WIZARD.findIndex((e) => e.key === key) + 1),
  // The result tells the caller whether the named screen was still there to be closed, and each
  // test row sets it through firstScreenOpen.
  popThrough: async (...a: unknown[]) => {
    navCalls.push(['popThrough', ...a]);
    return firstScreenOpen;
  },
} as unknown as NavApi;

/** The last screen's lifetime, as the container names it. */
function lastScreen(): AbortController {
  const lifetime = new AbortController();
  // Ties the signal to the key of '/persionAdd' in WIZARD, so work started under this owner can be
  // traced to its route after the screen has gone.
  nameOwnerRoute(lifetime.signal, 'w4');
  return lifetime;
}

beforeEach(() => {
  GetStorageUtils.resetForTests();
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  installNav(nav);
  // Emptied in place, because the nav functions hold on to this very array.
  navCalls.length = 0;
  firstScreenOpen = true;
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  installNav(undefined);
});

const identity = IdCardEntity.create({
  AvatarUrl: 'persion/ocr_1_avatar.jpg',
  PhoneNumber: '13912345678',
  Name: '黄志明',
  Sex: '男',
  IdNumber: '330108199003070017',
  Address: '浙江省杭州市',
  Ethnicity: '汉',
  BirthDate: '1990-03-07',
  IssueAuthority: '杭州市公安局',
  ValidPeriodStart: '2018-06-01',
  ValidPeriodEnd: '2038-06-01',
});
/**
 * The same person without a portrait address; the manager row below shows that IdcardAvatarUrl is
 * then left out of the body.
 */
const byHand = IdCardEntity.create({ ...identity, AvatarUrl: undefined });
/**
 * Url1 is a leftover of the recognition request. It is put here so that the table can check that
 * it does not reach the creation body.
 */
const recognised = {
  idCardEntity: identity,
  IdcardHeadPicUrl: 'https://f/head.jpg',
  IdcardNationalEmblemPicUrl: 'https://f/emblem.jpg',
  Url1: 'x',
  frontUrl: 'https://f/face.png',
};

/**
 * A complete set of choices for a worker. An override replaces a whole entry and is not merged
 * into it, so `team: {...}` must bring its own id.
 */
function choices(over: Partial<ExtensionChoices> = {}): ExtensionChoices {
  return {
    unit: EnterpriseListEntity.create({ EnterpriseId: 'U1', EnterpriseName: '华建' }),
    personType: { ItemId: 'gz', ItemName: '建筑工人' },
    post: PostTypeEntity.create({ CommonPostId: 'P1', CommonPostName: '钢筋工' }),
    team: GruopListEntity.create({ GroupId: 'G1', GroupName: '钢筋班组' }),
    education: {},
    political: {},
    leader: {},
    ...over,
  };
}

describe('creation body', () => {
  it.each([
    {
      name: 'worker after a recognition, nothing optional',
      map: recognised,
      c: choices(),
      keys: [
        'EnterpriseId',
        'GroupId',
        'PersonType',
        'Work',
        'IdcardHeadPicUrl',
        'IdcardNationalEmblemPicUrl',
        'PhoneNumber',
        'IdcardAvatarUrl',
        'PersonName',
        'Nation',
        'Sex',
        'Address',
        'Birthday',
        'IdcardNo',
        'IssueAuthority',
        'IdcardValidStart',
        'IdcardValidEnd',
        'AvatarUrl',
        'IsLeader',
      ],
      some: {
        PersonType: 'jzgr',
        Work: 'P1',
        IdcardAvatarUrl: 'persion/ocr_1_avatar.jpg',
        AvatarUrl: 'https://f/face.png',
        IsLeader: false,
      },
    },
    {
      name: 'manager by hand with education, political status and "是"',
      map: { idCardEntity: byHand, frontUrl: 'https://f/face.png' },
      c: choices({
        personType: { ItemId: 'gw', ItemName: '管理人员' },
        education: { ItemId: 'Senior', ItemName: '高中' },
        political: { ItemId: 'Masses', ItemName: '群众' },
        leader: { ItemName: '是' },
      }),
      keys: [
        'EnterpriseId',
        'GroupId',
        'PersonType',
        'Post',
        'PhoneNumber',
        'PersonName',
        'Nation',
        'Sex',
        'Address',
        'Birthday',
        'IdcardNo',
        'IssueAuthority',
        'IdcardValidStart',
        'IdcardValidEnd',
        'AvatarUrl',
        'EducationValue',
        'EducationName',
        'PoliticalStatusValue',
        'PoliticalStatusName',
        'IsLeader',
      ],
      some: {
        PersonType: 'glry',
        Post: 'P1',
        EducationName: '高中',
        PoliticalStatusValue: 'Masses',
        IsLeader: true,
      },
    },
    {
      name: '"否" is false',
      map: { idCardEntity: byHand, frontUrl: 'u' },
      c: choices({ leader: { ItemName: '否' } }),
      keys: null,
      some: { IsLeader: false, PersonName: '黄志明', IdcardNo: '330108199003070017', Nation: '汉' },
    },
  ])('$name', ({ map, c, keys, some }) => {
    const body = creationBody(map, c);
    // Comparing the key lists as arrays fixes the order of the fields as well as their presence; a
    // row with null skips this check.
    if (keys) expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(some);
    expect(body.Url1).toBeUndefined();
  });

  it('checks unit, type, post, team in that order', () => {
    const none = choices({
      unit: EnterpriseListEntity.create(),
      personType: {},
      post: PostTypeEntity.create(),
      team: GruopListEntity.create(),
    });
    // With everything missing, the first check speaks. Each line below fills one more choice,
    // which moves the message on to the next gap.
    expect(extensionFailure(none)).toBe('请选择参建单位');
    expect(extensionFailure({ ...none, unit: choices().unit })).toBe('请选择人员类型');
    expect(extensionFailure({ ...none, unit: choices().unit, personType: choices().personType })).toBe(
      '请选择工种岗位',
    );
    expect(extensionFailure({ ...choices(), team: GruopListEntity.create() })).toBe('请选择班组');
    expect(extensionFailure(choices())).toBeNull();
  });
});

describe('extension screen', () => {
  const U1 = EnterpriseListEntity.create({ EnterpriseId: 'U1' });
  const U2 = EnterpriseListEntity.create({ EnterpriseId: 'U2' });
  const team = (id: string) => GruopListEntity.create({ GroupId: id });

  it('loads units and dictionaries side by side; teams by unit with "Enabled"', async () => {
    const calls = scriptedPosts();
    const c = new AddPersionPageCounter({ ...recognised });
    c.onReady();
    await settle();
    // Nothing has been answered yet, so finding both requests here proves that neither waits for
    // the other.
    expect(calls.map((x) => [pathOf(x.url), x.body])).toEqual([
      [RealnamePaths.units, { Enabled: true }],
      [expect.stringContaining('dictionary'), { DictionaryIds: ['EducationStatus', 'PoliticalStatus'] }],
    ]);
    c.state.choices.setUnit(U1);
    // Not awaited, because this test never answers the team request and the promise would stay
    // open.
    void c.state.choices.getGruopList();
    await settle();
    expect(calls[2].body).toEqual({ EnterpriseId: 'U1', Enabled: true });
  });

  it('resets: another unit clears post and team at once; the same unit clears the team when its list comes; a type change clears the post', async () => {
    const calls = scriptedPosts();
    const ch = new AddPersionPageCounter({}).state.choices;
    ch.setUnit(U1);
    ch.setPersonType('gz');
    ch.post = PostTypeEntity.create({ CommonPostId: 'P1' });
    ch.team = team('G1');
    // Choosing the same unit again keeps post and team for now; the team falls only when the new
    // list arrives.
    ch.setUnit(U1);
    const same = ch.getGruopList();
    await settle();
    expect(ch.team.GroupId).toBe('G1');
    expect(ch.post.CommonPostId).toBe('P1');
    // G1 is in the new list and the team is cleared all the same, so a reload does not try to keep
    // the old choice.
    calls[0].answer.resolve([team('G1'), team('G2')]);
    await same;
    expect(ch.team.GroupId).toBeUndefined();
    expect(ch.post.CommonPostId).toBe('P1');

    ch.team = team('G2');
    // A different unit clears both at once, before any list is asked for.
    ch.setUnit(U2);
    expect(ch.team.GroupId).toBeUndefined();
    expect(ch.post.CommonPostId).toBeUndefined();

    ch.post = PostTypeEntity.create({ CommonPostId: 'P2' });
    // The type is already 'gz', so setting it again is no change and the post survives; 'gw' below
    // is one and clears it.
    ch.setPersonType('gz');
    expect(ch.post.CommonPostId).toBe('P2');
    ch.setPersonType('gw');
    expect(ch.post.CommonPostId).toBeUndefined();
    expect(ch.postLabel).toBe('岗位');
  });

  it('drops a late team list of the old unit', async () => {
    const calls = scriptedPosts();
    const ch = new AddPersionPageCounter({}).state.choices;
    ch.setUnit(U1);
    const late = ch.getGruopList();
    ch.setUnit(U2);
    const now = ch.getGruopList();
    await settle();
    // The list for U2 is answered first, then the older one for U1, which must change neither the
    // teams nor the team chosen in between.
    calls[1].answer.resolve([team('G2')]);
    await now;
    ch.team = team('G2');
    calls[0].answer.resolve([team('G1')]);
    await late;
    expect(ch.teams.map((t) => t.GroupId)).toEqual(['G2']);
    expect(ch.team.GroupId).toBe('G2');
  });

  it('post and team rows ask for a unit first with "请选择参建单位"; nothing is sent', async () => {
    const calls = scriptedPosts();
    const ch = new AddPersionPageCounter({}).state.choices;
    await ch.choosePost();
    await ch.chooseTeam();
    // One message from each row, and the empty call list below shows that the check comes before
    // any request.
    expect(vi.mocked(showToast).mock.calls).toEqual([['请选择参建单位'], ['请选择参建单位']]);
    expect(calls).toHaveLength(0);
  });

  // Fills the four required choices. Unit and type go first, because setting them to something new
  // clears the post, and a new unit clears the team too.
  function ready(c: AddPersionPageCounter) {
    const ch = c.state.choices;
    ch.setUnit(U1);
    ch.setPersonType('gz');
    ch.post = PostTypeEntity.create({ CommonPostId: 'P1' });
    ch.team = team('G1');
  }

  it.each([
    ['on the last screen', false, true],
    ['left back to an earlier screen of the wizard', true, true],
    ['left out of the whole wizard', true, false],
  ])(
    '"下一步" twice creates once; %s, the wizard closes from its first screen with the body',
    async (_name, left, firstOpen) => {
      rights('person.create');
      firstScreenOpen = firstOpen;
      const calls = scriptedPosts();
      const tree = { applyWizardResult: vi.fn() };
      container.setCurrentRoute({ key: 'tree', name: '/enterpriseList', args: {} });
      container.lazyPut(EnterpriseListPageCounter, () => tree as unknown as EnterpriseListPageCounter);
      // Asks for the tree's counter while 'tree' is the current route, before the wizard starts.
      container.get(EnterpriseListPageCounter);
      const c = new AddPersionPageCounter({ ...recognised });
      c.onReady();
      ready(c);
      await settle();
      // Drops the requests sent by onReady, so that index 0 is the creation.
      calls.length = 0;
      const lifetime = lastScreen();
      // Both taps start before any answer, so the second meets a creation still under way and must
      // send nothing.
      const first = withOwner(lifetime.signal, () => c.addPersion());
      const second = withOwner(lifetime.signal, () => c.addPersion());
      await settle();
      expect(calls.map((x) => pathOf(x.url))).toEqual([RealnamePaths.createPerson]);
      // Ends the last screen's lifetime while the creation is pending; its reply must still close
      // the wizard or refresh the tree.
      if (left) lifetime.abort();
      calls[0].answer.resolve('');
      await Promise.all([first, second]);
      // Found by the first screen's identity, never by what is on top now.
      expect(navCalls).toEqual([['popThrough', 'w1', calls[0].body]]);
      // Closed, the first screen gives the tree the body; gone already, the tree reloads itself.
      expect(tree.applyWizardResult.mock.calls).toEqual(firstOpen ? [] : [[calls[0].body]]);
      // The route and the tree's counter would otherwise stay registered for the next row.
      container.reset();
    },
  );

  it('without the right (withdrawn meanwhile) or with a missing choice nothing is sent; a cancelled create stays', async () => {
    const calls = scriptedPosts();
    const c = new AddPersionPageCounter({ ...recognised });
    ready(c);
    // No rights have been written since the reset, so the permission check stops the call although
    // all choices are made.
    await c.addPersion();
    expect(showToast).toHaveBeenLastCalledWith('没有权限,请联系管理员');
    rights('person.create');
    // An empty id counts as no team, just like a missing one.
    c.state.choices.team = team('');
    await c.addPersion();
    expect(showToast).toHaveBeenLastCalledWith('请选择班组');
    expect(calls).toHaveLength(0);
    c.state.choices.team = team('G1');
    const p = c.addPersion();
    await settle();
    // A null reply means the request was cancelled: the wizard stays open and nothing is recorded
    // in navCalls.
    calls[0].answer.resolve(null);
    await p;
    expect(navCalls).toEqual([]);
  });
});
