import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { currentOwner, withOwner } from '@/net/request/request_owner';

/** What a page load resolves with on success: the rows of the page (absent or empty: none). */
export interface PageReply<T> {
  rows?: readonly T[] | null;
  /** The number of rows of the whole list, when the reply says it. */
  total?: number;
}

/**
 * Loads page `page` of the list. A failure is a thrown error or a reply of `undefined` (the
 * request wrapper has already shown its notice).
 */
export type PageLoader<T> = (page: number, isRefresh: boolean) => Promise<PageReply<T> | undefined>;

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  /** Number of the first page (0 or 1, as the list's endpoint counts). Default 1. */
  firstPage?: number;
  /** Called with each load failure (after both indicators have ended). */
  onError?: (error: unknown) => void;
}

/**
 * The state of a list with pull-down refresh and pull-up load-more, both explicit gestures.
 * - A refresh starts again at the first page and replaces the rows (an empty reply empties them).
 * - A load-more asks for the next page and appends it; when it fails, or brings no rows, the page
 *   number goes back, so the next pull asks for the same page again.
 * - When a reply gives the list's total, the list has no more once that many rows are shown,
 *   after a refresh as after a load-more.
 * - Both indicators end on every outcome, failure included.
 * - A reply older than the latest refresh is dropped.
 * - Made by a screen's controller, its loads belong to that controller whatever starts them (a
 *   pull, a form beneath refreshing it): once the screen has closed they end silently.
 */
export class PagedListController<T> {
  rows: T[] = [];
  page: number;
  refreshing = false;
  loadingMore = false;
  /** The last load-more found no further rows. */
  noMore = false;
  /** At least one refresh has completed (successfully or not). */
  loaded = false;
  /** The last load failed. */
  failed = false;
  total: number | undefined = undefined;

  private readonly firstPage: number;
  private readonly load: PageLoader<T>;
  private readonly onError?: (error: unknown) => void;
  private generation = 0;
  /** The lifetime of the controller that made the list. */
  private readonly owner = currentOwner();

  constructor({ load, firstPage = 1, onError }: PagedListOptions<T>) {
    this.load = load;
    this.firstPage = firstPage;
    this.page = firstPage;
    this.onError = onError;
    makeObservable<PagedListController<T>, 'finish'>(this, {
      rows: observableShallow,
      page: observable,
      refreshing: observable,
      loadingMore: observable,
      noMore: observable,
      loaded: observable,
      failed: observable,
      total: observable,
      clear: action,
      finish: action,
    });
  }

  /** Loads the first page again and replaces the rows. Resolves when the indicator has ended. */
  async refresh(): Promise<void> {
    const gen = ++this.generation;
    runInAction(() => {
      this.refreshing = true;
      this.loadingMore = false;
      this.page = this.firstPage;
    });
    const outcome = await this.run(this.firstPage, true);
    if (gen !== this.generation || this.owner?.aborted) return;
    this.finish(() => {
      this.refreshing = false;
      this.loaded = true;
      if (outcome.ok) {
        this.rows = [...(outcome.reply.rows ?? [])];
        this.total = outcome.reply.total;
        this.noMore = this.shownTotal();
      }
    }, outcome);
  }

  /** Loads the next page and appends it. Ignored while another load runs. */
  async loadMore(): Promise<void> {
    if (this.refreshing || this.loadingMore) return;
    const gen = this.generation;
    const previous = this.page;
    const next = previous + 1;
    runInAction(() => {
      this.loadingMore = true;
      this.page = next;
    });
    const outcome = await this.run(next, false);
    if (gen !== this.generation || this.owner?.aborted) return;
    this.finish(() => {
      this.loadingMore = false;
      const rows = outcome.ok ? (outcome.reply.rows ?? []) : [];
      if (outcome.ok && rows.length > 0) {
        this.rows = [...this.rows, ...rows];
        if (outcome.reply.total !== undefined) this.total = outcome.reply.total;
        this.noMore = this.shownTotal();
      } else {
        this.page = previous;
        if (outcome.ok) this.noMore = true;
      }
    }, outcome);
  }

  /** Replaces the rows without a load (a screen that edits a row in place). */
  setRows(rows: T[]): void {
    runInAction(() => {
      this.rows = rows;
    });
  }

  /** Empties the list and drops every reply still in flight. */
  clear(): void {
    this.generation++;
    this.rows = [];
    this.page = this.firstPage;
    this.refreshing = false;
    this.loadingMore = false;
    this.noMore = false;
    this.loaded = false;
    this.failed = false;
    this.total = undefined;
  }

  /** The list shows every row of the total its last reply gave. */
  private shownTotal(): boolean {
    return this.total !== undefined && this.rows.length >= this.total;
  }

  private finish(apply: () => void, outcome: Outcome<T>): void {
    apply();
    this.failed = !outcome.ok;
    if (!outcome.ok) this.onError?.(outcome.error);
  }

  private async run(page: number, isRefresh: boolean): Promise<Outcome<T>> {
    try {
      const reply = await withOwner(this.owner, () => this.load(page, isRefresh));
      if (reply === undefined) return { ok: false, error: undefined };
      return { ok: true, reply };
    } catch (error) {
      return { ok: false, error };
    }
  }
}

type Outcome<T> = { ok: true; reply: PageReply<T> } | { ok: false; error: unknown };
