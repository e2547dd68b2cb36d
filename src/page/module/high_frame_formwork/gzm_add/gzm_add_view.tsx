/*
 * Renders the shared formwork form in add mode, driven by the route's add controller.
 */
import { useController } from '@/routers/route_context';
import { GzmAddCounter } from './gzm_add_counter';
import { GzmFormView } from './gzm_form_view';

/** "/gzm_Add": "添加设备". */
export function GzmAddPage() {
  return <GzmFormView counter={useController(GzmAddCounter)} title="添加设备" modify={false} />;
}
