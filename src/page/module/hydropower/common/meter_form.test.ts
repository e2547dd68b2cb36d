/*
 * Pins down the pure functions that check a meter form and build its request bodies. The tables
 * start from one complete set of values, override a few fields, and expect either the first
 * message or the exact order of the body's keys. No request or controller takes part, so a failure
 * points to the check order or the body rules.
 */
import { describe, expect, it } from 'vitest';
import { addBody, addCheck, type FormValues, Messages, modifyBody, modifyCheck } from './meter_form';

/**
 * Passes every check as it stands, so a row fails only through the fields it overrides. The blank
 * `entryDate` keeps "Date" out of a body until a row sets one.
 */
const full: FormValues = {
  name: '食堂水表',
  sn: 'SB-1',
  ct: '300/5',
  pt: '10000/100',
  partnerId: 'P-SB-1',
  districtId: 'D-1',
  entryDate: '',
  normal: false,
  isTotal: false,
};
/**
 * Spread after `full`, so it blanks all the checked fields at once; the name message must then
 * win, being tested first.
 */
const none = { name: '', sn: '', ct: '', pt: '', partnerId: undefined, districtId: undefined };

// Rows with two gaps are what prove the order. With district and CT both missing, a water add
// reports the district, because CT is checked for 'DIAN' only, while an electric add reports CT.
describe('meter form checks, in each form’s own order', () => {
  it.each([
    // form, kind, values → first message
    ['add', 'SHUI', { ...full, ...none }, Messages.name],
    ['add', 'SHUI', { ...full, partnerId: '' }, Messages.partner],
    ['add', 'SHUI', { ...full, sn: '', districtId: undefined }, Messages.sn],
    ['add', 'SHUI', { ...full, districtId: undefined, ct: '' }, Messages.district],
    ['add', 'DIAN', { ...full, districtId: undefined, ct: '' }, Messages.ct],
    ['add', 'DIAN', { ...full, districtId: undefined, pt: '' }, Messages.pt],
    ['add', 'DIAN', { ...full, districtId: undefined }, Messages.district],
    // Blanks count as filled.
    ['add', 'SHUI', { ...full, name: ' ' }, null],
    ['modify', 'SHUI', { ...full, ...none }, Messages.name],
    ['modify', 'SHUI', { ...full, sn: '', partnerId: undefined }, Messages.sn],
    ['modify', 'SHUI', { ...full, partnerId: undefined }, Messages.partner],
    ['modify', 'SHUI', { ...full, districtId: undefined, ct: '' }, null],
    ['modify', 'DIAN', { ...full, sn: '', partnerId: undefined }, Messages.partner],
    ['modify', 'DIAN', { ...full, sn: '' }, Messages.sn],
    ['modify', 'DIAN', { ...full, ct: '' }, Messages.ct],
    ['modify', 'DIAN', { ...full, pt: '' }, Messages.pt],
    ['modify', 'DIAN', { ...full, districtId: undefined }, null],
  ] as const)('%s %s %o → %s', (form, kind, values, message) => {
    expect((form === 'add' ? addCheck : modifyCheck)(kind, values)).toBe(message);
  });

  it('keeps the blank of the maker message', () => {
    // The blank inside the text is part of what is expected, so tidying the message would fail
    // here.
    expect(Messages.partner).toBe('设备 厂商为必填项');
  });
});

describe('meter form bodies', () => {
  it.each([
    ['SHUI', full, ['PartnerId', 'Type', 'Name', 'Number', 'IsTotal', 'District']],
    [
      'SHUI',
      { ...full, entryDate: '2024-03-05' },
      ['PartnerId', 'Type', 'Name', 'Number', 'IsTotal', 'District', 'Date'],
    ],
    ['DIAN', full, ['PartnerId', 'Type', 'Name', 'Number', 'IsTotal', 'District', 'Ct', 'Pt']],
  ] as const)('create %s: keys in order', (kind, values, keys) => {
    // Comparing key arrays checks order as well as presence: string keys like these keep insertion
    // order, so moving an assignment in `addBody` fails the test.
    expect(Object.keys(addBody(kind, values))).toEqual(keys);
  });

  it('create: an untouched form is an energy-saving meter, not a main meter', () => {
    // `normal: false` selects the saving type and `true` below the normal one; `toMatchObject`
    // ignores the keys not listed.
    expect(addBody('SHUI', full)).toMatchObject({ Type: 'JNJPSB', IsTotal: false, District: 'D-1' });
    expect(addBody('SHUI', { ...full, normal: true, isTotal: true, entryDate: '2024-03-05' })).toMatchObject({
      Type: 'ZCNHSB',
      IsTotal: true,
      Date: '2024-03-05',
    });
  });

  // The second row drops the district and sets a date, so "District" disappears and "Date" comes
  // last; an add body carries the "District" key regardless.
  it.each([
    ['SHUI', full, ['PartnerId', 'WaterId', 'Version', 'Type', 'Name', 'Number', 'IsTotal', 'District']],
    [
      'SHUI',
      { ...full, districtId: undefined, entryDate: '2024-03-05' },
      ['PartnerId', 'WaterId', 'Version', 'Type', 'Name', 'Number', 'IsTotal', 'Date'],
    ],
    [
      'DIAN',
      full,
      ['PartnerId', 'ElectricityId', 'Version', 'Type', 'Name', 'Number', 'IsTotal', 'District', 'Ct', 'Pt'],
    ],
  ] as const)('modify %s: keys in order, "District" and "Date" only when set', (kind, values, keys) => {
    const body = modifyBody(kind, values, { DeviceId: 'M-1', Version: '3' });
    expect(Object.keys(body)).toEqual(keys);
    expect(body.Version).toBe('3');
    // The same `DeviceId` goes out under a name chosen by kind: 'M-1' is `WaterId` for 'SHUI' and
    // `ElectricityId` for 'DIAN'.
    expect(body[kind === 'SHUI' ? 'WaterId' : 'ElectricityId']).toBe('M-1');
  });
});
