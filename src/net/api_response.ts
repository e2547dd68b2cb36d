/**
 * The reply envelope of the site and system services ("Code", "Message", "Data"), the error
 * body ("Code", "Message") and the gateway's detailed error record.
 */
import {
  jsonConvert,
  type Kind,
  type Reader,
  type RecordKind,
  record,
  t,
  text,
} from '@/generated/json/base/json_convert_content';
import { isJsonObject, type JsonObject, textForm } from '@/generated/json/base/json_value';
import { ApiException } from './api_exception';

type CaseTest = 'equals' | 'contains';

/**
 * The list payloads the envelope reads itself, element by element, in this order; the first
 * case whose written name equals (or is contained in) the expected type's name decides.
 * `element` is the record class read for each element; "String" reads each element's text
 * form, and the last case reads a list of lists.
 */
const LIST_CASES: ReadonlyArray<readonly [string, CaseTest, string]> = [
  ['List<EnterpriseListEntity>', 'equals', 'EnterpriseListEntity'],
  ['List<GdpersionListEntity>', 'equals', 'GdpersionListEntity'],
  ['List<VideoDeviceEntity>', 'equals', 'VideoDeviceEntity'],
  ['List<DictionaryEntity>', 'equals', 'DictionaryEntity'],
  ['List<DictionaryItems>', 'equals', 'DictionaryItems'],
  ['List<TowerDeviceEntity>', 'equals', 'TowerDeviceEntity'],
  ['List<WorkSingEntity>', 'equals', 'WorkSingEntity'],
  ['List<EnterpriseTypeEntity>', 'equals', 'EnterpriseTypeEntity'],
  ['List<GruopListEntity>', 'equals', 'GruopListEntity'],
  ['List<PostTypeEntity>', 'equals', 'PostTypeEntity'],
  ['List<DustDeviceEntity>', 'equals', 'DustDeviceEntity'],
  ['List<EnvironmentRecoedEntity>', 'contains', 'EnvironmentRecoedEntity'],
  ['List<EnvironmentTodayAlarmEntity>', 'equals', 'EnvironmentTodayAlarmEntity'],
  ['List<EnvironmentPlwpRecordEntity>', 'equals', 'EnvironmentPlwpRecordEntity'],
  ['List<EnvironmentPlwpSevenRecordEntity>', 'equals', 'EnvironmentPlwpSevenRecordEntity'],
  ['List<TowerAlarmEntity>', 'equals', 'TowerAlarmEntity'],
  ['List<TowerWorkEntity>', 'equals', 'TowerWorkEntity'],
  ['List<LiftInfoEntity>', 'equals', 'LiftInfoEntity'],
  ['List<LiftAlarmEntity>', 'equals', 'LiftAlarmEntity'],
  ['List<LiftWorkRecordEntity>', 'equals', 'LiftWorkRecordEntity'],
  ['List<WorkAttendanceTrendEntity>', 'equals', 'WorkAttendanceTrendEntity'],
  ['List<String>', 'contains', 'String'],
  ['List<WorkSceneTrendEntity>', 'equals', 'WorkSceneTrendEntity'],
  ['List<WorkUnitEntity>', 'equals', 'WorkUnitEntity'],
  ['List<WorkPortraitWorkerEntity>', 'equals', 'WorkPortraitWorkerEntity'],
  ['List<WorkDaysRecordEntity>', 'equals', 'WorkDaysRecordEntity'],
  ['List<TenantListEntity>', 'equals', 'TenantListEntity'],
  ['List<TowerDeviceContentsTowerCraneDevice>', 'equals', 'TowerDeviceContentsTowerCraneDevice'],
  ['List<VideoPartitionEntity>', 'equals', 'VideoPartitionEntity'],
  ['List<ProjectListContents>', 'equals', 'ProjectListContents'],
  ['List<UpdateEntity>', 'contains', 'UpdateEntity'],
  ['List<PartnerEntity>', 'contains', 'PartnerEntity'],
  ['List<TestBlockTypeEntity>', 'contains', 'TestBlockTypeEntity'],
  ['List<TestBlockConserveTypeListEntity>', 'contains', 'TestBlockConserveTypeListEntity'],
  ['List<TestBlockUserListEntity>', 'contains', 'TestBlockUserListEntity'],
  ['List<TestBlockRemindStatisticsEntity>', 'contains', 'TestBlockRemindStatisticsEntity'],
  ['List<List<BysStatisticsEntity>>', 'contains', 'BysStatisticsEntity'],
];

/** The list case that decides for an expected type's written name, if any. */
export function listCaseFor(name: string): string | null {
  for (const [caseName, test] of LIST_CASES) {
    if (test === 'equals' ? name === caseName : name.includes(caseName)) return caseName;
  }
  return null;
}

/** The innermost record kind a reader lists, to find the element reader by class name. */
function innermostRecord(kind: Kind<unknown>): RecordKind<unknown> | null {
  const shape = kind.base.shape;
  if (shape.type === 'record') return shape.record;
  if (shape.type === 'list') return innermostRecord(shape.element);
  return null;
}

/** Reads one element as the named record; `where` names the element, built only on a failure. */
function elementReader(
  className: string,
  reader: Kind<unknown>,
): (item: unknown, where: () => string) => unknown {
  let rec: RecordKind<unknown> | null = null;
  return (item, where) => {
    if (!rec) {
      const fromReader = innermostRecord(reader);
      rec = fromReader && fromReader.name === className ? fromReader : jsonConvert.collection.get(className);
      if (!rec) throw new TypeError(`${className} is not a known record`);
    }
    if (!isJsonObject(item)) throw new TypeError(`${where()}: element is not a JSON object`);
    return rec.fromJson(item);
  };
}

