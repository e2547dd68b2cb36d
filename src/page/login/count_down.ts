import { action, makeObservable, observable } from 'mobx';

/** The label of an idle get-code button. */
export const CODE_BUTTON_LABEL = '验证码';
export const COUNTDOWN_SECONDS = 60;

/**
 * The 60-second count-down of a get-code button. The label reads "验证码" for the first second
 * after `start`, then "60" … "1", and "验证码" again on the 61st tick, when `counting` ends.
 */
export class CountDown {
  /** Seconds still to show. */
  countdownSeconds = COUNTDOWN_SECONDS;
  codeButtonLabel = CODE_BUTTON_LABEL;
  /** True from a successful send until the count-down ends; the button ignores taps meanwhile. */
  counting = false;
  countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    makeObservable(this, {
      countdownSeconds: observable,
      codeButtonLabel: observable,
      counting: observable,
      start: action,
      tick: action,
      cancel: action,
    });
  }

  /** Marks the button busy and starts the one-second timer (a running one is replaced). */
  start(): void {
    this.stopTimer();
    this.counting = true;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdownSeconds >= 1) {
      this.codeButtonLabel = String(this.countdownSeconds);
      this.countdownSeconds -= 1;
      return;
    }
    this.codeButtonLabel = CODE_BUTTON_LABEL;
    this.stopTimer();
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this.counting = false;
  }

  /** Stops a running count-down (its form closes); the button is free again. */
  cancel(): void {
    this.stopTimer();
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this.codeButtonLabel = CODE_BUTTON_LABEL;
    this.counting = false;
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
