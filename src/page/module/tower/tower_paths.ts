/**
 * Holds the crane module's endpoint paths and permission ids in one place, so that screens and
 * controllers refer to them by key. The paths start at the root and carry no host; the live tab's
 * controller passes them through gatewayUrl before posting.
 */
const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * Prefix for readings, alarms and work records, the data that cranes produce while running.
 */
const MONITOR = `${SITE}/tower_crane_monitor`;
/**
 * Prefix for the crane files: listing, creating and modifying them. The partner list below doesn't
 * use SITE, so a change of SITE leaves it as it is.
 */
const DEVICE = `${SITE}/device_tower_crane`;

/** The endpoints of the tower crane module. */
export const TowerPaths = {
  statistics: `${MONITOR}/get_tower_crane_monitor_statistics`,
  realPage: `${MONITOR}/get_tower_crane_monitor_real_page_list`,
  realRecord: `${MONITOR}/get_tower_crane_monitor_real_record`,
  alarmToday: `${MONITOR}/get_tower_crane_monitor_info_alarm_statistics`,
  alarmStatistics: `${MONITOR}/get_tower_crane_monitor_alarm_statistics`,
  workStatistics: `${MONITOR}/get_tower_crane_monitor_work_record_statistics`,
  alarmDays: `${MONITOR}/get_tower_crane_monitor_info_alarm_statistics_list`,
  alarmPage: `${MONITOR}/get_tower_crane_monitor_alarm_page_list`,
  workPage: `${MONITOR}/get_tower_crane_monitor_work_record_page_list`,
  workAverage: `${MONITOR}/get_tower_crane_monitor_work_average_statistics`,
  workRecent: `${MONITOR}/get_tower_crane_monitor_work_record_recent`,
  deviceList: `${DEVICE}/get_tower_crane_device_list`,
  create: `${DEVICE}/create_device_tower_crane`,
  modify: `${DEVICE}/modify_device_tower_crane_info`,
  partners: '/pelk/v0.6/open_api/partner/get_partner_list',
  persons: `${SITE}/gd_person/get_gdperson_list`,
  cameras: `${SITE}/video_device/get_video_device_list`,
} as const;

/** The permission ids the tower crane screens test. */
export const TowerRights = {
  real: 'tower_crane_device.real',
  create: 'tower_crane_device.create',
  modify: 'tower_crane_device.modify',
  count: 'tower_crane_monitor.count',
} as const;
