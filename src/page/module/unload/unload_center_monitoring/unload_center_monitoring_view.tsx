/*
 * Draws the real-time tab of the platform centre: two summary rings above a paged list of
 * platforms. The rings read the state's summary, while the list works through the counter's paged
 * controller; tapping a row opens that platform's page. Two exported helpers build the ring and
 * row texts, apart from any rendering.
 */
import { observer } from 'mobx-react-lite';
import type { UnloadListContents } from '@/models/unload_list_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';
import { sp } from '@/utils/screen_util';
import { CentreLiveTab } from '@/view/device_centre/centre_device_row';
import { alarmColumn, CentreRingBand, onlineColumn } from '@/view/device_centre/centre_ring_band';
import { UnloadCenterMonitoringCounter } from './unload_center_monitoring_counter';
import type { UnloadCenterMonitoringState } from './unload_center_monitoring_state';

export const UNLOAD_DEVICE_ICON = 'images/home/icon_home_discharging_platform.png';

/** The online ring's centre text: the ratio in its shortest real form and "%", "0%" when absent. */
export function unloadOnlineText(ratio: number | null | undefined): string {
  // An absent ratio gives "0%", but a real 0 goes through formatDouble and gives "0.0%".
  return `${ratio === null || ratio === undefined ? '0' : formatDouble(ratio)}%`;
}

/** The second line of a platform row: 载重:1.5KG,今日报警:2次 (absent values leave a gap). */
export function unloadRowDetail(row: UnloadListContents): string {
  return `载重:${formatDouble(row.Load)}KG,今日报警:${formatInt(row.TodayAlarmNumber)}次`;
}

/**
 * As an observer of its own, it reads the summary here, so a new summary redraws the rings without
 * the page component having to read it.
 */
const UnloadRings = observer(function UnloadRings({ state }: { state: UnloadCenterMonitoringState }) {
  const entity = state.statisticsEntity;
  return (
    <CentreRingBand
      centreSize={sp(20)}
      columns={[
        onlineColumn(state.onlineData, unloadOnlineText(entity.OnlineRatio)),
        alarmColumn(state.alarmData, formatInt(entity.GjNumber ?? 0)),
      ]}
    />
  );
});

/**
 * Absent values are sent as null, so both argument keys are present whatever the row holds.
 */
function openPlatform(row: UnloadListContents): void {
  void Nav.push('/unload_info', { unload_id: row.DeviceId ?? null, unload_load: row.Load ?? null });
}

/** The real-time tab of the unloading platform centre; empty without "monitor_unload.real". */
export const UnloadCenterMonitoringPage = observer(function UnloadCenterMonitoringPage() {
  const counter = useController(UnloadCenterMonitoringCounter);
  const { state } = counter;
  // Without the right the controller's onInit loads nothing, so an empty block replaces the rings
  // and the list. The return comes after the hook call, which has to run on each render.
  if (!state.canView) return <div className="unload-monitoring unload-monitoring--empty" />;
  return (
    <CentreLiveTab
      className="unload-monitoring"
      rings={<UnloadRings state={state} />}
      controller={counter.list}
      rowKey={(row, i) => `${row.DeviceId ?? ''}-${i}`}
      row={(row) => ({
        icon: UNLOAD_DEVICE_ICON,
        name: row.DeviceName,
        detail: unloadRowDetail(row),
        // The tap passes the row itself, so the opened page gets the load that this list showed.
        onTap: () => openPlatform(row),
      })}
    />
  );
});
