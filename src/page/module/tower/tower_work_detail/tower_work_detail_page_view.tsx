import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';
import { h, sp, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { RecordsRow } from '../tower_day_records/records_row';
import { byDay, craneLoadChart, craneTimeChart } from '../tower_statistics/tower_statistics_charts';
import { TowerWorkDetailPageCounter } from './tower_work_detail_page_counter';

function Figures({ items, testId }: { items: readonly (readonly [string, string])[]; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(14)}px 0` }}
    >
      {items.map(([value, label]) => (
        <div
          key={label}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}
        >
          <span style={{ fontSize: sp(18), fontWeight: 'bold', minHeight: sp(22) }}>{value}</span>
          <span style={{ fontSize: sp(13), color: '#666' }}>{label}</span>
        </div>
      ))}
    </div>
  );
}

const axisTitles = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: `${h(6)}px ${w(15)}px 0`,
  fontSize: sp(12),
  color: '#999',
} as const;

/** "/towerWorkDetail": one crane's work today and over the last 15 days. */
export const TowerWorkDetailPage = observer(function TowerWorkDetailPage() {
  const c = useController(TowerWorkDetailPageCounter);
  const s = c.state;
  const row = s.towerDeviceEntity;
  const avg = s.avg;
  const loadOption = useMemo(() => craneLoadChart(s.days, byDay), [s.days]);
  const timeOption = useMemo(() => craneTimeChart(s.days, byDay, '时长'), [s.days]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar isBack title={<MyText text={`${s.craneName} 塔机监控记录`} size={sp(18)} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <LineView />
        <RecordsRow label="今日记录" onTap={() => c.openRecords()} />
        <LineView />
        <Figures
          testId="tower-work-today"
          items={[
            [formatDouble(row.TodayLoad), '累计吊重(t)'],
            [formatDouble(row.TodayCourse), '累计吊程(m)'],
            [formatDouble(row.WorkHours), '工作时长(h)'],
          ]}
        />
        <LineView height={10} />
        <MyText
          text="近15天记录详情"
          size={sp(15)}
          style={{ display: 'block', padding: `${h(12)}px ${w(15)}px 0` }}
        />
        <Figures
          testId="tower-work-average"
          items={[
            [formatDouble(avg.AverageLoad), '日均吊重(t)'],
            [formatInt(avg.AverageHangNumber), '日均吊次'],
            [formatDouble(avg.AverageWorkHours), '日均工作时长(h)'],
          ]}
        />
        <div style={axisTitles}>
          <span>吊重(t)</span>
          <span>吊程(m)</span>
        </div>
        <DeviceChartBox option={loadOption} testId="tower-work-load-chart" height={h(200)} />
        <div style={axisTitles}>
          <span>时长(min)</span>
          <span>吊次</span>
        </div>
        <DeviceChartBox option={timeOption} testId="tower-work-time-chart" height={h(200)} />
      </div>
    </div>
  );
});
