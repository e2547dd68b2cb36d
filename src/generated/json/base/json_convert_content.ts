/**
 * The JSON mapping registry: schema-driven records, the value converter `convert` with its
 * scalar rules, the payload converter `fromJsonAsT`, and the converter map of record classes.
 *
 * A record is declared once:
 *
 *   export const PartnerEntity = record('PartnerEntity', { PartnerId: t.string, PartnerName: t.string });
 *   export type PartnerEntity = Infer<typeof PartnerEntity>;
 *
 * and its type, reader (`PartnerEntity.fromJson`) and writer (`PartnerEntity.toJson`, keys in
 * declared order) derive from it. A kind (`t.string`, a record, `t.list(X)`, …) is also the
 * "reader" handed to the reply road (`listOf(PartnerEntity)`, `text.nullable`).
 */
import { isJsonObject, type JsonObject, numberClass, textForm, toNumber, toPlain } from './json_value';

// ---------------------------------------------------------------------------------------------
// Debug lines

type DebugSink = (line: string) => void;

const defaultSink: DebugSink = (line) => {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
};
let debugSink: DebugSink = defaultSink;

/** Routes the registry's debug lines ("asT<…> …", "… not found"); null restores the default. */
export function setJsonDebugSink(sink: DebugSink | null): void {
  debugSink = sink ?? defaultSink;
}

function debugLine(line: string): void {
  debugSink(line);
}

// ---------------------------------------------------------------------------------------------
// Kinds

/** How a record field reads a non-null value itself, bypassing `convert` (records read by their own callers). */
type FieldReader<T> = (value: unknown, where: string) => T | null;

/** A kind of value: a scalar, a map, a record class, a list. Also the reader type of the reply road. */
export interface Kind<T> {
  /** The kind's written name: "String", "int", "PartnerEntity", "List<PartnerEntity>", "String?". */
  readonly name: string;
  /** Marked optional (nullable): its name ends in "?" and `convert` does not know it by name. */
  readonly optional: boolean;
  /** The same kind without the optional mark. */
  readonly base: Kind<T>;
  /** What the kind is made of, for the list path and the reply envelope. */
  readonly shape: KindShape;
  /** Step 2 of `convert`: the value already is of this kind. */
  accepts(value: unknown): boolean;
  /** A value that passed `accepts`, as the app holds it (number boxes become JS numbers). */
  take(value: unknown): T;
  /** Conversion by kind name (`_asT`). Throws on failure; null means no value, without a message. */
  asT(value: unknown): T | null;
  /** The value's JSON form. */
  write(value: T): unknown;
  /** Own field reading (strict kinds, lists); absent means "through `convert`". */
  readonly readField?: FieldReader<T>;
  /** The optional form of this kind ("String?", "List<X>?"). */
  readonly nullable: Kind<T>;
  /** A record field of this kind that starts with a default. */
  default(value: T | (() => T)): Field<T, true>;
  /** A record field of this kind whose key the writer leaves out when the field has no value. */
  omitWhenAbsent(): Field<T, false>;
  /** A record field of this kind stored under another JSON key than the field's name. */
  key(jsonKey: string): Field<T, false>;
}

export type KindShape =
  | { readonly type: 'scalar' }
  | { readonly type: 'record'; readonly record: RecordKind<unknown> }
  | { readonly type: 'list'; readonly element: Kind<unknown> };

/** The reader a request names as its expected result. */
export type Reader<T> = Kind<T>;

/** A record field with options: a default, a JSON key of its own, left out when absent. */
export interface Field<T, D extends boolean> {
  readonly fieldKind: Kind<T>;
  readonly hasDefault: D;
  readonly defaultValue?: () => T;
  readonly omit?: boolean;
  readonly jsonKey?: string;
  default(value: T | (() => T)): Field<T, true>;
  omitWhenAbsent(): Field<T, D>;
  key(jsonKey: string): Field<T, D>;
}

