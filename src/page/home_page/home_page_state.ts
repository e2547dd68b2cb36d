import { makeObservable, observable, observableRef } from 'mobx';
import { LogoffInfoEntity } from '@/models/logoff_entity';
import type { ProjectListContents } from '@/models/project_list_entity';
import type { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { menuPagesOf } from './home_menu';

/** The dashboard's sign-in states ("login_state"). */
export const LoginState = {
  initial: 0,
  signedOut: 1,
  failed: 2,
  noProject: 3,
  ready: 5,
} as const;
export type LoginStateValue = (typeof LoginState)[keyof typeof LoginState];

function safely<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** The dashboard's observable fields; created from the stored project, menu and permission ids. */
export class HomePageState {
  loginState: LoginStateValue = LoginState.initial;
  /** The project whose name and logo the app bar shows. */
  project: ProjectListContents | null = safely(() => GetStorageUtils.readSelectProject());
  /** The message of state 2. */
  errorText = '';
  /** The body's line while a failed load left state 0 with nothing to show ("" otherwise). */
  failureText = '';
  /** The pending account cancellation the cancellation dialog shows. */
  logoffInfo: LogoffInfoEntity = LogoffInfoEntity.create();
  /** The filtered project menu. */
  menulist: TenantUserMenuEntity[] = safely(() => GetStorageUtils.getAuthMenu()) ?? [];
  /** The grid's pages, in order. */
  menuPages: TenantUserMenuEntity[][] = menuPagesOf(this.menulist);
  /** The project's action-permission ids. */
  elementlist: string[] = safely(() => GetStorageUtils.getAuthElement()) ?? [];
  /** The page the grid's pager shows (kept across rebuilds). */
  currentPage = 0;

  constructor() {
    makeObservable(this, {
      loginState: observable,
      project: observableRef,
      errorText: observable,
      failureText: observable,
      logoffInfo: observableRef,
      menulist: observableRef,
      menuPages: observableRef,
      elementlist: observableRef,
      currentPage: observable,
    });
  }
}
