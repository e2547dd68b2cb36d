/*
 * Declares the face photo route with its controller binding and view, under the person.create
 * permission.
 */
import { defineScreen } from '@/routers/screen';
import { PersionSecondAddPageBinding } from './persion_second_add_page_counter';
import { PersionSecondAddPage } from './persion_second_add_page_view';

export default defineScreen({
  route: '/persionSecondAdd',
  bindings: [PersionSecondAddPageBinding],
  view: PersionSecondAddPage,
  permission: 'person.create',
});
