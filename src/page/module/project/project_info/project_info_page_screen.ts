/*
 * Ties "/projectInfo" to the project form and the binding listed for it.
 */
import { defineScreen } from '@/routers/screen';
import { ProjectInfoPageBinding } from './project_info_page_counter';
import { ProjectInfoPage } from './project_info_page_view';

export default defineScreen({
  route: '/projectInfo',
  bindings: [ProjectInfoPageBinding],
  view: ProjectInfoPage,
});
