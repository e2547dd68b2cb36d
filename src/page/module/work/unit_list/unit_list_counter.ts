import dayjs from 'dayjs';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { PeopleType, type WorkUnitBz, WorkUnitEntity } from '@/models/work_attendance_entity';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { dayText } from '@/utils/day_text';
import { LatestRequest, monthBody, sortByRate, WorkPaths } from '../work_logic';
import { loadSection } from '../work_request';

/** The unit ranking's state: by day (0) or by month (1), the chosen day or month, the order. */
export class UnitListState {
  readonly timeTypes = ['按日', '按月'] as const;
  timeType = 0;
  units: WorkUnitEntity[] = [];
  sortType = 1;
  dateTime = new Date();

  constructor() {
    makeObservable(this, {
      timeType: observable,
      units: observableRef,
      sortType: observable,
      dateTime: observableRef,
    });
  }

  /** The top bar's date: "2024-03-05 " by day, "2024-03" by month. */
  get dateText(): string {
    return this.timeType === 1 ? dayjs(this.dateTime).format('YYYY-MM') : dayText(this.dateTime);
  }
}

/** "/unit_list": the units ranked by attendance rate for a day or a month, each open to its teams. */
export class UnitListCounter implements Controller {
  private readonly latest = new LatestRequest();

  constructor(readonly state: UnitListState = new UnitListState()) {}

  onInit(): void {
    void this.getList();
  }

  /** The body of the current mode: the month's first and last day, or the day text. */
  body(): Record<string, unknown> {
    const { state } = this;
    const dates = state.timeType === 1 ? monthBody(state.dateTime) : { StartTime: state.dateText };
    return { ...dates, PersonType: 'ALL' };
  }

  getList(): Promise<void> {
    const { state } = this;
    return loadSection({
      latest: this.latest,
      section: 'units',
      path: state.timeType === 1 ? WorkPaths.month : WorkPaths.day,
      data: this.body(),
      reader: listOf(WorkUnitEntity),
      apply: (rows) => {
        state.units = sortByRate(rows ?? [], state.sortType);
      },
    });
  }

  chooseMode(index: number): void {
    if (index === this.state.timeType) return;
    runInAction(() => {
      this.state.timeType = index;
      this.state.dateTime = new Date();
      this.state.sortType = 1;
    });
    void this.getList();
  }

  pickDay(d: Date): void {
    runInAction(() => (this.state.dateTime = d));
    void this.getList();
  }

  pickMonth(year: number, month: number): void {
    runInAction(() => (this.state.dateTime = new Date(year, month - 1, 1)));
    void this.getList();
  }

  flipOrder(): void {
    runInAction(() => {
      const next = this.state.sortType === 2 ? 1 : 2;
      this.state.sortType = next;
      this.state.units = sortByRate(this.state.units, next);
    });
  }

  openTeam(team: WorkUnitBz): void {
    void Nav.push('/people_work', { type: PeopleType.TODAY_CQ, data: team });
  }
}

export const UnitListBinding: Binding = (put) => put(UnitListCounter, () => new UnitListCounter());
