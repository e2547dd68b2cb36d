/*
 * Pins the order of the formwork checks and the key order of the request bodies. The fixture fills
 * a state from texts keyed by field index and a maker id, and the functions under test then read
 * that state.
 */
import { describe, expect, it } from 'vitest';
import { filled } from '@/test_support/device_form_fixture';
import { GzmAddState, GzmInfoModifyState, gzmBody, gzmFailure } from './gzm_form';

describe('form checks, in order; blanks count as text', () => {
  // A single space passes because the checks compare with the empty string and do not trim.
  it.each([
    ['nothing', {}, undefined, '设备名称为必填项'],
    ['a name', { 0: 'A' }, undefined, '设备 厂商为必填项'],
    ['a name and a maker', { 0: 'A' }, 'p', '设备编号(SN)为必填项'],
    ['blanks', { 0: ' ', 1: ' ' }, 'p', null],
    ['an empty maker id', { 0: 'A', 1: 'S' }, '', '设备 厂商为必填项'],
  ])('%s', (_name, texts, partner, gzm) => {
    expect(gzmFailure(filled(new GzmAddState(), texts, partner))).toBe(gzm);
  });
});

describe('form bodies, keys in order, texts as typed', () => {
  it('high formwork add and modify', () => {
    const add = gzmBody(filled(new GzmAddState(), { 0: ' 名 ', 1: 'SN', 2: '' }, 'P1'));
    // Entries are compared as a list, so a changed key order fails here, while toEqual on the
    // object itself would let it pass.
    expect(Object.entries(add)).toEqual([
      ['PartnerId', 'P1'],
      ['Image', ['s3://b/1.png']],
      ['Name', ' 名 '],
      ['Number', 'SN'],
      ['Address', ''],
      ['Date', '2024-03-07'],
    ]);
    const modify = gzmBody(filled(new GzmInfoModifyState(), { 0: 'N', 1: 'SN' }, 'P1'), {
      DeviceHighId: 'd1',
      Version: '3',
    });
    expect(Object.keys(modify)).toEqual([
      'PartnerId',
      'Image',
      'DeviceHighId',
      'Version',
      'Name',
      'Number',
      'Address',
      'Date',
    ]);
  });
});
