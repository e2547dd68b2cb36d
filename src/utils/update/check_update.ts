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

export { microsText, minutesSince } from './update_time';
