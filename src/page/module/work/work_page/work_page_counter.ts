/*
 * Drives the attendance page by loading four independent sections into one shared WorkPageState.
 * Each loader builds its request from the state, goes through load for the permission check, and
 * hands loadSection an apply callback that runs inside a MobX action once the reply is in. User
 * choices write the state first and then reload the section they affect, except the ranking order,
 * which is sorted locally.
 */
import { runInAction } from 'mobx';
import { listOf, type Reader } from '@/generated/json/base/json_convert_content';
import {
  WorkAttendanceAnalysisEntity,
  WorkAttendanceTrendEntity,
  WorkPortraitWorkerEntity,
  WorkUnitEntity,
} from '@/models/work_attendance_entity';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { dayText } from '@/utils/day_text';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import {
  averageRate,
  checkEnd,
  checkStart,
  extendColors,
  LatestRequest,
  portraitCode,
  sortByRate,
  trendPersonCode,
  WORK_FIND,
  WorkPaths,
} from '../work_logic';
import { loadSection } from '../work_request';
import { WorkPageState } from './work_page_state';

/**
 * The attendance centre ("/workPage"): today's figures, the rate trend of a period, today's unit
 * ranking and the worker portrait. Without "attendance_record.find" nothing is asked for and no
 * message is shown; the sheets and chips then send nothing either.
 */
export class WorkPageCounter implements Controller {
  /**
   * One instance serves the four loaders; tickets are kept per section name, so a new trend
   * request outdates an older trend reply but not the portrait's.
   */
  private readonly latest = new LatestRequest();

  constructor(
    readonly state: WorkPageState = new WorkPageState(),
    private readonly random: () => number = Math.random,
  ) {}

  private get allowed(): boolean {
    return GetStorageUtils.authElement(WORK_FIND);
  }

  onInit(): void {
    if (!this.allowed) return;
    void this.getAttendanceAnalysis();
    void this.getAttendanceTrend();
    void this.getEnterpriseList();
    void this.getWorkerProtrait();
  }

  private load<T>(
    section: string,
    path: string,
    data: Record<string, unknown>,
    reader: Reader<T>,
    apply: (reply: T | null | undefined) => void,
  ) {
    // Returns before a ticket is taken, so a refused call leaves the state as it was and callers
    // still get a promise.
    if (!this.allowed) return Promise.resolve();
    return loadSection({
      latest: this.latest,
      section,
      path,
      data,
      reader,
      apply,
    });
  }

  getAttendanceAnalysis(): Promise<void> {
    return this.load<WorkAttendanceAnalysisEntity>(
      'analysis',
      WorkPaths.analysis,
      {},
      WorkAttendanceAnalysisEntity,
      (r) => {
        // A reply without data keeps the figures already shown, unlike the list sections, which
        // become empty.
        if (r) this.state.analysis = r;
      },
    );
  }

  getAttendanceTrend(type?: string): Promise<void> {
    const { state } = this;
    const personType = type ?? state.trendPersonType;
    return this.load<WorkAttendanceTrendEntity[]>(
      'trend',
      WorkPaths.trend,
      {
        StartTime: dayText(state.startTime),
        EndTime: dayText(state.endTime),
        PersonType: trendPersonCode(personType),
      },
      listOf(WorkAttendanceTrendEntity),
      (rows) => {
        state.trendList = [...(rows ?? [])];
        // The type is stored only with its reply, so the label on the page keeps naming the people
        // the chart shows while a request runs or after it fails.
        state.trendPersonType = personType;
        const avg = averageRate(state.trendList);
        // A null average leaves the previous figure standing.
        if (avg !== null) state.averageRate = avg;
      },
    );
  }

  getEnterpriseList(): Promise<void> {
    return this.load<WorkUnitEntity[]>(
      'unit',
      WorkPaths.day,
      { StartTime: dayText(new Date()), PersonType: 'ALL' },
      listOf(WorkUnitEntity),
      (rows) => {
        // The order is read when the reply arrives, so a flip made during loading is respected.
        this.state.unitList = sortByRate(rows ?? [], this.state.sortOrder);
      },
    );
  }

  getWorkerProtrait(): Promise<void> {
    return this.load<WorkPortraitWorkerEntity[]>(
      'portrait',
      WorkPaths.portrait,
      { PortraitType: portraitCode(this.state.portraitIndex) },
      listOf(WorkPortraitWorkerEntity),
      (rows) => {
        this.state.portraitList = [...(rows ?? [])];
        // List and colours change in the same action, so observers never pair a new list with the
        // old colours.
        this.state.portraitColors = extendColors(
          this.state.portraitColors,
          this.state.portraitList.length,
          this.random,
        );
      },
    );
  }

  /** The end sheet's confirmed day: refused with a toast, or the new end and a reload. */
  pickEnd(d: Date): void {
    const refused = checkEnd(this.state.startTime, d);
    if (refused) {
      showToast(refused);
      return;
    }
    // Must precede the reload, which reads both dates from the state as soon as it is called.
    runInAction(() => (this.state.endTime = d));
    void this.getAttendanceTrend();
  }

  pickStart(d: Date): void {
    const refused = checkStart(this.state.endTime, d);
    if (refused) {
      showToast(refused);
      return;
    }
    runInAction(() => (this.state.startTime = d));
    void this.getAttendanceTrend();
  }

  /** "出勤率" of the ranking: flips the order; nothing is loaded. */
  flipOrder(): void {
    runInAction(() => {
      // From the initial 1 the order goes to 2, then back to 1.
      const next = this.state.sortOrder === 2 ? 1 : 2;
      this.state.sortOrder = next;
      this.state.unitList = sortByRate(this.state.unitList, next);
    });
  }

  selectPortrait(index: number): void {
    // Set before loading because the request's portrait code is derived from this index.
    runInAction(() => (this.state.portraitIndex = index));
    void this.getWorkerProtrait();
  }
}

export const WorkPageBinding: Binding = (put) => put(WorkPageCounter, () => new WorkPageCounter());
