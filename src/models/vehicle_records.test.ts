/*
 * Pins how the vehicle gate records are registered, read and written, and how the direction and
 * status codes turn into display values. Reading goes from JSON text through the parser to a
 * record's fromJson; writing goes through toJson, which fills in keys the input lacked. The last
 * two tables cover codes outside the known ones, including a missing code.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import { jsonConvert, listOf } from '@/generated/json/json_convert_content';
import { VehicleDistrictEntity, VehicleInfoDistrict } from './vehicle_district_entity';
import { VehicleInfoEntity } from './vehicle_info_entity';
import { deviceTypeText, isOnline, VehicleListEntity } from './vehicle_list_entity';
import {
  passageText,
  VehicleMonitorListContents,
  VehicleMonitorListEntity,
} from './vehicle_monitor_list_entity';
import { VehicleMonitoringDeviceData, VehicleMonitoringEntity } from './vehicle_monitoring_entity';
import { VehicleStatisticsEntity } from './vehicle_statistics_entity';

const j = parseJsonLossless;

describe('vehicle records', () => {
  it('are registered under their class names, as a record and as a list', () => {
    for (const name of [
      'VehicleMonitoringEntity',
      'VehicleMonitoringDeviceData',
      'VehicleMonitorListEntity',
      'VehicleMonitorListContents',
      'VehicleStatisticsEntity',
      'VehicleListEntity',
      'VehicleListContents',
      'VehicleInfoEntity',
      'VehicleInfoDistrict',
      'VehicleDistrictEntity',
    ]) {
      // The second argument is the failure message, so a failing run tells which record of the
      // loop is missing.
      expect(jsonConvert.collection.get(name), name).toBeDefined();
    }
    // Reading a list needs the element type registered, which listOf passes along with the
    // request.
    expect(
      jsonConvert.fromJsonAsT(listOf(VehicleDistrictEntity), j('[{"DistrictId":"d","Name":"东门"}]')),
    ).toEqual([{ DistrictId: 'd', Name: '东门' }]);
  });

  it.each([
    [
      'a summary without passages',
      VehicleMonitoringEntity,
      '{"DeviceNumber":"8","OnlineRate":87.5}',
      { DeviceNumber: 8, OnlineRate: 87.5 },
    ],
    [
      'a page without "Contents"',
      VehicleMonitorListEntity,
      '{"Page":0,"Total":41}',
      { Page: 0, Total: '41' },
    ],
    [
      'a passage with an empty photo',
      VehicleMonitorListContents,
      '{"PlateNum":"浙A1","CloseupPic":""}',
      { PlateNum: '浙A1', CloseupPic: '' },
    ],
    [
      'a point with text counts',
      VehicleStatisticsEntity,
      '{"InNumber":"3","OutNumber":2,"MonitorDate":"00:00"}',
      { InNumber: 3, OutNumber: 2, MonitorDate: '00:00' },
    ],
    [
      'a device page',
      VehicleListEntity,
      '{"Contents":[{"DeviceVehicleId":"g","Status":"ZX"}]}',
      { Contents: [{ DeviceVehicleId: 'g', Status: 'ZX' }] },
    ],
    [
      'a device whose area is not an object',
      VehicleInfoEntity,
      '{"Name":"闸","District":"x"}',
      { Name: '闸' },
    ],
    [
      'a device in full',
      VehicleInfoEntity,
      '{"DeviceVehicleId":"g","District":{"DistrictId":"d","Name":"东门"},"Partner":{"PartnerId":"p"}}',
      { DeviceVehicleId: 'g', District: { DistrictId: 'd', Name: '东门' }, Partner: { PartnerId: 'p' } },
    ],
  ])('read %s', (_case, kind, json, expected) => {
    // The rows hold different record types, so the cast reduces them to the one method used.
    // toEqual ignores keys whose value is undefined, so a field the JSON lacks, or the "District"
    // given as plain text, need not be listed as expected.
    expect((kind as { fromJson(v: unknown): unknown }).fromJson(j(json))).toEqual(expected);
  });

  it('write back every key in order, null where the reply had none', () => {
    const device = VehicleInfoEntity.fromJson(j('{"Name":"闸","District":{"DistrictId":"d"}}'));
    const out = VehicleInfoEntity.toJson(device);
    expect(Object.keys(out)).toEqual([
      'DeviceVehicleId',
      'Name',
      'Number',
      'Type',
      'District',
      'Address',
      'Date',
      'Status',
      'Version',
      'Partner',
    ]);
    // A nested record that was present is written with its own full set of keys, nulls included;
    // one that was absent, as Partner below, becomes a single null.
    expect(out.District).toEqual({ DistrictId: 'd', Name: null, Number: null });
    expect(out.Partner).toBeNull();
    // One expected object serves both passage records because they are built from the same
    // passageFields; a field added there must be added here as well.
    const passage = {
      DeviceId: 'a',
      PlateNum: null,
      DeviceName: null,
      DeviceType: 'R',
      Time: null,
      CloseupPic: null,
    };
    expect(
      VehicleMonitoringDeviceData.toJson(
        VehicleMonitoringDeviceData.fromJson(j('{"DeviceId":"a","DeviceType":"R"}')),
      ),
    ).toEqual(passage);
    expect(
      VehicleMonitorListContents.toJson(
        VehicleMonitorListContents.fromJson(j('{"DeviceId":"a","DeviceType":"R"}')),
      ),
    ).toEqual(passage);
    // Even a record made by create, with nothing read into it, writes its three keys in declared
    // order.
    expect(Object.keys(VehicleInfoDistrict.toJson(VehicleInfoDistrict.create()))).toEqual([
      'DistrictId',
      'Name',
      'Number',
    ]);
  });

  // Only "R" counts as an entry. "X" and a missing code take the same branch as "C", so an unknown
  // direction shows as an exit.
  it.each([
    ['R', '入场', '入'],
    ['C', '出场', '出'],
    ['X', '出场', '出'],
    [undefined, '出场', '出'],
  ])('direction %s reads %s / %s', (type, long, short) => {
    expect(passageText(type)).toBe(long);
    expect(deviceTypeText(type)).toBe(short);
  });

  // The comparison is exact against "ZX", so a missing status counts as offline.
  it.each([
    ['ZX', true],
    ['LX', false],
    [undefined, false],
  ])('status %s online: %s', (status, online) => {
    expect(isOnline(status)).toBe(online);
  });
});
