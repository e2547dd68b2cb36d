/*
 * Plain calls check both directions of the lift form's data: liftFormBody, which turns form values
 * into a request body or a message, and initData, which fills a LiftFormState from a lift's file.
 * The `values` helper builds the form side and `file` builds the server side, so a case names just
 * the slots and fields it is about. Key order is compared as well as content, which means that
 * moving a key in the body breaks these tests even if its value is right. One case runs a file
 * through both directions, and the last group reads the route definitions.
 */
import { describe, expect, it } from 'vitest';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { LiftInfoEntity } from '@/models/lift_info_entity';
import { PartnerEntity } from '@/models/partner_entity';
import { VideoDeviceEntity } from '@/models/video_device_entity';
import { type LiftFileKeys, type LiftFormValues, liftFormBody } from './lift_form_body';
import { initData, LiftFormState } from './lift_form_state';

const maker = (id: string) => PartnerEntity.create({ PartnerId: id, PartnerName: `厂商${id}` });
/**
 * Fields may be left out on purpose: a driver without PersonId stands for one typed in by hand.
 */
const person = (fields: Partial<GdpersionListEntity>) => GdpersionListEntity.create(fields);
const camera = (id: string) =>
  VideoDeviceEntity.create({ VideoDeviceId: id, VideoDeviceName: `摄像头${id}` });

/** A form's values: `texts` by slot, everything else as given or empty. */
function values(
  type: string,
  texts: Record<number, string>,
  rest: Partial<LiftFormValues> = {},
): LiftFormValues {
  // Slots run from 0 to 24, as many as the state has controllers. { 0: 'a', 14: 'L' } gives 'a'
  // and 'L' at those places and '' in the other 23.
  const all = Array.from({ length: 25 }, (_, i) => texts[i] ?? '');
  // `rest` is spread last so that a case can replace any default. A date left at "选填" counts as
  // not chosen, and its key stays out of the body.
  return {
    texts: all,
    type,
    partner: PartnerEntity.create(),
    leftPartner: PartnerEntity.create(),
    rightPartner: PartnerEntity.create(),
    entryDate: '选填',
    acceptanceDate: '选填',
    testDate: '选填',
    demolitionDate: '选填',
    ...rest,
  };
}

/**
 * These keys are sent even when their texts are empty, in this order. The list is spread into an
 * ordered comparison below, so its sequence matters.
 */
const FILE_KEYS = [
  'DeviceNo',
  'DeviceModel',
  'RegisterNo',
  'LicenseNo',
  'DeviceCode',
  'FactoryNo',
  'SpecificationModel',
  'PropertyRightUnit',
  'InstallationUnit',
  'TestingOrganization',
  'DisassemblyAssemblyUnit',
  'ProductionUnit',
];
/**
 * Passing this as the second argument makes the body a modification; leaving it out makes it a
 * registration.
 */
const FILE: LiftFileKeys = { DeviceLiftId: 'LF-1', DeviceLiftType: 'SINGLE', Version: '3' };

describe('lift form checks', () => {
  // Each row gives title, cage layout, texts by slot, other values, file and expected message.
  // Together the rows fix the order of the checks: the file's keys, then the name, then the
  // makers, then the SNs, left before right. With two cages and just the left maker, for example,
  // the right maker is reported although both SNs are missing too. The row without a version has
  // an empty name as well, yet gives "未知错误".
  it.each<
    [string, string, Record<number, string>, Partial<LiftFormValues>, LiftFileKeys | undefined, string]
  >([
    ['one cage, all empty', 'SINGLE', {}, {}, undefined, '名称为必填项'],
    ['a name of blanks', 'SINGLE', { 0: '   ' }, { partner: maker('P1') }, undefined, '名称为必填项'],
    ['name only', 'SINGLE', { 0: 'a' }, {}, undefined, '设备厂商为必填项'],
    [
      'a maker without its id',
      'SINGLE',
      { 0: 'a' },
      { partner: PartnerEntity.create({ PartnerName: 'x' }) },
      undefined,
      '设备厂商为必填项',
    ],
    [
      'name and maker, SN of blanks',
      'SINGLE',
      { 0: 'a', 14: '  ' },
      { partner: maker('P1') },
      undefined,
      '设备编号SN为必填项',
    ],
    ['two cages, no maker', 'DOUBLE', { 0: 'a', 14: 'L', 15: 'R' }, {}, undefined, '左笼设备厂商为必填项'],
    [
      'two cages, left maker',
      'DOUBLE',
      { 0: 'a' },
      { leftPartner: maker('P1') },
      undefined,
      '右笼设备厂商为必填项',
    ],
    [
      'two makers, no SN',
      'DOUBLE',
      { 0: 'a', 15: 'R' },
      { leftPartner: maker('P1'), rightPartner: maker('P2') },
      undefined,
      '左笼设备编号SN为必填项',
    ],
    [
      'two makers, only the left SN',
      'DOUBLE',
      { 0: 'a', 14: 'L' },
      { leftPartner: maker('P1'), rightPartner: maker('P2') },
      undefined,
      '右笼设备编号SN为必填项',
    ],
    ['modify before the file came', 'SINGLE', { 0: 'a' }, {}, {}, '未知错误'],
    [
      'modify without a version',
      'SINGLE',
      {},
      {},
      { DeviceLiftId: 'LF-1', DeviceLiftType: 'SINGLE' },
      '未知错误',
    ],
  ])('%s: %s', (_, type, texts, rest, file, message) => {
    // A failed check comes back as the bare text, so callers tell it from a body by its type.
    expect(liftFormBody(values(type, texts, rest), file)).toBe(message);
  });
});

