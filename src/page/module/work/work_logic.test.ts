/*
 * Pins the rules the attendance screens share, mostly by calling pure functions with boundary
 * values. The filter tests go through a counter instead: its methods change the ticks, and the
 * request keys are then derived from the resulting state. Record tests feed JSON text through the
 * lossless parser and the converter, so they cover how a reply's values become typed fields.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert, parseJsonLossless } from '@/generated/json/json_convert_content';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GruopListEntity } from '@/models/gruop_list_entity';
import {
  GdpersionListPageEntity,
  PeopleType,
  WorkAttendanceAnalysisEntity,
  WorkAttendanceTrendEntity,
  WorkDaysRecordEntity,
  WorkUnitEntity,
} from '@/models/work_attendance_entity';
import { marksOf, recordOf } from './attendance_record/attendance_record_counter';
import { PeopleWorkCounter } from './people_work/people_work_counter';
import { PeopleWorkState } from './people_work/people_work_state';
import {
  averageRate,
  checkEnd,
  checkStart,
  extendColors,
  filterKeys,
  hoursMinutes,
  LatestRequest,
  monthBody,
  randomColor,
  SLICE_COLORS,
  sortByRate,
  wholeDays,
} from './work_logic';
import { TREND_VALUE_TEXTS, trendSeries } from './work_page/work_charts';

/**
 * A date-time text without an offset is read as local time, which suits the period checks because
 * they compare local calendar days.
 */
const at = (text: string) => new Date(text);

describe('the trend period', () => {
  // Both bounds are inclusive: exactly 7 and exactly 30 whole days pass. April has 30 days, so 5
  // April to 5 May is accepted, while 5 January to 5 February is 31 days and refused. The order
  // check runs before the length check, so an end later on the starting day gets the order
  // message.
  it.each([
    ['2024-03-01T10:00', '2024-03-08T10:00', null],
    ['2024-03-01T10:00', '2024-03-31T10:00', null],
    ['2024-03-01T10:00', '2024-04-01T10:00', '时间不能大于30天'],
    ['2024-03-01T10:00', '2024-03-07T23:59', '时间不能小于7天'],
    // A start at 14:00 and the midnight seven calendar days later: 6 whole days.
    ['2024-03-01T14:00', '2024-03-08T00:00', '时间不能小于7天'],
    ['2024-03-01T14:00', '2024-03-01T23:00', '结束时间不能早于开始时间'],
    ['2024-03-01T14:00', '2024-02-20T14:00', '结束时间不能早于开始时间'],
    ['2024-04-05T00:00', '2024-05-05T00:00', null],
    ['2024-01-05T00:00', '2024-02-05T00:00', '时间不能大于30天'],
  ])('start %s, end %s → %s', (start, end, toast) => {
    expect(checkEnd(at(start), at(end))).toBe(toast);
  });

  // The fixed end comes first in the arguments and the candidate start second. Starting at 09:01
  // instead of 09:00 leaves one minute less than seven days, which counts as 6.
  it('refuses a start on or after the end, and counts whole days the same way', () => {
    const end = at('2024-03-10T09:00');
    expect(checkStart(end, at('2024-03-10T01:00'))).toBe('开始时间不能超过结束时间');
    expect(checkStart(end, at('2024-03-11T01:00'))).toBe('开始时间不能超过结束时间');
    expect(checkStart(end, at('2024-03-03T09:00'))).toBeNull();
    expect(checkStart(end, at('2024-03-03T09:01'))).toBe('时间不能小于7天');
    // The span is -6.5 days; truncating toward zero gives -6, where rounding down would give -7.
    expect(wholeDays(at('2024-03-10T00:00'), at('2024-03-03T12:00'))).toBe(-6);
  });
});

