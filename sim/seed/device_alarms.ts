/**
 * The pre-warning and alarm records of a monitoring device (an unloading platform, a high
 * formwork point), one generator per device and day: a day's records are drawn from the device
 * and the date alone, so a past day's count never changes as the clock moves on, and every
 * window that holds a day counts it alike. Of today only what is past by the clock's "now" is
 * there. An offline device has been silent since before the days the demo shows: it has no
 * records at all.
 */
import { chinaToday, isPast, simNow } from '../clock';
import { randomOf } from './tower';

export interface DeviceAlarm {
  /** China time "YYYY-MM-DD HH:mm:ss". */
  time: string;
  /** A pre-warning ("预警"); otherwise an alarm ("报警"). */
  early: boolean;
}

export interface AlarmingDevice {
  DeviceId: string;
  online: boolean;
  /** Pre-warnings and alarms of every day, when fixed; absent: drawn per day. */
  dailyEarly?: number;
  dailyAlarm?: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** One device's records of one day ("YYYY-MM-DD"), in time order, between 07:00 and 18:00. */
export function deviceAlarms(
  device: AlarmingDevice,
  day: string,
  now: Date | number = simNow(),
): DeviceAlarm[] {
  const today = chinaToday(now);
  if (day > today || !device.online) return [];
  const r = randomOf(`${device.DeviceId}/alarms/${day}`);
  const early = device.dailyEarly ?? Math.floor(r() * 3);
  const alarm = device.dailyAlarm ?? (r() < 0.25 ? 1 : 0);
  const count = early + alarm;
  const all = Array.from({ length: count }, (_, i) => {
    const minute = 7 * 60 + Math.floor(((i + r()) / count) * 11 * 60);
    const second = Math.floor(r() * 60);
    // The alarms come after the day's pre-warnings.
    return {
      time: `${day} ${two(Math.floor(minute / 60))}:${two(minute % 60)}:${two(second)}`,
      early: i < early,
    };
  });
  return day === today ? all.filter((a) => isPast(a.time, now)) : all;
}

/** A device's counts of one day: pre-warnings, alarms and both. */
export function deviceDayCounts(device: AlarmingDevice, day: string, now: Date | number = simNow()) {
  const records = deviceAlarms(device, day, now);
  const early = records.filter((a) => a.early).length;
  return { early, alarm: records.length - early, total: records.length };
}
