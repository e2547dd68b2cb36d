import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One remembered password sign-in; a value that is not text reads as absent. */
export const RememberPasswordModel = record(
  'RememberPasswordModel',
  { userName: t.textOnly, passWord: t.textOnly },
  { registered: false },
);
export type RememberPasswordModel = Infer<typeof RememberPasswordModel>;

/** One remembered organisation code (JSON key "Name"). */
export const RememberTenantNameModel = record(
  'RememberTenantNameModel',
  { name: t.textOnly.key('Name') },
  { registered: false },
);
export type RememberTenantNameModel = Infer<typeof RememberTenantNameModel>;
