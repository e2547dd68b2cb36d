/*
 * Ties "/bys_add" to its form and declares the same create right that the controller hands to the
 * shared form.
 */
import { defineScreen } from '@/routers/screen';
import { BysRights } from '../common/bys_paths';
import { BysAddBinding } from './bys_add_counter';
import { BysAddPage } from './bys_add_view';

export default defineScreen({
  route: '/bys_add',
  bindings: [BysAddBinding],
  view: BysAddPage,
  permission: BysRights.create,
});
