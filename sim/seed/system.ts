/** Dictionaries, the administrative-area tree and device makers of the demo gateway. */

interface SeedItem {
  ItemId: string;
  ItemName: string;
  /**
   * Left out on a leaf; `items` then sends an empty list.
   */
  SubItems?: SeedItem[];
}

/**
 * Numbers the tree as nested sets: an item takes its left number before its sub-items and its
 * right one after them, so a parent's range encloses those of its descendants. In 'EnterpriseType'
 * the first item gets 1 and 8 around its three sub-items (2-3, 4-5, 6-7), and the second gets 9
 * and 12 around 10-11. The recursion passes the same counter object down; a call without one
 * starts a new count at 1.
 */
function items(parentId: string, list: SeedItem[], depth = 1, counter = { n: 1 }): unknown[] {
  return list.map((item) => {
    const left = counter.n++;
    // Has to run between the two counter steps, or the sub-items' numbers would fall outside the
    // parent's range.
    const sub = item.SubItems ? items(item.ItemId, item.SubItems, depth + 1, counter) : undefined;
    const right = counter.n++;
    return {
      ParentItemId: parentId,
      ItemId: item.ItemId,
      ItemName: item.ItemName,
      Editable: false,
      Enabled: true,
      Depth: depth,
      LeftNo: left,
      RightNo: right,
      SubItems: sub ?? [],
    };
  });
}

function dictionary(id: string, name: string, list: SeedItem[]) {
  // Top-level items name '0' as their parent, not the dictionary's id.
  return { DictionaryId: id, DictionaryName: name, Enabled: true, Items: items('0', list) };
}

const pairs = (...names: [string, string][]): SeedItem[] =>
  names.map(([ItemId, ItemName]) => ({ ItemId, ItemName }));

/**
 * Builds new objects on each call, so a caller that alters its result leaves the next one as it
 * was. The ids double as keys, and a repeated id would replace the earlier dictionary.
 */
export function systemDictionaries(): Record<string, unknown> {
  return Object.fromEntries(
    [
      dictionary('ProjectScale', '项目规模', pairs(['Large', '大型'], ['Medium', '中型'], ['Small', '小型'])),
      dictionary(
        'ProjectState',
        '项目状态',
        pairs(['Preparing', '筹备中'], ['Building', '在建'], ['Stopped', '停工'], ['Finished', '竣工']),
      ),
      dictionary(
        'EducationStatus',
        '文化程度',
        pairs(
          ['Primary', '小学'],
          ['Junior', '初中'],
          ['Senior', '高中'],
          ['College', '大专'],
          ['Bachelor', '本科'],
        ),
      ),
      dictionary(
        'PoliticalStatus',
        '政治面貌',
        pairs(['Masses', '群众'], ['League', '共青团员'], ['Party', '中共党员']),
      ),
      // Two levels: the unit form picks a sub-item.
      dictionary('EnterpriseType', '参建单位类型', [
        {
          ItemId: 'Contracting',
          ItemName: '施工类',
          SubItems: pairs(['General', '总承包单位'], ['Sub', '专业分包单位'], ['Labour', '劳务分包单位']),
        },
        { ItemId: 'Consulting', ItemName: '咨询类', SubItems: pairs(['Supervise', '监理单位']) },
      ]),
      dictionary(
        'TenantType',
        '单位类型',
        pairs(
          ['Build', '建设单位'],
          ['Construct', '施工单位'],
          ['Design', '设计单位'],
          ['Supervise', '监理单位'],
        ),
      ),
      dictionary(
        'AiAlarmType',
        'AI告警类型',
        pairs(
          ['Helmet', '未戴安全帽'],
          ['Vest', '未穿反光衣'],
          ['Smoke', '吸烟'],
          ['Fire', '烟火'],
          ['Intrusion', '区域入侵检测告警'],
          ['Crowd', '人员聚集告警'],
          ['Climb', '攀爬检测告警'],
          ['Truck', '渣土车未覆盖'],
          ['Phone', '打电话'],
          ['Fall', '人员跌倒'],
        ),
      ),
      dictionary(
        'VideoDeviceType',
        '视频设备类型',
        pairs(['Gun', '枪机'], ['Ball', '球机'], ['Nvr', '硬盘录像机']),
      ),
      dictionary(
        'TowerCraneDeviceType',
        '塔机类型',
        pairs(['Flat', '平头塔机'], ['Hammer', '锤头塔机'], ['Luffing', '动臂塔机']),
      ),
    ].map((d) => [d.DictionaryId, d]),
  );
}

