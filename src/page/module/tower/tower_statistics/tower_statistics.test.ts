/*
 * Checks the statistics tab from request to chart without a network: the loading overlay's
 * options, the date window, rounding, the period keys of a body, and the series built from alarm
 * and work rows. Chart options are inspected as plain objects, so no chart is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TowerAlarmEntity, TowerWorkEntity } from '@/models/tower_device_entity';
import { requestClient } from '@/net/request/request_client';
import { daysBackWindow } from '@/utils/day_text';
import { Loading } from '@/utils/loading';
import { oneDecimal } from '@/view/device_centre/device_charts';
import { craneAlarmChart, craneLoadChart, craneTimeChart } from './tower_statistics_charts';
import { periodBody, TowerStatisticsPageCounter } from './tower_statistics_page_counter';

type Series = { name: string; data: number[]; yAxisIndex?: number; stack?: string };
/**
 * The option type leaves its series untyped, hence the cast to the few fields the tests read.
 */
const seriesOf = (option: Record<string, unknown>) => option.series as Series[];

describe('tower statistics', () => {
  // Spies replace methods on shared objects, so they are restored after each test to keep them
  // from reaching the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    Loading.resetForTests();
  });

  // Each load should call the overlay once, with touches disabled; the stubbed empty reply lets
  // both finish.
  it('both loads hold the touches of the tab under the overlay', async () => {
    const show = vi.spyOn(Loading, 'show');
    vi.spyOn(requestClient, 'post').mockResolvedValue([]);
    const c = new TowerStatisticsPageCounter();
    await c.getTowerAlarmEntity();
    await c.getTowerWorkEntity();
    expect(show.mock.calls.map(([, options]) => options?.userInteractions)).toEqual([false, false]);
  });

  // The texts end in a space, hence length 11: ten date characters plus one. Thirty days back from
  // 8 March 2024 crosses the leap day: 8 days reach 29 February and 22 more reach 7 February. The
  // last row divides to 14, and 16 February to 1 March is 15 dates with both ends counted.
  it.each([
    [7, new Date(2024, 2, 8, 14), '2024-03-01 ', '2024-03-08 '],
    [30, new Date(2024, 2, 8, 14), '2024-02-07 ', '2024-03-08 '],
    // The alarm page's 15 days: 1,209,600 s back.
    [1_209_600 / 86_400, new Date(2024, 2, 1, 9), '2024-02-16 ', '2024-03-01 '],
  ])('%i days back from %s start at %s', (days, now, start, end) => {
    const window = daysBackWindow(days, now);
    expect(window.start).toBe(start);
    expect(window.end).toBe(end);
    expect(window.start).toHaveLength(11);
  });

  // The half case rounds up, 2.25 to 2.3, and a missing value becomes 0 so that the series keeps a
  // number for that row.
  it.each([
    [12.34, 12.3],
    [2.25, 2.3],
    [2.24, 2.2],
    [15, 15],
    [null, 0],
    [undefined, 0],
  ])('work value %s rounds to %s', (value, rounded) => {
    expect(oneDecimal(value)).toBe(rounded);
  });

  it('sends a period key only when it is set', () => {
    expect(periodBody('', '')).toEqual({});
    expect(periodBody('2024-03-01 ', '')).toEqual({ MonitorStartDate: '2024-03-01 ' });
    expect(periodBody('2024-02-29 ', '2024-02-29 ')).toEqual({
      MonitorStartDate: '2024-02-29 ',
      MonitorEndDate: '2024-02-29 ',
    });
  });

  it('charts per crane: stacked counts, Load as 吊重 on the left, Course as 吊程 on the right', () => {
    // The second row has no name and no YjNumber, which must give '' and 0 so that both series and
    // the axis keep two entries in step.
    const alarms = [
      TowerAlarmEntity.fromJson({ DeviceName: '1#塔吊', YjNumber: 30, BjNumber: 15 }),
      TowerAlarmEntity.fromJson({ BjNumber: 2 }),
    ];
    const alarm = seriesOf(craneAlarmChart(alarms) as Record<string, unknown>);
    expect(alarm.map((s) => [s.name, s.stack, s.data])).toEqual([
      ['预警', 'alarm', [30, 0]],
      ['报警', 'alarm', [15, 2]],
    ]);
    expect((craneAlarmChart(alarms).xAxis as { data: string[] }).data).toEqual(['1#塔吊', '']);

    const work = [
      TowerWorkEntity.fromJson({
        DeviceName: '塔吊一号机组',
        Load: 12.34,
        Course: 2.25,
        WorkHours: 12.34,
        LiftNumber: 7,
      }),
    ];
    const load = craneLoadChart(work) as Record<string, unknown>;
    expect(seriesOf(load).map((s) => [s.name, s.yAxisIndex, s.data])).toEqual([
      ['吊重', 0, [12.3]],
      ['吊程', 1, [2.3]],
    ]);
    expect((load.xAxis as { data: string[] }).data).toEqual(['塔吊一号机组']);
    const time = craneTimeChart(work) as Record<string, unknown>;
    expect(seriesOf(time).map((s) => [s.name, s.data])).toEqual([
      ['工作时长', [12.3]],
      ['吊次', [7]],
    ]);
    const tooltip = time.tooltip as { formatter: (p: unknown) => string };
    // The formatter finds its row by dataIndex alone. The count 7 appears as 7.0 because both
    // values of this chart share one decimal format.
    const card = tooltip.formatter([{ dataIndex: 0 }]);
    expect(card).toContain('12.3');
    expect(card).toContain('7.0');
  });

  // Index 0 points at no row here, so the formatter has to answer with empty text instead of
  // failing.
  it('an empty reply gives axes without columns and no tooltip', () => {
    for (const option of [craneAlarmChart([]), craneLoadChart([]), craneTimeChart([])]) {
      expect(seriesOf(option as Record<string, unknown>).every((s) => s.data.length === 0)).toBe(true);
      const tooltip = (option as { tooltip: { formatter: (p: unknown) => string } }).tooltip;
      expect(tooltip.formatter([{ dataIndex: 0 }])).toBe('');
    }
  });
});
