/*
 * Checks the lift module's logic without rendering pages or calling the network. JSON text goes
 * through the lossless parser and the entity readers, and the helpers of the live tab, details
 * page and alarm pages run on the results or on hand-made rows. Ring and gauge cases carry on into
 * `ringOption` and `gaugeFill`, so they check the values to be drawn and not just the helper's own
 * output. Each case builds its own data, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert, parseJsonLossless } from '@/generated/json/json_convert_content';
import {
  LiftDeviceContents,
  LiftDeviceContentsDeviceLiftOutDoor,
  LiftDeviceEntity,
} from '@/models/lift_device_entity';
import { LiftInfoEntity } from '@/models/lift_info_entity';
import { LiftAlarmEntity, LiftDetailRealEntity, LiftMonitorRealEntity } from '@/models/lift_monitor_entity';
import { ringOption } from '@/view/chart';
import { gaugeFill, isUnreadable } from '@/view/gauge_row';
import { dailySeries, LiftAlarmCounter, LiftAlarmState } from './lift_alarm/lift_alarm_counter';
import { ringCentre } from './lift_alarm/lift_alarm_page';
import { alarmTimeCell, isPreWarning } from './lift_alarm_record/lift_alarm_record_counter';
import { cageSnapshot } from './lift_info/lift_info_counter';
import { liftGauges } from './lift_info/lift_info_page';
import { LIFT_ALARM_COLORS } from './lift_monitoring/lift_monitoring_page_state';
import {
  liftOnlineColumn,
  liftRowDetail,
  liftWarningColumn,
} from './lift_monitoring/lift_monitoring_page_view';

const j = parseJsonLossless;
/**
 * Reduces a ring option to the value and colour pairs of its first series, the form in which the
 * ring cases state their expected slices.
 */
const colours = (option: ReturnType<typeof ringOption>) =>
  ((option.series as { data: { value: number; itemStyle: { color?: string } }[] }[])[0].data ?? []).map(
    (d) => [d.value, d.itemStyle.color],
  );

describe('lift records', () => {
  it('are registered by name, registry-only copies included', () => {
    for (const name of [
      'LiftDeviceEntity',
      'LiftDeviceContents',
      'LiftDeviceContentsDeviceLiftOutDoor',
      'LiftDeviceContentsDeviceLiftOutDoorPartner',
      'LiftDeviceContentsDeviceLiftOutDoorDriver',
      'LiftDeviceContentsDeviceLiftOutDoorDriverPoliticalStatus',
      'LiftDeviceContentsDeviceLiftOutDoorOutDoorDevice',
      'LiftDeviceContentsDeviceLiftOutDoorOutDoorDeviceType',
      'LiftInfoEntity',
      'LiftInfoDeviceLiftOutDoors',
      'LiftMonitorRealEntity',
      'LiftDetailRealEntity',
      'LiftAlarmEntity',
      'LiftAlarmRecordListEntity',
      'LiftAlarmRecordListContents',
    ]) {
      // The second argument puts the record's name in the failure message; without it the loop
      // wouldn't show which one is missing.
      expect(jsonConvert.collection.containsKey(name), name).toBe(true);
    }
  });

  // Values are converted to the declared type in both directions: the text "12.5" becomes a number
  // and the number 3 becomes "3". A null, or a word where a number belongs, leaves the field
  // absent instead of failing the record.
  it.each([
    ['a whole "Weight"', LiftDeviceContents, '{"Weight":12}', { Weight: 12 }],
    ['a numeric text "Weight"', LiftDeviceContents, '{"Weight":"12.5"}', { Weight: 12.5 }],
    ['a word for "Weight"', LiftDeviceContents, '{"Weight":"x"}', {}],
    ['a number "GjNumber"', LiftDeviceContents, '{"GjNumber":3}', { GjNumber: '3' }],
    ['"Total" 25', LiftDeviceEntity, '{"Total":25,"Contents":[]}', { Total: '25', Contents: [] }],
    [
      'people and weight limits',
      LiftDeviceContentsDeviceLiftOutDoor,
      '{"EarlyMaxPeople":8,"EarlyMaxWeight":"8"}',
      { EarlyMaxPeople: '8', EarlyMaxWeight: 8 },
    ],
    ['a number "DeviceNo"', LiftInfoEntity, '{"DeviceNo":12}', { DeviceNo: '12' }],
    ['"YjNumber" "4", "BjNumber" null', LiftAlarmEntity, '{"YjNumber":"4","BjNumber":null}', { YjNumber: 4 }],
    ['"OnlineRatio" 100', LiftMonitorRealEntity, '{"OnlineRatio":100}', { OnlineRatio: 100 }],
    ['a text "Floor"', LiftDetailRealEntity, '{"Floor":-2,"People":"3"}', { Floor: '-2', People: 3 }],
  ] as const)('%s', (_, rec, json, expected) => {
    // `toEqual` treats an undefined property like a missing one, so `{}` also matches a record
    // whose `Weight` is undefined.
    expect(rec.fromJson(j(json))).toEqual(expected);
  });

  it('write every key in table order, absent ones as null; keep [] apart from null', () => {
    const row = LiftDeviceContents.fromJson(j('{"DeviceId":"L1"}'));
    // This comparison ignores key order but does tell null from undefined, so each absent field
    // must be written as null.
    expect(LiftDeviceContents.toJson(row)).toEqual({
      DeviceId: 'L1',
      DeviceType: null,
      Name: null,
      Weight: null,
      GjNumber: null,
      DeviceLiftOutDoor: null,
    });
    const file = LiftInfoEntity.toJson(LiftInfoEntity.fromJson(j('{"DeviceLiftId":"L1"}')));
    expect(Object.keys(file)).toHaveLength(26);
    // One of the 26 keys is set, which leaves 25 nulls; adding a field to the record changes both
    // counts.
    expect(Object.values(file).filter((v) => v === null)).toHaveLength(25);
    expect(
      LiftInfoEntity.toJson(LiftInfoEntity.fromJson(j('{"DeviceLiftOutDoors":[]}'))).DeviceLiftOutDoors,
    ).toEqual([]);
    // Arrays compare by position, so this is the check that pins the order of the keys.
    expect(Object.keys(LiftAlarmEntity.toJson(LiftAlarmEntity.create()))).toEqual([
      'Name',
      'AlarmNumber',
      'EarlyNumber',
      'YjNumber',
      'BjNumber',
      'MonitorDate',
    ]);
  });

  it('a broken driver leaves only it absent; the camera is the shared camera record', () => {
    // The null inside `AvatarUrl` spoils the driver record. The damage stops at `Driver`: its
    // neighbours `DriverName` and `OutDoorDevice` are still read.
    const cage = LiftDeviceContentsDeviceLiftOutDoor.fromJson(
      j(
        '{"DriverName":"韩","Driver":{"AvatarUrl":[null]},"OutDoorDevice":{"Partition":{"VideoPartitionId":"p"}}}',
      ),
    );
    expect(cage.Driver).toBeUndefined();
    expect(cage.DriverName).toBe('韩');
    expect(cage.OutDoorDevice?.Partition).toEqual({ VideoPartitionId: 'p' });
  });

  it.each([
    ['a null row', '{"Contents":[{},null]}'],
    ['an object for "Contents"', '{"Contents":{}}'],
  ])('a page with %s reads as no page', (_, json) => {
    // Stricter than the broken driver above: one bad element in `Contents` costs the whole page,
    // even though the first row is readable.
    expect(jsonConvert.convert(LiftDeviceEntity, j(json))).toBeNull();
  });
});

