import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { RealnamePaths } from '../realname_paths';

/** A contact's roles line: "/" before each role, so A and B give "/A/B"; none gives "". */
export function rolesLine(roles: readonly string[] | null | undefined): string {
  let line = '';
  for (const role of roles ?? []) line += `/${role}`;
  return line;
}

/** The picture address of a contact: entry 1 of "LogoUrl", or "" (the placeholder). */
export function contactLogo(logo: readonly string[] | null | undefined): string {
  return logo && logo.length >= 2 ? (logo[1] ?? '') : '';
}

/** A worker's second line in the contact forms: the phone, or "无". */
export function phoneLine(phone: string | null | undefined): string {
  return phone === undefined || phone === null || phone === '' ? '无' : phone;
}

/**
 * The enabled workers of the register ({"Enabled": true}); `apply` gets the rows (an empty or
 * absent reply: none). A failed load changes nothing.
 */
export function loadEnabledWorkers(apply: (rows: GdpersionListEntity[]) => void): Promise<void> {
  return request(
    async () => {
      const reply = await requestClient.post(gatewayUrl(RealnamePaths.people), {
        data: { Enabled: true },
        reader: listOf(GdpersionListEntity),
      });
      runInAction(() => apply(reply && reply.length > 0 ? [...reply] : []));
    },
    () => false,
  );
}

/** The workers marked, in row order. */
export function markedWorkers(rows: readonly GdpersionListEntity[]): GdpersionListEntity[] {
  return rows.filter((w) => w.isCheck === true);
}
