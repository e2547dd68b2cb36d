/**
 * Attendance figures of the demo projects, computed from the units, teams and people of the
 * labour seed so that the attendance screens and the dashboard card agree with the register.
 * 滨江花园一期 has figures; every other project has none. Every figure counts one generator of
 * clock records per person and day (`clockRecords`): the day lists, the month record, the unit
 * ranking, the summary, the trends; today's records go up to the clock's "now". A person has
 * records only on the days it is on the register (from its entry to the day it leaves).
 */
import dayjs from 'dayjs';
import { chinaText, simNow } from '../clock';
import { BINJIANG, birthdayOf, SEED_POSTS, type SeedPerson, type SeedTeam, type SeedUnit } from './labour';

export interface ClockRecord {
  /** "HH:mm"; null: only a clock-out. */
  Up: string | null;
  /** "HH:mm"; null: not clocked out (yet). */
  Down: string | null;
  /** Hours between the clock-in and the clock-out, one decimal; null: none given. */
  WorkHours: number | null;
}

/** What the generator needs of a person: its id (the records' seed) and its time on site. */
export type AttendingPerson = Pick<SeedPerson, 'PersonId' | 'EntryTime' | 'leaves'>;

const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** The person's number in the register (the last digits of its id), the records' seed. */
const numberOf = (p: AttendingPerson) => Number(p.PersonId.slice(-3));

/**
 * Whether a person is on the register during `day` (up to the clock's "now"): entered by then
 * and not left before the day began; who leaves that day counts, as the service counts "在场".
 */
export function presentOn(p: AttendingPerson, day: dayjs.Dayjs, now: Date = simNow()): boolean {
  const dayText = day.format('YYYY-MM-DD');
  const nowText = chinaText(now);
  if (dayText > nowText.slice(0, 10)) return false;
  const moment = dayText === nowText.slice(0, 10) ? nowText : `${dayText} 23:59:59`;
  return p.EntryTime <= moment && (!p.leaves || p.leaves.slice(0, 10) >= dayText);
}

/** A whole number for a day (days since 1970), the day's part of the records' rule. */
const dayNumber = (dayText: string) => Math.round(Date.parse(`${dayText}T00:00:00Z`) / 86_400_000);

/**
 * What a person's day holds besides an ordinary clock-in and clock-out, drawn from the person's
 * number `n` and the day's number `k` alone (the same rule every day, so a day reads the same at
 * every clock): absent one day in twelve (the people of one number in twelve each day, about one
 * in twelve of the site), only a clock-out one day in 23, no hours one day in 29, and a second
 * record (19:00 to 21:30) one day in ten.
 */
export function dayTraits(n: number, k: number) {
  const absent = (n + 5 * k) % 12 === 0;
  return {
    absent,
    onlyOut: !absent && (7 * n + k) % 23 === 0,
    noHours: !absent && (11 * n + k) % 29 === 0,
    evening: !absent && (3 * n + k) % 10 === 0,
  };
}

/**
 * The clock records of one person on one day, the same on every call and at every clock: none on
 * a day the person is not on the register, nor before its entry or after it leaves, nor on a day
 * it is absent (`dayTraits`). Every day is a working day: most people clock in and out; by the
 * person and the date a few are absent, have only a clock-out or no hours, and some a second
 * record in the evening. The hours are those between the clock times. Of today only what has
 * happened by `now`.
 */
