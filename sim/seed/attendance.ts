/**
 * Attendance figures of the demo projects, computed from the units, teams and people of the
 * labour seed so that the attendance screens and the dashboard card agree with the register.
 * 滨江花园一期 has figures; every other project has none. Every figure counts one generator of
 * clock records per person and day (`clockRecords`): the day lists, the month record, the unit
 * ranking, the summary, the trends; today's records go up to the clock's "now".
 */
import dayjs from 'dayjs';
import { chinaText, simNow } from '../clock';
import { BINJIANG, SEED_POSTS, type SeedPerson, type SeedTeam, type SeedUnit } from './labour';

export interface ClockRecord {
  /** "HH:mm"; null: only a clock-out. */
  Up: string | null;
  /** "HH:mm"; null: not clocked out (yet). */
  Down: string | null;
  /** Hours; null: none given. */
  WorkHours: number | null;
}

const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The clock records of one enabled person (`index` in the project's enabled people) on one day,
 * the same on every call. Before this month nobody worked on the 7th, 14th, 21st and 28th; on
 * other days everybody clocks in, except today the enabled people 15 to 19 (absent). The 3rd has
 * a second record (19:00 to 21:30), the 5th only a clock-out, the 2nd no hours; today the third
 * person has only a clock-out and the fourth no hours. Of today only what has happened by `now`.
 */
export function clockRecords(index: number, day: dayjs.Dayjs, now: Date = simNow()): ClockRecord[] {
  const d = day.date();
  const dayText = day.format('YYYY-MM-DD');
  const nowText = chinaText(now);
  if (dayText > nowText.slice(0, 10)) return [];
  if (d % 7 === 0 && dayText.slice(0, 7) < nowText.slice(0, 7)) return [];
  const isToday = dayText === nowText.slice(0, 10);
  if (isToday && index >= 14 && index < 19) return [];
  const up = 7 * 60 + 30 + ((index * 7 + d) % 29);
  const down = 17 * 60 + 20 + ((index * 5 + d) % 39);
  const hours = 8 + ((index + d) % 3) * 0.5;
  const records: { up: number | null; down: number; hours: number | null }[] = [
    {
      up: d === 5 || (isToday && index === 2) ? null : up,
      down,
      hours: d === 2 || (isToday && index === 3) ? null : hours,
    },
  ];
  if (d === 3) records.push({ up: 19 * 60, down: 21 * 60 + 30, hours: 2.5 });
  const past = (m: number) => !isToday || `${dayText} ${hhmm(m)}:00` <= nowText;
  return records
    .filter((r) => past(r.up ?? r.down))
    .map((r) => {
      const out = past(r.down);
      return {
        Up: r.up === null ? null : hhmm(r.up),
        Down: out ? hhmm(r.down) : null,
        WorkHours: out ? r.hours : null,
      };
    });
}

/** The enabled people of 滨江花园一期 in register order (the index `clockRecords` takes). */
export function enabledPeople(people: readonly SeedPerson[]): SeedPerson[] {
  return people.filter((p) => p.Enabled && p.ProjectId === BINJIANG);
}

/** The people of `people` (enabled ones of 滨江花园一期) who clocked in or out on `day`. */
export function attendedOn(
  people: readonly SeedPerson[],
  day: dayjs.Dayjs,
  now: Date = simNow(),
): SeedPerson[] {
  return enabledPeople(people).filter((_, i) => clockRecords(i, day, now).length > 0);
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
  const zc = enabledPeople(people).filter(ofType).length;
  for (let d = start.startOf('day'); !d.isAfter(end, 'day') && rows.length < 31; d = d.add(1, 'day')) {
    const cq = attendedOn(people, d).filter(ofType).length;
    rows.push({ Time: d.format('YYYY-MM-DD'), Zc: zc, Cq: cq, Cql: percent(cq, zc) });
  }
  return rows;
}

/** Today's summary: the day's attendance list and the enabled people of the project. */
export function analysisRecord(people: readonly SeedPerson[], today: dayjs.Dayjs) {
  const enabled = enabledPeople(people);
  const records = enabled.map((_, i) => clockRecords(i, today));
  const attended = records.filter((r) => r.length > 0).length;
  return {
    TodayAttendanceNumber: attended,
    Presence: enabled.length,
    TodayAttendance: percent(attended, enabled.length),
    // On site now: clocked in and not out.
    Scene: records.filter((r) => r.length > 0 && r[r.length - 1].Down === null).length,
    TodayAdmittance: 3,
    TodayExit: 1,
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
  const attended = days.map((d) => new Set(attendedOn(people, d).map((p) => p.PersonId)));
  /** Attended of `who` (a day's count, or the month's daily average to one place). */
  const cqOf = (who: (p: SeedPerson) => boolean) => {
    const ids = enabledPeople(people)
      .filter(who)
      .map((p) => p.PersonId);
    const total = attended.reduce((n, set) => n + ids.filter((id) => set.has(id)).length, 0);
    return days.length === 0 ? 0 : Math.round((total / days.length) * 10) / 10;
  };
  return units.map((u, i) => {
    const own = teams.filter((t) => t.EnterpriseId === u.EnterpriseId);
    const zc = people.filter((p) => p.Enabled && p.EnterpriseId === u.EnterpriseId).length;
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
        const size = people.filter((p) => p.Enabled && p.GroupId === t.GroupId).length;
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
  const digits = p.IdcardNo.slice(6, 14);
  return dayjs(p.Birthday ?? `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`);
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

/** The on-site split by unit ("CJ") or by work type ("GZ"). */
export function sceneSlices(code: string, units: readonly SeedUnit[], people: readonly SeedPerson[]) {
  const onSite = people.filter((p) => p.Enabled);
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
  const enabled = enabledPeople(people);
  const records = enabled.map((p, i) => ({ gl: p.PersonType === 'glry', list: clockRecords(i, day, now) }));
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
 * The day's attendance ("CQ") or absence ("QQ") list: the enabled people with or without clock
 * records that day (first clock-in, last clock-out, the day's hours).
 */
export function personDay(
  kind: 'CQ' | 'QQ',
  day: dayjs.Dayjs,
  people: readonly SeedPerson[],
  units: readonly SeedUnit[],
  teams: readonly SeedTeam[],
  filter: PersonFilter,
) {
  const enabled = enabledPeople(people).map((p, i) => ({ p, records: clockRecords(i, day) }));
  const rows = enabled.filter((e) => (kind === 'CQ') === e.records.length > 0);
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
        row.WorkHours = hours.includes(null) ? null : hours.reduce((n: number, h) => n + (h ?? 0), 0);
      }
      return row;
    });
}

/** One worker's month summary: days with records and their average hours (to three places). */
export function gatherRecord(index: number, day: dayjs.Dayjs) {
  const days = daysRecords(index, day);
  const dates = new Set(days.map((r) => r.AttendanceDate));
  const hours = days.reduce((n, r) => n + Number(r.WorkHours ?? 0), 0);
  return {
    KqDays: dates.size,
    AverageDayHours: dates.size ? Math.round((hours / dates.size) * 1000) / 1000 : 0,
  };
}

/** One worker's records of the month of `day`, up to now, as `clockRecords` makes them. */
export function daysRecords(index: number, day: dayjs.Dayjs) {
  const first = day.startOf('month');
  const rows: Record<string, unknown>[] = [];
  for (let d = first; d.isSame(first, 'month'); d = d.add(1, 'day')) {
    for (const r of clockRecords(index, d)) {
      const row: Record<string, unknown> = { AttendanceDate: d.format('YYYY-MM-DD'), Up: r.Up, Down: r.Down };
      if (r.WorkHours !== null) row.WorkHours = String(r.WorkHours);
      rows.push(row);
    }
  }
  return rows;
}
