import CascadePicker from 'antd-mobile/es/components/cascade-picker';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker/cascade-picker';
import { createElement } from 'react';
import { listOf } from '@/generated/json/base/json_convert_content';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import { AreaTreeListEntity } from '@/models/area_tree_list_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';
import { debugLine } from '@/utils/log';
import { PickerStyleUtils } from '@/utils/picker_style_utils';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { installAntdRender } from '@/view/antd_render';
import { promptPicker } from '@/view/picker_prompt';

// The pickers below are antd-mobile's imperative prompts.
installAntdRender();

export const AREA_TREE_PATH = '/morva/system/v1.8/open_api/area/get_area_tree_list';

interface AreaNode {
  AreaId?: string | null;
  AreaName?: string | null;
  Subs?: readonly AreaNode[] | null;
}

/** The linked picker data: province name → city name → the city's district names, in tree order. */
export function linkedPickerData(tree: readonly AreaNode[]): Map<string, Map<string, string[]>> {
  const out = new Map<string, Map<string, string[]>>();
  for (const province of tree) {
    const cities = new Map<string, string[]>();
    for (const city of province.Subs ?? []) {
      cities.set(
        city.AreaName ?? '',
        (city.Subs ?? []).map((d) => d.AreaName ?? ''),
      );
    }
    out.set(province.AreaName ?? '', cities);
  }
  return out;
}

/** The cascade options of the tree; values are positions, so equal names stay apart. */
export function areaOptions(nodes: readonly AreaNode[] | null | undefined): CascadePickerOption[] {
  return (nodes ?? []).map((node, i) => {
    const children = node.Subs && node.Subs.length > 0 ? areaOptions(node.Subs) : undefined;
    return { label: node.AreaName ?? '', value: String(i), ...(children ? { children } : {}) };
  });
}

/** Positions of the given names (province, city, district) as far as they are found. */
export function positionsOf(tree: readonly AreaNode[], names: readonly string[]): string[] {
  const out: string[] = [];
  let level: readonly AreaNode[] | null | undefined = tree;
  for (const name of names.slice(0, 3)) {
    const i: number = (level ?? []).findIndex((n) => n.AreaName === name);
    if (i < 0 || !level) break;
    out.push(String(i));
    level = level[i].Subs;
  }
  return out;
}

/**
 * The chosen names and "AreaId"s at the three levels. A level the tree does not have (a city
 * without districts, a province without cities) gives "" for both.
 */
export function choiceOf(
  tree: readonly AreaNode[],
  positions: readonly number[],
): { names: string[]; ids: string[] } {
  const names: string[] = [];
  const ids: string[] = [];
  let level: readonly AreaNode[] | null | undefined = tree;
  for (let depth = 0; depth < 3; depth++) {
    const node: AreaNode | undefined = level?.[positions[depth] ?? -1];
    names.push(node?.AreaName ?? '');
    ids.push(node?.AreaId ?? '');
    level = node?.Subs;
  }
  return { names, ids };
}

/** The stored area tree, or null when nothing (readable) is stored. */
function storedTree(): AreaTreeListEntity[] | null {
  const text = GetStorageUtils.read(StorageKeys.addressData);
  if (typeof text !== 'string' || text === '') return null;
  try {
    const list = parseJsonLossless(text);
    if (!Array.isArray(list)) return null;
    return list.map((item) => AreaTreeListEntity.fromJson(item));
  } catch {
    return null;
  }
}

async function fetchTree(): Promise<AreaTreeListEntity[]> {
  const reply = await requestClient.post(gatewayUrl(AREA_TREE_PATH), {
    data: { ParentAreaId: '0', Depth: '3' },
    reader: listOf(AreaTreeListEntity),
  });
  return reply ?? [];
}

/**
 * The three-level area picker. The tree comes from "address_data" when stored, otherwise from
 * one request to the area tree (not stored here). Confirming reports the chosen names and
 * "AreaId"s (province, city, district); cancelling reports nothing.
 */
export async function showAddressPicker(
  callback: (names: string[], ids: string[]) => void,
  names: readonly string[],
): Promise<void> {
  let tree = storedTree();
  if (tree === null) {
    try {
      tree = await fetchTree();
    } catch (error) {
      showToast(error instanceof ApiException ? error.shownMessage : '未知错误');
      return;
    }
  }
  if (tree.length === 0) {
    showToast('暂无地区数据');
    return;
  }
  const value = await promptPicker<(string | number | null)[]>((shown) =>
    createElement(CascadePicker, {
      ...PickerStyleUtils.customizeStyle('参建单位类型'),
      options: areaOptions(tree),
      defaultValue: positionsOf(tree, names),
      ...shown,
    }),
  );
  if (!value) return;
  const positions = value.map((v) => (v === null || v === undefined ? -1 : Number(v)));
  const chosen = choiceOf(tree, positions);
  debugLine(`${JSON.stringify(chosen.names)} --- ${JSON.stringify(positions)}`);
  callback(chosen.names, chosen.ids);
}
