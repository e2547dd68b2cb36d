/*
 * Checks the filter and the statistics at two levels. Some tests build a controller directly and
 * call its methods without a start, so nothing is sent. Others sign in to the simulated service,
 * open the controller and compare the bodies it received, in order, with the resulting state. The
 * chart tests call the option builders with hand-made counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBlockPaths } from '@/models/test_block_entity';
import { container } from '@/routers/container';
import { BJ, DH, KJ, openController, received, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { showToast } from '@/utils/toast';
import { TestBlockCenterListCounter } from './test_block_center_list_counter';
import { statisticsBody, TestBlockCenterStatisticsCounter } from './test_block_center_statistics_counter';
import { pageBody, waysWithAll } from './test_block_list_body';
import { remindOption, statusDialogDetail, statusOption } from './test_block_statistics_chart';

// Vitest lifts this call above the imports, so the controllers get the mocked toast as well.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();

// Recorded toasts and registered controllers would otherwise carry over; one test compares the
// complete list of toast calls.
beforeEach(() => {
  toasts.mockClear();
  container.reset();
});

// One test freezes the clock; the tests that wait on timers need the real one back, even if that
// test fails.
afterEach(() => {
  vi.useRealTimers();
});

/** The parts of a chart option the tests read. */
interface Option {
  color: string[];
  xAxis: { type: string; data: string[] };
  yAxis: unknown;
  /**
   * Covers both chart shapes: the line series hold plain numbers, the status bars hold objects
   * with a `value`.
   */
  series: { name: string; data: (number & { value: number })[] }[];
  tooltip: { formatter: (params?: unknown) => string };
}

const openList = async () => {
  const c = openController(
    '/testblock_center',
    TestBlockCenterListCounter,
    () => new TestBlockCenterListCounter(),
  );
  // Waits for all four start requests. The tests index into these lists, and a reply landing later
  // would put its choice back to the first entry. The counts for ways and members include the "全部"
  // in front.
  await vi.waitFor(() => {
    expect(c.state.list.rows).toHaveLength(10);
    expect(c.state.userList).toHaveLength(6);
    expect(c.state.conserveTypeList).toHaveLength(4);
    expect(c.state.testBlockTypeList).toHaveLength(4);
  });
  return c;
};

