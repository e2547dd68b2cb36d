const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** The endpoints of the construction lift module. */
export const LiftPaths = {
  monitorReal: `${SITE}/lift_monitor/get_lift_monitor_real`,
  outDoorPage: `${SITE}/device_lift/get_device_lift_out_door_page_list`,
} as const;

/** The permission ids the lift screens test. */
export const LiftRights = {
  real: 'lift_device.real',
  create: 'lift_device.create',
} as const;

/** The two kinds of lift: one cage or two. */
export type LiftType = 'SINGLE' | 'DOUBLE';
