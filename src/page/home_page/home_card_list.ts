import type { RouteName } from '@/routers/route_names';
/** The summary cards, in the order they stand on the dashboard. */
export type CardId =
  | 'project_progress'
  | 'lift'
  | 'tower_crane'
  | 'environmental_monitoring'
  | 'video'
  | 'attendance'
  | 'vehicle'
  | 'water_electricity'
  | 'scc'
  | 'unload'
  | 'high';

export interface CardEntry {
  id: CardId;
  title: string;
  /** The module centre a tap opens; none for the static progress card. */
  route?: RouteName;
}

export const HOME_CARDS: readonly CardEntry[] = [
  { id: 'project_progress', title: '项目进度' },
  { id: 'lift', title: '升降机监控', route: '/liftCenter' },
  { id: 'tower_crane', title: '塔吊监控', route: '/towerPage' },
  { id: 'environmental_monitoring', title: '环境监控', route: '/environmentCenter' },
  { id: 'video', title: '视频中心', route: '/videoCenter' },
  { id: 'attendance', title: '出勤记录', route: '/workPage' },
  { id: 'vehicle', title: '车辆管理', route: '/vehicle_center' },
  { id: 'water_electricity', title: '水电监测', route: '/hydropower_center' },
  { id: 'scc', title: '标养室', route: '/bys_center' },
  { id: 'unload', title: '卸料平台', route: '/unload_center' },
  { id: 'high', title: '高支模', route: '/gzm_center' },
];

export const cardOf = (id: CardId): CardEntry => HOME_CARDS.find((c) => c.id === id) as CardEntry;

/** Whether a card shows (and loads): its own "index." id or "project_admin" (no other id) grants it. */
export function cardActive(elementlist: readonly string[], id: CardId): boolean {
  return elementlist.includes(`index.${id}`) || elementlist.includes('project_admin');
}

/** The monitor the environment card shows after a chevron (0 previous, 1 next); null: no move. */
export function nextDeviceIndex(count: number, index: number, direction: 0 | 1): number | null {
  if (count < 2) return null;
  if (direction === 0) return index > 0 ? index - 1 : null;
  return index < count - 1 ? index + 1 : null;
}
