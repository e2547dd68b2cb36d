/*
 * Maps each named address of the app to the menu codes that open it and to a function that imports
 * its screen. The one literal feeds everything else: its keys give the `RouteName` type and the
 * ordered name list, `tilesOfRoute` reads the module column for the tile check, and
 * `RouteGet.getPages` projects the loader column into the map a navigator takes as its table.
 * Nothing here is mutated after the module is evaluated. A screen's code arrives only when its
 * loader is called, and the imports from `screen` are types only, so the table has no run-time
 * dependency on it.
 */
import type { MenuCode } from '@/page/home_page/home_menu';
import type { ScreenLoader, ScreenModule } from './screen';

/**
 * Whose tile a route is behind: a module's menu code; the codes of the modules that share the
 * screen (it opens under any of them); or null for a route of no module (the shell, sign-in,
 * account, project choice), which opens without a tile.
 */
export type RouteModule = MenuCode | readonly MenuCode[] | null;

/** One route: the module whose tile it is behind, and its screen, loaded on the route's first opening. */
export interface RouteDecl {
  /**
   * Three shapes are allowed, and `tilesOfRoute` folds them into one list: 'tower_crane' becomes a
   * list of one, a shared list is passed on as it is, and null becomes an empty list. An empty
   * list means that no tile is asked for, so writing null on a module's route would open it to
   * users whose menu lacks that module.
   */
  module: RouteModule;
  /**
   * A function and not a promise, because a promise here would start the import of every screen as
   * soon as the table is evaluated. Calling it again is cheap: `import()` hands back the module
   * already loaded, so the same screen definition comes back each time.
   */
  load: ScreenLoader;
}

/** The camera and operator pickers of the crane and lift device forms. */
const DEVICE_PICKERS = ['tower_crane', 'lift'] as const satisfies readonly MenuCode[];
/** The browser video screens: the video centre's, and the hook and cage cameras of the device details. */
const VIDEO_H5 = ['video', 'tower_crane', 'lift'] as const satisfies readonly MenuCode[];

/**
 * The app's routes, each declared here once: its name (compared exactly, capitals included),
 * its module and its screen. Each route loads only its own code. Pages pushed without a name
 * (agreement pages, release notes, photo preview and editor, pickers) are not routes.
 */
