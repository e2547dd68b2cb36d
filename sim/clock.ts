/**
 * The simulator's one clock for its demo data: "now" in China time (Asia/Shanghai, UTC+8).
 * Every area reads the data's "now" here, so no record is later than it and "today" is the
 * same day everywhere. By default it is the real time; a fixed time ("YYYY-MM-DD HH:mm:ss",
 * China time) set through `POST /__sim/settings {"now": …}` (or `buildSim({ now })`) stops it
 * there until a reset. One clock per process: the tokens, signatures and captchas keep the
 * real time, since the app stamps its requests with its own.
 */
const CHINA_OFFSET_MS = 8 * 3600_000;

let fixed: number | undefined;

/**
 * Reads a China-time text ("YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DDTHH:mm:ss") as an instant. A day
 * or time that does not exist ("2026-02-30", "24:00:00", "10:60") is refused: the parser would
 * roll it over into the next day or month.
 */
export function chinaInstant(text: string): number {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(:\d{2})?$/.exec(text.trim());
  const ms = m ? Date.parse(`${m[1]}T${m[2]}${m[3] ?? ''}+08:00`) : Number.NaN;
  if (Number.isNaN(ms) || chinaText(ms) !== `${m?.[1]} ${m?.[2]}${m?.[3] ?? ':00'}`) {
    throw new Error(`not a China time: ${text}`);
  }
  return ms;
}

/** Fixes the clock at a China time, or lets it follow the real time again (undefined). */
export function setSimNow(text: string | undefined): void {
  fixed = text === undefined ? undefined : chinaInstant(text);
}

/** The data's "now". */
export function simNow(): Date {
  return new Date(fixed ?? Date.now());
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
