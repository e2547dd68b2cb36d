import { ROUTE_NAMES, type RouteName } from './route_names';
import type { ScreenLoader } from './screen';

/**
 * The screen of each route, loaded on the route's first opening (each route loads only its own
 * code). A route is added here when its screen is built; a name without a screen is not
 * navigable yet.
 */
const screens: Partial<Record<RouteName, ScreenLoader>> = {
  '/amap': () => import('@/page/amap_page/amap_page_screen'),
  '/': () => import('@/page/splash_page/splash_page_screen'),
  '/nav': () => import('@/page/navigation_page/navigation_page_screen'),
  '/webview': () => import('@/page/web_view/web_view_screen'),
  '/aboutPage': () => import('@/page/about/about_page_screen'),
  '/updateList': () => import('@/page/about/update_list_screen'),
  '/second': () => import('@/page/demo/second_page/second_screen'),
  '/login/smsLogin': () => import('@/page/login/sms_login/login_sms_page_screen'),
  '/login': () => import('@/page/login/password_login/login_page_screen'),
  '/login/tenant': () => import('@/page/login/login_tenant/login_tenant_page_screen'),
  '/login/dnsTenant': () => import('@/page/login/dns_tenant/dns_tenant_screen'),
  '/login/dnsSmsLogin': () => import('@/page/login/dns_sms_login/dns_sms_login_screen'),
  '/login/dnsLogin': () => import('@/page/login/dns_login/dns_login_screen'),
  '/login/register': () => import('@/page/login/register/register_page_screen'),
  '/login/dnsRegister': () => import('@/page/login/register/dns_register_screen'),
  '/resetPasswordPage': () => import('@/page/login/reset_password/reset_password_screen'),
  '/login/dnsResetPassword': () => import('@/page/login/reset_password/dns_reset_password_screen'),
  '/login/logoffUser': () => import('@/page/login/logoff_user/logoff_user_screen'),
  '/tenantListPage': () => import('@/page/tenant_list_page/tenant_list_page_screen'),
  '/projectList': () => import('@/page/module/project/project_list/project_list_page_screen'),
  '/accountManage': () => import('@/page/account/account_manage/account_manage_screen'),
  '/accountNameModify': () => import('@/page/account/account_name_modify/account_name_modify_screen'),
  '/accountPasswordModify': () => import('@/page/account/account_password_modify/modify_password_screen'),
  '/accountPhoneNumberModify': () =>
    import('@/page/account/account_phone_modify/account_phone_modify_screen'),
  '/logoff': () => import('@/page/logoff/logoff_screen'),
  '/userInfo': () => import('@/page/user_info/user_info_screen'),
  '/projectInfo': () => import('@/page/module/project/project_info/project_info_page_screen'),
  '/ProjectAuth': () => import('@/page/module/project/project_auth/project_auth_screen'),
  '/videoCenter': () => import('@/page/module/video/video_center/video_center_page_screen'),
  '/videoSurveillanceH5': () =>
    import('@/page/module/video/video_surveillance_h5/video_surveillance_h5_page_screen'),
  '/videoControlH5': () => import('@/page/module/video/video_control_h5/video_control_h5_page_screen'),
  '/videoPlayBackH5': () => import('@/page/module/video/video_play_back_h5/video_play_back_h5_page_screen'),
  '/videoSurveillance': () => import('@/page/module/video/video_surveillance/video_surveillance_page_screen'),
  '/videoControl': () => import('@/page/module/video/video_control/video_control_page_screen'),
  '/ai': () => import('@/page/module/ai/ai/ai_screen'),
  '/ai_info': () => import('@/page/module/ai/ai_info/ai_info_screen'),
  '/hydropower_center': () => import('@/page/module/hydropower/hydropower_center/hydropower_center_screen'),
  '/hydropower_add': () => import('@/page/module/hydropower/add/hydropower_add_screen'),
  '/hydropower_water_info': () => import('@/page/module/hydropower/info/water_info_screen'),
  '/hydropower_electric_info': () => import('@/page/module/hydropower/info/electric_info_screen'),
  '/hydropower_water_modify': () => import('@/page/module/hydropower/modify/water_modify_screen'),
  '/hydropower_electric_modify': () => import('@/page/module/hydropower/modify/electric_modify_screen'),
  '/vehicle_center': () => import('@/page/module/vehicle/vehicle_center/vehicle_center_screen'),
  '/vehicle_list': () => import('@/page/module/vehicle/list/vehicle_list_screen'),
  '/vehicle_add': () => import('@/page/module/vehicle/add/vehicle_add_screen'),
  '/vehicle_info': () => import('@/page/module/vehicle/info/vehicle_info_screen'),
  '/testblock_center': () => import('@/page/module/test_block/test_block_center/test_block_center_screen'),
  '/testblock_add': () => import('@/page/module/test_block/test_block_add/test_block_add_screen'),
  '/testblock_info': () => import('@/page/module/test_block/test_block_info/test_block_info_screen'),
  '/enterpriseList': () => import('@/page/module/auth/enterprise_list_page/enterprise_list_page_screen'),
  '/enterpriseAdd': () => import('@/page/module/auth/enterprise_add_page/enterprise_add_page_screen'),
  '/group': () => import('@/page/module/auth/group/group_page_screen'),
  '/gzm_center': () => import('@/page/module/high_frame_formwork/gzm_center/gzm_center_screen'),
  '/unload_center': () => import('@/page/module/unload/unload_center/unload_center_screen'),
  '/towerPage': () => import('@/page/module/tower/tower_page/tower_page_screen'),
  '/towerMonitoring': () => import('@/page/module/tower/tower_monitoring/tower_monitoring_page_screen'),
  '/towerInfo': () => import('@/page/module/tower/tower_info/tower_info_page_screen'),
  '/towerAdd': () => import('@/page/module/tower/tower_form/tower_add_page_screen'),
  '/towerModify': () => import('@/page/module/tower/tower_form/tower_modify_page_screen'),
  '/towerPersion': () => import('@/page/module/tower/tower_persion/tower_persion_page_screen'),
  '/towerVideodevice': () => import('@/page/module/tower/tower_videodevice/tower_videodevice_page_screen'),
  '/towerUnitPage': () => import('@/page/module/tower/tower_unit/tower_unit_page_screen'),
  '/liftCenter': () => import('@/page/module/lift/lift_center/lift_center_page_screen'),
  '/liftMonitoring': () => import('@/page/module/lift/lift_monitoring/lift_monitoring_page_screen'),
  '/liftAdd': () => import('@/page/module/lift/lift_form/lift_add_page_screen'),
  '/liftModify': () => import('@/page/module/lift/lift_form/lift_modify_page_screen'),
  '/liftInfo': () => import('@/page/module/lift/lift_info/lift_info_page_screen'),
  '/liftAlarm': () => import('@/page/module/lift/lift_alarm/lift_alarm_page_screen'),
  '/liftAlarmRecord': () => import('@/page/module/lift/lift_alarm_record/lift_alarm_record_page_screen'),
  '/towerStatistic': () => import('@/page/module/tower/tower_statistics/tower_statistics_page_screen'),
  '/towerAlarm': () => import('@/page/module/tower/tower_alarm/tower_alarm_page_screen'),
  '/towerAlarmRecord': () => import('@/page/module/tower/tower_alarm_record/tower_alarm_record_page_screen'),
  '/towerWorkDetail': () => import('@/page/module/tower/tower_work_detail/tower_work_detail_page_screen'),
  '/towerWorkRecord': () => import('@/page/module/tower/tower_work_record/tower_work_record_page_screen'),
  '/liftStatistics': () => import('@/page/module/lift/lift_statistics/lift_statistics_page_screen'),
  '/liftWorkDetail': () => import('@/page/module/lift/lift_work/lift_work_page_screen'),
  '/liftWorkDetailRecord': () => import('@/page/module/lift/lift_work_record/lift_work_record_page_screen'),
  '/environmentCenter': () =>
    import('@/page/module/environment/environment_center_page/environment_center_page_screen'),
  '/longControlPage': () => import('@/page/module/environment/long_control_page/long_control_page_screen'),
  '/alarmRecord': () => import('@/page/module/environment/alarm_record_page/alarm_record_page_screen'),
  '/todayAlarm': () => import('@/page/module/environment/today_alarm_page/today_alarm_page_screen'),
  '/plwpDetailPage': () => import('@/page/module/environment/plwp_detail_page/plwp_detail_page_screen'),
  '/plwpRecordPage': () => import('@/page/module/environment/plwp_record_page/plwp_record_page_screen'),
  '/bys_center': () => import('@/page/module/standard_room/bys_center/bys_center_screen'),
  '/bys_add': () => import('@/page/module/standard_room/bys_add/bys_add_screen'),
  '/bys_info': () => import('@/page/module/standard_room/bys_info/bys_info_screen'),
  '/bys_info_modify': () => import('@/page/module/standard_room/bys_info_modify/bys_info_modify_screen'),
  '/testblock_conserve': () =>
    import('@/page/module/test_block/test_block_conserve/test_block_conserve_screen'),
  '/testblock_ubmission': () =>
    import('@/page/module/test_block/test_block_submission/test_block_submission_screen'),
  '/searchEnterprise': () =>
    import('@/page/module/auth/enterprise_search_page/enterprise_search_page_screen'),
  '/persionInfo': () => import('@/page/module/auth/persion_info_page/persion_info_page_screen'),
  '/persionFirstAddPic': () =>
    import(
      '@/page/module/auth/add_persion_page/persion_first_add_pic_page/persion_first_add_pic_page_screen'
    ),
  '/persionFirstAddEdit': () =>
    import('@/page/module/auth/add_persion_page/persion_first_add_edit/persion_first_add_edit_screen'),
  '/persionSecondAdd': () =>
    import('@/page/module/auth/add_persion_page/persion_second_add_page/persion_second_add_page_screen'),
  '/gzm_Info': () => import('@/page/module/high_frame_formwork/gzm_info/gzm_info_screen'),
  '/gzm_Add': () => import('@/page/module/high_frame_formwork/gzm_add/gzm_add_screen'),
  '/gzm_info_modify': () =>
    import('@/page/module/high_frame_formwork/gzm_info_modify/gzm_info_modify_screen'),
  '/unload_info': () => import('@/page/module/unload/unload_info/unload_info_screen'),
  '/unload_add': () => import('@/page/module/unload/unload_add/unload_add_screen'),
  '/unload_modify': () => import('@/page/module/unload/unload_modify/unload_modify_screen'),
  '/project_user': () => import('@/page/module/auth/project_user/user_list_screen'),
  '/project_persion': () => import('@/page/module/auth/project_user/persion_screen'),
  '/project_user_add': () => import('@/page/module/auth/project_user/user_add_screen'),
  '/project_user_modify': () => import('@/page/module/auth/project_user/user_modify_screen'),
  '/persionAdd': () => import('@/page/module/auth/add_persion_page/persion_add_page/persion_add_page_screen'),
  '/workPage': () => import('@/page/module/work/work_page/work_page_screen'),
  '/people_work': () => import('@/page/module/work/people_work/people_work_screen'),
  '/attendance_record': () => import('@/page/module/work/attendance_record/attendance_record_screen'),
  '/scene_work': () => import('@/page/module/work/scene_work/scene_work_screen'),
  '/scene_people_list': () => import('@/page/module/work/scene_people_list/scene_people_list_screen'),
  '/unit_list': () => import('@/page/module/work/unit_list/unit_list_screen'),
  '/woker_portrait_list': () => import('@/page/module/work/woker_portrait_list/woker_portrait_list_screen'),
};

// biome-ignore lint/complexity/noStaticOnlyClass: the route table is one static member by design.
export class RouteGet {
  /** The 112 named routes: name → screen loader (null while the screen is not built). */
  static readonly getPages: ReadonlyMap<string, ScreenLoader | null> = new Map(
    ROUTE_NAMES.map((name) => [name, screens[name] ?? null]),
  );
}

/** The names that have no screen yet. */
export function unboundRoutes(): RouteName[] {
  return ROUTE_NAMES.filter((name) => !screens[name]);
}
