import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The answer of the availability checks of a phone number or a user name. */
export const ValidAccountNameEntity = record('ValidAccountNameEntity', {
  Success: t.bool,
  Exists: t.bool,
  FormatIllegal: t.bool,
});
export type ValidAccountNameEntity = Infer<typeof ValidAccountNameEntity>;
