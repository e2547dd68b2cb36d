import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { ENTRY_TYPE, passageFields } from './vehicle_monitoring_entity';

/** One passage of a vehicle through a gate (an item of the passage page). */
export const VehicleMonitorListContents = record('VehicleMonitorListContents', passageFields);
export type VehicleMonitorListContents = Infer<typeof VehicleMonitorListContents>;

/** One page of passages. */
export const VehicleMonitorListEntity = record('VehicleMonitorListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(VehicleMonitorListContents),
});
export type VehicleMonitorListEntity = Infer<typeof VehicleMonitorListEntity>;

/** "入场" for an entry, "出场" for any other direction. */
export function passageText(type: string | null | undefined): string {
  return type === ENTRY_TYPE ? '入场' : '出场';
}