describe('the trend figures', () => {
  const trend = (rates: (number | undefined)[]) =>
    rates.map((Cql, i) => WorkAttendanceTrendEntity.create({ Time: `2024-03-0${i + 1}`, Cql }));

  // The first trend sums to 608.5, and divided by 7 that is 86.93. The absent rate still counts in
  // the divisor, so 100 and nothing average to 50.00.
  it('averages the rates as exact decimals; an absent rate adds 0; an empty trend keeps the shown value', () => {
    expect(averageRate(trend([80, 90, 100, 85.5, 70, 95, 88]))).toBe('86.93');
    expect(averageRate(trend([0.1, 0.2]))).toBe('0.15');
    expect(averageRate(trend([100, undefined]))).toBe('50.00');
    expect(averageRate([])).toBeNull();
  });

  it('labels points month-day and shows "出勤率" plainly, counts whole', () => {
    const [cq, zc, cql] = trendSeries([
      WorkAttendanceTrendEntity.create({ Time: '2024-03-05', Cq: 12, Cql: 85.5 }),
    ]);
    expect([cq[0].x, cq[0].y, zc[0].y, cql[0].y]).toEqual(['03-05', 12, 0, 85.5]);
    // The three formatters line up with the three series by position: both counts round to whole
    // numbers, 12.5 becoming 13, while the rate keeps its decimal.
    expect(TREND_VALUE_TEXTS.map((f, i) => f([12.0, 12.5, 92][i]))).toEqual(['12', '13', '92.0']);
    expect(trendSeries([WorkAttendanceTrendEntity.create({})])[0][0].x).toBe('');
  });
});

describe('the rate order', () => {
  const units = (rates: (string | undefined)[]) =>
    rates.map((Cql, i) => WorkUnitEntity.create({ Name: `u${i}`, Cql }));
  const rates = (list: { Cql?: string }[]) => list.map((u) => u.Cql);

  // Compared as text, "100.00" would come before "85.50" and "9.80". Unreadable rates are placed
  // before the direction is applied, so descending order does not move them to the front, and they
  // keep their input order among themselves.
  it('compares rates as numbers, ascending for 1 and descending for 2; unreadable rates last', () => {
    const list = units(['100.00', '85.50', '9.80', undefined, 'n/a', '92.5']);
    expect(rates(sortByRate(list, 1))).toEqual(['9.80', '85.50', '92.5', '100.00', undefined, 'n/a']);
    expect(rates(sortByRate(list, 2))).toEqual(['100.00', '92.5', '85.50', '9.80', undefined, 'n/a']);
    expect(rates(sortByRate(units(['9.5', '85.5', '100']), 1))).toEqual(['9.5', '85.5', '100']);
  });
});

describe('the month record', () => {
  // Minutes are rounded on the total before the split into hours: 7.999 × 60 = 479.94 becomes 480,
  // so 8时0分. Rounding the minutes separately could show 7时60分.
  it.each([
    [7.999, '8时0分'],
    [7.5, '7时30分'],
    [8, '8时0分'],
    [0.01, '0时1分'],
    [undefined, '0时0分'],
  ])('average %s hours shows %s', (hours, text) => {
    expect(hoursMinutes(hours)).toBe(text);
  });

  // Date months count from 0, so month 1 is February, with 29 days in 2024. The December and
  // November cases cover a year's last month and a 30-day month.
  it('sends the first and last day of the month', () => {
    expect(monthBody(new Date(2024, 1, 17))).toEqual({ StartTime: '2024-02-01', EndTime: '2024-02-29' });
    expect(monthBody(new Date(2023, 11, 1))).toEqual({ StartTime: '2023-12-01', EndTime: '2023-12-31' });
    expect(monthBody(new Date(2024, 10, 30))).toEqual({ StartTime: '2024-11-01', EndTime: '2024-11-30' });
  });

  // A day gets one mark per record, green with a clock-in and yellow without. A date that carries
  // a time, or no date at all, yields no mark.
  it('marks days by clock-in, picks the last record of a day, and an empty record for a day without one', () => {
    const rows = [
      { AttendanceDate: '2024-03-03', Up: '07:30', WorkHours: '8' },
      { AttendanceDate: '2024-03-03', Up: '19:00', WorkHours: '2.5' },
      { AttendanceDate: '2024-03-05', Down: '17:00' },
      { AttendanceDate: '2024-03-06 08:00' },
      {},
    ].map((r) => WorkDaysRecordEntity.create(r));
    expect(Object.fromEntries(marksOf(rows))).toEqual({
      '2024-03-03': ['green', 'green'],
      '2024-03-05': ['yellow'],
    });
    // The lookup goes by calendar day, so 15:00 still finds the records of 3 March, and the later
    // row with 2.5 hours wins.
    expect(recordOf(rows, new Date(2024, 2, 3, 15)).WorkHours).toBe('2.5');
    expect(recordOf(rows, new Date(2024, 2, 7))).toEqual(WorkDaysRecordEntity.create());
  });
});

