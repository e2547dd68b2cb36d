/*
 * Holds what the attendance page shows, with defaults that let it render before replies arrive.
 * The controller replaces lists and dates as whole values, and the fields registered at the end of
 * the constructor notify the observing views.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { ProjectListContents } from '@/models/project_list_entity';
import {
  WorkAttendanceAnalysisEntity,
  type WorkAttendanceTrendEntity,
  type WorkPortraitWorkerEntity,
  type WorkUnitEntity,
} from '@/models/work_attendance_entity';
import type { Color } from '@/utils/colors_util';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { SLICE_COLORS } from '../work_logic';

/** The attendance centre's state; the default period is the six days up to the opening. */
export class WorkPageState {
  endTime: Date;
  startTime: Date;
  analysis = WorkAttendanceAnalysisEntity.create();
  trendList: WorkAttendanceTrendEntity[] = [];
  /**
   * The picker returns a position in this array, which the view turns back into the label.
   */
  readonly trendPersonTypes = ['建筑工人', '管理人员', '全部'] as const;
  trendPersonType = '全部';
  averageRate = '0.0';
  sortOrder = 1;
  unitList: WorkUnitEntity[] = [];
  portraitList: WorkPortraitWorkerEntity[] = [];
  portraitIndex = 0;
  readonly portraitTabs = ['工种', '年龄', '民族', '性别'] as const;
  portraitColors: Color[] = [...SLICE_COLORS];
  /**
   * Read once at construction and not registered as observable; null gives an empty project line.
   */
  readonly projectListContents: ProjectListContents | null = GetStorageUtils.readSelectProject();

  constructor(now: Date = new Date()) {
    this.endTime = now;
    // 518,400,000 ms is 6 × 86,400,000, so opening on the 10th starts the period on the 4th.
    this.startTime = new Date(now.getTime() - 518_400_000);
    makeObservable(this, {
      startTime: observableRef,
      endTime: observableRef,
      analysis: observableRef,
      trendList: observableRef,
      trendPersonType: observable,
      averageRate: observable,
      sortOrder: observable,
      unitList: observableRef,
      portraitList: observableRef,
      portraitIndex: observable,
      portraitColors: observableRef,
    });
  }
}
