import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The number of switch-ons of the spraying devices on one day. */
export const EnvironmentPlwpSevenRecordEntity = record('EnvironmentPlwpSevenRecordEntity', {
  RecordDate: t.string,
  Number: t.int,
});
export type EnvironmentPlwpSevenRecordEntity = Infer<typeof EnvironmentPlwpSevenRecordEntity>;