function asList(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${where}: "Data" is not a list`);
  return value;
}

function readListCase(caseName: string, data: unknown, reader: Kind<unknown>): unknown[] {
  const items = asList(data, caseName);
  if (caseName === 'List<String>') {
    return items.map((item, i) => {
      if (item === null || item === undefined) throw new TypeError(`${caseName}[${i}] is null`);
      return textForm(item);
    });
  }
  const elementClass = LIST_CASES.find(([n]) => n === caseName)?.[2] ?? '';
  const read = elementReader(elementClass, reader);
  if (caseName === 'List<List<BysStatisticsEntity>>') {
    return items.map((inner, i) =>
      asList(inner, `${caseName}[${i}]`).map((e, k) => read(e, () => `[${i}][${k}]`)),
    );
  }
  const out: unknown[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) out[i] = read(items[i], () => `${caseName}[${i}]`);
  return out;
}

/**
 * A present "Data" read through the registry. At the top of a reply, a "Data" that cannot be of
 * the expected type fails the reading (the request then ends with the catch-all failure): a
 * record needs a JSON object it can be read from, a list a JSON array. Deeper down, the
 * registry's own rules hold (a field that does not convert is a field without a value).
 */
function readThroughRegistry<T>(data: unknown, reader: Reader<T>): T | null {
  const shape = reader.base.shape;
  if (shape.type === 'record') {
    if (!isJsonObject(data)) throw new TypeError(`${reader.name}: "Data" is not a JSON object`);
    const payload = jsonConvert.fromJsonAsT(reader, data);
    if (payload === null) throw new TypeError(`${reader.name}: "Data" cannot be read`);
    return payload;
  }
  if (shape.type === 'list' && !Array.isArray(data))
    throw new TypeError(`${reader.name}: "Data" is not a list`);
  return jsonConvert.fromJsonAsT(reader, data);
}

/** The payload of a "Success" envelope for the expected reader (steps 5 to 9 of the envelope's reading). */
export function readPayload<T>(data: unknown, reader: Reader<T>): T | null {
  const name = reader.name;
  let payload: unknown = null;
  if (data !== null && data !== undefined) {
    const caseName = listCaseFor(name);
    payload = caseName
      ? readListCase(caseName, data, reader as Kind<unknown>)
      : readThroughRegistry(data, reader);
  }
  if ((payload === null || payload === undefined) && (name === 'String' || name === 'String?')) payload = '';
  return (payload ?? null) as T | null;
}

const readers = new WeakMap<object, Reader<unknown>>();

/** The reply envelope, generic over its payload. */
export class ApiResponse<T> {
  Code?: string;
  Message?: string;
  Data?: T;

  /** Whether "Code" is exactly "Success". */
  get isSuccess(): boolean {
    return this.Code === 'Success';
  }

  /**
   * Reads an envelope for the expected reader. Never tests the HTTP status and never throws for
   * a code other than "Success" (that envelope has no payload). Throws when a present "Data"
   * does not fit a list case, the payload list of the registry, or the expected record or list.
   */
  static fromJson<T>(json: unknown, reader: Reader<T>): ApiResponse<T> {
    if (!isJsonObject(json)) throw new TypeError('the reply is not a JSON object');
    const out = new ApiResponse<T>();
    readers.set(out, reader as Reader<unknown>);
    const code = jsonConvert.convert(text, json.Code);
    if (code !== null) out.Code = code;
    const message = jsonConvert.convert(text, json.Message);
    if (message !== null) out.Message = message;
    if (out.Code !== 'Success') return out;
    const payload = readPayload(json.Data, reader);
    if (payload !== null) out.Data = payload;
    return out;
  }

  /** "Code" and "Message" (null when absent) and, only with a payload, "Data". */
  toJson(): JsonObject {
    const out: JsonObject = { Code: this.Code ?? null, Message: this.Message ?? null };
    if (this.Data !== undefined && this.Data !== null) {
      const reader = readers.get(this);
      out.Data = reader ? reader.write(this.Data) : this.Data;
    }
    return out;
  }
}

/**
 * The business test of the request client: reads the envelope and returns its payload (null
 * when it has none); an envelope whose "Code" is not exactly "Success" fails with code 400 and
 * the envelope's "Message".
 */
export function readEnvelopeData<T>(json: unknown, reader: Reader<T>): T | null {
  const response = ApiResponse.fromJson(json, reader);
  if (!response.isSuccess) throw new ApiException(response.Message, 400);
  return response.Data ?? null;
}

/** The body of an error reply. */
export const ApiErrorResponse = record(
  'ApiErrorResponse',
  { Code: t.string, Message: t.string },
  { registered: false },
);
export type ApiErrorResponse = ReturnType<typeof ApiErrorResponse.create>;

/** The gateway's detailed error record. */
export const ResponseErrorModelEntity = record('ResponseErrorModelEntity', {
  RequestId: t.string,
  Time: t.string,
  Status: t.string,
  Error: t.string,
  Message: t.string,
});
export type ResponseErrorModelEntity = ReturnType<typeof ResponseErrorModelEntity.create>;
