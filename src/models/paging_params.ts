import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The paging record of the registry; no request sends it. */
export const PagingParams = record('PagingParams', {
  current: t.int.default(1),
  extra: t.map.default(() => ({})),
  model: t.strictMap.default(() => ({})),
  order: t.string.default('descending'),
  size: t.int.default(10),
  sort: t.string.default('id'),
});
export type PagingParams = Infer<typeof PagingParams>;