function field<T, D extends boolean>(
  fieldKind: Kind<T>,
  opts: { hasDefault: D; defaultValue?: () => T; omit?: boolean; jsonKey?: string },
): Field<T, D> {
  return {
    fieldKind,
    ...opts,
    default: (value) =>
      field(fieldKind, {
        ...opts,
        hasDefault: true,
        defaultValue: typeof value === 'function' ? (value as () => T) : () => value,
      }),
    omitWhenAbsent: () => field(fieldKind, { ...opts, omit: true }),
    key: (jsonKey) => field(fieldKind, { ...opts, jsonKey }),
  };
}

function unimplemented(name: string): Error {
  return new Error(`${name} unimplemented,you can try running the app again`);
}

interface KindDef<T> {
  /** The written name, or a function giving it (for kinds built over lazily resolved ones). */
  name: string | (() => string);
  shape?: KindShape;
  accepts(value: unknown): boolean;
  take(value: unknown): T;
  asT(value: unknown): T | null;
  write(value: T): unknown;
  readField?: FieldReader<T>;
}

function addFieldHelpers<T>(kind: Kind<T>): void {
  const plain = () => field(kind, { hasDefault: false });
  Object.defineProperty(kind, 'default', { value: (value: T | (() => T)) => plain().default(value) });
  Object.defineProperty(kind, 'omitWhenAbsent', { value: () => plain().omitWhenAbsent() });
  Object.defineProperty(kind, 'key', { value: (jsonKey: string) => plain().key(jsonKey) });
}

/** Builds a kind and its optional form. */
export function makeKind<T>(def: KindDef<T>): Kind<T> {
  const shape = def.shape ?? { type: 'scalar' };
  const nameOf = typeof def.name === 'function' ? def.name : () => def.name as string;
  const base = {
    optional: false,
    shape,
    accepts: def.accepts,
    take: def.take,
    asT: def.asT,
    write: def.write,
    readField: def.readField,
  } as unknown as Kind<T> & { base: Kind<T>; nullable: Kind<T> };
  const opt = {
    optional: true,
    shape,
    accepts: def.accepts,
    take: def.take,
    asT: () => {
      throw unimplemented(`${nameOf()}?`);
    },
    write: def.write,
    readField: def.readField,
  } as unknown as Kind<T> & { base: Kind<T>; nullable: Kind<T> };
  Object.defineProperty(base, 'name', { get: nameOf, enumerable: true });
  Object.defineProperty(opt, 'name', { get: () => `${nameOf()}?`, enumerable: true });
  base.base = base;
  base.nullable = opt;
  opt.base = base;
  opt.nullable = opt;
  addFieldHelpers(base);
  addFieldHelpers(opt);
  return base;
}

/** A kind resolved at first use, for records that nest themselves (`SubItems: t.list(t.lazy(() => DictionaryItems))`). */
function lazy<T>(get: () => Kind<T>): Kind<T> {
  const kind = {} as Kind<T>;
  for (const prop of ['name', 'optional', 'base', 'shape', 'readField', 'nullable'] as const) {
    Object.defineProperty(kind, prop, { get: () => get()[prop] });
  }
  for (const method of ['accepts', 'take', 'asT', 'write', 'default', 'omitWhenAbsent', 'key'] as const) {
    Object.defineProperty(kind, method, {
      value: (...args: unknown[]) => (get()[method] as (...a: unknown[]) => unknown)(...args),
    });
  }
  return kind;
}

// ---------------------------------------------------------------------------------------------
// Scalar kinds

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|[+-]?Infinity|NaN)\s*$/;

function noMinusZero(n: number): number {
  return n === 0 ? 0 : n;
}

const stringKind = makeKind<string>({
  name: 'String',
  accepts: (v) => typeof v === 'string',
  take: (v) => v as string,
  asT: (v) => textForm(v),
  write: (v) => v,
});

