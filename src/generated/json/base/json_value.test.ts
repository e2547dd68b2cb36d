/*
 * Checks that a record decoded from JSON text gets the expected field values, whichever of its two
 * parsers `parseJsonLossless` picks for that text. Replies go through the parser first and then
 * through one sample record, and the result or the error path is compared. The pairs of inputs
 * differ mostly in how a number is written, such as 12 against 12.0, since that spelling decides
 * the parser.
 */
import { describe, expect, it } from 'vitest';
import { listOf, record, t } from './json_convert_content';
import { parseJsonLossless } from './json_value';

/**
 * The name given here is the start of the error paths expected below, such as
 * `TestDecodeRow.Tags[1]`.
 */
const Row = record('TestDecodeRow', {
  Id: t.string,
  Name: t.string,
  Count: t.int,
  Ratio: t.double,
  On: t.bool,
  Tags: t.list(t.string),
  Strict: t.strictString,
});

const read = (source: string) => Row.fromJson(parseJsonLossless(source));

describe('decoding keeps every number rule of the lossless reading', () => {
  // Each reply also carries text that looks like a number, so both the native road and the
  // boxed one are taken.
  const cases: Array<[string, string, Record<string, unknown>]> = [
    ['a whole number read as text keeps no ".0"', '{"Id":12}', { Id: '12' }],
    ['a real read as text keeps its ".0"', '{"Id":1.0}', { Id: '1.0' }],
    ['a real with more zeros reads as its shortest form', '{"Id":2.50}', { Id: '2.5' }],
    ['an exponent is a real', '{"Id":1e3}', { Id: '1000.0' }],
    ['2^53+1 keeps its digits', '{"Id":9007199254740993}', { Id: '9007199254740993' }],
    ['a long fraction that rounds to a whole number stays real', '{"Id":0.99999999999999999}', { Id: '1.0' }],
    ['1 is true but 1.0 is not', '{"On":1.0,"Tags":[1,1.0,"1.0"]}', { On: false, Tags: ['1', '1.0', '1.0'] }],
    ['a real read as a whole number is cut', '{"Count":12.0,"Ratio":5}', { Count: 12, Ratio: 5 }],
    [
      'number-like text inside strings changes nothing',
      '{"Id":"v1.0","Name":"say \\"1e3\\" and 12345678901234567","Count":3}',
      { Id: 'v1.0', Name: 'say "1e3" and 12345678901234567', Count: 3 },
    ],
    [
      'a real after a string with an escaped quote is still found',
      '{"Name":"a\\\\","Id":7.0}',
      { Name: 'a\\', Id: '7.0' },
    ],
  ];
  // Two traces: `1e3` matches the exponent pattern outside any string and 1000 is an integer, so
  // it stays a `LosslessNumber` and must read as "1000.0"; `2.50` gives no candidate position, so
  // `JSON.parse` returns 2.5. `toEqual` ignores undefined properties, so fields the reply lacks
  // need not be listed.
  it.each(cases)('%s', (_what, source, expected) => {
    expect(read(source)).toEqual(expected);
  });

  it('a malformed field fails its record the same way on both roads', () => {
    expect(() => read('{"Strict":12}')).toThrow('TestDecodeRow.Strict: int is not a text');
    // 12.0 arrives as a number box while 12 above is a plain number; the message has to name the
    // number class in both cases.
    expect(() => read('{"Strict":12.0}')).toThrow('TestDecodeRow.Strict: double is not a text');
    expect(() => read('{"Tags":[1, null]}')).toThrow('TestDecodeRow.Tags[1]');
    // A boxed 3.0 is a JavaScript object, so this also checks that a box is not taken for a
    // record. The empty object at index 0 is accepted, hence the path `rows[1]`.
    expect(() => listOf(Row).readField?.(parseJsonLossless('[{}, 3.0]'), 'rows')).toThrow('rows[1]');
  });

  it('a repeated key keeps its last value on both roads; malformed text still fails', () => {
    expect(read('{"Id":"a","Id":"b"}')).toEqual({ Id: 'b' });
    // The 1.0 sends this text to `lossless-json`, which by default rejects a repeated key with a
    // different value; the `onDuplicateKey` option makes it agree with `JSON.parse`.
    expect(read('{"Id":"a","Id":1.0}')).toEqual({ Id: '1.0' });
    expect(() => parseJsonLossless('{"Id":1.0,')).toThrow();
    expect(() => parseJsonLossless('{"Id":1,')).toThrow();
  });

  it('a record read from a reply is a record of its kind and looks like a plain object', () => {
    const row = read('{"Id":"a"}');
    expect(Row.is(row)).toBe(true);
    // A spread copies only own enumerable properties into a new object, so a row copied this way
    // no longer counts as a record of its kind.
    expect(Row.is({ ...row })).toBe(false);
    expect(Object.getPrototypeOf(row).constructor).toBe(Object);
    expect(JSON.stringify(row)).toBe('{"Id":"a"}');
  });
});