describe('the list filter', () => {
  it('a way with places brings them with "全部" chosen; a way without a place list changes only the way', () => {
    // Built without `onInit`, so no right is needed and no reply can interfere with the choices.
    const c = new TestBlockCenterListCounter();
    const s = c.state;
    // `waysWithAll` adds "全部" both as a way of its own and in front of the places, so ['A', 'B']
    // becomes ['全部', 'A', 'B'].
    const [all, standard] = waysWithAll([
      { TestBlockConserveId: 'w1', ConserveWay: '标准养护', ConservePosition: ['A', 'B'] },
    ]);
    s.conserveTypeList = [all, standard];
    c.chooseWay(all);
    expect([s.conserveType, s.conservePositionList, s.conservePosition]).toEqual([all, ['全部'], '全部']);
    c.chooseWay(standard);
    expect([s.conservePositionList, s.conservePosition]).toEqual([['全部', 'A', 'B'], '全部']);
    // Moves off the default first; otherwise the next step could not tell a kept place from one
    // reset to "全部".
    c.choosePlace('B');
    c.chooseWay({ TestBlockConserveId: 'w2', ConserveWay: '空', ConservePosition: [] });
    expect([s.conserveType.TestBlockConserveId, s.conservePositionList, s.conservePosition]).toEqual([
      'w2',
      ['全部', 'A', 'B'],
      'B',
    ]);
    // Here the place list is absent rather than empty, and the result is the same: only the way
    // changes.
    c.chooseWay({ TestBlockConserveId: 'w3', ConserveWay: '无' });
    expect([s.conserveType.TestBlockConserveId, s.conservePosition]).toEqual(['w3', 'B']);
  });

  it('"重置" with option lists that never arrived keeps their choices and sends only the page keys', () => {
    const c = new TestBlockCenterListCounter();
    // Needs no reply, as the reminder options are fixed; it is the one choice this reset can
    // visibly put back.
    c.chooseRemind('送检提醒');
    c.resetFilter();
    expect(c.state.remind).toBe('全部');
    expect(c.state.conserveType).toEqual({});
    // An empty way, member and type add no keys to the body.
    expect(pageBody(0, c.state)).toEqual({ Page: 0, Size: 10 });
  });

  it('"确定" with "送检提醒" asks page 0 with the reminder; "重置" after several choices sends the page keys alone', async () => {
    await signedInto(f, BJ);
    const c = await openList();
    const s = c.state;
    c.chooseRemind('送检提醒');
    c.confirmFilter();
    // The first body came from opening the list, so the one from the confirm button is at index 1.
    await vi.waitFor(async () => expect(await received(f, TestBlockPaths.pageList)).toHaveLength(2));
    // The state holds the shown text "送检提醒", while the request carries its category code, in an
    // array.
    expect((await received(f, TestBlockPaths.pageList))[1]).toEqual({
      Page: 0,
      Size: 10,
      RemindCategory: ['SUBMISSION_REMIND'],
    });
    // The service records a request before its reply has replaced the rows, so the rows need a
    // wait of their own.
    await vi.waitFor(() =>
      expect(s.list.rows.every((b) => b.RemindCategory === 'SUBMISSION_REMIND')).toBe(true),
    );

    // Each index passes over entry 0, so the four choices really differ from what the reset
    // restores. The place follows the way, since choosing a way with places sets the place again.
    c.chooseWay(s.conserveTypeList[1]);
    c.choosePlace('标养室B区');
    c.chooseUser(s.userList[2]);
    c.chooseType(s.testBlockTypeList[1]);
    c.resetFilter();
    await vi.waitFor(async () => expect(await received(f, TestBlockPaths.pageList)).toHaveLength(3));
    expect((await received(f, TestBlockPaths.pageList))[2]).toEqual({ Page: 0, Size: 10 });
    // The place list shrinks back to the single entry that belongs to the "全部" way.
    expect([s.conserveType.ConserveWay, s.conservePositionList, s.user.User?.Nickname]).toEqual([
      '全部',
      ['全部'],
      '全部',
    ]);
  });

  it('without the find right: the notice, no panel', () => {
    // Nobody has signed in, so the right read at construction is false.
    const c = new TestBlockCenterListCounter();
    c.showPromptBox();
    expect(toasts).toHaveBeenCalledWith('没有权限,请联系管理员');
    expect(document.querySelector('[data-testid="test-block-filter"]')).toBeNull();
  });
});

