/*
 * Declares the identity-card picture route with its controller binding and view, under the
 * person.create permission.
 */
import { defineScreen } from '@/routers/screen';
import { PersionFirstAddPageBinding } from './persion_first_add_page_counter';
import { PersionFirstAddPage } from './persion_first_add_page_view';

export default defineScreen({
  route: '/persionFirstAddPic',
  bindings: [PersionFirstAddPageBinding],
  view: PersionFirstAddPage,
  permission: 'person.create',
});
