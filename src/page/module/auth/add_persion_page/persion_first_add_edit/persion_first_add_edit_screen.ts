/*
 * Declares the identity form's route with its controller binding and view, under the person.create
 * permission.
 */
import { defineScreen } from '@/routers/screen';
import { PersionFirstAddEditBinding } from './persion_first_add_edit_counter';
import { PersionFirstAddEditPage } from './persion_first_add_edit_view';

export default defineScreen({
  route: '/persionFirstAddEdit',
  bindings: [PersionFirstAddEditBinding],
  view: PersionFirstAddEditPage,
  permission: 'person.create',
});
