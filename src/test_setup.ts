import { cleanup, configure } from '@testing-library/react';
import { options } from 'preact';
import { afterAll, afterEach, vi } from 'vitest';
import { installTestClock } from './test_support/test_clock';

// Every test runs on the run's clock (the day TEST_CLOCK names, late in the evening), never on
// the hour the command happens to be started at.
installTestClock();

// A wait ends as soon as what it waits for is there; its time limit only stops a hang. Replies
// of the in-process simulator take several seconds on a machine busy with other work, so the
// waits give up after twenty seconds instead of one.
const WAIT_MS = 20_000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;
const waitUntil = vi.waitUntil.bind(vi);
vi.waitUntil = ((callback, options) =>
  waitUntil(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitUntil;

afterEach(() => {
  cleanup();
});

// The DOM environment has no canvas: it says so on the console at every `getContext` (the charts
// measure their text) and returns null, which the charts take as no canvas.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as HTMLCanvasElement['getContext'];
}

// Preact runs effects after paint on a 35 ms timer beside an animation frame: the last render of
// a file must have run them before its DOM environment goes (the timer would find no
// `cancelAnimationFrame` and fail the run).
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// A render can still come after that: a picker's closing animation, say, ends a while after its
// test on a busy machine and unmounts its pop-up then. Its effects are scheduled as Preact does
// it (the first of a frame and 35 ms), and run only while the DOM environment is still there.
options.requestAnimationFrame = (run) => {
  const live = () => typeof window !== 'undefined';
  const done = () => {
    clearTimeout(timer);
    if (live()) cancelAnimationFrame(frame);
    setTimeout(() => {
      if (live()) run();
    });
  };
  const timer = setTimeout(done, 35);
  const frame = live() ? requestAnimationFrame(done) : 0;
};
