import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Guards a form's save: while a save is in flight, further taps are ignored. A failed save
 * leaves the form as it is (the guard only opens again).
 */
export class SaveGuard {
  saving = false;

  constructor() {
    makeObservable(this, { saving: observable });
  }

  /**
   * Runs `save` unless one is running. Resolves with its result, or `undefined` when the tap was
   * ignored; a failure of `save` reaches the caller after the guard has opened again.
   */
  async run<R>(save: () => Promise<R> | R): Promise<R | undefined> {
    if (this.saving) return undefined;
    runInAction(() => {
      this.saving = true;
    });
    try {
      return await save();
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }
}