/**
 * Has a 'VideoDeviceType' of its own with two items, where the system set has three; an edit to
 * one does not reach the other.
 */
export function businessDictionaries(): Record<string, unknown> {
  return Object.fromEntries(
    [
      dictionary('ProjectType', '项目类型', [
        {
          ItemId: 'Building',
          ItemName: '房屋建筑',
          SubItems: pairs(['Residence', '住宅'], ['Office', '办公楼']),
        },
        { ItemId: 'Municipal', ItemName: '市政工程', SubItems: pairs(['Road', '道路'], ['Bridge', '桥梁']) },
        { ItemId: 'Rail', ItemName: '轨道交通' },
      ]),
      dictionary('VideoDeviceType', '视频设备类型', pairs(['Gun', '枪机'], ['Ball', '球机'])),
    ].map((d) => [d.DictionaryId, d]),
  );
}

interface AreaSeed {
  id: string;
  name: string;
  pinyin: string;
  subs?: AreaSeed[];
}

/**
 * List order carries meaning: `area` turns the position among siblings into `Sort`, counting from
 * 1. Districts must sit on the third level, as `isCountyCode` looks there and nowhere else.
 */
const AREAS: AreaSeed[] = [
  {
    id: '110000',
    name: '北京市',
    pinyin: 'B',
    subs: [
      {
        id: '110100',
        name: '北京市',
        pinyin: 'B',
        subs: [
          { id: '110101', name: '东城区', pinyin: 'D' },
          { id: '110105', name: '朝阳区', pinyin: 'C' },
          { id: '110108', name: '海淀区', pinyin: 'H' },
        ],
      },
    ],
  },
  {
    id: '330000',
    name: '浙江省',
    pinyin: 'Z',
    subs: [
      {
        id: '330100',
        name: '杭州市',
        pinyin: 'H',
        subs: [
          { id: '330106', name: '西湖区', pinyin: 'X' },
          { id: '330108', name: '滨江区', pinyin: 'B' },
          { id: '330105', name: '拱墅区', pinyin: 'G' },
        ],
      },
      { id: '330200', name: '宁波市', pinyin: 'N', subs: [{ id: '330203', name: '海曙区', pinyin: 'H' }] },
    ],
  },
  {
    id: '320000',
    name: '江苏省',
    pinyin: 'J',
    subs: [
      {
        id: '320100',
        name: '南京市',
        pinyin: 'N',
        subs: [
          { id: '320114', name: '雨花台区', pinyin: 'Y' },
          { id: '320102', name: '玄武区', pinyin: 'X' },
        ],
      },
    ],
  },
  {
    id: '420000',
    name: '湖北省',
    pinyin: 'H',
    subs: [
      { id: '420100', name: '武汉市', pinyin: 'W', subs: [{ id: '420106', name: '武昌区', pinyin: 'W' }] },
    ],
  },
];

/**
 * Turns a seed into a record and calls itself for the levels below, handing down its id as their
 * parent.
 */
