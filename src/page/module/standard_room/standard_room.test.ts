/*
 * Checks the curing-room helpers and the create and modify forms in two groups. The first feeds
 * literal input to pure functions that cut labels, pick colours, build curves and alarm lines,
 * range days and check the form. The second drives the two form counters against a replaced
 * `requestClient.post`, which answers by the end of the url: a reply envelope for the save, a
 * partner list for the rest. Each form test stores its right under "auth_element", starts the
 * counter, waits for the partner, then saves and reads the outcome from the nav, the state or the
 * spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BysListEntity } from '@/models/bys_list_entity';
import { BysMonitorEntity } from '@/models/bys_monitor_entity';
import { BysStatisticsEntity } from '@/models/bys_statistics_entity';
import { PartnerEntity } from '@/models/partner_entity';
import { readEnvelopeData } from '@/net/api_response';
import { requestClient } from '@/net/request/request_client';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { BysAddCounter } from './bys_add/bys_add_counter';
import { bysOnlineText, bysRowDetail } from './bys_center_monitoring/bys_center_monitoring_view';
import { BysInfoModifyCounter } from './bys_info_modify/bys_info_modify_counter';
import { alarmLines, curveSet, deviceCurves, sevenDayRange, timeLabel } from './common/bys_charts';
import { BysMessages, bysCheck, entryDateText } from './common/bys_form';
import { BysPaths, BysRights, SERIES_PALETTE, seriesColor } from './common/bys_paths';

/**
 * Readings go through `fromJson`, so an absent key or a wrong type such as `Wd: 'x'` reaches the
 * curve helpers in the form the entity parser leaves it.
 */
const reading = (json: Record<string, unknown>) => BysStatisticsEntity.fromJson(json);

