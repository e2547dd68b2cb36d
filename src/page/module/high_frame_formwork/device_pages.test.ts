/*
 * Runs the formwork device page and its add and modify forms against the simulator, with the toast
 * module mocked. Controllers are opened through the shared route container, so a save in a form
 * can find the centre or device page opened before it and make it reload. The checks look at the
 * state of the open controllers, the bodies the simulator received and the recorded navigation
 * calls. Signing in comes first in each test, as the controllers start loading once opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerDaoPaths } from '@/dao/partner_dao';
import { container } from '@/routers/container';
import { areaReceived, BJ, openController, signedInto } from '@/test_support/project_fixture';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { NO_PERMISSION } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import { GzmAddCounter } from './gzm_add/gzm_add_counter';
import { GzmField, GzmFormPaths, GzmInfoModifyState } from './gzm_add/gzm_form';
import { GzmCenterMonitoringCounter } from './gzm_center_monitoring/gzm_center_monitoring_counter';
import { GzmInfoCounter, GzmInfoPaths } from './gzm_info/gzm_info_counter';
import { GzmInfoState } from './gzm_info/gzm_info_state';
import { GzmInfoModifyCounter } from './gzm_info_modify/gzm_info_modify_counter';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
const toasts = vi.mocked(showToast);

const f = setUpSimFixture();
const hits = (path: string) => f.sim.state.hits.get(path) ?? 0;
/**
 * The ids stay strings: at 19 digits they exceed Number.MAX_SAFE_INTEGER, which has 16, and as
 * numbers they would be rounded.
 */
const GZM_1 = '6100000000000001001';
const GZM_2 = '6100000000000001002';
const GZM_4 = '6100000000000001004';

const bodies = (area: 'formwork' | 'unload', path: string) => areaReceived(f, area, path);

// Without the reset, a controller opened by one test could still be found by a save in the next
// one.
beforeEach(() => {
  toasts.mockClear();
  container.reset();
});

const gzmPage = (id: string) =>
  openController('/gzm_Info', GzmInfoCounter, () => new GzmInfoCounter(new GzmInfoState({ gzm_id: id })));

describe('high formwork device page', () => {
  it('loads the device: readings, photos with the blank pair, ten days; a second load keeps days when none come', async () => {
    await signedInto(f, BJ);
    const c = gzmPage(GZM_1);
    await vi.waitFor(() => expect(c.state.gzmInfo.DeviceName).toBe('A区1号高支模监测点'));
    expect(hits(GzmInfoPaths.analyse)).toBe(1);
    expect(c.state.gzmInfo).toMatchObject({
      FormWorkSettlement: 12.5,
      SedimentationThreshold: 10,
      Version: '1',
    });
    // Three photos are followed by one blank entry, which makes the length even: 3 + 1 = 4. The
    // next test expects no blank for a device whose list is empty.
    expect(c.state.picList.map((p) => p.url === '')).toEqual([false, false, false, true]);
    expect(c.state.deviceDataList).toHaveLength(10);
    // A reload answered with a null payload must leave both the record and the ten days in place.
    await f.control('fault', { path: GzmInfoPaths.analyse, data: 'null' });
    await c.getInfo();
    expect(c.state.gzmInfo.DeviceName).toBe('A区1号高支模监测点');
    expect(c.state.deviceDataList).toHaveLength(10);
  });

  it('a device without a settlement threshold reads it as absent; the edit icon needs its right', async () => {
    await signedInto(f, BJ, ['monitor_high.real']);
    const c = gzmPage(GZM_2);
    await vi.waitFor(() => expect(c.state.gzmInfo.DeviceId).toBe(GZM_2));
    // Absent is kept apart from 0, which would read as a real threshold.
    expect(c.state.gzmInfo.SedimentationThreshold).toBeUndefined();
    expect(c.state.picList).toEqual([]);
    c.edit();
    expect(toasts).toHaveBeenCalledWith(NO_PERMISSION);
    // The missing right stops edit() before it navigates, so the toast is the only effect.
    expect(f.nav.calls).toEqual([]);
  });
});

