import { makeAutoObservable } from 'mobx';
import { type DustDevicePageContents, DustDevicePageEntity } from '@/models/dust_device_page_entity';
import { userAction } from '@/net/request/request';
import { postForData } from '@/net/request/save_reply';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { checkPermission } from '@/utils/permission_check';
import { postPage } from '../post_page';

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

/** The monitors' switches: the list reads them, a switch's command writes them. */
const SWITCHES = 'dust_switches';

/** "/longControlPage": the monitors page by page, with their sprinkler and fog-cannon switches. */
export class LongControlPageCounter implements Controller {
  readonly state = new LongControlPageState();
  readonly list = new PagedListController<DustDevicePageContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });

  onReady(): void {
    void this.getData(true);
  }

  getData(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  private async loadPage(page: number): Promise<PageReply<DustDevicePageContents> | undefined> {
    if (!checkPermission('control.find')) return undefined;
    return postPage(
      LongControlPaths.list,
      DustDevicePageEntity,
      { Page: page, Size: CONTROL_PAGE_SIZE },
      {
        reads: SWITCHES,
      },
    );
  }

  /**
   * A tap on a switch of the monitor at `index`: one command for the opposite state; a reply
   * with "Data" reloads the list from the first page under the command's overlay, which closes
   * when the reload ends (at once when the screen has closed meanwhile: the reload is its own).
   */
  async toggle(index: number, type: DustControlType): Promise<void> {
    if (!checkPermission('device_dust_control.modify')) return;
    const device = this.list.rows[index];
    const id = device?.DeviceDustId;
    if (!device || !id || this.state.busy.has(id)) return;
    const target = targetOf(type === 'PL' ? device.PlSwitch : device.WpSwitch);
    this.state.busy.add(id);
    try {
      await userAction(
        async () => {
          const body = { DeviceDustId: id, DustControlType: type, ControlSwitch: target };
          if (!(await postForData(LongControlPaths.control, body))) return;
          await this.getData(true);
        },
        () => false,
        { writes: SWITCHES },
      );
    } finally {
      this.state.busy.delete(id);
    }
  }
}

export const LongControlPageBinding: Binding = (put) =>
  put(LongControlPageCounter, () => new LongControlPageCounter());
