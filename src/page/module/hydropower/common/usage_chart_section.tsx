/*
 * Renders a usage chart under a header that picks its end date and its day or month mode. It is
 * fully controlled: date, mode and chart option come in as props, and taps only call back, so the
 * header and columns change when the owner passes new props. The chart itself loads lazily, and
 * its placeholder has the same height, which keeps the content below from jumping when it arrives.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { Suspense } from 'react';
import { h, sp, w } from '@/utils/screen_util';
import { CalendarGlyph } from '@/view/calendar_glyph';
import { LazyEChartView } from '@/view/chart';

export interface UsageChartSectionProps {
  kind: string;
  /** The date the chart ends at: shown as "yyyy-MM-dd" by day, "yyyy-MM" by month. */
  date: Date;
  byDay: boolean;
  onDate: () => void;
  /**
   * Gets the mode of the tapped button, even when that mode is already on.
   */
  onMode: (byDay: boolean) => void;
  option: EChartsCoreOption;
  visibleCount: number;
  height?: number;
  /** The columns drawn (label and value), written on the section for tests and tools. */
  columns?: readonly { x: string; y: number }[];
}

/**
 * Pads to two digits, so 5 becomes "05"; longer numbers stay whole.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The header text of a chart's date. */
export function chartDateText(date: Date, byDay: boolean): string {
  // `getMonth` counts from 0, hence the + 1: 20 May 2024 gives month 4, then "2024-05", and
  // "2024-05-20" by day. The parts are read in local time.
  const month = `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
  return byDay ? `${month}-${pad(date.getDate())}` : month;
}

/** A usage chart with its header: the date and calendar icon at the left, "按日"/"按月" at the right. */
export function UsageChartSection({
  kind,
  date,
  byDay,
  onDate,
  onMode,
  option,
  visibleCount,
  height = h(240),
  columns = [],
}: UsageChartSectionProps) {
  // Builds one mode button; `day` is the mode it stands for.
  const mode = (label: string, day: boolean) => {
    // The two buttons are built with opposite `day` values, so exactly one is active at a time.
    const active = byDay === day;
    return (
      <button
        type="button"
        aria-pressed={active}
        className="usage-chart__mode"
        onClick={() => onMode(day)}
        style={{
          border: day ? '1px solid #fff' : 0,
          borderRadius: 10,
          padding: `${h(3)}px ${w(10)}px`,
          fontSize: sp(13),
          background: active ? '#2196f3' : '#fff',
          color: active ? '#fff' : '#000',
          boxShadow: active ? 'none' : '0 0 0 1px #e0e0e0 inset',
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      className={`usage-chart usage-chart--${kind}`}
      data-columns={JSON.stringify(columns.map((c) => [c.x, c.y]))}
      style={{ background: '#fff' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(5)}px ${w(15)}px`,
        }}
      >
        <button
          type="button"
          className="usage-chart__date"
          onClick={onDate}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(5),
            border: 0,
            background: 'transparent',
            padding: 0,
            fontSize: sp(12),
            cursor: 'pointer',
          }}
        >
          <span className="usage-chart__date-text">{chartDateText(date, byDay)}</span>
          <CalendarGlyph />
        </button>
        <div style={{ display: 'flex', gap: w(6) }}>
          {mode('按日', true)}
          {mode('按月', false)}
        </div>
      </div>
      <Suspense fallback={<div style={{ height }} />}>
        <LazyEChartView option={option} height={height} visibleCount={visibleCount} />
      </Suspense>
    </div>
  );
}
