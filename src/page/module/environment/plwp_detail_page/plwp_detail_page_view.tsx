/*
 * Draws the spraying detail page from its controller's state: a button that opens the records, a
 * ring with today's count, and the seven-day line under its daily average. The chart is an
 * observer of its own that reads the chart state itself, so a new chart redraws it without help
 * from the page. The ECharts view is loaded lazily inside its own Suspense, and the rest of the
 * page shows without waiting for it.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { h, sp, sw, w } from '@/utils/screen_util';
import { LazyEChartView } from '@/view/chart';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PercentRing } from '@/view/percent_ring';
import '../environment.css';
import { plwpChartOption } from './plwp_chart';
import { PlwpDetailPageCounter } from './plwp_detail_page_counter';

/**
 * The blue bar is an empty span; it takes its width and height only because the inline-flex parent
 * makes it a flex item.
 */
function Heading({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: sp(15) }}>
      <span style={{ width: w(2), height: h(10), background: '#2196f3', marginRight: w(5) }} />
      {text}
    </span>
  );
}

const SevenChart = observer(function SevenChart({ counter }: { counter: PlwpDetailPageCounter }) {
  const chart = counter.state.chart;
  // The option is rebuilt only when the chart object is replaced, so other renders pass the same
  // option on. This relies on the controller never changing a chart in place.
  const option = useMemo(() => (chart ? plwpChartOption(chart) : null), [chart]);
  // The box has its full height before there is a chart, so the page does not jump when the line
  // appears. "data-ticks" holds the day labels as JSON, "[]" until the first reply.
  return (
    <div
      data-testid="plwp-chart"
      data-ticks={JSON.stringify(chart?.ticks.map((t) => t.label) ?? [])}
      style={{ height: h(200), flex: 'none' }}
    >
      {option && (
        <Suspense fallback={null}>
          <LazyEChartView option={option} height={h(200)} />
        </Suspense>
      )}
    </div>
  );
});

/** "/plwpDetailPage". */
export const PlwpDetailPage = observer(function PlwpDetailPage() {
  const c = useController(PlwpDetailPageCounter);
  const s = c.state;
  // The number of records, not a sum over them. The ring has just two states, empty for 0 and full
  // for one or more: 3 records give a full ring around "3次".
  const count = s.todayRecords.length;
  // The button's width leaves out its two side margins of w(10) each; a plain 100% plus the
  // margins would be wider than the page.
  return (
    <div className="env-page">
      <CustomAppBar isBack title={<MyText text="环境监测" size={sp(18)} />} />
      <div className="env-page__body" style={{ overflowY: 'auto', flex: 1 }}>
        <LineView />
        <button
          type="button"
          className="env-kind-row"
          data-testid="plwp-records"
          onClick={() => c.openRecords()}
          style={{
            width: `calc(100% - ${2 * w(10)}px)`,
            height: h(30),
            margin: `${h(10)}px ${w(10)}px`,
            border: 0,
            background: 'none',
            padding: 0,
            fontSize: sp(15),
          }}
        >
          <span>监控详情</span>
          {MyImage.asset('images/arrow_right_icon.png', { width: h(15), height: h(15) })}
        </button>
        <LineView />
        <div style={{ padding: `${h(10)}px ${w(10)}px` }}>
          <Heading text="今日开启次数" />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
            <PercentRing
              radius={sw(0.15)}
              lineWidth={8.5}
              percent={count > 0 ? 1 : 0}
              backgroundColor={0xfff2f2f2}
              roundCap
              animationDuration={500}
              center={
                <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <b style={{ fontSize: sp(18) }} data-testid="plwp-today">
                    {`${count}次`}
                  </b>
                  <span style={{ fontSize: sp(16) }}>开启合计</span>
                </span>
              }
            />
            <span style={{ flex: 1, textAlign: 'center', fontSize: sp(14), color: '#666' }}>暂无数据</span>
          </div>
        </div>
        <LineView height={7} />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(10)}px`, gap: w(5) }}>
          <Heading text="近7日开启次数" />
          <span style={{ flex: 1 }} />
          <span style={{ whiteSpace: 'nowrap', fontSize: sp(13), color: '#666' }}>
            日均开启次数
            <i style={{ color: '#000' }} data-testid="plwp-average">
              {s.average}
            </i>
            次
          </span>
        </div>
        <SevenChart counter={c} />
      </div>
    </div>
  );
});