export function clockRecords(p: AttendingPerson, day: dayjs.Dayjs, now: Date = simNow()): ClockRecord[] {
  const d = day.date();
  const dayText = day.format('YYYY-MM-DD');
  const nowText = chinaText(now);
  if (!presentOn(p, day, now)) return [];
  const n = numberOf(p);
  const traits = dayTraits(n, dayNumber(dayText));
  if (traits.absent) return [];
  const isToday = dayText === nowText.slice(0, 10);
  const i = n - 1;
  // Who entered this day clocks in ten minutes after the entry.
  const entered = p.EntryTime.startsWith(dayText)
    ? Number(p.EntryTime.slice(11, 13)) * 60 + Number(p.EntryTime.slice(14, 16)) + 10
    : 0;
  const up = Math.max(7 * 60 + 30 + ((i * 7 + d) % 29), entered);
  const down = 17 * 60 + 20 + ((i * 5 + d) % 39);
  const records: { up: number | null; down: number; noHours: boolean }[] = [
    { up: traits.onlyOut ? null : up, down, noHours: traits.noHours },
  ];
  if (traits.evening) records.push({ up: 19 * 60, down: 21 * 60 + 30, noHours: false });
  const past = (m: number) => !isToday || `${dayText} ${hhmm(m)}:00` <= nowText;
  const within = (m: number) => !p.leaves || `${dayText} ${hhmm(m)}:00` <= p.leaves;
  return records
    .filter((r) => past(r.up ?? r.down) && within(r.down))
    .map((r) => {
      const out = past(r.down);
      const hours = r.noHours || r.up === null ? null : Math.round((r.down - r.up) / 6) / 10;
      return {
        Up: r.up === null ? null : hhmm(r.up),
        Down: out ? hhmm(r.down) : null,
        WorkHours: out ? hours : null,
      };
    });
}

/** The people of 滨江花园一期 on the register during `day` (those who left that day included). */
export function presentPeople(
  people: readonly SeedPerson[],
  day: dayjs.Dayjs,
  now: Date = simNow(),
): SeedPerson[] {
  return people.filter((p) => p.ProjectId === BINJIANG && presentOn(p, day, now));
}

/** The people of `people` (those of 滨江花园一期 present that day) who clocked in or out on `day`. */
export function attendedOn(
  people: readonly SeedPerson[],
  day: dayjs.Dayjs,
  now: Date = simNow(),
): SeedPerson[] {
  return presentPeople(people, day, now).filter((p) => clockRecords(p, day, now).length > 0);
}

/** Who is on site now: clocked in today and not out (yet). */
export function onSiteNow(people: readonly SeedPerson[], now: Date = simNow()): SeedPerson[] {
  const today = dayjs(chinaText(now).slice(0, 10));
  return presentPeople(people, today, now).filter((p) => {
    const records = clockRecords(p, today, now);
    return records.length > 0 && records[records.length - 1].Down === null;
  });
}

/** A share in percent rounded to two places, as the service computes its rates; 0 of nobody. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 10_000) / 100 : 0;
}

/** A day text as the app sends it ("2024-03-05 " or "2024-03-05"); null when unreadable. */
export function dayOf(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) ?$/.exec(text);
  if (!m) return null;
  const d = dayjs(`${m[1]}-${m[2]}-${m[3]}`);
  return d.isValid() ? d : null;
}

/** The attendance trend from `start` to `end` (both days included), at most 31 days. */
export function trendRecords(
  start: dayjs.Dayjs,
  end: dayjs.Dayjs,
  personType: string,
  people: readonly SeedPerson[],
) {
  const rows = [];
  const ofType = (p: SeedPerson) =>
    personType === 'GL' ? p.PersonType === 'glry' : personType === 'JZ' ? p.PersonType === 'jzgr' : true;
  for (let d = start.startOf('day'); !d.isAfter(end, 'day') && rows.length < 31; d = d.add(1, 'day')) {
    const zc = presentPeople(people, d).filter(ofType).length;
    const cq = attendedOn(people, d).filter(ofType).length;
    rows.push({ Time: d.format('YYYY-MM-DD'), Zc: zc, Cq: cq, Cql: percent(cq, zc) });
  }
  return rows;
}

/** The people among `people` counted once per ID number. */
const distinct = (people: readonly SeedPerson[]) => new Set(people.map((p) => p.IdcardNo)).size;

