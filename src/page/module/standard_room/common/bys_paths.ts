import type { Color } from '@/utils/colors_util';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const BysPaths = {
  realTime: `${SITE}/scc_monitor/get_scc_monitor_real_time`,
  multiRecords: `${SITE}/scc_monitor/get_multi_scc_monitor_record_list`,
  singleRecords: `${SITE}/scc_monitor/get_single_scc_monitor_record_list`,
  alarmDays: `${SITE}/scc_monitor/get_scc_monitor_alarm_day_record`,
  deviceList: `${SITE}/device_scc/get_device_scc_list`,
  create: `${SITE}/device_scc/create_device_scc`,
  modify: `${SITE}/device_scc/modify_device_scc_info`,
  partners: '/pelk/v0.6/open_api/partner/get_partner_list',
} as const;

export const BysRights = {
  real: 'scc_monitor.real',
  count: 'scc_monitor.count',
  create: 'device_scc.create',
  modify: 'device_scc.modify',
} as const;

/** The curves of device i take entry i mod 10. */
export const SERIES_PALETTE: readonly Color[] = [
  0xff2196f3, // blue
  0xff607d8b, // blue grey
  0xffffc107, // amber
  0xffffd740, // amber accent
  0xff795548, // brown
  0xff000000, // black
  0xff00bcd4, // cyan
  0xff18ffff, // cyan accent
  0xffff5722, // deep orange
  0xff673ab7, // deep purple
];

export function seriesColor(i: number): Color {
  return SERIES_PALETTE[i % SERIES_PALETTE.length];
}

export const ALARM_NAMES = ['高温报警', '低温报警', '高湿报警', '低湿报警'] as const;
/** Blue accent, green accent, yellow, orange. */
export const ALARM_LINE_COLORS: readonly Color[] = [0xff448aff, 0xff69f0ae, 0xffffeb3b, 0xffff9800];

export const CURVE_NAMES = ['温度', '湿度'] as const;
/** Blue accent (temperature), green accent (humidity). */
export const CURVE_COLORS: readonly Color[] = [0xff448aff, 0xff69f0ae];
