/*
 * Registers "/persionInfo" with its binding and view; the worker record in "data" is required.
 */
import { defineScreen } from '@/routers/screen';
import { PersionInfoPageBinding } from './persion_info_page_counter';
import { PersionInfoPage } from './persion_info_page_view';

export default defineScreen({
  route: '/persionInfo',
  bindings: [PersionInfoPageBinding],
  view: PersionInfoPage,
  requiredArgs: ['data'],
});
