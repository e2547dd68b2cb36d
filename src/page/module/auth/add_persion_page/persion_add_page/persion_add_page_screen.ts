/*
 * Registers the last registration step under `/persionAdd`, with its `person.create` permission
 * and the two route arguments it requires.
 */
import { defineScreen } from '@/routers/screen';
import { AddPersionPageBinding } from './persion_add_page_counter';
import { AddPersionPage } from './persion_add_page_view';

export default defineScreen({
  route: '/persionAdd',
  bindings: [AddPersionPageBinding],
  view: AddPersionPage,
  permission: 'person.create',
  requiredArgs: ['idCardEntity', 'frontUrl'],
});
