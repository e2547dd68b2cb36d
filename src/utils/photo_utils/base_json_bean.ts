import { record, t } from '@/generated/json/base/json_convert_content';

/**
 * The plain reply {"Success", "Code", "Message", "Data"}, read for the upload signatures and
 * the token refresh replies. "Success" must be a boolean or null and "Code"/"Message" texts or
 * null (any other kind fails the reading); "Data" stays exactly as decoded (number boxes of
 * the lossless parser included), written back only when present.
 */
export const BaseJsonBean = record(
  'BaseJsonBean',
  {
    Success: t.strictBool,
    Code: t.strictString,
    Message: t.strictString,
    Data: t.raw.omitWhenAbsent(),
  },
  { registered: false },
);
export type BaseJsonBean = ReturnType<typeof BaseJsonBean.create>;
