import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The cancellation status of the signed-in tenant user ("No", "Pending", or cancelled). */
export const LogoffStatusEntity = record('LogoffStatusEntity', {
  LogoffStatus: t.string,
  LogoffPendingTime: t.string,
});
export type LogoffStatusEntity = Infer<typeof LogoffStatusEntity>;

/** What is shown before and during a cancellation. */
export const LogoffInfoEntity = record('LogoffInfoEntity', {
  Nickname: t.string,
  Day: t.string,
  LogoffPendingTime: t.string,
});
export type LogoffInfoEntity = Infer<typeof LogoffInfoEntity>;
