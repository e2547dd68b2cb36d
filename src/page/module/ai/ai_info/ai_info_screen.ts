/*
 * Registers the statistics page under `/ai_info`, together with its binding and the
 * `ai_monitor.find` permission.
 */
import { defineScreen } from '@/routers/screen';
import { AiRights } from '../ai_paths';
import { AiInfoBinding } from './ai_info_counter';
import { AiInfoPage } from './ai_info_page';

export default defineScreen({
  route: '/ai_info',
  bindings: [AiInfoBinding],
  view: AiInfoPage,
  permission: AiRights.statistics,
});
