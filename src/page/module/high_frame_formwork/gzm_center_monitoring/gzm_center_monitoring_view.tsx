/*
 * Shows the real-time tab: a band of two rings and a paged device list, both fed by the monitoring
 * controller. The rings are a separate observer that reads the summary fields itself, while the
 * list gets the paged controller directly. Tapping a row opens "/gzm_Info" with that device's id.
 */
import { observer } from 'mobx-react-lite';
import type { GzmMonitorListContents } from '@/models/gzm_monitor_list_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';

import { CentreLiveTab } from '@/view/device_centre/centre_device_row';
import { alarmColumn, CentreRingBand, onlineColumn } from '@/view/device_centre/centre_ring_band';
import { GzmCenterMonitoringCounter } from './gzm_center_monitoring_counter';
import type { GzmCenterMonitoringState } from './gzm_center_monitoring_state';

export const GZM_DEVICE_ICON = 'images/home/icon_home_high_formwork.png';

/** The online ring's centre text: the rate in its shortest real form, then "%" (85.5%, 0.0%). */
export function gzmOnlineText(rate: number | null | undefined): string {
  // The rate is already a percentage and is not multiplied by 100.
  return `${formatDouble(rate ?? 0)}%`;
}

/** The alarm ring's centre text: pre-warnings and alarms together (absent counts 0). */
export function gzmAlarmText(early: number | null | undefined, alarm: number | null | undefined): string {
  return formatInt((early ?? 0) + (alarm ?? 0));
}

const GzmRings = observer(function GzmRings({ state }: { state: GzmCenterMonitoringState }) {
  // The centre texts come from the entity and the slices from the ring data, so the controller has
  // to set all of them from the same reply or text and ring would disagree.
  const entity = state.monitorEntity;
  return (
    <CentreRingBand
      columns={[
        onlineColumn(state.onlineData, gzmOnlineText(entity.OnlineRate)),
        alarmColumn(state.alarmData, gzmAlarmText(entity.EarlyNumber, entity.AlarmNumber)),
      ]}
    />
  );
});

function openDevice(row: GzmMonitorListContents): void {
  // An absent device id is passed as an explicit null, so the gzm_id key is present either way.
  void Nav.push('/gzm_Info', { gzm_id: row.DeviceId ?? null });
}

/** The real-time tab of the high formwork centre; empty without "monitor_high.real". */
export const GzmCenterMonitoringPage = observer(function GzmCenterMonitoringPage() {
  const counter = useController(GzmCenterMonitoringCounter);
  const { state } = counter;
  if (!state.canView) return <div className="gzm-monitoring gzm-monitoring--empty" />;
  // The row key includes the index so that rows with a missing or repeated id still differ: two
  // rows without an id at positions 0 and 1 get "-0" and "-1".
  return (
    <CentreLiveTab
      className="gzm-monitoring"
      rings={<GzmRings state={state} />}
      controller={counter.list}
      rowKey={(row, i) => `${row.DeviceId ?? ''}-${i}`}
      row={(row) => ({
        icon: GZM_DEVICE_ICON,
        name: row.DeviceName,
        detail: `今日告警:${formatInt(row.TodayAlarmNumber ?? 0)}`,
        onTap: () => openDevice(row),
      })}
    />
  );
});
