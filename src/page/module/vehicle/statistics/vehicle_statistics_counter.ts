/*
 * Fetches the passage counts of two charts and keeps them as observable state beside the day each
 * chart shows. Opening the tab and picking a day both end in one private loader, which posts the
 * day and stores the reply. A request number kept per chart decides whether a reply still counts,
 * so the charts load independently of each other. Without the permission, no request is sent.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { VehicleStatisticsEntity } from '@/models/vehicle_statistics_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { dayTextOf, VehiclePaths, VehicleRights } from '../common/vehicle_paths';

/** State of the statistics tab. */
export class VehicleStatisticsState {
  /** Read once, when the state is made. */
  readonly permission: boolean = GetStorageUtils.authElement(VehicleRights.count);
  todayPoints: VehicleStatisticsEntity[] = [];
  weekPoints: VehicleStatisticsEntity[] = [];
  todayDay: Date = new Date();
  weekDay: Date = new Date();

  constructor() {
    // References are observed, not array contents: a chart redraws when its list is replaced, so
    // pushing into the old array would go unnoticed.
    makeObservable(this, {
      todayPoints: observableRef,
      weekPoints: observableRef,
      todayDay: observableRef,
      weekDay: observableRef,
    });
  }
}

type Chart = 'today' | 'week';

/** The statistics tab: the day chart and the seven-day chart, each with its own day. */
export class VehicleStatisticsCounter implements Controller {
  /** The latest request of each chart; an older reply is dropped. */
  private readonly latest: Record<Chart, number> = { today: 0, week: 0 };

  constructor(readonly state: VehicleStatisticsState = new VehicleStatisticsState()) {}

  onReady(): void {
    if (!this.state.permission) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getTodayData(this.state.todayDay);
    void this.getWeekData(this.state.weekDay);
  }

  getTodayData(day: Date): Promise<void> {
    return this.load('today', day);
  }

  getWeekData(day: Date): Promise<void> {
    return this.load('week', day);
  }

  /** A chart's day picker: the picked day reloads that chart only. */
  async pick(chart: Chart): Promise<void> {
    const picked = await WheelPickers.date('');
    if (!picked) return;
    // Date months start at 0, so a picked 2024, 3, 5 becomes new Date(2024, 2, 5), which is 5
    // March.
    const day = new Date(picked.year, picked.month - 1, picked.day);
    await this.load(chart, day);
  }

  private load(chart: Chart, day: Date): Promise<void> {
    if (!this.state.permission) return Promise.resolve();
    // Two quick loads of the day chart take tickets 1 and 2; when reply 1 arrives, latest.today is
    // 2 and the reply is dropped. The week number stays as it was.
    const ticket = ++this.latest[chart];
    return request(
      async () => {
        const list = await requestClient.post(
          gatewayUrl(chart === 'today' ? VehiclePaths.today : VehiclePaths.week),
          {
            data: { Time: dayTextOf(day) },
            reader: listOf(VehicleStatisticsEntity),
          },
        );
        if (ticket !== this.latest[chart]) return;
        // Points and day change in one action, after the reply. A failed load therefore leaves the
        // old day above the old points.
        runInAction(() => {
          if (chart === 'today') {
            this.state.todayPoints = [...(list ?? [])];
            this.state.todayDay = day;
          } else {
            this.state.weekPoints = [...(list ?? [])];
            this.state.weekDay = day;
          }
        });
      },
      () => false,
      { showLoading: false },
    );
  }
}
