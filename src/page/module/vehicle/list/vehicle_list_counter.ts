import { type VehicleListContents, VehicleListEntity } from '@/models/vehicle_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { PAGE_SIZE, VehiclePaths } from '../common/vehicle_paths';

type Row = VehicleListContents;

/** The first 30 gate devices; undefined when the request failed (its notice shown). */
async function firstDevices(): Promise<Row[] | undefined> {
  let rows: Row[] | undefined;
  await request(
    async () => {
      const data = await requestClient.post(gatewayUrl(VehiclePaths.pageList), {
        data: { Page: 0, Size: PAGE_SIZE },
        reader: VehicleListEntity,
      });
      rows = [...(data?.Contents ?? [])];
    },
    () => false,
    { showLoading: false },
  );
  return rows;
}

/**
 * The device list. It shows the first 30 devices: a pull-down and a pull-up both load them
 * again and replace the rows (a pull-up adds none); a failed load keeps the rows.
 */
export class VehicleListCounter implements Controller {
  readonly devices = new PagedListController<Row>({
    firstPage: 0,
    load: (_page, isRefresh) => (isRefresh ? this.refreshPage() : this.reloadInPlace()),
  });

  onReady(): void {
    void this.getList();
  }

  getList(): Promise<void> {
    return this.devices.refresh();
  }

  private async refreshPage(): Promise<PageReply<Row> | undefined> {
    const rows = await firstDevices();
    return rows && { rows };
  }

  /** A pull-up: the first page again, in place of the rows; nothing to append. */
  private async reloadInPlace(): Promise<PageReply<Row> | undefined> {
    const rows = await firstDevices();
    if (!rows) return undefined;
    this.devices.setRows(rows);
    return { rows: [] };
  }
}

export const VehicleListBinding: Binding = (put) => put(VehicleListCounter, () => new VehicleListCounter());
