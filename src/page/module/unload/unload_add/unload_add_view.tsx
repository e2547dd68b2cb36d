/*
 * Shows the shared platform form in its add variant, driven by the add controller.
 */
import { useController } from '@/routers/route_context';
import { UnloadAddCounter } from './unload_add_counter';
import { UnloadFormView } from './unload_form_view';

/** "/unload_add". */
export function UnloadAddPage() {
  return <UnloadFormView counter={useController(UnloadAddCounter)} modify={false} />;
}
