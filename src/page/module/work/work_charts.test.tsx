/*
 * Checks which days the trend chart opens on by rendering the whole work page: a counter is given
 * a trend list, and the mocked chart view then reports the first and last label of its window.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { WorkAttendanceTrendEntity } from '@/models/work_attendance_entity';
import { chartWindow, renderWith } from '@/test_support/chart_window';
import { WorkPageCounter } from './work_page/work_page_counter';
import { WorkPage } from './work_page/work_page_view';

vi.mock('@/view/chart/lazy_echart_view', () => import('@/test_support/chart_window'));

/** `n` days of trend from 2024-03-01. */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    WorkAttendanceTrendEntity.create({ Time: `2024-03-${String(i + 1).padStart(2, '0')}`, Cq: i }),
  );

describe('the attendance trend as the centre hands it to the chart', () => {
  // Eight places counted back from 03-30 start at 03-23; five days fit inside eight, so the window
  // has no end label.
  it.each([
    ['a 30-day trend opens on its newest eight days', 30, ['03-23', '03-30']],
    ['a short one shows whole from its first day', 5, ['03-01', null]],
  ])('%s', (_name, n, window) => {
    const c = new WorkPageCounter();
    runInAction(() => (c.state.trendList = days(n)));
    renderWith(WorkPage, c);
    expect(chartWindow('work-trend-chart')).toEqual(window);
  });
});