describe('lift live tab view', () => {
  it.each([
    [{ Name: 'a', Weight: 12, GjNumber: '3' }, '今日吊重:12.0t,今日警告:3'],
    [{ Name: 'a' }, '今日吊重:t,今日警告:'],
  ])('row %j reads %s', (row, text) => {
    // The weight gets one decimal, so 12 reads `12.0`; an absent weight leaves the bare unit, not
    // a zero.
    expect(liftRowDetail(row)).toBe(text);
  });

  it('centre texts: "0.0" and "0" when absent; the online ring is always one blue ring', () => {
    const summary = LiftMonitorRealEntity.create();
    const state = { summary, warningMap: { EarlyNumber: 0, AlarmNumber: 0 }, colorList: LIFT_ALARM_COLORS };
    expect(liftOnlineColumn(summary).centreText).toBe('0.0');
    expect(liftOnlineColumn(LiftMonitorRealEntity.create({ OnlineRatio: 87.5 })).centreText).toBe('87.5');
    expect(liftWarningColumn(state).centreText).toBe('0');
    const online = liftOnlineColumn(LiftMonitorRealEntity.create({ OnlineRatio: 50 }));
    // A ratio of 50 doesn't split the ring: it stays a single slice of value 1, and the ratio is
    // told by the centre text.
    expect(colours(ringOption(online.values, online.colors, { size: 100 }))).toEqual([[1, '#2196f3']]);
  });

  // Colours go to the slices by position, pre-warnings first. With both counts at 0, one blue
  // slice of value 1 takes their place.
  it.each([
    [
      { EarlyNumber: 3, AlarmNumber: 1 },
      [
        [3, '#ff9800'],
        [1, '#f44336'],
      ],
    ],
    [{ EarlyNumber: 0, AlarmNumber: 0 }, [[1, '#2196f3']]],
  ])('warning ring %j', (warningMap, slices) => {
    // The summary is empty here, which shows that the slices come from `warningMap` alone.
    const col = liftWarningColumn({ summary: {}, warningMap, colorList: LIFT_ALARM_COLORS });
    expect(colours(ringOption(col.values, col.colors, { size: 100 }))).toEqual(slices);
  });
});

