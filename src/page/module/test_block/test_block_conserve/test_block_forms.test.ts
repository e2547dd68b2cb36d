/*
 * Tests the curing and submission forms at two levels: first the checks and bodies on hand-filled
 * states, then whole counters against the simulated service. The second level opens the list and
 * the detail beneath the form, because a save is judged by the request received, the pop and the
 * reload of those screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestBlockListContents, TestBlockPaths } from '@/models/test_block_entity';
import { container } from '@/routers/container';
import { BJ, openController, received, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { showToast } from '@/utils/toast';
import { TestBlockCenterListCounter } from '../test_block_center/test_block_center_list_counter';
import { TestBlockInfoCounter } from '../test_block_info/test_block_info_counter';
import { TestBlockConserveAndSubmissionCounter } from '../test_block_submission/test_block_submission_counter';
import { submissionBody, submissionFailure } from '../test_block_submission/test_block_submission_form';
import { TestBlockConserveAndSubmissionState } from '../test_block_submission/test_block_submission_state';
import { TestBlockConserveCounter } from './test_block_conserve_counter';
import { conserveBody, conserveFailure } from './test_block_conserve_form';
import { TestBlockConserveState } from './test_block_conserve_state';

// Vitest hoists this mock above the imports, so the counters get the stub too and notices can be
// read from its calls.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();

beforeEach(() => {
  // Without the clear, a toast from an earlier case could satisfy a later check of the last call.
  toasts.mockClear();
  container.reset();
});

const BLOCK = { TestBlockId: 'tb-1', Version: '4' };
const all = () => true;

describe('the curing form', () => {
  // A state that passes every check, so that each case can break one field and see exactly that
  // notice.
  const filled = () => {
    // The block is spread into a new object because one case below sets its Version to undefined,
    // which would otherwise leak into the shared constant.
    const s = new TestBlockConserveState({ ...BLOCK });
    s.way = { TestBlockConserveId: 'tbw-01' };
    s.condition = '温度';
    s.place = 'A区';
    s.startTime = '2024-03-05 08:05:00';
    s.cycle.setText('28');
    return s;
  };

  // The forms are empty, so several checks would fail at once and the notice shows which comes
  // first: rights before fields, then the start time before the period.
  it.each([
    ['no curing right, nothing filled', (r: string) => r !== 'conserve', '没有权限,请联系管理员'],
    ['no create right, nothing filled', (r: string) => r !== 'create', '没有权限,请联系管理员'],
    ['no start, no period', all, '养护开始时间为必填项'],
  ])('%s', (_name, can, notice) => {
    expect(conserveFailure(new TestBlockConserveState({ ...BLOCK }), can)).toBe(notice);
  });

  // Rows follow the order of the checks after the start time. The last row changes nothing and
  // expects null, which proves the filled form itself is valid.
  it.each([
    ['养护周期为必填项', (s: TestBlockConserveState) => s.cycle.setText('')],
    ['养护方式为必填项', (s: TestBlockConserveState) => (s.way = {})],
    ['养护条件为必填项', (s: TestBlockConserveState) => (s.condition = '')],
    ['养护位置为必填项', (s: TestBlockConserveState) => (s.place = '')],
    ['未知错误', (s: TestBlockConserveState) => Object.assign(s.block, { Version: undefined })],
    [null, () => {}],
  ])('stops at %s', (notice, change) => {
    const s = filled();
    change(s);
    expect(conserveFailure(s, all)).toBe(notice);
  });

  // Comparing entries instead of the object makes the key order part of the check. '07' would come
  // out as 7 if the period were turned into a number.
  it('sends the keys in table order, the period as typed and no photos as an empty list', () => {
    const s = filled();
    s.cycle.setText('07');
    expect(Object.entries(conserveBody(s))).toEqual([
      ['Version', '4'],
      ['TestBlockId', 'tb-1'],
      ['Conserve', 'tbw-01'],
      ['ConserveCondition', '温度'],
      ['ConservePosition', 'A区'],
      ['ConserveStartTime', '2024-03-05 08:05:00'],
      ['ConserveCycle', '07'],
      ['ConserveRemark', ''],
      ['ConserveFiles', []],
    ]);
  });
});

describe('the submission form', () => {
  // The second row gives a date, so only the missing right can stop it; the last has every right
  // and a date and passes.
  it.each([
    ['no submission right', (r: string) => r !== 'submission', '', '没有权限,请联系管理员'],
    ['no create right, a date given', (r: string) => r !== 'create', '2024-06-07', '没有权限,请联系管理员'],
    ['no date', all, '', '送检日期为必填项'],
    ['a date', all, '2024-06-07', null],
  ])('%s', (_name, can, day, notice) => {
    const s = new TestBlockConserveAndSubmissionState({ ...BLOCK });
    s.submissionTime = day;
    expect(submissionFailure(s, can)).toBe(notice);
  });

  it('a form with only a date sends an empty remark and no files', () => {
    const s = new TestBlockConserveAndSubmissionState({ ...BLOCK });
    s.submissionTime = '2024-06-07';
    expect(Object.entries(submissionBody(s))).toEqual([
      ['TestBlockId', 'tb-1'],
      ['Version', '4'],
      ['SubmissionTime', '2024-06-07'],
      ['SubmissionRemark', ''],
      ['SubmissionFiles', []],
    ]);
  });
});

describe('both forms against the simulator', () => {
  // Opens the two screens that a successful save must refresh, and waits until both have loaded so
  // that later changes can only come from the save.
  async function beneath(id: string) {
    const list = openController(
      '/testblock_center',
      TestBlockCenterListCounter,
      () => new TestBlockCenterListCounter(),
    );
    // Ten rows are one full page, matching PAGE_SIZE.
    await vi.waitFor(() => expect(list.state.list.rows).toHaveLength(10));
    const info = openController('/testblock_info', TestBlockInfoCounter, () => new TestBlockInfoCounter(id), {
      test_block_id: id,
    });
    // The container runs its start (onReady) after the frame, once.
    await vi.waitFor(() => expect(info.state.testBlockInfo.TestBlockId).toBe(id));
    return { list, info };
  }

  it('cures a waiting block: the first way preselected, a way change brings its lists, one save for a double tap', async () => {
    await signedInto(f, BJ);
    const { list, info } = await beneath('tb-bj-01');
    f.nav.open('/testblock_conserve');
    // The form keeps this block object, with Version '1', even after the detail reloads; the
    // second save at the end relies on that.
    const block = info.state.testBlockInfo as TestBlockListContents;
    const c = openController(
      '/testblock_conserve',
      TestBlockConserveCounter,
      () => new TestBlockConserveCounter(block),
    );
    c.onReady();
    await vi.waitFor(() => expect(c.state.ways).toHaveLength(3));
    const s = c.state;
    expect([s.way.ConserveWay, s.condition, s.place]).toEqual([
      '标准养护',
      '温度20±2℃,湿度95%以上',
      '标养室A区',
    ]);
    // The second way has two conditions and its own places. Both lists are replaced and the first
    // place is chosen, without a separate call.
    c.chooseWay(s.ways[1]);
    expect([s.conditions, s.place]).toEqual([['与结构同条件', '覆盖保湿'], '3号楼施工现场']);
    c.choosePlace('5号楼施工现场');
    s.startTime = '2026-12-25 08:05:00';
    s.cycle.setText('28');
    // Both calls start before either finishes, as in a double tap, and only one request may reach
    // the service.
    await Promise.all([c.submit(), c.submit()]);
    const bodies = await received(f, TestBlockPaths.createConserve);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      TestBlockId: 'tb-bj-01',
      Version: '1',
      ConservePosition: '5号楼施工现场',
    });
    expect(f.nav.calls).toEqual([['pop', undefined]]);
    await vi.waitFor(() => expect(info.state.testBlockInfo.TestBlockStatus).toBe('CONSERVE'));
    // The row is still first in the list, now with the new status, so the list was refreshed as
    // well as the detail.
    await vi.waitFor(() =>
      expect(list.state.list.rows[0]).toMatchObject({ TestBlockId: 'tb-bj-01', TestBlockStatus: 'CONSERVE' }),
    );

    // The same form again with the old version: the service refuses, the form stays.
    await c.submit();
    expect(Loading.status).toBe('试块已被修改,请刷新后重试');
    expect(f.nav.calls).toHaveLength(1);
  });

  it('a save answered without "Data" (curing: null, submission: absent) stays on the form and reloads nothing', async () => {
    await signedInto(f, BJ);
    const { list } = await beneath('tb-bj-01');
    // Finds a block among the loaded rows, so the id has to be on the first page.
    const row = (id: string) =>
      list.state.list.rows.find((r) => r.TestBlockId === id) as TestBlockListContents;
    const cure = openController(
      '/testblock_conserve',
      TestBlockConserveCounter,
      () => new TestBlockConserveCounter(row('tb-bj-01')),
    );
    cure.onReady();
    await vi.waitFor(() => expect(cure.state.ways).toHaveLength(3));
    cure.state.startTime = '2026-12-25 08:05:00';
    cure.state.cycle.setText('28');
    const submit = openController(
      '/testblock_ubmission',
      TestBlockConserveAndSubmissionCounter,
      () => new TestBlockConserveAndSubmissionCounter(row('tb-bj-03')),
    );
    submit.state.submissionTime = '2026-12-25';
    const hits = (path: string) => f.sim.state.hits.get(path) ?? 0;
    const reloads = () => hits(TestBlockPaths.list) + hits(TestBlockPaths.pageList);
    // Taken after the screens have loaded, so that their own first requests are not counted as
    // reloads.
    const before = reloads();
    await f.control('fault', [
      { path: TestBlockPaths.createConserve, data: 'null' },
      { path: TestBlockPaths.createSubmission, data: 'absent' },
    ]);
    await cure.submit();
    await submit.submit();
    // The requests did arrive, so it is the answer without data, not a failed check, that keeps
    // the forms open.
    expect(await received(f, TestBlockPaths.createConserve)).toHaveLength(1);
    expect(await received(f, TestBlockPaths.createSubmission)).toHaveLength(1);
    expect(f.nav.calls).toEqual([]);
    expect(reloads()).toBe(before);
    // The typed values survive, so the user can try again without filling in the form anew.
    expect([cure.state.cycle.text, submit.state.submissionTime]).toEqual(['28', '2026-12-25']);
  });

  it('submits a waiting block; rights are tested at save in order', async () => {
    // These rights pass the submission check but lack the create right, so the save stops at the
    // second check and sends nothing.
    await signedInto(f, BJ, ['test_block.find', 'test_block.submission']);
    const { info } = await beneath('tb-bj-03');
    f.nav.open('/testblock_ubmission');
    const block = info.state.testBlockInfo as TestBlockListContents;
    const c = openController(
      '/testblock_ubmission',
      TestBlockConserveAndSubmissionCounter,
      () => new TestBlockConserveAndSubmissionCounter(block),
    );
    c.state.submissionTime = '2026-12-25';
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('没有权限,请联系管理员');
    expect(await received(f, TestBlockPaths.createSubmission)).toEqual([]);

    // Signing in again with the default rights and reusing the same counter shows that rights are
    // read at each save, not when the form opens.
    await signedInto(f, BJ);
    await c.submit();
    expect(await received(f, TestBlockPaths.createSubmission)).toHaveLength(1);
    await vi.waitFor(() => expect(info.state.testBlockInfo.TestBlockStatus).toBe('SUBMISSION'));
    // This is the detail's own state, so the date has come back from the service through the
    // reload.
    expect(info.state.submissionTime).toBe('2026-12-25');
    expect(f.nav.calls).toEqual([['pop', undefined]]);
  });
});
