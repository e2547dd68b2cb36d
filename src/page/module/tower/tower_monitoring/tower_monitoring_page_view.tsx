/*
 * Shows the live tab: two summary rings above the paged crane list, both fed by the tab's
 * controller. The rings are an observer of their own and the page itself never reads the
 * statistics, so a new summary redraws the rings without rendering the page again. A tap on a row
 * pushes the detail page with that row.
 */
import { observer } from 'mobx-react-lite';
import type { ToaerStatisticsEntity, TowerDeviceContents } from '@/models/tower_device_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';

import { CentreLiveTab } from '@/view/device_centre/centre_device_row';
import { ALARM_START_ANGLE, CentreRingBand, type RingColumn } from '@/view/device_centre/centre_ring_band';
import { TowerMonitoringPageCounter } from './tower_monitoring_page_counter';
import { TOWER_ONLINE_COLORS, type TowerMonitoringPageState } from './tower_monitoring_page_state';

export const TOWER_DEVICE_ICON = 'images/icon_tower.svg';

/** The second line of a crane row: 今日吊重:12.5t,今日警告:3 (absent values leave a gap). */
export function towerRowDetail(row: TowerDeviceContents): string {
  return `今日吊重:${formatDouble(row.TodayLoad)}t,今日警告:${formatInt(row.TodayAlarmNumber)}`;
}

/**
 * The online ring: "OnlineRate" (0–100, clamped) online and the rest offline, the rate in the
 * centre; without a rate a grey ring and "--".
 */
export function towerOnlineColumn(statistics: ToaerStatisticsEntity): RingColumn {
  const rate = statistics.OnlineRate;
  // NaN and infinite rates count as unknown too; they would otherwise get past the clamp or show
  // as a full or empty ring. Zero is a known rate.
  const known = typeof rate === 'number' && Number.isFinite(rate);
  const online = known ? Math.min(100, Math.max(0, rate)) : 0;
  // A rate of 92 gives 92 and 8, one of 130 gives 100 and 0. An unknown rate puts 1 on the offline
  // side, so grey fills the whole ring.
  return {
    heading: '设备在线率',
    values: known ? { online, offline: 100 - online } : { online: 0, offline: 1 },
    colors: TOWER_ONLINE_COLORS,
    legend: ['在线', '离线'],
    centreText: known ? `${formatInt(online)}%` : '--',
    startAngle: ALARM_START_ANGLE,
  };
}

const TowerRings = observer(function TowerRings({ state }: { state: TowerMonitoringPageState }) {
  // Colours and legend match the alarm values by position, pre-warnings first. The number in the
  // centre is the reply's own AlarmNumber, not the sum of the two segments.
  return (
    <CentreRingBand
      columns={[
        towerOnlineColumn(state.statistics),
        {
          heading: '今日告警',
          values: state.alarmMap,
          colors: state.colorList,
          legend: ['预警', '报警'],
          centreText: formatInt(state.statistics.AlarmNumber ?? 0),
          centreBold: true,
          startAngle: ALARM_START_ANGLE,
        },
      ]}
    />
  );
});

function openCrane(row: TowerDeviceContents): void {
  void Nav.push('/towerInfo', { data: row });
}

/** The live tab of the tower crane centre; blank without "tower_crane_device.real". */
export const TowerMonitoringPage = observer(function TowerMonitoringPage() {
  const counter = useController(TowerMonitoringPageCounter);
  const { state } = counter;
  if (!state.authorised) return <div className="tower-monitoring tower-monitoring--empty" />;
  // The row index in the key keeps keys distinct when a crane has no id or appears twice: the
  // fourth row without an id gets "-3".
  return (
    <CentreLiveTab
      className="tower-monitoring"
      rings={<TowerRings state={state} />}
      controller={counter.list}
      rowKey={(row, i) => `${row.TowerCraneDevice?.DeviceTowerCraneId ?? ''}-${i}`}
      row={(row) => ({
        icon: TOWER_DEVICE_ICON,
        name: row.TowerCraneDevice?.DeviceTowerCraneName,
        detail: towerRowDetail(row),
        onTap: () => openCrane(row),
      })}
    />
  );
});
