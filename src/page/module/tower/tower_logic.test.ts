/*
 * Tests the crane screens' helpers as plain functions and state objects, with no rendering and no
 * requests. The groups follow the data: texts and ring of the live list, gauges and snapshot of
 * the detail page, checks and bodies of the forms, and the ticks of the pickers. Form cases start
 * from values(), which supplies a complete set of fields that each case then bends. Entities are
 * made with just the fields a case needs, so that absent values are tested too.
 */
import { describe, expect, it } from 'vitest';
import { DictionaryItems } from '@/models/dictionary_entity';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { PartnerEntity } from '@/models/partner_entity';
import {
  ToaerStatisticsEntity,
  TowerDetailRealEntity,
  TowerDeviceContents,
} from '@/models/tower_device_entity';
import { VideoDeviceEntity } from '@/models/video_device_entity';
import { driverOfFile } from '@/view/device_form/device_form_values';
import { gaugeFill } from '@/view/gauge_row';
import {
  addTowerBody,
  modifyTowerBody,
  OPTIONAL_DATE,
  type TowerFormValues,
  towerFormCheck,
} from './tower_form/tower_form_body';
import { TowerModifyPageState } from './tower_form/tower_form_state';
import { hookSnapshot, updateTimeText } from './tower_info/tower_info_page_counter';
import { towerGauges } from './tower_info/tower_info_page_view';
import { towerOnlineColumn, towerRowDetail } from './tower_monitoring/tower_monitoring_page_view';
import { handEntry } from './tower_persion/add_content_page';
import { allTicked, firstTicked, tickByBox, tickByRow } from './tower_persion/tower_persion_ticks';

/**
 * The defaults pass the type and maker checks but have no name or serial number, so a case that
 * should get past those checks must give texts 0 and 14. "over" is spread last, which lets a case
 * remove a default by passing undefined, as the one without a type does.
 */
function values(over: Partial<TowerFormValues> = {}, texts: Record<number, string> = {}): TowerFormValues {
  // Texts are addressed by position in the form: 0 is the name, 3 the crane height, 14 the serial
  // number and 20 the production unit. Positions not given are empty strings, never undefined.
  const t = Array.from({ length: 25 }, (_, i) => texts[i] ?? '');
  return {
    texts: t,
    deviceType: DictionaryItems.create({ ItemId: 'Flat', ItemName: '平头塔机' }),
    partner: PartnerEntity.create({ PartnerId: 'P1', PartnerName: '甲' }),
    entryDate: OPTIONAL_DATE,
    acceptanceDate: OPTIONAL_DATE,
    testDate: OPTIONAL_DATE,
    demolitionDate: OPTIONAL_DATE,
    ...over,
  };
}

describe('live list', () => {
  it('writes a row as 今日吊重:12.5t,今日警告:3, a whole load with ".0", absent values as gaps', () => {
    expect(towerRowDetail(TowerDeviceContents.create({ TodayLoad: 12.5, TodayAlarmNumber: 3 }))).toBe(
      '今日吊重:12.5t,今日警告:3',
    );
    expect(towerRowDetail(TowerDeviceContents.create({ TodayLoad: 12, TodayAlarmNumber: 0 }))).toBe(
      '今日吊重:12.0t,今日警告:0',
    );
    // An absent count is kept apart from zero: the row above ends in "0", this one in nothing.
    expect(towerRowDetail(TowerDeviceContents.create())).toBe('今日吊重:t,今日警告:');
  });

  // A rate of 0 is a known value and shows "0%", while undefined shows "--". The unknown case has
  // offline 1 instead of 0, so the ring still has one segment to fill. A rate of 130 is cut to 100
  // before the offline share is taken, which therefore can't go below 0.
  it.each([
    [92, '92%', { online: 92, offline: 8 }],
    [0, '0%', { online: 0, offline: 100 }],
    [130, '100%', { online: 100, offline: 0 }],
    [undefined, '--', { online: 0, offline: 1 }],
  ])('the online ring of rate %s shows %s', (rate, text, ring) => {
    const column = towerOnlineColumn(ToaerStatisticsEntity.create({ OnlineRate: rate }));
    expect(column.centreText).toBe(text);
    expect(column.values).toEqual(ring);
  });
});