const intKind = makeKind<number>({
  name: 'int',
  accepts: (v) => numberClass(v) === 'whole',
  take: (v) => noMinusZero(toNumber(v)),
  asT: (v) => {
    const s = textForm(v);
    if (WHOLE_TEXT.test(s)) return noMinusZero(Number.parseInt(s.trim(), 10));
    if (REAL_TEXT.test(s)) {
      const n = Number(s.trim());
      if (!Number.isFinite(n)) throw new Error(`Unsupported operation: ${n} cannot be made a whole number`);
      return noMinusZero(Math.trunc(n));
    }
    return null;
  },
  write: (v) => v,
});

const doubleKind = makeKind<number>({
  name: 'double',
  accepts: (v) => numberClass(v) === 'real',
  take: (v) => toNumber(v),
  asT: (v) => {
    const s = textForm(v);
    if (!REAL_TEXT.test(s)) throw new Error(`FormatException: Invalid double ${s}`);
    return Number(s.trim());
  },
  write: (v) => v,
});

const numKind = makeKind<number>({
  name: 'num',
  accepts: (v) => numberClass(v) !== null,
  take: (v) => toNumber(v),
  asT: () => {
    throw unimplemented('num');
  },
  write: (v) => v,
});

const boolKind = makeKind<boolean>({
  name: 'bool',
  accepts: (v) => typeof v === 'boolean',
  take: (v) => v as boolean,
  asT: (v) => {
    const s = textForm(v);
    if (s === '0' || s === '1') return s === '1';
    return s === 'true';
  },
  write: (v) => v,
});

