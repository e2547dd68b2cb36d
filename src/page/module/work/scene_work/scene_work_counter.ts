import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { WorkPortraitWorkerEntity, WorkSceneTrendEntity } from '@/models/work_attendance_entity';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import type { Color } from '@/utils/colors_util';
import { dayText } from '@/utils/day_text';
import { extendColors, LatestRequest, SLICE_COLORS, sceneCode, WorkPaths } from '../work_logic';
import { loadSection } from '../work_request';

/** "现场人员": the on-site split and the day's on-site trend. */
export class SceneWorkState {
  peopleTypeIndex = 0;
  readonly peopleTypes = ['参建单位', '工种'] as const;
  slices: WorkPortraitWorkerEntity[] = [];
  sliceColors: Color[] = [...SLICE_COLORS];
  trendPoints: WorkSceneTrendEntity[] = [];
  date = new Date();

  constructor() {
    makeObservable(this, {
      peopleTypeIndex: observable,
      slices: observableRef,
      sliceColors: observableRef,
      trendPoints: observableRef,
      date: observableRef,
    });
  }

  get dateText(): string {
    return dayText(this.date);
  }
}

export class SceneWorkCounter implements Controller {
  private readonly latest = new LatestRequest();

  constructor(
    readonly state: SceneWorkState = new SceneWorkState(),
    private readonly random: () => number = Math.random,
  ) {}

  onInit(): void {
    void this.getSceneTrend();
    void this.getScenePeopleList(0);
  }

  getScenePeopleList(index: number): Promise<void> {
    return loadSection({
      latest: this.latest,
      section: 'split',
      path: WorkPaths.scenePerson,
      data: { Type: sceneCode(index) },
      reader: listOf(WorkPortraitWorkerEntity),
      apply: (rows) => {
        this.state.slices = [...(rows ?? [])];
        this.state.sliceColors = extendColors(this.state.sliceColors, this.state.slices.length, this.random);
      },
    });
  }

  getSceneTrend(): Promise<void> {
    return loadSection({
      latest: this.latest,
      section: 'trend',
      path: WorkPaths.sceneTrend,
      data: { LocalDate: this.state.dateText },
      reader: listOf(WorkSceneTrendEntity),
      apply: (rows) => {
        this.state.trendPoints = [...(rows ?? [])];
      },
    });
  }

  selectSplit(index: number): void {
    runInAction(() => (this.state.peopleTypeIndex = index));
    void this.getScenePeopleList(index);
  }

  pickDay(d: Date): void {
    runInAction(() => (this.state.date = d));
    void this.getSceneTrend();
  }
}

export const SceneWorkBinding: Binding = (put) => put(SceneWorkCounter, () => new SceneWorkCounter());
