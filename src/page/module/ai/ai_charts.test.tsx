/*
 * Checks which categories the two statistics charts show first and whether they can be panned. The
 * state is filled directly and the page rendered with that counter, so the lists need no request.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AiRecordStatisticsDetailEntity, AiRecordStatisticsEntity } from '@/models/ai_record_entity';
import { chartPans, chartWindow, renderWith } from '@/test_support/chart_window';
import { AiInfoCounter } from './ai_info/ai_info_counter';
import { AiInfoPage } from './ai_info/ai_info_page';

// Vitest hoists this call above the imports, so the page already loads the replaced chart module.
vi.mock('@/view/chart/lazy_echart_view', () => import('@/test_support/chart_window'));

/**
 * Dates start at 05-01 while counts start at 0, so 24 points end at 05-24.
 */
const trend = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    AiRecordStatisticsEntity.fromJson({
      RecordDate: `05-${String(i + 1).padStart(2, '0')}`,
      RecordNumber: i,
    }),
  );
const detail = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    AiRecordStatisticsDetailEntity.fromJson({ AlarmName: `类型${i}`, AlarmNumber: i }),
  );

describe('the AI charts as the page hands them to the chart', () => {
  it.each([
    ['24 points: the trend opens on the newest eight and pans', 24, ['05-17', '05-24']],
    ['3 points: the trend shows them from the first', 3, ['05-01', null]],
  ])('%s; the detail window is fixed on its first types', (_name, n, window) => {
    const c = new AiInfoCounter();
    runInAction(() => {
      c.state.trendList = trend(n);
      c.state.detailList = detail(10);
    });
    renderWith(AiInfoPage, c);
    expect(chartWindow('ai-trend-chart')).toEqual(window);
    expect(chartPans('ai-trend-chart')).toBe(true);
    // Ten types with eight visible leave 0 to 7 in view.
    expect(chartWindow('ai-detail-chart')).toEqual(['类型0', '类型7']);
    expect(chartPans('ai-detail-chart')).toBe(false);
  });
});
