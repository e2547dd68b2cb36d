/*
 * Loads the two lists of the spraying detail page and holds what the page shows. When the screen
 * is ready, two independent requests start: one fills today's records, the other the seven-day
 * counts, from which the chart and the daily average are derived. Each writes its own fields, so
 * the replies may come in either order. The project id taken from the route is handed on to the
 * record page.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { EnvironmentPlwpRecordEntity } from '@/models/environment_plwp_record_entity';
import { EnvironmentPlwpSevenRecordEntity } from '@/models/environment_plwp_seven_record_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav, type RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { type PlwpChart, plwpChart } from './plwp_chart';

const DUST_MONITOR = '/pelk/v0.6/consumer_pelkapp_with_project_api/dust_monitor';
export const PlwpDetailPaths = {
  today: `${DUST_MONITOR}/dust_monitor_dust_device_control_record_list`,
  seven: `${DUST_MONITOR}/dust_monitor_dust_device_control_record_count`,
} as const;

/** The state of "/plwpDetailPage". */
export class PlwpDetailPageState {
  /**
   * Shown until the first seven-day reply with at least one day.
   */
  average = '0';
  todayRecords: EnvironmentPlwpRecordEntity[] = [];
  sevenRecords: EnvironmentPlwpSevenRecordEntity[] = [];
  /** Absent until the first seven-day reply. */
  chart: PlwpChart | null = null;

  constructor(readonly projectId: string | null) {
    // The lists and the chart are observed by reference only: replace them whole, since a push
    // into an existing list would redraw nothing. The project id is readonly and needs no
    // tracking.
    makeAutoObservable(this, {
      projectId: false,
      todayRecords: observableRef,
      sevenRecords: observableRef,
      chart: observableRef,
    });
  }
}

/** "/plwpDetailPage": today's switch-ons of the spraying devices and those of the last days. */
export class PlwpDetailPageCounter implements Controller {
  readonly state: PlwpDetailPageState;

  constructor(args: RouteArgs | undefined) {
    // Route arguments may lack the id or hold another type; anything but a string becomes null.
    const id = args?.project_id;
    this.state = new PlwpDetailPageState(typeof id === 'string' ? id : null);
  }

  onReady(): void {
    void this.getRecordData();
    void this.getSevenRecordData();
  }

  getRecordData(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(PlwpDetailPaths.today), {
          data: {},
          reader: listOf(EnvironmentPlwpRecordEntity),
        });
        // The code after an await no longer runs inside an action, hence runInAction. A null reply
        // becomes an empty list, so the page can read its length.
        runInAction(() => (this.state.todayRecords = [...(list ?? [])]));
      },
      () => false,
    );
  }

  getSevenRecordData(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(PlwpDetailPaths.seven), {
          data: {},
          reader: listOf(EnvironmentPlwpSevenRecordEntity),
        });
        // Counts, chart and average change in one action, so no observer sees new counts beside
        // the old chart.
        runInAction(() => {
          this.state.sevenRecords = [...(list ?? [])];
          this.chart();
        });
      },
      () => false,
    );
  }

  /** Rebuilds the chart and the average from the seven-day counts (an empty list keeps the average). */
  chart(): void {
    const chart = plwpChart(this.state.sevenRecords);
    // Called from getSevenRecordData this joins the action already open; called alone it still
    // groups the two writes.
    runInAction(() => {
      this.state.chart = chart;
      if (chart.average !== null) this.state.average = chart.average;
    });
  }

  openRecords(): void {
    void Nav.push('/plwpRecordPage', { project_id: this.state.projectId });
  }
}

export const PlwpDetailPageBinding: Binding = (put) =>
  put(PlwpDetailPageCounter, (route) => new PlwpDetailPageCounter(route.args));