describe('lift form bodies', () => {
  it('create, one cage: keys in order, texts trimmed, no empty registration number, twelve file keys', () => {
    const body = liftFormBody(
      values(
        'SINGLE',
        { 0: ' 5#升降机 ', 14: ' SN-9 ', 3: ' SJJ-9 ' },
        { partner: maker('P1'), outDoorDevice: camera('cam-1'), acceptanceDate: '2024-03-05' },
      ),
    );
    // Arrays compare in order, so this fixes the sequence of all 19 keys: six of the lift and its
    // cage, the twelve file keys and one date. The registration number in slot 1 is empty and
    // therefore missing, as are the driver and the three dates not chosen.
    expect(Object.keys(body)).toEqual([
      'DeviceLiftType',
      'DeviceLiftName',
      'InstallationPosition',
      'PartnerId',
      'MonitorDeviceId',
      'OutDoorDeviceId',
      ...FILE_KEYS,
      'AcceptanceDate',
    ]);
    // The blanks around ' SN-9 ' are gone, while an empty place is still sent as ''.
    expect(body).toMatchObject({
      DeviceLiftType: 'SINGLE',
      DeviceLiftName: '5#升降机',
      InstallationPosition: '',
      PartnerId: 'P1',
      MonitorDeviceId: 'SN-9',
      OutDoorDeviceId: 'cam-1',
      DeviceNo: 'SJJ-9',
      ProductionUnit: '',
      AcceptanceDate: '2024-03-05',
    });
  });

  it('create, two cages: both sides, cameras and drivers with the left/right keys', () => {
    // The left camera and the right driver's id are left out here so that the absence of their
    // keys can be tested below.
    const body = liftFormBody(
      values(
        'DOUBLE',
        { 0: 'D', 1: ' 浙A ', 14: 'L', 15: 'R' },
        {
          leftPartner: maker('P1'),
          rightPartner: maker('P2'),
          rightOutDoorDevice: camera('cam-2'),
          leftDriver: person({ PersonId: 'p1', PersonName: '张三', IdcardNo: '1' }),
          rightDriver: person({ PersonName: '韩振东', IdcardNo: '2' }),
        },
      ),
    ) as Record<string, string>;
    // Fourteen keys belong to the lift and its two sides; the fifteenth, DeviceNo, shows that the
    // file keys start right after them.
    expect(Object.keys(body).slice(0, 15)).toEqual([
      'DeviceLiftType',
      'DeviceLiftName',
      'PropertyRegistrationNumber',
      'InstallationPosition',
      'LeftPartnerId',
      'RightPartnerId',
      'LeftMonitorDeviceId',
      'RightMonitorDeviceId',
      'RightOutDoorDeviceId',
      'LeftDriverId',
      'LeftDriverName',
      'LeftDriverIdCard',
      'RightDriverName',
      'RightDriverIdCard',
      'DeviceNo',
    ]);
    expect(body).toMatchObject({ PropertyRegistrationNumber: '浙A', RightDriverName: '韩振东' });
    // toMatchObject accepts extra keys, so absence needs its own test.
    expect(body).not.toHaveProperty('RightDriverId');
    expect(body).not.toHaveProperty('LeftOutDoorDeviceId');
  });

  // The expected keys are written without a side; the loop below adds the prefix. An id or a name
  // is enough for a driver to be sent, but a card number alone sends nothing.
  it.each<[string, GdpersionListEntity, Record<string, string>]>([
    [
      'registered',
      person({ PersonId: 'p1', PersonName: '张三', IdcardNo: '1' }),
      { DriverId: 'p1', DriverName: '张三', DriverIdCard: '1' },
    ],
    [
      'typed in by hand',
      person({ PersonName: '何师傅', IdcardNo: '2' }),
      { DriverName: '何师傅', DriverIdCard: '2' },
    ],
    [
      'an id without name or card',
      person({ PersonId: 'p2' }),
      { DriverId: 'p2', DriverName: '', DriverIdCard: '' },
    ],
    ['neither id nor name', person({ IdcardNo: '3' }), {}],
  ])('driver %s', (_, driver, keys) => {
    // The same driver goes through the single, left and right places, which must follow one rule.
    // Makers and SNs are filled for both layouts, since a failed check would give a message
    // instead of a body.
    for (const [type, prefix, member] of [
      ['SINGLE', '', 'driver'],
      ['DOUBLE', 'Left', 'leftDriver'],
      ['DOUBLE', 'Right', 'rightDriver'],
    ] as const) {
      const body = liftFormBody(
        values(
          type,
          { 0: 'a', 14: 'L', 15: 'R' },
          {
            partner: maker('P1'),
            leftPartner: maker('P1'),
            rightPartner: maker('P2'),
            [member]: driver,
          },
        ),
      ) as Record<string, string>;
      const sent = Object.fromEntries(Object.entries(body).filter(([k]) => k.startsWith(`${prefix}Driver`)));
      // For the left side, DriverName becomes LeftDriverName; an empty object stays empty and
      // demands that no driver key was sent.
      expect(sent).toEqual(Object.fromEntries(Object.entries(keys).map(([k, v]) => [`${prefix}${k}`, v])));
    }
  });

  it('modify: id and kind of the file first, an emptied registration number sent, version after the place', () => {
    const body = liftFormBody(
      values('SINGLE', { 0: '1#', 14: 'SN' }, { partner: maker('P1'), entryDate: '2023-04-12 00:00:00' }),
      FILE,
    );
    // Compared with a registration, the file's id leads, Version follows the place, and the
    // registration number is sent even when empty.
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'DeviceLiftId',
      'DeviceLiftType',
      'DeviceLiftName',
      'PropertyRegistrationNumber',
      'InstallationPosition',
      'Version',
      'PartnerId',
      'MonitorDeviceId',
    ]);
    expect(body).toMatchObject({ DeviceLiftId: 'LF-1', PropertyRegistrationNumber: '', Version: '3' });
    // A date in the server's form passes through with its time part, not cut to the day.
    expect(body).toMatchObject({ EntryDate: '2023-04-12 00:00:00' });
  });
});

