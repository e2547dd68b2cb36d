import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A district: the third level of the administrative-area tree (no "Subs"). */
export const AreaTreeListSubsSubs = record('AreaTreeListSubsSubs', {
  ParentAreaId: t.string,
  AreaId: t.string,
  AreaName: t.string,
  PinyinPrefix: t.string,
  Hot: t.bool,
  Enabled: t.bool,
  Depth: t.double,
  Sort: t.double,
});
export type AreaTreeListSubsSubs = Infer<typeof AreaTreeListSubsSubs>;

/** A city, with its districts. */
export const AreaTreeListSubs = record('AreaTreeListSubs', {
  ParentAreaId: t.string,
  AreaId: t.string,
  AreaName: t.string,
  PinyinPrefix: t.string,
  Hot: t.bool,
  Enabled: t.bool,
  Depth: t.double,
  Sort: t.double,
  Subs: t.list(AreaTreeListSubsSubs),
});
export type AreaTreeListSubs = Infer<typeof AreaTreeListSubs>;

/** A province ("ParentAreaId" "0"), with its cities; the tree is cached under "address_data". */
export const AreaTreeListEntity = record('AreaTreeListEntity', {
  ParentAreaId: t.string,
  AreaId: t.string,
  AreaName: t.string,
  PinyinPrefix: t.string,
  Hot: t.bool,
  Enabled: t.bool,
  Depth: t.double,
  Sort: t.double,
  Subs: t.list(AreaTreeListSubs),
});
export type AreaTreeListEntity = Infer<typeof AreaTreeListEntity>;
