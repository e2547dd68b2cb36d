import { ENTRY_TYPE, EXIT_TYPE } from '@/models/vehicle_monitoring_entity';
import { dateText } from '@/utils/day_text';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** The site-service endpoints of the vehicle module. */
export const VehiclePaths = {
  real: `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real`,
  records: `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real_record_page_list`,
  today: `${SITE}/monitor_vehicle/get_app_vehicle_today_statistics_list`,
  week: `${SITE}/monitor_vehicle/get_app_vehicle_week_statistics_list`,
  districts: `${SITE}/district_vehicle/get_district_vehicle_list`,
  pageList: `${SITE}/device_vehicle/get_device_vehicle_page_list`,
  devices: `${SITE}/device_vehicle/get_device_vehicle_list`,
  create: `${SITE}/device_vehicle/create_device_vehicle`,
  modify: `${SITE}/device_vehicle/modify_device_vehicle`,
  partners: '/pelk/v0.6/open_api/partner/get_partner_list',
} as const;

/** The rights the module tests. */
export const VehicleRights = {
  real: 'monitor_vehicle.real',
  count: 'monitor_vehicle.count',
  create: 'device_vehicle.create',
  modify: 'device_vehicle.modify',
} as const;

/** The device type of the gate makers in the partner list. */
export const GATE_PARTNER_TYPE = 'CLDZ';

/** Rows of a passage page and of the device list. */
export const PAGE_SIZE = 30;

export const ALL_STATUS = '全部';
export const NO_DATE = '选择日期';
export const STATUS_CHOICES = [ALL_STATUS, '出场', '入场'] as const;

/** A filter of the passage list as it is applied. */
export interface PassageFilter {
  status: string;
  date: string;
  districtId?: string | null;
}

/**
 * The body of a passage page: "Type" only for a chosen status ("入场" → "R", any other → "C"),
 * "Date" only for a chosen day, "DistrictId" only for an area with an id.
 */
export function passageBody(page: number, f: PassageFilter): Record<string, unknown> {
  const body: Record<string, unknown> = { Page: page, Size: PAGE_SIZE };
  if (f.status !== ALL_STATUS) body.Type = f.status === '入场' ? ENTRY_TYPE : EXIT_TYPE;
  if (f.date !== NO_DATE) body.Date = f.date;
  if (f.districtId) body.DistrictId = f.districtId;
  return body;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A picked or local day written "yyyy-MM-dd" (2024-03-05). */
export function dayTextOf(d: Date | { year: number; month: number; day: number }): string {
  if (d instanceof Date) return dateText(d);
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** "C" for the exit words ("出场", "出"), "R" for anything else. */
export function directionCode(word: string): string {
  return word === '出场' || word === '出' ? EXIT_TYPE : ENTRY_TYPE;
}