/**
 * Today's summary: the day's attendance list over the people present today (those who left
 * today included), who is on site now, and the register's entries and exits of today.
 */
export function analysisRecord(people: readonly SeedPerson[], today: dayjs.Dayjs, now: Date = simNow()) {
  const present = presentPeople(people, today, now);
  const attended = attendedOn(people, today, now).length;
  const day = today.format('YYYY-MM-DD');
  const nowText = chinaText(now);
  return {
    TodayAttendanceNumber: attended,
    Presence: present.length,
    TodayAttendance: percent(attended, present.length),
    Scene: onSiteNow(people, now).length,
    TodayAdmittance: distinct(present.filter((p) => p.EntryTime.startsWith(day))),
    TodayExit: distinct(present.filter((p) => p.leaves?.startsWith(day) && p.leaves <= nowText)),
  };
}

/**
 * The unit ranking of a day, or the month's daily averages when `monthly` (over its days up to
 * today). A rate is its attended count over the present count; the fourth unit's rate comes as
 * a JSON number, the others' as texts with two places.
 */
export function unitRanking(
  units: readonly SeedUnit[],
  teams: readonly SeedTeam[],
  people: readonly SeedPerson[],
  { day, monthly, nullInBz }: { day: dayjs.Dayjs; monthly: boolean; nullInBz: boolean },
) {
  const today = dayjs(chinaText().slice(0, 10));
  const last = monthly ? (day.isSame(today, 'month') ? today.date() : day.daysInMonth()) : 1;
  const days = monthly
    ? day.isAfter(today, 'month')
      ? []
      : Array.from({ length: last }, (_, i) => day.startOf('month').add(i, 'day'))
    : [day];
  const attended = days.map((d) => attendedOn(people, d));
  const present = days.map((d) => presentPeople(people, d));
  /** The count of `who` in each day's list (a day's count, or the month's daily average to one place). */
  const averageOf = (lists: SeedPerson[][], who: (p: SeedPerson) => boolean) => {
    const total = lists.reduce((n, list) => n + list.filter(who).length, 0);
    return days.length === 0 ? 0 : Math.round((total / days.length) * 10) / 10;
  };
  const cqOf = (who: (p: SeedPerson) => boolean) => averageOf(attended, who);
  const zcOf = (who: (p: SeedPerson) => boolean) => averageOf(present, who);
  return units.map((u, i) => {
    const own = teams.filter((t) => t.EnterpriseId === u.EnterpriseId);
    const zc = zcOf((p) => p.EnterpriseId === u.EnterpriseId);
    const cq = cqOf((p) => p.EnterpriseId === u.EnterpriseId);
    const rate = percent(cq, zc);
    const row: Record<string, unknown> = {
      EnterpriseId: u.EnterpriseId,
      Name: u.EnterpriseName,
      Xc: 0.0,
      Cq: cq,
      Zc: zc,
      Cql: i % 4 === 3 ? rate : rate.toFixed(2),
    };
    // The supervising unit (the last) comes without teams.
    if (i < units.length - 1) {
      const bz: unknown[] = own.map((t) => {
        const size = zcOf((p) => p.GroupId === t.GroupId);
        const teamCq = cqOf((p) => p.GroupId === t.GroupId);
        const team: Record<string, unknown> = {
          GroupId: t.GroupId,
          EnterpriseId: t.EnterpriseId,
          Name: t.GroupName,
          Xc: 0,
          Cq: teamCq,
          Zc: size,
          Cql: percent(teamCq, size).toFixed(2),
        };
        // The steel structure team reports no present count.
        if (t.GroupName === '钢结构班组') delete team.Zc;
        return team;
      });
      if (nullInBz && i === 0) bz.push(null);
      row.Bz = bz;
    }
    return row;
  });
}

/** A worker's birth date: the record's own, or the one its ID number carries. */
function birthOf(p: SeedPerson): dayjs.Dayjs {
  return dayjs(birthdayOf(p));
}

