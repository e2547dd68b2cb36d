import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The project's monitor statistics. */
export const EnvironmentEntity = record('EnvironmentEntity', {
  DustDeviceNumber: t.int,
  DustDeviceOnlineNumber: t.int,
  /** Share of the monitors online, in percent. */
  DustDeviceOnlineRate: t.double,
});
export type EnvironmentEntity = Infer<typeof EnvironmentEntity>;
