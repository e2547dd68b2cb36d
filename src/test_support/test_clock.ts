/**
 * The one clock every test runs on, whatever the hour the test command is started at.
 *
 * `TEST_CLOCK` (China time, "YYYY-MM-DD HH:mm[:ss]") names the day the run plays; unset, it is
 * `DEFAULT_TEST_CLOCK`. Each test process's `Date` is shifted so that it reads that day at
 * `SESSION_TIME` when the process starts, and runs on from there at the real pace; the
 * simulator (its data clock fixed at the same instant) and the browser (`Date` shifted by the
 * same amount) agree with it. A session then sees all of the day's seeded records and stays on
 * that day for a quarter of an hour, so no count depends on the hour the tests run at. A test
 * that needs another moment fixes it itself (`buildSim({ now })`, `vi.setSystemTime`).
 */

/** The day a run plays when `TEST_CLOCK` is not set. */
export const DEFAULT_TEST_CLOCK = '2026-12-16 23:45:00';

/** The time of day every session starts at: after the day's last seeded record. */
export const SESSION_TIME = '23:45:00';

const CLOCK_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads a China-time text as an instant; refuses a text that names no real day or time. */
export function chinaMs(text: string): number {
  const m = CLOCK_TEXT.exec(text.trim());
  if (!m) throw new Error(`TEST_CLOCK: not a China time "YYYY-MM-DD HH:mm[:ss]": ${text}`);
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  const ms = Date.UTC(y as number, (mo as number) - 1, d, h, mi, s) - 8 * 3600_000;
  const back = new Date(ms + 8 * 3600_000);
  if (back.getUTCDate() !== d || back.getUTCHours() !== h || back.getUTCMinutes() !== mi)
    throw new Error(`TEST_CLOCK: no such day or time: ${text}`);
  return ms;
}

/** The run's clock text, as `TEST_CLOCK` gives it (or the default). */
export function testClock(env: Record<string, string | undefined> = process.env): string {
  const text = env.TEST_CLOCK?.trim() || DEFAULT_TEST_CLOCK;
  chinaMs(text);
  return text;
}

/** The day the run plays ("YYYY-MM-DD"). */
export function testDay(env?: Record<string, string | undefined>): string {
  return testClock(env).slice(0, 10);
}

/** The instant every session of the run starts at ("YYYY-MM-DD HH:mm:ss", China time). */
export function sessionClock(env?: Record<string, string | undefined>): string {
  return `${testDay(env)} ${SESSION_TIME}`;
}

/**
 * A `Date` that runs `shiftMs` ahead of `real` (behind when negative): `new Date()` and
 * `Date.now()` read the shifted time, every other form is the real `Date`'s, and its objects
 * are the real `Date`'s, so `instanceof` and the methods hold.
 */
export function shiftedDate(real: DateConstructor, shiftMs: number): DateConstructor {
  const now = () => real.now() + shiftMs;
  function TestDate(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new real(now()).toString();
    return args.length === 0
      ? new real(now())
      : new (real as unknown as new (...a: unknown[]) => Date)(...args);
  }
  TestDate.prototype = real.prototype;
  TestDate.now = now;
  TestDate.parse = real.parse;
  TestDate.UTC = real.UTC;
  return TestDate as unknown as DateConstructor;
}

/** The process's own `Date`, kept across test files that share a process. */
const REAL_DATE = Symbol.for('test-clock.real-date');
const SHIFT = Symbol.for('test-clock.shift');
type ClockGlobal = typeof globalThis & { [REAL_DATE]?: DateConstructor; [SHIFT]?: number };

/**
 * Shifts this process's `Date` onto the run's clock and returns the shift from the real time in
 * milliseconds, for a browser to take the same. A second call (another test file in the same
 * process) starts the clock again from the session's instant.
 */
export function installTestClock(env?: Record<string, string | undefined>): number {
  const g = globalThis as ClockGlobal;
  g[REAL_DATE] ??= Date;
  const shift = chinaMs(sessionClock(env)) - g[REAL_DATE].now();
  g[SHIFT] = shift;
  globalThis.Date = shiftedDate(g[REAL_DATE], shift);
  return shift;
}

/** The shift this process's `Date` runs at (0 before `installTestClock`). */
export function testClockShift(): number {
  return (globalThis as ClockGlobal)[SHIFT] ?? 0;
}

/** The same shifted `Date` for a browser page, as an init script's source. */
export function browserClockScript(shiftMs: number): string {
  return `(() => {
  const real = Date;
  const now = () => real.now() + ${Math.round(shiftMs)};
  function TestDate(...args) {
    if (!new.target) return new real(now()).toString();
    return args.length === 0 ? new real(now()) : new real(...args);
  }
  TestDate.prototype = real.prototype;
  TestDate.now = now;
  TestDate.parse = real.parse;
  TestDate.UTC = real.UTC;
  globalThis.Date = TestDate;
})();`;
}
