/*
 * Drives the controllers of the platform page and its two forms against the simulator, without
 * rendering anything. Each test signs in, opens its controllers through `openController`, waits
 * for their loads and then checks the state, the bodies received and the number of requests. The
 * page has to be open beneath the modify form, since `afterSave` looks it up in the container. The
 * container and the toast mock are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestClient } from '@/net/request/request_client';
import { container } from '@/routers/container';
import { areaReceived, BJ, openController, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { showToast } from '@/utils/toast';
import { UnloadAddCounter } from './unload_add/unload_add_counter';
import { UnloadFormPaths, UnloadModifyState } from './unload_add/unload_form';
import { UnloadInfoCounter, UnloadInfoPaths } from './unload_info/unload_info_counter';
import { UnloadInfoState } from './unload_info/unload_info_state';
import { UnloadModifyCounter } from './unload_modify/unload_modify_counter';

// Hoisted above the imports by Vitest, so the forms report to this fake.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();
/**
 * A path that was not requested has no entry and counts as 0.
 */
const hits = (path: string) => f.sim.state.hits.get(path) ?? 0;
/**
 * The ids stay texts: 19 digits exceed what a JavaScript number holds exactly, and the ones ending
 * in 1001 and 1003 could no longer be told apart.
 */
const PLATFORM_1 = '6200000000000001001';
const PLATFORM_3 = '6200000000000001003';

const bodies = (area: 'formwork' | 'unload', path: string) => areaReceived(f, area, path);

beforeEach(() => {
  toasts.mockClear();
  // Otherwise a page left by an earlier test could be found and reloaded after a save, which would
  // upset the request counts.
  container.reset();
});

