/*
 * Turns the route's arguments into the starting state of the person lists and names the fields
 * whose change redraws the screen. The mode is fixed at construction and decides the tab names,
 * the first tab and, through `dayMode`, which pair of lists the controller loads. The page and the
 * request keys are plain fields, as they only feed request bodies.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { ProjectListContents } from '@/models/project_list_entity';
import {
  GdpersionListPageEntity,
  PeopleType,
  type WorkTodayAttendaceContents,
  type WorkUnitBz,
} from '@/models/work_attendance_entity';
import { dayText } from '@/utils/day_text';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';

/** The person lists' state: the mode, the day, the four lists and the filter panel's ticks. */
export class PeopleWorkState {
  page = 0;
  presentPage = GdpersionListPageEntity.create();
  exitedPage = GdpersionListPageEntity.create();
  attendanceList: WorkTodayAttendaceContents[] = [];
  absenceList: WorkTodayAttendaceContents[] = [];
  presentList: GdpersionListEntity[] = [];
  exitedList: GdpersionListEntity[] = [];
  /**
   * -1 means no type is chosen; 1 and 2 are the panel's two buttons.
   */
  personTypeIndex = -1;
  personType = '';
  enterpriseId = '';
  groupId = '';
  enterpriseList: EnterpriseListEntity[] = [];
  wholeEnterprise = false;
  dateTime: Date;
  showFilter = false;
  readonly projectListContents: ProjectListContents | null = GetStorageUtils.readSelectProject();
  readonly peopleType: PeopleType;
  readonly tabNames: readonly string[];
  tabs: string[];
  readonly initialIndex: number;
  tabIndex: number;
  teamRow: WorkUnitBz | null;
  /** Bumped when a tick changes, so that the panel redraws. */
  ticks = 0;

  constructor(args: Record<string, unknown>, now: Date = new Date()) {
    // Must come first: `dayMode`, read below for the tab names, depends on it. A `type` that is no
    // `PeopleType` gives the day mode.
    this.peopleType = args.type instanceof PeopleType ? args.type : PeopleType.TODAY_CQ;
    this.teamRow = (args.data as WorkUnitBz | undefined) ?? null;
    this.tabNames = this.dayMode ? ['出勤', '缺勤 '] : ['在场', '退场'];
    this.tabs = [...this.tabNames];
    this.initialIndex = this.peopleType === PeopleType.TODAY_TC ? 1 : 0;
    this.tabIndex = this.initialIndex;
    this.dateTime = now;
    // Lists, pages and the date are tracked by reference, so they must be replaced, not changed in
    // place, for the view to notice.
    makeObservable(this, {
      presentPage: observableRef,
      exitedPage: observableRef,
      attendanceList: observableRef,
      absenceList: observableRef,
      presentList: observableRef,
      exitedList: observableRef,
      personTypeIndex: observable,
      enterpriseList: observableRef,
      dateTime: observableRef,
      showFilter: observable,
      tabs: observableRef,
      tabIndex: observable,
      ticks: observable,
    });
  }

  get dayMode(): boolean {
    return this.peopleType === PeopleType.TODAY_CQ;
  }

  /** The chosen day as sent and shown ("2024-03-05 "). */
  get dateText(): string {
    return dayText(this.dateTime);
  }
}