const cage = (fields: Record<string, unknown>) => fields;
/**
 * Going through fromJson gives initData an entity read from JSON, as a loaded file is. `extra`
 * comes last and can replace the defaults.
 */
const file = (
  type: string | undefined,
  cages: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) =>
  LiftInfoEntity.fromJson({
    DeviceLiftId: 'LF-1',
    DeviceLiftType: type,
    DeviceLiftOutDoors: cages,
    Version: '1',
    ...extra,
  });

describe('lift form filled from the file', () => {
  const registered = { PersonId: 'p1', PersonName: '张三', IdcardNo: '11' };

  it('one cage: the first, whatever its "Type"; texts and dates, absent ones empty and "选填"', () => {
    // Starts as "DOUBLE" so that the change to "SINGLE" can only come from the file.
    const s = new LiftFormState('DOUBLE');
    // The first cage is marked "RIGHT" and the second "LEFT". Were they sorted by "Type" here,
    // slot 14 would show SN-2 instead of SN-1.
    initData(
      s,
      file(
        'SINGLE',
        [
          cage({
            Type: 'RIGHT',
            MonitorDeviceId: 'SN-1',
            Partner: { PartnerId: 'P1', PartnerName: '甲' },
            Driver: registered,
            OutDoorDevice: { VideoDeviceId: 'c1' },
          }),
          cage({ Type: 'LEFT', MonitorDeviceId: 'SN-2' }),
        ],
        { DeviceLiftName: '1#升降机', DeviceNo: 'SJJ-1', AcceptanceDate: '2023-04-12 00:00:00' },
      ),
    );
    expect(s.type).toBe('SINGLE');
    expect([
      s.controllers[0].text,
      s.controllers[1].text,
      s.controllers[3].text,
      s.controllers[14].text,
    ]).toEqual(['1#升降机', '', 'SJJ-1', 'SN-1']);
    expect([s.partner.PartnerId, s.driver?.PersonId, s.outDoorDevice?.VideoDeviceId]).toEqual([
      'P1',
      'p1',
      'c1',
    ]);
    expect([s.entryDate, s.acceptanceDate]).toEqual(['选填', '2023-04-12 00:00:00']);
  });

  it('two cages by "Type" (right listed first); another "Type" skipped; a maker without id left empty', () => {
    const s = new LiftFormState('DOUBLE');
    // With the right cage first, filling by position would swap the sides. The "MIDDLE" cage comes
    // last, so its 'M' would show in a slot if it were taken for either side.
    initData(
      s,
      file(
        'DOUBLE',
        [
          cage({
            Type: 'RIGHT',
            MonitorDeviceId: 'R',
            Partner: { PartnerName: '无编号' },
            DriverName: '韩振东',
            DriverIdCard: '22',
          }),
          cage({ Type: 'LEFT', MonitorDeviceId: 'L', Partner: { PartnerId: 'P1' }, Driver: registered }),
          cage({ Type: 'MIDDLE', MonitorDeviceId: 'M' }),
        ],
        { DeviceLiftName: '1#双笼升降机' },
      ),
    );
    expect([s.controllers[14].text, s.controllers[15].text]).toEqual(['L', 'R']);
    expect(s.leftPartner.PartnerId).toBe('P1');
    // A maker with a name but no id is not taken over, so the blank entity from the state's start
    // remains.
    expect(s.rightPartner).toEqual({});
    // Here the name and card stand on the cage itself, not in a Driver object, and still become a
    // person, one without an id.
    expect(s.rightDriver).toMatchObject({ PersonName: '韩振东', IdcardNo: '22' });
    expect(s.rightDriver?.PersonId).toBeUndefined();
    // An unchanged save stops at the right maker, the hand-entered driver sends no id.
    expect(liftFormBody(s.values(), FILE)).toBe('右笼设备厂商为必填项');
  });

  it("a later cage of the same side writes over only what it has; a kind other than the two keeps the route's", () => {
    const s = new LiftFormState('DOUBLE');
    // "TRIPLE" is no known layout, so the state keeps "DOUBLE" and the cages are still sorted by
    // side.
    initData(
      s,
      file('TRIPLE', [
        cage({
          Type: 'LEFT',
          MonitorDeviceId: 'L1',
          Driver: registered,
          OutDoorDevice: { VideoDeviceId: 'c1' },
        }),
        cage({ Type: 'LEFT', MonitorDeviceId: 'L2' }),
      ]),
    );
    expect(s.type).toBe('DOUBLE');
    // The SN goes from L1 to L2, while the driver and camera of the first cage stay because the
    // second has neither.
    expect([s.controllers[14].text, s.leftDriver?.PersonId, s.outDoorDevice?.VideoDeviceId]).toEqual([
      'L2',
      'p1',
      'c1',
    ]);
  });

  it('a single-cage file opened as two cages shows one cage; a file without cages fills only the texts', () => {
    const s = new LiftFormState('DOUBLE');
    initData(s, file('SINGLE', [cage({ MonitorDeviceId: 'SN' })]));
    expect([s.type, s.controllers[14].text]).toEqual(['SINGLE', 'SN']);
    const empty = new LiftFormState('SINGLE');
    // Without DeviceLiftOutDoors the cages count as an empty list, and the SN slot and the driver
    // keep their starting values.
    initData(empty, LiftInfoEntity.fromJson({ DeviceLiftName: 'x', DeviceLiftType: 'SINGLE' }));
    expect([empty.controllers[0].text, empty.controllers[14].text, empty.driver]).toEqual([
      'x',
      '',
      undefined,
    ]);
  });
});

describe('lift form routes', () => {
  it('"/liftAdd" needs "lift_device.create" and opens only for one cage or two', async () => {
    const { default: add } = await import('./lift_add_page_screen');
    expect(add.permission).toBe('lift_device.create');
    // A missing type is refused just like an unknown one.
    expect(['SINGLE', 'DOUBLE', 'TRIPLE', undefined].map((type) => add.acceptsArgs?.({ type }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Both arguments are demanded by the route, as the binding would otherwise turn a missing one
    // into empty text.
    const { default: modify } = await import('./lift_modify_page_screen');
    expect(modify.requiredArgs).toEqual(['device_id', 'type']);
  });
});