describe('curing room logic', () => {
  it('cuts x labels from the 12th character; a short time is skipped, exactly 11 gives an empty label', () => {
    // The date fills indices 0 to 9 and the blank is 10, so the label starts at index 11.
    expect(timeLabel('2024-05-16 08:30:00')).toBe('08:30:00');
    expect(timeLabel('2024-05-16 ')).toBe('');
    // Ten characters end before index 11: null, which marks a point to skip, unlike the empty
    // label above.
    expect(timeLabel('2024-05-16')).toBeNull();
    expect(timeLabel(null)).toBeNull();
  });

  it('wraps the palette after ten devices', () => {
    // Index 10 falls back on 0 and 13 on 3, so the eleventh device shares its colour with the
    // first.
    expect(seriesColor(10)).toBe(SERIES_PALETTE[0]);
    expect(seriesColor(13)).toBe(SERIES_PALETTE[3]);
  });

  it('keeps names and curves paired and skips points it cannot read', () => {
    // Three of A's four readings have a gap: no "Sd", an unreadable "Wd", a time too short for a
    // label. The empty list between A and C must drop out of names and curves alike, or C's curve
    // would stand under another name.
    const set = curveSet([
      [
        reading({ DeviceName: 'A', Wd: 20, Sd: 95, RecordTime: '2024-05-16 00:00:00' }),
        reading({ DeviceName: 'A', Wd: 21, RecordTime: '2024-05-16 00:30:00' }),
        reading({ DeviceName: 'A', Wd: 'x', Sd: 96, RecordTime: '2024-05-16 01:00:00' }),
        reading({ DeviceName: 'A', Wd: 22, Sd: 97, RecordTime: '2024-05' }),
      ],
      [],
      [reading({ DeviceName: 'C', Wd: 19.5, Sd: 94, RecordTime: '2024-05-16 00:00:00' })],
    ]);
    expect(set.names).toEqual(['A', 'C']);
    // The third reading is missing here for its "Wd" and the fourth for its time; the second stays
    // although it has no "Sd".
    expect(set.wd.map((s) => s.map((p) => [p.x, p.y]))).toEqual([
      [
        ['00:00:00', 20],
        ['00:30:00', 21],
      ],
      [['00:00:00', 19.5]],
    ]);
    // A point is dropped per curve, not per reading: 00:30 is missing only here, 01:00 only in the
    // temperatures.
    expect(set.sd[0].map((p) => p.x)).toEqual(['00:00:00', '01:00:00']);
    // `deviceCurves` skips the reading without a time too, but keeps the full "RecordTime" as x
    // where `curveSet` cuts it.
    const [wd] = deviceCurves([reading({ Wd: 20 }), reading({ Wd: 21, RecordTime: '2024-05-16 00:00:00' })]);
    expect(wd.map((p) => p.x)).toEqual(['2024-05-16 00:00:00']);
  });

  it('skips an alarm day without "Date" and reads an absent count as 0', () => {
    const lines = alarmLines([
      BysMonitorEntity.fromJson({ Date: '2024-05-15', GwAlarmNumber: 3 }),
      BysMonitorEntity.fromJson({ GwAlarmNumber: 9 }),
    ]);
    // Four lines come back, each with the one dated day. Only the first has its count, 3; the
    // other three counts are absent and give 0. The 9 of the undated day appears nowhere.
    expect(lines.map((l) => l.map((p) => [p.x, p.y]))).toEqual([
      [['2024-05-15', 3]],
      [['2024-05-15', 0]],
      [['2024-05-15', 0]],
      [['2024-05-15', 0]],
    ]);
  });

  it('ranges seven days ending at the picked day, across a month end', () => {
    // `Date` months count from 0, so this is 1 March 2024. Both ends are included: 24 to 29
    // February are six days in this leap year, 1 March the seventh.
    expect(sevenDayRange(new Date(2024, 2, 1))).toEqual({ start: '2024-02-24', end: '2024-03-01' });
    expect(sevenDayRange(new Date(2024, 4, 16, 15, 30))).toEqual({ start: '2024-05-10', end: '2024-05-16' });
  });

  it('checks the form in order; a blank counts as content; a picked day is sent with midnight', () => {
    // A form that passes; the cases below spoil single fields of it.
    const ok = { name: '1号', sn: 'SN', partnerId: 'P', entryDate: '2024-03-05 00:00:00' };
    // With all four fields empty, the name is the one reported.
    expect(bysCheck({ name: '', sn: '', partnerId: null, entryDate: '' })).toBe(BysMessages.name);
    // The blank name passes, so the message is the partner's; an empty id counts as none chosen.
    expect(bysCheck({ ...ok, name: ' ', partnerId: '' })).toBe(BysMessages.partner);
    expect(bysCheck({ ...ok, sn: '' })).toBe(BysMessages.sn);
    expect(bysCheck({ ...ok, entryDate: '' })).toBe(BysMessages.date);
    expect(bysCheck(ok)).toBeNull();
    // The month counts from 1 here, unlike in `Date`.
    expect(entryDateText(2024, 3, 5)).toBe('2024-03-05 00:00:00');
  });

  it('writes the ring centre and the row texts', () => {
    // One decimal is written even for 100; a null rate leaves the bare percent sign.
    expect([bysOnlineText(87.5), bysOnlineText(100), bysOnlineText(null)]).toEqual(['87.5%', '100.0%', '%']);
    expect(bysRowDetail({ Wd: 25, Sd: 60.5 })).toBe('温度:25.0°C,湿度:60.5%');
  });
});

