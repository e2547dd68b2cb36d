import { describe, expect, it } from 'vitest';
import { EnvironmentRealRecordEntity } from '@/models/environment_real_record_entity';
import { GzmMonitorEntity } from '@/models/gzm_monitor_entity';
import { HomeChartEntity } from '@/models/home_chart_entity';
import { UnloadMonitorStatisticsEntity } from '@/models/unload_monitor_statistics_entity';
import { VehicleMonitorListContents } from '@/models/vehicle_monitor_list_entity';
import { dialogDetail, percentText, recordChart } from './home_card_chart';
import {
  attendanceRateText,
  bysPoints,
  type CardId,
  cardActive,
  chartRateText,
  countText,
  gzmPoints,
  HOME_CARDS,
  nextDeviceIndex,
  passageTexts,
  presenceText,
  rateText,
  readingTexts,
  trendPoints,
  unloadPoints,
  workPoints,
} from './home_cards';
import { progressPainter, RING_RADIUS } from './progress_painter';

const ALL = HOME_CARDS.map((c) => c.id);

describe('which cards show', () => {
  it.each<[string, string[], CardId[]]>([
    ['"index.video" only', ['index.video', 'video_device'], ['video']],
    ['"project_admin"', ['project_admin'], ALL],
    ['"super_admin" only', ['super_admin'], []],
    ['"app_admin" only', ['app_admin'], []],
    ['two index ids', ['index.high', 'index.project_progress'], ['project_progress', 'high']],
  ])('%s', (_name, ids, shown) => {
    expect(ALL.filter((id) => cardActive(ids, id))).toEqual(shown);
  });

  it('the eleven cards stand in their order with their titles', () => {
    expect(HOME_CARDS.map((c) => c.title)).toEqual([
      '项目进度',
      '升降机监控',
      '塔吊监控',
      '环境监控',
      '视频中心',
      '出勤记录',
      '车辆管理',
      '水电监测',
      '标养室',
      '卸料平台',
      '高支模',
    ]);
  });
});

