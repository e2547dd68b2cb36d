import { HomePageBinding } from '@/page/home_page/home_page_counter';
import { MyPageBinding } from '@/page/my_page/my_page_counter';
import { defineScreen } from '@/routers/screen';
import { MessagePageBinding, NavigationPageBinding } from './navigation_page_counter';
import { NavigationPageWidget } from './navigation_page_view';

/** "/nav": the list of bindings first (the tab pages' controllers), then the shell's own. */
export default defineScreen({
  route: '/nav',
  bindings: [HomePageBinding, MessagePageBinding, MyPageBinding, NavigationPageBinding],
  view: NavigationPageWidget,
});
