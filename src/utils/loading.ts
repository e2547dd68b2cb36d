import { action, makeObservable, observable } from 'mobx';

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
 */
class LoadingOverlay {
  kind: LoadingKind | null = null;
  status = '';
  userInteractions = true;
  dismissOnTap = false;
  /** How long a notice stays up, in milliseconds. */
  displayDuration = 2000;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      kind: observable,
      status: observable,
      userInteractions: observable,
      dismissOnTap: observable,
      show: action,
      dismiss: action,
      notice: action,
    });
  }

  /** Whether the spinner or a notice is up. */
  get isShow(): boolean {
    return this.kind !== null;
  }

  show(status = '', options: LoadingShowOptions = {}): void {
    this.clearTimer();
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

  notice(kind: Exclude<LoadingKind, 'loading'>, status: string, duration: number): void {
    this.clearTimer();
    this.kind = kind;
    this.status = status;
    this.dismissOnTap = true;
    this.timer = setTimeout(() => this.dismiss(), duration);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const Loading = new LoadingOverlay();
