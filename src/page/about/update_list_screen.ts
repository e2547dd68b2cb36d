import { defineScreen } from '@/routers/screen';
import { UpdateListBinding } from './update_list_counter';
import { UpdateListPage } from './update_list_page';

export default defineScreen({ route: '/updateList', bindings: [UpdateListBinding], view: UpdateListPage });
