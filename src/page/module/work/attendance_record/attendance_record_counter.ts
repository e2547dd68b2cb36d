import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { WorkAttendanceRecordEntity, WorkDaysRecordEntity } from '@/models/work_attendance_entity';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { dayText } from '@/utils/day_text';
import { LatestRequest, parseDay, WorkPaths } from '../work_logic';
import { loadSection } from '../work_request';
import { AttendanceRecordState, type DayMark } from './attendance_record_state';

/** The record of `day` among `records` (the last match), or an empty record. */
export function recordOf(records: readonly WorkDaysRecordEntity[], day: Date): WorkDaysRecordEntity {
  let found: WorkDaysRecordEntity | undefined;
  for (const r of records) {
    const d = parseDay(r.AttendanceDate);
    if (d && dayjs(d).isSame(day, 'day')) found = r;
  }
  return found ?? WorkDaysRecordEntity.create();
}

/** The marks of the records by day; a record whose date does not read gets none. */
export function marksOf(records: readonly WorkDaysRecordEntity[]): Map<string, DayMark[]> {
  const marks = new Map<string, DayMark[]>();
  for (const r of records) {
    const d = parseDay(r.AttendanceDate);
    if (!d) continue;
    const key = dayjs(d).format('YYYY-MM-DD');
    const list = marks.get(key) ?? [];
    list.push(r.Up === undefined ? 'yellow' : 'green');
    marks.set(key, list);
  }
  return marks;
}

/**
 * "/attendance_record": one worker's month. The summary and the day records load for each month
 * shown. A day without a record shows an empty record.
 */
export class AttendanceRecordCounter implements Controller {
  private readonly latest = new LatestRequest();

  constructor(readonly state: AttendanceRecordState) {}

  onInit(): void {
    this.loadMonth();
  }

  /** The month shown: its day records and its summary. */
  private loadMonth(): void {
    void this.getDaysRecord();
    void this.getAttendanceRecoed();
  }

  getAttendanceRecoed(): Promise<void> {
    const { state } = this;
    return loadSection({
      latest: this.latest,
      section: 'gather',
      path: WorkPaths.gather,
      data: { PersonId: state.entity.PersonId ?? '', AttendanceDate: dayText(state.shownMonth) },
      reader: WorkAttendanceRecordEntity,
      apply: (r) => {
        state.summary = r ?? WorkAttendanceRecordEntity.create();
      },
    });
  }

  getDaysRecord(): Promise<void> {
    const { state } = this;
    return loadSection({
      latest: this.latest,
      section: 'days',
      path: WorkPaths.daysRecord,
      data: { PersonId: state.entity.PersonId ?? '', AttendanceDate: dayText(state.shownMonth) },
      reader: listOf(WorkDaysRecordEntity),
      apply: (rows) => {
        state.dayRecords = [...(rows ?? [])];
        this.setMarkDate();
      },
    });
  }

  setMarkDate(): void {
    const { state } = this;
    state.markedDates = marksOf(state.dayRecords);
    // Another month's records say nothing of the selected day: its record stays.
    if (dayjs(state.shownMonth).isSame(state.selectedDay, 'month')) {
      state.selectedRecord = recordOf(state.dayRecords, state.selectedDay);
    }
  }

  /** A tap on a day up to today. */
  pressDay(d: Date): void {
    if (dayjs(d).isAfter(new Date(), 'day')) return;
    runInAction(() => {
      this.state.selectedDay = d;
      this.state.selectedRecord = recordOf(this.state.dayRecords, d);
    });
  }

  previousMonth(): void {
    const m = this.state.shownMonth;
    runInAction(() => (this.state.shownMonth = new Date(m.getFullYear(), m.getMonth() - 1, 1)));
    this.loadMonth();
  }

  nextMonth(): void {
    const m = this.state.shownMonth;
    const next = new Date(m.getFullYear(), m.getMonth() + 1, 1);
    const now = new Date();
    if (next.getTime() > new Date(now.getFullYear(), now.getMonth(), 1).getTime()) return;
    runInAction(() => (this.state.shownMonth = next));
    this.loadMonth();
  }

  pickDate(d: Date): void {
    runInAction(() => {
      this.state.dateTime = d;
      this.state.selectedDay = d;
      this.state.shownMonth = d;
      this.state.selectedRecord = recordOf(this.state.dayRecords, d);
    });
    this.loadMonth();
  }
}

export const AttendanceRecordBinding: Binding = (put) =>
  put(
    AttendanceRecordCounter,
    (route) => new AttendanceRecordCounter(new AttendanceRecordState(route.args ?? {})),
  );
