import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { loadEnabledWorkers, markedWorkers } from './contacts';

/** The workers of a picker or of the modify form; `revision` counts the marks changed in place. */
export class WorkerRowsState {
  rows: GdpersionListEntity[] = [];
  revision = 0;

  constructor() {
    makeObservable(this, { rows: observableRef, revision: observable });
  }

  setMark(worker: GdpersionListEntity, value: boolean): void {
    runInAction(() => {
      worker.isCheck = value;
      this.revision++;
    });
  }
}

/** "/project_persion": the enabled workers; "提交" returns the marked ones. */
export class PersionCounter implements Controller {
  readonly state = new WorkerRowsState();
  /** "提交" has closed the page: the screen's own guard against a second tap, not its lifetime. */
  private submitted = false;

  onReady(): void {
    void this.getGdpersionList();
  }

  getGdpersionList(): Promise<void> {
    return loadEnabledWorkers((rows) => (this.state.rows = rows));
  }

  flip(worker: GdpersionListEntity): void {
    this.state.setMark(worker, !worker.isCheck);
  }

  /** "提交": the marked workers in row order ([] when none); a second tap closes nothing more. */
  submit(): void {
    if (this.submitted) return;
    this.submitted = true;
    Nav.pop(markedWorkers(this.state.rows));
  }
}

export const PersionBinding: Binding = (put) => put(PersionCounter, () => new PersionCounter());