describe('high formwork forms', () => {
  it('add: the first maker is chosen; checks in order; two fast taps create one device and reload the centre', async () => {
    await signedInto(f, BJ);
    // The centre is opened before the form so that the save has a list to reload.
    const centre = openController(
      '/gzm_center',
      GzmCenterMonitoringCounter,
      () => new GzmCenterMonitoringCounter(),
    );
    const c = openController('/gzm_Add', GzmAddCounter, () => new GzmAddCounter());
    // The makers load in the background. Submitting before one is chosen would stop at the maker
    // check and not at the field checked below.
    await vi.waitFor(() => expect(c.state.partner.PartnerId).toBe('P-GZM-1'));
    expect(c.state.partnerList).toHaveLength(2);
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('设备名称为必填项');
    c.state.controllers[GzmField.name].setText('C区1号');
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('设备编号(SN)为必填项');
    c.state.controllers[GzmField.number].setText('SN-9');
    const listBefore = hits(
      '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_high/get_app_monitor_high_device_page_list',
    );
    // Both calls start before either can finish, so the second has to be dropped while the first
    // is still saving.
    await Promise.all([c.submit(), c.submit()]);
    // Exactly one body arrives. The untouched address and date are sent as empty strings and the
    // photos as an empty array.
    expect(await bodies('formwork', GzmFormPaths.create)).toEqual([
      { PartnerId: 'P-GZM-1', Image: [], Name: 'C区1号', Number: 'SN-9', Address: '', Date: '' },
    ]);
    expect(f.nav.calls.filter(([m]) => m === 'pop')).toHaveLength(1);
    // The new device comes first in the reloaded list, so row 0 is enough to show that the centre
    // was refreshed.
    await vi.waitFor(() => expect(centre.list.rows[0]?.DeviceName).toBe('C区1号'));
    expect(
      hits('/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_high/get_app_monitor_high_device_page_list'),
    ).toBeGreaterThan(listBefore);
  });

  it('add: a failed maker reply stops at the maker check; the save right is tested again', async () => {
    await signedInto(f, BJ);
    await f.control('fault', { path: PartnerDaoPaths.partnerList, status: 500 });
    const c = openController('/gzm_Add', GzmAddCounter, () => new GzmAddCounter());
    await vi.waitFor(() => expect(hits(PartnerDaoPaths.partnerList)).toBe(1));
    // The hit count tells only that the request arrived; the delay lets the form deal with the
    // failed reply.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.state.partnerList).toEqual([]);
    c.state.controllers[GzmField.name].setText('N');
    await c.submit();
    // The number is still empty at this point, so this message shows that the maker is checked
    // after the name but before the number.
    expect(toasts).toHaveBeenLastCalledWith('设备 厂商为必填项');
    // Signs in again with fewer rights while the form stays open, so the right is lost between
    // opening and saving.
    await signedInto(f, BJ, ['monitor_high.real']);
    // Loading the makers again and then filling in the number leaves the save right as the one
    // thing submit can stop at.
    await c.getPartnerList();
    c.state.controllers[GzmField.number].setText('S');
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith(NO_PERMISSION);
    expect(await bodies('formwork', GzmFormPaths.create)).toEqual([]);
  });

  it('modify: prefilled from the page record; a saved change reloads the page; a stale version keeps the inputs', async () => {
    await signedInto(f, BJ);
    const page = gzmPage(GZM_1);
    await vi.waitFor(() => expect(page.state.gzmInfo.DeviceId).toBe(GZM_1));
    // Reads the page's record at the moment it is called, so it must run after the wait for the
    // device above.
    const open = () =>
      openController(
        '/gzm_info_modify',
        GzmInfoModifyCounter,
        () => new GzmInfoModifyCounter(new GzmInfoModifyState({ gzm_info: page.state.gzmInfo })),
      );
    const c = open();
    // The inputs are ordered name, number, address, and all three are filled from the record the
    // page holds.
    expect(c.state.controllers.map((t) => t.text)).toEqual([
      'A区1号高支模监测点',
      'GZM-01001',
      page.state.gzmInfo.Address,
    ]);
    expect(c.state.photos).toHaveLength(5);
    await vi.waitFor(() => expect(c.state.partner.PartnerId).toBe('P-GZM-1'));
    c.state.controllers[GzmField.name].setText('A区1号(改)');
    // Counted after the page's own load, so the single extra request further down is the reload
    // caused by the save.
    const before = hits(GzmInfoPaths.analyse);
    await c.submit();
    const [sent] = await bodies('formwork', GzmFormPaths.modify);
    // The version sent is the one the form was opened with, which lets the back-end tell a stale
    // save from a current one.
    expect(sent).toMatchObject({
      DeviceHighId: GZM_1,
      Version: '1',
      Name: 'A区1号(改)',
      Date: '2024-05-01 08:00:00',
    });
    // One fewer than the 5 entries in the form's photo list, so not every entry there is sent as
    // an image.
    expect((sent.Image as string[]).length).toBe(4);
    await vi.waitFor(() => expect(page.state.gzmInfo.DeviceName).toBe('A区1号(改)'));
    expect(hits(GzmInfoPaths.analyse)).toBe(before + 1);
    // The reloaded page now holds version 2, while the open form keeps its own copy of version 1.
    expect(page.state.gzmInfo.Version).toBe('2');

    // The form still holds version 1: the back-end refuses it and every input stays.
    f.nav.calls.length = 0;
    c.state.controllers[GzmField.name].setText('再改');
    await c.submit();
    expect(f.nav.calls).toEqual([]);
    expect(c.state.controllers[GzmField.name].text).toBe('再改');
    // Two bodies in all: the stale save did reach the back-end, so the refusal is not a check made
    // in the form.
    expect(await bodies('formwork', GzmFormPaths.modify)).toHaveLength(2);
  });

  it('modify: a maker no longer offered leaves the maker empty, and the save stops there', async () => {
    await signedInto(f, BJ);
    const page = gzmPage(GZM_4);
    await vi.waitFor(() => expect(page.state.gzmInfo.DeviceId).toBe(GZM_4));
    const c = openController(
      '/gzm_info_modify',
      GzmInfoModifyCounter,
      () => new GzmInfoModifyCounter(new GzmInfoModifyState({ gzm_info: page.state.gzmInfo })),
    );
    // The maker list must be in before the empty maker means anything; until then no maker could
    // have been matched.
    await vi.waitFor(() => expect(c.state.partnerList).toHaveLength(2));
    expect(c.state.partner).toEqual({});
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('设备 厂商为必填项');
  });
});
describe('a save answered without "Data"', () => {
  it('keeps the formwork add form open with its inputs and reloads nothing', async () => {
    await signedInto(f, BJ);
    const gzm = openController('/gzm_Add', GzmAddCounter, () => new GzmAddCounter());
    await vi.waitFor(() => expect(gzm.state.partner.PartnerId).toBe('P-GZM-1'));
    gzm.state.controllers[GzmField.name].setText('C区2号');
    gzm.state.controllers[GzmField.number].setText('SN-10');
    // Sums the hits over all paths, so that a reload of whatever kind would show in the comparison
    // below.
    const before = [...f.sim.state.hits.values()].reduce((a, b) => a + b, 0);
    // The save is received, but its reply carries a null payload, which the form must not take for
    // success.
    await f.control('fault', { path: GzmFormPaths.create, data: 'null' });
    await gzm.submit();
    expect(await bodies('formwork', GzmFormPaths.create)).toHaveLength(1);
    // The save and nothing else: no reload of a centre or a page.
    expect([...f.sim.state.hits.values()].reduce((a, b) => a + b, 0)).toBe(before + 1);
    expect(f.nav.calls.filter(([m]) => m === 'pop')).toEqual([]);
    expect(gzm.state.controllers[GzmField.name].text).toBe('C区2号');
    // The form adds no toast of its own here, neither for a success nor for a failed check.
    expect(toasts).not.toHaveBeenCalled();
  });
});
