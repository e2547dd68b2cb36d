import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/**
 * The reply of the availability checks of a phone number or a user name. Each flag is read only
 * when its key is present; writing gives all three keys (an unset flag as null).
 */
export const ValidAccountNameEntity = record('ValidAccountNameEntity', {
  Success: t.bool,
  Exists: t.bool,
  FormatIllegal: t.bool,
});
export type ValidAccountNameEntity = Infer<typeof ValidAccountNameEntity>;
