/**
 * Gathers the constants of the metering pages and forms: endpoint paths, kind names, rights and
 * the column colour. Every path but `partners` is built on this prefix; that one has a root of its
 * own, so it must stay written out in full. Create and modify have one path and one right per
 * kind, so a caller has to pick both by the same kind. The colour puts alpha first: 0xffff9800 is
 * opaque ff9800.
 */
const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** The site-service endpoints of the metering module. */
export const HydropowerPaths = {
  real: `${SITE}/monitor_water/get_app_monitor_water_real`,
  pageList: `${SITE}/monitor_water/get_app_device_intelligent_page_list`,
  statistics: `${SITE}/monitor_water/get_app_usage_statistics`,
  dayTotal: `${SITE}/monitor_water/get_app_usage_analyse_day_total`,
  monthTotal: `${SITE}/monitor_water/get_app_usage_analyse_month_total`,
  day: `${SITE}/monitor_water/get_app_usage_analyse_day`,
  month: `${SITE}/monitor_water/get_app_usage_analyse_month`,
  device: `${SITE}/monitor_water/get_app_usage_analyse_device`,
  districts: `${SITE}/district_water/get_district_water_list`,
  partners: '/pelk/v0.6/open_api/partner/get_partner_list',
  createWater: `${SITE}/device_water/create_device_water`,
  createElectric: `${SITE}/device_electricity/create_device_electricity`,
  modifyWater: `${SITE}/device_water/modify_device_water`,
  modifyElectric: `${SITE}/device_electricity/modify_device_electricity`,
} as const;

/** The two meter kinds as the requests name them. */
export type MeterKind = 'SHUI' | 'DIAN';

/** The rights the module tests. */
export const HydropowerRights = {
  real: 'monitor_water_electricity.real',
  count: 'monitor_water_electricity.count',
  waterCreate: 'device_water.create',
  electricCreate: 'device_electricity.create',
  waterModify: 'device_water.modify',
  electricModify: 'device_electricity.modify',
} as const;

/** Orange 500: the usage columns. */
export const USAGE_COLOR = 0xffff9800;