describe('the filter panel', () => {
  const unit = (id: string, teams: string[]) =>
    EnterpriseListEntity.create({
      EnterpriseId: id,
      childList: teams.map((t) => GruopListEntity.create({ GroupId: t })),
    });
  // Each test builds its own counter and units, because ticking changes the unit and team objects
  // in place.
  const panel = () => {
    const c = new PeopleWorkCounter(new PeopleWorkState({ type: PeopleType.ZC }));
    c.state.enterpriseList = [unit('A', ['a1', 'a2']), unit('B', ['b1', 'b2'])];
    return c;
  };

  it('a person type replaces the other and a second tap clears it', () => {
    const c = panel();
    c.choosePersonType(1);
    c.choosePersonType(2);
    expect(filterKeys(c.state).personType).toBe('glry');
    c.choosePersonType(2);
    expect(filterKeys(c.state).personType).toBe('');
  });

  // Ticking a1 clears a2, so at most one team is sent. The key builder overwrites the unit id at
  // each ticked unit it meets, which is why B, standing after A in the list, decides the result.
  it('a team tick ticks its unit alone with it; unticking keeps the unit; the later unit wins', () => {
    const c = panel();
    const [a, b] = c.state.enterpriseList;
    c.tickTeam(a, a.childList[1], true);
    expect(filterKeys(c.state)).toEqual({ personType: '', enterpriseId: 'A', groupId: 'a2' });
    c.tickTeam(a, a.childList[0], true);
    expect(a.childList.map((t) => t.check)).toEqual([true, false]);
    c.tickTeam(a, a.childList[0], false);
    expect(filterKeys(c.state)).toEqual({ personType: '', enterpriseId: 'A', groupId: '' });
    c.tickUnit(b);
    expect(filterKeys(c.state).enterpriseId).toBe('B');
  });

  it('a whole-unit tick sends an empty team until the ticks change, a date change included', () => {
    const c = panel();
    const [a] = c.state.enterpriseList;
    c.tickUnit(a);
    expect(filterKeys(c.state)).toEqual({ personType: '', enterpriseId: 'A', groupId: '' });
    // The same ticks after a load send the same keys.
    expect(filterKeys(c.state)).toEqual({ personType: '', enterpriseId: 'A', groupId: '' });
    // A team id is sent only while the whole-unit flag is off, so ticking a team has to clear that
    // flag.
    c.tickTeam(a, a.childList[0], true);
    expect(filterKeys(c.state).groupId).toBe('a1');
    c.reset();
    expect(filterKeys(c.state)).toEqual({ personType: '', enterpriseId: '', groupId: '' });
    // The ticks are checked directly because the keys skip teams of an unticked unit, so a
    // leftover team tick would not show there.
    expect(
      c.state.enterpriseList.flatMap((u) => [u.check, ...u.childList.map((t) => t.check)]),
    ).not.toContain(true);
  });

  // The trailing space in "缺勤 " belongs to the expected label. The initial index counts from 0, so
  // 1 opens the second tab.
  it('names the tabs by mode and opens "退场" first for TODAY_TC', () => {
    expect(new PeopleWorkState({ type: PeopleType.TODAY_CQ }).tabs).toEqual(['出勤', '缺勤 ']);
    const tc = new PeopleWorkState({ type: PeopleType.TODAY_TC });
    expect([tc.tabs, tc.initialIndex]).toEqual([['在场', '退场'], 1]);
    expect(String(PeopleType.ZC)).toBe('PeopleType.ZC');
  });
});

