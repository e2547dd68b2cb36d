/*
 * Pins how JSON values become scalars, records and lists, and whether a failure ends as null, as a
 * debug line or as a thrown error. Most inputs go through the lossless parser, which keeps 1 and
 * 1.0 apart where JSON.parse would not. A sink collects the registry's debug lines afresh for each
 * case, so silence can be checked too. The records are declared once and, unless opted out, enter
 * the converter map shared by all cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type Infer,
  jsonConvert,
  type Kind,
  listOf,
  type RecordKind,
  record,
  setJsonDebugSink,
  t,
  text,
} from './json_convert_content';
import { parseJsonLossless } from './json_value';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setJsonDebugSink((line) => lines.push(line));
});
afterEach(() => setJsonDebugSink(null));

/** One decoded value, as the lossless reply parser gives it. */
const j = (source: string): unknown => parseJsonLossless(source);

describe('scalar rules of convert', () => {
  // The last column separates two kinds of null. "abc" as int matches neither number pattern, so
  // asT returns null silently; "1e999" matches the real pattern but becomes Infinity, so asT
  // throws and convert logs one line. For bool the text form decides: 1 gives "1" and true, while
  // 1.0 gives "1.0" and false.
  const cases: Array<[string, Kind<unknown>, string, unknown, number]> = [
    // kind name, kind, JSON source, expected, debug lines
    ['int', t.int, '"12"', 12, 0],
    ['int', t.int, '12.7', 12, 0],
    ['int', t.int, '-12.7', -12, 0],
    ['int', t.int, '" 7 "', 7, 0],
    ['int', t.int, '"3.9"', 3, 0],
    ['int', t.int, 'true', null, 0],
    ['int', t.int, '"abc"', null, 0],
    ['int', t.int, '"1e999"', null, 1],
    ['double', t.double, '5', 5, 0],
    ['double', t.double, '"2.5"', 2.5, 0],
    ['double', t.double, '"abc"', null, 1],
    ['bool', t.bool, '"1"', true, 0],
    ['bool', t.bool, '"true"', true, 0],
    ['bool', t.bool, '1', true, 0],
    ['bool', t.bool, '"0"', false, 0],
    ['bool', t.bool, '0', false, 0],
    ['bool', t.bool, '"True"', false, 0],
    ['bool', t.bool, '2', false, 0],
    ['bool', t.bool, '1.0', false, 0],
    ['String', t.string, '12', '12', 0],
    ['String', t.string, '1.0', '1.0', 0],
    ['String', t.string, '2.50', '2.5', 0],
    ['String', t.string, 'true', 'true', 0],
    ['String', t.string, '12345678901234567890', '12345678901234567890', 0],
    ['num', t.num, '3', 3, 0],
    ['num', t.num, '3.5', 3.5, 0],
    ['num', t.num, '"3"', null, 1],
    ['String?', t.string.nullable, '"a"', 'a', 0],
    ['String?', t.string.nullable, '5', null, 1],
    ['Map', t.map, '{"a":1}', { a: 1 }, 0],
    ['Map', t.map, '[1]', null, 1],
  ];
  it.each(cases)('%s of %s', (_name, kind, source, expected, debug) => {
    expect(jsonConvert.convert(kind, j(source))).toEqual(expected);
    expect(lines).toHaveLength(debug);
  });

  it('reads plain JSON.parse values by the same rules', () => {
    expect(jsonConvert.convert(t.int, JSON.parse('12.7'))).toBe(12);
    expect(jsonConvert.convert(t.bool, JSON.parse('1'))).toBe(true);
    expect(jsonConvert.convert(t.string, JSON.parse('2.5'))).toBe('2.5');
    expect(jsonConvert.convert(t.double, JSON.parse('5'))).toBe(5);
  });

  it('null gives null without a line; an unknown kind names itself', () => {
    expect(jsonConvert.convert(t.int, null)).toBeNull();
    expect(lines).toEqual([]);
    // A list kind accepts whole arrays only when its element is dynamic, and its asT throws, so
    // convert never reads the elements here. The error text includes the stack, hence a pattern
    // anchored only at the start.
    expect(jsonConvert.convert(listOf(text), j('["a"]'))).toBeNull();
    expect(lines[0]).toMatch(
      /^asT<List<String>> List<String> unimplemented,you can try running the app again/,
    );
  });
});

const Leaf = record('TestLeaf', { Name: t.string, Count: t.int });
const Branch = record('TestBranch', {
  Id: t.string,
  Real: t.double,
  Flag: t.bool.default(false),
  Leaf,
  Leaves: t.list(Leaf),
  Grid: t.list(t.list(t.int)),
  Tags: t.list(t.string),
  Extra: t.map,
});
type Branch = Infer<typeof Branch>;

interface Node {
  Id?: string;
  Subs?: Node[];
}
/**
 * The lazy wrapper is needed because TestNode is not yet assigned while record runs. The interface
 * is written by hand since the type cannot be inferred from a constant that refers to itself.
 */
const TestNode: RecordKind<Node> = record('TestNode', {
  Id: t.string,
  Subs: t.list(t.lazy((): Kind<Node> => TestNode)),
});

