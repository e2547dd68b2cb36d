/*
 * Checks the form for a new test block from its pure helpers up to a creation against the
 * simulator. The first tests fill a bare state and look at the failing check, the request body and
 * the day text. The later ones sign in to a project, open the counter through the container, wait
 * for the types and then choose, submit and compare. Results are read from the state, the nav
 * calls, the notices and the bodies the simulator received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBlockPaths } from '@/models/test_block_entity';
import { container } from '@/routers/container';
import { BJ, openController, received, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { showToast } from '@/utils/toast';
import { TestBlockCenterListCounter } from '../test_block_center/test_block_center_list_counter';
import { addTile } from '../test_block_photos';
import { TestBlockAddCounter } from './test_block_add_counter';
import { AddNotices, addBody, addFailure, dayOf } from './test_block_add_form';
import { TestBlockAddState } from './test_block_add_state';

// The notice function is replaced so that its calls can be checked without a screen.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();

// A controller or a notice left from the test before would be found again here, so both are
// cleared.
beforeEach(() => {
  toasts.mockClear();
  container.reset();
});

/**
 * A state that passes every check, with single fields replaced. `??` lets an empty string through,
 * so `{ number: '' }` really empties the number instead of falling back to '3'.
 */
function filled(over: Partial<Record<'position' | 'number' | 'makeTime', string>> = {}): TestBlockAddState {
  const s = new TestBlockAddState();
  s.position.setText(over.position ?? '3号楼5层');
  s.number.setText(over.number ?? '3');
  s.makeTime = over.makeTime ?? '2026-12-26';
  s.type = { TestBlockTypeId: 'tbt-01' };
  s.grade = { Strength: 'C30' };
  return s;
}

