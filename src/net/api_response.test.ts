/*
 * Pins how a decoded reply body becomes a typed payload. JSON text is parsed, then read either by
 * `ApiResponse.fromJson`, which reports another code as data, or by `readEnvelopeData`, which
 * throws for it. The cases follow the two reading paths for a "Success" payload, the named list
 * cases and the registry, and check where a misfit fails the whole reading. The last group covers
 * smaller reply records that are read without the envelope.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  bool,
  type Kind,
  listOf,
  record,
  setJsonDebugSink,
  t,
  text,
} from '@/generated/json/base/json_convert_content';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import { PartnerEntity } from '@/models/partner_entity';
import { UpdateEntity } from '@/models/update_entity';
import { BaseJsonBean } from '@/utils/photo_utils/base_json_bean';
import { ApiException } from './api_exception';
import { ApiErrorResponse, ApiResponse, ResponseErrorModelEntity, readEnvelopeData } from './api_response';

// Stand-ins for records that later modules declare; the envelope finds them by class name.
const BysStatisticsEntity = record('BysStatisticsEntity', { Name: t.string });
const TowerAlarmEntity = record('TowerAlarmEntity', { Id: t.string });

// A no-op sink is put in place before each test, so debug output from the deliberately bad values
// goes nowhere.
beforeEach(() => setJsonDebugSink(() => {}));

/**
 * The lossless parser keeps a number's written form; with `JSON.parse`, 2.0 would become 2 and the
 * '2.0' expected below could not hold.
 */
const env = (source: string): unknown => parseJsonLossless(source);
const data = <T>(source: string, reader: Kind<T>) => ApiResponse.fromJson(env(source), reader).Data;

