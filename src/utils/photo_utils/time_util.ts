/**
 * The moment written in a text of the form "YYYY-MM-DD HH:MM:SS" (read at fixed positions,
 * separators not read), in local time; null when the text cannot be read that way.
 */
export function readLocalMoment(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.length < 19) return null;
  const part = (from: number, to: number): number | null => {
    const s = text.slice(from, to);
    return /^\d+$/.test(s) ? Number(s) : null;
  };
  const fields = [part(0, 4), part(5, 7), part(8, 10), part(11, 13), part(14, 16), part(17, 19)];
  if (fields.some((f) => f === null)) return null;
  const [year, month, day, hour, minute, second] = fields as number[];
  const moment = new Date(year, month - 1, day, hour, minute, second, 0);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

export const TimeUtil = {
  /**
   * Whether the moment written in `text` lies after now (whole milliseconds). A text that
   * cannot be read counts as a moment already past, so an unreadable expiry is "expired".
   */
  readTimestamp(text: string | null | undefined, now: number = Date.now()): boolean {
    const moment = readLocalMoment(text);
    return moment !== null && moment.getTime() > Math.floor(now);
  },
};
