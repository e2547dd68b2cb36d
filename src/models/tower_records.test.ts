/*
 * Pins how JSON text becomes tower crane records and goes back again. Each case parses a literal,
 * reads it through a record's fromJson or through jsonConvert, and checks the fields that come
 * out. Together the cases fix where a bad value stops: a broken row in a page's list costs the
 * entire page, while a broken nested record costs only its own field.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert, parseJsonLossless } from '@/generated/json/json_convert_content';
import {
  isPreWarning,
  TowerAlarmRecordEntity,
  TowerDeviceContents,
  TowerDeviceContentsTowerCraneDevice,
  TowerDeviceEntity,
} from './tower_device_entity';

const j = parseJsonLossless;

describe('tower crane records', () => {
  it('are registered under their class names', () => {
    for (const name of [
      'TowerDeviceEntity',
      'TowerDeviceContents',
      'TowerDeviceContentsTowerCraneDevice',
      'TowerDetailRealEntity',
      'TowerAlarmEntity',
      'TowerAlarmRecordEntity',
      'TowerAlarmRecordContents',
      'TowerWorkEntity',
      'TowerWorkAvgEntity',
      'TowerWorkRecordEntity',
      'TowerWorkRecordContents',
      'ToaerStatisticsEntity',
    ]) {
      expect(jsonConvert.collection.containsKey(name)).toBe(true);
    }
  });

  it('reads "Total" 25 as the text "25" and "Page" "2" as 2', () => {
    // Conversion runs both ways: digit text fits an int field and a number fits a text field, so a
    // reply may send either form.
    const page = TowerDeviceEntity.fromJson(j('{"Page":"2","Size":10,"Total":25,"Contents":[]}'));
    expect(page).toMatchObject({ Page: 2, Size: 10, Total: '25', Contents: [] });
  });

  it.each([
    ['an object for "Contents"', '{"Contents":{}}'],
    ['a null row', '{"Contents":[null]}'],
    ['a row that is no object', '{"Contents":[3]}'],
  ])('a page with %s reads as no page', (_, json) => {
    // Rows are not skipped one by one: a single null or non-object among "Contents" makes convert
    // return null, so callers must handle a null page.
    expect(jsonConvert.convert(TowerDeviceEntity, j(json))).toBeNull();
  });

  it('a row without a crane file reads, the file absent; a broken nested file leaves only it absent', () => {
    expect(TowerDeviceContents.fromJson(j('{"TodayLoad":3,"TodayAlarmNumber":"4"}'))).toMatchObject({
      TodayLoad: 3,
      TodayAlarmNumber: 4,
    });
    // The null in "CaptureUrl" fails HookVideo. The failure stops there, so the crane file around
    // it survives with that one field undefined.
    const row = TowerDeviceContents.fromJson(
      j('{"TodayLoad":1.5,"TowerCraneDevice":{"HookVideo":{"CaptureUrl":[null]}}}'),
    );
    expect(row.TowerCraneDevice).toBeDefined();
    expect(row.TowerCraneDevice?.HookVideo).toBeUndefined();
  });

  it('reads the operator by "Driver" and by "DriverName" each for itself', () => {
    const hand = TowerDeviceContentsTowerCraneDevice.fromJson(j('{"DriverName":"何","DriverIdCard":"1"}'));
    expect(hand.Driver).toBeUndefined();
    expect(hand.DriverName).toBe('何');
    const registered = TowerDeviceContentsTowerCraneDevice.fromJson(j('{"Driver":{"PersonId":"p1"}}'));
    expect(registered.Driver?.PersonId).toBe('p1');
    // The JSON has no such key, so false is the default of the nested record, not a value read.
    expect(registered.Driver?.isCheck).toBe(false);
    expect(registered.DriverName).toBeUndefined();
  });

  it('writes only the keys of the record, in order, absent ones as null', () => {
    const file = TowerDeviceContentsTowerCraneDevice.fromJson(j('{"Version":"3","Extra":1}'));
    const written = TowerDeviceContentsTowerCraneDevice.toJson(file);
    // 35 is the field count of the record, so adding or removing a field means changing this
    // number too.
    expect(Object.keys(written)).toHaveLength(35);
    expect(Object.keys(written).slice(0, 3)).toEqual([
      'DeviceTowerCraneId',
      'ProjectId',
      'PropertyRegistrationNumber',
    ]);
    expect(Object.keys(written).at(-1)).toBe('RopeMonitoringDevice');
    expect(written.Version).toBe('3');
    expect(written.DeviceTowerCraneId).toBeNull();
    expect(written).not.toHaveProperty('Extra');
  });

  it.each([
    ['YJ', true],
    ['yj', false],
    ['BJ', false],
    [undefined, false],
  ])('an alarm record of type %s is a pre-warning: %s', (type, pre) => {
    // JSON.stringify drops a key whose value is undefined, hence the null: the last case sends
    // {"AlarmType":null}.
    const page = TowerAlarmRecordEntity.fromJson(
      j(JSON.stringify({ Contents: [{ AlarmType: type ?? null }] })),
    );
    const row = page.Contents?.[0];
    expect(row).toBeDefined();
    if (row) expect(isPreWarning(row)).toBe(pre);
  });
});
