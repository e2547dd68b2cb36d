/*
 * Checks the requests, charts and routes of the lift statistics tab and of the cage work pages.
 * The counter tests replace requestClient.post, so they settle the replies themselves and read the
 * bodies from the recorded calls. The chart tests hand model rows to the option builders and read
 * series, categories and tooltip text back through the small helpers at the top. The route tests
 * load screens through the route table and compare what they demand and which bindings they
 * register.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiftDeviceContents } from '@/models/lift_device_entity';
import { LiftAlarmEntity, LiftWorkChartEntity, LiftWorkRecordEntity } from '@/models/lift_monitor_entity';
import { requestClient } from '@/net/request/request_client';
import { RouteGet } from '@/routers/route_table';
import { showToast } from '@/utils/toast';
import { workBody } from '../lift_work/lift_work_counter';
import { cageRecordsDevice } from '../lift_work_record/lift_work_record_counter';
import {
  cageLoadChart,
  cageTimeChart,
  durationHours,
  liftAlarmChart,
  liftLabel,
  liftLoadChart,
  liftTimeChart,
  visibleLifts,
} from './lift_statistics_charts';
import { LiftStatisticsPageCounter } from './lift_statistics_page_counter';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

type Option = Record<string, unknown>;
type Series = { name: string; data: number[]; yAxisIndex?: number; stack?: string };
const seriesOf = (o: unknown) => ((o as Option).series as Series[]).map((s) => [s.name, s.data]);
const labelsOf = (o: unknown) => ((o as Option).xAxis as { data: string[] }).data;
/**
 * Calls the tooltip formatter with an array of points, as ECharts does for an axis tooltip. Only
 * dataIndex is given, so the formatter has to find the row's name and values by itself.
 */
const card = (o: unknown, index = 0) =>
  ((o as Option).tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: index }]);
/**
 * Tags become blanks and runs of blanks become one, so only the visible words are compared.
 * Entities stay encoded, which is why the escaping test reads the raw card.
 */
const textOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

// The period test fakes the date; without this reset the frozen day would reach the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('lift statistics periods', () => {
  it('opens on today, then 7 and 30 days back; the work page reaches 15 days back', async () => {
    // Only Date is faked: timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 8 March 2024, in a leap year: 30 days back is 7 February,
    // because February has 29 days.
    vi.setSystemTime(new Date(2024, 2, 8, 14));
    const post = vi.spyOn(requestClient, 'post').mockResolvedValue([]);
    const c = new LiftStatisticsPageCounter();
    const bodies = () => post.mock.calls.map(([, o]) => (o as { data: unknown }).data);
    // Without "lift_monitor.count" (no rights stored): today's dates, one notice, nothing sent.
    c.onReady();
    expect([c.state.startDate, c.state.endDate, c.state.dateType]).toEqual(['2024-03-08 ', '2024-03-08 ', 0]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['没有权限,请联系管理员']]);
    expect(bodies()).toEqual([]);
    c.changeDate(7);
    c.changeDate(30);
    // Each change of period sends two requests, alarms and work, with equal bodies; hence every
    // body appears twice.
    expect(bodies()).toEqual([
      { StartTime: '2024-03-01 ', EndTime: '2024-03-08 ' },
      { StartTime: '2024-03-01 ', EndTime: '2024-03-08 ' },
      { StartTime: '2024-02-07 ', EndTime: '2024-03-08 ' },
      { StartTime: '2024-02-07 ', EndTime: '2024-03-08 ' },
    ]);
    expect(c.state.dateType).toBe(30);

    // Early, middle and late hours must give the same days: a date taken in UTC instead of local
    // time could slip by one near midnight. From 1 March, 15 days back is 15 February, again
    // across 29 February.
    for (const hour of [0, 9, 23]) {
      vi.setSystemTime(new Date(2024, 2, 1, hour, 30));
      // The id is a number here, and the body must carry it as the text "42".
      const row = LiftDeviceContents.fromJson({ DeviceLiftOutDoor: { DeviceLiftOutDoorId: 42 } });
      const body = workBody(row);
      expect(body).toEqual({ EndDate: '2024-03-01 ', StartDate: '2024-02-15 ', OutDoorId: '42' });
      expect(Object.keys(body ?? {})).toEqual(['EndDate', 'StartDate', 'OutDoorId']);
    }
    // Without a cage record there is no id to ask for, so there is no body at all.
    expect(workBody(LiftDeviceContents.create())).toBeUndefined();
  });

  it('of each list only the latest choice is stored, whatever order the replies come in', async () => {
    // Holds the resolver of each request in sending order, so the test decides when and in which
    // order the replies arrive.
    const replies: ((rows: unknown[]) => void)[] = [];
    vi.spyOn(requestClient, 'post').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve as (rows: unknown[]) => void)) as never,
    );
    const c = new LiftStatisticsPageCounter();
    // Fills slots 0 (alarms) and 1 (work) for 7 days; the next change fills 2 and 3 for 30 days.
    c.changeDate(7);
    c.changeDate(30);
    const lift = (name: string) => [LiftWorkRecordEntity.fromJson({ Name: name })];
    // The newer choice is answered first, and work before alarms, so the older replies below come
    // last.
    replies[3](lift('30 days'));
    replies[2]([LiftAlarmEntity.fromJson({ Name: '30 days' })]);
    await vi.waitFor(() => expect(c.state.workList[0]?.Name).toBe('30 days'));
    replies[1](lift('7 days'));
    replies[0]([LiftAlarmEntity.fromJson({ Name: '7 days' })]);
    // The late replies need a moment to pass through the counter; checking at once would pass even
    // if they were about to overwrite the lists.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.state.workList.map((r) => r.Name)).toEqual(['30 days']);
    expect(c.state.alarmList.map((r) => r.Name)).toEqual(['30 days']);
  });
});

