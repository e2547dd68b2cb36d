import { makeObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import {
  TestBlockPaths,
  TestBlockRemindStatisticsEntity,
  TestBlockRights,
  TestBlockStatusStatisticsEntity,
} from '@/models/test_block_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { daysBackWindow } from '@/utils/day_text';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';

/** "试块统计": its right, the reminder days and the status counts. */
export class TestBlockCenterStatisticsState {
  /** "test_block_remind.statistics", read once. */
  readonly statisticsRight = GetStorageUtils.authElement(TestBlockRights.statistics);
  remindDays: TestBlockRemindStatisticsEntity[] = [];
  statusCounts: TestBlockStatusStatisticsEntity = {};

  constructor() {
    makeObservable(this, { remindDays: observableRef, statusCounts: observableRef });
  }
}

/** The body of both requests: the day six days back and today, each "yyyy-MM-dd " (the key "endTime" as the service spells it). */
export function statisticsBody(now: Date = new Date()): { StartTime: string; endTime: string } {
  const window = daysBackWindow(6, now);
  return { StartTime: window.start, endTime: window.end };
}

/** The statistics tab: created when it is first shown; loads once then. */
export class TestBlockCenterStatisticsCounter implements Controller {
  readonly state = new TestBlockCenterStatisticsState();

  onInit(): void {
    if (!this.state.statisticsRight) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getRedminStatistics();
    void this.getStatusStatistics();
  }

  getRedminStatistics(): Promise<void> {
    return request(
      async () => {
        const days = await requestClient.post(gatewayUrl(TestBlockPaths.remindStatistics), {
          data: statisticsBody(),
          reader: listOf(TestBlockRemindStatisticsEntity),
        });
        if (!days) return;
        runInAction(() => {
          this.state.remindDays = days;
        });
      },
      () => false,
    );
  }

  getStatusStatistics(): Promise<void> {
    return request(
      async () => {
        const counts = await requestClient.post(gatewayUrl(TestBlockPaths.statusStatistics), {
          data: statisticsBody(),
          reader: TestBlockStatusStatisticsEntity,
        });
        if (!counts) return;
        runInAction(() => {
          this.state.statusCounts = counts;
        });
      },
      () => false,
    );
  }
}

/** Registers the statistics controller; it is made the first time the tab is shown. */
export const TestBlockCenterStatisticsBinding: Binding = (put) =>
  put(TestBlockCenterStatisticsCounter, () => new TestBlockCenterStatisticsCounter());
