/*
 * Ties "/userInfo" to its controller's binding and the profile page.
 */
import { defineScreen } from '@/routers/screen';
import { UserInfoBinding } from './user_info_counter';
import { UserInfoPage } from './user_info_page';

export default defineScreen({ route: '/userInfo', bindings: [UserInfoBinding], view: UserInfoPage });