export const ROUTES = {
  // App shell and UI kit
  '/second': { module: null, load: (): ScreenModule => import('@/page/demo/second_page/second_screen') },
  '/nav': { module: null, load: (): ScreenModule => import('@/page/navigation_page/navigation_page_screen') },
  '/': { module: null, load: (): ScreenModule => import('@/page/splash_page/splash_page_screen') },
  '/aboutPage': { module: null, load: (): ScreenModule => import('@/page/about/about_page_screen') },
  '/updateList': { module: null, load: (): ScreenModule => import('@/page/about/update_list_screen') },
  '/webview': { module: null, load: (): ScreenModule => import('@/page/web_view/web_view_screen') },
  // Identity, tenants and projects
  '/login/tenant': {
    module: null,
    // The written return type keeps the type of `ROUTES` independent of the imported modules.
    // Those modules declare their screens with `RouteName`, which is itself derived from `ROUTES`,
    // so inferring the type from the import would make the two depend on each other.
    load: (): ScreenModule => import('@/page/login/login_tenant/login_tenant_page_screen'),
  },
  '/login': {
    module: null,
    // The slashes carry no hierarchy: '/login' is one key and '/login/tenant' another, and neither
    // lookup falls back to the other. A new address under '/login/' needs its own entry, with its
    // own module value.
    load: (): ScreenModule => import('@/page/login/password_login/login_page_screen'),
  },
  '/login/smsLogin': {
    module: null,
    load: (): ScreenModule => import('@/page/login/sms_login/login_sms_page_screen'),
  },
  '/login/register': {
    module: null,
    load: (): ScreenModule => import('@/page/login/register/register_page_screen'),
  },
  '/resetPasswordPage': {
    module: null,
    load: (): ScreenModule => import('@/page/login/reset_password/reset_password_screen'),
  },
  '/login/dnsTenant': {
    module: null,
    load: (): ScreenModule => import('@/page/login/dns_tenant/dns_tenant_screen'),
  },
  '/login/dnsLogin': {
    module: null,
    load: (): ScreenModule => import('@/page/login/dns_login/dns_login_screen'),
  },
  '/login/dnsRegister': {
    module: null,
    load: (): ScreenModule => import('@/page/login/register/dns_register_screen'),
  },
  '/login/dnsSmsLogin': {
    module: null,
    load: (): ScreenModule => import('@/page/login/dns_sms_login/dns_sms_login_screen'),
  },
  '/login/dnsResetPassword': {
    module: null,
    // Shares a folder with the screen of '/resetPasswordPage' but is a separate module, since a
    // loader yields exactly one default export and therefore one screen per file.
    load: (): ScreenModule => import('@/page/login/reset_password/dns_reset_password_screen'),
  },
  '/login/logoffUser': {
    module: null,
    load: (): ScreenModule => import('@/page/login/logoff_user/logoff_user_screen'),
  },
  '/userInfo': { module: null, load: (): ScreenModule => import('@/page/user_info/user_info_screen') },
  '/accountManage': {
    module: null,
    load: (): ScreenModule => import('@/page/account/account_manage/account_manage_screen'),
  },
  '/accountNameModify': {
    module: null,
    load: (): ScreenModule => import('@/page/account/account_name_modify/account_name_modify_screen'),
  },
  '/accountPhoneNumberModify': {
    module: null,
    load: (): ScreenModule => import('@/page/account/account_phone_modify/account_phone_modify_screen'),
  },
  '/accountPasswordModify': {
    module: null,
    load: (): ScreenModule => import('@/page/account/account_password_modify/modify_password_screen'),
  },
  '/tenantListPage': {
    module: null,
    load: (): ScreenModule => import('@/page/tenant_list_page/tenant_list_page_screen'),
  },
  '/projectList': {
    module: null,
    // Must stay without a module: module routes are refused while no project is in use, so a tile
    // on this one would keep a user without a project from reaching the list to choose one.
    load: (): ScreenModule => import('@/page/module/project/project_list/project_list_page_screen'),
  },
  '/projectInfo': {
    module: 'project',
    // Unlike the project list, this is a module route: it needs the 'project' tile and a project
    // in use, even when its address is typed by hand.
    load: (): ScreenModule => import('@/page/module/project/project_info/project_info_page_screen'),
  },
  '/ProjectAuth': {
    module: 'project',
    // The capital P is part of the key. '/projectAuth' is not in the table, and the route table
    // test asserts its absence.
    load: (): ScreenModule => import('@/page/module/project/project_auth/project_auth_screen'),
  },
  '/logoff': { module: null, load: (): ScreenModule => import('@/page/logoff/logoff_screen') },
  // Photos, annotation and map picker
  '/amap': { module: null, load: (): ScreenModule => import('@/page/amap_page/amap_page_screen') },
  // Real-name registration
  '/enterpriseList': {
    module: 'person',
    load: (): ScreenModule => import('@/page/module/auth/enterprise_list_page/enterprise_list_page_screen'),
  },
  '/searchEnterprise': {
    module: 'person',
    load: (): ScreenModule =>
      import('@/page/module/auth/enterprise_search_page/enterprise_search_page_screen'),
  },
  '/enterpriseAdd': {
    module: 'person',
    load: (): ScreenModule => import('@/page/module/auth/enterprise_add_page/enterprise_add_page_screen'),
  },
  '/persionInfo': {
    module: 'person',
    load: (): ScreenModule => import('@/page/module/auth/persion_info_page/persion_info_page_screen'),
  },
  '/persionAdd': {
    module: 'person',
    load: (): ScreenModule =>
      import('@/page/module/auth/add_persion_page/persion_add_page/persion_add_page_screen'),
  },
  '/persionFirstAddPic': {
    module: 'person',
    load: (): ScreenModule =>
      import(
        '@/page/module/auth/add_persion_page/persion_first_add_pic_page/persion_first_add_pic_page_screen'
      ),
  },
  '/persionFirstAddEdit': {
    module: 'person',
    load: (): ScreenModule =>
      import('@/page/module/auth/add_persion_page/persion_first_add_edit/persion_first_add_edit_screen'),
  },
  '/persionSecondAdd': {
    module: 'person',
    load: (): ScreenModule =>
      import('@/page/module/auth/add_persion_page/persion_second_add_page/persion_second_add_page_screen'),
  },
  '/group': {
    module: 'person',
    load: (): ScreenModule => import('@/page/module/auth/group/group_page_screen'),
  },
  '/project_user': {
    module: 'project_user',
    // The module value decides the tile, not the folder: this screen lies under `auth` beside the
    // 'person' screens, yet a menu holding only 'person' does not open it.
    load: (): ScreenModule => import('@/page/module/auth/project_user/user_list_screen'),
  },
  '/project_user_modify': {
    module: 'project_user',
    load: (): ScreenModule => import('@/page/module/auth/project_user/user_modify_screen'),
  },
  '/project_user_add': {
    module: 'project_user',
    load: (): ScreenModule => import('@/page/module/auth/project_user/user_add_screen'),
  },
  '/project_persion': {
    module: 'project_user',
    load: (): ScreenModule => import('@/page/module/auth/project_user/persion_screen'),
  },
  // Labour attendance
  '/workPage': {
    module: 'attendance',
    load: (): ScreenModule => import('@/page/module/work/work_page/work_page_screen'),
  },
  '/people_work': {
    module: 'attendance',
    load: (): ScreenModule => import('@/page/module/work/people_work/people_work_screen'),
  },
  '/scene_work': {
    module: 'attendance',
    load: (): ScreenModule => import('@/page/module/work/scene_work/scene_work_screen'),
  },
  '/scene_people_list': {
    module: 'attendance',
    load: (): ScreenModule => import('@/page/module/work/scene_people_list/scene_people_list_screen'),
  },
  '/unit_list': {
    module: 'attendance',
    load: (): ScreenModule => import('@/page/module/work/unit_list/unit_list_screen'),
  },
  '/woker_portrait_list': {
    module: 'attendance',
    load: (): ScreenModule => import('@/page/module/work/woker_portrait_list/woker_portrait_list_screen'),
  },
  '/attendance_record': {
    module: 'attendance',
    load: (): ScreenModule => import('@/page/module/work/attendance_record/attendance_record_screen'),
  },
  // Video surveillance and AI alarms
  '/videoCenter': {
    module: 'video',
    load: (): ScreenModule => import('@/page/module/video/video_center/video_center_page_screen'),
  },
  '/videoSurveillance': {
    module: 'video',
    // Only the video tile opens this one. A user whose menu holds just 'lift' is refused here but
    // passes the tile check of '/videoSurveillanceH5', whose list includes 'lift'.
    load: (): ScreenModule => import('@/page/module/video/video_surveillance/video_surveillance_page_screen'),
  },
  '/videoSurveillanceH5': {
    module: VIDEO_H5,
    // All the H5 routes point at the same `VIDEO_H5` array, so adding or removing a code there
    // changes the tile check of each of them at once.
    load: (): ScreenModule =>
      import('@/page/module/video/video_surveillance_h5/video_surveillance_h5_page_screen'),
  },
  '/videoControl': {
    module: 'video',
    load: (): ScreenModule => import('@/page/module/video/video_control/video_control_page_screen'),
  },
  '/videoControlH5': {
    module: VIDEO_H5,
    load: (): ScreenModule => import('@/page/module/video/video_control_h5/video_control_h5_page_screen'),
  },
  '/videoPlayBackH5': {
    module: VIDEO_H5,
    load: (): ScreenModule => import('@/page/module/video/video_play_back_h5/video_play_back_h5_page_screen'),
  },
  '/ai': { module: 'ai', load: (): ScreenModule => import('@/page/module/ai/ai/ai_screen') },
  '/ai_info': { module: 'ai', load: (): ScreenModule => import('@/page/module/ai/ai_info/ai_info_screen') },
  // Tower crane monitoring
  '/towerPage': {
    module: 'tower_crane',
    // With 'tower_crane' in the menu a push stacks this route over '/nav'. With only 'lift' and
    // 'project' the stack stays at '/nav' and the no-permission text is shown.
    load: (): ScreenModule => import('@/page/module/tower/tower_page/tower_page_screen'),
  },
  '/towerAdd': {
    module: 'tower_crane',
    load: (): ScreenModule => import('@/page/module/tower/tower_form/tower_add_page_screen'),
  },
  '/towerInfo': {
    module: 'tower_crane',
    // The tile is only the first gate. The screen's own `permission`, `requiredArgs` and
    // `acceptsArgs` come with the loaded module, so holding the tile does not by itself mean that
    // the route opens.
    load: (): ScreenModule => import('@/page/module/tower/tower_info/tower_info_page_screen'),
  },
  '/towerVideodevice': {
    module: DEVICE_PICKERS,
    // Reached from the forms of two modules, so either code is enough. With 'tower_crane' alone, a
    // user who has only the lift tile could fill in the lift form but not open this picker from
    // it.
    load: (): ScreenModule => import('@/page/module/tower/tower_videodevice/tower_videodevice_page_screen'),
  },
  '/towerPersion': {
    module: DEVICE_PICKERS,
    load: (): ScreenModule => import('@/page/module/tower/tower_persion/tower_persion_page_screen'),
  },
  '/towerUnitPage': {
    module: 'tower_crane',
    // Not one of the shared pickers: the tile is 'tower_crane' alone, and the route table test
    // pins that value.
    load: (): ScreenModule => import('@/page/module/tower/tower_unit/tower_unit_page_screen'),
  },
  '/towerModify': {
    module: 'tower_crane',
    load: (): ScreenModule => import('@/page/module/tower/tower_form/tower_modify_page_screen'),
  },
  '/towerMonitoring': {
    module: 'tower_crane',
    load: (): ScreenModule => import('@/page/module/tower/tower_monitoring/tower_monitoring_page_screen'),
  },
  '/towerStatistic': {
    module: 'tower_crane',
    // The key is singular while the module path, and the lift counterpart '/liftStatistics', are
    // plural. Callers have to use each key as it is written here.
    load: (): ScreenModule => import('@/page/module/tower/tower_statistics/tower_statistics_page_screen'),
  },
  '/towerAlarm': {
    module: 'tower_crane',
    load: (): ScreenModule => import('@/page/module/tower/tower_alarm/tower_alarm_page_screen'),
  },
  '/towerAlarmRecord': {
    module: 'tower_crane',
    load: (): ScreenModule => import('@/page/module/tower/tower_alarm_record/tower_alarm_record_page_screen'),
  },
  '/towerWorkDetail': {
    module: 'tower_crane',
    load: (): ScreenModule => import('@/page/module/tower/tower_work_detail/tower_work_detail_page_screen'),
  },
  '/towerWorkRecord': {
    module: 'tower_crane',
    load: (): ScreenModule => import('@/page/module/tower/tower_work_record/tower_work_record_page_screen'),
  },
  // Construction lift monitoring
  '/liftCenter': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_center/lift_center_page_screen'),
  },
  '/liftStatistics': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_statistics/lift_statistics_page_screen'),
  },
  '/liftMonitoring': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_monitoring/lift_monitoring_page_screen'),
  },
  '/liftAdd': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_form/lift_add_page_screen'),
  },
  '/liftModify': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_form/lift_modify_page_screen'),
  },
  '/liftInfo': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_info/lift_info_page_screen'),
  },
  '/liftAlarm': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_alarm/lift_alarm_page_screen'),
  },
  '/liftAlarmRecord': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_alarm_record/lift_alarm_record_page_screen'),
  },
  '/liftWorkDetail': {
    module: 'lift',
    // Key and file name differ here, `lift_work` against '/liftWorkDetail'. What ties them
    // together is the screen's own `route`, which the route table test compares with the key after
    // loading, so an import of the wrong screen fails there.
    load: (): ScreenModule => import('@/page/module/lift/lift_work/lift_work_page_screen'),
  },
  '/liftWorkDetailRecord': {
    module: 'lift',
    load: (): ScreenModule => import('@/page/module/lift/lift_work_record/lift_work_record_page_screen'),
  },
  // High formwork and unloading platform monitoring
  '/gzm_center': {
    module: 'high_device',
    load: (): ScreenModule => import('@/page/module/high_frame_formwork/gzm_center/gzm_center_screen'),
  },
  '/gzm_Add': {
    module: 'high_device',
    // Capital A, and '/gzm_Info' below has a capital I, while '/gzm_info_modify' is all lower
    // case. A push of '/gzm_add' finds no entry and opens nothing, without a notice.
    load: (): ScreenModule => import('@/page/module/high_frame_formwork/gzm_add/gzm_add_screen'),
  },
  '/gzm_Info': {
    module: 'high_device',
    load: (): ScreenModule => import('@/page/module/high_frame_formwork/gzm_info/gzm_info_screen'),
  },
  '/gzm_info_modify': {
    module: 'high_device',
    load: (): ScreenModule =>
      import('@/page/module/high_frame_formwork/gzm_info_modify/gzm_info_modify_screen'),
  },
  '/unload_center': {
    module: 'upload_device',
    // The code differs from the route prefix on purpose of matching: it is compared with the codes
    // in the user's menu, so it has to be the menu's spelling and not the one used in the address.
    load: (): ScreenModule => import('@/page/module/unload/unload_center/unload_center_screen'),
  },
  '/unload_info': {
    module: 'upload_device',
    load: (): ScreenModule => import('@/page/module/unload/unload_info/unload_info_screen'),
  },
  '/unload_add': {
    module: 'upload_device',
    load: (): ScreenModule => import('@/page/module/unload/unload_add/unload_add_screen'),
  },
  '/unload_modify': {
    module: 'upload_device',
    load: (): ScreenModule => import('@/page/module/unload/unload_modify/unload_modify_screen'),
  },
  // Environment and curing room monitoring
  '/environmentCenter': {
    module: 'dust',
    load: (): ScreenModule =>
      import('@/page/module/environment/environment_center_page/environment_center_page_screen'),
  },
  '/todayAlarm': {
    module: 'dust',
    load: (): ScreenModule => import('@/page/module/environment/today_alarm_page/today_alarm_page_screen'),
  },
  '/plwpDetailPage': {
    module: 'dust',
    load: (): ScreenModule => import('@/page/module/environment/plwp_detail_page/plwp_detail_page_screen'),
  },
  '/plwpRecordPage': {
    module: 'dust',
    load: (): ScreenModule => import('@/page/module/environment/plwp_record_page/plwp_record_page_screen'),
  },
  '/alarmRecord': {
    module: 'dust',
    // Despite its general name this route belongs to 'dust' only. The crane and lift records have
    // their own keys, '/towerAlarmRecord' and '/liftAlarmRecord', behind their own tiles.
    load: (): ScreenModule => import('@/page/module/environment/alarm_record_page/alarm_record_page_screen'),
  },
  '/longControlPage': {
    module: 'dust',
    load: (): ScreenModule => import('@/page/module/environment/long_control_page/long_control_page_screen'),
  },
  '/bys_center': {
    module: 'scc',
    load: (): ScreenModule => import('@/page/module/standard_room/bys_center/bys_center_screen'),
  },
  '/bys_add': {
    module: 'scc',
    load: (): ScreenModule => import('@/page/module/standard_room/bys_add/bys_add_screen'),
  },
  '/bys_info': {
    module: 'scc',
    load: (): ScreenModule => import('@/page/module/standard_room/bys_info/bys_info_screen'),
  },
  '/bys_info_modify': {
    module: 'scc',
    load: (): ScreenModule => import('@/page/module/standard_room/bys_info_modify/bys_info_modify_screen'),
  },
  // Water and electricity metering
  '/hydropower_center': {
    module: 'water_electricity',
    load: (): ScreenModule => import('@/page/module/hydropower/hydropower_center/hydropower_center_screen'),
  },
  '/hydropower_add': {
    module: 'water_electricity',
    // One add screen serves the whole module, whereas the info and modify screens are split into
    // an electric and a water route each.
    load: (): ScreenModule => import('@/page/module/hydropower/add/hydropower_add_screen'),
  },
  '/hydropower_electric_info': {
    module: 'water_electricity',
    load: (): ScreenModule => import('@/page/module/hydropower/info/electric_info_screen'),
  },
  '/hydropower_water_info': {
    module: 'water_electricity',
    load: (): ScreenModule => import('@/page/module/hydropower/info/water_info_screen'),
  },
  '/hydropower_electric_modify': {
    module: 'water_electricity',
    load: (): ScreenModule => import('@/page/module/hydropower/modify/electric_modify_screen'),
  },
  '/hydropower_water_modify': {
    module: 'water_electricity',
    load: (): ScreenModule => import('@/page/module/hydropower/modify/water_modify_screen'),
  },
  // Vehicle gate records
  '/vehicle_center': {
    module: 'vehicle',
    load: (): ScreenModule => import('@/page/module/vehicle/vehicle_center/vehicle_center_screen'),
  },
  '/vehicle_list': {
    module: 'vehicle',
    load: (): ScreenModule => import('@/page/module/vehicle/list/vehicle_list_screen'),
  },
  '/vehicle_info': {
    module: 'vehicle',
    load: (): ScreenModule => import('@/page/module/vehicle/info/vehicle_info_screen'),
  },
  '/vehicle_add': {
    module: 'vehicle',
    load: (): ScreenModule => import('@/page/module/vehicle/add/vehicle_add_screen'),
  },
  // Concrete test blocks
  '/testblock_center': {
    module: 'test_block',
    // The code has an underscore that the key lacks: 'test_block' is matched against the menu and
    // '/testblock_center' against the address, so the two cannot be swapped or derived from each
    // other.
    load: (): ScreenModule => import('@/page/module/test_block/test_block_center/test_block_center_screen'),
  },
  '/testblock_add': {
    module: 'test_block',
    load: (): ScreenModule => import('@/page/module/test_block/test_block_add/test_block_add_screen'),
  },
  '/testblock_info': {
    module: 'test_block',
    load: (): ScreenModule => import('@/page/module/test_block/test_block_info/test_block_info_screen'),
  },
  '/testblock_ubmission': {
    module: 'test_block',
    // The key is the contract, not the module path: a push must spell it this way, and the
    // screen's `route` must repeat it letter for letter, or the type check and the route table
    // test fail.
    load: (): ScreenModule =>
      import('@/page/module/test_block/test_block_submission/test_block_submission_screen'),
  },
  '/testblock_conserve': {
    module: 'test_block',
    // Entries may be appended or moved freely as far as lookups go, but their order is visible:
    // the name list and the `getPages` map both keep the order of this literal.
    load: (): ScreenModule =>
      import('@/page/module/test_block/test_block_conserve/test_block_conserve_screen'),
  },
} as const satisfies Record<string, RouteDecl>;

