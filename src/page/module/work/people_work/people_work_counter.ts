/*
 * Loads the person lists and carries out the actions of the date bar and the filter panel. Loads
 * of the lists run through `getData`: it first puts the page and the filter keys on the state,
 * then starts two requests, one per tab, whose bodies read those values. Replies write lists and
 * tab labels to the same state, which the view observes. A new day or a confirmed filter starts
 * again at page 0, while ticks in the panel load no list until `confirm`.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GruopListEntity } from '@/models/gruop_list_entity';
import {
  WorkTodayAttendaceContents as Contents,
  GdpersionListPageEntity,
  type WorkTodayAttendaceContents,
} from '@/models/work_attendance_entity';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { filterKeys, LatestRequest, WorkPaths } from '../work_logic';
import { loadSection } from '../work_request';
import { PeopleWorkState } from './people_work_state';

/**
 * "/people_work": the day's attendance and absence lists (`TODAY_CQ`) or the present and exited
 * workers (the other modes), narrowed by the filter panel.
 */
export class PeopleWorkCounter implements Controller {
  /**
   * Shared by the loads of this screen, which are told apart by their section names; two loads
   * that may run side by side need different names.
   */
  private readonly latest = new LatestRequest();

  constructor(readonly state: PeopleWorkState) {}

  onInit(): void {
    this.getData(true);
  }

  private load<T>(
    section: string,
    path: string,
    data: Record<string, unknown>,
    reader: Parameters<typeof loadSection<T>>[0]['reader'],
    apply: (r: T | null | undefined) => void,
  ) {
    return loadSection({
      latest: this.latest,
      section,
      path,
      data,
      reader,
      apply,
    });
  }

  /**
   * Needs no request, as `getData` loads the lists of both tabs. The panel is closed because it
   * would go on covering the tab just chosen.
   */
  selectTab(index: number): void {
    runInAction(() => {
      this.state.tabIndex = index;
      this.state.showFilter = false;
    });
  }

  getData(refresh: boolean): void {
    const { state } = this;
    // Set before the requests start, because `registerPage` reads it while building its body.
    state.page = refresh ? 0 : state.page + 1;
    // A team row from the route decides the keys until the first reply clears it; after that they
    // come from the panel's ticks. `personType` is left as it stands in this branch.
    if (state.teamRow) {
      state.enterpriseId = state.teamRow.EnterpriseId ?? '';
      state.groupId = state.teamRow.GroupId ?? '';
    } else {
      const keys = filterKeys(state);
      state.personType = keys.personType;
      state.enterpriseId = keys.enterpriseId;
      state.groupId = keys.groupId;
    }
    // The two requests of a mode run side by side, and their replies may come in either order.
    if (state.dayMode) {
      void this.getAttendanceAnalysis();
      void this.getNoAttendanceAnalysis();
    } else {
      void this.getAttendanceJC(refresh);
      void this.getAttendanceTC(refresh);
    }
  }

  private filterBody(): Record<string, unknown> {
    const { state } = this;
    // An unset person type is left out of the body, while empty unit and team ids are still sent.
    return {
      ...(state.personType === '' ? {} : { PersonType: state.personType }),
      EnterpriseId: state.enterpriseId,
      GroupId: state.groupId,
    };
  }

  private dayLabels(): void {
    const { state } = this;
    // Both labels are rebuilt after either reply. If 12 attendance rows come first, the tabs read
    // 出勤12 and 缺勤0; three absence rows then make it 缺勤3.
    state.tabs = [`出勤${state.attendanceList.length}`, `缺勤${state.absenceList.length}`];
    // Clearing it here does not touch the other request: `getData` has built both bodies before a
    // reply can arrive. Only the next load sees the change.
    state.teamRow = null;
  }

  getAttendanceAnalysis(): Promise<void> {
    const body = { StartDate: this.state.dateText, AttendanceType: 'CQ', ...this.filterBody() };
    return this.load<WorkTodayAttendaceContents[]>(
      'cq',
      WorkPaths.personList,
      body,
      listOf(Contents),
      (rows) => {
        // A reply without rows empties the list, so the previous day's people do not stay under
        // the new date.
        this.state.attendanceList = [...(rows ?? [])];
        this.dayLabels();
      },
    );
  }

  getNoAttendanceAnalysis(): Promise<void> {
    const body = {
      ProjectId: this.state.projectListContents?.ProjectId ?? '',
      StartDate: this.state.dateText,
      AttendanceType: 'QQ',
      ...this.filterBody(),
    };
    return this.load<WorkTodayAttendaceContents[]>(
      'qq',
      WorkPaths.personList,
      body,
      listOf(Contents),
      (rows) => {
        this.state.absenceList = [...(rows ?? [])];
        this.dayLabels();
      },
    );
  }

  private registerPage(enabled: boolean, refresh: boolean): Promise<void> {
    const body = { ...this.filterBody(), Enabled: enabled, Page: this.state.page, Size: 20 };
    return this.load<GdpersionListPageEntity>(
      enabled ? 'jc' : 'tc',
      WorkPaths.peoplePage,
      body,
      GdpersionListPageEntity,
      (reply) => {
        const { state } = this;
        // Without a reply object the old rows and labels stay.
        if (reply) {
          const rows = reply.Contents ?? [];
          const old = enabled ? state.presentList : state.exitedList;
          // A refresh replaces the list and a later page is added to it: 20 old rows and 7 new
          // ones make 27. An empty later page keeps the same array, so the list does not count as
          // changed.
          const next = refresh ? [...rows] : rows.length > 0 ? [...old, ...rows] : old;
          if (enabled) {
            state.presentPage = reply;
            state.presentList = next;
          } else {
            state.exitedPage = reply;
            state.exitedList = next;
          }
          // The labels show the reply's total, not the rows loaded: with 20 of 53 loaded the tab
          // reads 在场53. A missing total leaves the bare name.
          state.tabs = [`在场${state.presentPage.Total ?? ''}`, `退场${state.exitedPage.Total ?? ''}`];
        }
        state.teamRow = null;
      },
    );
  }

