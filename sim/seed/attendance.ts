/**
 * Attendance figures of the demo projects, computed from the units, teams and people of the
 * labour seed so that the attendance screens and the dashboard card agree with the register.
 * 滨江花园一期 has figures; every other project has none.
 */
import dayjs from 'dayjs';
import { BINJIANG, SEED_POSTS, type SeedPerson, type SeedTeam, type SeedUnit } from './labour';

/** A day text as the app sends it ("2024-03-05 " or "2024-03-05"); null when unreadable. */
export function dayOf(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) ?$/.exec(text);
  if (!m) return null;
  const d = dayjs(`${m[1]}-${m[2]}-${m[3]}`);
  return d.isValid() ? d : null;
}

const TREND_RATES = [80, 90, 100, 85.5, 70, 95, 88];

/** The attendance trend from `start` to `end` (both days included), at most 31 days. */
export function trendRecords(start: dayjs.Dayjs, end: dayjs.Dayjs, personType: string, present: number) {
  const rows = [];
  const share = personType === 'GL' ? 0.12 : personType === 'JZ' ? 0.88 : 1;
  const zc = Math.round(present * share);
  for (let d = start.startOf('day'); !d.isAfter(end, 'day') && rows.length < 31; d = d.add(1, 'day')) {
    // Any seven days in a row average 86.93 %.
    const rate = TREND_RATES[Math.round(d.valueOf() / 86_400_000) % 7];
    rows.push({ Time: d.format('YYYY-MM-DD'), Zc: zc, Cq: Math.round((zc * rate) / 100), Cql: rate });
  }
  return rows;
}

/** Today's summary: the day's attendance list and the enabled people of the project. */
export function analysisRecord(attended: number, present: number) {
  return {
    TodayAttendanceNumber: attended,
    Presence: present,
    TodayAttendance: 92.5,
    Scene: attended - 2,
    TodayAdmittance: 3,
    TodayExit: 1,
  };
}

/** The rate texts of the ranking's units, by position: three texts and one JSON number. */
const UNIT_RATES: readonly unknown[] = ['85.50', '100.00', '9.80', 92.5];

