import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A name/value/age triple kept in the registry. */
export const UserModelEntity = record('UserModelEntity', {
  name: t.string,
  value: t.string,
  age: t.string,
});
export type UserModelEntity = Infer<typeof UserModelEntity>;
