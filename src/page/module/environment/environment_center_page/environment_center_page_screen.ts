/*
 * Maps the '/environmentCenter' route to its view, with one binding listed for the page to use.
 */
import { defineScreen } from '@/routers/screen';
import { EnvironmentCenterPageBinding } from './environment_center_page_counter';
import { EnvironmentCenterPage } from './environment_center_page_view';

export default defineScreen({
  route: '/environmentCenter',
  bindings: [EnvironmentCenterPageBinding],
  view: EnvironmentCenterPage,
});
