/*
 * The add and modify controllers run here against a simulated server: requests really travel,
 * while the navigator, the notices, the wheel picker and the refreshes of other pages are replaced
 * or watched. A test signs in, installs the navigator, usually puts the live pages in place, and
 * then drives a form by calling its methods. Results are read from three sides: the bodies the
 * server received, the counts of reloads and closes, and what the form still holds. The hooks
 * clear the notices before each test and undo spies, container and navigator after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { LiftDeviceContents } from '@/models/lift_device_entity';
import { VideoDeviceEntity } from '@/models/video_device_entity';
import { requestClient } from '@/net/request/request_client';
import { container } from '@/routers/container';
import { installNav, type NavApi } from '@/routers/nav';
import { seededProject, signedInWithRights } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { LiftInfoCounter, LiftInfoState } from '../lift_info/lift_info_counter';
import { LiftMonitoringPageCounter } from '../lift_monitoring/lift_monitoring_page_counter';
import { LiftPaths } from '../lift_paths';
import { LiftAddPageCounter, LiftModifyPageCounter } from './lift_form_counter';
import { LiftFormState, LiftModifyPageState } from './lift_form_state';

// Vitest lifts this call above the imports, so the controllers get the mocked showToast too.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();

/**
 * Without a list, the tests below can both register and modify lifts; with just "lift_device.real"
 * both are refused.
 */
const signedIn = (rights?: string[]) => signedInWithRights(f, seededProject('滨江花园一期'), rights);

/** A navigator stand-in: pickers answer from `picks`, closes are counted. */
function stubNav(picks: Record<string, unknown> = {}) {
  const pushed: string[] = [];
  let pops = 0;
  const nav: NavApi = {
    // The answer comes at once. A route missing from `picks` gives undefined, which the forms
    // treat as no choice.
    push: async <R>(route: string) => {
      pushed.push(route);
      return picks[route] as R | undefined;
    },
    pushPage: async () => undefined,
    replace: async () => undefined,
    pop: () => {
      pops++;
    },
    popN: () => {},
    popUntil: () => {},
    offAll: () => {},
    current: '/liftAdd',
    stack: ['/liftAdd'],
  };
  installNav(nav);
  // `pops` is returned as a function because a plain number would stay at its value from this
  // moment; the `pushed` array is shared and keeps growing.
  return { pushed, pops: () => pops };
}

/** The live tab (and the details page) as live controllers the forms refresh. */
function liveScreens() {
  // Only their refreshes matter here: they load nothing of their own.
  vi.spyOn(LiftMonitoringPageCounter.prototype, 'onReady').mockImplementation(() => {});
  vi.spyOn(LiftInfoCounter.prototype, 'onReady').mockImplementation(() => {});
  container.setCurrentRoute({ key: '/liftCenter', name: '/liftCenter', args: {} });
  container.lazyPut(LiftMonitoringPageCounter, () => new LiftMonitoringPageCounter());
  // The refresh spy sits on this one instance, so its count rises only if the form's
  // findController reaches the same controller.
  const live = container.get(LiftMonitoringPageCounter);
  container.lazyPut(
    LiftInfoCounter,
    () => new LiftInfoCounter(new LiftInfoState(LiftDeviceContents.create())),
  );
  const info = container.get(LiftInfoCounter);
  return {
    live: vi.spyOn(live, 'refreshData').mockResolvedValue(),
    info: vi.spyOn(info, 'refreshData').mockImplementation(() => {}),
  };
}

/**
 * Shows what the client was asked to post, in call order. The path is compared with the end of the
 * URL, as gatewayUrl builds the full address.
 */
const bodiesTo = (post: { mock: { calls: unknown[][] } }, path: string) =>
  post.mock.calls
    .filter(([url]) => String(url).endsWith(path))
    .map(([, o]) => (o as { data: Record<string, unknown> }).data);

/**
 * Shows what arrived at the simulator, so a request stopped in the client does not appear here.
 */
const received = async (path: string) =>
  (
    (await (await fetch(`${f.base}/__sim/lift`)).json()) as {
      received: { path: string; body: Record<string, unknown> }[];
    }
  ).received
    .filter((r) => r.path === path)
    .map((r) => r.body);

