import { observer } from 'mobx-react-lite';
import type { BysMonitorDeviceDataContents } from '@/models/bys_monitor_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';

import { CentreLiveTab } from '@/view/device_centre/centre_device_row';
import { alarmColumn, CentreRingBand, onlineColumn } from '@/view/device_centre/centre_ring_band';
import { ALARM_NAMES } from '../common/bys_paths';
import { BysCenterMonitoringCounter, type BysCenterMonitoringState } from './bys_center_monitoring_counter';

export const BYS_DEVICE_ICON = 'images/home/icon_home_standard_room.png';
/** Slice colours of the alarm ring: yellow, orange, purple accent, red. */
export const BYS_ALARM_COLORS = [0xffffeb3b, 0xffff9800, 0xffe040fb, 0xfff44336] as const;

/** The online ring's centre: the rate in its shortest real form and "%", or "%" alone. */
export function bysOnlineText(rate: number | null | undefined): string {
  return `${formatDouble(rate)}%`;
}

/** The second line of a row: 温度:25.0°C,湿度:60.5% (an absent value is left empty). */
export function bysRowDetail(row: Pick<BysMonitorDeviceDataContents, 'Wd' | 'Sd'>): string {
  return `温度:${formatDouble(row.Wd)}°C,湿度:${formatDouble(row.Sd)}%`;
}

const BysRings = observer(function BysRings({ state }: { state: BysCenterMonitoringState }) {
  const summary = state.summary;
  const alarm = alarmColumn(state.alarmData, formatInt(summary.TotalAlarmNumber ?? null));
  return (
    <CentreRingBand
      centreSize={20}
      columns={[
        onlineColumn(state.onlineData, bysOnlineText(summary.OnlineRate)),
        { ...alarm, colors: BYS_ALARM_COLORS, legend: ALARM_NAMES, legendPerRow: 2 },
      ]}
    />
  );
});

/** The real-time tab of the curing-room centre; empty without "scc_monitor.real". */
export const BysCenterMonitoringPage = observer(function BysCenterMonitoringPage() {
  const counter = useController(BysCenterMonitoringCounter);
  const { state } = counter;
  if (!state.canView) return <div className="bys-monitoring bys-monitoring--empty" />;
  return (
    <CentreLiveTab
      className="bys-monitoring"
      rings={<BysRings state={state} />}
      controller={counter.list}
      rowKey={(row, i) => `${row.DeviceId ?? ''}-${i}`}
      row={(row) => ({
        icon: BYS_DEVICE_ICON,
        name: row.DeviceName,
        detail: bysRowDetail(row),
        onTap: () => void Nav.push('/bys_info', { bys_id: row.DeviceId ?? null }),
        separator: false,
      })}
    />
  );
});
