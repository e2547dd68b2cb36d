/*
 * Keeps the filter of the record page and loads the matching records page by page. Each page
 * request builds its body from the filter as it stands at that moment, so a change of the filter
 * must be followed by a refresh from the first page; otherwise the next page would belong to
 * another query than the rows above it. Both pickers work this way: drop the focus, wait for the
 * choice, store it, refresh.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import {
  type EnvironmentPlwpRecoedPageContents,
  EnvironmentPlwpRecoedPageEntity,
} from '@/models/environment_plwp_recoed_page_entity';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { dayText } from '@/utils/day_text';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { postPage } from '../post_page';

export const PLWP_RECORD_PATH =
  '/pelk/v0.6/consumer_pelkapp_with_project_api/dust_monitor/dust_monitor_dust_device_control_record_info_page_list';
export const PLWP_PAGE_SIZE = 20;

/** The two kinds of spraying device, in picker order. */
export const PLWP_KINDS: readonly DictionaryItems[] = [
  { ItemId: 'PL', ItemName: '喷淋' },
  { ItemId: 'WP', ItemName: '雾炮' },
] as DictionaryItems[];

/** The filter of "/plwpRecordPage": kind and days ("2024-05-01 ", with its trailing blank). */
export class PlwpRecordPageState {
  readonly kinds = PLWP_KINDS;
  selectedKind: DictionaryItems = PLWP_KINDS[0];
  startDate = '';
  endDate = '';

  constructor() {
    // The kinds are a constant list and need no tracking; the selected one is observed by
    // reference and stays the very object from that list.
    makeAutoObservable(this, { kinds: false, selectedKind: observableRef });
  }
}

/** "/plwpRecordPage": the switch records of one kind of device and a range of days, page by page. */
export class PlwpRecordPageCounter implements Controller {
  readonly state = new PlwpRecordPageState();
  readonly list = new PagedListController<EnvironmentPlwpRecoedPageContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });

  onReady(): void {
    // Both days must be set before the first request: they start empty, and body() sends them as
    // they are.
    const today = dayText(new Date());
    runInAction(() => {
      this.state.startDate = today;
      this.state.endDate = today;
    });
    void this.getRecordData(true);
  }

  onClose(): void {
    this.list.clear();
  }

  getRecordData(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  /** The body of a page request, keys in order. */
  body(page: number): Record<string, unknown> {
    const s = this.state;
    return {
      DustControlType: s.selectedKind.ItemId,
      StartDate: s.startDate,
      EndDate: s.endDate,
      Page: page,
      Size: PLWP_PAGE_SIZE,
    };
  }

  private loadPage(page: number): Promise<PageReply<EnvironmentPlwpRecoedPageContents> | undefined> {
    return postPage(PLWP_RECORD_PATH, EnvironmentPlwpRecoedPageEntity, this.body(page));
  }

  async chooseKind(): Promise<void> {
    unfocusAll();
    const s = this.state;
    // The picker answers with an index into these names, so they must match `kinds` one to one; a
    // kind without a name gives an empty entry rather than being left out.
    const picked = await WheelPickers.single(
      s.kinds.map((k) => k.ItemName ?? ''),
      '',
    );
    // Without a choice the filter and the list stay as they are. The test is on the result object,
    // so a pick at index 0 still counts.
    if (!picked) return;
    runInAction(() => (s.selectedKind = s.kinds[picked.index]));
    void this.getRecordData(true);
  }

  async chooseDate(which: 'start' | 'end'): Promise<void> {
    unfocusAll();
    const picked = await WheelPickers.date('', { initial: new Date(), suffixes: true });
    if (!picked) return;
    // The picker counts months from 1 and Date from 0: a picked 5 is passed as 4, which is May.
    const day = dayText(new Date(picked.year, picked.month - 1, picked.day));
    runInAction(() => {
      if (which === 'start') this.state.startDate = day;
      else this.state.endDate = day;
    });
    void this.getRecordData(true);
  }
}

export const PlwpRecordPageBinding: Binding = (put) =>
  put(PlwpRecordPageCounter, () => new PlwpRecordPageCounter());
