/*
 * Checks the meter records and the two helpers that turn meter codes into display text. JSON text
 * is parsed by `parseJsonLossless`, read by a record's `fromJson` and compared as an object, or
 * written again by `toJson` to see its keys. Reading is lenient with scalars and with a nested
 * value of the wrong kind, but strict with null list items. Writing is complete: absent fields
 * come out as null.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import { jsonConvert, listOf } from '@/generated/json/json_convert_content';
import { WaterElectricDistrictEntity } from './water_electric_district_entity';
import { typeText, WaterElectricInfoBrand, WaterElectricInfoEntity } from './water_electric_info_entity';
import { statusText, WaterElectricMonitorListEntity } from './water_electric_monitor_list_entity';
import { WaterElectricMonotorEntity } from './water_electric_monotor_entity';
import { WaterElectricStatisticsEntity } from './water_electric_statistics_entity';

const j = parseJsonLossless;

describe('meter records', () => {
  it('are registered under their class names, as a record and as a list', () => {
    for (const name of [
      'WaterElectricMonotorEntity',
      'WaterElectricMonotorDeviceWater',
      'WaterElectricMonotorDeviceElectricity',
      'WaterElectricMonitorListEntity',
      'WaterElectricMonitorListContents',
      'WaterElectricStatisticsEntity',
      'WaterElectricStatisticsWaterData',
      'WaterElectricStatisticsElectricityData',
      'WaterElectricStatisticsWaterDataDistrictType',
      'WaterElectricStatisticsElectricityDataDistrictType',
      'WaterElectricStatisticsAnalyseEntity',
      'WaterElectricInfoEntity',
      'WaterElectricInfoDistrict',
      'WaterElectricInfoDistrictType',
      'WaterElectricInfoBrand',
      'WaterElectricDistrictEntity',
      'WaterElectricDistrictType',
    ]) {
      // The second argument labels a failure with the missing name, which the loop would otherwise
      // hide. `WaterElectricStatisticsAnalyseEntity` is checked by name alone, as its module is
      // not imported here.
      expect(jsonConvert.collection.get(name), name).toBeDefined();
    }
    // The list form is read through the registry with a `listOf` kind. The item has no Type, and
    // `toEqual` ignores undefined properties, so the expected object can omit it.
    expect(
      jsonConvert.fromJsonAsT(listOf(WaterElectricDistrictEntity), j('[{"DistrictId":"d","Name":"生活区"}]')),
    ).toEqual([{ DistrictId: 'd', Name: '生活区' }]);
  });

  it.each([
    [
      'a summary without its lists',
      WaterElectricMonotorEntity,
      '{"DeviceNumber":"12","OnlineRate":85}',
      { DeviceNumber: 12, OnlineRate: 85 },
    ],
    [
      'a page with a numeric Total',
      WaterElectricMonitorListEntity,
      '{"Page":0,"Total":25}',
      { Page: 0, Total: '25' },
    ],
    ['statistics without slices', WaterElectricStatisticsEntity, '{"TotalWater":1.5}', { TotalWater: 1.5 }],
    [
      'a slice whose district type is not an object',
      WaterElectricStatisticsEntity,
      '{"WaterData":[{"DistrictType":"x","Water":2}]}',
      { WaterData: [{ Water: 2 }] },
    ],
    ['"IsTotal" as "1"', WaterElectricInfoEntity, '{"IsTotal":"1"}', { IsTotal: true }],
    ['"IsTotal" as "true"', WaterElectricInfoEntity, '{"IsTotal":"true"}', { IsTotal: true }],
    ['"IsTotal" as "0"', WaterElectricInfoEntity, '{"IsTotal":"0"}', { IsTotal: false }],
    ['"IsTotal" as "false"', WaterElectricInfoEntity, '{"IsTotal":"false"}', { IsTotal: false }],
  ])('read %s', (_case, kind, json, expected) => {
    // The rows hold different record types, so the cast narrows them to the one method used.
    // Expected objects list just the filled fields: "12" becomes the number 12 for an int, and 25
    // becomes '25' for the string Total.
    expect((kind as { fromJson(v: unknown): unknown }).fromJson(j(json))).toEqual(expected);
  });

  it('a null slice makes the whole statistics record unreadable', () => {
    const json = j('{"TotalWater":1,"WaterData":[null]}');
    // A slice with a bad DistrictType is still kept, but a null slice is not skipped: reading
    // throws, and the valid TotalWater is lost with it.
    expect(() => WaterElectricStatisticsEntity.fromJson(json)).toThrow();
    expect(jsonConvert.convert(WaterElectricStatisticsEntity, json)).toBeNull();
  });

  it('write back every key in order, null where the reply had none; nested records by their own writers', () => {
    const meter = WaterElectricInfoEntity.fromJson(
      j(
        '{"Name":"表","Partner":{"PartnerId":"p","PartnerName":"厂"},"District":{"DistrictId":"d","Type":{"ItemId":"i"}}}',
      ),
    );
    const out = WaterElectricInfoEntity.toJson(meter);
    expect(Object.keys(out)).toEqual([
      'Type',
      'Name',
      'District',
      'IsTotal',
      'Date',
      'Partner',
      'Number',
      'Ct',
      'Pt',
      'Version',
      'DeviceId',
    ]);
    // `Partner` is written by `PartnerEntity` with two keys; `WaterElectricInfoBrand`, checked
    // below, writes a Version key too.
    expect(out.Partner).toEqual({ PartnerId: 'p', PartnerName: '厂' });
    // The source gave the district type one key, ItemId; its writer still puts out all 8 declared
    // fields, two levels down.
    expect(Object.keys((out.District as { Type: object }).Type)).toHaveLength(8);
    expect(out.Type).toBeNull();
    // A record fresh from `create()` has no values set, yet its writer names all three keys.
    expect(Object.keys(WaterElectricInfoBrand.toJson(WaterElectricInfoBrand.create()))).toEqual([
      'PartnerId',
      'PartnerName',
      'Version',
    ]);
    const stats = WaterElectricStatisticsEntity.toJson(
      WaterElectricStatisticsEntity.fromJson(
        j('{"ElectricityData":[{"DistrictType":{"ItemId":"a","ItemName":"b"},"Electricity":3}]}'),
      ),
    );
    // An absent list is written as null, not as [], so a reader can still tell "not sent" from "no
    // slices".
    expect(stats).toEqual({
      TotalWater: null,
      TotalElectricity: null,
      WaterData: null,
      ElectricityData: [{ DistrictType: { ItemId: 'a', ItemName: 'b' }, Electricity: 3 }],
    });
  });

  it.each([
    ['LX', '离线'],
    ['ZX', '在线'],
    [undefined, '在线'],
  ])('status %s shows %s', (status, text) => {
    // Offline is the single special code; a missing status therefore counts as online.
    expect(statusText(status)).toBe(text);
  });

  it.each([
    ['JNJPSB', '节能减排设备'],
    ['ZCNHSB', '正常耗能设备'],
    ['OTHER', '正常耗能设备'],
    [undefined, ''],
  ])('type %s shows "%s"', (type, text) => {
    // An unknown code such as OTHER falls back to the normal text, while a missing type gives an
    // empty string.
    expect(typeText(type)).toBe(text);
  });
});
