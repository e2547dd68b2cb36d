/*
 * Declares the record kind for a monitor's reading: the measurements are reals, while `Fw`,
 * `Degree` and the date are text, and the static type follows from the table.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The latest reading of one monitor. */
export const EnvironmentRealRecordEntity = record('EnvironmentRealRecordEntity', {
  DeviceId: t.string,
  Pm25: t.double,
  Pm10: t.double,
  Tsp: t.double,
  Wd: t.double,
  Sd: t.double,
  Zy: t.double,
  Fs: t.double,
  Fx: t.double,
  Fw: t.string,
  Aqi: t.double,
  Degree: t.string,
  MonitorDate: t.string,
});
export type EnvironmentRealRecordEntity = Infer<typeof EnvironmentRealRecordEntity>;
