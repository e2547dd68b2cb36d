/*
 * Checks how a block's record becomes what the detail screen shows. The pure steps come first:
 * `fillFromRecord` writes fields and photo lists by status, and `matchType` and `matchWay` find
 * the record's choices in the lists offered. The last group runs the counter against the
 * simulator, where the record loads first and the types and curing ways follow in requests of
 * their own. Since those replies arrive independently, the tests wait for the values they need
 * before checking the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestBlockListContents, TestBlockPaths } from '@/models/test_block_entity';
import { container } from '@/routers/container';
import { BJ, openController, received, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { showToast } from '@/utils/toast';
import { TestBlockInfoCounter } from './test_block_info_counter';
import { fillFromRecord, matchType, matchWay } from './test_block_info_fill';
import { InfoField, TestBlockInfoState } from './test_block_info_state';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

const f = setUpSimFixture();

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  container.reset();
});

/**
 * The record gives a photo as a pair read by position: the storage path first, which becomes
 * `s3url`, then the address shown, which becomes `url`.
 */
const pair = (n: number) => [`s3://b/${n}.png`, `https://x/${n}.png`];

/**
 * Holds values for all stages and no status. Each test adds the status, so a value absent after
 * filling was held back by the status and not missing from the record.
 */
const RECORD: TestBlockListContents = {
  Position: '2号楼',
  TestBlockNumber: 3,
  MakeTime: '2026-12-01',
  TestBlockFiles: [pair(1), pair(2), pair(3)],
  ConserveStartTime: '2026-12-01 18:00:00',
  ConserveCycle: 28,
  ConserveRemark: '覆膜',
  ConserveFiles: [pair(4)],
  SubmissionTime: '2026-12-18',
  SubmissionRemark: '送检',
  SubmissionFiles: [pair(5), pair(6)],
};

describe('filling by status', () => {
  // Columns: status, action text, whether the curing ways must be loaded, curing photos,
  // submission photos. CHECKING is filled like WAIT_CONSERVE, although the record carries curing
  // and submission values.
  it.each([
    ['WAIT_CONSERVE', '养护', false, 0, 0],
    ['CONSERVE', '养护', true, 1, 0],
    ['WAIT_SUBMISSION', '送检', true, 1, 0],
    ['SUBMISSION', '养护', true, 1, 2],
    ['CHECKING', '养护', false, 0, 0],
  ])(
    '%s: action %s, ways %s, %i curing and %i submission photos',
    (status, operate, ways, cured, submitted) => {
      const s = new TestBlockInfoState('x');
      const { needsWays } = fillFromRecord(s, { ...RECORD, TestBlockStatus: status });
      expect(s.operateText).toBe(operate);
      expect(needsWays).toBe(ways);
      // Three record photos plus the add tile at the front, which has an empty `url`. The curing
      // strip has that tile too, even with no photos; the submission strip has none, so its length
      // is the bare photo count.
      expect(s.testBlockPicList).toHaveLength(4);
      expect(s.testBlockPicList[0].url).toBe('');
      expect(s.conservePicList).toHaveLength(1 + cured);
      expect(s.submissionPicList).toHaveLength(submitted);
      // Curing values are filled in the same statuses that need the ways; the number 28 becomes
      // the text "28".
      expect(s.text(InfoField.conserveCycle).text).toBe(ways ? '28' : '');
      expect(s.submissionTime).toBe(submitted ? '2026-12-18' : '');
    },
  );

  it('reads record photos by position with no key, and refills the lists from scratch', () => {
    const s = new TestBlockInfoState('x');
    fillFromRecord(s, { ...RECORD, TestBlockStatus: 'SUBMISSION' });
    // The second fill must replace the lists: appending would leave more than three block photos
    // and four submission photos instead of two.
    fillFromRecord(s, { ...RECORD, TestBlockStatus: 'SUBMISSION' });
    expect(s.testBlockPicList.slice(1)).toEqual([
      { url: 'https://x/1.png', key: '', s3url: 's3://b/1.png' },
      { url: 'https://x/2.png', key: '', s3url: 's3://b/2.png' },
      { url: 'https://x/3.png', key: '', s3url: 's3://b/3.png' },
    ]);
    expect(s.submissionPicList).toHaveLength(2);
  });

  it('fills empty values for a record without Position, number, date or curing values', () => {
    const s = new TestBlockInfoState('x');
    // Old text is put in first to prove that a missing `Position` clears the field and does not
    // leave it as it was.
    s.text(InfoField.position).setText('old');
    fillFromRecord(s, { TestBlockStatus: 'SUBMISSION' });
    expect(s.text(InfoField.position).text).toBe('');
    expect(s.text(InfoField.number).text).toBe('');
    expect(s.makeTime).toBe('');
    expect(s.conserveStartTime).toBe('');
    expect(s.submissionPicList).toEqual([]);
  });
});

