import { describe, expect, it } from 'vitest';
import { FakeBackKey } from '@/platform/back_key';
import { Container } from './container';
import { ROUTE_NAMES } from './route_names';
import { RouteGet, unboundRoutes } from './route_table';
import { defineScreen, type ScreenLoader } from './screen';
import { NOT_BUILT_TEXT, StackNavigator } from './stack_navigator';

// The 112 route names of the app, written out on their own so that a slip in the table shows.
const EXPECTED = `
/second /nav / /aboutPage /updateList /webview
/login/tenant /login /login/smsLogin /login/register /resetPasswordPage /login/dnsTenant /login/dnsLogin
/login/dnsRegister /login/dnsSmsLogin /login/dnsResetPassword /login/logoffUser /userInfo /accountManage
/accountNameModify /accountPhoneNumberModify /accountPasswordModify /tenantListPage /projectList
/projectInfo /ProjectAuth /logoff
/amap
/enterpriseList /searchEnterprise /enterpriseAdd /persionInfo /persionAdd /persionFirstAddPic
/persionFirstAddEdit /persionSecondAdd /group /project_user /project_user_modify /project_user_add /project_persion
/workPage /people_work /scene_work /scene_people_list /unit_list /woker_portrait_list /attendance_record
/videoCenter /videoSurveillance /videoSurveillanceH5 /videoControl /videoControlH5 /videoPlayBackH5 /ai /ai_info
/towerPage /towerAdd /towerInfo /towerVideodevice /towerPersion /towerUnitPage /towerModify /towerMonitoring
/towerStatistic /towerAlarm /towerAlarmRecord /towerWorkDetail /towerWorkRecord
/liftCenter /liftStatistics /liftMonitoring /liftAdd /liftModify /liftInfo /liftAlarm /liftAlarmRecord
/liftWorkDetail /liftWorkDetailRecord
/gzm_center /gzm_Add /gzm_Info /gzm_info_modify /unload_center /unload_info /unload_add /unload_modify
/environmentCenter /todayAlarm /plwpDetailPage /plwpRecordPage /alarmRecord /longControlPage /bys_center
/bys_add /bys_info /bys_info_modify
/hydropower_center /hydropower_add /hydropower_electric_info /hydropower_water_info /hydropower_electric_modify
/hydropower_water_modify
/vehicle_center /vehicle_list /vehicle_info /vehicle_add
/testblock_center /testblock_add /testblock_info /testblock_ubmission /testblock_conserve
`
  .trim()
  .split(/\s+/);

describe('route table', () => {
  it('holds exactly the 112 names, each once, capitals as written', () => {
    expect(EXPECTED).toHaveLength(112);
    expect(ROUTE_NAMES).toHaveLength(112);
    expect(new Set(ROUTE_NAMES).size).toBe(112);
    expect([...RouteGet.getPages.keys()].sort()).toEqual([...EXPECTED].sort());
    for (const near of ['/gzm_add', '/gzm_info', '/projectAuth', '/towerpage', '/nav/', '']) {
      expect(RouteGet.getPages.has(near)).toBe(false);
    }
  });

  it('binds every built route to the screen of that very name', async () => {
    const bound = [...RouteGet.getPages].filter(([, loader]) => loader !== null);
    expect(bound.map(([name]) => name)).toEqual(expect.arrayContaining(['/', '/nav', '/webview']));
    for (const [name, loader] of bound) {
      const { default: screen } = await loader!();
      expect(screen.route).toBe(name);
      expect(screen.bindings.length).toBeGreaterThan(0);
    }
    // Loads the code of every screen: slow on a busy machine.
  }, 60_000);

  it('lists the names that have no screen yet, and opens none of them', async () => {
    const unbound = unboundRoutes();
    // The gap, for whoever reads the test output.
    console.info(`routes without a screen (${unbound.length}): ${unbound.join(' ')}`);
    // The real table, with stand-ins for the two screens the stack starts on.
    const stub: ScreenLoader = async () => ({
      default: defineScreen({ route: '/', bindings: [], view: () => null }),
    });
    const shell: ScreenLoader = async () => ({
      default: defineScreen({ route: '/nav', bindings: [], view: () => null }),
    });
    const notices: string[] = [];
    const nav = new StackNavigator({
      table: new Map([...RouteGet.getPages, ['/', stub], ['/nav', shell]]),
      container: new Container(),
      backKey: new FakeBackKey('/'),
      exit: () => undefined,
      hasPermission: () => true,
      notify: (text) => notices.push(text),
      afterFrame: (step) => step(),
    });
    await nav.start('/');
    nav.offAll('/nav');
    await nav.idle();
    for (const name of unbound) {
      expect(await nav.push(name), name).toBeUndefined();
      expect(nav.stack, name).toEqual(['/nav']);
    }
    expect(notices).toEqual(unbound.map(() => NOT_BUILT_TEXT));
  });
});
