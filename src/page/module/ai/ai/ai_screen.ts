/*
 * Ties the "/ai" route to its counter binding and page.
 */
import { defineScreen } from '@/routers/screen';
import { AiBinding } from './ai_counter';
import { AiPage } from './ai_page';

export default defineScreen({
  route: '/ai',
  bindings: [AiBinding],
  view: AiPage,
});
