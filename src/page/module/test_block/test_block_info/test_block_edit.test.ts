/*
 * Checks how an edited block is turned into a save request and what the detail screen does around
 * that save. The first groups need no server: a state or counter is filled by hand,
 * `modifyRequest` builds either a body or a notice from it, and the choosers and date formatters
 * are called directly. The last group opens the counter through the container against the
 * simulator and follows a save from `edit()` to the request received, the list reload and the pop.
 * The toast mock, the container and the stored rights are shared between tests, so each test sets
 * up what it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestBlockListContents, TestBlockPaths, TestBlockTypeEntity } from '@/models/test_block_entity';
import { container } from '@/routers/container';
import { BJ, openController, received, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { seedTypes } from '../../../../../sim/seed/test_blocks';
import { dateTimeOf, dayOf } from '../test_block_add/test_block_add_form';
import { TestBlockCenterListCounter } from '../test_block_center/test_block_center_list_counter';
import { addTile } from '../test_block_photos';
import { TestBlockInfoCounter } from './test_block_info_counter';
import { matchType } from './test_block_info_fill';
import { modifyRequest } from './test_block_info_save';
import { InfoField, TestBlockInfoState } from './test_block_info_state';

// Vitest hoists this call above the imports, so the counter's own `showToast` is the same mock
// that `toasts` reads.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();

// Some tests compare the whole list of toast calls, so calls must not carry over. A save looks the
// list counter up in the container, so one left from an earlier test would be reloaded too.
beforeEach(() => {
  toasts.mockClear();
  container.reset();
});

/**
 * The order matters as well as the names: `Object.keys` of the body is compared with `toEqual`, so
 * moving a field in the request breaks the table below.
 */
const BASIC_KEYS = [
  'TestBlockId',
  'TestBlockType',
  'Strength',
  'Position',
  'TestBlockName',
  'TestBlockCode',
  'TestBlockNumber',
  'MakeTime',
  'TestBlockRemark',
  'TestBlockFiles',
  'Version',
];
/**
 * These follow the basic keys when the curing part is sent: 11 + 7 = 18 keys, the number the
 * simulator test expects in its successful save.
 */
const CURING_KEYS = [
  'Conserve',
  'ConserveCondition',
  'ConservePosition',
  'ConserveStartTime',
  'ConserveCycle',
  'ConserveRemark',
  'ConserveFiles',
];

/** A filled detail state of a block in `status`, the rights read as the screen reads them. */
function filled(status: string, rights: string[], block: TestBlockListContents = {}): TestBlockInfoState {
  // The rights are stored as JSON text before the request is built, because they are read from
  // storage and are not part of the state.
  GetStorageUtils.write('auth_element', JSON.stringify(rights));
  const s = new TestBlockInfoState('tb-1');
  // `block` is spread last, so a caller can override the id, the version and even the status given
  // by `status`.
  s.testBlockInfo = { TestBlockId: 'tb-1', Version: '3', TestBlockStatus: status, ...block };
  s.text(InfoField.position).setText('2号楼');
  s.text(InfoField.number).setText('3');
  s.makeTime = '2026-12-01';
  s.testBlockType = { TestBlockTypeId: 'tbt-01' };
  s.strength = { Strength: 'C30' };
  s.conserveType = { TestBlockConserveId: 'tbw-01' };
  s.conserveCondition = '温度20±2℃';
  s.conservePosition = '标养室A区';
  s.conserveStartTime = '2026-12-01 18:00:00';
  s.text(InfoField.conserveCycle).setText('28');
  return s;
}

const MODIFY = ['test_block.modify'];
const BOTH = ['test_block.modify', 'test_block.conserve'];

