/*
 * Checks how the environment record kinds convert JSON: registration by name, the keys written
 * back, number handling and pages with nested rows. Inputs are JSON texts that pass through the
 * lossless parser before `fromJson` reads them.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import { formatDouble } from '@/utils/num_display';
import { DustDeviceEntity } from './dust_device_entity';
import { DustDevicePageContentsStatus, DustDevicePageEntity } from './dust_device_page_entity';
import { EnvironmentAlarmRecordEntity } from './environment_alarm_record_entity';
import { EnvironmentEntity } from './environment_entity';
import { EnvironmentRealRecordEntity } from './environment_real_record_entity';
import { EnvironmentRecoedEntity } from './environment_recoed_entity';
import { EnvironmentTodayAlarmEntity } from './environment_today_alarm_entity';

const j = parseJsonLossless;

describe('environment records', () => {
  it('are registered and write every key in order, absent ones as null', () => {
    for (const kind of [
      DustDeviceEntity,
      EnvironmentEntity,
      EnvironmentRealRecordEntity,
      EnvironmentRecoedEntity,
      EnvironmentTodayAlarmEntity,
      EnvironmentAlarmRecordEntity,
      DustDevicePageEntity,
      DustDevicePageContentsStatus,
    ]) {
      expect(jsonConvert.collection.containsKey(kind.name)).toBe(true);
    }
    // `DustDeviceOnlineNumber` is left out of the input so that the output must carry it as an
    // explicit null.
    const stats = EnvironmentEntity.fromJson(
      j('{"DustDeviceNumber":6,"DustDeviceOnlineRate":83.33333333333334}'),
    );
    expect(EnvironmentEntity.toJson(stats)).toEqual({
      DustDeviceNumber: 6,
      DustDeviceOnlineNumber: null,
      DustDeviceOnlineRate: 83.33333333333334,
    });
  });

  it('keep the kind of number of the counts, read limits as integers and readings as reals', () => {
    // The counts are `t.num` fields, so 3 and 2.5 both come through unchanged.
    const counts = EnvironmentTodayAlarmEntity.fromJson(j('{"TotalAlarmNumber":3,"ZyAlarmNumber":2.5}'));
    expect(counts.TotalAlarmNumber).toBe(3);
    expect(counts.ZyAlarmNumber).toBe(2.5);
    // An absent count stays undefined, which keeps it distinct from a count of 0.
    expect(counts.DustAlarmNumber).toBeUndefined();
    // Scalars are converted to the field's type in both directions: the text "80" becomes 80, and
    // the number 7 becomes '7'.
    expect(DustDeviceEntity.fromJson(j('{"Pm25Threshold":"80","DeviceDustName":7}'))).toMatchObject({
      Pm25Threshold: 80,
      DeviceDustName: '7',
    });
    const real = EnvironmentRealRecordEntity.fromJson(j('{"Pm25":35,"Fw":"东北风"}'));
    // JavaScript does not tell 35 from 35.0, so the decimal shows only in the formatted text.
    expect(formatDouble(real.Pm25)).toBe('35.0');
    expect(real.Pm10).toBeUndefined();
  });

  it('read pages of alarms and of monitors with their rows', () => {
    // `Total` arrives as the number 45 and is read as text, while `AlarmValue` goes the other way,
    // from "81" to 81.
    const alarms = EnvironmentAlarmRecordEntity.fromJson(
      j('{"Page":0,"Size":20,"Total":45,"Contents":[{"AlarmDate":"2024-05-16 12:30:45","AlarmValue":"81"}]}'),
    );
    expect(alarms).toMatchObject({
      Total: '45',
      Contents: [{ AlarmDate: '2024-05-16 12:30:45', AlarmValue: 81 }],
    });
    // Rows are read even though `Page`, `Size` and `Total` are absent.
    const page = DustDevicePageEntity.fromJson(j('{"Contents":[{"DeviceDustId":"d1","PlSwitch":"ON"}]}'));
    expect(page.Contents?.[0]).toMatchObject({ DeviceDustId: 'd1', PlSwitch: 'ON' });
  });
});
