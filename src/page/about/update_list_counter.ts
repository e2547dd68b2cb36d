import { type UpdateEntity, UpdateListEntity } from '@/models/update_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';

/** The release list of the system service (an open path). */
export const RELEASE_LIST_PATH = '/morva/system/v1.8/open_api/app_release/get_current_app_release_page_list';
export const RELEASE_PAGE_SIZE = 20;

/** Posts page `page` of the release list; undefined when it failed (the notice is shown). */
export async function loadReleasePage(page: number): Promise<PageReply<UpdateEntity> | undefined> {
  let reply: PageReply<UpdateEntity> | undefined;
  await request(
    async () => {
      const list = await requestClient.post(gatewayUrl(RELEASE_LIST_PATH), {
        data: {
          AppId: 'pelk',
          AppEndpointId: 'pelk-consumer-app',
          ReleaseVersion: true,
          Type: 'android',
          Page: page,
          Size: RELEASE_PAGE_SIZE,
        },
        reader: UpdateListEntity,
      });
      reply = { rows: list?.Contents ?? [] };
    },
    () => false,
    { showLoading: true },
  );
  return reply;
}

/**
 * The controller of "/updateList". A failed load-more goes back to the page it came from, so the
 * next pull asks for the failed page again rather than skipping it.
 */
export class UpdateListCounter implements Controller {
  readonly refreshController = new PagedListController<UpdateEntity>({
    firstPage: 0,
    load: (page) => loadReleasePage(page),
  });

  onReady(): void {
    void this.getUpdateList(true);
  }

  /** true: reload from the first page; false: the next page. */
  getUpdateList(refresh: boolean): Promise<void> {
    return refresh ? this.refreshController.refresh() : this.refreshController.loadMore();
  }
}

export const UpdateListBinding: Binding = (put) => put(UpdateListCounter, () => new UpdateListCounter());
