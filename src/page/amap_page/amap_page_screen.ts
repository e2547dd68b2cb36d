/*
 * Ties the route "/amap" to the picker's controller binding and page.
 */
import { defineScreen } from '@/routers/screen';
import { AmapPage } from './amap_page';
import { AmapPageBinding } from './amap_page_counter';

export default defineScreen({ route: '/amap', bindings: [AmapPageBinding], view: AmapPage });
