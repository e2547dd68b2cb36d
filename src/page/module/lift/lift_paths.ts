const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** The endpoints of the construction lift module. */
export const LiftPaths = {
  monitorReal: `${SITE}/lift_monitor/get_lift_monitor_real`,
  outDoorPage: `${SITE}/device_lift/get_device_lift_out_door_page_list`,
  outDoorList: `${SITE}/device_lift/get_device_lift_out_door_list`,
  deviceList: `${SITE}/device_lift/get_device_lift_list`,
  create: `${SITE}/device_lift/create_device_lift`,
  modify: `${SITE}/device_lift/modify_device_lift_info`,
  realRecord: `${SITE}/lift_monitor/get_lift_monitor_real_record`,
  statisticsAlarm: `${SITE}/lift_monitor/get_lift_monitor_alarm`,
  statisticsWork: `${SITE}/lift_monitor/get_lift_monitor_work`,
  workAverage: `${SITE}/lift_monitor/get_lift_monitor_work_average_statistics`,
  workDays: `${SITE}/lift_monitor/get_lift_monitor_work_record_day_statistics`,
  workRecordPage: `${SITE}/lift_monitor/get_lift_monitor_work_record_page_list`,
  alarmStatistics: `${SITE}/lift_monitor/get_lift_monitor_alarm_statistics`,
  alarmRecent: `${SITE}/lift_monitor/get_lift_monitor_alarm_recent_statistics`,
  alarmRecordPage: `${SITE}/lift_monitor/get_lift_monitor_alarm_record_page_list`,
} as const;

/** The permission ids the lift screens test. */
export const LiftRights = {
  modify: 'lift_device.modify',
  count: 'lift_monitor.count',
  real: 'lift_device.real',
  create: 'lift_device.create',
} as const;

/** The two kinds of lift: one cage or two. */
export type LiftType = 'SINGLE' | 'DOUBLE';

/** What a page shows when its lift row lacks the cage it stands for: nothing is then asked. */
export const NO_CAGE = '未知错误';
