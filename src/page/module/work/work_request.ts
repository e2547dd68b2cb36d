import { runInAction } from 'mobx';
import type { Reader } from '@/generated/json/base/json_convert_content';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { LatestRequest } from './work_logic';

export interface SectionLoad<T> {
  latest: LatestRequest;
  /** The section whose latest request alone applies its reply. */
  section: string;
  path: string;
  data: Record<string, unknown>;
  reader: Reader<T>;
  /** Applies a successful reply (nothing when "Data" was absent). */
  apply: (reply: T | null | undefined) => void;
}

/**
 * One query of an attendance section under the loading overlay; a failure is reported by the
 * request wrapper and changes nothing; a reply of an older request of the same section is dropped.
 */
export function loadSection<T>({
  latest,
  section,
  path,
  data,
  reader,
  apply,
}: SectionLoad<T>): Promise<void> {
  const ticket = latest.next(section);
  return request(
    async () => {
      const reply = await requestClient.post(gatewayUrl(path), { data, reader });
      if (!latest.isLatest(section, ticket)) return;
      runInAction(() => apply(reply as T | null | undefined));
    },
    () => false,
  );
}