describe('slice colours and replies', () => {
  // Each draw is multiplied by 255 and rounded down: 0.999 gives 254 (fe), 0 gives 00 and 0.5
  // gives 127 (7f), in the order red, green, blue.
  it('takes the seven fixed colours, then random opaque ones below 255 that stay', () => {
    const draws = [0.999, 0, 0.5];
    let i = 0;
    const random = () => draws[i++ % draws.length];
    expect(randomColor(random)).toBe(0xfffe007f);
    const nine = extendColors(SLICE_COLORS, 9, random);
    expect(nine.slice(0, 7)).toEqual([...SLICE_COLORS]);
    expect(nine).toHaveLength(9);
    // Asking for 4 entries when nine exist returns all nine, so slices keep the colours they
    // already have.
    expect(extendColors(nine, 4)).toEqual(nine);
  });

  // Ticket numbers run across sections, here 1, 2 and 3, but the latest is kept per section. The
  // second trend request therefore outdates ticket 1 and leaves the unit's ticket 2 valid.
  it('applies only the latest request of a section', () => {
    const latest = new LatestRequest();
    const first = latest.next('trend');
    const other = latest.next('unit');
    const second = latest.next('trend');
    expect([
      latest.isLatest('trend', first),
      latest.isLatest('trend', second),
      latest.isLatest('unit', other),
    ]).toEqual([false, true, true]);
  });
});

describe('attendance records', () => {
  // The type argument is only a cast; the kind passed in decides how the text is converted.
  const read = <T>(kind: Parameters<typeof jsonConvert.convert>[0], text: string) =>
    jsonConvert.convert(kind, parseJsonLossless(text)) as T | null | undefined;

  it('reads each key as its own type', () => {
    const unit = read<WorkUnitEntity>(WorkUnitEntity, '{"Cql": 85.5, "Cq": 12.5, "Zc": "7", "Xc": 3}');
    expect(unit).toMatchObject({ Cql: '85.5', Cq: 12, Zc: 7, Xc: 3 });
    expect(unit?.Bz).toBeUndefined();
    // The rate keeps the digits as written: 100.0 stays "100.0" and 100 stays "100". Plain JSON
    // parsing would turn both into the same number.
    expect(read<WorkUnitEntity>(WorkUnitEntity, '{"Cql": 100.0, "Cq": "x", "Bz": []}')).toMatchObject({
      Cql: '100.0',
      Bz: [],
    });
    expect(read<WorkUnitEntity>(WorkUnitEntity, '{"Cql": 100}')?.Cql).toBe('100');
    const analysis = read<WorkAttendanceAnalysisEntity>(
      WorkAttendanceAnalysisEntity,
      '{"TodayAttendance": "x", "Presence": 57}',
    );
    expect(analysis).toMatchObject({ Presence: 57 });
    // A value that does not read as a number leaves its own field undefined, and the rest of the
    // record is still filled.
    expect(analysis?.TodayAttendance).toBeUndefined();
  });

  // Calling fromJson directly throws on the null team, whereas the converter turns a failed page
  // into a falsy result, which callers have to check for. Fields that were never set are written
  // as null, so the keys are still present.
  it('a null team spoils the unit; a null worker makes the page absent; writing keeps every key', () => {
    expect(() => WorkUnitEntity.fromJson(parseJsonLossless('{"Bz": [null]}'))).toThrow();
    expect(read(GdpersionListPageEntity, '{"Total": 57, "Contents": [null]}')).toBeFalsy();
    expect(
      read<GdpersionListPageEntity>(GdpersionListPageEntity, '{"Total": 57, "Contents": []}')?.Total,
    ).toBe('57');
    const written = WorkUnitEntity.toJson(WorkUnitEntity.fromJson({ Name: 'A' }));
    expect(written).toEqual({
      EnterpriseId: null,
      Name: 'A',
      Xc: null,
      Cq: null,
      Zc: null,
      Cql: null,
      Bz: null,
    });
  });
});
