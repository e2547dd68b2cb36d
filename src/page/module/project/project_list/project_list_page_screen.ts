/*
 * Ties "/projectList" to the project choice and the binding that creates its controller.
 */
import { defineScreen } from '@/routers/screen';
import { ProjectListPageBinding } from './project_list_page_counter';
import { ProjectListPage } from './project_list_page_view';

export default defineScreen({
  route: '/projectList',
  bindings: [ProjectListPageBinding],
  view: ProjectListPage,
});