/** The menu codes whose tiles open `route` (any one of them): empty for a route of no module or no route. */
export function tilesOfRoute(route: string): readonly MenuCode[] {
  // An own-property check, because a plain lookup would also find inherited members: 'toString'
  // would yield a function whose `module` is undefined, and the caller would get undefined in
  // place of a list. With the check, such a text gives an empty list like any other unknown name.
  if (!Object.hasOwn(ROUTES, route)) return [];
  // The literal type of `ROUTES` has no index for an arbitrary string, so it is widened to a
  // record first. That type promises an entry for every string, which holds only because the check
  // above has already returned for the missing ones.
  const { module } = (ROUTES as Record<string, RouteDecl>)[route];
  // The result equals that for an unknown name, so an empty list must not be read as proof that
  // the route exists. Existence is a question for `ROUTES` or `getPages`.
  if (module === null) return [];
  // For '/towerPage' this wraps the code into ['tower_crane']; for '/towerPersion' it returns the
  // shared `DEVICE_PICKERS` array itself, not a copy, which is why the return type is readonly.
  return typeof module === 'string' ? [module] : module;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the route table is one static member by design.
export class RouteGet {
  /** Every named route: name → screen loader. */
  static readonly getPages: ReadonlyMap<string, ScreenLoader> = new Map(
    Object.entries(ROUTES as Record<string, RouteDecl>).map(([name, route]) => [name, route.load]),
  );
}
