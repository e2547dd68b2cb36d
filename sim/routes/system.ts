/*
 * Answers reference lookups from seed data without changing it. The two dictionary tables are
 * built once at registration and shared by the handlers, while area trees and file links are
 * worked out for each request. Bad list parameters are refused with 400, and unknown ids are
 * tolerated.
 */
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import { areaTree, businessDictionaries, PARTNERS, systemDictionaries } from '../seed/system';

const SYSTEM = '/morva/system/v1.8';

type Body = Record<string, unknown>;

/** Shared reference data: dictionaries, the area tree, device makers and stored-file links. */
export function systemArea({ app }: SimContext): void {
  const system = systemDictionaries();
  const business = businessDictionaries();

  app.post<{ Body: Body }>(
    `${SYSTEM}/tenant_endpoint_user_api/system_dictionary/get_system_dictionary_detail_info`,
    async (req) => ok(system[String(req.body?.DictionaryId ?? '')] ?? null),
  );
  app.post<{ Body: Body }>(
    `${SYSTEM}/tenant_endpoint_user_api/system_dictionary/get_system_dictionary_detail_list`,
    async (req) => {
      // Unknown ids are dropped, so the answer can be shorter than the request, but the order
      // asked for is kept.
      const ids = req.body?.DictionaryIds;
      if (!Array.isArray(ids)) throw new SimError(400, 'Params.Error', '参数错误');
      return ok(ids.map((id) => system[String(id)]).filter((d) => d !== undefined));
    },
  );
  app.post<{ Body: Body }>(
    `${SYSTEM}/tenant_endpoint_user_api/biz_dictionary/get_biz_dictionary_detail_info`,
    async (req) => ok(business[String(req.body?.DictionaryId ?? '')] ?? null),
  );

  app.post<{ Body: Body }>(`${SYSTEM}/open_api/area/get_area_tree_list`, async (req) => {
    const parent = String(req.body?.ParentAreaId ?? '0');
    // A depth that is not a finite number, such as "abc", falls back to 3.
    const depth = Number(req.body?.Depth ?? 3);
    return ok(areaTree(parent, Number.isFinite(depth) ? depth : 3));
  });

  app.post<{ Body: Body }>('/pelk/v0.6/open_api/partner/get_partner_list', async (req) => {
    const types = req.body?.DeviceTypes;
    if (!Array.isArray(types)) throw new SimError(400, 'Params.Error', '参数错误');
    return ok(types.flatMap((code) => PARTNERS[String(code)] ?? []));
  });

  app.post<{ Body: Body }>(`${SYSTEM}/tenant_endpoint_user_api/tenant_app_file/access_file`, async (req) => {
    const urls = req.body?.S3Urls;
    if (!Array.isArray(urls)) throw new SimError(400, 'Params.Error', '参数错误');
    const who = authOf(req)?.token.tenantId ?? '';
    return ok(
      urls.map(
        (u) => `${String(u)}${String(u).includes('?') ? '&' : '?'}x-sim-access=${encodeURIComponent(who)}`,
      ),
    );
  });
}