function area(seed: AreaSeed, parentId: string, depth: number, sort: number): Record<string, unknown> {
  const out: Record<string, unknown> = {
    ParentAreaId: parentId,
    AreaId: seed.id,
    AreaName: seed.name,
    PinyinPrefix: seed.pinyin,
    Hot: depth === 1 && seed.id === '110000',
    Enabled: true,
    Depth: depth,
    Sort: sort,
  };
  // Levels 1 and 2 get a `Subs` list even when the seed has none; a district has no such field, so
  // `areaTree` falls back to an empty list when it reads one.
  if (depth < 3) out.Subs = (seed.subs ?? []).map((s, i) => area(s, seed.id, depth + 1, i + 1));
  return out;
}

/** The area tree down to the given depth (1 provinces, 2 cities, 3 districts). */
/** Whether a code is one of the counties (the third level) of the area tree. */
export function isCountyCode(code: string): boolean {
  // Just the third level counts: '330108' is found, its city '330100' is not.
  return AREAS.some((province) => province.subs?.some((city) => city.subs?.some((c) => c.id === code)));
}

/**
 * Returns the areas below `parentId`, not the area itself, with '0' for the top level. `depth` is
 * an absolute level and not a number of levels below the parent: ('330000', 2) gives the two
 * cities without `Subs`, ('330000', 3) gives them with their districts. An unknown id or a
 * district gives an empty list.
 */
export function areaTree(parentId: string, depth: number): unknown[] {
  const cut = (node: Record<string, unknown>): Record<string, unknown> => {
    // At the last level wanted the field is removed, not emptied, so a cut branch differs from a
    // province or city that has nothing below it.
    if (Number(node.Depth) >= depth) {
      const { Subs: _drop, ...rest } = node;
      return rest;
    }
    return { ...node, Subs: ((node.Subs as Record<string, unknown>[]) ?? []).map(cut) };
  };
  const all = AREAS.map((s, i) => area(s, '0', 1, i + 1));
  const find = (nodes: Record<string, unknown>[], id: string): Record<string, unknown>[] | undefined => {
    for (const n of nodes) {
      if (n.AreaId === id) return (n.Subs as Record<string, unknown>[]) ?? [];
      const inner = find((n.Subs as Record<string, unknown>[]) ?? [], id);
      // An empty list is truthy, so an area found without sub-areas ends the search too;
      // `undefined` alone moves on to the next branch.
      if (inner) return inner;
    }
    return undefined;
  };
  // No record has the id '0', so the top level is taken directly instead of searched for.
  const start = parentId === '0' ? all : (find(all, parentId) ?? []);
  return start.map(cut);
}

/** Device makers by device type code. */
export const PARTNERS: Record<string, { PartnerId: string; PartnerName: string }[]> = {
  TSQZJ: [
    { PartnerId: 'P-TSQZJ-1', PartnerName: '中联塔机监测' },
    { PartnerId: 'P-TSQZJ-2', PartnerName: '徐工智控' },
  ],
  SGSJJ: [
    { PartnerId: 'P-SGSJJ-1', PartnerName: '广厦升降机监测' },
    { PartnerId: 'P-SGSJJ-2', PartnerName: '京龙智能监测' },
  ],
  GZM: [
    { PartnerId: 'P-GZM-1', PartnerName: '安测高支模' },
    { PartnerId: 'P-GZM-2', PartnerName: '筑安传感' },
  ],
  XLPT: [
    { PartnerId: 'P-XLPT-1', PartnerName: '安测卸料平台' },
    { PartnerId: 'P-XLPT-2', PartnerName: '衡载科技' },
  ],
  BYS: [
    { PartnerId: 'P-BYS-1', PartnerName: '恒温标养科技' },
    { PartnerId: 'P-BYS-2', PartnerName: '精工养护设备' },
  ],
  SB: [{ PartnerId: 'P-SB-1', PartnerName: '水务智能表' }],
  DB: [{ PartnerId: 'P-DB-1', PartnerName: '国电智能电表' }],
  CLDZ: [
    { PartnerId: 'P-CLDZ-1', PartnerName: '车安道闸' },
    { PartnerId: 'P-CLDZ-2', PartnerName: '捷顺通行' },
  ],
};
