import { action, computed, makeObservable, observable } from 'mobx';
import { toastShows } from './notice_shown';

export type LoadingKind = 'loading' | 'error' | 'success' | 'info' | 'toast';
export type NoticeKind = Exclude<LoadingKind, 'loading'>;

export interface LoadingShowOptions {
  /** Whether the page under the overlay still takes taps while it is up. */
  userInteractions?: boolean;
  /** Whether a tap on the overlay dismisses it. */
  dismissOnTap?: boolean;
}

/**
 * The one application-wide loading overlay and its notices (error, success, info, toast).
 *
 * It holds a spinner and a notice apart. A step that takes the overlay down (`dismiss`,
 * `dismissSpinner`) takes the spinner down, never the notice: a notice stays for its own time
 * (`displayDuration`), until another notice (or the toolkit's toast, see `noticeReplaced`) takes
 * its place, or until the user taps it away where it blocks the page. A spinner put up while a
 * notice is up waits under it: the notice stays on top, and the spinner shows once it has gone,
 * if it is still up then.
 *
 * One failure, one notice: many requests of one wave that fail alike (a dead spot, a sign-in
 * that has run out) raise the same text; while that notice (or the toolkit's toast with that
 * text) is on screen, raising it again changes nothing: it stays up for its own time, and the
 * next one after it has gone shows again. A notice of another text replaces it.
 */
class LoadingOverlay {
  /** The spinner's text while it is up, null when none is up. */
  private spinnerStatus: string | null = null;
  private spinnerDismissOnTap = false;
  private noticeKind: NoticeKind | null = null;
  private noticeStatus = '';
  userInteractions = true;
  /** How long a notice stays up, in milliseconds. */
  displayDuration = 2000;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the spinners put up: which one is up now (see `spinner`, `dismissSpinner`). */
  private spinners = 0;

  constructor() {
    makeObservable<
      LoadingOverlay,
      'spinnerStatus' | 'spinnerDismissOnTap' | 'noticeKind' | 'noticeStatus' | 'endNotice'
    >(this, {
      spinnerStatus: observable,
      spinnerDismissOnTap: observable,
      noticeKind: observable,
      noticeStatus: observable,
      userInteractions: observable,
      kind: computed,
      status: computed,
      dismissOnTap: computed,
      show: action,
      dismiss: action,
      dismissSpinner: action,
      notice: action,
      noticeReplaced: action,
      tapped: action,
      resetForTests: action,
      endNotice: action,
    });
  }

  /** What the overlay shows: the notice when one is up (it stays on top), else the spinner. */
  get kind(): LoadingKind | null {
    if (this.noticeKind !== null) return this.noticeKind;
    return this.spinnerStatus === null ? null : 'loading';
  }

  /** The text of what the overlay shows. */
  get status(): string {
    if (this.noticeKind !== null) return this.noticeStatus;
    return this.spinnerStatus ?? '';
  }

  /** Whether a tap on the overlay takes down what it shows (a notice always may be tapped away). */
  get dismissOnTap(): boolean {
    return this.noticeKind !== null || this.spinnerDismissOnTap;
  }

  /** Whether the spinner or a notice is up. */
  get isShow(): boolean {
    return this.kind !== null;
  }

  /**
   * The spinner up now (shown, or waiting under a notice), as a token its owner keeps to take it
   * down (`dismissSpinner`) without taking down a spinner that another step put up after it;
   * undefined when none is up.
   */
  get spinner(): number | undefined {
    return this.spinnerStatus === null ? undefined : this.spinners;
  }

  /** How many spinners have been put up so far: one put up later has a larger `spinner`. */
  get spinnersShown(): number {
    return this.spinners;
  }

  /** Puts up the spinner in place of any spinner up; a notice up stays on top of it. */
  show(status = '', options: LoadingShowOptions = {}): void {
    this.spinners += 1;
    this.spinnerStatus = status;
    if (options.userInteractions !== undefined) this.userInteractions = options.userInteractions;
    this.spinnerDismissOnTap = options.dismissOnTap ?? false;
  }

  /** Takes the spinner down, whoever put it up; a notice stays its time. */
  dismiss(): void {
    this.spinnerStatus = null;
    this.spinnerDismissOnTap = false;
  }

  /** Takes the spinner down: only the one `spinner` names when given (one put up after it stays). */
  dismissSpinner(spinner?: number): void {
    if (spinner !== undefined && spinner !== this.spinner) return;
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
  notice(kind: NoticeKind, status: string, duration: number): void {
    if (this.showsNotice(kind, status) || toastShows(status)) return;
    this.clearTimer();
    this.noticeKind = kind;
    this.noticeStatus = status;
    this.timer = setTimeout(() => this.endNotice(), duration);
  }

  /**
   * The toolkit's toast has taken the notice's place (it shows under the overlay, which would
   * hide it): the notice up goes.
   */
  noticeReplaced(): void {
    this.endNotice();
  }

  /** A tap on a blocking overlay: a notice goes (the spinner under it stays), else a spinner that allows it. */
  tapped(): void {
    if (this.noticeKind !== null) this.endNotice();
    else if (this.spinnerDismissOnTap) this.dismiss();
  }

  /** Whether a notice of that kind and text is up now (`kind` absent: of any kind). */
  showsNotice(kind: LoadingKind | undefined, status: string): boolean {
    if (this.noticeKind === null || status === '') return false;
    return this.noticeStatus === status && (kind === undefined || this.noticeKind === kind);
  }

  /** Takes everything down, a notice included: between tests only. */
  resetForTests(): void {
    this.endNotice();
    this.dismiss();
  }

  private endNotice(): void {
    this.clearTimer();
    this.noticeKind = null;
    this.noticeStatus = '';
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const Loading = new LoadingOverlay();
