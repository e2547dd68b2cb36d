import { type ProjectUserContents, ProjectUserEntity } from '@/models/project_user_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { checkPermission } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { RealnamePaths } from '../realname_paths';

export const CONTACT_PAGE_SIZE = 20;

/** "/project_user": the project's contacts, page by page from page 0. */
export class UserListCounter implements Controller {
  /** Whether the user may list the contacts, taken once when the screen opens. */
  readonly listing = GetStorageUtils.authElement('project_user.list');
  readonly list = new PagedListController<ProjectUserContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });

  onReady(): void {
    void this.getList(true);
  }

  /** A refresh (first) or the next page; nothing is asked without the listing right. */
  getList(first: boolean): Promise<void> {
    if (!this.listing) return Promise.resolve();
    return first ? this.list.refresh() : this.list.loadMore();
  }

  private async loadPage(page: number): Promise<PageReply<ProjectUserContents> | undefined> {
    let out: PageReply<ProjectUserContents> | undefined;
    await request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(RealnamePaths.contacts), {
          data: { Page: page, Size: CONTACT_PAGE_SIZE },
          reader: ProjectUserEntity,
        });
        const total = Number(reply?.Total);
        out = {
          rows: reply?.Contents ?? [],
          total: reply?.Total !== undefined && Number.isFinite(total) ? total : undefined,
        };
      },
      () => false,
    );
    return out;
  }

  /** "+": the add form, when the user may grant. */
  add(): void {
    if (checkPermission('project_user.grant')) void Nav.push('/project_user_add');
  }

  /** "删除": no endpoint removes a contact; without the right the refusal is said. */
  delete(): void {
    checkPermission('project_user.delete');
  }
}

export const UserListBinding: Binding = (put) => put(UserListCounter, () => new UserListCounter());
