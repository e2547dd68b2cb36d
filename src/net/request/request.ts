import { ApiException } from '@/net/api_exception';
import { Loading } from '@/utils/loading';
import { session } from './refresh_token_interceptor';
import {
  ActionScreen,
  beginWrite,
  currentOwner,
  type OwnedStep,
  ownedSteps,
  untilClosed,
  withOwner,
  writesAhead,
} from './request_owner';

export const LOADING_TEXT = '加载中...';
/** The line a list or page shows after a failed load left it empty. */
export const LOAD_FAILED_HINT = '加载失败,下拉刷新重试';

export interface RequestFlags {
  /** Show the loading overlay while the block runs (default true). */
  showLoading?: boolean;
  /** Leave the overlay up after the block ends, for the caller's next step (default false). */
  showOtherLoading?: boolean;
  /** Whether the page under the overlay takes touches while it is up (default true). */
  userInteractions?: boolean;
}

/** A read of one record (see `writesAhead` in `request_owner.ts`). */
export interface ReadFlags extends RequestFlags {
  /**
   * The key of the record the block reads: when the user's own write of it was on the way as
   * the screen opened, the block waits, under the overlay, until that action has ended.
   */
  reads?: string;
}

/** An action that writes one record. */
export interface ActionFlags extends RequestFlags {
  /** The key of the record the action writes: reads of it on screens opened meanwhile wait for it. */
  writes?: string;
}

/** The caller's error handler: returns true when it has dealt with the failure itself. */
export type OnError = (error: ApiException) => unknown;

/** Shows the loading overlay "加载中..." unless a spinner is already up (a notice up stays on top). */
export function showLoading(userInteractions: boolean): void {
  if (Loading.spinner !== undefined) return;
  Loading.show(LOADING_TEXT, { userInteractions, dismissOnTap: true });
}

/**
 * Puts up the blocking "加载中..." of a screen's step that spans its own requests (a sign-in's
 * grants), unless one is up; the step takes it down, and so does the screen's closing (its
 * requests then end silently, and nothing else would). Call it as the screen's own.
 */
export function showScreenLoading(): void {
  if (Loading.spinner !== undefined) return;
  Loading.show(LOADING_TEXT, { userInteractions: false });
  const spinner = Loading.spinner;
  currentOwner()?.addEventListener('abort', () => Loading.dismissSpinner(spinner), { once: true });
}

/** Runs block under the loading overlay; a failure is passed on after the overlay is handled. */
export async function loading<T>(
  block: () => Promise<T>,
  showLoadingFlag: boolean,
  showOtherLoading: boolean,
  userInteractions: boolean,
): Promise<T> {
  if (showLoadingFlag) showLoading(userInteractions);
  try {
    return await block();
  } finally {
    // Only the spinner goes: a notice another request put up meanwhile stays its time.
    if (showLoadingFlag && !showOtherLoading) Loading.dismiss();
  }
}

/**
 * Reports one failure: nothing when onError returns true or the request was cancelled (code
 * -2); otherwise the overlay's error notice with the message, "未知错误" when it has none.
 * Returns true when the failure was dealt with silently.
 */
export function handleException(exception: ApiException, onError?: OnError): boolean {
  if (onError?.(exception) === true) return true;
  if (exception.code === -2) return true;
  // The spinner goes; the same notice already up (the same failure of another request of the
  // wave) stays as it is (`Loading.notice`).
  Loading.dismissSpinner();
  Loading.showError(exception.shownMessage, Loading.displayDuration);
  return false;
}

/**
 * The request wrapper of a screen's reads: runs block under the loading overlay and reports any
 * failure, unless onError takes it over. Never throws a failure of block; only a failure of
 * onError itself passes out. Once its screen has closed it ends silently, with neither onError
 * nor a notice, and at once, whatever the block still awaits, taking along the overlay it opened,
 * its block's own included. The block runs as the screen's until its first await; `step` runs
 * what it does after one as the screen's too, and refuses it once the screen has closed
 * (src/README.md, "Reads and actions").
 */
export async function request(
  block: (step: OwnedStep) => Promise<unknown>,
  onError?: OnError,
  flags: ReadFlags = {},
): Promise<void> {
  const { showLoading: show = true, showOtherLoading = false, userInteractions = true } = flags;
  const epoch = session.epoch;
  const owner = currentOwner();
  if (owner?.aborted) return;
  const spinnersBefore = Loading.spinnersShown;
  const ahead = flags.reads === undefined ? undefined : writesAhead(flags.reads, owner);
  const step = ownedSteps(owner);
  const start = () =>
    untilClosed(
      withOwner(owner, () => block(step)),
      owner,
    );
  const run = ahead
    ? async () => {
        await untilClosed(ahead, owner);
        return start();
      }
    : start;
  try {
    await loading(run, show, showOtherLoading, userInteractions);
  } catch (error) {
    if (owner?.aborted) {
      // Left while it ran: a spinner its block put up itself goes with the screen.
      const up = Loading.spinner;
      if (up !== undefined && up > spinnersBefore) Loading.dismissSpinner(up);
      return;
    }
    // A block that fails after a forced sign-out (its request ended as a cancellation and it
    // went on with no value) adds no notice to the sign-out's own.
    if (session.epoch !== epoch) return;
    handleException(ApiException.from(error), onError);
  }
}

/**
 * The wrapper of an action the user started on a screen (a save, a switch, a delete, an entry
 * or exit, an upload): `request`'s overlay and failure notice, its requests belonging to no
 * screen, its steps on the screen through `screen` (src/README.md, "Reads and actions"). The
 * overlay it opened is its screen's: it goes when the action ends (one left up for the screen's
 * next step stays while the screen is open), or as soon as the user leaves the screen, the action
 * going on quietly without it (a spinner or notice put up by another screen after that stays);
 * its outcome's notice still shows, over whatever screen is in front. Started on a closed
 * screen, it does nothing.
 */
export async function userAction(
  block: (screen: ActionScreen) => Promise<unknown>,
  onError?: OnError,
  flags: ActionFlags = {},
): Promise<void> {
  const { showLoading: show = true, showOtherLoading = false, userInteractions = true } = flags;
  const epoch = session.epoch;
  const owner = currentOwner();
  const screen = ActionScreen.current();
  if (screen.closed) return;
  if (show) showLoading(userInteractions);
  const spinner = show ? Loading.spinner : undefined;
  const leave = () => Loading.dismissSpinner(spinner);
  if (spinner !== undefined) owner?.addEventListener('abort', leave, { once: true });
  let failure: unknown;
  let failed = false;
  const endWrite = flags.writes === undefined ? undefined : beginWrite(flags.writes);
  screen.hold();
  try {
    await withOwner(undefined, () => block(screen));
  } catch (error) {
    failed = true;
    failure = error;
  } finally {
    owner?.removeEventListener('abort', leave);
    endWrite?.();
    screen.end();
  }
  const keepUp = showOtherLoading && !failed && !screen.closed;
  // Left meanwhile, the screen took its spinner with it: what is up now belongs to another one.
  if (show && !keepUp && !screen.closed) Loading.dismissSpinner();
  if (!failed || session.epoch !== epoch) return;
  handleException(ApiException.from(failure), onError);
}
