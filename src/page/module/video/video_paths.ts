const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const APP = '/pelk/v0.6/app_api/video_device';

/** The video endpoints of the site service. */
export const VideoPaths = {
  deviceList: `${SITE}/video_device/get_video_device_list`,
  partitionList: `${SITE}/video_partition/get_video_partition_list`,
  broadcastUrl: `${APP}/get_video_device_broadcast_url`,
  ptzStart: `${APP}/video_device_ptz_start`,
  ptzEnd: `${APP}/video_device_ptz_end`,
} as const;

/** The permission ids of the video module. */
export const VideoRights = {
  find: 'video_device',
  ptz: 'video_devic_ptz',
} as const;

export const NO_PTZ_RIGHT = '权限不足';