/**
 * The worker portrait splits ("GZ" the nine work types, "NL" age bands, "MZ" nations, "XB"
 * sexes), each counted from the project's enabled workers; a share is its count over them, in
 * per cent, unrounded, as the back-end computes it.
 */
export function portraitSlices(code: string, people: readonly SeedPerson[], now: Date = simNow()) {
  const workers = people.filter((p) => p.Enabled && p.PersonType === 'jzgr');
  const slice = (Type: string, PersonNumber: number) => ({
    Type,
    PersonNumber,
    Proportion: workers.length === 0 ? 0 : (PersonNumber / workers.length) * 100,
  });
  const today = dayjs(chinaText(now).slice(0, 10));
  switch (code) {
    case 'NL': {
      const bands: [string, number, number][] = [
        ['18-30岁', 0, 30],
        ['31-45岁', 31, 45],
        ['46-55岁', 46, 55],
        ['55岁以上', 56, 200],
      ];
      const ages = workers.map((p) => today.diff(birthOf(p), 'year'));
      return bands.map(([name, from, to]) => slice(name, ages.filter((a) => a >= from && a <= to).length));
    }
    case 'MZ': {
      const nations = [...new Set(workers.map((p) => p.Nation))];
      return nations.map((n) =>
        slice(n.endsWith('族') ? n : `${n}族`, workers.filter((p) => p.Nation === n).length),
      );
    }
    case 'XB':
      return (['男', '女'] as const).map((sex) => slice(sex, workers.filter((p) => p.Sex === sex).length));
    default: {
      const kinds = ['钢筋工', '木工', '混凝土工', '瓦工', '架子工', '电焊工', '油漆工', '水电工', '杂工'];
      return kinds.map((kind) => {
        const posts = SEED_POSTS.filter((p) => p.CommonPostName === kind).map((p) => p.CommonPostId);
        return slice(kind, workers.filter((p) => posts.includes(p.PostId)).length);
      });
    }
  }
}

/** The split by unit ("CJ") or by work type ("GZ") of who is on site now (clocked in, not out). */
export function sceneSlices(
  code: string,
  units: readonly SeedUnit[],
  people: readonly SeedPerson[],
  now: Date = simNow(),
) {
  const onSite = onSiteNow(people, now);
  const total = Math.max(1, onSite.length);
  const share = (n: number) => Math.round((n / total) * 1000) / 10;
  if (code === 'GZ') {
    return SEED_POSTS.filter((p) => p.PostType === 'gz').map((post) => {
      const n = onSite.filter((p) => p.PostId === post.CommonPostId).length;
      return { Name: post.CommonPostName, PersonNumber: n, Proportion: share(n) };
    });
  }
  return units.map((u) => {
    const n = onSite.filter((p) => p.EnterpriseId === u.EnterpriseId).length;
    return { Name: u.EnterpriseName, PersonNumber: n, Proportion: share(n) };
  });
}

/** The on-site head count of a day, hour by hour (24 points): who was clocked in at the hour. */
export function sceneTrend(day: dayjs.Dayjs, people: readonly SeedPerson[], now: Date = simNow()) {
  const nowText = chinaText(now);
  const records = presentPeople(people, day, now).map((p) => ({
    gl: p.PersonType === 'glry',
    list: clockRecords(p, day, now),
  }));
  return Array.from({ length: 24 }, (_, hour) => {
    const at = `${String(hour).padStart(2, '0')}:00`;
    const later = `${day.format('YYYY-MM-DD')} ${at}:00` > nowText;
    const on = later
      ? []
      : records.filter((r) =>
          r.list.some((c) => c.Up !== null && c.Up <= at && (c.Down === null || c.Down > at)),
        );
    const gl = on.filter((r) => r.gl).length;
    return { TrendDate: at, QbNumber: on.length, JzNumber: on.length - gl, GlNumber: gl };
  });
}

