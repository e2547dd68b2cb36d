/*
 * Drives the alarm list: the state holds the chosen kind and the range of days, `body` turns them
 * into a request, and `list` decides which page to ask for. `onReady` writes today into both days
 * before it starts the first load. Each filter picker stores its choice and then refreshes the
 * list. Since `body` reads the state when a page is loaded, the filter has to be written before
 * the refresh starts.
 */
import { runInAction } from 'mobx';
import {
  type EnvironmentAlarmRecordContents,
  EnvironmentAlarmRecordEntity,
} from '@/models/environment_alarm_record_entity';
import type { Controller } from '@/routers/container';
import type { RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { dayText } from '@/utils/day_text';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { postPage } from '../post_page';
import { AlarmRecordPageState } from './alarm_record_page_state';
import type { AlarmType } from './alarm_type';

export const ALARM_RECORD_PATH =
  '/pelk/v0.6/consumer_pelkapp_with_project_api/dust_monitor/get_dust_monitor_alarm_record_page_list';
export const ALARM_PAGE_SIZE = 20;

/** "/alarmRecord": the alarms of one kind and a range of days, page by page. */
export class AlarmRecordPageCounter implements Controller {
  readonly state: AlarmRecordPageState;
  /**
   * This field is initialised before the constructor body assigns `state`. The arrow function
   * touches `this` only when a page is loaded, so no load may start during construction.
   */
  readonly list = new PagedListController<EnvironmentAlarmRecordContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });

  constructor(args: RouteArgs | undefined) {
    // The cast checks nothing at run time; an absent or unknown type ends up as the first kind
    // through `kindOf`.
    this.state = new AlarmRecordPageState(args?.type as AlarmType | undefined);
  }

  onReady(): void {
    const today = dayText(new Date());
    runInAction(() => {
      this.state.startDay = today;
      this.state.endDay = today;
    });
    void this.getAlarmRecordData(true);
  }

  getAlarmRecordData(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  /** The body of a page request, keys in order. */
  body(page: number): Record<string, unknown> {
    const s = this.state;
    // For the noise kind the first page sends FactorTypes ["ZY"], Page 0 and Size 20; the next
    // page sends Page 1 with the same filter.
    return {
      FactorTypes: [...s.chosenKind.factorTypes],
      MonitorStartDate: s.startDay,
      MonitorEndDate: s.endDay,
      Page: page,
      Size: ALARM_PAGE_SIZE,
    };
  }

  private loadPage(page: number): Promise<PageReply<EnvironmentAlarmRecordContents> | undefined> {
    return postPage(ALARM_RECORD_PATH, EnvironmentAlarmRecordEntity, this.body(page));
  }

  async chooseKind(): Promise<void> {
    unfocusAll();
    const s = this.state;
    // The search is by object identity, so `chosenKind` has to be one of the objects in `kinds`; a
    // miss (-1) opens the wheel at row 0.
    const at = s.kinds.indexOf(s.chosenKind);
    const picked = await WheelPickers.single(
      s.kinds.map((k) => k.name),
      '',
      Math.max(0, at),
    );
    if (!picked) return;
    runInAction(() => (s.chosenKind = s.kinds[picked.index]));
    void this.getAlarmRecordData(true);
  }

  async chooseDay(which: 'start' | 'end'): Promise<void> {
    unfocusAll();
    const picked = await WheelPickers.date('', { initial: new Date(), suffixes: true });
    if (!picked) return;
    // The picker counts months from 1 and `Date` from 0, so May arrives as 5 and is passed as 4.
    const day = dayText(new Date(picked.year, picked.month - 1, picked.day));
    runInAction(() => {
      if (which === 'start') this.state.startDay = day;
      else this.state.endDay = day;
    });
    void this.getAlarmRecordData(true);
  }
}

export const AlarmRecordPageBinding: Binding = (put) =>
  put(AlarmRecordPageCounter, (route) => new AlarmRecordPageCounter(route.args));
