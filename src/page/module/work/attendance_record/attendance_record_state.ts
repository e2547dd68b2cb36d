import { makeObservable, observableRef } from 'mobx';
import {
  WorkAttendanceRecordEntity,
  WorkDaysRecordEntity,
  type WorkTodayAttendaceContents,
} from '@/models/work_attendance_entity';
import { monthLabel } from '../work_logic';

/** A mark under a calendar day: green with a clock-in, yellow without. */
export type DayMark = 'green' | 'yellow';

/** The month record's state: the worker, the selected day, the month shown and its records. */
export class AttendanceRecordState {
  readonly entity: WorkTodayAttendaceContents;
  dateTime: Date;
  selectedDay: Date;
  shownMonth: Date;
  /** Marks by local day ("YYYY-MM-DD"). */
  markedDates = new Map<string, DayMark[]>();
  dayRecords: WorkDaysRecordEntity[] = [];
  summary = WorkAttendanceRecordEntity.create();
  selectedRecord = WorkDaysRecordEntity.create();

  constructor(args: Record<string, unknown>) {
    this.entity = (args.data as WorkTodayAttendaceContents | undefined) ?? ({} as WorkTodayAttendaceContents);
    const given = args.date_time;
    const d = given instanceof Date && !Number.isNaN(given.getTime()) ? given : new Date();
    this.dateTime = d;
    this.selectedDay = d;
    this.shownMonth = d;
    makeObservable(this, {
      dateTime: observableRef,
      selectedDay: observableRef,
      shownMonth: observableRef,
      markedDates: observableRef,
      dayRecords: observableRef,
      summary: observableRef,
      selectedRecord: observableRef,
    });
  }

  get monthLabel(): string {
    return monthLabel(this.shownMonth);
  }
}
