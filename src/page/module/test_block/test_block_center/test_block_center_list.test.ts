// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dynamic } from '@/generated/json/base/json_convert_content';
import { TestBlockPaths } from '@/models/test_block_entity';
import type { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';
import { container } from '@/routers/container';
import { BJ, DH, openController, received, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { showToast } from '@/utils/toast';
import { seedTestBlocks } from '../../../../../sim/seed/test_blocks';
import { TestBlockCenterListCounter } from './test_block_center_list_counter';
import { ALL } from './test_block_center_list_state';
import { pageBody } from './test_block_list_body';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();

// Each test needs its own list counter and an empty record of notices.
beforeEach(() => {
  toasts.mockClear();
  container.reset();
});

/**
 * Creates the counter through the container under the list's route, as a screen would.
 */
const open = () =>
  openController('/testblock_center', TestBlockCenterListCounter, () => new TestBlockCenterListCounter());

describe('page request bodies', () => {
  // Every filter stands on its "all" entry: the ids are empty and the plain texts equal `ALL`. The
  // cases below override single choices of it.
  const none = {
    conserveType: { ConserveWay: ALL, TestBlockConserveId: '' },
    conservePosition: ALL,
    user: { User: { Nickname: ALL, UserId: '' } },
    testBlockType: { TestBlockTypeName: ALL, TestBlockTypeId: '' },
    remind: ALL,
  };

  // Each row holds the overridden choices and the keys they add to the body. A chosen value
  // travels as a list of one, and the reminder names turn into their codes.
  it.each([
    ['every choice "全部"', {}, {}],
    [
      'nothing chosen yet',
      { conserveType: {}, conservePosition: '', user: {}, testBlockType: {}, remind: '' },
      {},
    ],
    [
      'a curing way and place',
      { conserveType: { TestBlockConserveId: 'w1' }, conservePosition: '标养室A区' },
      { Conserves: ['w1'], ConservePosition: ['标养室A区'] },
    ],
    ['a member', { user: { User: { UserId: 'u9' } } }, { UpdateUsers: ['u9'] }],
    ['a member without a user', { user: {} }, {}],
    ['a type', { testBlockType: { TestBlockTypeId: 't2' } }, { TestBlockType: ['t2'] }],
    ['养护提醒', { remind: '养护提醒' }, { RemindCategory: ['CONSERVE_REMIND'] }],
    ['送检提醒', { remind: '送检提醒' }, { RemindCategory: ['SUBMISSION_REMIND'] }],
    ['龄期提醒', { remind: '龄期提醒' }, { RemindCategory: ['AGE_REMIND'] }],
  ])('%s', (_name, choices, keys) => {
    // `Page` is passed through as given and `Size` is 10; the filters only add to these two.
    expect(pageBody(2, { ...none, ...choices })).toEqual({ Page: 2, Size: 10, ...keys });
  });

  it('keeps the key order of the request', () => {
    const body = pageBody(0, {
      conserveType: { TestBlockConserveId: 'w' },
      conservePosition: 'p',
      user: { User: { UserId: 'u' } },
      testBlockType: { TestBlockTypeId: 't' },
      remind: '送检提醒',
    });
    // The key list is compared on its own because an object comparison ignores the order.
    expect(Object.keys(body)).toEqual([
      'Page',
      'Size',
      'Conserves',
      'ConservePosition',
      'UpdateUsers',
      'TestBlockType',
      'RemindCategory',
    ]);
  });
});

describe('the list tab', () => {
  it('loads page 0 and the option lists; pull-ups grow to 23 and an empty page is asked again', async () => {
    await signedInto(f, BJ);
    const c = open();
    const list = c.state.list;
    await vi.waitFor(() => expect(list.rows).toHaveLength(10));
    // The members come with a request of their own, so the ten rows do not show that they have
    // arrived.
    await vi.waitFor(() => expect(c.state.userList).toHaveLength(6));
    expect((await received(f, TestBlockPaths.pageList))[0]).toEqual({ Page: 0, Size: 10 });
    // Option lists begin with "全部"; every way's places too.
    expect(c.state.conserveTypeList.map((w) => w.ConserveWay)).toEqual([
      '全部',
      '标准养护',
      '同条件养护',
      '自然养护',
    ]);
    expect(c.state.conserveTypeList.map((w) => w.ConservePosition?.[0])).toEqual([ALL, ALL, ALL, ALL]);
    expect(c.state.conserveTypeList[3].ConservePosition).toEqual([ALL]);
    expect(c.state.conservePositionList).toEqual([ALL]);
    expect(c.state.testBlockTypeList[0]).toMatchObject({ TestBlockTypeName: ALL, TestBlockTypeId: '' });
    expect(c.state.user.User).toMatchObject({ Nickname: ALL, UserId: '' });
    // A member without a user stays in the list, so readers of it must expect `User` to be
    // missing.
    expect(c.state.userList.at(-1)?.User).toBeUndefined();

    // Two pull-ups fetch pages 1 and 2: 10 + 10 + 3 = 23 rows.
    await c.getList(false);
    await c.getList(false);
    expect(list.rows).toHaveLength(23);
    // Last changed first; the block without "Metadata" comes last.
    expect(list.rows[0].Metadata?.UpdateTime).toBe(seedTestBlocks(BJ)[0].Metadata?.UpdateTime);
    expect(list.rows.at(-1)?.Metadata).toBeUndefined();
    // Page 3 is empty, so the page does not move on and the second pull-up asks for 3 again; a
    // block added later can still be found that way.
    await c.getList(false);
    await c.getList(false);
    const pages = (await received(f, TestBlockPaths.pageList)).map((b) => b.Page);
    expect(pages).toEqual([0, 1, 2, 3, 3]);
    expect(list.rows).toHaveLength(23);

    // A refresh starts over with the first page and replaces the 23 rows instead of adding to
    // them.
    await c.getList(true);
    expect(list.rows).toHaveLength(10);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('without "test_block.find" shows one notice and sends nothing', async () => {
    await signedInto(f, BJ, ['test_block.create']);
    const c = open();
    // Nothing is expected to happen, so there is no state to wait for; the pause gives a wrongly
    // sent request time to reach the simulator.
    await new Promise((r) => setTimeout(r, 50));
    await c.getList(true);
    // Opening the tab and the refresh after it together show a single notice.
    expect(toasts.mock.calls).toEqual([['没有权限,请联系管理员']]);
    expect(f.sim.state.hits.size).toBe(0);
  });

  it('东湖大桥 lists no block', async () => {
    await signedInto(f, DH);
    const c = open();
    // Empty rows are also what the state holds before the reply, so the test waits for `loaded`.
    await vi.waitFor(() => expect(c.state.list.loaded).toBe(true));
    expect(c.state.list.rows).toEqual([]);
  });

  it('a failed pull-up keeps the cards and the page; a null "Data" on refresh empties the list', async () => {
    await signedInto(f, BJ);
    const c = open();
    await vi.waitFor(() => expect(c.state.list.rows).toHaveLength(10));
    // The fault hits the next page request only; the pull-up after it succeeds.
    await f.control('fault', { path: TestBlockPaths.pageList, status: 500, code: 'Service.Error' });
    // The failed pull-up must also end `loadingMore`, not just keep the ten cards.
    await c.getList(false);
    expect(c.state.list.rows).toHaveLength(10);
    expect(c.state.list.loadingMore).toBe(false);
    expect(Loading.status).toBe('服务端异常,请联系管理员');
    // Page 1 arrives this time, which brings the list to 20.
    await c.getList(false);
    expect(c.state.list.rows).toHaveLength(20);
    await f.control('fault', { path: TestBlockPaths.pageList, data: 'null' });
    await c.getList(true);
    // A refresh replaces the rows even when the reply holds none, and it still ends `refreshing`.
    expect(c.state.list.rows).toEqual([]);
    expect(c.state.list.refreshing).toBe(false);
    // The failed page 1 never reached the handler; the next pull-up asked for page 1 again.
    const pages = (await received(f, TestBlockPaths.pageList)).map((b) => b.Page);
    expect(pages).toEqual([0, 1, 0]);
    // `hits` counts the failed request too: three handled pages and the one answered with 500.
    expect(f.sim.state.hits.get(TestBlockPaths.pageList)).toBe(4);
  });
});

describe('the simulator area', () => {
  // Turns a rejection into a value, so a refusal and a success can be compared in the same way.
  // `rawMessage` is the message kept on the exception.
  const post = (path: string, data: Record<string, unknown>) =>
    requestClient.post(gatewayUrl(path), { data, reader: dynamic }).then(
      (v) => ({ ok: true as const, v }),
      (e: ApiException) => ({ ok: false as const, code: e.code, message: e.rawMessage }),
    );

  it('honours the filters and refuses each endpoint without its right', async () => {
    await signedInto(f, BJ);
    // A size of 30 is above the project's 23 blocks, so one page holds every match.
    const page = (await post(TestBlockPaths.pageList, {
      Page: 0,
      Size: 30,
      RemindCategory: ['AGE_REMIND'],
    })) as {
      v: { Contents: { RemindCategory: string }[]; Total: number };
    };
    expect(page.v.Total).toBe(3);
    expect(page.v.Contents.every((b) => b.RemindCategory === 'AGE_REMIND')).toBe(true);
    // The two filters narrow the result together: a block must match both the curing way and the
    // member.
    const way = (await post(TestBlockPaths.pageList, {
      Page: 0,
      Size: 30,
      Conserves: ['tbw-02'],
      UpdateUsers: ['tbu-02'],
    })) as {
      v: { Total: number };
    };
    expect(way.v.Total).toBe(1);

    // Signs in again with the create right alone; the requests below run with the new rights.
    await signedInto(f, BJ, ['test_block.create']);
    expect(await post(TestBlockPaths.pageList, { Page: 0, Size: 10 })).toMatchObject({
      ok: false,
      code: 403,
    });
    expect(await post(TestBlockPaths.conserveList, {})).toMatchObject({ ok: false, code: 403 });
    // The type list answers without the find right, and the new-block form depends on that to load
    // its types.
    expect(await post(TestBlockPaths.typeList, {})).toMatchObject({ ok: true });
    await signedInto(f, BJ, ['test_block.find']);
    // The body is far from complete, yet the answer is 403: the missing right is what gets
    // reported.
    expect(await post(TestBlockPaths.create, { TestBlockType: 'tbt-01' })).toMatchObject({
      ok: false,
      code: 403,
    });
  });
});
