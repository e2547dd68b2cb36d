/*
 * Shows the shared platform form in its modify mode, driven by the modify controller.
 */
import { useController } from '@/routers/route_context';
import { UnloadFormView } from '../unload_add/unload_form_view';
import { UnloadModifyCounter } from './unload_modify_counter';

/** "/unload_modify". */
export function UnloadModifyPage() {
  return <UnloadFormView counter={useController(UnloadModifyCounter)} modify />;
}
