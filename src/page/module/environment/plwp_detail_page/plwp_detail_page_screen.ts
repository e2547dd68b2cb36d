/*
 * Registers the route "/plwpDetailPage" with its binding and view, and names "dust_monitor.find"
 * as its permission.
 */
import { defineScreen } from '@/routers/screen';
import { PlwpDetailPageBinding } from './plwp_detail_page_counter';
import { PlwpDetailPage } from './plwp_detail_page_view';

export default defineScreen({
  route: '/plwpDetailPage',
  bindings: [PlwpDetailPageBinding],
  view: PlwpDetailPage,
  permission: 'dust_monitor.find',
});
