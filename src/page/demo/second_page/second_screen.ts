/*
 * Ties the "/second" route to its controller binding and its view.
 */
import { defineScreen } from '@/routers/screen';
import { SecondBinding } from './second_counter';
import { SecondPage } from './second_page';

export default defineScreen({ route: '/second', bindings: [SecondBinding], view: SecondPage });