describe('matching type, grade and way', () => {
  // Only `IsCheck: true` enables a grade: C25 has no flag and F4 has `false`, so t1 offers C20 and
  // C30 and t2 offers nothing.
  const types = [
    {
      TestBlockTypeId: 't1',
      TestBlockStrengths: [
        { Strength: 'C20', IsCheck: true },
        { Strength: 'C25' },
        { Strength: 'C30', IsCheck: true },
      ],
    },
    { TestBlockTypeId: 't2', TestBlockStrengths: [{ Strength: 'F4', IsCheck: false }] },
  ];

  // In a type `IsCheck` marks the grades on offer, in a record the grade chosen. With C20 and C30
  // both checked in the record, the last one, C30, wins.
  it('takes the later of two checked grades, among the enabled ones', () => {
    const m = matchType(
      {
        TestBlockTypeId: 't1',
        Strength: [
          { Strength: 'C20', IsCheck: true },
          { Strength: 'C30', IsCheck: true },
        ],
      },
      types,
    );
    expect(m.grades.map((g) => g.Strength)).toEqual(['C20', 'C30']);
    expect(m.grade.Strength).toBe('C30');
  });

  // The result is an empty object and not undefined, so callers can read `grade.Strength` without
  // a check. In the first row the record's F4 is checked, but the type does not offer it.
  it.each([
    [
      'a type with no enabled grade',
      { TestBlockTypeId: 't2', Strength: [{ Strength: 'F4', IsCheck: true }] },
    ],
    ['a grade without IsCheck', { TestBlockTypeId: 't1', Strength: [{ Strength: 'C20' }] }],
    ['an unknown type', { TestBlockTypeId: 't9' }],
  ])('%s gives no grade', (_name, record) => {
    expect(matchType(record, types).grade).toEqual({});
  });

  it('a way without places or conditions gives empty lists', () => {
    const m = matchWay({ Conserve: 'w3', ConserveCondition: '自然条件' }, [
      { TestBlockConserveId: 'w3', ConserveWay: '自然养护' },
    ]);
    // The record's condition text is kept though the way lists no conditions, so a saved value
    // still shows; the place is empty because the record has none.
    expect(m).toMatchObject({ conditions: [], places: [], condition: '自然条件', place: '' });
    expect(matchWay({ Conserve: 'w9' }, [{ TestBlockConserveId: 'w3' }]).way).toEqual({});
  });
});

describe('the detail page', () => {
  const open = (id: string) =>
    openController('/testblock_info', TestBlockInfoCounter, () => new TestBlockInfoCounter(id), {
      test_block_id: id,
    });

  it('loads the block by id and matches its type, grade, way and place', async () => {
    await signedInto(f, BJ);
    const c = open('tb-bj-07');
    // Way and grade come from two requests that may finish in either order, so each is awaited
    // separately.
    await vi.waitFor(() => expect(c.state.conserveType.ConserveWay).toBe('标准养护'));
    await vi.waitFor(() => expect(c.state.strength.Strength).toBe('C30'));
    expect((await received(f, TestBlockPaths.list))[0]).toEqual({ TestBlockIds: ['tb-bj-07'] });
    expect(c.state.testBlockInfo.TestBlockStatus).toBe('CONSERVE');
    expect(c.state.conservePosition).toBe('标养室A区');
    expect(c.state.conservePositionList).toEqual(['标养室A区', '标养室B区']);
    expect(c.state.text(InfoField.position).text).toBe('2号楼8层楼板');
  });

  it('matches a late type reply to the record shown when it arrives', async () => {
    await signedInto(f, BJ);
    const c = open('tb-bj-05');
    await vi.waitFor(() => expect(c.state.testBlockType.TestBlockTypeName).toBe('抗渗试块'));
    // Holds the type reply back for 150 ms, which leaves time to replace the record while the
    // request is under way.
    await f.control('fault', { path: TestBlockPaths.typeList, delayMs: 150 });
    const late = c.getTestBlockType();
    c.state.testBlockInfo = { TestBlockTypeId: 'tbt-01', Strength: [{ Strength: 'C40', IsCheck: true }] };
    await late;
    // The match reads the record after the reply has come. Had it been read when the request
    // started, the type would still be 抗渗试块.
    expect(c.state.testBlockType.TestBlockTypeName).toBe('标准立方体抗压试块');
    expect(c.state.strength.Strength).toBe('C40');
  });

  it('an unknown id leaves the page in its first state', async () => {
    await signedInto(f, BJ);
    const c = open('nope');
    await vi.waitFor(async () => expect(await received(f, TestBlockPaths.list)).toHaveLength(1));
    // With no record in the reply the load returns before `initData`, so nothing is filled and the
    // block strip keeps just its add tile.
    expect(c.state.testBlockInfo).toEqual({});
    expect(c.state.testBlockPicList).toHaveLength(1);
  });

  it('the action opens the form of the status with the record; other statuses open nothing', async () => {
    await signedInto(f, BJ);
    const c = open('tb-bj-03');
    await vi.waitFor(() => expect(c.state.operateText).toBe('送检'));
    c.operate();
    // The whole record travels as the route argument, so the form opens with the values loaded
    // here.
    expect(f.nav.calls).toEqual([
      ['push', '/testblock_ubmission', { test_block_info: c.state.testBlockInfo }],
    ]);
    // The status alone decides: CONSERVE has no action, so nothing is pushed and the count stays
    // at 1, whatever text the button still shows.
    c.state.testBlockInfo = { TestBlockStatus: 'CONSERVE' };
    c.operate();
    expect(f.nav.calls).toHaveLength(1);
  });
});
