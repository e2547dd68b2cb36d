/**
 * The names of the app's 112 routes, compared exactly (capitals included). Pages pushed without
 * a name (agreement pages, release notes, photo preview and editor, pickers) are not here.
 */
export const ROUTE_NAMES = [
  // App shell and UI kit
  '/second', // SecondPage
  '/nav', // NavigationPageWidget
  '/', // SplashPagePage
  '/aboutPage', // AboutPage
  '/updateList', // UpdateListPage
  '/webview', // WebViewPage
  // Identity, tenants and projects
  '/login/tenant', // LoginTenantPage
  '/login', // LoginPage
  '/login/smsLogin', // LoginSmsPage
  '/login/register', // RegisterPage
  '/resetPasswordPage', // ResetPasswordPage
  '/login/dnsTenant', // DnsTenantPage
  '/login/dnsLogin', // DnsLoginPage
  '/login/dnsRegister', // DnsRegisterPage
  '/login/dnsSmsLogin', // DnsSmsLoginPage
  '/login/dnsResetPassword', // DnsResetPasswordPage
  '/login/logoffUser', // LogoffUserPage
  '/userInfo', // UserInfoPage
  '/accountManage', // AccountManagePage
  '/accountNameModify', // AccountNameModifyPage
  '/accountPhoneNumberModify', // AccountPhonenumberModifyPage
  '/accountPasswordModify', // ModifyPasswordPage
  '/tenantListPage', // TenantListPage
  '/projectList', // ProjectListPage
  '/projectInfo', // ProjectInfoPage
  '/ProjectAuth', // ProjectAuthPage
  '/logoff', // LogoffPage
  // Photos, annotation and map picker
  '/amap', // AmapPage
  // Real-name registration
  '/enterpriseList', // EnterpriseListPage
  '/searchEnterprise', // EnterpriseSearchPage
  '/enterpriseAdd', // EnterpriseAddPage
  '/persionInfo', // PersionInfoPage
  '/persionAdd', // AddPersionPage
  '/persionFirstAddPic', // PersionFirstAddPage
  '/persionFirstAddEdit', // PersionFirstAddEditPage
  '/persionSecondAdd', // PersionSecondAddPage
  '/group', // GroupPage
  '/project_user', // UserListPage
  '/project_user_modify', // UserModifyPage
  '/project_user_add', // UserAddPage
  '/project_persion', // PersionPage
  // Labour attendance
  '/workPage', // WorkPage
  '/people_work', // PeopleWorkPage
  '/scene_work', // SceneWorkPage
  '/scene_people_list', // ScenePeopleListPage
  '/unit_list', // UnitListPage
  '/woker_portrait_list', // WokerPortraitListPage
  '/attendance_record', // AttendanceRecordPage
  // Video surveillance and AI alarms
  '/videoCenter', // VideoCenterPage
  '/videoSurveillance', // VideoSurveillancePage
  '/videoSurveillanceH5', // VideoSurveillanceH5Page
  '/videoControl', // VideoControlPage
  '/videoControlH5', // VideoControlH5Page
  '/videoPlayBackH5', // VideoPlayBackH5Page
  '/ai', // AiPage
  '/ai_info', // AiInfoPage
  // Tower crane monitoring
  '/towerPage', // TowerPage
  '/towerAdd', // TowerAddPage
  '/towerInfo', // TowerInfoPage
  '/towerVideodevice', // TowerVideodevicePage
  '/towerPersion', // TowerPersionPage
  '/towerUnitPage', // TowerUnitPage
  '/towerModify', // TowerModifyPage
  '/towerMonitoring', // TowerMonitoringPage
  '/towerStatistic', // TowerStatisticsPage
  '/towerAlarm', // TowerAlarmPage
  '/towerAlarmRecord', // TowerAlarmRecordPage
  '/towerWorkDetail', // TowerWorkDetailPage
  '/towerWorkRecord', // TowerWorkRecordPage
  // Construction lift monitoring
  '/liftCenter', // LiftCenterPage
  '/liftStatistics', // LiftStatisticsPage
  '/liftMonitoring', // LiftMonitoringPage
  '/liftAdd', // LiftAddPage
  '/liftModify', // LiftModifyPage
  '/liftInfo', // LiftInfoPage
  '/liftAlarm', // LiftAlarmPage
  '/liftAlarmRecord', // LiftAlarmRecordPage
  '/liftWorkDetail', // LiftWorkPage
  '/liftWorkDetailRecord', // LiftWorkRecordPage
  // High formwork and unloading platform monitoring
  '/gzm_center', // GzmCenterPage
  '/gzm_Add', // GzmAddPage
  '/gzm_Info', // GzmInfoPage
  '/gzm_info_modify', // GzmInfoModifyPage
  '/unload_center', // UnloadCenterPage
  '/unload_info', // UnloadInfoPage
  '/unload_add', // UnloadAddPage
  '/unload_modify', // UnloadModifyPage
  // Environment and curing room monitoring
  '/environmentCenter', // EnvironmentCenterPage
  '/todayAlarm', // TodayAlarmPage
  '/plwpDetailPage', // PlwpDetailPage
  '/plwpRecordPage', // PlwpRecordPage
  '/alarmRecord', // AlarmRecordPage
  '/longControlPage', // LongControlPage
  '/bys_center', // BysCenterPage
  '/bys_add', // BysAddPage
  '/bys_info', // BysInfoPage
  '/bys_info_modify', // BysInfoModifyPage
  // Water and electricity metering
  '/hydropower_center', // HydropowerCenterPage
  '/hydropower_add', // HydropowerAddPage
  '/hydropower_electric_info', // ElectricInfoPage
  '/hydropower_water_info', // WaterInfoPage
  '/hydropower_electric_modify', // ElectricModifyPage
  '/hydropower_water_modify', // WaterModifyPage
  // Vehicle gate records
  '/vehicle_center', // VehicleCenterPage
  '/vehicle_list', // VehicleListPage
  '/vehicle_info', // VehicleInfoPage
  '/vehicle_add', // VehicleAddPage
  // Concrete test blocks
  '/testblock_center', // TestBlockCenterPage
  '/testblock_add', // TestBlockAddPage
  '/testblock_info', // TestBlockInfoPage
  '/testblock_ubmission', // TestBlockConserveAndSubmissionPage
  '/testblock_conserve', // TestBlockConservePage
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const NAMES: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** Whether `name` is a route of the table (exact match). */
export function isRouteName(name: string): name is RouteName {
  return NAMES.has(name);
}
