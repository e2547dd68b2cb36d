/*
 * Describes an upload signature, with its signed form fields nested under `SignPostFormData`. Both
 * kinds are declared with `registered: false`, and their text fields use `t.strictString`. The
 * form keys that contain hyphens can be read only with bracket notation, unlike `policy`.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The five signed form fields of an upload. */
export const SignPostFormData = record(
  'SignPostFormData',
  {
    'x-amz-date': t.strictString,
    'x-amz-signature': t.strictString,
    'x-amz-algorithm': t.strictString,
    'x-amz-credential': t.strictString,
    policy: t.strictString,
  },
  { registered: false },
);
export type SignPostFormData = Infer<typeof SignPostFormData>;

/** An upload signature, cached per folder under "TenantFileSignModel_<folder>". */
export const FileSignModel = record(
  'FileSignModel',
  {
    Endpoint: t.strictString,
    Bucket: t.strictString,
    KeyPrefix: t.strictString,
    ExpiresTime: t.strictString,
    SignPostFormData: t.nested(SignPostFormData).omitWhenAbsent(),
  },
  { registered: false },
);
export type FileSignModel = Infer<typeof FileSignModel>;
