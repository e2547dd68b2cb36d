/*
 * Declares the route of a crane's detail page, with "data" as its required argument.
 */
import { defineScreen } from '@/routers/screen';
import { TowerInfoPageBinding } from './tower_info_page_counter';
import { TowerInfoPage } from './tower_info_page_view';

export default defineScreen({
  route: '/towerInfo',
  bindings: [TowerInfoPageBinding],
  view: TowerInfoPage,
  requiredArgs: ['data'],
});