describe('unloading platform page and forms', () => {
  it('the page: the first record, the handed load, seven days from six days back', async () => {
    await signedInto(f, BJ);
    const post = vi.spyOn(requestClient, 'post');
    const c = openController(
      '/unload_info',
      UnloadInfoCounter,
      () => new UnloadInfoCounter(new UnloadInfoState({ unload_id: PLATFORM_1, unload_load: 2 })),
    );
    await vi.waitFor(() => expect(c.state.unloadInfo.DeviceUnloadName).toBe('东侧卸料平台01'));
    // The alarm days come from their own request, so the loaded record does not mean that they are
    // there.
    await vi.waitFor(() => expect(c.state.alarmList).toHaveLength(7));
    expect(c.state.unloadLoad).toBe('2.0');
    expect(c.state.unloadInfo).toMatchObject({ Angle: 12, Length: 4.5, Height: 36, MaxLoad: 2 });
    expect(c.state.picList).toHaveLength(2);
    const [, options] =
      post.mock.calls.find(([url]) => String(url).endsWith(UnloadInfoPaths.alarmDays)) ?? [];
    const body = (options as { data: Record<string, string> }).data;
    expect(Object.keys(body)).toEqual(['DeviceId', 'StartDate', 'EndDate']);
    // Ten characters are a day such as 2024-03-05, with no time after it.
    expect(body.StartDate).toHaveLength(10);
    expect(body.EndDate).toHaveLength(10);
    // Nothing else here restores mocks, so the spy would stay on the shared client.
    post.mockRestore();
  });

  it('modify: an untouched form sends the date and the inclination unchanged, then reloads the page', async () => {
    await signedInto(f, BJ);
    const page = openController(
      '/unload_info',
      UnloadInfoCounter,
      () => new UnloadInfoCounter(new UnloadInfoState({ unload_id: PLATFORM_1, unload_load: 1.2 })),
    );
    // The form is handed this very record; opened earlier, it would get the empty starting object.
    await vi.waitFor(() => expect(page.state.unloadInfo.Version).toBe('1'));
    const c = openController(
      '/unload_modify',
      UnloadModifyCounter,
      () => new UnloadModifyCounter(new UnloadModifyState({ unload_info: page.state.unloadInfo })),
    );
    await vi.waitFor(() => expect(c.state.controllers[0].text).toBe('东侧卸料平台01'));
    // One more than the two pictures on the page: the form's list holds an extra entry.
    expect(c.state.photos).toHaveLength(3);
    // Indexes 3 to 6 are angle, length, height and maximum load; the numbers 12, 4.5, 36 and 2
    // appear as real texts.
    expect(c.state.controllers.slice(3, 7).map((t) => t.text)).toEqual(['12.0', '4.5', '36.0', '2.0']);
    // The maker has to be selected before submitting, or the form would stop at the maker check.
    await vi.waitFor(() => expect(c.state.partner.PartnerId).toBe('P-XLPT-1'));
    // Taken once the page has loaded, so the one extra hit below can only be the reload after the
    // save.
    const before = hits(UnloadInfoPaths.info);
    await c.submit();
    const [sent] = await bodies('unload', UnloadFormPaths.modify);
    expect(sent).toMatchObject({
      DeviceUnloadId: PLATFORM_1,
      Version: '1',
      Angle: '12.0',
      Date: '2023-07-01 00:00:00',
    });
    await vi.waitFor(() => expect(hits(UnloadInfoPaths.info)).toBe(before + 1));
    // Version "2" shows that the reload read the record as the save left it.
    await vi.waitFor(() => expect(page.state.unloadInfo.Version).toBe('2'));
  });

  it('modify of a platform whose maker is gone stops at the maker check; add checks in order', async () => {
    await signedInto(f, BJ);
    const page = openController(
      '/unload_info',
      UnloadInfoCounter,
      () => new UnloadInfoCounter(new UnloadInfoState({ unload_id: PLATFORM_3 })),
    );
    await vi.waitFor(() => expect(page.state.unloadInfo.DeviceUnloadId).toBe(PLATFORM_3));
    expect(page.state.unloadLoad).toBe('');
    const c = openController(
      '/unload_modify',
      UnloadModifyCounter,
      () => new UnloadModifyCounter(new UnloadModifyState({ unload_info: page.state.unloadInfo })),
    );
    // Waits for the makers, so that an empty choice means no match was found and not that the list
    // is still loading.
    await vi.waitFor(() => expect(c.state.partnerList).toHaveLength(2));
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('设备 厂商为必填项');

    const add = openController('/unload_add', UnloadAddCounter, () => new UnloadAddCounter());
    // With the maker preselected, the name is the first check to fail; each field filled after
    // that moves the next submit on to the next check.
    await vi.waitFor(() => expect(add.state.partner.PartnerId).toBe('P-XLPT-1'));
    await add.submit();
    expect(toasts).toHaveBeenLastCalledWith('名称为必填项');
    add.state.controllers[0].setText('新平台');
    await add.submit();
    expect(toasts).toHaveBeenLastCalledWith('编码为必填项');
    add.state.controllers[1].setText('XL-9');
    // The second dot is dropped on the way to the body: "1.2.3" is sent as "1.23".
    add.state.controllers[3].setText('1.2.3');
    await add.submit();
    const [created] = await bodies('unload', UnloadFormPaths.create);
    expect(created).toMatchObject({
      PartnerId: 'P-XLPT-1',
      DeviceUnloadName: '新平台',
      Angle: '1.23',
      Image: [],
    });
  });
});

describe('a save answered without "Data"', () => {
  it('keeps the platform add form open with its inputs and reloads nothing', async () => {
    await signedInto(f, BJ);
    const unload = openController('/unload_add', UnloadAddCounter, () => new UnloadAddCounter());
    await vi.waitFor(() => expect(unload.state.partner.PartnerId).toBe('P-XLPT-1'));
    unload.state.controllers[0].setText('新平台');
    unload.state.controllers[1].setText('XL-10');
    // Adds up the hits of all paths after the form has loaded, so that any extra request, whatever
    // its path, would break the `before + 1` below.
    const before = [...f.sim.state.hits.values()].reduce((a, b) => a + b, 0);
    await f.control('fault', { path: UnloadFormPaths.create, data: 'absent' });
    await unload.submit();
    expect(await bodies('unload', UnloadFormPaths.create)).toHaveLength(1);
    // The save and nothing else: no reload of a centre or a page.
    expect([...f.sim.state.hits.values()].reduce((a, b) => a + b, 0)).toBe(before + 1);
    // No pop means that the form is still on screen.
    expect(f.nav.calls.filter(([m]) => m === 'pop')).toEqual([]);
    expect(unload.state.controllers[0].text).toBe('新平台');
    expect(toasts).not.toHaveBeenCalled();
  });
});