describe('lift details', () => {
  // Takes a reading through the entity reader, the gauge table and the fill calculation. `People:
  // 3` meets the range 0 to 10 and gives a bar of 3 / 10 = 0.3.
  const fill = (label: string, reading: Record<string, unknown>) => {
    const gauge = liftGauges(LiftDetailRealEntity.fromJson(j(JSON.stringify(reading)))).find(
      (g) => g[0] === label,
    );
    // A label that matches no gauge fails under its own name, not as a property access on
    // undefined.
    if (!gauge) throw new Error(label);
    return gaugeFill(gauge[1], gauge[2], gauge[3]);
  };

  // Values are held within the range before text and bar are made, so a height of 650 reads
  // `500.0` with a full bar. Two-way gauges measure each side from zero: a floor of -2 out of -10
  // fills 0.2 of the left, and 20 is cut to 10 and fills the right.
  it.each([
    ['高度(m)', { Height: 650 }, { text: '500.0', bar: 1 }],
    ['载重比(%)', { LoadRatio: -5 }, { text: '0.0', bar: 0 }],
    ['载重比(%)', { LoadRatio: 112 }, { text: '100.0', bar: 1 }],
    ['X倾角()', { ObliguityX: -5 }, { text: '-5.0', left: 0.5, right: 0 }],
    ['X倾角()', { ObliguityX: 20 }, { text: '10.0', left: 0, right: 1 }],
    ['X倾角()', { ObliguityX: 0 }, { text: '0.0', left: 0, right: 0 }],
    ['人数(人)', { People: 3 }, { text: '3.0', bar: 0.3 }],
    ['楼层(层)', {}, { text: '0.0', left: 0, right: 0 }],
    ['楼层(层)', { Floor: '-2' }, { text: '-2.0', left: 0.2, right: 0 }],
  ])('%s of %j', (label, reading, expected) => {
    // `toMatchObject` checks only the listed fields, so a case names either `bar` or `left` and
    // `right`.
    expect(fill(label, reading)).toMatchObject(expected);
  });

  it('a floor that is no number is blanked, an absent one is not', () => {
    expect(isUnreadable('B2')).toBe(true);
    expect(isUnreadable('-2')).toBe(false);
    // Stands for the absent floor, which `liftGauges` has already turned into 0.
    expect(isUnreadable(0)).toBe(false);
  });

  it('the snapshot is the second picture of the cage camera, else none', () => {
    // Without `urls` the camera itself is null, so `row()` covers a missing camera and
    // `row(['a'])` a camera with too few pictures.
    const row = (urls?: string[]) =>
      LiftDeviceContents.fromJson(
        j(JSON.stringify({ DeviceLiftOutDoor: { OutDoorDevice: urls ? { CaptureUrl: urls } : null } })),
      );
    expect(cageSnapshot(row(['a', 'b']))).toBe('b');
    expect(cageSnapshot(row(['a']))).toBe('');
    expect(cageSnapshot(row())).toBe('');
  });
});

describe('lift alarm page and records', () => {
  it('ring centre "次" alone without "AlarmNumber"; the tooltip writes whole numbers and escapes', () => {
    expect(ringCentre({})).toBe('次');
    expect(ringCentre({ AlarmNumber: 45 })).toBe('45次');
    const c = new LiftAlarmCounter(new LiftAlarmState(undefined));
    // The second row leaves out `YjNumber`, so the series below must cope with days that carry
    // only one of the counts.
    c.state.chartRows = [
      { MonitorDate: '<b>12-01</b>', YjNumber: 2, BjNumber: 1 },
      { MonitorDate: '12-02', BjNumber: 3 },
    ];
    // Series 1 holds the alarms, taken from `BjNumber` in row order.
    expect(dailySeries(c.state.chartRows)[1].map((p) => p.y)).toEqual([1, 3]);
    const card = c.dialogDetail(0);
    // The day text ends up inside HTML, so its angle brackets have to come out as numeric
    // entities.
    expect(card).toContain('&#60;b&#62;12-01');
    expect(card).not.toContain('<b>');
    // Fixes the order, pre-warnings before alarms, and the number form: a count written as `2.0`
    // would not match.
    expect(card).toMatch(/预警.*>2<\/span>.*报警.*>1<\/span>/);
  });

  it.each([
    [{ AlarmType: 'YJ' }, true],
    [{ AlarmType: 'yj' }, false],
    [{ AlarmType: ' YJ' }, false],
    [{}, false],
  ])('pre-warning %j → %s', (row, yes) => {
    // The comparison is exact, so lower case or a leading space makes the row no pre-warning, just
    // as a missing type does.
    expect(isPreWarning(row)).toBe(yes);
  });

  it.each([
    [{ AlarmTime: '2026-12-01 08:00:00' }, '2026-12-01 '],
    [{ AlarmTime: '12-01' }, '12-01'],
    [{}, ''],
  ])('time cell of %j', (row, text) => {
    // The cell keeps the space after the day, 11 characters in all; a shorter text comes back
    // whole and a missing one as empty text.
    expect(alarmTimeCell(row)).toBe(text);
  });
});
