/**
 * The trips of each lift cage per day, built on the lift seed's day generator: a day without
 * a load there (before the lift's entry, after today, today for a cage without a fresh reading)
 * has no trips, and the trips of a day carry that day's load between them.
 *
 * "1#升降机" (the alarm cage) is the busy one: its days run through a sixteen-day round drawn
 * from the date (`BUSY_ROUND`: nine days of 37 trips, six of 36, one of 35), so any sixteen
 * days hold 584 trips, and one day of each round its trips last 225 s each, 2.25 h in all.
 */
import { isPast } from '../clock';
import { type CageSeed, cageDay, dayBefore, type LiftSeed, RATED_WEIGHT } from './lift';
import { randomOf } from './tower';

export const BUSY_CAGE = 'LF-bj-01-C';
/** The busy cage's trips on the days of its round. */
export const BUSY_ROUND = [37, 36, 37, 36, 37, 36, 37, 36, 37, 36, 37, 36, 37, 37, 37, 35];
/** The day of the round on which the busy cage worked 2.25 h. */
const BUSY_SHORT_DAY = 5;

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

/** A day's place in the busy cage's round. */
const roundDay = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000) % BUSY_ROUND.length;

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
  const busy = cage.id === BUSY_CAGE;
  const count = busy ? BUSY_ROUND[roundDay(day)] : 8 + Math.floor(r() * 23);
  const slot = Math.floor(36_000 / count);
  const shares = Array.from({ length: count }, () => 0.5 + r());
  const sum = shares.reduce((a, b) => a + b, 0);
  let carried = 0;
  const trips = shares.map((share, i) => {
    const weight = i === count - 1 ? round(load - carried, 2) : round((load * share) / sum, 2);
    carried = round(carried + weight, 2);
    const seconds = busy && roundDay(day) === BUSY_SHORT_DAY ? 225 : 120 + Math.floor(r() * 240);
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
