/*
 * Draws the live tab of the lift centre: two rings, a pill bar and two paged device lists, of
 * which the tab index shows one. Everything on screen comes from one LiftMonitoringPageCounter:
 * its state feeds the rings and pills, its two list controllers feed the rows. Two plain functions
 * turn the summary into ring columns, and observer components redraw when the state they read
 * changes. Pills and pages both report a choice through setTab, so state.tabIndex keeps them in
 * step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { LiftDeviceContents } from '@/models/lift_device_entity';
import type { LiftMonitorRealEntity } from '@/models/lift_monitor_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { cssColor, Palette } from '@/utils/colors_util';
import { formatDouble, formatInt } from '@/utils/num_display';
import { h } from '@/utils/screen_util';
import type { RingValues } from '@/view/chart';
import { CentreDeviceRow, NO_PLACEHOLDER } from '@/view/device_centre/centre_device_row';
import { ALARM_START_ANGLE, CentreRingBand, type RingColumn } from '@/view/device_centre/centre_ring_band';
import { PagedListView } from '@/view/paged_list_view';
import { PillTabs } from '@/view/pill_tabs';
import { TabPages } from '@/view/tab_pages';
import { LiftMonitoringPageCounter } from './lift_monitoring_page_counter';
import { LIFT_ONLINE_COLORS, type LiftMonitoringPageState } from './lift_monitoring_page_state';

export const LIFT_SINGLE_ICON = 'images/icon_lift_single.svg';
export const LIFT_DOUBLE_ICON = 'images/icon_lift_double.svg';

/** The second line of a lift row: 今日吊重:12.0t,今日警告:3 (an absent value leaves a gap). */
export function liftRowDetail(row: LiftDeviceContents): string {
  // Only null or undefined leaves the gap: a count of 0 still prints as "今日警告:0".
  return `今日吊重:${formatDouble(row.Weight)}t,今日警告:${row.GjNumber ?? ''}`;
}

/** The online ring: no summary value feeds it, so it is one full blue ring; its rate in bold. */
export function liftOnlineColumn(summary: LiftMonitorRealEntity): RingColumn {
  return {
    heading: '设备在线率',
    values: {},
    colors: LIFT_ONLINE_COLORS,
    legend: ['在线', '离线'],
    centreText: formatDouble(summary.OnlineRatio, '0.0'),
    centreBold: true,
    startAngle: ALARM_START_ANGLE,
  };
}

/** The warning ring: pre-warnings orange then alarms red (both 0: one full blue ring); the count in bold. */
export function liftWarningColumn(
  state: Pick<LiftMonitoringPageState, 'summary' | 'warningMap' | 'colorList'>,
): RingColumn {
  const values: RingValues = state.warningMap;
  return {
    heading: '今日警告',
    values,
    colors: state.colorList,
    legend: ['预警', '报警'],
    centreText: formatInt(state.summary.GjNumber, '0'),
    centreBold: true,
    startAngle: ALARM_START_ANGLE,
  };
}

/**
 * The column functions run inside this observer, so it is this component that tracks the summary
 * and the warning map; building the columns in the page would redraw both lists with each new
 * summary.
 */
const LiftRings = observer(function LiftRings({ state }: { state: LiftMonitoringPageState }) {
  return <CentreRingBand columns={[liftOnlineColumn(state.summary), liftWarningColumn(state)]} />;
});

function openLift(row: LiftDeviceContents): void {
  void Nav.push('/liftInfo', { data: row });
}

const LiftTabBar = observer(function LiftTabBar({ counter }: { counter: LiftMonitoringPageCounter }) {
  const { state } = counter;
  return (
    <PillTabs
      className="lift-monitoring__tabs"
      labels={state.tabLabels}
      index={state.tabIndex}
      onChange={(i) => counter.setTab(i)}
      size={{ radius: 14, padV: 4, padH: 16, font: 14 }}
      color={cssColor(Palette.blue)}
    />
  );
});

/** False until the frame after the first drawing: the list on show is drawn before the other. */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    // Leaving the page before the frame comes cancels it, so no state is set on an unmounted
    // component.
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/** The live tab of the lift centre; blank without "lift_device.real". */
export const LiftMonitoringPage = observer(function LiftMonitoringPage() {
  const counter = useController(LiftMonitoringPageCounter);
  const { state } = counter;
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render.
  const othersToo = useAfterFirstFrame();
  if (!state.authorised) return <div className="lift-monitoring lift-monitoring--empty" />;
  // The order is the tab order: position 0 answers to tabIndex 0, so it has to match
  // state.tabLabels.
  const lists = [
    { controller: counter.singleList, icon: LIFT_SINGLE_ICON },
    { controller: counter.doubleList, icon: LIFT_DOUBLE_ICON },
  ];
  // With tabIndex 0 the first drawing holds only the single list and null for the other; once
  // othersToo turns true both are mounted. The row key ends in the row's position, so rows without
  // a cage id ("-0", "-1") or with the same id still get distinct keys.
  return (
    <div
      className="lift-monitoring"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <LiftRings state={state} />
      <LiftTabBar counter={counter} />
      <div style={{ height: h(10), flex: 'none' }} />
      <TabPages
        index={state.tabIndex}
        onSelect={(i) => counter.setTab(i)}
        pages={lists.map(({ controller, icon }, i) =>
          i !== state.tabIndex && !othersToo ? null : (
            <div key={icon} className="lift-monitoring__list" style={{ height: '100%' }}>
              <PagedListView
                controller={controller}
                empty={NO_PLACEHOLDER}
                rowKey={(row, n) => `${row.DeviceLiftOutDoor?.DeviceLiftOutDoorId ?? ''}-${n}`}
                renderRow={(row) => (
                  <CentreDeviceRow
                    icon={icon}
                    name={row.Name}
                    detail={liftRowDetail(row)}
                    onTap={() => openLift(row)}
                    separator={false}
                  />
                )}
              />
            </div>
          ),
        )}
      />
    </div>
  );
});
