/*
 * Tests the contact texts, the contact list, the person picker and the add and modify forms
 * through their controllers, without rendering a view. Requests are replaced by spies on
 * requestClient, and navigation by a stub that records its calls, so the tests compare what was
 * sent, opened or returned. Rights come from storage, which is emptied before each test; a test
 * that needs a right grants it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { requestClient } from '@/net/request/request_client';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { RealnamePaths } from '../realname_paths';
import { contactLogo, phoneLine, rolesLine } from './contacts';
import { PersionCounter } from './persion_counter';
import { UserAddCounter } from './user_add_counter';
import { UserListCounter } from './user_list_counter';
import { UserModifyCounter } from './user_modify_counter';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * Replaces the stored list of rights, so a second call does not add to the first.
 */
const rights = (...ids: string[]) => GetStorageUtils.write('auth_element', JSON.stringify(ids));
/**
 * The base only lets a relative address be parsed; the comparison is on the path alone.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname;
/**
 * Read when push is called, so a test can set a new result before each opening of the picker.
 */
let pushResult: unknown;
/**
 * Each entry is the method name followed by its arguments, in call order.
 */
const navCalls: unknown[][] = [];
const nav = {
  push: vi.fn(async (...a: unknown[]) => {
    navCalls.push(['push', ...a]);
    return pushResult;
  }),
  pop: vi.fn((...a: unknown[]) => navCalls.push(['pop', ...a])),
} as unknown as NavApi;

beforeEach(() => {
  GetStorageUtils.resetForTests();
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  installNav(nav);
  // Emptied in place, because the stub and the tests hold this same array.
  navCalls.length = 0;
  pushResult = undefined;
  // The toast mock is created once for the module, so its earlier calls would otherwise count in
  // the next test.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  installNav(undefined);
});

const worker = (id: string, phone?: string) =>
  GdpersionListEntity.create({ PersonId: id, PersonName: id, PhoneNumber: phone });

describe('contact texts', () => {
  it.each([
    [['A', 'B'], '/A/B'],
    [['项目经理'], '/项目经理'],
    [[], ''],
    [undefined, ''],
  ])('roles %j → %j', (roles, line) => expect(rolesLine(roles)).toBe(line));

  it('picture from entry 1 of "LogoUrl", else the placeholder; phone or "无"', () => {
    expect(contactLogo(['k', '/a.png'])).toBe('/a.png');
    expect(contactLogo(['k'])).toBe('');
    expect(contactLogo(undefined)).toBe('');
    expect(phoneLine(undefined)).toBe('无');
    expect(phoneLine('')).toBe('无');
    expect(phoneLine('139')).toBe('139');
  });
});

describe('contact list', () => {
  it('sends nothing without "project_user.list", even on pulls; with it pages from 0 and appends', async () => {
    const post = vi.spyOn(requestClient, 'post');
    // No right has been granted yet, so neither the first load nor the two explicit ones may reach
    // the client.
    const refused = new UserListCounter();
    refused.onReady();
    await refused.getList(true);
    await refused.getList(false);
    expect(post).not.toHaveBeenCalled();

    rights('project_user.list');
    const contents = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({ User: { Nickname: `M${from + i}` } }));
    // The reply depends on the page asked for: page 0 gives 20 rows, M0 to M19, and any other
    // gives 5, starting at M20.
    post.mockImplementation(async (_url, options) => {
      const page = (options.data as { Page: number }).Page;
      return { Page: page, Total: '25', Contents: page === 0 ? contents(20, 0) : contents(5, 20) } as never;
    });
    const c = new UserListCounter();
    await c.getList(true);
    await c.getList(false);
    expect(post.mock.calls.map(([url, o]) => [pathOf(url), o.data])).toEqual([
      [RealnamePaths.contacts, { Page: 0, Size: 20 }],
      [RealnamePaths.contacts, { Page: 1, Size: 20 }],
    ]);
    // 20 and 5 rows make 25, which equals the Total sent as text, so the list must report its end.
    expect(c.list.rows).toHaveLength(25);
    expect(c.list.noMore).toBe(true);
  });

  it('"+" opens the add form only with "project_user.grant"; "删除" only tests its right', () => {
    const c = new UserListCounter();
    c.add();
    c.delete();
    // One toast for each refused tap, both with the same message.
    expect(vi.mocked(showToast).mock.calls).toEqual([['没有权限,请联系管理员'], ['没有权限,请联系管理员']]);
    rights('project_user.grant', 'project_user.delete');
    c.add();
    c.delete();
    // With both rights granted only "+" navigates; "删除" leaves no entry.
    expect(navCalls.map((x) => x.slice(0, 2))).toEqual([['push', '/project_user_add']]);
  });
});

describe('person picker and forms', () => {
  it('picker: loads {"Enabled": true}; "提交" returns the marks in row order, once', async () => {
    const post = vi
      .spyOn(requestClient, 'post')
      .mockResolvedValue([worker('A'), worker('B'), worker('C')] as never);
    const c = new PersionCounter();
    await c.getGdpersionList();
    expect(post.mock.calls[0][1].data).toEqual({ Enabled: true });
    const [a, b, cc] = c.state.rows;
    // C is marked before A, and B is flipped on and off again. The result [a, cc] therefore shows
    // row order and not tap order.
    c.flip(cc);
    c.state.setMark(a, true);
    c.flip(b);
    c.flip(b);
    c.submit();
    // The second submit must not add another pop.
    c.submit();
    expect(navCalls).toEqual([['pop', [a, cc]]]);
  });

  it('picker with nothing marked returns []', async () => {
    vi.spyOn(requestClient, 'post').mockResolvedValue([worker('A')] as never);
    const c = new PersionCounter();
    await c.getGdpersionList();
    c.submit();
    // An empty list differs from no result: the add form clears its picks on [] but keeps them on
    // undefined.
    expect(navCalls).toEqual([['pop', []]]);
  });

  it('add form: a list replaces the picks ([] empties them); no result keeps them', async () => {
    const c = new UserAddCounter();
    pushResult = [worker('A'), worker('B')];
    await c.pick();
    expect(c.state.persons.map((w) => w.PersonId)).toEqual(['A', 'B']);
    // Stands for leaving the picker without submitting; the two earlier picks must survive.
    pushResult = undefined;
    await c.pick();
    expect(c.state.persons).toHaveLength(2);
    pushResult = [];
    await c.pick();
    expect(c.state.persons).toEqual([]);
    expect(navCalls[0].slice(0, 2)).toEqual(['push', '/project_persion']);
  });

  it('modify form: a box turned on clears the others; a row tap flips its own mark only', async () => {
    vi.spyOn(requestClient, 'post').mockResolvedValue([worker('A'), worker('B'), worker('C')] as never);
    const c = new UserModifyCounter();
    await c.getGdpersionList();
    const [a, b, cc] = c.state.rows;
    const marks = () => c.state.rows.map((w) => w.isCheck);
    // Turning on A and then B leaves only B. The flip of C then adds a second mark, and turning B
    // off leaves C marked, so only turning a box on clears the others.
    c.box(a, true);
    c.box(b, true);
    expect(marks()).toEqual([false, true, false]);
    c.flip(cc);
    expect(marks()).toEqual([false, true, true]);
    c.box(b, false);
    expect(marks()).toEqual([false, false, true]);
  });
});
