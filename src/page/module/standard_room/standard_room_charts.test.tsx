/*
 * Checks which stretch of the data each curing-room chart shows when its page opens. The test puts
 * curves and alarm lines straight into a counter's state, renders the page with that counter and
 * reads the first and last visible label through `chartWindow`, by the chart's test id. A null end
 * means the window reaches past the data.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BysMonitorEntity } from '@/models/bys_monitor_entity';
import { BysStatisticsEntity } from '@/models/bys_statistics_entity';
import { chartWindow, renderWith } from '@/test_support/chart_window';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { BysCenterStatisticsCounter } from './bys_center_statistics/bys_center_statistics_counter';
import { BysCenterStatisticsPage } from './bys_center_statistics/bys_center_statistics_view';
import { BysInfoCounter } from './bys_info/bys_info_counter';
import { BysInfoPage } from './bys_info/bys_info_view';
import { alarmLines, curveSet, deviceCurves } from './common/bys_charts';
import { BysRights } from './common/bys_paths';

// Swaps the chart view for the support module that also exports `chartWindow`, so the window can
// be read back.
vi.mock('@/view/chart/lazy_echart_view', () => import('@/test_support/chart_window'));

/** 40 readings a minute apart, 10:00 to 10:39. */
const readings = Array.from({ length: 40 }, (_, i) =>
  BysStatisticsEntity.fromJson({
    DeviceName: '1号养护室',
    Wd: 20 + i,
    Sd: 90,
    RecordTime: `2024-05-16 10:${String(i).padStart(2, '0')}:00`,
  }),
);
/** Ten days of alarms, 05-10 to 05-19. */
const days = Array.from({ length: 10 }, (_, i) =>
  BysMonitorEntity.fromJson({ Date: `2024-05-${String(i + 10).padStart(2, '0')}`, GwAlarmNumber: i }),
);

describe('the curing-room charts as the screens hand them over', () => {
  // The second test stores a right that must not carry over.
  afterEach(() => {
    GetStorageUtils.remove('auth_element');
  });

  it('the room page opens its curves on the newest 15 readings and its alarms on the newest 7 days', () => {
    const c = new BysInfoCounter({ bys_id: 'd1' });
    runInAction(() => {
      c.state.curves = deviceCurves(readings);
      c.state.alarms = alarmLines(days);
    });
    renderWith(BysInfoPage, c);
    // Of indices 0 to 39 the last 15 are 25 to 39, hence 10:25 to 10:39.
    expect(chartWindow('bys-info-curves')).toEqual(['2024-05-16 10:25:00', '2024-05-16 10:39:00']);
    // 13 to 19 May, both included, are seven days.
    expect(chartWindow('bys-info-alarms')).toEqual(['2024-05-13', '2024-05-19']);
  });

  it('the centre opens its alarms on the newest 8 days and its curves on their first readings', () => {
    GetStorageUtils.write('auth_element', JSON.stringify([BysRights.count]));
    const c = new BysCenterStatisticsCounter();
    runInAction(() => {
      // `curveSet` cuts the labels to the time, so the windows below start at "10:00:00" without a
      // date.
      c.state.curves = curveSet([readings]);
      c.state.alarms = alarmLines(days);
    });
    renderWith(BysCenterStatisticsPage, c);
    // One day more than on the room page: 12 to 19 May are eight.
    expect(chartWindow('bys-alarm-chart')).toEqual(['2024-05-12', '2024-05-19']);
    // A hundred readings at a time: all 40 from the first, the window reaching past them.
    expect(chartWindow('bys-wd-chart')).toEqual(['10:00:00', null]);
    expect(chartWindow('bys-sd-chart')).toEqual(['10:00:00', null]);
  });
});