describe('statistics', () => {
  it('asks from six calendar days back to today, each cut to the date and a blank', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 1 March 2024, half past midnight local time. Six days back
    // crosses the leap day: 29, 28, 27, 26, 25 and then 24 February.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 30, 0));
    expect(statisticsBody()).toEqual({ StartTime: '2024-02-24 ', endTime: '2024-03-01 ' });
    // Crosses the year: 3 January less six days is 28 December. The late hour shows that the time
    // of day plays no part.
    expect(statisticsBody(new Date(2024, 0, 3, 23, 59))).toEqual({
      StartTime: '2023-12-28 ',
      endTime: '2024-01-03 ',
    });
  });

  it('draws four lines in palette order; an absent label or count is "" or 0', () => {
    // The second day lacks its date and two of its counts, to exercise the defaults.
    const option = remindOption([
      {
        RemindTime: '2024-03-01',
        SubmissionRemindNumber: 3,
        AgeRemindNumber: 1,
        ConserveRemindNumber: 0,
        RemindTotalNumber: 4,
      },
      { SubmissionRemindNumber: 2, RemindTotalNumber: 2 },
    ]) as unknown as Option;
    expect(option.color).toEqual(['#ff9800', '#2196f3', '#f44336', '#4caf50']);
    expect(option.xAxis.data).toEqual(['2024-03-01', '']);
    // Each series holds one number per day, in the order of the x axis: the totals 4 and 2 become
    // [4, 2].
    expect(option.series.map((s) => [s.name, s.data])).toEqual([
      ['送检提醒', [3, 2]],
      ['龄期提醒', [1, 0]],
      ['养护提醒', [0, 0]],
      ['累计', [4, 2]],
    ]);
    // The formatter finds the day by `dataIndex`, 0 being the first; its count 3 is printed with
    // one decimal.
    const tip = option.tooltip.formatter([{ dataIndex: 0 }]);
    expect(tip).toContain('2024-03-01');
    expect(tip).toContain('3.0');
  });

  it('draws the statuses on the vertical axis, 0 where a count is absent; the tooltip lists all four', () => {
    const option = statusOption({ SubmissionNumber: 3, ConserveNumber: 1 }) as unknown as Option;
    expect(option.yAxis).toMatchObject({ type: 'category', data: ['已送检', '待送检', '待养护', '养护中'] });
    expect(option.xAxis.type).toBe('value');
    // The values follow the category order above: 3 sent, two absent counts as 0, then 1 in
    // curing.
    expect(option.series[0].data.map((d) => d.value)).toEqual([3, 0, 0, 1]);
    const tip = document.createElement('div');
    tip.innerHTML = option.tooltip.formatter();
    expect([...tip.querySelectorAll('.series-tooltip-card__row')].map((r) => r.textContent)).toEqual([
      '已送检3.0',
      '待送检0.0',
      '待养护0.0',
      '养护中1.0',
    ]);
    // Even with no counts at all the tooltip must show numbers.
    expect(statusDialogDetail({})).not.toContain('NaN');
  });

  const openStatistics = () =>
    openController(
      '/testblock_center',
      TestBlockCenterStatisticsCounter,
      () => new TestBlockCenterStatisticsCounter(),
    );

  it('loads both with the same body; seven days, one without an age count; 东湖大桥 zeros and no days', async () => {
    await signedInto(f, BJ);
    const c = openStatistics();
    // The two requests are independent, so each result is waited for separately.
    await vi.waitFor(() => expect(c.state.remindDays).toHaveLength(7));
    await vi.waitFor(() => expect(c.state.statusCounts.WaitConserveNumber).toBe(6));
    const [remind] = await received(f, TestBlockPaths.remindStatistics);
    const [status] = await received(f, TestBlockPaths.statusStatistics);
    expect(Object.keys(remind)).toEqual(['StartTime', 'endTime']);
    expect(status).toEqual(remind);
    // A count missing from the reply stays undefined in the state; turning it into 0 is left to
    // the chart option.
    expect(c.state.remindDays.filter((d) => d.AgeRemindNumber === undefined)).toHaveLength(1);
    // The body's date ends in a blank, so it is cut to ten characters before comparing. Six days
    // back plus today makes the seven entries.
    expect(c.state.remindDays[0].RemindTime).toBe(String(remind.StartTime).slice(0, 10));
    expect(c.state.statusCounts).toEqual({
      SubmissionNumber: 5,
      WaitSubmissionNumber: 5,
      ConserveNumber: 6,
      WaitConserveNumber: 6,
    });

    // A new controller is needed for the second project, because the state reads its right once,
    // at creation.
    container.reset();
    await signedInto(f, DH);
    const empty = openStatistics();
    // The service's record still holds the first project's request, hence 2.
    await vi.waitFor(async () => expect(await received(f, TestBlockPaths.statusStatistics)).toHaveLength(2));
    // The count starts out undefined, so a 0 proves that the reply has been applied.
    await vi.waitFor(() => expect(empty.state.statusCounts.SubmissionNumber).toBe(0));
    expect(empty.state.remindDays).toEqual([]);
  });

  it('the site manager: one notice and nothing sent; a null reply changes nothing', async () => {
    // The granted rights leave out the statistics one, so `onInit` stops at the notice.
    await signedInto(f, KJ, ['test_block.find', 'test_block.create']);
    openStatistics();
    // Compares the whole call list, so a second notice would fail the test as well.
    expect(toasts.mock.calls).toEqual([['没有权限,请联系管理员']]);
    expect(await received(f, TestBlockPaths.remindStatistics)).toEqual([]);

    container.reset();
    await signedInto(f, BJ);
    // Set after signing in and before opening. The path is the part both statistics addresses are
    // expected to share, and two uses cover the two posts `onInit` sends.
    await f.control('fault', {
      path: TestBlockPaths.remindStatistics.split('/test_block/')[0],
      data: 'null',
      times: 2,
    });
    const c = openStatistics();
    await vi.waitFor(async () => expect(await received(f, TestBlockPaths.statusStatistics)).toHaveLength(1));
    // An ignored reply leaves nothing to wait for, so a short pause gives it time to arrive before
    // the state is checked for still being empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.state.remindDays).toEqual([]);
    expect(c.state.statusCounts).toEqual({});
  });
});
