const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** The AI camera and alarm endpoints of the site service. */
export const AiPaths = {
  cameraList: `${SITE}/ai_camera/get_ai_camera_list`,
  pageList: `${SITE}/ai_record/get_ai_record_page_list`,
  todayTrend: `${SITE}/ai_record/get_ai_record_today_trend_statistics`,
  trend: `${SITE}/ai_record/get_ai_record_trend_statistics`,
  details: `${SITE}/ai_record/get_ai_record_details_statistics`,
} as const;

/** The permission ids of the AI alarm screens. */
export const AiRights = {
  list: 'ai_record.find',
  statistics: 'ai_monitor.find',
} as const;

/** The system dictionary of the alarm types. */
export const AI_ALARM_TYPE_DICTIONARY = 'AiAlarmType';

/** The choice "all" of both filters. */
export const ALL = '全部';
