// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dynamic } from '@/generated/json/base/json_convert_content';
import { ProjectListContents } from '@/models/project_list_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { endpointUserForm, tenantUserForm } from '@/net/request/login_grants';
import { requestClient } from '@/net/request/request_client';
import { container } from '@/routers/container';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { SEED_ACCOUNTS, SEED_PROJECTS, SEED_TENANTS } from '../../../sim/seed/identity';
import { meterSummary, SEED_METERS } from '../../../sim/seed/meters';
import { CardPaths, HomePageCounter, NO_DUST_DEVICE } from './home_page_counter';
import { LoginState } from './home_page_state';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const ACCOUNT = UserInfoEntity.create({ AccountId: SEED_ACCOUNTS[0].AccountId });
const A = TenantListEntity.create({
  TenantId: SEED_TENANTS[0].TenantId,
  TenantName: SEED_TENANTS[0].TenantName,
});
const [P1, P2] = SEED_PROJECTS.map((p) =>
  ProjectListContents.create({ ProjectId: p.ProjectId, ProjectName: p.ProjectName }),
);

const f = setUpSimFixture();

beforeEach(() => {
  toasts.mockClear();
  container.reset();
});
const opened = new Set<HomePageCounter>();
afterEach(async () => {
  await Promise.all([...opened].map((home) => home.cardLoad));
  for (const home of opened) home.onClose();
  opened.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function signedIn(project = P1) {
  GetStorageUtils.write('login_type', 1);
  GetStorageUtils.writeAccount(ACCOUNT);
  const account = await f.signInAccount();
  const user = await f.grant('user', tenantUserForm(A.TenantId ?? '', account.access_token ?? ''));
  await f.grant('endpoint', endpointUserForm(A.TenantId ?? '', user.access_token ?? ''));
  GetStorageUtils.writeTenant(A);
  GetStorageUtils.writeSelectProject(project);
  f.sim.state.hits.clear();
}

/** The dashboard at state 5 with its first card loads done. */
async function openHome(): Promise<HomePageCounter> {
  container.setCurrentRoute({ key: '/nav', name: '/nav', args: {} });
  container.lazyPut(HomePageCounter, () => new HomePageCounter());
  const home = container.get(HomePageCounter);
  opened.add(home);
  await vi.waitFor(() => expect(home.state.loginState).toBe(LoginState.ready));
  await home.cardLoad;
  return home;
}

const cardHits = () =>
  Object.entries(CardPaths)
    .filter(([, path]) => (f.sim.state.hits.get(path) ?? 0) > 0)
    .map(([name]) => name);

describe('card loads', () => {
  it('the administrator: the area tree and every card; figures equal the module seeds', async () => {
    await signedIn();
    const home = await openHome();
    expect(cardHits()).toEqual([
      'area',
      'lift',
      'tower',
      'video',
      'workTotal',
      'workTrend',
      'dustDevices',
      'dustReading',
      'vehicleReal',
      'vehicleRecords',
      'water',
      'bysTrend',
      'bysReal',
      'unload',
      'high',
    ]);
    const water = meterSummary(SEED_METERS[P1.ProjectId ?? '']);
    expect(home.state.waterElectricMonitor).toMatchObject({
      DeviceNumber: 20,
      OnlineRate: 85,
      TodayWater: water.TodayWater,
    });
    expect(home.state.videoChartEntity).toMatchObject({ OnlineDevice: 20, OnlineRate: '76.9' });
    expect(home.state.videoChartEntity.Trends).toHaveLength(7);
    // The tower-crane card and the tower centre's summary agree.
    const centre = (await requestClient.post(
      `${f.base}/pelk/v0.6/consumer_pelkapp_with_project_api/tower_crane_monitor/get_tower_crane_monitor_statistics`,
      { data: {}, reader: dynamic },
    )) as { DeviceZcNumber: number; OnlineRate: number; AlarmNumber: number };
    expect(home.state.towerChartEntity).toMatchObject({
      OnlineDevice: centre.DeviceZcNumber,
      OnlineRate: String(centre.OnlineRate),
      AlarmNumber: centre.AlarmNumber,
    });
    expect(home.state.towerChartEntity.Trends?.at(-1)?.Rate).toBe(String(centre.OnlineRate));
    expect(home.state.workTrendList).toHaveLength(7);
    expect(home.state.workAnalysis.TodayAttendanceNumber).toBeGreaterThan(0);
    expect(home.state.vehicleMonitoring).toMatchObject({ DeviceNumber: 8, OnlineRate: 87.5 });
    expect(home.state.vehicleRecordList).toHaveLength(10);
    expect(home.state.dustDevice).toBe(home.state.dustDeviceList[0]);
    expect(home.state.environmentRealRecord.DeviceId).toBe(home.state.dustDevice.DeviceDustId);
    expect(JSON.parse(String(GetStorageUtils.read('address_data'))).length).toBeGreaterThan(0);
  });

  it.each<[string, string[], string[]]>([
    ['"index.video" only', ['index.video'], ['area', 'video']],
    ['"super_admin" only', ['super_admin'], ['area']],
  ])('%s requests only its cards', async (_name, ids, requested) => {
    await signedIn();
    await f.control('project_permissions', { projectId: P1.ProjectId, permissions: ids });
    await openHome();
    expect(cardHits()).toEqual(requested);
  });

  it('every card: all thirteen card requests and the reading, with the seven-day bodies', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 8, 9, 30));
    const post = vi.spyOn(requestClient, 'post');
    await signedIn();
    await openHome();
    const bodyOf = (path: string) => post.mock.calls.find(([url]) => url.endsWith(path))?.[1].data;
    expect(cardHits()).toHaveLength(15);
    expect(bodyOf(CardPaths.workTrend)).toEqual({
      StartTime: '2024-05-02 ',
      EndTime: '2024-05-08 ',
      PersonType: 'ALL',
    });
    expect(bodyOf(CardPaths.bysTrend)).toEqual({ StartTime: '2024-05-02', EndTime: '2024-05-08' });
    expect(bodyOf(CardPaths.vehicleRecords)).toEqual({ Page: 0, Size: 10 });
    expect(bodyOf(CardPaths.area)).toEqual({ ParentAreaId: '0', Depth: '3' });
  });

  it("a project switch: the older run's late reply is dropped and the new project starts from empty cards", async () => {
    await signedIn();
    const home = await openHome();
    expect(home.state.waterElectricMonitor.DeviceNumber).toBe(20);
    // The next project's water summary fails: its card shows 0, not the first project's figures.
    await f.control('fault', {
      path: CardPaths.water,
      status: 500,
      code: 'Service.Error',
      message: '服务异常',
    });
    GetStorageUtils.writeSelectProject(P2);
    home.state.project = P2;
    home.initData();
    await home.cardLoad;
    expect(home.state.waterElectricMonitor.DeviceNumber).toBeUndefined();
    // A run for the same project keeps the figures; a late reply of an older run changes nothing.
    await f.control('fault', { path: CardPaths.water, holdUntil: 'water' });
    f.sim.state.hits.clear();
    home.initData();
    const late = home.cardLoad;
    await vi.waitFor(() => expect(f.sim.state.hits.get(CardPaths.water)).toBe(1));
    home.initData();
    await home.cardLoad;
    expect(home.state.waterElectricMonitor.DeviceNumber).toBe(5);
    home.state.waterElectricMonitor = { ...home.state.waterElectricMonitor, DeviceNumber: 99 };
    f.sim.state.faults.release('water');
    await late;
    expect(home.state.waterElectricMonitor.DeviceNumber).toBe(99);
  });

  it("the grid's later pictures wait for the cards' replies, a failed one too, then an idle moment", async () => {
    await signedIn();
    await f.control('fault', {
      path: CardPaths.water,
      holdUntil: 'water',
      status: 500,
      code: 'Service.Error',
      message: '服务异常',
    });
    container.setCurrentRoute({ key: '/nav', name: '/nav', args: {} });
    container.lazyPut(HomePageCounter, () => new HomePageCounter());
    const home = container.get(HomePageCounter);
    opened.add(home);
    // The other cards' replies in, the water card's held.
    await vi.waitFor(() => expect([...home.state.cardRequestsOut]).toEqual([CardPaths.water]));
    expect(home.state.laterPictures).toBe(false);
    f.sim.state.faults.release('water');
    await home.cardLoad;
    expect(home.state.laterPictures).toBe(false);
    await vi.waitFor(() => expect(home.state.laterPictures).toBe(true));
  });

  it('a card chart waits for the requests of its points, failed or not, and only for those', async () => {
    await signedIn();
    const home = await openHome();
    const charts = ['lift', 'tower_crane', 'video', 'attendance', 'scc', 'unload', 'high'] as const;
    const pending = () => charts.filter((id) => home.chartPending(id));
    expect(pending()).toEqual([]);
    await f.control('fault', {
      path: CardPaths.tower,
      holdUntil: 'tower',
      status: 500,
      code: 'Service.Error',
      message: '服务异常',
    });
    home.initData();
    expect(pending()).toEqual(charts);
    // The high-formwork and unloading trends are drawn over the tower crane's days.
    await vi.waitFor(() => expect(pending()).toEqual(['tower_crane', 'unload', 'high']));
    f.sim.state.faults.release('tower');
    await home.cardLoad;
    expect(pending()).toEqual([]);
  });

  it("the chevrons: only the shown monitor's reading applies; none after the controller closes", async () => {
    await signedIn();
    const home = await openHome();
    const list = home.state.dustDeviceList;
    expect(list.length).toBeGreaterThanOrEqual(3);
    home.changeDevice(0);
    expect(home.state.dustDeviceIndex).toBe(0);
    // Two taps faster than the replies: the first reply (of the second monitor) is dropped.
    await f.control('fault', { path: CardPaths.dustReading, delayMs: 200 });
    home.changeDevice(1);
    home.changeDevice(1);
    expect(home.state.dustDevice).toBe(list[2]);
    await vi.waitFor(() => expect(home.state.environmentRealRecord.DeviceId).toBe(list[2].DeviceDustId));
    await new Promise((r) => setTimeout(r, 300));
    expect(home.state.environmentRealRecord.DeviceId).toBe(list[2].DeviceDustId);
    // Closed: a reply changes nothing.
    await f.control('fault', { path: CardPaths.dustReading, delayMs: 100 });
    home.changeDevice(0);
    const shown = home.state.environmentRealRecord;
    home.onClose();
    await new Promise((r) => setTimeout(r, 250));
    expect(home.state.environmentRealRecord).toBe(shown);
  });

  it('a project without dust monitors: the notice once, empty monitor and reading', async () => {
    await signedIn(P2);
    const home = await openHome();
    // The manager's project has no "index.environmental_monitoring": grant it.
    await f.control('project_permissions', {
      projectId: P2.ProjectId,
      permissions: ['index.environmental_monitoring'],
    });
    home.state.elementlist = ['index.environmental_monitoring'];
    home.initData();
    await home.cardLoad;
    expect(toasts.mock.calls.filter(([t]) => t === NO_DUST_DEVICE)).toHaveLength(1);
    expect(home.state.dustDeviceList).toEqual([]);
    expect(home.state.dustDevice.DeviceDustId).toBeUndefined();
    home.changeDevice(1);
    expect(home.state.dustDeviceIndex).toBe(0);
  });
});
