import { action, makeObservable, observable, observableRef } from 'mobx';
import { BysMonitorEntity } from '@/models/bys_monitor_entity';
import { DustDeviceEntity } from '@/models/dust_device_entity';
import { EnvironmentRealRecordEntity } from '@/models/environment_real_record_entity';
import { GzmMonitorEntity } from '@/models/gzm_monitor_entity';
import { type BysHomeChartEntity, HomeChartEntity } from '@/models/home_chart_entity';
import { LogoffInfoEntity } from '@/models/logoff_entity';
import type { ProjectListContents } from '@/models/project_list_entity';
import type { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { UnloadMonitorStatisticsEntity } from '@/models/unload_monitor_statistics_entity';
import type { VehicleMonitorListContents } from '@/models/vehicle_monitor_list_entity';
import { VehicleMonitoringEntity } from '@/models/vehicle_monitoring_entity';
import { WaterElectricMonotorEntity } from '@/models/water_electric_monotor_entity';
import {
  WorkAttendanceAnalysisEntity,
  type WorkAttendanceTrendEntity,
} from '@/models/work_attendance_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { menuPagesOf } from './home_menu';

/** The dashboard's sign-in states ("login_state"). */
export const LoginState = {
  initial: 0,
  signedOut: 1,
  failed: 2,
  noProject: 3,
  ready: 5,
} as const;
export type LoginStateValue = (typeof LoginState)[keyof typeof LoginState];

function safely<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** The dashboard's observable fields; created from the stored project, menu and permission ids. */
export class HomePageState {
  loginState: LoginStateValue = LoginState.initial;
  /** The project whose name and logo the app bar shows. */
  project: ProjectListContents | null = safely(() => GetStorageUtils.readSelectProject());
  /** The message of state 2. */
  errorText = '';
  /** The body's line while a failed load left state 0 with nothing to show ("" otherwise). */
  failureText = '';
  /** The pending account cancellation the cancellation dialog shows. */
  logoffInfo: LogoffInfoEntity = LogoffInfoEntity.create();
  // The summary cards' figures (each replaced whole by its loader).
  dustDeviceList: DustDeviceEntity[] = [];
  dustDevice: DustDeviceEntity = DustDeviceEntity.create();
  dustDeviceIndex = 0;
  environmentRealRecord: EnvironmentRealRecordEntity = EnvironmentRealRecordEntity.create();
  liftChartEntity: HomeChartEntity = HomeChartEntity.create();
  towerChartEntity: HomeChartEntity = HomeChartEntity.create();
  videoChartEntity: HomeChartEntity = HomeChartEntity.create();
  vehicleMonitoring: VehicleMonitoringEntity = VehicleMonitoringEntity.create();
  vehicleRecordList: VehicleMonitorListContents[] = [];
  waterElectricMonitor: WaterElectricMonotorEntity = WaterElectricMonotorEntity.create();
  bysMonitor: BysMonitorEntity = BysMonitorEntity.create();
  bysChartList: BysHomeChartEntity[] = [];
  unloadStatistics: UnloadMonitorStatisticsEntity = UnloadMonitorStatisticsEntity.create();
  workTrendList: WorkAttendanceTrendEntity[] = [];
  workAnalysis: WorkAttendanceAnalysisEntity = WorkAttendanceAnalysisEntity.create();
  gzmMonitor: GzmMonitorEntity = GzmMonitorEntity.create();
  /** The card requests on their way (by path). */
  cardRequestsOut: ReadonlySet<string> = new Set();
  /** The filtered project menu. */
  menulist: TenantUserMenuEntity[] = safely(() => GetStorageUtils.getAuthMenu()) ?? [];
  /** The grid's pages, in order. */
  menuPages: TenantUserMenuEntity[][] = menuPagesOf(this.menulist);
  /** The project's action-permission ids. */
  elementlist: string[] = safely(() => GetStorageUtils.getAuthElement()) ?? [];
  /** The page the grid's pager shows (kept across rebuilds). */
  currentPage = 0;
  /**
   * Whether the grid's later pages have their tile pictures asked for: once the cards' first
   * replies are in (each picture is a document of its own to the browser, read on the main
   * thread), or when the user turns to the page.
   */
  laterPictures = false;

  /** Puts every card field back to its empty record or list (a new project's first run). */
  clearCards(): void {
    this.dustDeviceList = [];
    this.dustDevice = DustDeviceEntity.create();
    this.dustDeviceIndex = 0;
    this.environmentRealRecord = EnvironmentRealRecordEntity.create();
    this.liftChartEntity = HomeChartEntity.create();
    this.towerChartEntity = HomeChartEntity.create();
    this.videoChartEntity = HomeChartEntity.create();
    this.vehicleMonitoring = VehicleMonitoringEntity.create();
    this.vehicleRecordList = [];
    this.waterElectricMonitor = WaterElectricMonotorEntity.create();
    this.bysMonitor = BysMonitorEntity.create();
    this.bysChartList = [];
    this.unloadStatistics = UnloadMonitorStatisticsEntity.create();
    this.workTrendList = [];
    this.workAnalysis = WorkAttendanceAnalysisEntity.create();
    this.gzmMonitor = GzmMonitorEntity.create();
  }

  constructor() {
    makeObservable(this, {
      loginState: observable,
      project: observableRef,
      errorText: observable,
      failureText: observable,
      logoffInfo: observableRef,
      dustDeviceList: observableRef,
      dustDevice: observableRef,
      dustDeviceIndex: observable,
      environmentRealRecord: observableRef,
      liftChartEntity: observableRef,
      towerChartEntity: observableRef,
      videoChartEntity: observableRef,
      vehicleMonitoring: observableRef,
      vehicleRecordList: observableRef,
      waterElectricMonitor: observableRef,
      bysMonitor: observableRef,
      bysChartList: observableRef,
      unloadStatistics: observableRef,
      workTrendList: observableRef,
      workAnalysis: observableRef,
      gzmMonitor: observableRef,
      cardRequestsOut: observableRef,
      menulist: observableRef,
      menuPages: observableRef,
      elementlist: observableRef,
      currentPage: observable,
      laterPictures: observable,
      clearCards: action,
    });
  }
}
