import { UpdateEntity } from '@/models/update_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';
import { platform } from '@/platform/platform';

/** The release check of the system service (an open path: no sign-in needed). */
export const CHECK_UPDATE_PATH = '/morva/system/v1.8/open_api/app_release/check_for_updates_android';

/**
 * Posts the release check for the installed version (`version`, read from the package
 * information when not given); the newer release, or null when there is none.
 */
export async function checkForUpdates(version?: string): Promise<UpdateEntity | null> {
  const current = version ?? (await platform().info.packageInfo()).version;
  return requestClient.post(gatewayUrl(CHECK_UPDATE_PATH), {
    data: {
      AppId: 'pelk',
      AppEndpointId: 'pelk-consumer-app',
      ReleaseVersion: true,
      CurrentAppVersion: current,
    },
    reader: UpdateEntity,
  });
}

/** The moment as stored under "update_time": the decimal text of whole microseconds since the epoch. */
export function microsText(now: Date = new Date()): string {
  return (BigInt(now.getTime()) * 1000n).toString();
}

const MAX_DATE_MICROS = 8_640_000_000_000_000_000n;

/**
 * Whole minutes (truncated) from the stored moment to `now`; undefined when the text is not a
 * decimal integer or lies outside the range of dates.
 */
export function minutesSince(stored: string, now: Date = new Date()): number | undefined {
  if (!/^[+-]?\d+$/.test(stored)) return undefined;
  const micros = BigInt(stored);
  if (micros > MAX_DATE_MICROS || micros < -MAX_DATE_MICROS) return undefined;
  const elapsed = BigInt(now.getTime()) * 1000n - micros;
  return Number(elapsed / 60_000_000n);
}
