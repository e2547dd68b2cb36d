import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { WaterElectricInfoEntity } from '@/models/water_electric_info_entity';
import { WaterElectricStatisticsAnalyseEntity } from '@/models/water_electric_statistics_analyse_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { chartWindow } from '@/utils/day_text';
import { checkPermission } from '@/utils/permission_check';
import { showCalendarSheet } from '@/view/calendar_carousel_page';
import { recordKey } from '@/view/edited_record';
import { WheelPickers } from '@/view/wheel_pickers';
import { HydropowerPaths, HydropowerRights, type MeterKind } from '../common/hydropower_paths';

/** What tells the water meter's details from the electric meter's. */
export interface MeterInfoKind {
  kind: MeterKind;
  title: string;
  heading: string;
  seriesName: string;
  usageKey: 'UsageWater' | 'UsageElectricity';
  editRight: string;
  editRoute: '/hydropower_water_modify' | '/hydropower_electric_modify';
  /** CT and PT rows. */
  transformers: boolean;
}

export const WATER_INFO: MeterInfoKind = {
  kind: 'SHUI',
  title: '施工区水表',
  heading: '用水量(吨)',
  seriesName: '用水量',
  usageKey: 'UsageWater',
  editRight: HydropowerRights.waterModify,
  editRoute: '/hydropower_water_modify',
  transformers: false,
};

export const ELECTRIC_INFO: MeterInfoKind = {
  kind: 'DIAN',
  title: '施工区电表',
  heading: '用电量(千瓦/时)',
  seriesName: '用电量',
  usageKey: 'UsageElectricity',
  editRight: HydropowerRights.electricModify,
  editRoute: '/hydropower_electric_modify',
  transformers: true,
};

/** The key of a meter's record, which its details and edit form read and its save writes. */
export function meterRecord(kind: MeterKind, id: string | null | undefined): string | undefined {
  return recordKey(`meter:${kind}`, id);
}

/** A meter as the service holds it now (undefined when it has none). */
export async function readMeter(kind: MeterKind, id: string): Promise<WaterElectricInfoEntity | undefined> {
  const list = await requestClient.post(gatewayUrl(HydropowerPaths.device), {
    data: { DeviceId: id, DeviceType: kind },
    reader: listOf(WaterElectricInfoEntity),
  });
  return list?.[0];
}

/** State of a meter's details page. */
export class MeterInfoState {
  readonly id: string;
  /** The end of the chart's period. */
  barTime: Date;
  meter: WaterElectricInfoEntity = WaterElectricInfoEntity.create();
  byDay = true;
  usage: WaterElectricStatisticsAnalyseEntity[] = [];

  constructor(id: unknown, now: Date = new Date()) {
    this.id = typeof id === 'string' ? id : String(id ?? '');
    this.barTime = now;
    makeObservable(this, {
      barTime: observableRef,
      meter: observableRef,
      byDay: observable,
      usage: observableRef,
    });
  }
}

/**
 * A meter's details: its register data, then its usage columns by day or by month. Before the
 * meter has loaded, a mode switch or a date pick only records the choice (the columns load with
 * it once the meter is there) and the pen opens nothing. Only the latest columns request applies.
 */
export abstract class MeterInfoCounter implements Controller {
  private latest = 0;

  constructor(
    readonly kind: MeterInfoKind,
    readonly state: MeterInfoState,
  ) {}

  onReady(): void {
    void this.getInfo();
  }

  get loaded(): boolean {
    return Boolean(this.state.meter.DeviceId);
  }

  /** Loads the meter, then its columns for the chart date (the overlay stays up until they end). */
  getInfo(): Promise<void> {
    return request(
      async () => {
        const first = await readMeter(this.kind.kind, this.state.id);
        if (!first) return;
        runInAction(() => (this.state.meter = first));
        await this.loadBars(this.state.barTime);
      },
      () => false,
      { reads: meterRecord(this.kind.kind, this.state.id) },
    );
  }

  /** Loads the columns that end at `date`, by the current mode. */
  loadBars(date: Date): Promise<void> {
    const s = this.state;
    const deviceId = s.meter.DeviceId;
    if (!deviceId) {
      runInAction(() => (s.barTime = date));
      return Promise.resolve();
    }
    const ticket = ++this.latest;
    runInAction(() => (s.usage = []));
    const range = chartWindow(date, s.byDay);
    return request(
      async () => {
        const data = await requestClient.post(
          gatewayUrl(s.byDay ? HydropowerPaths.day : HydropowerPaths.month),
          {
            data: {
              StartDate: range.start,
              EndDate: range.end,
              DeviceType: this.kind.kind,
              DeviceId: deviceId,
            },
            reader: listOf(WaterElectricStatisticsAnalyseEntity),
          },
        );
        if (ticket !== this.latest) return;
        runInAction(() => {
          s.usage = [...(data ?? [])];
          s.barTime = date;
        });
      },
      () => false,
    );
  }

  /** "按日" (true) or "按月" (false): the columns up to now. */
  setMode(byDay: boolean): void {
    runInAction(() => (this.state.byDay = byDay));
    void this.loadBars(new Date());
  }

  async chooseDate(): Promise<void> {
    if (this.state.byDay) {
      showCalendarSheet(
        '',
        (day) => void this.loadBars(new Date(day.getFullYear(), day.getMonth(), day.getDate())),
        undefined,
        { backKeyCloses: false, maxHeightShare: 0.65 },
      );
      return;
    }
    const picked = await WheelPickers.date('开始时间', { precision: 'month' });
    if (picked) void this.loadBars(new Date(picked.year, picked.month - 1, 3));
  }

  /** The pen: the edit form of this meter, once it has loaded and the user may change it. */
  edit(): void {
    if (!this.loaded) return;
    if (!checkPermission(this.kind.editRight)) return;
    void Nav.push(this.kind.editRoute, { water_electric_info: this.state.meter });
  }
}

export class WaterInfoCounter extends MeterInfoCounter {
  constructor(state: MeterInfoState) {
    super(WATER_INFO, state);
  }
}

export class ElectricInfoCounter extends MeterInfoCounter {
  constructor(state: MeterInfoState) {
    super(ELECTRIC_INFO, state);
  }
}

const stateOf = (route: RouteInfo) => new MeterInfoState(route.args.water_electric_id);

export const WaterInfoBinding: Binding = (put) =>
  put(WaterInfoCounter, (route) => new WaterInfoCounter(stateOf(route)));
export const ElectricInfoBinding: Binding = (put) =>
  put(ElectricInfoCounter, (route) => new ElectricInfoCounter(stateOf(route)));
