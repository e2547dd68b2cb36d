/*
 * Ties "/webview" to its controller's binding and its page.
 */
import { defineScreen } from '@/routers/screen';
import { WebViewBinding } from './web_view_counter';
import { WebViewPage } from './web_view_page';

export default defineScreen({ route: '/webview', bindings: [WebViewBinding], view: WebViewPage });
