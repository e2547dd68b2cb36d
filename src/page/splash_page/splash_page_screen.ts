/*
 * Ties the root route '/' to the launch view and its controller.
 */
import { defineScreen } from '@/routers/screen';
import { SplashPageBinding } from './splash_page_counter';
import { SplashPagePage } from './splash_page_view';

export default defineScreen({ route: '/', bindings: [SplashPageBinding], view: SplashPagePage });
