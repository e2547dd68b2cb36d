/*
 * Registers the attendance route with its view and the controller's binding.
 */
import { defineScreen } from '@/routers/screen';
import { WorkPageBinding } from './work_page_counter';
import { WorkPage } from './work_page_view';

export default defineScreen({ route: '/workPage', bindings: [WorkPageBinding], view: WorkPage });
