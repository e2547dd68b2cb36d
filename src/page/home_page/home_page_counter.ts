import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ProjectListContents } from '@/models/project_list_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { setLoginStateHook } from '@/net/request/login_state_hook';
import { request } from '@/net/request/request';
import { SessionStore } from '@/net/request/session_store';
import { endpointUserForm, postGrantWithoutAuthorization } from '@/page/login/login_grants';
import { getProjectPermissionIds } from '@/page/module/project/project_list/project_list_page_counter';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';

export const ROUTE_PROJECT_LIST = '/projectList';
export const ROUTE_SMS_LOGIN = '/login/smsLogin';

function safely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * The dashboard's controller, in its first form: the sign-in state (signed out, or the tenant
 * and the project in use), the project-endpoint grant, and the project choice that opens
 * "/projectList" when no project is stored. The dashboard's cards, menu and refresh build on it.
 */
export class HomePageCounter implements Controller {
  signedIn = false;
  tenant: TenantListEntity | null = null;
  /** The dashboard's current project. */
  project: ProjectListContents | null = null;
  private disposeHook: (() => void) | null = null;
  private choosing = false;

  constructor() {
    makeObservable<HomePageCounter, 'readState'>(this, {
      signedIn: observable,
      tenant: observableRef,
      project: observableRef,
      readState: action,
      refreshProject: action,
    });
  }

  onInit(): void {
    this.disposeHook = setLoginStateHook(() => this.initLoginState());
    // The sign-in pages leave their overlay up for this first step to take down.
    if (SessionStore.token('user') !== null) Loading.dismiss();
    void this.initLoginState();
  }

  onClose(): void {
    this.disposeHook?.();
    this.disposeHook = null;
  }

  private readState(): void {
    this.signedIn = SessionStore.token('user') !== null;
    this.tenant = safely(() => GetStorageUtils.readSelectTenant());
    this.project = safely(() => GetStorageUtils.readSelectProject());
  }

  /** Restarts the dashboard for the stored tokens, tenant and project. */
  async initLoginState(): Promise<void> {
    this.readState();
    if (!this.signedIn) return;
    let ready = false;
    await request(
      async () => {
        if (SessionStore.token('endpoint') === null) {
          const tenantId = this.tenant?.TenantId;
          const user = SessionStore.token('user');
          if (!tenantId || !user) return;
          const reply = await postGrantWithoutAuthorization(
            endpointUserForm(tenantId, user.access_token ?? ''),
          );
          if (!reply) return;
          SessionStore.storeToken('endpoint', reply);
        }
        ready = true;
        // The stored project's rights, written only when the list is not empty.
        const project = safely(() => GetStorageUtils.readSelectProject());
        const endpoint = SessionStore.token('endpoint');
        if (project?.ProjectId && endpoint) {
          const ids = await getProjectPermissionIds(endpoint, project.ProjectId);
          if (ids && ids.length > 0) GetStorageUtils.write(StorageKeys.authElement, JSON.stringify(ids));
        }
      },
      () => false,
    );
    this.readState();
    if (ready && this.project === null) await this.getProjectList();
  }

  /** Opens the project list and waits for the chosen project. */
  async getProjectList(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    let chosen: ProjectListContents | undefined;
    try {
      chosen = await Nav.push<ProjectListContents>(ROUTE_PROJECT_LIST);
    } finally {
      this.choosing = false;
    }
    if (!chosen) return;
    await this.initLoginState();
  }

  /** Makes `project` the current project and stores it. */
  refreshProject(project: ProjectListContents): void {
    this.project = project;
    GetStorageUtils.writeSelectProject(project);
  }

  /** The signed-out state's sign-in. */
  toLogin(): void {
    Nav.offAll(ROUTE_SMS_LOGIN);
  }
}

/** The tab shell's binding of the dashboard: registers `HomePageCounter` lazily. */
export const HomePageBinding: Binding = (put) => put(HomePageCounter, () => new HomePageCounter());
