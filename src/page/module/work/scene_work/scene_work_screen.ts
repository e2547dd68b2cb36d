import { defineScreen } from '@/routers/screen';
import { WORK_FIND } from '../work_logic';
import { SceneWorkBinding } from './scene_work_counter';
import { SceneWorkPage } from './scene_work_view';

export default defineScreen({
  route: '/scene_work',
  bindings: [SceneWorkBinding],
  view: SceneWorkPage,
  permission: WORK_FIND,
});
