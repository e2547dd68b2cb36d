import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';

export class UserAddState {
  persons: GdpersionListEntity[] = [];
  isAdmin = false;

  constructor() {
    makeObservable(this, { persons: observableRef, isAdmin: observable });
  }
}

/** "/project_user_add": the contact add form; the picked workers come from the person picker. */
export class UserAddCounter {
  readonly state = new UserAddState();

  /** "用户": the picker's list replaces the picks; closing it otherwise keeps them. */
  async pick(): Promise<void> {
    const result = await Nav.push<GdpersionListEntity[]>('/project_persion');
    if (Array.isArray(result)) runInAction(() => (this.state.persons = [...result]));
  }

  setAdmin(value: boolean): void {
    runInAction(() => (this.state.isAdmin = value));
  }

  /** "+": only the right is tested; there is nothing further to open. */
  plus(): void {
    checkPermission('project_user.grant');
  }

  /** "提交": no endpoint adds a contact, so nothing is sent. */
  submit(): void {}
}

export const UserAddBinding: Binding = (put) => put(UserAddCounter, () => new UserAddCounter());
