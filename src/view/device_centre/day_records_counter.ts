import { makeObservable, observable, runInAction } from 'mobx';
import type { Reader } from '@/generated/json/base/json_convert_content';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { dayText } from '@/utils/day_text';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';

export const RECORDS_PAGE_SIZE = 30;
export const UNKNOWN_ERROR = '未知错误';

/**
 * The device whose records of a day are listed: the name the page shows, the strip under the
 * app bar, and the body of one page (undefined when the device lacks what the body needs).
 */
export interface DayRecordsDevice {
  readonly name: string;
  readonly strip: string;
  body(day: string, page: number): Record<string, unknown> | undefined;
}

/** The state of a device's day records: the day shown ("YYYY-MM-DD ") and the paged rows. */
export class DayRecordsState<T> {
  day = '';
  readonly list: PagedListController<T>;

  constructor(
    readonly device: DayRecordsDevice,
    load: (page: number) => Promise<PageReply<T> | undefined>,
  ) {
    this.list = new PagedListController<T>({ load: (page) => load(page), firstPage: 0 });
    makeObservable(this, { day: observable });
  }

  get deviceName(): string {
    return this.device.name;
  }
}

/**
 * The records of one device (a crane, a lift cage) on one day, thirty a page from page 0: today's
 * on opening, another day's once picked (a reply for the day before is then dropped).
 */
export class DayRecordsCounter<T> implements Controller {
  readonly state: DayRecordsState<T>;
  /** The page has closed: read after the day picker, whose answer no request owner ends. */
  private closed = false;

  constructor(
    device: DayRecordsDevice,
    private readonly path: string,
    private readonly reader: Reader<{ Contents?: T[] | null } | null>,
  ) {
    this.state = new DayRecordsState<T>(device, (page) => this.loadPage(page));
  }

  onReady(): void {
    runInAction(() => (this.state.day = dayText(new Date())));
    void this.state.list.refresh();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The day picker, on the day shown and no later than today; "确定" loads the day's first page. */
  async pickDay(): Promise<void> {
    const shown = new Date(`${this.state.day.trim()}T00:00:00`);
    const picked = await WheelPickers.date('', {
      precision: 'day',
      initial: Number.isNaN(shown.getTime()) ? new Date() : shown,
      max: new Date(),
    });
    if (!picked || this.closed) return;
    runInAction(() => {
      this.state.day = dayText(new Date(picked.year, picked.month - 1, picked.day));
      this.state.list.clear();
    });
    await this.state.list.refresh();
  }

  private async loadPage(page: number): Promise<PageReply<T> | undefined> {
    const body = this.state.device.body(this.state.day, page);
    if (!body) {
      showToast(UNKNOWN_ERROR);
      return undefined;
    }
    let reply: PageReply<T> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(this.path), { data: body, reader: this.reader });
        reply = { rows: entity?.Contents ?? [] };
      },
      () => false,
    );
    return reply;
  }
}