describe('lift statistics charts', () => {
  // The second name has exactly 7 characters and stays whole. The third is made of characters that
  // take two UTF-16 units each: cutting the plain string at 7 would leave three and a broken half,
  // so the cut goes by code points.
  it.each([
    ['3号楼东侧施工升降机', '3号楼东侧施工'],
    ['1#双笼升降机', '1#双笼升降机'],
    ['𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋', '𠀋𠀋𠀋𠀋𠀋𠀋𠀋'],
    [undefined, ''],
  ])('label of %s is %s', (name, label) => {
    expect(liftLabel(name)).toBe(label);
  });

  // Blanks around a number are allowed. "NaN" and "Infinity" are not decimal texts and count 0,
  // which keeps them out of the chart data.
  it.each([
    ['1.26', 1.26],
    ['2.25', 2.25],
    [' 3 ', 3],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [undefined, 0],
  ])('Duration %j counts %d hours', (text, hours) => {
    expect(durationHours(text)).toBe(hours);
  });

  // The values 4 and 5 sit on either side of the limit.
  it('four lifts in view below five records, else eight, per list', () => {
    expect([0, 1, 4, 5, 16].map(visibleLifts)).toEqual([4, 4, 4, 8, 8]);
  });

  it('alarm chart: stacked integer counts under cut, escaped labels; the axis not widened', () => {
    const option = liftAlarmChart([
      LiftAlarmEntity.fromJson({ Name: '3号楼东侧施工升降机', EarlyNumber: 3, AlarmNumber: 2 }),
      LiftAlarmEntity.fromJson({ Name: '<b>x&', AlarmNumber: 4 }),
    ]);
    // The second lift has no EarlyNumber: it counts 0, so both series keep one value per lift and
    // stay aligned with the labels.
    expect(seriesOf(option)).toEqual([
      ['预警', [3, 0]],
      ['报警', [2, 4]],
    ]);
    // The axis label keeps the raw characters; only the tooltip is HTML, so the escaping is
    // checked there.
    expect(labelsOf(option)).toEqual(['3号楼东侧施工', '<b>x&']);
    expect(((option as Option).xAxis as Option).boundaryGap).toBe(false);
    expect(textOf(card(option))).toBe('3号楼东侧施工 预警 3 报警 2');
    expect(card(option, 1)).toContain('&#60;b&#62;x&#38;');
    expect(card(option, 1)).not.toContain('<b>');
  });

  it('work charts: values to one decimal, reals in the tooltip, a second axis of their own', () => {
    const rows = [
      LiftWorkRecordEntity.fromJson({
        Name: '1#升降机',
        Weight: 12.34,
        People: 7,
        Duration: '1.26',
        Number: 12,
      }),
      LiftWorkRecordEntity.fromJson({ Name: '2#升降机', Duration: 'n/a' }),
      LiftWorkRecordEntity.fromJson({ Name: '3#升降机', Duration: 2.25 }),
    ];
    const load = liftLoadChart(rows);
    // 12.34 is drawn as 12.3, and the two lifts without a weight or persons get 0 and not a gap.
    expect(seriesOf(load)).toEqual([
      ['载重', [12.3, 0, 0]],
      ['载人', [7, 0, 0]],
    ]);
    expect(((load as Option).yAxis as Option[])[1].id).toBe('zr');
    // The series holds the number 7, while the tooltip prints it as a real, "7.0".
    expect(textOf(card(load))).toBe('1#升降机 载重 12.3 载人 7.0');
    const time = liftTimeChart(rows);
    // "1.26" rounds to 1.3, the unreadable "n/a" counts 0, and 2.25, a number in the JSON and not
    // a text, rounds up to 2.3.
    expect(seriesOf(time)).toEqual([
      ['工作时长', [1.3, 0, 2.3]],
      ['工作次数', [12, 0, 0]],
    ]);
    expect(((time as Option).yAxis as Option[])[1].id).toBe('cs');
    expect(textOf(card(time))).toBe('1#升降机 工作时长 1.3 工作次数 12.0');
    expect(textOf(card(time, 1))).toBe('2#升降机 工作时长 0.0 工作次数 0.0');
    // With no rows the formatter is still asked for index 0; it must answer with empty text
    // instead of failing on the absent row.
    for (const empty of [liftAlarmChart([]), liftLoadChart([]), liftTimeChart([])]) {
      expect(labelsOf(empty)).toEqual([]);
      expect(card(empty)).toBe('');
    }
  });

  it('a cage’s days: one decimal (2.25 → 2.3, 2.24 → 2.2), absent 0.0, the day as label', () => {
    const days = [
      LiftWorkChartEntity.fromJson({
        MonitorDate: '2024-02-15',
        Weight: 80,
        Number: 12,
        People: 30,
        Duration: 2.25,
      }),
      LiftWorkChartEntity.fromJson({ MonitorDate: '2024-02-16', Number: 3, Duration: 2.24 }),
      LiftWorkChartEntity.fromJson({}),
    ];
    const load = cageLoadChart(days);
    // Days are not cut to 7 characters as lift names are; a day without a date keeps its place
    // with an empty label.
    expect(labelsOf(load)).toEqual(['2024-02-15', '2024-02-16', '']);
    expect(seriesOf(load)).toEqual([
      ['载重', [80, 0, 0]],
      ['载次', [12, 3, 0]],
    ]);
    expect(textOf(card(load, 1))).toBe('2024-02-16 载重 0.0 载次 3.0');
    const time = cageTimeChart(days);
    // Duration is the second series here, on the right axis, whereas the chart per lift draws it
    // first, on the left.
    expect(seriesOf(time)).toEqual([
      ['载人', [30, 0, 0]],
      ['时长', [2.3, 2.2, 0]],
    ]);
    expect(textOf(card(time))).toBe('2024-02-15 载人 30.0 时长 2.3');
  });
});