describe('ApiResponse.fromJson', () => {
  // Null or missing "Data" skips both reading paths. `readPayload` then substitutes "" only for
  // the names "String" and "String?"; for other readers `fromJson` leaves `Data` unset, hence
  // undefined here.
  it('a Success envelope with null or no Data: "" for text, no payload otherwise', () => {
    expect(data('{"Code":"Success","Data":null}', text)).toBe('');
    expect(data('{"Code":"Success","Data":null}', text.nullable)).toBe('');
    expect(data('{"Code":"Success","Data":null}', listOf(PartnerEntity))).toBeUndefined();
    expect(data('{"Code":"Success"}', bool)).toBeUndefined();
  });

  // The code is compared case-sensitively, and `fromJson` returns before `readPayload`, so [1] is
  // never examined. A missing "Code" counts as not "Success" too.
  it('never reads the payload for another code, "success" included', () => {
    const r = ApiResponse.fromJson(
      env('{"Code":"success","Message":"手机号已存在","Data":[1]}'),
      listOf(text),
    );
    expect(r.Data).toBeUndefined();
    expect(r.Message).toBe('手机号已存在');
    expect(() => readEnvelopeData(env('{"Code":"success","Message":"手机号已存在"}'), text)).toThrow(
      expect.objectContaining({ code: 400, message: '手机号已存在' }),
    );
    expect(() => readEnvelopeData(env('{"Message":"x"}'), text)).toThrow(ApiException);
  });

  it('reads the list cases element by element', () => {
    // The "List<String>" case matches by containment, so the nullable form still lands there and
    // each element is turned into its text form.
    expect(data('{"Code":"Success","Data":[1,"a",true,2.0]}', listOf(text).nullable)).toEqual([
      '1',
      'a',
      'true',
      '2.0',
    ]);
    // The element reader is found by descending through both list levels to the innermost record;
    // an empty inner list stays an empty list.
    expect(
      data(
        '{"Code":"Success","Data":[[{"Name":"a"},{"Name":"b"}],[]]}',
        listOf(listOf(BysStatisticsEntity)).nullable,
      ),
    ).toEqual([[{ Name: 'a' }, { Name: 'b' }], []]);
    expect(data('{"Code":"Success","Data":[{"Title":"v2"}]}', listOf(UpdateEntity).nullable)).toEqual([
      { Title: 'v2' },
    ]);
    expect(data('{"Code":"Success","Data":[{"PartnerId":1}]}', listOf(PartnerEntity))).toEqual([
      { PartnerId: '1' },
    ]);
  });

  it('fails whole when a list payload does not fit', () => {
    // One bad element rejects the entire list instead of being skipped. The first three rows fail
    // in the list cases; the last is nullable, misses its "equals" case and fails in the registry.
    const fails = [
      ['{"Code":"Success","Data":{"a":1}}', listOf(PartnerEntity)],
      ['{"Code":"Success","Data":[{"PartnerId":"1"},"x"]}', listOf(PartnerEntity)],
      ['{"Code":"Success","Data":["a",null]}', listOf(text)],
      ['{"Code":"Success","Data":[{"Id":"1"},null]}', listOf(TowerAlarmEntity).nullable],
    ] as const;
    for (const [source, reader] of fails)
      expect(() => ApiResponse.fromJson(env(source), reader as Kind<unknown>)).toThrow();
  });

  it('optional forms of "equals" cases go through the registry', () => {
    // The nullable reader's name no longer equals the written case name, so `listCaseFor` finds
    // nothing, yet the number 3 still becomes '3'.
    expect(data('{"Code":"Success","Data":[{"Id":3}]}', listOf(TowerAlarmEntity).nullable)).toEqual([
      { Id: '3' },
    ]);
  });

  it('a present "Data" that cannot be the expected record or list fails the reading', () => {
    const Holder = record('HolderOfAreas', { Items: t.list(PartnerEntity) });
    const fails = [
      ['"oops"', PartnerEntity],
      ['12', PartnerEntity],
      ['true', PartnerEntity],
      ['[]', PartnerEntity],
      ['[{"PartnerId":"1"}]', PartnerEntity],
      // The record's own reading fails (a list field holding null).
      ['{"Items":[null]}', Holder],
      ['"oops"', listOf(TowerAlarmEntity).nullable],
      ['{"Id":"1"}', listOf(TowerAlarmEntity).nullable],
    ] as const;
    for (const [source, reader] of fails) {
      // The second argument labels a failed assertion with its "Data" source, which tells the rows
      // of the loop apart.
      expect(
        () => readEnvelopeData(env(`{"Code":"Success","Data":${source}}`), reader as Kind<unknown>),
        source,
      ).toThrow(TypeError);
    }
    expect(data('{"Code":"Success","Data":{"PartnerName":"M"}}', PartnerEntity)).toEqual({
      PartnerName: 'M',
    });
    // Below the top, the registry's rules hold: a field that does not convert has no value.
    const Owner = record('OwnerOfPartner', { Partner: PartnerEntity, Name: t.string });
    expect(data('{"Code":"Success","Data":{"Partner":"oops","Name":"n"}}', Owner)).toEqual({ Name: 'n' });
    // Null or absent keeps its meaning: no payload, and no failure.
    expect(readEnvelopeData(env('{"Code":"Success","Data":null}'), PartnerEntity)).toBeNull();
    // `readEnvelopeData` turns the unset `Data` into null, where `fromJson` alone leaves
    // undefined.
    expect(readEnvelopeData(env('{"Code":"Success"}'), listOf(TowerAlarmEntity))).toBeNull();
  });

  it('writes Code and Message always and Data only when present', () => {
    expect(ApiResponse.fromJson(env('{"Code":"E"}'), text).toJson()).toEqual({ Code: 'E', Message: null });
    // `toJson` writes the payload with the reader remembered from `fromJson`, which is why the
    // absent PartnerName comes back as null.
    expect(
      ApiResponse.fromJson(
        env('{"Code":"Success","Data":[{"PartnerId":"1"}]}'),
        listOf(PartnerEntity),
      ).toJson(),
    ).toEqual({
      Code: 'Success',
      Message: null,
      Data: [{ PartnerId: '1', PartnerName: null }],
    });
  });
});

describe('neighbouring reply records', () => {
  // There is no coercion here: the string "true" and the number 5 are rejected, whereas the text
  // fields of the next test turn 409 into '409'.
  it('BaseJsonBean needs a boolean "Success" and keeps "Data" as decoded', () => {
    expect(() => BaseJsonBean.fromJson(env('{"Success":"true"}'))).toThrow();
    expect(() => BaseJsonBean.fromJson(env('{"Success":true,"Code":5}'))).toThrow();
    const bean = BaseJsonBean.fromJson(env('{"Success":true,"Code":"Success","Data":{"Bucket":"b"}}'));
    expect(bean.Data).toEqual({ Bucket: 'b' });
    expect(BaseJsonBean.toJson(BaseJsonBean.fromJson(env('{"Success":false}')))).toEqual({
      Success: false,
      Code: null,
      Message: null,
    });
  });

  it('ApiErrorResponse and ResponseErrorModelEntity read their keys as text', () => {
    expect(ApiErrorResponse.fromJson(env('{"Code":409,"Message":"m","Other":1}'))).toEqual({
      Code: '409',
      Message: 'm',
    });
    // An empty record still writes all its keys, and comparing arrays also fixes their declaration
    // order.
    expect(Object.keys(ResponseErrorModelEntity.toJson(ResponseErrorModelEntity.create()))).toEqual([
      'RequestId',
      'Time',
      'Status',
      'Error',
      'Message',
    ]);
  });
});
