/*
 * Declares the person list screen: only `type` is required, and a `data` row is optional.
 */
import { defineScreen } from '@/routers/screen';
import { WORK_FIND } from '../work_logic';
import { PeopleWorkBinding } from './people_work_counter';
import { PeopleWorkPage } from './people_work_view';

export default defineScreen({
  route: '/people_work',
  bindings: [PeopleWorkBinding],
  view: PeopleWorkPage,
  requiredArgs: ['type'],
  permission: WORK_FIND,
});
