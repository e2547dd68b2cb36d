/*
 * Registers the route "/plwpRecordPage" with its binding and view, and names "dust_monitor.find"
 * as its permission.
 */
import { defineScreen } from '@/routers/screen';
import { PlwpRecordPageBinding } from './plwp_record_page_counter';
import { PlwpRecordPage } from './plwp_record_page_view';

export default defineScreen({
  route: '/plwpRecordPage',
  bindings: [PlwpRecordPageBinding],
  view: PlwpRecordPage,
  permission: 'dust_monitor.find',
});