describe('curing room form', () => {
  // The spies, the nav and the stored settings outlive a test; left in place, they would hand one
  // form's right and replies to the next.
  afterEach(() => {
    vi.restoreAllMocks();
    installNav(undefined);
    GetStorageUtils.resetForTests();
  });

  it('a create answered without "Data" stays open; one with "Data" closes', async () => {
    GetStorageUtils.resetForTests({ plain: { auth_element: JSON.stringify([BysRights.create]) } });
    const pop = vi.fn();
    installNav({ pop } as unknown as NavApi);
    // Both replies report success and differ only in "Data"; `shift` hands them out in this order,
    // one for each save.
    const replies = [
      { Code: 'Success', Message: '' },
      { Code: 'Success', Message: '', Data: 'BYS-9' },
    ];
    // Choosing by url keeps the partner request from using up a create reply. The envelope goes
    // through the real `readEnvelopeData`, so the missing "Data" is read as in the app.
    vi.spyOn(requestClient, 'post').mockImplementation(async (url, options) =>
      url.endsWith(BysPaths.create)
        ? readEnvelopeData(replies.shift(), options.reader)
        : ([PartnerEntity.create({ PartnerId: 'P-1' })] as never),
    );
    const c = new BysAddCounter();
    c.onReady();
    // The partner arrives some time after `onReady`; a save before that would run with none
    // chosen.
    await vi.waitFor(() => expect(c.state.selectedPartner.PartnerId).toBe('P-1'));
    c.state.name.setText('3号标养室');
    c.state.sn.setText('SN-3');
    c.state.entryDate = '2026-12-01 00:00:00';
    await c.bysAdd();
    // After the first reply nothing has closed and the typed name is still there.
    expect([pop.mock.calls.length, c.state.name.text]).toEqual([0, '3号标养室']);
    await c.bysAdd();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the modify form keeps the last maker with the record\'s id and sends the record\'s own "SxDate"; one without a version sends nothing', async () => {
    GetStorageUtils.resetForTests({ plain: { auth_element: JSON.stringify([BysRights.modify]) } });
    installNav({ pop: vi.fn() } as unknown as NavApi);
    // Two partners share the id "P-1", so the test can tell the first match (乙) from the last (丙).
    const post = vi
      .spyOn(requestClient, 'post')
      .mockImplementation(async (url, options) =>
        url.endsWith(BysPaths.modify)
          ? readEnvelopeData({ Code: 'Success', Message: '', Data: 'ok' }, options.reader)
          : ([
              PartnerEntity.create({ PartnerId: 'P-2', PartnerName: '甲' }),
              PartnerEntity.create({ PartnerId: 'P-1', PartnerName: '乙' }),
              PartnerEntity.create({ PartnerId: 'P-1', PartnerName: '丙' }),
            ] as never),
      );
    const error = vi.spyOn(Loading, 'showError');
    // The date is written in another form than `entryDateText` gives, so any rewriting would show
    // in the sent body.
    const record = BysListEntity.create({
      DeviceSccId: 'S-1',
      Version: 'v3',
      DeviceSccName: '1号标养室',
      DeviceNo: 'SN-1',
      SxDate: '2024/3/5',
      Partner: PartnerEntity.create({ PartnerId: 'P-1' }),
    });
    const c = new BysInfoModifyCounter({ bys_info: record });
    c.onReady();
    await vi.waitFor(() => expect(c.state.selectedPartner.PartnerName).toBe('丙'));
    await c.modifyBys();
    // The partner requests run through the same spy, so only the modify calls are kept, reduced to
    // their bodies.
    const sent = post.mock.calls.filter(([url]) => url.endsWith(BysPaths.modify)).map(([, o]) => o.data);
    expect(sent).toEqual([
      {
        DeviceSccId: 'S-1',
        Version: 'v3',
        DeviceSccName: '1号标养室',
        DeviceNo: 'SN-1',
        PartnerId: 'P-1',
        SxDate: '2024/3/5',
      },
    ]);

    // The same record in every other field, so only the missing version can stop this save.
    const bare = new BysInfoModifyCounter({ bys_info: { ...record, Version: undefined } });
    bare.onReady();
    await vi.waitFor(() => expect(bare.state.selectedPartner.PartnerId).toBe('P-1'));
    await bare.modifyBys();
    // The spy has counted since the first counter; a total still at 1 means the second one sent
    // nothing.
    expect(post.mock.calls.filter(([url]) => url.endsWith(BysPaths.modify))).toHaveLength(1);
    expect(error.mock.calls.at(-1)?.[0]).toBe('未知错误');
  });
});
