/*
 * Connects the route "/logoff" with its binding and page.
 */
import { defineScreen } from '@/routers/screen';
import { LogoffBinding } from './logoff_counter';
import { LogoffPage } from './logoff_page';

export default defineScreen({ route: '/logoff', bindings: [LogoffBinding], view: LogoffPage });
