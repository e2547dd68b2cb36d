/*
 * Tests the plain functions behind the gate device form and the passage filter, with no simulator
 * or rendering. The form cases start from one valid set of values and change only the fields in
 * question, so each message can be traced to its cause.
 */
import { describe, expect, it } from 'vitest';
import { deviceFields, formCheck, type VehicleFormValues } from './vehicle_form';
import { ALL_STATUS, dayTextOf, directionCode, NO_DATE, passageBody } from './vehicle_paths';

/**
 * Address and date are empty on purpose: the form passes without them.
 */
const full: VehicleFormValues = {
  name: '东门道闸',
  number: 'SN-1',
  address: '',
  type: '出场',
  date: '',
  districtId: 'VD-1',
};

describe('passage filter body', () => {
  it.each([
    ['全部, no day, no area', { status: ALL_STATUS, date: NO_DATE }, { Page: 0, Size: 30 }],
    [
      '入场',
      { status: '入场', date: NO_DATE, districtId: 'd' },
      { Page: 0, Size: 30, Type: 'R', DistrictId: 'd' },
    ],
    [
      '出场 and a day',
      { status: '出场', date: '2024-03-05', districtId: '' },
      { Page: 0, Size: 30, Type: 'C', Date: '2024-03-05' },
    ],
  ])('%s', (_case, filter, body) => {
    // The "all" status, the "no date" value and an empty area id add nothing to the body.
    expect(passageBody(0, filter)).toEqual(body);
    expect(Object.keys(passageBody(2, filter))[0]).toBe('Page');
  });
});

describe('day texts', () => {
  it('pad month and day to two digits', () => {
    // `Date` counts months from 0 and the plain object from 1, so 2 and 3 both mean March. At
    // 23:30 a conversion to UTC could slip to the next day.
    expect(dayTextOf(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
    expect(dayTextOf({ year: 2024, month: 3, day: 5 })).toBe('2024-03-05');
    expect(dayTextOf({ year: 2024, month: 12, day: 31 })).toBe('2024-12-31');
  });
});

describe('gate device form', () => {
  it.each([
    ['no name', { ...full, name: '' }, '设备名称为必填项'],
    ['no name and no SN: the name first', { ...full, name: '', number: '' }, '设备名称为必填项'],
    ['no SN', { ...full, number: '' }, '设备编号(SN)为必填项'],
    ['no area', { ...full, districtId: undefined }, '安装区域为必填项'],
    ['an area with an empty id', { ...full, districtId: '' }, '安装区域为必填项'],
    ['blanks count as filled', { ...full, name: ' ', number: ' ' }, null],
  ])('%s', (_case, values, message) => {
    // Null means that the form may be sent. Texts are not trimmed, so a single blank passes.
    expect(formCheck(values)).toBe(message);
  });

  it('the body keys in order; the words map to codes', () => {
    expect(deviceFields(full)).toEqual({
      Name: '东门道闸',
      Number: 'SN-1',
      Address: '',
      Type: 'C',
      Date: '',
      District: 'VD-1',
    });
    // `toEqual` ignores the order of keys, so it is checked separately.
    expect(Object.keys(deviceFields(full))).toEqual([
      'Name',
      'Number',
      'Address',
      'Type',
      'Date',
      'District',
    ]);
    expect(deviceFields({ ...full, type: '入场', date: '2024-03-05' })).toMatchObject({
      Type: 'R',
      Date: '2024-03-05',
    });
    // The short and the long word give the same code.
    expect([directionCode('出'), directionCode('入'), directionCode('出场'), directionCode('入场')]).toEqual([
      'C',
      'R',
      'C',
      'R',
    ]);
  });
});
