/*
 * Shows the shared curing-room form with the add controller, its modify flag off.
 */
import { useController } from '@/routers/route_context';
import { BysFormPage } from '../common/bys_form_view';
import { BysAddCounter } from './bys_add_counter';

/** "/bys_add": "添加标养室". */
export function BysAddPage() {
  const counter = useController(BysAddCounter);
  return <BysFormPage counter={counter} title="添加标养室" modify={false} />;
}
