import { defineScreen } from '@/routers/screen';
import { AboutBinding } from './about_counter';
import { AboutPage } from './about_page';

export default defineScreen({ route: '/aboutPage', bindings: [AboutBinding], view: AboutPage });
