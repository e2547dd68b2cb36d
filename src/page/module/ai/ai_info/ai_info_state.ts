import { makeObservable, observable, observableRef } from 'mobx';
import type { AiRecordStatisticsDetailEntity, AiRecordStatisticsEntity } from '@/models/ai_record_entity';
import type { Range } from './ai_info_charts';

/** The state of "/ai_info": the moment it opened, each section's range and points. */
export class AiInfoState {
  /** "Now" of every request of the screen, fixed when it opens. */
  readonly dateTime: Date;
  trendRange: Range = 0;
  detailRange: Range = 0;
  trendList: AiRecordStatisticsEntity[] = [];
  detailList: AiRecordStatisticsDetailEntity[] = [];

  constructor(dateTime: Date = new Date()) {
    this.dateTime = dateTime;
    makeObservable(this, {
      trendRange: observable,
      detailRange: observable,
      trendList: observableRef,
      detailList: observableRef,
    });
  }
}