/** The unit ranking of a day (or the monthly averages when `monthly`). */
export function unitRanking(
  units: readonly SeedUnit[],
  teams: readonly SeedTeam[],
  people: readonly SeedPerson[],
  { monthly, salt, nullInBz }: { monthly: boolean; salt: number; nullInBz: boolean },
) {
  return units.map((u, i) => {
    const own = teams.filter((t) => t.EnterpriseId === u.EnterpriseId);
    const zc = people.filter((p) => p.Enabled && p.EnterpriseId === u.EnterpriseId).length;
    const row: Record<string, unknown> = {
      EnterpriseId: u.EnterpriseId,
      Name: u.EnterpriseName,
      Xc: 0.0,
      Cq: Math.max(0, zc - ((i + salt) % 3)) + (monthly ? 0.4 : 0),
      Zc: zc,
      Cql: UNIT_RATES[i % UNIT_RATES.length],
    };
    // The supervising unit (the last) comes without teams.
    if (i < units.length - 1) {
      const bz: unknown[] = own.map((t, j) => {
        const size = people.filter((p) => p.Enabled && p.GroupId === t.GroupId).length;
        const team: Record<string, unknown> = {
          GroupId: t.GroupId,
          EnterpriseId: t.EnterpriseId,
          Name: t.GroupName,
          Xc: 0,
          Cq: Math.max(0, size - j),
          Zc: size,
          Cql: size === 0 ? '0.00' : (((size - Math.min(j, size)) / size) * 100).toFixed(2),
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

/** The worker portrait splits ("GZ" nine work types with awkward shares, "NL", "MZ", "XB"). */
export function portraitSlices(code: string, people: readonly SeedPerson[]) {
  const workers = people.filter((p) => p.Enabled && p.PersonType === 'jzgr');
  switch (code) {
    case 'NL':
      return [
        { Type: '18-30岁', PersonNumber: 12, Proportion: 24.0 },
        { Type: '31-45岁', PersonNumber: 25, Proportion: 50.0 },
        { Type: '46-55岁', PersonNumber: 10, Proportion: 20.0 },
        { Type: '55岁以上', PersonNumber: 3, Proportion: 6.0 },
      ];
    case 'MZ':
      return [
        { Type: '汉族', PersonNumber: workers.length - 2, Proportion: 96.0 },
        { Type: '回族', PersonNumber: 2, Proportion: 4.0 },
      ];
    case 'XB': {
      const women = workers.filter((p) => p.Sex === '女').length;
      return [
        { Type: '男', PersonNumber: workers.length - women, Proportion: 90.0 },
        { Type: '女', PersonNumber: women, Proportion: 10.0 },
      ];
    }
    default: {
      const kinds = ['钢筋工', '木工', '混凝土工', '瓦工', '架子工', '电焊工', '油漆工', '水电工', '杂工'];
      const shares = [12.5, 33.333, 2.675, 10.0, 8.0, 9.5, 7.0, 10.0, 6.992];
      return kinds.map((kind, i) => {
        const post = SEED_POSTS.find((p) => p.CommonPostName === kind);
        const count = post ? workers.filter((p) => p.PostId === post.CommonPostId).length : i;
        return { Type: kind, PersonNumber: count, Proportion: shares[i] };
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

/** The on-site head count of a day, hour by hour (24 points). */
export function sceneTrend(day: dayjs.Dayjs, present: number) {
  // A night crew of a few, the day shift from seven.
  const shape = [4, 4, 3, 3, 3, 5, 9, 18, 40, 52, 55, 54, 38, 50, 55, 56, 52, 35, 12, 8, 6, 5, 4, 4];
  const scale = present / 57;
  const salt = day.date() % 3;
  return shape.map((n, hour) => {
    const all = Math.max(0, Math.round(n * scale) - (n > 0 ? salt : 0));
    const gl = Math.min(all, Math.round(all / 9));
    return {
      TrendDate: `${String(hour).padStart(2, '0')}:00`,
      QbNumber: all,
      JzNumber: all - gl,
      GlNumber: gl,
    };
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
 * The day's attendance ("CQ") or absence ("QQ") list. Today 14 of the enabled people attended
 * and 5 were absent; on any other day 10 attended and nobody was absent.
 */
export function personDay(
  kind: 'CQ' | 'QQ',
  day: dayjs.Dayjs,
  today: dayjs.Dayjs,
  people: readonly SeedPerson[],
  units: readonly SeedUnit[],
  teams: readonly SeedTeam[],
  filter: PersonFilter,
) {
  const isToday = day.isSame(today, 'day');
  const enabled = people.filter((p) => p.Enabled && p.ProjectId === BINJIANG);
  const attended = enabled.slice(0, isToday ? 14 : 10);
  const rows = kind === 'CQ' ? attended : isToday ? enabled.slice(14, 19) : [];
  return rows
    .filter((p) => matches(p, filter))
    .map((p, i) => {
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
        row.Up = `07:${String(40 + (i % 20)).padStart(2, '0')}:00`;
        row.Down = `17:${String(30 + (i % 25)).padStart(2, '0')}:00`;
        row.WorkHours = i % 4 === 0 ? 8 : 8.5 + (i % 3) * 0.25;
        // One clocked out only; one without hours.
        if (i === 2) row.Up = null;
        if (i === 3) row.WorkHours = null;
      }
      return row;
    });
}

/** One worker's month summary. */
export function gatherRecord() {
  return { KqDays: 18, AverageDayHours: 7.999 };
}

/**
 * One worker's days of the month of `day`, up to today: none on the 7th, 14th, 21st and 28th;
 * two records on the 3rd; only a clock-out on the 5th; no hours on the 2nd.
 */
export function daysRecords(day: dayjs.Dayjs, today: dayjs.Dayjs) {
  const first = day.startOf('month');
  if (first.isAfter(today, 'month')) return [];
  const last = first.isSame(today, 'month') ? today.date() : first.daysInMonth();
  const rows = [];
  for (let d = 1; d <= last; d++) {
    if (d % 7 === 0) continue;
    const date = first.date(d).format('YYYY-MM-DD');
    const row: Record<string, unknown> = {
      AttendanceDate: date,
      Up: `07:${String(30 + (d % 29)).padStart(2, '0')}`,
      Down: `17:${String(20 + (d % 39)).padStart(2, '0')}`,
      WorkHours: String(8 + (d % 3) * 0.5),
    };
    if (d === 2) delete row.WorkHours;
    if (d === 5) row.Up = null;
    rows.push(row);
    if (d === 3) rows.push({ AttendanceDate: date, Up: '19:00', Down: '21:30', WorkHours: '2.5' });
  }
  return rows;
}
