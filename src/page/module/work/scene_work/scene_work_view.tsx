import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { cssColor } from '@/utils/colors_util';
import { NumUtils } from '@/utils/num_utils';
import { h, sh, sp, sw, w } from '@/utils/screen_util';
import { showCalendarSheet } from '@/view/calendar_carousel_page';
import { LazyEChartView } from '@/view/chart';
import { CustomAppBar } from '@/view/custom_app_bar';
import { ChevronRightIcon, DropDownIcon } from '@/view/icons';
import { MyText } from '@/view/my_text';
import { doughnutOption, sliceData } from '../work_page/work_charts';
import { Dot, SectionHeading } from '../work_widgets';
import { SCENE_COLORS, SCENE_NAMES, splineOption, TREND_HEIGHT } from './scene_charts';
import { SceneWorkCounter } from './scene_work_counter';

const openList = () => void Nav.push('/scene_people_list');

/** "现场人员": the on-site split as a doughnut and list, and the day's on-site trend. */
export const SceneWorkPage = observer(function SceneWorkPage() {
  const c = useController(SceneWorkCounter);
  const { state } = c;
  const { slices, sliceColors, trendPoints } = state;
  const ring = useMemo(() => doughnutOption(sliceData(slices, sliceColors, 'Name')), [slices, sliceColors]);
  const trend = useMemo(() => splineOption(trendPoints, TREND_HEIGHT), [trendPoints]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar isBack title={<MyText text="现场人员" size={sp(18)} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 8, background: '#f5f5f5' }} />
        <SectionHeading
          title="现场人员"
          trailing={
            <span
              data-testid="scene-more-link"
              onClick={openList}
              style={{
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                fontSize: sp(13),
                color: '#666',
              }}
            >
              现场人员
              <ChevronRightIcon size={sp(16)} color="#9e9e9e" />
            </span>
          }
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), padding: `0 ${w(10)}px` }}>
          {state.peopleTypes.map((label, i) => (
            <button
              key={label}
              type="button"
              data-testid="scene-chip"
              aria-pressed={i === state.peopleTypeIndex}
              onClick={() => c.selectSplit(i)}
              style={{
                border: 0,
                borderRadius: 6,
                padding: `${h(2)}px ${w(8)}px`,
                fontSize: sp(13),
                background: i === state.peopleTypeIndex ? '#4caf50' : 'transparent',
                color: i === state.peopleTypeIndex ? '#fff' : '#333',
                cursor: 'pointer',
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', marginTop: h(6) }}>
          <div style={{ width: sw(0.34), height: sh(0.22) }}>
            <Suspense fallback={null}>
              <LazyEChartView option={ring} height={sh(0.22)} tapTooltip={false} />
            </Suspense>
          </div>
          <div style={{ width: sw(0.66), height: sh(0.22), overflowY: 'auto' }}>
            {slices.map((s, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
                key={`${i}`}
                data-testid="scene-row"
                style={{ display: 'flex', alignItems: 'center', height: 20, gap: w(6), fontSize: sp(13) }}
              >
                <Dot color={sliceColors[i]} />
                <MyText text={s.Name ?? ''} size={sp(13)} maxLines={1} style={{ width: sw(0.22) }} />
                <span style={{ width: sw(0.1) }}>{s.PersonNumber ?? 0}</span>
                <span>{`${NumUtils.toStringAsFixed(s.Proportion ?? 0, 1)}%`}</span>
              </div>
            ))}
          </div>
        </div>
        <div style={{ textAlign: 'right', padding: `${h(4)}px ${w(10)}px` }}>
          <span onClick={openList} style={{ color: '#4caf50', fontSize: sp(13), cursor: 'pointer' }}>
            查看更多
          </span>
        </div>
        <div style={{ height: 8, background: '#f5f5f5' }} />
        <SectionHeading
          title="现场人数变化趋势"
          trailing={
            <span
              data-testid="scene-date"
              onClick={() =>
                showCalendarSheet('结束时间', (d) => c.pickDay(d), undefined, {
                  backKeyCloses: false,
                  maxHeightShare: 0.65,
                })
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                fontSize: sp(13),
                whiteSpace: 'pre',
              }}
            >
              {state.dateText}
              <DropDownIcon size={sp(18)} color="#9e9e9e" />
            </span>
          }
        />
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: w(10),
            padding: `0 ${w(10)}px`,
            fontSize: sp(12),
          }}
        >
          {SCENE_NAMES.map((name, i) => (
            <span key={name} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span style={{ width: 10, height: 10, background: cssColor(SCENE_COLORS[i]) }} />
              {name}
            </span>
          ))}
        </div>
        <div data-testid="scene-trend-chart">
          <Suspense fallback={<div style={{ height: TREND_HEIGHT }} />}>
            <LazyEChartView option={trend} height={TREND_HEIGHT} visibleCount={7} />
          </Suspense>
        </div>
      </div>
    </div>
  );
});