export interface PersonFilter {
  personType: string;
  enterpriseId: string;
  groupId: string;
}

function matches(p: SeedPerson, f: PersonFilter): boolean {
  return (
    (f.personType === '' || p.PersonType === f.personType) &&
    (f.enterpriseId === '' || p.EnterpriseId === f.enterpriseId) &&
    (f.groupId === '' || p.GroupId === f.groupId)
  );
}

/**
 * The day's attendance ("CQ") or absence ("QQ") list: the people present that day with or
 * without clock records (first clock-in, last clock-out, the day's hours).
 */
export function personDay(
  kind: 'CQ' | 'QQ',
  day: dayjs.Dayjs,
  people: readonly SeedPerson[],
  units: readonly SeedUnit[],
  teams: readonly SeedTeam[],
  filter: PersonFilter,
) {
  const present = presentPeople(people, day).map((p) => ({ p, records: clockRecords(p, day) }));
  const rows = present.filter((e) => (kind === 'CQ') === e.records.length > 0);
  return rows
    .filter(({ p }) => matches(p, filter))
    .map(({ p, records }) => {
      const u = units.find((x) => x.EnterpriseId === p.EnterpriseId);
      const t = teams.find((x) => x.GroupId === p.GroupId);
      const post = SEED_POSTS.find((x) => x.CommonPostId === p.PostId);
      const row: Record<string, unknown> = {
        Id: `A${day.format('YYYYMMDD')}${p.PersonId.slice(-3)}`,
        Name: p.PersonName,
        Enterprise: u?.EnterpriseId ?? null,
        Group: t?.GroupId ?? null,
        AvatarUrl:
          p.avatar === 'two'
            ? [`gd_person_avatar/${p.PersonId}.jpg`, `/sim-files/labour/face/${p.PersonId}.svg`]
            : p.avatar === 'one'
              ? [`gd_person_avatar/${p.PersonId}.jpg`]
              : null,
        GroupName: t?.GroupName ?? null,
        PersonId: p.PersonId,
        PersonName: p.PersonName,
        Work: post?.CommonPostName ?? null,
        EnterpriseName: u?.EnterpriseName ?? null,
        Up: null,
        Down: null,
        WorkHours: null,
        IsSpecial: p.IsSpecial,
      };
      if (kind === 'CQ') {
        const first = records[0];
        const last = records[records.length - 1];
        const hours = records.map((r) => r.WorkHours);
        row.Up = first.Up === null ? null : `${first.Up}:00`;
        row.Down = last.Down === null ? null : `${last.Down}:00`;
        row.WorkHours = hours.includes(null)
          ? null
          : Math.round(hours.reduce((n: number, h) => n + (h ?? 0), 0) * 10) / 10;
      }
      return row;
    });
}

/** One worker's month summary: days with records and their average hours (to three places). */
export function gatherRecord(person: AttendingPerson, day: dayjs.Dayjs) {
  const days = daysRecords(person, day);
  const dates = new Set(days.map((r) => r.AttendanceDate));
  const hours = days.reduce((n, r) => n + Number(r.WorkHours ?? 0), 0);
  return {
    KqDays: dates.size,
    AverageDayHours: dates.size ? Math.round((hours / dates.size) * 1000) / 1000 : 0,
  };
}

/** One worker's records of the month of `day`, up to now, as `clockRecords` makes them. */
export function daysRecords(person: AttendingPerson, day: dayjs.Dayjs) {
  const first = day.startOf('month');
  const rows: Record<string, unknown>[] = [];
  for (let d = first; d.isSame(first, 'month'); d = d.add(1, 'day')) {
    for (const r of clockRecords(person, d)) {
      const row: Record<string, unknown> = { AttendanceDate: d.format('YYYY-MM-DD'), Up: r.Up, Down: r.Down };
      if (r.WorkHours !== null) row.WorkHours = String(r.WorkHours);
      rows.push(row);
    }
  }
  return rows;
}