describe('the save of the detail', () => {
  // The curing keys need both a status of CONSERVE or WAIT_SUBMISSION and a right to them:
  // "test_block.conserve" or "project_admin". With "test_block.modify" alone a CONSERVE block
  // still saves, but only its 11 basic keys.
  it.each([
    ['WAIT_CONSERVE', BOTH, BASIC_KEYS],
    ['CONSERVE', BOTH, [...BASIC_KEYS, ...CURING_KEYS]],
    ['CONSERVE', ['project_admin'], [...BASIC_KEYS, ...CURING_KEYS]],
    ['CONSERVE', MODIFY, BASIC_KEYS],
    ['WAIT_SUBMISSION', BOTH, [...BASIC_KEYS, ...CURING_KEYS]],
    ['SUBMISSION', BOTH, BASIC_KEYS],
  ])('%s with %j sends %j', (status, rights, keys) => {
    const built = modifyRequest(filled(status, rights));
    // A refusal has `notice` and no `body`, so the expression becomes `false` and the comparison
    // fails instead of reading keys of undefined.
    expect('body' in built && Object.keys(built.body)).toEqual(keys);
  });

  // Each row spoils one value of an otherwise valid state, so the notice can come only from that
  // value. The last row keeps the record but drops its `Version`, without which no body is built.
  it.each([
    ['部位为必填项', (s: TestBlockInfoState) => s.text(InfoField.position).setText('')],
    ['数量为必填项', (s: TestBlockInfoState) => s.text(InfoField.number).setText('')],
    ['试块类型为必填项', (s: TestBlockInfoState) => (s.testBlockType = {})],
    ['试块强度为必填项', (s: TestBlockInfoState) => (s.strength = {})],
    ['养护开始时间为必填项', (s: TestBlockInfoState) => (s.conserveStartTime = '')],
    ['养护周期为必填项', (s: TestBlockInfoState) => s.text(InfoField.conserveCycle).setText('')],
    ['养护方式为必填项', (s: TestBlockInfoState) => (s.conserveType = {})],
    ['养护条件为必填项', (s: TestBlockInfoState) => (s.conserveCondition = '')],
    ['养护位置为必填项', (s: TestBlockInfoState) => (s.conservePosition = '')],
    ['未知错误', (s: TestBlockInfoState) => (s.testBlockInfo = { ...s.testBlockInfo, Version: undefined })],
  ])('stops at "%s"', (notice, change) => {
    // This status and these rights switch the curing checks on; under a status that sends basic
    // keys only, the curing rows would not be reached.
    const s = filled('CONSERVE', BOTH);
    change(s);
    expect(modifyRequest(s)).toEqual({ notice });
  });

  it('the first failing check only; the curing checks come after the basic ones', () => {
    const s = filled('CONSERVE', BOTH);
    s.text(InfoField.position).setText('');
    s.text(InfoField.number).setText('');
    s.conserveStartTime = '';
    expect(modifyRequest(s)).toEqual({ notice: '部位为必填项' });
    // One space counts as filled, since the text is not trimmed: the position check passes and the
    // next failure, the empty number, is reported.
    s.text(InfoField.position).setText(' ');
    expect(modifyRequest(s)).toEqual({ notice: '数量为必填项' });
  });

  it('sends the texts as typed, the strips after their add tiles and the make date unchanged', () => {
    const s = filled('CONSERVE', BOTH);
    const pic = (n: number) => PicModel.create({ url: `u${n}`, key: '', s3url: `s3://b/${n}.png` });
    // Four tiles give three files: the leading add tile is no photo and is dropped, and the rest
    // keep their order. A strip holding just that tile sends an empty array, not a missing key.
    s.testBlockPicList = [addTile(), pic(1), pic(3), pic(9)];
    s.conservePicList = [addTile()];
    // The leading zero shows that the number stays text; a conversion on the way would send 6.
    s.text(InfoField.number).setText('06');
    const built = modifyRequest(s);
    expect('body' in built && built.body).toMatchObject({
      TestBlockNumber: '06',
      MakeTime: '2026-12-01',
      TestBlockFiles: ['s3://b/1.png', 's3://b/3.png', 's3://b/9.png'],
      ConserveFiles: [],
      ConserveCycle: '28',
      Version: '3',
    });
  });
});

