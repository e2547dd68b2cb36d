/*
 * Holds everything the environment page draws: the point lists of its charts, the day's average
 * texts, the latest readings, the alarm totals and the current choices of device, project and
 * date. It has no methods that change it, so writers assign its fields from outside and MobX
 * observers redraw on what they read.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { DustDeviceEntity } from '@/models/dust_device_entity';
import { EnvironmentEntity } from '@/models/environment_entity';
import { EnvironmentRealRecordEntity } from '@/models/environment_real_record_entity';
import type { EnvironmentRecoedEntity } from '@/models/environment_recoed_entity';
import { EnvironmentTodayAlarmEntity } from '@/models/environment_today_alarm_entity';
import type { ProjectListContents } from '@/models/project_list_entity';
import type { ChartDateData } from '@/view/chart/chart_data';

/** The state of "/environmentCenter". */
export class EnvironmentCenterPageState {
  tspPoints: ChartDateData[] = [];
  pm10Points: ChartDateData[] = [];
  pm25Points: ChartDateData[] = [];
  zyPoints: ChartDateData[] = [];
  wdPoints: ChartDateData[] = [];
  sdPoints: ChartDateData[] = [];
  fsPoints: ChartDateData[] = [];
  /**
   * Averages are kept as finished text, so the legend prints them as they are; an empty string
   * shows a label without a number.
   */
  pm25Average = '';
  pm10Average = '';
  tspAverage = '';
  readonly kindNames = ['扬尘噪音'];
  statistics: EnvironmentEntity = EnvironmentEntity.create();
  todayAlarm: EnvironmentTodayAlarmEntity = EnvironmentTodayAlarmEntity.create();
  realRecord: EnvironmentRealRecordEntity = EnvironmentRealRecordEntity.create();
  dayRecords: EnvironmentRecoedEntity[] = [];
  dateText = '';
  date: Date = new Date();
  devices: DustDeviceEntity[] = [];
  chosenDevice: DustDeviceEntity = DustDeviceEntity.create();
  project: ProjectListContents | null = null;

  constructor() {
    // Fields marked by reference notify on assignment only: pushing into pm25Points or changing
    // date in place redraws nothing, so assign a new array or Date. kindNames never changes and is
    // left untracked.
    makeAutoObservable(this, {
      tspPoints: observableRef,
      pm10Points: observableRef,
      pm25Points: observableRef,
      zyPoints: observableRef,
      wdPoints: observableRef,
      sdPoints: observableRef,
      fsPoints: observableRef,
      statistics: observableRef,
      todayAlarm: observableRef,
      realRecord: observableRef,
      dayRecords: observableRef,
      devices: observableRef,
      chosenDevice: observableRef,
      project: observableRef,
      date: observableRef,
      kindNames: false,
    });
  }
}
