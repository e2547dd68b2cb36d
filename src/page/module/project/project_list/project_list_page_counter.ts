import { listOf, text } from '@/generated/json/base/json_convert_content';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import { type ProjectListContents, ProjectListEntity } from '@/models/project_list_entity';
import { ApiException } from '@/net/api_exception';
import { NEED_AUTHORIZATION, projectForm } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { HomePageCounter } from '@/page/home_page/home_page_counter';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { ProjectListState } from './project_list_state';

export const ProjectListPaths = {
  pageList: '/pelk/v0.6/consumer_pelkapp_api/project/get_my_project_page_list',
  permissionIds: '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_action_permission_ids',
} as const;

export const PAGE_SIZE = 10;
/** A project the user holds no rights in: why the tap changed nothing. */
export const NO_PROJECT_RIGHTS = '您在该项目下没有权限,请联系管理员';
export const ROUTE_PROJECT_LIST = '/projectList';

/** Second notices of a refused permission request, by the server's error code. */
export const PERMISSION_CODE_NOTICES: Readonly<Record<string, string>> = {
  'Auth.TenantAppEndpointNotApply': '未授权应用终端，请联系管理员',
  'PelkConsumerProjectAuth.UnauthorizedPeoject': '你没有改项目权限，请联系管理员',
  'PelkConsumerProjectAuth.UnauthorizedProject': '你没有改项目权限，请联系管理员',
};

/** The action-permission ids of a project, under that project's own authorization. */
export function getProjectPermissionIds(
  endpoint: OauthTokenEntity,
  projectId: string,
): Promise<string[] | null> {
  return requestClient.post(gatewayUrl(ProjectListPaths.permissionIds), {
    data: {},
    headers: { [NEED_AUTHORIZATION]: true, Authorization: projectForm(endpoint, projectId) },
    reader: listOf(text),
  });
}

function safely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * The project choice ("/projectList"): a searchable list, ten projects a page; a tap fetches
 * the tapped project's action-permission ids under that project's own authorization, stores
 * them with the project, remembers the project and closes with it as the result.
 */
export class ProjectListPageCounter implements Controller {
  readonly state = new ProjectListState();
  readonly list = new PagedListController<ProjectListContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });

  onReady(): void {
    void this.getList(true);
  }

  getList(isRefresh: boolean): Promise<void> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** A change of the search text: the first page for the new keyword. */
  search(keyword: string): Promise<void> {
    this.state.keyword = keyword;
    return this.getList(true);
  }

  private async loadPage(page: number): Promise<PageReply<ProjectListContents> | undefined> {
    let reply: PageReply<ProjectListContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(ProjectListPaths.pageList), {
          data: { Keyword: this.state.keyword, Page: page, Size: PAGE_SIZE },
          reader: ProjectListEntity,
        });
        // No page at all is a failure to report; an empty page is an honest answer.
        if (entity === null) throw new ApiException('未知错误', -1);
        const rows = entity.Contents ?? [];
        const current = this.state.currentProject?.ProjectId;
        if (current !== undefined) for (const row of rows) if (row.ProjectId === current) row.isCheck = true;
        reply = { rows };
      },
      () => false,
    );
    return reply;
  }

  /** A tap on a row: the project's permission ids, the memories, and the page closes with it. */
  getProjectMenu(project: ProjectListContents): Promise<void> {
    return request(
      async () => {
        const endpoint = GetStorageUtils.getEndpointUserToken();
        if (!endpoint) throw new ApiException('未知错误', -1);
        const ids = await getProjectPermissionIds(endpoint, project.ProjectId ?? '');
        // The request layer may have closed this page (a project-level refusal returns to the
        // dashboard and ends the request without a value): then nothing is stored.
        if (Nav.current !== ROUTE_PROJECT_LIST) return;
        // A project that grants no rights is not put in use: the stored project keeps its own
        // rights (the ids and the project are written together or not at all), and the user is
        // told why the tap left things as they were.
        if (ids && ids.length > 0) {
          GetStorageUtils.write(StorageKeys.authElement, JSON.stringify(ids));
          GetStorageUtils.writeSelectProject(project);
        } else {
          showToast(NO_PROJECT_RIGHTS);
        }
        this.remember(project);
        Nav.pop(project);
      },
      (error) => permissionFailure(error),
      { showLoading: false },
    );
  }

  private remember(project: ProjectListContents): void {
    const tenant = safely(() => GetStorageUtils.readSelectTenant());
    if (safely(() => GetStorageUtils.getAccountToken()) === null) {
      if (tenant) GetStorageUtils.writeTenantProject(tenant, { project });
      return;
    }
    const account = safely(() => GetStorageUtils.readAccount());
    if (account) GetStorageUtils.writeAccountTenantProject(account, { tenant: tenant ?? undefined, project });
  }
}

/** A refused permission request: its message, then the notice of its code; nothing is stored. */
export function permissionFailure(error: ApiException): boolean {
  if (error.message) showToast(error.message);
  const second = error.errorCode ? PERMISSION_CODE_NOTICES[error.errorCode] : undefined;
  if (second) {
    if (error.message) setTimeout(() => showToast(second), 2000);
    else showToast(second);
  }
  return true;
}

/** "/projectList": its own controller and the dashboard's (kept when one is live). */
export const ProjectListPageBinding: Binding = (put) => {
  put(ProjectListPageCounter, () => new ProjectListPageCounter());
  put(HomePageCounter, () => new HomePageCounter());
};
