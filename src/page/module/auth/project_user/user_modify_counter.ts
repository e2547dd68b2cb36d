import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import { loadEnabledWorkers } from './contacts';
import { WorkerRowsState } from './persion_counter';

/** "/project_user_modify": the enabled workers; the boxes keep one mark at most. */
export class UserModifyCounter implements Controller {
  readonly state = new WorkerRowsState();

  onReady(): void {
    void this.getGdpersionList();
  }

  getGdpersionList(): Promise<void> {
    return loadEnabledWorkers((rows) => (this.state.rows = rows));
  }

  /** A box turned on clears every other mark first; turned off, it clears only its row. */
  box(worker: GdpersionListEntity, value: boolean): void {
    if (value) for (const other of this.state.rows) if (other !== worker) other.isCheck = false;
    this.state.setMark(worker, value);
  }

  /** A tap elsewhere on the row flips that row's mark alone. */
  flip(worker: GdpersionListEntity): void {
    this.state.setMark(worker, !worker.isCheck);
  }

  plus(): void {
    checkPermission('project_user.grant');
  }
}

export const UserModifyBinding: Binding = (put) => put(UserModifyCounter, () => new UserModifyCounter());