describe('"试块类型" in edit mode', () => {
  it('re-choosing the type shown keeps its grade, and the save sends it; another type takes its first', () => {
    const types = seedTypes().map((t) => TestBlockTypeEntity.fromJson(t as never));
    const shown = filled('WAIT_CONSERVE', BOTH);
    // Built directly and not through the container, so `onReady` does not run and no reply can
    // overwrite the values set here.
    const c = new TestBlockInfoCounter('tb-1');
    const s = c.state;
    // The text fields are missing from this copy because they live in controllers inside the
    // state; they are set one by one below.
    Object.assign(s, {
      testBlockInfo: shown.testBlockInfo,
      makeTime: shown.makeTime,
      conserveType: shown.conserveType,
    });
    s.text(InfoField.position).setText('2号楼');
    s.text(InfoField.number).setText('3');
    const record = { TestBlockTypeId: 'tbt-01', Strength: [{ Strength: 'C30', IsCheck: true }] };
    const { type, grades, grade } = matchType(record, types);
    Object.assign(s, {
      testBlockTypeList: types,
      testBlockType: type,
      strengthList: grades,
      strength: grade,
    });
    // The shown type is a copy: the wheel hands back the list's own entry of that type.
    expect(type).not.toBe(types[0]);
    // `types[0]` is a different object from the type shown, so the identity check lets it through
    // and the equal `TestBlockTypeId` stops it. Without the id check the grade would be reset to
    // the first enabled one.
    c.chooseType(types[0]);
    expect(s.strength.Strength).toBe('C30');
    const built = modifyRequest(s);
    expect('body' in built && built.body.Strength).toBe('C30');
    // A different id replaces the grade list, and the first enabled grade, P6, takes the place of
    // C30.
    c.chooseType(types[1]);
    expect([s.testBlockType, s.strength.Strength]).toEqual([types[1], 'P6']);
  });
});

describe('picked dates', () => {
  // Months count from 1 and each part is padded to two digits, so month 3, day 5, 8:05:00 becomes
  // "2024-03-05 08:05:00".
  it.each([
    [{ year: 2024, month: 3, day: 5, hour: 8, minute: 5, second: 0 }, '2024-03-05 08:05:00'],
    [{ year: 2024, month: 3, day: 5, hour: 7, minute: 8, second: 9 }, '2024-03-05 07:08:09'],
    [{ year: 2024, month: 12, day: 31, hour: 23, minute: 59, second: 59 }, '2024-12-31 23:59:59'],
  ])('%j is %s', (picked, text) => {
    expect(dateTimeOf(picked)).toBe(text);
  });

  it('a day is yyyy-MM-dd', () => {
    expect(dayOf({ year: 2024, month: 6, day: 7 })).toBe('2024-06-07');
  });
});

