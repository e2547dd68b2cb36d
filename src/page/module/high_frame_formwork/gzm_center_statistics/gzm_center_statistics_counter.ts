import { runInAction } from 'mobx';
import { GzmStatisticsEntity } from '@/models/gzm_statistics_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { formatDouble } from '@/utils/num_display';
import { NO_PERMISSION } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import { alarmChartOption } from '@/view/device_centre/device_charts';
import { GzmCenterStatisticsState, INDICATOR_NAMES } from './gzm_center_statistics_state';
import type { IndicatorModel } from './radar/radar_models';

export const GzmStatisticsPaths = {
  statistics: '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_high/get_app_monitor_high_statistics',
} as const;

/** The six counts in axis order (absent counts 0). */
export function radarValues(entity: GzmStatisticsEntity): number[] {
  return [
    entity.Bearing,
    entity.FormWorkSettlement,
    entity.HorizontalInclination,
    entity.InclinationAngleOfVerticalPole,
    entity.HorizontalDisplacement,
    entity.VerticalDisplacement,
  ].map((v) => v ?? 0);
}

/** One axis per name, each against the largest of the values. */
export function radarIndicators(values: readonly number[]): IndicatorModel[] {
  const max = Math.max(...values);
  return INDICATOR_NAMES.map((name) => ({ name, maxValue: max }));
}

/**
 * The statistics tab of "/gzm_center": the radar of the abnormality counts and the alarm chart
 * per device. Loaded once, when the tab is first shown; nothing refreshes it.
 */
export class GzmCenterStatisticsCounter implements Controller {
  constructor(readonly state: GzmCenterStatisticsState = new GzmCenterStatisticsState()) {}

  onInit(): void {
    if (!this.state.permission) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getGzmStatistics();
  }

  getGzmStatistics(): Promise<void> {
    return request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(GzmStatisticsPaths.statistics), {
          data: {},
          reader: GzmStatisticsEntity,
        });
        if (!entity) return;
        runInAction(() => {
          const s = this.state;
          if (entity.DeviceData && entity.DeviceData.length > 0) s.deviceList = [...entity.DeviceData];
          s.statistics = entity;
          const values = radarValues(entity);
          s.dataSeries = { values };
          s.indicators = radarIndicators(values);
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  /** The device alarm chart's option, from the device list. */
  alarmChart() {
    return alarmChartOption(
      this.state.deviceList.map((d) => ({ name: d.DeviceName, early: d.YjNumber, alarm: d.BjNumber })),
      (v) => formatDouble(v ?? 0),
    );
  }
}

export const GzmCenterStatisticsBinding: Binding = (put) =>
  put(GzmCenterStatisticsCounter, () => new GzmCenterStatisticsCounter());