beforeEach(() => toasts.mockClear());
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
  installNav(undefined);
});

/**
 * pickPartner hands over the list as it stands, so both makers must have arrived before the picker
 * is called. The wheel answers index 1, the second maker, whose id is P-SGSJJ-2. The blanks around
 * the name are there to show later where trimming happens.
 */
async function filledSingle(sn = 'SN-NEW-1') {
  const c = new LiftAddPageCounter(new LiftFormState('SINGLE'));
  c.onReady();
  await vi.waitFor(() => expect(c.state.partnerList).toHaveLength(2));
  vi.spyOn(WheelPickers, 'single').mockResolvedValue({ index: 1, text: '京龙智能监测' });
  await c.pickPartner('partner');
  c.state.controllers[0].setText(' 17#升降机 ');
  c.state.controllers[14].setText(sn);
  return c;
}

describe('lift add form', () => {
  it('makers of "SGSJJ"; a double tap creates once, the centre reloads, the form closes, no notice', async () => {
    await signedIn();
    const post = vi.spyOn(requestClient, 'post');
    const nav = stubNav({
      '/towerPersion': GdpersionListEntity.create({ PersonName: '何师傅', IdcardNo: '330108199001010011' }),
      '/towerVideodevice': VideoDeviceEntity.create({
        VideoDeviceId: 'bj-cam01',
        VideoDeviceName: '塔吊区枪机01',
      }),
    });
    const refresh = liveScreens();
    const c = await filledSingle();
    expect(bodiesTo(post, '/open_api/partner/get_partner_list')).toEqual([{ DeviceTypes: ['SGSJJ'] }]);
    await c.pickDriver('driver');
    await c.pickCamera('outDoorDevice');
    expect(nav.pushed).toEqual(['/towerPersion', '/towerVideodevice']);
    // Both calls start before either is awaited, so the second meets a save still on its way.
    await Promise.all([c.addLift(), c.addLift()]);
    const [created, ...more] = await received(LiftPaths.create);
    expect(more).toEqual([]);
    // The name arrives without its blanks, although the controller holds them.
    expect(created).toMatchObject({
      DeviceLiftName: '17#升降机',
      PartnerId: 'P-SGSJJ-2',
      MonitorDeviceId: 'SN-NEW-1',
      OutDoorDeviceId: 'bj-cam01',
      DriverName: '何师傅',
    });
    // In order: one reload of the monitoring page, none of the details page, one close, despite
    // two taps.
    expect([refresh.live.mock.calls.length, refresh.info.mock.calls.length, nav.pops()]).toEqual([1, 0, 1]);
    expect(toasts).not.toHaveBeenCalled();
    // The simulator lists the new lift first among the single-cage rows.
    const live = new LiftMonitoringPageCounter();
    // A fresh controller asks the simulator itself, since refreshData on the live one is replaced
    // and loads nothing.
    await live.getLiftOneDeviceEntity(true);
    expect(live.singleList.rows.map((r) => r.Name).slice(0, 2)).toEqual(['17#升降机', '1#升降机']);
  });

  it('a used SN is refused by the server: the error notice, every input kept, nothing reloaded', async () => {
    await signedIn();
    const nav = stubNav();
    const refresh = liveScreens();
    const shown = vi.spyOn(Loading, 'showError');
    // This SN already belongs to a lift in the simulator, so the form's own checks pass and the
    // refusal comes from the server.
    const c = await filledSingle('SN-LF-BJ-01');
    await c.addLift();
    expect(shown).toHaveBeenCalledWith('设备编号SN已存在', expect.anything());
    // The name still has its blanks: trimming changes the body, not the input.
    expect([c.state.controllers[0].text, c.state.controllers[14].text, c.state.partner.PartnerId]).toEqual([
      ' 17#升降机 ',
      'SN-LF-BJ-01',
      'P-SGSJJ-2',
    ]);
    expect([refresh.live.mock.calls.length, nav.pops()]).toEqual([0, 0]);
    // The guard is open again: the corrected form goes through.
    c.state.controllers[14].setText('SN-NEW-2');
    // The same controller is used again, which shows that a refused save does not block the next
    // one.
    await c.addLift();
    expect(nav.pops()).toBe(1);
  });

  it('a save answered without "Data" (null, then absent): no reload, no notice, the form stays', async () => {
    await signedIn();
    const nav = stubNav();
    const refresh = liveScreens();
    const c = await filledSingle('SN-NEW-3');
    await f.control('fault', { path: LiftPaths.create, data: 'null' });
    await c.addLift();
    const m = new LiftModifyPageCounter(new LiftModifyPageState('LF-bj-14', 'DOUBLE', false));
    m.onReady();
    // The save needs the file's id and version; sent earlier, it would stop at "未知错误" and never
    // reach the faulty answer.
    await vi.waitFor(() => expect(m.state.controllers[0].text).toBe('2#双笼升降机'));
    await f.control('fault', { path: LiftPaths.modify, data: 'absent' });
    await m.modifyLift();
    // One create and one modify arrived, so the forms stay open because of the answers and not
    // because nothing was sent.
    expect((await received(LiftPaths.create)).length + (await received(LiftPaths.modify)).length).toBe(2);
    expect([refresh.live.mock.calls.length, refresh.info.mock.calls.length, nav.pops()]).toEqual([0, 0, 0]);
    expect([c.state.controllers[14].text, m.state.controllers[0].text]).toEqual(['SN-NEW-3', '2#双笼升降机']);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('without "lift_device.create": the notice and nothing sent; a failed check sends nothing either', async () => {
    await signedIn(['lift_device.real']);
    stubNav();
    const c = new LiftAddPageCounter(new LiftFormState('DOUBLE'));
    c.state.controllers[0].setText('x');
    await c.addLift();
    // The form has no maker either, but the right is tested first, so this notice is the one
    // shown.
    expect(toasts.mock.calls).toEqual([['没有权限,请联系管理员']]);
    // The stored rights are read anew at each tap, so the same controller gets past the first test
    // now and stops at the missing left maker.
    GetStorageUtils.write('auth_element', JSON.stringify(['lift_device.create']));
    await c.addLift();
    expect(toasts.mock.calls[1]).toEqual(['左笼设备厂商为必填项']);
    expect(await received(LiftPaths.create)).toEqual([]);
  });
});

describe('lift modify form', () => {
  // readOnly is given directly here, whereas the binding derives it from the user's rights.
  const modifyForm = (id: string, type: string, readOnly = false) =>
    new LiftModifyPageCounter(new LiftModifyPageState(id, type, readOnly));

  it('the right-first double lift fills both sides; an unchanged save sends the file back and reloads both pages', async () => {
    await signedIn();
    const nav = stubNav();
    const refresh = liveScreens();
    const post = vi.spyOn(requestClient, 'post');
    const c = modifyForm('LF-bj-14', 'DOUBLE');
    c.onReady();
    // Nothing is awaited before this line: with no save of this lift on its way, the file is
    // requested as soon as onReady runs.
    expect(bodiesTo(post, LiftPaths.deviceList)).toEqual([{ DeviceLiftIds: ['LF-bj-14'] }]);
    await vi.waitFor(() => expect(c.state.controllers[0].text).toBe('2#双笼升降机'));
    expect([c.state.controllers[14].text, c.state.controllers[15].text]).toEqual([
      'SN-LF-BJ-14-L',
      'SN-LF-BJ-14-R',
    ]);
    expect([c.state.leftPartner.PartnerId, c.state.rightPartner.PartnerId]).toEqual([
      'P-SGSJJ-1',
      'P-SGSJJ-1',
    ]);
    // Just the name is changed; the SNs, makers and version in the sent body come from the loaded
    // file.
    c.state.controllers[0].setText('2#双笼升降机(北)');
    await c.modifyLift();
    const [sent] = await received(LiftPaths.modify);
    expect(sent).toMatchObject({
      DeviceLiftId: 'LF-bj-14',
      DeviceLiftType: 'DOUBLE',
      DeviceLiftName: '2#双笼升降机(北)',
      Version: '1',
      LeftMonitorDeviceId: 'SN-LF-BJ-14-L',
      RightMonitorDeviceId: 'SN-LF-BJ-14-R',
    });
    // A modification reloads the monitoring page and the details page and closes once, unlike a
    // registration, which leaves the details page alone.
    expect([refresh.live.mock.calls.length, refresh.info.mock.calls.length, nav.pops()]).toEqual([1, 1, 1]);

    // The same version again is stale: the server's notice, the form as it was.
    const shown = vi.spyOn(Loading, 'showError');
    // The stubbed navigator closes nothing, so the form can save again. It still sends version
    // '1', while the first save has moved the simulator's record to '2'.
    await c.modifyLift();
    expect(shown).toHaveBeenCalledWith('数据已被修改,请刷新后重试', expect.anything());
    expect([c.state.controllers[0].text, nav.pops()]).toEqual(['2#双笼升降机(北)', 1]);
    // Loading the file again is what brings the new version into the form.
    await c.getLiftInfo();
    expect(c.state.liftInfo.Version).toBe('2');
  });

  it('a hand-entered driver, a maker of its own and a server date: each save keeps what the file holds', async () => {
    await signedIn();
    stubNav();
    liveScreens();
    const three = modifyForm('LF-bj-03', 'SINGLE');
    // getLiftInfo is called without onReady, so no maker list is loaded; the maker tested below
    // comes from the file alone.
    await three.getLiftInfo();
    expect(three.state.driver).toMatchObject({ PersonName: '韩振东', IdcardNo: '330108198604120038' });
    const five = modifyForm('LF-bj-05', 'SINGLE');
    await five.getLiftInfo();
    expect(five.state.partner).toMatchObject({ PartnerId: 'P-SGSJJ-2', PartnerName: '京龙智能监测' });
    const one = modifyForm('LF-bj-01', 'SINGLE');
    await one.getLiftInfo();
    expect(one.state.acceptanceDate).toBe('2023-04-12 00:00:00');
    // The saves are awaited one after another because the bodies are told apart below by their
    // order: three, one, five.
    await three.modifyLift();
    await one.modifyLift();
    await five.modifyLift();
    expect(toasts.mock.calls).toEqual([]);
    const [sentThree, sentOne, sentFive] = await received(LiftPaths.modify);
    expect(sentFive.PartnerId).toBe('P-SGSJJ-2');
    expect(sentThree).toMatchObject({ DriverName: '韩振东', DriverIdCard: '330108198604120038' });
    // The driver has a name and a card but no id, and the save must not invent the key.
    expect(sentThree).not.toHaveProperty('DriverId');
    expect(sentOne.AcceptanceDate).toBe('2023-04-12 00:00:00');
    // The file has no test date, so the state holds "选填" and the key is left out.
    expect(sentOne).not.toHaveProperty('TestDate');
  });

  it('read-only: no picker opens, "保存" refuses; a save before the file came says "未知错误"; nothing is sent', async () => {
    await signedIn(['lift_device.real']);
    const nav = stubNav();
    const wheel = vi.spyOn(WheelPickers, 'single');
    const date = vi.spyOn(WheelPickers, 'date');
    const c = modifyForm('LF-bj-01', 'SINGLE', true);
    expect(c.readOnly).toBe(true);
    // One picker of each kind is tried; the counts below cover both ways of opening one, the wheel
    // and a pushed page.
    await Promise.all([
      c.pickPartner('partner'),
      c.pickDriver('driver'),
      c.pickCamera('outDoorDevice'),
      c.pickDate('testDate'),
    ]);
    expect([wheel.mock.calls.length, date.mock.calls.length, nav.pushed.length]).toEqual([0, 0, 0]);
    // Being read-only stops changes, not loading: the file still fills the form.
    await c.getLiftInfo();
    expect(c.state.controllers[0].text).toBe('1#升降机');
    await c.modifyLift();
    // The right is granted first, or the next save would give the permission notice again instead
    // of reaching the check for a loaded file.
    GetStorageUtils.write('auth_element', JSON.stringify(['lift_device.modify']));
    // This new form has not loaded anything, so its file is the blank entity without id and
    // version.
    await modifyForm('LF-bj-01', 'SINGLE').modifyLift();
    expect(toasts.mock.calls).toEqual([['没有权限,请联系管理员'], ['未知错误']]);
    expect(await received(LiftPaths.modify)).toEqual([]);
  });
});
