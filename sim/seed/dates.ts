/**
 * Times of the seeds that follow the simulator's clock: a record made some days before today,
 * and a daily event (a sign-in, an entry on site) that has happened last by "now". Every text
 * is China time, "YYYY-MM-DD HH:mm:ss", never later than the clock.
 */
import { chinaText, chinaToday, simNow } from '../clock';

const DAY_MS = 86_400_000;

/** The day `days` before `day` ("YYYY-MM-DD"; a negative count goes forward). */
export function dayBack(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - days * DAY_MS).toISOString().slice(0, 10);
}

/** `time` ("HH:mm:ss") of the day `days` before today. */
export function daysAgoAt(days: number, time: string, now: Date | number = simNow()): string {
  return `${dayBack(chinaToday(now), days)} ${time}`;
}

/** `time` ("HH:mm:ss") of today when the clock has passed it, else of yesterday. */
export function lastAt(time: string, now: Date | number = simNow()): string {
  const today = `${chinaToday(now)} ${time}`;
  return today <= chinaText(now) ? today : daysAgoAt(1, time, now);
}
