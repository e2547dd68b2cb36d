/*
 * Renders a screen of two chart sections, each with a titled header and range tabs above a lazily
 * loaded chart. The page component obtains one counter and passes it to both sections; each
 * section reads its own range and points from the counter's state, and a tab press goes back to
 * the counter instead of being kept locally. A chart's option is rebuilt when its list is
 * replaced, so a changed range alone moves the highlighted tab but leaves the chart as it was.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { h } from '@/utils/screen_util';
import { LazyEChartView } from '@/view/chart';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { RANGES, type Range, VISIBLE_CATEGORIES } from './ai_info_charts';
import { AiInfoCounter } from './ai_info_counter';
import '../ai.css';

interface SectionProps {
  title: string;
  testId: string;
  /** The range whose points the chart shows (the tab's label colour). */
  range: Range;
  /**
   * Receives the tab's index in `RANGES`, not its label.
   */
  onTab: (range: Range) => void;
  option: EChartsCoreOption;
  /**
   * Vertical margin that is scaled by `h`, unlike the fixed 10px at the sides.
   */
  gap: number;
  /**
   * Feeds both `zoomPan` and `fromEnd` of the chart, so the two cannot be set apart from here.
   */
  pan: boolean;
}

function Section({ title, testId, range, onTab, option, gap, pan }: SectionProps) {
  // One scaled value sizes both the wrapper and the chart, so the section keeps its height while
  // the lazy chart still shows its empty fallback.
  const height = h(220);
  return (
    <section className="ai-info__section" data-testid={testId} aria-label={title}>
      <div className="ai-info__header">
        <span className="ai-info__title">{title}</span>
        <div className="ai-info__tabs" role="tablist">
          {RANGES.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === range}
              className={i === range ? 'ai-info__tab ai-info__tab--current' : 'ai-info__tab'}
              onClick={() => onTab(i as Range)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div
        className="ai-info__chart"
        data-testid={`${testId}-chart`}
        style={{ height, margin: `${h(gap)}px 10px` }}
      >
        <Suspense fallback={null}>
          <LazyEChartView
            option={option}
            height={height}
            visibleCount={VISIBLE_CATEGORIES}
            zoomPan={pan}
            fromEnd={pan}
          />
        </Suspense>
      </div>
    </section>
  );
}

const Trend = observer(function Trend({ c }: { c: AiInfoCounter }) {
  const { trendList, trendRange } = c.state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the option follows its points
  const option = useMemo(() => c.recordChart(), [trendList]);
  return (
    <Section
      title="告警趋势"
      testId="ai-trend"
      range={trendRange}
      onTab={(r) => c.chooseTrend(r)}
      option={option}
      gap={20}
      pan
    />
  );
});

const Detail = observer(function Detail({ c }: { c: AiInfoCounter }) {
  // The list is observed by reference: only assigning a new array redraws this section and
  // refreshes the memo below, while pushing into the old array would do neither.
  const { detailList, detailRange } = c.state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the option follows its points
  const option = useMemo(() => c.statusChart(), [detailList]);
  return (
    <Section
      title="告警明细"
      testId="ai-detail"
      range={detailRange}
      onTab={(r) => c.chooseDetail(r)}
      option={option}
      gap={10}
      pan={false}
    />
  );
});

/** "/ai_info": the alarm trend and the alarms by type. */
export const AiInfoPage = observer(function AiInfoPage() {
  const c = useController(AiInfoCounter);
  return (
    <div className="ai-info">
      <CustomAppBar isBack title={<MyText text="AI识别" size={18} />} />
      <div className="ai-info__body">
        <Trend c={c} />
        <Detail c={c} />
      </div>
    </div>
  );
});
