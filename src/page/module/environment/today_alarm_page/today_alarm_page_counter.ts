/*
 * Loads the day's alarm record and the seven-day list once the screen is ready, and writes both
 * into one TodayAlarmPageState. The two requests run independently but share a count of loads in
 * flight, which closing uses to decide whether the loading overlay has to go. The list load ends
 * in chart(), which turns the stored list into columns and averages. A tapped row opens the record
 * list for its alarm type under the same project id.
 */
import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { EnvironmentTodayAlarmEntity } from '@/models/environment_today_alarm_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav, type RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { Loading } from '@/utils/loading';
import { AlarmType } from '../alarm_record_page/alarm_type';
import { sevenDayChart } from './today_alarm_chart';
import { RING_KEYS, type RingKey, TodayAlarmPageState } from './today_alarm_page_state';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api/dust_monitor';
export const TodayAlarmPaths = {
  today: `${SITE}/get_dust_monitor_alarm_record_count`,
  sevenDays: `${SITE}/get_dust_monitor_alarm_record_list_count`,
} as const;

/** "/todayAlarm": today's alarms per factor and per kind, and the last seven days. */
export class TodayAlarmPageCounter implements Controller {
  readonly state: TodayAlarmPageState;
  private pending = 0;

  constructor(args: RouteArgs | undefined) {
    const id = args?.project_id;
    // A project_id that is absent or not a string becomes the empty string.
    this.state = new TodayAlarmPageState(typeof id === 'string' ? id : '');
  }

  onReady(): void {
    void this.getTodayAlarmRecordData();
    void this.getSevenAlarmRecordData();
  }

  onClose(): void {
    // The overlay the two loads share does not outlive the screen.
    if (this.pending > 0) Loading.dismiss();
    this.pending = 0;
  }

  /**
   * Counts a load until run settles; the finally lowers the count after a rejection too.
   */
  private async track(run: () => Promise<void>): Promise<void> {
    this.pending++;
    try {
      await run();
    } finally {
      // onClose may have set the count to 0 while this load was still running; without the floor
      // its end would leave -1.
      this.pending = Math.max(0, this.pending - 1);
    }
  }

  getTodayAlarmRecordData(): Promise<void> {
    return this.track(() =>
      request(
        async () => {
          const reply = await requestClient.post(gatewayUrl(TodayAlarmPaths.today), {
            data: {},
            reader: EnvironmentTodayAlarmEntity,
          });
          // Without a reply, the record and ring already shown stay.
          if (!reply) return;
          const values = {} as Record<RingKey, number>;
          for (const key of RING_KEYS) {
            const v = reply[key];
            // Null, undefined and NaN become 0, so the ring gets a finite number for every key.
            values[key] = typeof v === 'number' && Number.isFinite(v) ? v : 0;
          }
          // One action, so observers see the record and its ring values change together.
          runInAction(() => {
            this.state.today = reply;
            this.state.ringValues = values;
          });
        },
        () => false,
        { showOtherLoading: true },
      ),
    );
  }

  getSevenAlarmRecordData(): Promise<void> {
    return this.track(() =>
      request(
        async () => {
          const reply = await requestClient.post(gatewayUrl(TodayAlarmPaths.sevenDays), {
            data: {},
            reader: listOf(EnvironmentTodayAlarmEntity),
          });
          // Here a missing reply does empty the list. The assignment must come before chart(),
          // which reads the list from the state.
          runInAction(() => (this.state.sevenDays = reply ? [...reply] : []));
          this.chart();
        },
        () => false,
      ),
    );
  }

  /** The averages and the seven-day columns of the list received. */
  chart(): void {
    const built = sevenDayChart(this.state.sevenDays);
    runInAction(() => {
      const s = this.state;
      // The averages are null when the total is 0; the texts shown before then stay, though the
      // columns are still replaced.
      if (built.average !== null && built.kindAverages !== null) {
        const averages = built.kindAverages;
        s.averageText = built.average;
        // Paired by index: kindAverages and kindChips both run 扬尘, 噪音, 风速, 温湿度. The chips are
        // tracked by reference, so a new array is needed to notify observers.
        s.kindChips = s.kindChips.map((chip, i) => ({ ...chip, count: averages[i] }));
      }
      s.chart = built;
    });
  }

  openRecords(type: AlarmType): void {
    void Nav.push('/alarmRecord', { type, project_id: this.state.projectId });
  }
}

export const TodayAlarmPageBinding: Binding = (put) =>
  put(TodayAlarmPageCounter, (route) => new TodayAlarmPageCounter(route.args));

export { AlarmType };
