/*
 * Draws the live monitoring tab: a summary card, pill tabs and one paged list for each meter kind.
 * The controller's `innerIndex` alone decides which list shows; the pills and the pages both read
 * it and both change it through `showInner`, which keeps them in step. Each list is drawn from its
 * own paging controller. A tap on a row opens the detail page of that kind with the row's id.
 */
import { observer } from 'mobx-react-lite';
import {
  statusText,
  type WaterElectricMonitorListContents,
} from '@/models/water_electric_monitor_list_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';
import { h, sp, w } from '@/utils/screen_util';
import { LineView } from '@/view/line_view';
import { PagedListView } from '@/view/paged_list_view';
import { PillTabs } from '@/view/pill_tabs';
import { SummaryDiscCard } from '@/view/summary_disc';
import { TabPages } from '@/view/tab_pages';
import { MeterIcon } from '../common/meter_icon';
import { HydropowerCenterMonitoringCounter } from './hydropower_center_monitoring_counter';

type Row = WaterElectricMonitorListContents;

/**
 * One meter in a list. The kind comes from the list the row stands in, not from the row itself,
 * and this one flag picks the reading, its label and the detail route, so the three agree.
 */
function MeterRow({ row, water }: { row: Row; water: boolean }) {
  const reading = water ? row.TodayWater : row.TodayElectricity;
  const small = { fontSize: sp(14), color: '#666666' } as const;
  // The tap sends `DeviceId` under the name `water_electric_id`, the argument the water detail
  // route asks for. The text column needs `minWidth: 0`: a flex item does not otherwise shrink
  // below its content, and a long name would widen the row instead of ending in an ellipsis.
  return (
    <div
      className="meter-row"
      onClick={() =>
        void Nav.push(water ? '/hydropower_water_info' : '/hydropower_electric_info', {
          water_electric_id: row.DeviceId,
        })
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `${h(10)}px ${w(15)}px`,
        borderBottom: '1px solid #ededed',
        cursor: 'pointer',
      }}
    >
      <MeterIcon />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div
          className="meter-row__name"
          style={{
            fontSize: sp(16),
            color: '#000',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.DeviceName ?? ''}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(6) }}>
          <span className="meter-row__today" style={small}>
            {water ? '今日用水量:' : '今日用电量:'}
            {formatDouble(reading)}
          </span>
          <span className="meter-row__status" style={small}>
            {statusText(row.DeviceStatus)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** "实时监控": the meter summary and the two lists of water and electric meters. */
export const HydropowerCenterMonitoringPage = observer(function HydropowerCenterMonitoringPage() {
  const counter = useController(HydropowerCenterMonitoringCounter);
  const s = counter.state;
  // Without the right the controller has loaded nothing, so an empty element stands in for the
  // tab. The check follows the hook, so that the hook runs on every render.
  if (!s.liveRight) return <div className="hydropower-live hydropower-live--empty" />;
  // The order must match `innerTitles` and the meaning of `innerIndex`, with water at 0. The
  // position also sets the key, the class and the row's `water` flag; swapped, electric meters
  // would appear under the water title with water readings.
  const lists = [s.water, s.electric] as const;
  // The online rate gets only a percent sign and is not multiplied, so 96.5 is meant as 96.5%. A
  // row without a `DeviceId` uses its position as key, so that several such rows do not share one.
  return (
    <div
      className="hydropower-live"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <SummaryDiscCard
        items={[
          { label: '设备数量', text: formatInt(s.summary.DeviceNumber) },
          { label: '设备在线率', text: `${formatDouble(s.summary.OnlineRate)}%` },
        ]}
      />
      <PillTabs
        className="hydropower-live__tabs"
        labels={s.innerTitles}
        index={s.innerIndex}
        onChange={(i) => counter.showInner(i)}
        size={{ radius: 15, padV: 5, padH: 15, font: 15 }}
        color="#2196f3"
      />
      <LineView />
      <TabPages
        index={s.innerIndex}
        onSelect={(i) => counter.showInner(i)}
        pages={lists.map((list, i) => (
          <PagedListView
            key={s.innerTitles[i]}
            className={i === 0 ? 'meter-list meter-list--water' : 'meter-list meter-list--electric'}
            controller={list}
            rowKey={(row, index) => row.DeviceId ?? index}
            empty={<span />}
            renderRow={(row) => <MeterRow row={row} water={i === 0} />}
          />
        ))}
      />
    </div>
  );
});
