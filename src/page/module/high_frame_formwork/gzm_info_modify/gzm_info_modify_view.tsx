/*
 * Shows the form view from `gzm_add` with the modify counter, its title and the `modify` flag set.
 */
import { useController } from '@/routers/route_context';
import { GzmFormView } from '../gzm_add/gzm_form_view';
import { GzmInfoModifyCounter } from './gzm_info_modify_counter';

/** "/gzm_info_modify": "修改设备". */
export function GzmInfoModifyPage() {
  return <GzmFormView counter={useController(GzmInfoModifyCounter)} title="修改设备" modify />;
}
