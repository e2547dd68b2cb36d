import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { AiRecordStatisticsDetailEntity, AiRecordStatisticsEntity } from '@/models/ai_record_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import type { Color } from '@/utils/colors_util';
import { type CardPoint, seriesTooltipCard } from '@/view/chart';
import { AiPaths } from '../ai_paths';
import {
  detailOption,
  detailPoints,
  type Range,
  statisticsBody,
  trendOption,
  trendPoints,
} from './ai_info_charts';
import { AiInfoState } from './ai_info_state';

/**
 * "/ai_info": the alarm trend and the alarms by type, each for today, 7 or 30 days. A tab reloads
 * only its own section, and only the reply for the section's current range applies.
 */
export class AiInfoCounter implements Controller {
  private trendTicket = 0;
  private detailTicket = 0;

  constructor(readonly state: AiInfoState = new AiInfoState()) {}

  /** The chart tooltip card: the tapped category, then each series' name, dot and value. */
  static dialogDetail(
    series: ReadonlyArray<ReadonlyArray<CardPoint>>,
    colors: ReadonlyArray<Color>,
    index: number,
    names: ReadonlyArray<string | null | undefined>,
  ): string {
    return seriesTooltipCard(series, colors, index, names);
  }

  onReady(): void {
    void this.getRecordStatistics(0);
    void this.getRecordDetailStatistics(0);
  }

  /** A trend tab: a new range reloads the trend; the selected tab does nothing. */
  chooseTrend(range: Range): void {
    if (range === this.state.trendRange) return;
    runInAction(() => {
      this.state.trendRange = range;
    });
    void this.getRecordStatistics(range);
  }

  /** A detail tab. */
  chooseDetail(range: Range): void {
    if (range === this.state.detailRange) return;
    runInAction(() => {
      this.state.detailRange = range;
    });
    void this.getRecordDetailStatistics(range);
  }

  getRecordStatistics(range: Range): Promise<void> {
    const ticket = ++this.trendTicket;
    const path = range === 0 ? AiPaths.todayTrend : AiPaths.trend;
    return request(
      async () => {
        const rows = await requestClient.post(gatewayUrl(path), {
          data: statisticsBody(range, this.state.dateTime),
          reader: listOf(AiRecordStatisticsEntity),
        });
        if (ticket !== this.trendTicket) return;
        runInAction(() => {
          this.state.trendList = [...(rows ?? [])];
        });
      },
      () => ticket !== this.trendTicket,
    );
  }

  getRecordDetailStatistics(range: Range): Promise<void> {
    const ticket = ++this.detailTicket;
    return request(
      async () => {
        const rows = await requestClient.post(gatewayUrl(AiPaths.details), {
          data: statisticsBody(range, this.state.dateTime),
          reader: listOf(AiRecordStatisticsDetailEntity),
        });
        if (ticket !== this.detailTicket) return;
        runInAction(() => {
          this.state.detailList = [...(rows ?? [])];
        });
      },
      () => ticket !== this.detailTicket,
    );
  }

  /** The trend chart's option. */
  recordChart() {
    return trendOption(trendPoints(this.state.trendList));
  }

  /** The detail chart's option. */
  statusChart() {
    return detailOption(detailPoints(this.state.detailList));
  }
}

export const AiInfoBinding: Binding = (put) => put(AiInfoCounter, () => new AiInfoCounter());