describe('crane details', () => {
  // The number after each reading is an index into the result of towerGauges, so reordering the
  // gauges breaks these cases. Gauges that start at 0 yield one "bar"; those with a negative
  // minimum yield "left" and "right". Height −20 is clamped to −10, the end of its range, so the
  // left half is full.
  it.each([
    ['Range 75 is clamped to 60.0, bar full', { Range: 75 }, 0, { text: '60.0', bar: 1 }],
    ['Height −20 shows -10.0, left half full', { Height: -20 }, 2, { text: '-10.0', left: 1, right: 0 }],
    ['Angle 270 fills the right half to one half', { Angle: 270 }, 1, { text: '270.0', left: 0, right: 0.5 }],
    ['Moment 1.5 shows 1500.0 half full', { Moment: 1.5 }, 3, { text: '1500.0', bar: 0.5 }],
    ['an absent reading is 0.0, both halves empty', {}, 5, { text: '0.0', left: 0, right: 0 }],
  ])('%s', (_, reading, index, fill) => {
    const [, value, min, max] = towerGauges(TowerDetailRealEntity.create(reading))[index];
    // Just the listed fields are compared; further fields in the result would not fail a case.
    expect(gaugeFill(value, min, max)).toMatchObject(fill);
  });

  // The order matters beyond looks, since the cases above pick their gauge by index.
  it('labels the eight gauges in order', () => {
    expect(towerGauges(TowerDetailRealEntity.create()).map(([label]) => label)).toEqual([
      '幅度(m)',
      '角度(°)',
      '高度(m)',
      '力矩(KN·m)',
      '载重(t)',
      'X倾角',
      'Y倾角',
      '风速(m/s)',
    ]);
  });

  // The snapshot is the second picture, at index 1. A list of one, a camera without a list and a
  // missing file all give undefined, none of them an error.
  it('takes the hook snapshot only from a camera with two capture pictures', () => {
    const file = (captures?: string[]) => ({ HookVideo: VideoDeviceEntity.create({ CaptureUrl: captures }) });
    expect(hookSnapshot(file(['k', '/a.svg']))).toBe('/a.svg');
    expect(hookSnapshot(file(['k']))).toBeUndefined();
    expect(hookSnapshot(file())).toBeUndefined();
    expect(hookSnapshot(undefined)).toBeUndefined();
  });

  // Months count from 0 in the Date constructor, so 2 is March. Single digits are padded to two
  // and the 123 milliseconds are dropped.
  it('writes the update time as YYYY-MM-DD HH:MM:SS', () => {
    expect(updateTimeText(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09');
  });
});

describe('crane form checks and bodies', () => {
  // Name and serial number follow different rules: a name of blanks is refused, a serial number of
  // blanks is accepted, and just an empty one is refused. For the maker, a missing id is refused
  // while an empty string passes. In each failing case one field is wrong, so the message can be
  // traced to it.
  it.each([
    ['a name of blanks', values({}, { 0: '   ', 14: 'SN' }), '名称为必填项'],
    ['no type', values({ deviceType: undefined }, { 0: 'a', 14: 'SN' }), '设备类型为必填项'],
    [
      'a maker without id',
      values({ partner: PartnerEntity.create() }, { 0: 'a', 14: 'SN' }),
      '设备厂商为必填项',
    ],
    ['no serial number', values({}, { 0: 'a' }), '设备编号SN为必填项'],
    ['a serial number of blanks', values({}, { 0: 'a', 14: '   ' }), null],
    [
      'a maker with an empty id',
      values({ partner: PartnerEntity.create({ PartnerId: '' }) }, { 0: 'a', 14: 'S' }),
      null,
    ],
  ])('%s: %s', (_, v, message) => {
    // Null means that the form may be sent; a string is the message of the check that failed.
    expect(towerFormCheck(v)).toBe(message);
  });

  // Of the four dates only the acceptance date is picked, so it alone has a key; the others still
  // hold OPTIONAL_DATE and are left out. Text fields differ from dates here: they are sent even
  // when empty.
  it('sends the create body in the order of its steps, texts trimmed, dates only when picked', () => {
    const body = addTowerBody(
      values(
        {
          hookVideo: VideoDeviceEntity.create({ VideoDeviceId: 'cam1' }),
          cockpitVideo: VideoDeviceEntity.create({ VideoDeviceId: 'cam2' }),
          acceptanceDate: '2026-03-05',
        },
        { 0: ' 13#塔吊 ', 14: '   ', 3: '45.5', 20: ' 中联 ' },
      ),
    );
    // Object.keys gives such names in the order they were added, so this comparison fixes the
    // order of the body as well as its set of keys.
    expect(Object.keys(body)).toEqual([
      'DeviceTowerCraneName',
      'DeviceTowerCraneType',
      'MonitorDeviceId',
      'PropertyRegistrationNumber',
      'InstallationPosition',
      'HookVideo',
      'CockpitMonitoring',
      'PartnerId',
      'SpecificationModel',
      'PropertyRightUnit',
      'InstallationUnit',
      'TestingOrganization',
      'DisassemblyAssemblyUnit',
      'ProductionUnit',
      'AcceptanceDate',
      'TowerCraneHeight',
      'ForearmLength',
      'RegisterNo',
      'DeviceNo',
      'DeviceModel',
      'LicenseNo',
      'DeviceCode',
      'FactoryNo',
    ]);
    // The serial number of three blanks is trimmed to an empty string and still sent. The height
    // stays the text "45.5" and is not turned into a number.
    expect(body).toMatchObject({
      DeviceTowerCraneName: '13#塔吊',
      DeviceTowerCraneType: 'Flat',
      MonitorDeviceId: '',
      PartnerId: 'P1',
      ProductionUnit: '中联',
      TowerCraneHeight: '45.5',
    });
    // This also covers the cameras: their entries must be strings, not the entities put into the
    // form.
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
  });

  // The id decides the shape. With an id all three keys are sent, a missing name becoming an empty
  // string; without one the name is enough and "DriverId" is left out. With neither, the card
  // number is not sent either.
  it.each([
    [
      'registered',
      { PersonId: 'p1', PersonName: '张三', IdcardNo: '33' },
      { DriverId: 'p1', DriverName: '张三', DriverIdCard: '33' },
    ],
    ['by hand', { PersonName: '何', IdcardNo: '33' }, { DriverName: '何', DriverIdCard: '33' }],
    ['by hand without card number', { PersonName: '何' }, { DriverName: '何', DriverIdCard: '' }],
    [
      'registered without name',
      { PersonId: 'p2', IdcardNo: '9' },
      { DriverId: 'p2', DriverName: '', DriverIdCard: '9' },
    ],
    ['with neither id nor name', { IdcardNo: '9' }, {}],
  ])('an operator %s sends %j', (_, person, keys) => {
    const body = addTowerBody(values({ driver: GdpersionListEntity.create(person) }, { 0: 'a', 14: 's' }));
    // Picking by prefix instead of by the expected names lets an unexpected driver key with a
    // value fail the case.
    const sent = Object.fromEntries(Object.entries(body).filter(([k]) => k.startsWith('Driver')));
    expect(sent).toEqual(keys);
  });

  it('the modify body starts with the id, carries "Version", and "PartnerId" only when not empty', () => {
    const file = { DeviceTowerCraneId: 'TC1', Version: '4' };
    const body = modifyTowerBody(
      values(
        { driver: GdpersionListEntity.create({ PersonName: '何', IdcardNo: '1' }) },
        { 0: 'a', 14: ' s ' },
      ),
      file,
    );
    // The slice ends one key after "PartnerId", which shows the operator's keys standing between
    // "Version" and the maker. The operator was entered by hand, so there is no "DriverId" among
    // them.
    expect(Object.keys(body).slice(0, 11)).toEqual([
      'DeviceTowerCraneId',
      'DeviceTowerCraneName',
      'DeviceTowerCraneType',
      'MonitorDeviceId',
      'PropertyRegistrationNumber',
      'InstallationPosition',
      'Version',
      'DriverName',
      'DriverIdCard',
      'PartnerId',
      'SpecificationModel',
    ]);
    expect(body).toMatchObject({ DeviceTowerCraneId: 'TC1', Version: '4', MonitorDeviceId: 's' });
    // An empty maker id passes the form check, so the modify body itself has to leave the key out.
    const noMaker = modifyTowerBody(
      values({ partner: PartnerEntity.create({ PartnerId: '' }) }, { 0: 'a', 14: 's' }),
      file,
    );
    expect(noMaker).not.toHaveProperty('PartnerId');
  });

  // The nested operator and the hook camera carry a name but no id, so neither is used: the
  // operator comes from the file's flat name and card number, and the hook camera stays unset. The
  // cockpit camera has an id and is kept.
  it('fills the modify form from the file: hand-entered operator, cameras with an id, dates when present', () => {
    const row = TowerDeviceContents.fromJson({
      TowerCraneDevice: {
        DeviceTowerCraneId: 'TC1',
        DeviceTowerCraneName: '1#塔吊',
        DriverName: '何',
        DriverIdCard: '33',
        Driver: { PersonName: '无编号' },
        HookVideo: { VideoDeviceName: '无编号' },
        CockpitMonitoring: { VideoDeviceId: 'c2', VideoDeviceName: '驾驶舱' },
        TestDate: '2026-01-02',
        TowerCraneHeight: '45',
      },
    });
    const s = new TowerModifyPageState(row, false);
    s.fill(row.TowerCraneDevice);
    expect(s.controllers[0].text).toBe('1#塔吊');
    expect(s.controllers[3].text).toBe('45');
    expect(s.driver).toMatchObject({ PersonName: '何', IdcardNo: '33' });
    // With no id, this operator is sent back as name and card number, like one entered by hand.
    expect(s.driver?.PersonId).toBeUndefined();
    expect(s.hookVideo).toBeUndefined();
    expect(s.cockpitVideo?.VideoDeviceId).toBe('c2');
    expect([s.entryDate, s.testDate]).toEqual([OPTIONAL_DATE, '2026-01-02']);
    // A row without a file opens empty, without failing.
    const empty = new TowerModifyPageState(TowerDeviceContents.create(), true);
    empty.fill(undefined);
    expect(empty.controllers[0].text).toBe('');
    // An id alone is enough for the nested operator to be used; a file without any operator gives
    // undefined.
    expect(driverOfFile({ Driver: GdpersionListEntity.create({ PersonId: 'p' }) })?.PersonId).toBe('p');
    expect(driverOfFile({})).toBeUndefined();
  });
});

describe('pickers', () => {
  // Ticking changes the entities themselves, so each test makes its own list; a shared one would
  // carry ticks from test to test.
  const people = () => ['A', 'B', 'C'].map((n) => GdpersionListEntity.create({ PersonName: n }));

  // C is ticked before B, yet B is returned: results follow the order of the list, not the order
  // of the taps.
  it('rows tick several; "确定" returns the highest ticked', () => {
    const list = people();
    tickByRow(list[2]);
    tickByRow(list[1]);
    expect(allTicked(list).map((p) => p.PersonName)).toEqual(['B', 'C']);
    expect(firstTicked(list)?.PersonName).toBe('B');
  });

  it('a check box tick clears the others; un-ticking the only one leaves none', () => {
    const list = people();
    tickByRow(list[0]);
    // The box tick on B also removes the tick that the row tap put on A, so the box works as a
    // single choice where row taps add up.
    tickByBox(list, list[1], true);
    expect(allTicked(list).map((p) => p.PersonName)).toEqual(['B']);
    tickByBox(list, list[1], false);
    expect(firstTicked(list)).toBeUndefined();
  });

  // The expected result is either an entity's fields or the message of a refusal. Both texts are
  // trimmed and both are needed: a name of blanks fails even with a card number, and an empty card
  // number fails even with a name.
  it.each([
    [' 何师傅 ', ' 3301 ', { PersonName: '何师傅', IdcardNo: '3301', isCheck: false }],
    ['   ', '3301', '不能为空'],
    ['何', '', '不能为空'],
  ])('hand entry %j %j', (name, card, result) => {
    const entry = handEntry(name, card);
    if (typeof result === 'string') expect(entry).toBe(result);
    else {
      expect(entry).toMatchObject(result);
      // The missing id marks the person as entered by hand, and the form bodies then send no
      // "DriverId".
      expect((entry as GdpersionListEntity).PersonId).toBeUndefined();
    }
  });
});
