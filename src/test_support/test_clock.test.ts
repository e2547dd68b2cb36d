/*
 * Checks the clock that tests run on: the process's shifted Date, the session instant taken from
 * TEST_CLOCK, the texts it refuses, and the shift as a class and as a browser script. The first
 * test reads the global Date, so installTestClock must already have run in this process; the
 * others leave the global Date as it is.
 */
import { describe, expect, it } from 'vitest';
import { chinaText } from '../../sim/clock';
import {
  browserClockScript,
  chinaMs,
  sessionClock,
  shiftedDate,
  testClock,
  testClockShift,
} from './test_clock';

describe('the run clock', () => {
  it('this process reads the run day late in the evening, whatever the real hour', () => {
    expect(chinaText(Date.now()).slice(0, 10)).toBe(sessionClock().slice(0, 10));
    expect(Math.abs(Date.now() - chinaMs(sessionClock()))).toBeLessThan(15 * 60_000);
    expect(chinaText(new Date()).slice(0, 10)).toBe(sessionClock().slice(0, 10));
    expect(testClockShift()).not.toBe(0);
  });

  it.each([
    [{}, '2026-12-16 23:45:00'],
    [{ TEST_CLOCK: '2026-12-28 00:05' }, '2026-12-28 23:45:00'],
    [{ TEST_CLOCK: '2026-03-01 00:10:00' }, '2026-03-01 23:45:00'],
  ])('TEST_CLOCK %o gives the sessions %s', (env, session) => {
    expect(sessionClock(env)).toBe(session);
  });

  // 30 February fits the pattern but rolls over to 2 March, so the day read back, 2, differs from
  // 30. 24:00 rolls into the next day likewise, and the last two do not fit the pattern.
  it.each(['2026-02-30 10:00', '2026-12-16 24:00', '16.12.2026', '2026-12-16 9:00'])('refuses %s', (text) => {
    expect(() => testClock({ TEST_CLOCK: text })).toThrow(/TEST_CLOCK/);
  });

  it('a shifted Date shifts only the current time; its objects are real dates', () => {
    const RealDate = globalThis.Date;
    const Shifted = shiftedDate(RealDate, 86_400_000);
    expect(Shifted.now() - RealDate.now()).toBeGreaterThanOrEqual(86_399_000);
    expect(new Shifted().getTime() - RealDate.now()).toBeGreaterThanOrEqual(86_399_000);
    const fixed = new Shifted(2026, 2, 1, 0, 10);
    expect(fixed).toBeInstanceOf(RealDate);
    expect(fixed).toBeInstanceOf(Shifted);
    expect(chinaText(fixed)).toBe('2026-03-01 00:10:00');
    expect(new Shifted('2026-03-01T00:10:00+08:00').getTime()).toBe(chinaMs('2026-03-01 00:10'));
    expect(typeof (Shifted as unknown as () => string)()).toBe('string');
  });

  it('the browser script runs the same shift', () => {
    const scope = { Date: globalThis.Date } as { Date: DateConstructor };
    // The parameter named globalThis receives the script's assignment, so only scope.Date is
    // replaced and this process keeps its own Date.
    new Function('globalThis', browserClockScript(3_600_000))(scope);
    expect(scope.Date.now() - Date.now()).toBeGreaterThanOrEqual(3_599_000);
    expect(new scope.Date(0).getTime()).toBe(0);
  });
});
