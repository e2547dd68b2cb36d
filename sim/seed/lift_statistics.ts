/**
 * The trips of each lift cage per day, built on the lift seed's day generator: a day without
 * a load there (before the lift's entry, after today, today for a cage without a fresh reading)
 * has no trips, and the trips of a day carry that day's load between them.
 *
 * "1#升降机" (the alarm cage) is the busy one: 35 trips today and 584 over the sixteen days to
 * today (37 a day one to nine days back, 36 ten to fifteen days back); ten days back its trips
 * last 225 s each, 2.25 h in all.
 */
import { isPast } from '../clock';
import { type CageSeed, cageDay, dayBefore, type LiftSeed, RATED_WEIGHT } from './lift';
import { randomOf } from './tower';

export const BUSY_CAGE = 'LF-bj-01-C';
export const BUSY_TRIPS_TODAY = 35;
/** Days before today on which the busy cage worked 2.25 h. */
export const BUSY_SHORT_DAY = 10;

export interface LiftTrip {
  Weight: number;
  People: number;
  StartTime: string;
  EndTime: string;
  LoadRatio: number;
  MaxSpeed: number;
  /** Length of the trip. */
  seconds: number;
}

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

const clock = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

/** Whole days from `day` to `today` (both "YYYY-MM-DD"). */
export function daysBack(day: string, today: string): number {
  return Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${day}T00:00:00Z`)) / 86_400_000);
}

function busyCount(back: number): number | undefined {
  if (back === 0) return BUSY_TRIPS_TODAY;
  if (back >= 1 && back <= 9) return 37;
  if (back >= 10 && back <= 15) return 36;
  return undefined;
}

/** One cage's trips on one day, the same on every call, from 07:00 over ten hours (today's up to now). */
export function cageTrips(
  lift: Pick<LiftSeed, 'entryDate'>,
  cage: CageSeed,
  day: string,
  today: string,
): LiftTrip[] {
  const load = cageDay(lift, cage, day, today).weight;
  if (load === 0) return [];
  const r = randomOf(`${cage.id}/${day}/trips`);
  const back = daysBack(day, today);
  const busy = cage.id === BUSY_CAGE;
  const count = (busy ? busyCount(back) : undefined) ?? 8 + Math.floor(r() * 23);
  const slot = Math.floor(36_000 / count);
  const shares = Array.from({ length: count }, () => 0.5 + r());
  const sum = shares.reduce((a, b) => a + b, 0);
  let carried = 0;
  const trips = shares.map((share, i) => {
    const weight = i === count - 1 ? round(load - carried, 2) : round((load * share) / sum, 2);
    carried = round(carried + weight, 2);
    const seconds = busy && back === BUSY_SHORT_DAY ? 225 : 120 + Math.floor(r() * 240);
    const start = 7 * 3600 + i * slot + Math.floor(r() * (slot - seconds));
    return {
      Weight: weight,
      People: Math.floor(r() * 12),
      StartTime: `${day} ${clock(start)}`,
      EndTime: `${day} ${clock(start + seconds)}`,
      LoadRatio: round((weight / RATED_WEIGHT) * 100, 1),
      MaxSpeed: round(0.3 + r() * 0.4, 2),
      seconds,
    };
  });
  // Of today only the trips over by the clock's "now".
  return day === today ? trips.filter((t) => isPast(t.EndTime)) : trips;
}

/** A cage's work on one day: load, trips, people carried and hours. */
export function cageWork(lift: Pick<LiftSeed, 'entryDate'>, cage: CageSeed, day: string, today: string) {
  const trips = cageTrips(lift, cage, day, today);
  return {
    Weight: round(
      trips.reduce((n, t) => n + t.Weight, 0),
      2,
    ),
    Number: trips.length,
    People: trips.reduce((n, t) => n + t.People, 0),
    Duration: round(trips.reduce((n, t) => n + t.seconds, 0) / 3600, 2),
  };
}

/** The days from `start` to `end` ("YYYY-MM-DD"), both included; none past today. */
export function daysOf(start: string, end: string, today: string): string[] {
  const days: string[] = [];
  const last = end > today ? today : end;
  for (let day = start; day <= last && days.length < 400; day = dayBefore(day, -1)) days.push(day);
  return days;
}