describe('lift work records', () => {
  it('a page body in key order; without the cage record none; the strip without a name', () => {
    const device = cageRecordsDevice(
      LiftDeviceContents.fromJson({
        Name: '1#升降机',
        DeviceLiftOutDoor: { DeviceLiftOutDoorId: 'LF-bj-01-C' },
      }),
    );
    const body = device.body('2024-05-06 ', 1);
    // Compared as entries, since a list of pairs also fixes the order of the keys. Start and end
    // are the same day: the records are asked for one day at a time.
    expect(Object.entries(body ?? {})).toEqual([
      ['StartDate', '2024-05-06 '],
      ['EndDate', '2024-05-06 '],
      ['Page', 1],
      ['Size', 30],
      ['OutDoorId', 'LF-bj-01-C'],
    ]);
    expect([device.name, device.strip]).toEqual(['1#升降机', '1#升降机 施工升降机']);
    const bare = cageRecordsDevice(LiftDeviceContents.create());
    expect(bare.body('2024-05-06 ', 0)).toBeUndefined();
    // Without a name the strip keeps its leading blank.
    expect([bare.name, bare.strip]).toEqual(['', ' 施工升降机']);
  });
});

describe('lift statistics and work routes', () => {
  it.each([
    ['/liftStatistics', undefined, 'lift_monitor.count'],
    ['/liftWorkDetail', ['data'], undefined],
    ['/liftWorkDetailRecord', ['data'], undefined],
  ])('%s is bound and needs %j and %s', async (name, requiredArgs, permission) => {
    const loader = RouteGet.getPages.get(name);
    // Names the route in the failure, and tells the compiler that the loader exists from here on.
    if (!loader) throw new Error(`${name} is not bound`);
    const { default: screen } = await loader();
    expect([screen.route, screen.requiredArgs, screen.permission]).toEqual([name, requiredArgs, permission]);
  });

  it('the centre registers its own binding, then the statistics tab’s, then the live tab’s', async () => {
    const { default: centre } = await (
      RouteGet.getPages.get('/liftCenter') as NonNullable<ReturnType<typeof RouteGet.getPages.get>>
    )();
    const { LiftStatisticsPageBinding } = await import('./lift_statistics_page_counter');
    const { LiftMonitoringPageBinding } = await import('../lift_monitoring/lift_monitoring_page_counter');
    const { LiftCenterPageBinding } = await import('../lift_center/lift_center_page_counter');
    // An array comparison, so the order of registration counts as well as the set of bindings.
    expect(centre.bindings).toEqual([
      LiftCenterPageBinding,
      LiftStatisticsPageBinding,
      LiftMonitoringPageBinding,
    ]);
  });
});
