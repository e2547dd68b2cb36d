/*
 * Pairs a record kind with the static type inferred from it, so one field table serves both
 * conversion and typing.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One switch-on of a spraying device today. */
export const EnvironmentPlwpRecordEntity = record('EnvironmentPlwpRecordEntity', {
  Id: t.string,
  DeviceId: t.string,
  Type: t.string,
  ControlSwitch: t.string,
  OnDate: t.string,
});
export type EnvironmentPlwpRecordEntity = Infer<typeof EnvironmentPlwpRecordEntity>;
