import { action, makeObservable, observable } from 'mobx';
import { toastShows } from './notice_shown';

export type LoadingKind = 'loading' | 'error' | 'success' | 'info' | 'toast';

export interface LoadingShowOptions {
  /** Whether the page under the overlay still takes taps while it is up. */
  userInteractions?: boolean;
  /** Whether a tap on the overlay dismisses it. */
  dismissOnTap?: boolean;
}

/**
 * The one application-wide loading overlay and its notices (error, success, info, toast).
 * Only one is up at a time; a notice replaces the spinner and hides after `displayDuration`.
 *
 * One failure, one notice: many requests of one wave that fail alike (a dead spot, a sign-in
 * that has run out) raise the same text; while that notice (or the toolkit's toast with that
 * text) is on screen, raising it again changes nothing: it stays up for its own time, and the
 * next one after it has gone shows again. A notice of another text replaces it.
 */
class LoadingOverlay {
  kind: LoadingKind | null = null;
  status = '';
  userInteractions = true;
  dismissOnTap = false;
  /** How long a notice stays up, in milliseconds. */
  displayDuration = 2000;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the spinners put up: which one is up now (see `spinner`, `dismissSpinner`). */
  private spinners = 0;

  constructor() {
    makeObservable(this, {
      kind: observable,
      status: observable,
      userInteractions: observable,
      dismissOnTap: observable,
      show: action,
      dismiss: action,
      dismissSpinner: action,
      notice: action,
    });
  }

  /** Whether the spinner or a notice is up. */
  get isShow(): boolean {
    return this.kind !== null;
  }

  /**
   * The spinner up now, as a token its owner keeps to take it down (`dismissSpinner`) without
   * taking down a spinner or notice that another step put up after it; undefined when none is up.
   */
  get spinner(): number | undefined {
    return this.kind === 'loading' ? this.spinners : undefined;
  }

  /** How many spinners have been put up so far: one put up later has a larger `spinner`. */
  get spinnersShown(): number {
    return this.spinners;
  }

  show(status = '', options: LoadingShowOptions = {}): void {
    this.clearTimer();
    this.spinners += 1;
    this.kind = 'loading';
    this.status = status;
    if (options.userInteractions !== undefined) this.userInteractions = options.userInteractions;
    this.dismissOnTap = options.dismissOnTap ?? false;
  }

  dismiss(): void {
    this.clearTimer();
    this.kind = null;
    this.status = '';
  }

  /**
   * Takes the spinner down, nothing else: only the one `spinner` names when given (a notice, or a
   * spinner put up after it, stays).
   */
  dismissSpinner(spinner?: number): void {
    if (this.kind !== 'loading') return;
    if (spinner !== undefined && spinner !== this.spinners) return;
    this.dismiss();
  }

  showError(status: string, duration = this.displayDuration): void {
    this.notice('error', status, duration);
  }

  showSuccess(status: string, duration = this.displayDuration): void {
    this.notice('success', status, duration);
  }

  showInfo(status: string, duration = this.displayDuration): void {
    this.notice('info', status, duration);
  }

  showToast(status: string, duration = this.displayDuration): void {
    this.notice('toast', status, duration);
  }

  /** Puts up a notice, unless the same one is on screen already (see the class's comment). */
  notice(kind: Exclude<LoadingKind, 'loading'>, status: string, duration: number): void {
    if (this.showsNotice(kind, status) || toastShows(status)) return;
    this.clearTimer();
    this.kind = kind;
    this.status = status;
    this.dismissOnTap = true;
    this.timer = setTimeout(() => this.dismiss(), duration);
  }

  /** Whether a notice of that kind and text is up now (`kind` absent: of any kind). */
  showsNotice(kind: LoadingKind | undefined, status: string): boolean {
    if (this.kind === null || this.kind === 'loading' || status === '') return false;
    return this.status === status && (kind === undefined || this.kind === kind);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const Loading = new LoadingOverlay();