  getAttendanceJC(refresh: boolean): Promise<void> {
    return this.registerPage(true, refresh);
  }

  getAttendanceTC(refresh: boolean): Promise<void> {
    return this.registerPage(false, refresh);
  }

  // Date bar --------------------------------------------------------------------------------

  previousDay(): void {
    // A new `Date` is needed because the state tracks the date by reference; changing the old one
    // in place would redraw nothing.
    runInAction(() => (this.state.dateTime = new Date(this.state.dateTime.getTime() - 86_400_000)));
    this.getData(true);
  }

  nextDay(): void {
    const now = new Date();
    const d = this.state.dateTime;
    // Moves on only from a day before today. With now at 5 March 10:00, 4 March 18:00 may advance
    // to 5 March 18:00; from there, or from 5 March 08:00, nothing happens and nothing loads.
    if (!(d.getTime() < now.getTime() && !dayjs(d).isSame(now, 'day'))) return;
    runInAction(() => (this.state.dateTime = new Date(d.getTime() + 86_400_000)));
    this.getData(true);
  }

  pickDay(d: Date): void {
    runInAction(() => (this.state.dateTime = d));
    this.getData(true);
  }

  openRecord(row: WorkTodayAttendaceContents): void {
    // These two keys are the required arguments of the record screen, which opens on the day
    // chosen here.
    void Nav.push('/attendance_record', { data: row, date_time: this.state.dateTime });
  }

  // Filter panel ----------------------------------------------------------------------------

  toggleFilter(): void {
    runInAction(() => (this.state.showFilter = !this.state.showFilter));
    // Tested after the flip, so the units load on opening and not on closing.
    if (this.state.showFilter) void this.getEnterpriseList();
  }

  /** The back key: an open panel gives way to the tab view as the icon would (nothing loads). */
  backKey(): boolean {
    if (!this.state.showFilter) return false;
    runInAction(() => (this.state.showFilter = false));
    return true;
  }

  getEnterpriseList(): Promise<void> {
    const body = { ProjectIds: [this.state.projectListContents?.ProjectId ?? ''], Enabled: true };
    return this.load<EnterpriseListEntity[]>(
      'units',
      WorkPaths.units,
      body,
      listOf(EnterpriseListEntity),
      (rows) => {
        // An empty reply keeps the units and their ticks. Otherwise new unit objects take their
        // place, and the whole-unit flag, which belonged to the old ticks, is cleared with them.
        if (rows && rows.length > 0) {
          this.state.enterpriseList = rows;
          this.state.wholeEnterprise = false;
        }
      },
    );
  }

  /** The teams of `unit`; a reply goes to the listed unit with the same id, wherever it stands now. */
  getGruopList(unit: EnterpriseListEntity): Promise<void> {
    const id = unit.EnterpriseId ?? '';
    const body = {
      ProjectIds: [this.state.projectListContents?.ProjectId ?? ''],
      EnterpriseIds: [id],
      Enabled: true,
    };
    // The id is part of the section name, so units opened one after another load their teams under
    // separate names.
    return this.load<GruopListEntity[]>(
      `teams-${id}`,
      WorkPaths.teams,
      body,
      listOf(GruopListEntity),
      (rows) => {
        if (!rows || rows.length === 0) return;
        const target = this.state.enterpriseList.find((u) => (u.EnterpriseId ?? '') === id);
        if (!target) return;
        target.childList = rows;
        // The teams are put into an existing unit, which leaves the reference of `enterpriseList`
        // unchanged; the counter is what makes the panel redraw.
        this.state.ticks += 1;
      },
    );
  }

  choosePersonType(index: 1 | 2): void {
    // A second tap on the same type takes the choice back: 1 on 1 gives -1, 2 on 1 gives 2.
    runInAction(() => (this.state.personTypeIndex = this.state.personTypeIndex === index ? -1 : index));
  }

  tickUnit(unit: EnterpriseListEntity): void {
    runInAction(() => {
      unit.check = !unit.check;
      for (const team of unit.childList) team.check = unit.check;
      if (unit.check) this.state.wholeEnterprise = true;
      this.state.ticks += 1;
    });
  }

  /** A team's tick: the unit is ticked with this team alone; a new team choice ends a whole-unit tick. */
  tickTeam(unit: EnterpriseListEntity, team: GruopListEntity, value: boolean): void {
    runInAction(() => {
      if (value) {
        unit.check = true;
        // Clears the sibling teams of this unit only; ticks in other units stay.
        for (const other of unit.childList) other.check = other === team;
      } else {
        team.check = false;
      }
      this.state.wholeEnterprise = false;
      this.state.ticks += 1;
    });
  }

  /**
   * Clears the choices but neither closes the panel nor loads; the lists change only after
   * `confirm`.
   */
  reset(): void {
    runInAction(() => {
      this.state.personTypeIndex = -1;
      this.state.wholeEnterprise = false;
      for (const unit of this.state.enterpriseList) {
        unit.check = false;
        for (const team of unit.childList) team.check = false;
      }
      this.state.ticks += 1;
    });
  }

  confirm(): void {
    runInAction(() => (this.state.showFilter = false));
    this.getData(true);
  }
}

export const PeopleWorkBinding: Binding = (put) =>
  put(PeopleWorkCounter, (route) => new PeopleWorkCounter(new PeopleWorkState(route.args ?? {})));