describe('records', () => {
  it('reads each key by its kind, keeps defaults for missing keys and writes in declared order', () => {
    // Count "3" becomes 3 and each tag takes its text form. Zzz has no field and is dropped;
    // Leaves and Extra are absent from the input, so they stay unset, while Flag keeps its
    // default.
    const b: Branch = Branch.fromJson(
      j('{"Tags":[1,"a",true],"Id":7,"Real":2,"Leaf":{"Name":"x","Count":"3"},"Grid":[[1,2],[]],"Zzz":1}'),
    );
    expect(b).toEqual({
      Flag: false,
      Id: '7',
      Real: 2,
      Leaf: { Name: 'x', Count: 3 },
      Grid: [[1, 2], []],
      Tags: ['1', 'a', 'true'],
    });
    expect(Object.keys(Branch.toJson(b))).toEqual([
      'Id',
      'Real',
      'Flag',
      'Leaf',
      'Leaves',
      'Grid',
      'Tags',
      'Extra',
    ]);
    expect(Branch.toJson(b).Leaves).toBeNull();
    // The writer puts null for unset fields and the reader skips null, so the round trip gives an
    // equal record.
    expect(Branch.fromJson(JSON.parse(JSON.stringify(Branch.toJson(b))))).toEqual(b);
  });

  it('a nested record that does not read leaves its field empty', () => {
    // A record field is read through convert, which catches the error, logs it and returns null;
    // the owner then leaves the field unset.
    expect(Branch.fromJson(j('{"Id":"a","Leaf":"text"}'))).toEqual({ Id: 'a', Flag: false });
    expect(lines).toEqual([expect.stringMatching(/^asT<TestLeaf> /)]);
  });

  it('a list field with a null element raises from the reader and nulls the record through convert', () => {
    // List fields have their own reader, outside convert, so its error leaves fromJson. Only the
    // outer convert call catches it, which costs the whole record, including the readable Id.
    const json = j('{"Id":"a","Leaves":[{"Name":"x"},null]}');
    expect(() => Branch.fromJson(json)).toThrow();
    expect(jsonConvert.convert(Branch, json)).toBeNull();
    expect(lines).toEqual([expect.stringMatching(/^asT<TestBranch> /)]);
    expect(() => Branch.fromJson(j('{"Tags":"a"}'))).toThrow();
  });

  it('self-nesting records read and write their nesting', () => {
    // The innermost Subs is null rather than left out because toJson writes every declared key,
    // and the final comparison needs that.
    const json = { Id: '1', Subs: [{ Id: '2', Subs: [{ Id: '3', Subs: null }] }] };
    const node = TestNode.fromJson(json);
    expect(node.Subs?.[0].Subs?.[0].Id).toBe('3');
    expect(TestNode.toJson(node)).toEqual(json);
  });

  it('a record already of the class passes convert unchanged', () => {
    const leaf = Leaf.create({ Name: 'n' });
    // create sets the prototype that the kind checks, so convert returns the same object instead
    // of a copy.
    expect(jsonConvert.convert(Leaf, leaf)).toBe(leaf);
  });
});

describe('fromJsonAsT', () => {
  const Unlisted = record('TestUnlisted', { A: t.string }, { registered: false });

  it('reads a list of objects as a list of the registered record, plain or optional form', () => {
    expect(jsonConvert.fromJsonAsT(listOf(Leaf), j('[{"Name":"a"},{"Count":2}]'))).toEqual([
      { Name: 'a' },
      { Count: 2 },
    ]);
    // The lookup goes through base, so the optional form finds the same record; an empty array has
    // no element to reject and gives an empty list.
    expect(jsonConvert.fromJsonAsT(listOf(Leaf).nullable, j('[]'))).toEqual([]);
  });

  it('raises on a list element that is not an object', () => {
    expect(() => jsonConvert.fromJsonAsT(listOf(Leaf), j('[{"Name":"a"},null]'))).toThrow();
    // Elements are checked before the element kind is looked up, so a list of texts throws here,
    // whereas convert gives null for it.
    expect(() => jsonConvert.fromJsonAsT(listOf(text), j('["a"]'))).toThrow();
  });

  it('an unregistered class gives null and "<name> not found"', () => {
    expect(jsonConvert.fromJsonAsT(listOf(Unlisted), j('[{"A":"x"}]'))).toBeNull();
    expect(lines).toEqual(['List<TestUnlisted> not found']);
    expect(jsonConvert.convert(Unlisted, j('{"A":"x"}'))).toBeNull();
    // The list path logs "not found" without throwing; the single value reaches asT, which throws
    // for an unregistered record and is logged by convert.
    expect(lines[1]).toMatch(/^asT<TestUnlisted> TestUnlisted unimplemented/);
  });

  it('a single value goes through convert', () => {
    expect(jsonConvert.fromJsonAsT(Leaf, j('{"Name":"a"}'))).toEqual({ Name: 'a' });
    expect(jsonConvert.fromJsonAsT(Leaf, j('"x"'))).toBeNull();
    // The optional kind's asT always throws, but a string already passes accepts and never gets
    // that far.
    expect(jsonConvert.fromJsonAsT(text.nullable, j('"x"'))).toBe('x');
  });
});
