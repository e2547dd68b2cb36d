import { makeAutoObservable } from 'mobx';
import { text } from '@/generated/json/base/json_convert_content';
import { type DustDevicePageContents, DustDevicePageEntity } from '@/models/dust_device_page_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { Loading } from '@/utils/loading';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { checkPermission } from '@/utils/permission_check';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api/device_dust';
export const LongControlPaths = {
  list: `${SITE}/get_device_dust_page_list`,
  control: `${SITE}/modify_device_dust_control`,
} as const;
export const CONTROL_PAGE_SIZE = 20;

/** The two spraying devices of a monitor: the sprinkler and the fog cannon. */
export type DustControlType = 'PL' | 'WP';

/** The state a switch asks for: "OFF" when it shows exactly "ON", else "ON". */
export function targetOf(current: string | null | undefined): 'ON' | 'OFF' {
  return current === 'ON' ? 'OFF' : 'ON';
}

/** The monitors whose command or reload is under way (their switches ignore taps). */
export class LongControlPageState {
  busy = new Set<string>();

  constructor() {
    makeAutoObservable(this);
  }
}

/** "/longControlPage": the monitors page by page, with their sprinkler and fog-cannon switches. */
export class LongControlPageCounter implements Controller {
  readonly state = new LongControlPageState();
  readonly list = new PagedListController<DustDevicePageContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });
  private closed = false;

  onReady(): void {
    void this.getData(true);
  }

  onClose(): void {
    this.closed = true;
    // The overlay kept up for a reload does not outlive the screen.
    if (this.state.busy.size > 0) Loading.dismiss();
  }

  getData(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  private async loadPage(page: number): Promise<PageReply<DustDevicePageContents> | undefined> {
    if (!checkPermission('control.find')) return undefined;
    let out: PageReply<DustDevicePageContents> | undefined;
    await request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(LongControlPaths.list), {
          data: { Page: page, Size: CONTROL_PAGE_SIZE },
          reader: DustDevicePageEntity,
        });
        out = { rows: reply?.Contents ?? [] };
      },
      () => false,
    );
    return out;
  }

  /** A tap on a switch of the monitor at `index`: one command for the opposite state, then a reload. */
  async toggle(index: number, type: DustControlType): Promise<void> {
    if (!checkPermission('device_dust_control.modify')) return;
    const device = this.list.rows[index];
    const id = device?.DeviceDustId;
    if (!device || !id || this.state.busy.has(id)) return;
    const target = targetOf(type === 'PL' ? device.PlSwitch : device.WpSwitch);
    this.state.busy.add(id);
    try {
      let done = false;
      await request(
        async () => {
          const reply = await requestClient.post(gatewayUrl(LongControlPaths.control), {
            data: { DeviceDustId: id, DustControlType: type, ControlSwitch: target },
            reader: text,
          });
          // (The registry reads an absent text payload as an empty text, so this is a guard only.)
          done = reply !== null && reply !== undefined;
          // No reload follows a reply without a payload: its overlay closes here.
          if (!done) Loading.dismiss();
        },
        () => false,
        { showOtherLoading: true },
      );
      if (!done) return;
      if (this.closed) {
        Loading.dismiss();
        return;
      }
      // The reload runs under the overlay the command left up, and closes it.
      await this.getData(true);
    } finally {
      this.state.busy.delete(id);
    }
  }
}

export const LongControlPageBinding: Binding = (put) =>
  put(LongControlPageCounter, () => new LongControlPageCounter());
