import { makeObservable, observableRef } from 'mobx';
import { type GzmStatisticsDeviceData, GzmStatisticsEntity } from '@/models/gzm_statistics_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import type { IndicatorModel, MapDataModel } from './radar/radar_models';

/** The radar's axes, clockwise from straight up. */
export const INDICATOR_NAMES = ['承重', '沉降', '倾斜X', '倾斜Y', '位移X', '位移Y'] as const;

/** The state of the high formwork centre's statistics tab. */
export class GzmCenterStatisticsState {
  dataSeries: MapDataModel = { values: [] };
  indicators: IndicatorModel[] = [];
  readonly indicatorNames = INDICATOR_NAMES;
  /** Read once, when the tab is first shown. */
  readonly permission = GetStorageUtils.authElement('monitor_high.count');
  statistics: GzmStatisticsEntity = GzmStatisticsEntity.create();
  deviceList: GzmStatisticsDeviceData[] = [];

  constructor() {
    makeObservable(this, {
      dataSeries: observableRef,
      indicators: observableRef,
      statistics: observableRef,
      deviceList: observableRef,
    });
  }
}