describe('value texts', () => {
  it.each([
    ['count with blank', countText(7, true), '7 '],
    ['absent count with blank', countText(undefined, true), '0 '],
    ['absent count without blank', countText(null, false), '0'],
    ['rate with blank', rateText(87.5, true), '87.5 '],
    ['whole rate', rateText(100, false), '100.0'],
    ['absent rate', rateText(undefined, false), '0.0'],
    ['NaN rate', rateText(Number.NaN, false), '0.0'],
    ['server rate text', chartRateText('76.9'), '76.9 '],
    ['absent server rate', chartRateText(undefined), '0 '],
    ['attendance 87.25', attendanceRateText(87.25), '87.3'],
    ['attendance 95', attendanceRateText(95), '95.0'],
    ['attendance absent', attendanceRateText(undefined), '0.0'],
    ['presence', presenceText(12), '12'],
    ['presence absent', presenceText(undefined), ''],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it.each([
    [
      { PlateNum: '浙A12345', DeviceName: '东门', DeviceType: 'R', Time: '2024-05-08 09:30:00' },
      ['浙A12345', '东门', '入场', '2024-05-08'],
    ],
    [
      { PlateNum: '浙A1234567', DeviceName: '东门入口', DeviceType: 'C', Time: '09:30' },
      ['浙A123456...', '东门入...', '出场', '09:30'],
    ],
    [{}, ['', '', '出场', '']],
  ])('a passage row %#', (row, texts) => {
    expect(passageTexts(VehicleMonitorListContents.create(row))).toEqual(texts);
  });

  it.each([
    [{ Wd: 23.5, Sd: 61, Zy: 55, Fw: '东北', Fs: 2.4 }, ['23.5°C/61.0%', '55.0db', '东北/2.4m/s']],
    [{}, ['°C/%', 'db', '/m/s']],
  ])('environment readings %#', (reading, texts) => {
    expect(readingTexts(EnvironmentRealRecordEntity.create(reading))).toEqual(texts);
  });

  it('the chevrons over three monitors: no wrap-around, nothing below two', () => {
    expect(nextDeviceIndex(3, 0, 0)).toBeNull();
    expect(nextDeviceIndex(3, 0, 1)).toBe(1);
    expect(nextDeviceIndex(3, 1, 1)).toBe(2);
    expect(nextDeviceIndex(3, 2, 1)).toBeNull();
    expect(nextDeviceIndex(3, 2, 0)).toBe(1);
    expect(nextDeviceIndex(1, 0, 1)).toBeNull();
  });
});

describe('chart points', () => {
  const days = ['05-02', '05-03', '05-04', '05-05', '05-06', '05-07', '05-08'];
  const tower = HomeChartEntity.create({
    Trends: days.map((Time, i) => ({ Time, Rate: String(90 + i) })),
  });

  it('the trend of a summary; rates that are not numbers are left out; no Trends, no points', () => {
    expect(trendPoints(tower).map((p) => p.value)).toEqual([90, 91, 92, 93, 94, 95, 96]);
    const odd = HomeChartEntity.create({
      Trends: [
        { Time: 'a', Rate: '85.5' },
        { Time: 'b', Rate: 'n/a' },
        { Time: 'c', Rate: '' },
        { Time: 'd' },
      ],
    });
    expect(trendPoints(odd)).toEqual([{ label: 'a', value: 85.5 }]);
    expect(trendPoints(HomeChartEntity.create())).toEqual([]);
  });

  it("high formwork and unloading platforms borrow the tower crane's days, ending on their own rate or 100", () => {
    const high = gzmPoints(tower, GzmMonitorEntity.create({ OnlineRate: 80.5 }));
    expect(high.map((p) => p.label)).toEqual(days);
    expect(high.map((p) => p.value)).toEqual([90, 91, 92, 93, 94, 95, 80.5]);
    expect(gzmPoints(tower, GzmMonitorEntity.create()).at(-1)?.value).toBe(100);
    expect(unloadPoints(tower, UnloadMonitorStatisticsEntity.create({ OnlineRatio: 66 })).at(-1)?.value).toBe(
      66,
    );
    expect(
      unloadPoints(HomeChartEntity.create(), UnloadMonitorStatisticsEntity.create({ OnlineRatio: 66 })),
    ).toEqual([]);
  });

  it('attendance days lose their year; short days and missing rates are left out; curing-room days as sent', () => {
    expect(
      workPoints([
        { Time: '2024-05-12', Cql: 85 },
        { Time: '5-12', Cql: 80 },
        { Time: '2024-05-13' },
        { Cql: 70 },
      ]),
    ).toEqual([{ label: '05-12', value: 85 }]);
    expect(bysPoints([{ RecordTime: '2024-05-12', OnlineRate: 50 }, { RecordTime: 'x' }])).toEqual([
      { label: '2024-05-12', value: 50 },
    ]);
  });

  it('the chart: one green series, straight or smooth; the tooltip shows the label and the rate with "%"', () => {
    const points = trendPoints(tower);
    const line = recordChart(['在线率'], [0xff4caf50], [points]) as {
      xAxis: { data: string[] };
      series: Array<{ smooth: boolean; lineStyle: { width: number }; data: number[] }>;
    };
    expect(line.xAxis.data).toEqual(days);
    expect(line.series[0]).toMatchObject({
      smooth: false,
      lineStyle: { width: 1 },
      data: [90, 91, 92, 93, 94, 95, 96],
    });
    const smooth = recordChart(['出勤率'], [0xff4caf50], [points], { spline: true }) as typeof line;
    expect(smooth.series[0]).toMatchObject({ smooth: true, lineStyle: { width: 1.5 } });
    expect(percentText(85)).toBe('85.0%');
    const html = dialogDetail([points], [0xff4caf50], 2, ['在线率']);
    expect(html).toContain('05-04');
    expect(html).toContain('在线率');
    expect(html).toContain('92.0%');
  });
});

describe('progress ring', () => {
  const shapes = progressPainter();
  const r = RING_RADIUS;

  it('the outer ring and arc stay inside a 160 box: farthest point 79 + 76 + 3 = 158', () => {
    const outer = shapes[0];
    expect(outer).toMatchObject({ kind: 'circle', cx: 79, cy: 79, r: 76, width: 2 });
    const arc = shapes[1];
    expect(arc).toMatchObject({ kind: 'arc', width: 6, color: '#ff9800' });
    if (arc.kind !== 'arc') throw new Error('arc');
    expect(arc.cx + arc.r + arc.width / 2).toBe(158);
    expect(arc.sweep).toBeCloseTo(1.8849555921538759, 12);
  });

  it('40 ticks 9° apart from straight down, between 4r/5 and 8r/9', () => {
    const ticks = shapes.filter((s) => s.kind === 'line');
    expect(ticks).toHaveLength(40);
    const angles = ticks.map((t) => (t.kind === 'line' ? Math.atan2(t.x1 - 79, t.y1 - 79) : 0));
    expect(ticks[0]).toMatchObject({ x1: 79, y1: 79 + (4 * r) / 5 });
    for (let k = 1; k < 40; k++) {
      const step = (((angles[k - 1] - angles[k]) * 180) / Math.PI + 360) % 360;
      expect(step).toBeCloseTo(9, 9);
    }
    const t0 = ticks[0];
    if (t0.kind === 'line') expect(t0.y2 - 79).toBeCloseTo((8 * r) / 9, 9);
  });

  it('the inner ring has radius 31r/45 with a green arc of 0.6 turn; painting twice gives the same picture', () => {
    const [inner, arc] = shapes.slice(-2);
    expect(inner).toMatchObject({ kind: 'circle', width: 3.5 });
    if (inner.kind === 'circle') expect(inner.r).toBeCloseTo((31 * r) / 45, 9);
    expect(arc).toMatchObject({ kind: 'arc', width: 8, color: '#4caf50' });
    if (arc.kind === 'arc') expect(arc.sweep).toBeCloseTo(3.7699111843077517, 12);
    expect(progressPainter()).toEqual(shapes);
  });
});
