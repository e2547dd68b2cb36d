/**
 * The simulator's one clock for its demo data: "now" in China time (Asia/Shanghai, UTC+8).
 * Every area reads the data's "now" here, so no record is later than it and "today" is the
 * same day everywhere. By default it is the real time. A time set through `POST /__sim/settings
 * {"now": …}` ("YYYY-MM-DD HH:mm:ss", China time) runs on from that instant at the real pace,
 * as the calendar of a page served on it does (`sim/demo_clock.ts`); one set to stand (the
 * settings' `"stands": true`, and `buildSim({ now })`, the tests' clock) stays at that instant
 * until a reset. One clock per process: the tokens, signatures and captchas keep the real
 * time, since the app stamps its requests with its own.
 */
const CHINA_OFFSET_MS = 8 * 3600_000;

/**
 * The demo's first day: the seeds' fixed dates (entries, installations, records made) lie
 * before it, so the clock is never set earlier.
 */
export const DEMO_FIRST_DAY = '2026-03-01';

/**
 * The demo's last day: every module draws its days from the first day on, so a clock far ahead
 * would make each reply (and the reseeding) count years of records. Up to this day every reply
 * stays quick and the data stay small.
 */
export const DEMO_LAST_DAY = '2030-12-31';

/** A clock set outside the demo's days: before its first day or after its last one. */
export class ClockRangeError extends Error {
  constructor(late = false) {
    super(
      late
        ? `演示数据到 ${DEMO_LAST_DAY} 为止,时钟不能晚于 ${DEMO_LAST_DAY} 23:59:59`
        : `演示数据从 ${DEMO_FIRST_DAY} 开始,时钟不能早于 ${DEMO_FIRST_DAY} 00:00:00`,
    );
  }
}

/** The set clock: its instant, the real time it was set at, and whether it stands there. */
let fixed: { at: number; since: number; stands: boolean } | undefined;

/**
 * Reads a China-time text, exactly "YYYY-MM-DD HH:mm:ss", as an instant. Any other form (a "T",
 * no seconds, spaces around it) is refused, and so is a day or time that does not exist
 * ("2026-02-30", "24:00:00", "10:60:00"): the parser would roll it over into the next day or month.
 */
export function chinaInstant(text: string): number {
  const m = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(text) : null;
  const ms = m ? Date.parse(`${m[1]}T${m[2]}+08:00`) : Number.NaN;
  if (Number.isNaN(ms) || chinaText(ms) !== text) throw new Error(`not a China time: ${text}`);
  return ms;
}

/**
 * The set clocks this process has had, newest last: each one's instant and the real time it
 * was set at. A page served while one of them held runs on it (`sim/demo_clock.ts`).
 */
const fixings: { at: number; since: number }[] = [];

/**
 * Sets the clock at a China time, where it stands (or from which it runs on at the real pace,
 * `runs`), or lets it follow the real time again (undefined). A time before the demo's first day or
 * after its last one is refused (`ClockRangeError`) and the clock stays as it was; a running
 * clock set near the end may run on past the last day.
 */
export function setSimNow(text: string | undefined, runs = false): void {
  const at = text === undefined ? undefined : chinaInstant(text);
  if (text !== undefined && text < `${DEMO_FIRST_DAY} 00:00:00`) throw new ClockRangeError();
  if (text !== undefined && text > `${DEMO_LAST_DAY} 23:59:59`) throw new ClockRangeError(true);
  if (at === undefined) {
    fixed = undefined;
    return;
  }
  fixed = { at, since: Date.now(), stands: !runs };
  fixings.push({ at, since: fixed.since });
  if (fixings.length > 32) fixings.shift();
}

/** The set clock's "now" (standing or running), undefined while the clock follows the real time. */
export function fixedNow(): number | undefined {
  if (fixed === undefined) return undefined;
  return fixed.stands ? fixed.at : fixed.at + (Date.now() - fixed.since);
}

/**
 * Whether `ms` is a time a page served on a set clock may read now: from that clock's instant
 * on by at most the real time passed since it was set, `slackMs` either side.
 */
export function onFixedClock(ms: number, slackMs: number, realNow: number = Date.now()): boolean {
  return fixings.some(({ at, since }) => ms >= at - slackMs && ms <= at + (realNow - since) + slackMs);
}

/** The data's "now". */
export function simNow(): Date {
  return new Date(fixedNow() ?? Date.now());
}

/** An instant as a China-time text "YYYY-MM-DD HH:mm:ss". */
export function chinaText(at: Date | number = simNow()): string {
  const iso = new Date(new Date(at).getTime() + CHINA_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** The China-time day "YYYY-MM-DD" of an instant (default: today). */
export function chinaToday(at: Date | number = simNow()): string {
  return chinaText(at).slice(0, 10);
}

/** Whether a record's China time ("YYYY-MM-DD HH:mm[:ss]") is already past at `now`. */
export function isPast(time: string, now: Date | number = simNow()): boolean {
  const full = time.length === 16 ? `${time}:00` : time;
  return full <= chinaText(now);
}
