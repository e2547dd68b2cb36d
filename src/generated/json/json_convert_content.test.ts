/*
 * Checks which record names the converter map holds once the registry module is imported, and how
 * a few shared records read and write JSON. Importing that module is what runs the model
 * declarations, so the first test needs no setup. The other tests pass parsed text or plain
 * objects to `fromJson` and often send the result back through `toJson`, mainly to pin how
 * missing, null and empty values are told apart.
 */
import { describe, expect, it } from 'vitest';
import { AreaTreeListEntity, AreaTreeListSubs, AreaTreeListSubsSubs } from '@/models/area_tree_list_entity';
import { DictionaryEntity } from '@/models/dictionary_entity';
import { PagingParams } from '@/models/paging_params';
import { PartnerEntity } from '@/models/partner_entity';
import { jsonConvert, parseJsonLossless } from './json_convert_content';

const j = parseJsonLossless;

describe('the converter map', () => {
  it('holds the records of the core services and the app shell under their class names', () => {
    const names = jsonConvert.collection.names();
    for (const name of [
      'ResponseErrorModelEntity',
      'AreaTreeListEntity',
      'AreaTreeListSubs',
      'AreaTreeListSubsSubs',
      'DictionaryEntity',
      'DictionaryItems',
      'OauthTokenEntity',
      'PagingParams',
      'PartnerEntity',
      'Article',
      'UpdateEntity',
      'UpdateListEntity',
      'TenantListEntity',
      'ProjectListContents',
      'UserInfoEntity',
      'AccountEnterpriseProjectEntity',
      'TenantUserMenuEntity',
    ]) {
      expect(names).toContain(name);
    }
    // These names must stay out of the map: declaring a record under one of them makes this test
    // fail.
    for (const name of [
      'ApiErrorResponse',
      'BaseJsonBean',
      'FileSignModel',
      'LocationModel',
      'RememberPasswordModel',
    ]) {
      expect(jsonConvert.collection.containsKey(name)).toBe(false);
    }
  });
});

describe('shared records', () => {
  it('dictionaries: an empty "Items" is an empty list, a missing one is written back as null; nesting survives', () => {
    expect(DictionaryEntity.fromJson(j('{"Items":[]}')).Items).toEqual([]);
    // Reading and writing are asymmetric for a missing list: the key is absent in the input but
    // present as null in the output.
    expect(DictionaryEntity.toJson(DictionaryEntity.fromJson(j('{"DictionaryId":"X"}'))).Items).toBeNull();
    const source = {
      ItemId: '1',
      SubItems: [{ ItemId: '1.1', SubItems: [{ ItemId: '1.1.1', Depth: '3' }] }],
    };
    const dict = DictionaryEntity.fromJson({ Items: [source] });
    // The text '3' given for Depth comes out as the number 3, even three levels down.
    expect(dict.Items?.[0].SubItems?.[0].SubItems?.[0]).toEqual({ ItemId: '1.1.1', Depth: 3 });
    // A null item fails the whole read; it is neither skipped nor kept.
    expect(() => DictionaryEntity.fromJson(j('{"Items":[null]}'))).toThrow();
  });

  it('areas: a district has no "Subs"; a city without districts writes "Subs" null; Depth and Sort are reals', () => {
    // An empty record still writes keys for its unset fields, as the city's null "Subs" on the
    // next line shows, so a missing key here means the district has no such field.
    expect(Object.keys(AreaTreeListSubsSubs.toJson(AreaTreeListSubsSubs.create()))).not.toContain('Subs');
    expect(AreaTreeListSubs.toJson(AreaTreeListSubs.fromJson(j('{"AreaId":"1"}'))).Subs).toBeNull();
    const tree = [
      { AreaId: '1', Depth: 1, Sort: 2.5, Subs: [{ AreaId: '2', Subs: [{ AreaId: '3', Hot: 1 }] }] },
    ];
    const read = tree.map((p) => AreaTreeListEntity.fromJson(p));
    expect(read[0]).toMatchObject({ Depth: 1, Sort: 2.5 });
    expect(read[0].Subs?.[0].Subs?.[0].Hot).toBe(true);
    // Going through real JSON text proves that the written form holds nothing JSON would drop or
    // change. Any null written for an unset field must also read back to the same state as a
    // missing one, because `toEqual` tells null from undefined.
    const again = read.map((p) =>
      AreaTreeListEntity.fromJson(JSON.parse(JSON.stringify(AreaTreeListEntity.toJson(p)))),
    );
    expect(again).toEqual(read);
  });

  it('partners write exactly their two keys; paging params start from their defaults', () => {
    // The unknown key X is dropped on the way, and the unset name is written as null.
    expect(PartnerEntity.toJson(PartnerEntity.fromJson(j('{"PartnerId":"1","X":2}')))).toEqual({
      PartnerId: '1',
      PartnerName: null,
    });
    // Only `model` is in the input, so the other five values come from the defaults.
    expect(PagingParams.fromJson(j('{"model":{}}'))).toEqual({
      current: 1,
      extra: {},
      model: {},
      order: 'descending',
      size: 10,
      sort: 'id',
    });
    expect(() => PagingParams.fromJson(j('{"model":"x"}'))).toThrow();
    // Comparing arrays makes the order of the written keys part of the check, not just their
    // presence.
    expect(Object.keys(PagingParams.toJson(PagingParams.create()))).toEqual([
      'current',
      'extra',
      'model',
      'order',
      'size',
      'sort',
    ]);
  });
});