describe('edit mode against the simulator', () => {
  // Types and curing ways come from separate requests in no fixed order, so the helper waits for
  // their combined count of 6. It suits only blocks whose status loads the ways.
  const open = async (id: string) => {
    const c = openController('/testblock_info', TestBlockInfoCounter, () => new TestBlockInfoCounter(id), {
      test_block_id: id,
    });
    // The container runs its start (onReady) after the frame, once.
    await vi.waitFor(() =>
      expect(c.state.conserveTypeList.length + c.state.testBlockTypeList.length).toBe(6),
    );
    // The record itself too: a late reply would put back the choices a test has just made.
    await vi.waitFor(() => expect(c.state.testBlockInfo.TestBlockId).toBe(id));
    return c;
  };

  it('a save answered without "Data" keeps the screen in edit mode and the list as it was', async () => {
    await signedInto(f, BJ);
    f.nav.open('/testblock_info');
    const c = await open('tb-bj-04');
    c.edit();
    c.state.text(InfoField.position).setText('9号楼');
    const pages = () => f.sim.state.hits.get(TestBlockPaths.pageList) ?? 0;
    const before = pages();
    // The request reaches the server but the reply lacks its data, so `postForData` yields a falsy
    // result and the action returns before the list reload and the pop.
    await f.control('fault', { path: TestBlockPaths.modify, data: 'absent' });
    await c.save();
    expect(await received(f, TestBlockPaths.modify)).toHaveLength(1);
    expect(f.nav.calls).toEqual([]);
    expect(pages()).toBe(before);
    expect([c.state.viewOnly, c.state.text(InfoField.position).text]).toEqual([false, '9号楼']);
  });

  it('enters edit mode on the first tap, keeps it on a refusal and a stale version, then saves once', async () => {
    await signedInto(f, BJ);
    const list = openController(
      '/testblock_center',
      TestBlockCenterListCounter,
      () => new TestBlockCenterListCounter(),
    );
    // The first page must be in before the save, so that the changed row at the end can come only
    // from the reload.
    await vi.waitFor(() => expect(list.state.list.rows).toHaveLength(10));
    f.nav.open('/testblock_info');
    const c = await open('tb-bj-04');
    const s = c.state;
    c.edit();
    expect(s.viewOnly).toBe(false);
    expect(s.editText).toBe('保存');
    expect(await received(f, TestBlockPaths.modify)).toEqual([]);

    // A type without an enabled grade clears the grade; a way without places clears the place.
    c.chooseType(s.testBlockTypeList[2]);
    expect(s.strength).toEqual({});
    // In edit mode this tap saves, but `edit()` returns nothing to await, hence the wait for the
    // toast. The other saves call `save()` and await it.
    c.edit();
    await vi.waitFor(() => expect(toasts).toHaveBeenLastCalledWith('试块强度为必填项'));
    c.chooseType(s.testBlockTypeList[0]);
    expect(s.strength.Strength).toBe('C20');
    c.chooseWay(s.conserveTypeList[2]);
    // The first condition of the way is taken, but it has no places, so the place becomes empty
    // and the next save stops at that check.
    expect([s.conserveCondition, s.conservePosition]).toEqual(['自然条件', '']);
    await c.save();
    expect(toasts).toHaveBeenLastCalledWith('养护位置为必填项');
    c.chooseWay(s.conserveTypeList[1]);
    expect([s.conserveCondition, s.conservePosition]).toEqual(['与结构同条件', '3号楼施工现场']);

    // Another change in between: 409, every input kept, still in edit mode.
    await f.control('test_block_status', { TestBlockId: 'tb-bj-04', status: 'CONSERVE' });
    s.text(InfoField.position).setText('9号楼');
    await c.save();
    expect(Loading.status).toBe('试块已被修改,请刷新后重试');
    expect([s.viewOnly, s.text(InfoField.position).text]).toEqual([false, '9号楼']);
    expect(f.nav.calls).toEqual([]);

    // With the fresh version: one save for a double tap, the list reloaded, the screen closed.
    s.testBlockInfo = { ...s.testBlockInfo, Version: '2' };
    // Both calls start before either ends; the guard runs the first and drops the second.
    await Promise.all([c.save(), c.save()]);
    const modifies = await received(f, TestBlockPaths.modify);
    // Two in total: the one refused as stale and this one. The saves stopped by a notice never
    // sent a request.
    expect(modifies).toHaveLength(2);
    expect(Object.keys(modifies[1])).toHaveLength(18);
    expect(modifies[1]).toMatchObject({ Position: '9号楼', Conserve: 'tbw-02', Version: '2' });
    expect(f.nav.calls).toEqual([['pop', undefined]]);
    // The save starts the list reload without awaiting it, so the new row may arrive after
    // `save()` has resolved.
    await vi.waitFor(() => expect(list.state.list.rows[0].Position).toBe('9号楼'));
  });

  it('without "test_block.modify": the notice on every tap, still view mode, nothing sent', async () => {
    await signedInto(f, BJ, ['test_block.find']);
    const c = await open('tb-bj-04');
    c.edit();
    c.edit();
    // The right is checked before anything else in `edit()`, so each tap shows the notice and
    // returns with `viewOnly` untouched; a second tap does not slip through to the save.
    expect(toasts.mock.calls).toEqual([['没有权限,请联系管理员'], ['没有权限,请联系管理员']]);
    expect(c.state.viewOnly).toBe(true);
    expect(await received(f, TestBlockPaths.modify)).toEqual([]);
  });
});