const ISO_DATE =
  /^\s*[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/;

const dateTimeKind = makeKind<Date>({
  name: 'DateTime',
  accepts: (v) => v instanceof Date,
  take: (v) => v as Date,
  asT: (v) => {
    const s = textForm(v).trim();
    const time = ISO_DATE.test(s) ? Date.parse(s.replace(' ', 'T')) : Number.NaN;
    if (Number.isNaN(time)) throw new Error(`FormatException: Invalid date format ${s}`);
    return new Date(time);
  },
  write: (v) => v.toISOString(),
});

function notAMap(value: unknown): Error {
  return new TypeError(`type '${describe(value)}' is not a subtype of type 'Map<String, dynamic>'`);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  const cls = numberClass(value);
  if (cls) return cls === 'whole' ? 'int' : 'double';
  return typeof value;
}

const mapKind = makeKind<JsonObject>({
  name: 'Map<String, dynamic>',
  accepts: (v) => isJsonObject(v),
  take: (v) => toPlain(v) as JsonObject,
  asT: (v) => {
    throw notAMap(v);
  },
  write: (v) => v,
});

/** Any JSON value, handed on as plain JS values (numbers unboxed). */
const dynamicKind = makeKind<unknown>({
  name: 'dynamic',
  accepts: () => true,
  take: (v) => toPlain(v),
  asT: (v) => toPlain(v),
  write: (v) => toPlain(v),
});

/** Any JSON value, kept exactly as decoded (number boxes included); read without `convert`. */
const rawKind = makeKind<unknown>({
  name: 'dynamic',
  accepts: () => true,
  take: (v) => v,
  asT: (v) => v,
  write: (v) => toPlain(v),
  readField: (v) => v,
});

function strict<T>(kind: Kind<T>, what: string): Kind<T> {
  return makeKind<T>({
    name: kind.name,
    accepts: kind.accepts,
    take: kind.take,
    asT: kind.asT,
    write: kind.write,
    readField: (v, where) => {
      if (kind.accepts(v)) return kind.take(v);
      throw new TypeError(`${where}: ${describe(v)} is not ${what}`);
    },
  });
}

function loose<T>(kind: Kind<T>): Kind<T> {
  return makeKind<T>({
    name: kind.name,
    accepts: kind.accepts,
    take: kind.take,
    asT: kind.asT,
    write: kind.write,
    readField: (v) => (kind.accepts(v) ? kind.take(v) : null),
  });
}

// ---------------------------------------------------------------------------------------------
// Lists

function listKind<E>(element: Kind<E>): Kind<E[]> {
  const readList = (value: unknown, where: string): E[] => {
    if (!Array.isArray(value)) throw new TypeError(`${where}: ${describe(value)} is not a list`);
    const own = element.readField;
    const out: E[] = new Array(value.length);
    for (let index = 0; index < value.length; index++) {
      const item = value[index];
      let read: E | null = null;
      if (item !== null && item !== undefined) {
        read = own ? own(item, `${where}[${index}]`) : jsonConvert.convert(element, item);
      }
      if (read === null) {
        throw new TypeError(`${where}[${index}]: element of ${element.name} is null or unreadable`);
      }
      out[index] = read;
    }
    return out;
  };
  return makeKind<E[]>({
    name: () => `List<${element.name}>`,
    shape: { type: 'list', element: element as Kind<unknown> },
    accepts: (v) => Array.isArray(v) && element.name === 'dynamic',
    take: (v) => toPlain(v) as E[],
    asT: () => {
      throw unimplemented(`List<${element.name}>`);
    },
    write: (v) => v.map((item) => (item === null || item === undefined ? null : element.write(item))),
    readField: readList,
  });
}

/** The reader of a list payload or field: `listOf(PartnerEntity)`, `listOf(listOf(X))`, `listOf(text)`. */
export function listOf<E>(element: Kind<E>): Kind<E[]> {
  return listKind(element);
}

// ---------------------------------------------------------------------------------------------
// Records

type FieldDef = Kind<unknown> | Field<unknown, boolean>;
export type Shape = Record<string, FieldDef>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : F extends Kind<infer T> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type a shape describes: fields with a default are always set, the others optional. */
export type InferShape<S extends Shape> = Simplify<
  { -readonly [K in keyof S as S[K] extends Field<unknown, true> ? K : never]: ValueOf<S[K]> } & {
    -readonly [K in keyof S as S[K] extends Field<unknown, true> ? never : K]?: ValueOf<S[K]>;
  }
>;

/** The value type of a kind or record: `type PartnerEntity = Infer<typeof PartnerEntity>`. */
export type Infer<K> = K extends Kind<infer T> ? T : never;

export interface RecordKind<T> extends Kind<T> {
  /** Registered in the converter map under its class name. */
  readonly registered: boolean;
  /** JSON keys in declared order. */
  readonly keys: readonly string[];
  /** The record's own reader: a JSON object to a new record. Raises on an unreadable list field. */
  fromJson(json: unknown): T;
  /** The record's writer: every key in declared order, fields without a value as null. */
  toJson(value: T): JsonObject;
  /** A new record with its defaults, then the given fields. */
  create(init?: Partial<T>): T;
  /** Whether a value is a record made by this kind. */
  is(value: unknown): value is T;
}

interface NormalField {
  /** The record's property name. */
  prop: string;
  /** The JSON key. */
  key: string;
  kind: Kind<unknown>;
  defaultValue?: () => unknown;
  omit: boolean;
}

/** A field's reader, made at the record's first reading: a non-null JSON value to the field's value. */
type CompiledField = { prop: string; key: string; read: (value: unknown) => unknown };

function compileField(recordName: string, f: NormalField): CompiledField {
  const kind = f.kind;
  const where = `${recordName}.${f.key}`;
  const own = kind.readField;
  const read = own
    ? (value: unknown) => own(value, where)
    : (value: unknown) => (kind.accepts(value) ? kind.take(value) : jsonConvert.convert(kind, value));
  return { prop: f.prop, key: f.key, read };
}

function normalise(prop: string, def: FieldDef): NormalField {
  if ('fieldKind' in def) {
    return {
      prop,
      key: def.jsonKey ?? prop,
      kind: def.fieldKind,
      defaultValue: def.defaultValue,
      omit: def.omit === true,
    };
  }
  return { prop, key: prop, kind: def, omit: false };
}

export interface RecordOptions {
  /** false for records read only by their own callers (not in the converter map). Default true. */
  registered?: boolean;
}

/** Declares a record class. Registered records enter the converter map under `name`. */
export function record<S extends Shape>(
  name: string,
  shape: S,
  options: RecordOptions = {},
): RecordKind<InferShape<S>> {
  type T = InferShape<S>;
  const fields = Object.keys(shape).map((key) => normalise(key, shape[key]));
  const registered = options.registered ?? true;

  // A record of this kind is a plain-looking object (its prototype's constructor is Object, so
  // state libraries and loggers treat it as a plain object) whose prototype tells its kind.
  const proto: object = Object.create(Object.prototype, {
    constructor: { value: Object, writable: true, configurable: true },
  });
  const defaults = fields.filter((f) => f.defaultValue);
  let compiled: CompiledField[] | null = null;

  const create = (init?: Partial<T>): T => {
    const out = Object.create(proto) as Record<string, unknown>;
    for (const f of defaults) out[f.prop] = (f.defaultValue as () => unknown)();
    if (init) Object.assign(out, init);
    return out as T;
  };

  const fromJson = (json: unknown): T => {
    const out = create();
    if (fields.length === 0) return out;
    if (!isJsonObject(json)) throw notAMap(json);
    // Compiled at first use: field kinds may be resolved lazily (self-nesting records).
    compiled ??= fields.map((f) => compileField(name, f));
    const target = out as Record<string, unknown>;
    for (let i = 0; i < compiled.length; i++) {
      const f = compiled[i];
      const value = json[f.key];
      if (value === null || value === undefined) continue;
      const read = f.read(value);
      if (read !== null && read !== undefined) target[f.prop] = read;
    }
    return out;
  };

  const toJson = (value: T): JsonObject => {
    const src = value as Record<string, unknown>;
    const out: JsonObject = {};
    for (const f of fields) {
      const v = src[f.prop];
      if (v === null || v === undefined) {
        if (!f.omit) out[f.key] = null;
      } else out[f.key] = f.kind.write(v);
    }
    return out;
  };

  const is = (value: unknown): value is T =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;

  const kind = makeKind<T>({
    name,
    accepts: is,
    take: (v) => v as T,
    asT: (v) => {
      if (!registered || jsonConvert.collection.get(name) !== (kind as unknown)) throw unimplemented(name);
      if (!isJsonObject(v)) throw notAMap(v);
      return fromJson(v);
    },
    write: (v) => toJson(v),
  }) as RecordKind<T>;
  const extra = { registered, keys: fields.map((f) => f.key), fromJson, toJson, create, is };
  Object.assign(kind, extra);
  Object.assign(kind.nullable, extra);
  const recordShape: KindShape = { type: 'record', record: kind as RecordKind<unknown> };
  Object.defineProperty(kind, 'shape', { value: recordShape });
  Object.defineProperty(kind.nullable, 'shape', { value: recordShape });
  if (registered) jsonConvert.collection.register(kind as RecordKind<unknown>);
  return kind;
}

/** A nested record read by its owner's own reader: a JSON object, else the owner's reading fails. */
function nested<T>(kind: RecordKind<T>): Kind<T> {
  const own = makeKind<T>({
    name: kind.name,
    accepts: kind.accepts,
    take: kind.take,
    asT: kind.asT,
    write: kind.write,
    readField: (v, where) => {
      if (kind.is(v)) return v;
      if (!isJsonObject(v)) throw new TypeError(`${where}: ${describe(v)} is not an object`);
      return kind.fromJson(v);
    },
  });
  return own;
}

/** The field kinds of a record declaration. */
export const t = {
  /** Text: any scalar in its text form (12 → "12", real 1 → "1.0", true → "true"). */
  string: stringKind,
  /** Whole number: "12" → 12, 12.7 → 12, -12.7 → -12; other texts and booleans → no value. */
  int: intKind,
  /** Real number, as a JS number: 5 → 5, "2.5" → 2.5. */
  double: doubleKind,
  /** Any JSON number, unchanged; nothing else. */
  num: numKind,
  /** Boolean: true, "1", "true", 1 → true; anything else → false. */
  bool: boolKind,
  /** Date and time from ISO 8601 text. */
  dateTime: dateTimeKind,
  /** A JSON object, as plain JS values. */
  map: mapKind,
  /** Any JSON value, as plain JS values. */
  dynamic: dynamicKind,
  /** Any JSON value exactly as decoded; read without conversion. */
  raw: rawKind,
  /** Text or null; any other JSON kind makes the record's reading fail. */
  strictString: strict(stringKind, 'a text'),
  /** Boolean or null; any other JSON kind makes the record's reading fail. */
  strictBool: strict(boolKind, 'a boolean'),
  /** Text; any other JSON kind leaves the field without a value. */
  textOnly: loose(stringKind),
  /** A JSON object, else the record's reading fails. */
  strictMap: strict(mapKind, 'an object'),
  /** A list of the given kind: must be a list or null; an element that does not convert fails the record. */
  list: listOf,
  /** A nested record read directly by its owner (for records outside the converter map). */
  nested,
  /** A kind resolved at first use (self-nesting records). */
  lazy,
};

/** Readers of the reply road (scalars; records and `listOf(...)` are readers too). */
export const text = stringKind;
export const bool = boolKind;
export const double = doubleKind;
export const dynamic = dynamicKind;

// ---------------------------------------------------------------------------------------------
// The converter map and the converter

/** The converter map: record class name → record kind (its reader). */
export class JsonConvertClassCollection {
  private readonly map = new Map<string, RecordKind<unknown>>();

  register(kind: RecordKind<unknown>): void {
    this.map.set(kind.name, kind);
  }

  containsKey(name: string): boolean {
    return this.map.has(name);
  }

  get(name: string): RecordKind<unknown> | null {
    return this.map.get(name) ?? null;
  }

  /** Registered class names, in registration order. */
  names(): string[] {
    return [...this.map.keys()];
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.message} ${error.stack ?? ''}`.trim();
  return String(error);
}

export class JsonConvert {
  readonly collection = new JsonConvertClassCollection();

  /** One decoded value as the kind, or null. Never raises. */
  convert<T>(kind: Kind<T>, value: unknown): T | null {
    if (value === null || value === undefined) return null;
    if (kind.accepts(value)) return kind.take(value);
    try {
      return kind.asT(value);
    } catch (error) {
      debugLine(`asT<${kind.name}> ${errorText(error)}`);
      return null;
    }
  }

  /**
   * A reply payload as the kind. Raises when the payload is a list holding an element that is
   * not a JSON object, and lets a reader's error through on the list path.
   */
  fromJsonAsT<T>(kind: Kind<T>, json: unknown): T | null {
    if (json === null || json === undefined) return null;
    if (kind.accepts(json)) return kind.take(json);
    if (Array.isArray(json)) {
      json.forEach((item, index) => {
        if (!isJsonObject(item)) {
          throw new TypeError(`${kind.name}: element ${index} (${describe(item)}) is not a JSON object`);
        }
      });
      return this._getListChildType(kind, json as JsonObject[]);
    }
    return this.convert(kind, json);
  }

  /** A list of JSON objects as a list of the registered record that the kind lists, or null. */
  _getListChildType<T>(kind: Kind<T>, objects: JsonObject[]): T | null {
    const shape = kind.base.shape;
    if (shape.type === 'list') {
      const elementShape = shape.element.base.shape;
      if (elementShape.type === 'record') {
        const rec = elementShape.record;
        if (rec.registered && this.collection.get(rec.name) === rec) {
          return objects.map((o) => rec.fromJson(o)) as T;
        }
      }
    }
    debugLine(`${kind.name} not found`);
    return null;
  }
}

/** The registry's one instance. */
export const jsonConvert = new JsonConvert();