describe('the new-block form', () => {
  it.each([
    ['all three empty', { position: '', number: '', makeTime: '' }, AddNotices.position],
    ['no number', { number: '' }, AddNotices.number],
    ['no date', { makeTime: '' }, AddNotices.makeTime],
    ['blanks count as text', { position: ' ', number: ' ' }, null],
  ])('checks in order: %s', (_name, over, notice) => {
    expect(addFailure(filled(over))).toBe(notice);
  });

  it('stops without a type or a grade after the three checks', () => {
    const s = filled();
    // With only the grade missing its own notice comes; once the type is missing too, the type's
    // notice wins, which fixes their order.
    s.grade = {};
    expect(addFailure(s)).toBe(AddNotices.grade);
    s.type = {};
    expect(addFailure(s)).toBe(AddNotices.type);
  });

  it('sends the keys in order, the number as typed and the photos after the add tile', () => {
    const s = filled({ number: '6组' });
    // Only `s3url` is sent: the second picture has no key and still counts, while the add tile at
    // entry 0 is left out.
    s.photos = [
      addTile(),
      PicModel.create({ url: 'u1', key: 'k1', s3url: 's3://b/1' }),
      PicModel.create({ url: 'u2', s3url: 's3://b/2' }),
    ];
    const body = addBody(s);
    // Comparing the key list pins the order, which an object comparison would not notice.
    expect(Object.keys(body)).toEqual([
      'TestBlockType',
      'Strength',
      'Position',
      'TestBlockName',
      'TestBlockCode',
      'TestBlockNumber',
      'MakeTime',
      'TestBlockRemark',
      'TestBlockFiles',
    ]);
    expect(body).toMatchObject({
      TestBlockNumber: '6组',
      TestBlockFiles: ['s3://b/1', 's3://b/2'],
      TestBlockName: '',
    });
    // A fresh state has only the add tile in its strip, so no file is sent.
    expect(addBody(new TestBlockAddState()).TestBlockFiles).toEqual([]);
  });

  it('writes a picked day padded', () => {
    expect(dayOf({ year: 2024, month: 3, day: 5 })).toBe('2024-03-05');
  });

  it('offers the enabled grades; a type with none clears the grade; the chosen type again keeps it', async () => {
    await signedInto(f, BJ);
    const c = openController('/testblock_add', TestBlockAddCounter, () => new TestBlockAddCounter());
    // The types are requested when the counter opens, without being awaited; nothing can be chosen
    // before they are there.
    await vi.waitFor(() => expect(c.state.types).toHaveLength(3));
    const s = c.state;
    expect(s.type.TestBlockTypeName).toBe('标准立方体抗压试块');
    expect(s.grades.map((g) => g.Strength)).toEqual(['C20', 'C25', 'C30', 'C40', 'C50']);
    expect(s.grade.Strength).toBe('C20');
    // Index 2 is C30. Choosing the current type again must not reset it to C20, the first grade.
    c.chooseGrade(s.grades[2]);
    c.chooseType(s.types[0]);
    expect(s.grade.Strength).toBe('C30');
    // The third type has no enabled grade; the empty object keeps C30 from being sent with it.
    c.chooseType(s.types[2]);
    expect(s.grades).toEqual([]);
    expect(s.grade).toEqual({});
    c.chooseType(s.types[1]);
    expect(s.grade.Strength).toBe('P6');
  });

  it('creates one block for a double tap, refreshes the list and closes; a refused number keeps every input', async () => {
    await signedInto(f, BJ);
    // The list is opened first so that the creation has a live list to refresh.
    const list = openController(
      '/testblock_center',
      TestBlockCenterListCounter,
      () => new TestBlockCenterListCounter(),
    );
    await vi.waitFor(() => expect(list.state.list.rows).toHaveLength(10));
    f.nav.open('/testblock_add');
    const c = openController('/testblock_add', TestBlockAddCounter, () => new TestBlockAddCounter());
    await vi.waitFor(() => expect(c.state.types).toHaveLength(3));
    const s = c.state;
    s.position.setText('8号楼屋面');
    s.number.setText('6组');
    s.makeTime = '2026-12-26';
    s.photos = [addTile(), PicModel.create({ url: 'u', key: 'k', s3url: 's3://tenant-x/p.png' })];

    // '6组' passes the form's own checks, which only ask for some text; the refusal comes with the
    // reply, and the form must survive it.
    await c.submit();
    expect(Loading.status).toBe('数量格式不正确');
    expect(s.number.text).toBe('6组');
    expect(s.photos).toHaveLength(2);
    expect(f.nav.calls).toEqual([]);

    s.number.setText('6');
    // Both calls start before either reply, as in a double tap.
    await Promise.all([c.submit(), c.submit()]);
    const creates = await received(f, TestBlockPaths.create);
    // Two in total: the refused '6组' and a single one for the double tap.
    expect(creates).toHaveLength(2);
    expect(f.nav.calls).toEqual([['pop', undefined]]);
    await vi.waitFor(() => expect(list.state.list.rows[0].Position).toBe('8号楼屋面'));
    // The number was sent as the text '6' and is listed as the number 6.
    expect(list.state.list.rows[0]).toMatchObject({ TestBlockStatus: 'WAIT_CONSERVE', TestBlockNumber: 6 });
  });

  it('a create answered without "Data" stays on the form with its inputs', async () => {
    await signedInto(f, BJ);
    const c = openController('/testblock_add', TestBlockAddCounter, () => new TestBlockAddCounter());
    await vi.waitFor(() => expect(c.state.types).toHaveLength(3));
    c.state.position.setText('8号楼屋面');
    c.state.number.setText('6');
    c.state.makeTime = '2026-12-26';
    // Makes the simulator answer the create with a null "Data".
    await f.control('fault', { path: TestBlockPaths.create, data: 'null' });
    await c.submit();
    // The request did go out, so it is the reply that keeps the form open.
    expect(await received(f, TestBlockPaths.create)).toHaveLength(1);
    expect(f.nav.calls).toEqual([]);
    expect(c.state.position.text).toBe('8号楼屋面');
  });

  it('without "test_block.create" the save sends nothing', async () => {
    await signedInto(f, BJ, ['test_block.find']);
    const c = openController('/testblock_add', TestBlockAddCounter, () => new TestBlockAddCounter());
    // There is no need to wait for the types: the right is checked before the inputs are.
    await c.submit();
    expect(toasts).toHaveBeenCalledWith('没有权限,请联系管理员');
    expect(await received(f, TestBlockPaths.create)).toEqual([]);
  });
});
