/**
 * Runs tasks one at a time, in the order they were queued. A failing task does not stop the
 * queue. `idle()` resolves once everything queued so far has settled.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;

  get busy(): boolean {
    return this.pending > 0;
  }

  run<T>(task: () => Promise<T> | T): Promise<T> {
    this.pending += 1;
    const result = this.tail.then(task);
    this.tail = result
      .catch(() => undefined)
      .finally(() => {
        this.pending -= 1;
      });
    return result;
  }

  /** Resolves when the tasks queued so far have settled (at once when nothing is queued). */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return this.tail.then(() => undefined);
  }
}
