/*
 * Pins down the platform form's pure helpers: the date text, the order of the save checks, and the
 * exact keys and values of the add and modify bodies.
 */
import { describe, expect, it } from 'vitest';
import { filled } from '@/test_support/device_form_fixture';
import { dateRowText, UnloadAddState, UnloadModifyState, unloadBody, unloadFailure } from './unload_form';

describe('the date', () => {
  it('the platform rows show ten characters', () => {
    // A text shorter than ten characters comes back whole.
    expect(dateRowText('2023-07-01 00:00:00')).toBe('2023-07-01');
    expect(dateRowText('2023')).toBe('2023');
  });
});

describe('form checks, in order; blanks count as text', () => {
  // Each row fills inputs by index (0 is the name, 1 the number) and sets the maker id. Blanks
  // pass because the checks compare with the empty string without trimming, while an empty maker
  // id fails like an absent one.
  it.each([
    ['nothing', {}, undefined, '名称为必填项'],
    ['a name', { 0: 'A' }, undefined, '设备 厂商为必填项'],
    ['a name and a maker', { 0: 'A' }, 'p', '编码为必填项'],
    ['blanks', { 0: ' ', 1: ' ' }, 'p', null],
    ['an empty maker id', { 0: 'A', 1: 'S' }, '', '设备 厂商为必填项'],
  ])('%s', (_name, texts, partner, unload) => {
    expect(unloadFailure(filled(new UnloadAddState(), texts, partner))).toBe(unload);
  });
});

describe('form bodies, keys in order, texts as typed', () => {
  it('unloading platform add and modify', () => {
    const s = filled(
      new UnloadAddState(),
      { 0: 'N', 1: 'SN', 2: 'A', 3: '12.0', 4: '4.5', 5: '', 6: '2' },
      'P1',
    );
    // Comparing entries as an array also checks key order, which toEqual ignores on plain objects.
    // Numbers stay as typed: "12.0" is not shortened and an empty height is still sent.
    expect(Object.entries(unloadBody(s))).toEqual([
      ['PartnerId', 'P1'],
      ['Image', ['s3://b/1.png']],
      ['DeviceUnloadName', 'N'],
      ['Number', 'SN'],
      ['Address', 'A'],
      ['Angle', '12.0'],
      ['Length', '4.5'],
      ['Height', ''],
      ['MaxLoad', '2'],
      ['Date', '2024-03-07'],
    ]);
    const modify = unloadBody(filled(new UnloadModifyState(), { 0: 'N', 1: 'SN' }, 'P1'), {
      DeviceUnloadId: 'u1',
      Version: '1',
    });
    // The id and version must sit between "Image" and the name.
    expect(Object.keys(modify)).toEqual([
      'PartnerId',
      'Image',
      'DeviceUnloadId',
      'Version',
      'DeviceUnloadName',
      'Number',
      'Address',
      'Angle',
      'Length',
      'Height',
      'MaxLoad',
      'Date',
    ]);
  });
});
