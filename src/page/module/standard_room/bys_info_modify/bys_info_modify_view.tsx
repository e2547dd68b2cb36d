/*
 * Shows the shared curing-room form in its modify variant, driven by the edit counter and titled
 * from the record it holds.
 */
import { useController } from '@/routers/route_context';
import { BysFormPage } from '../common/bys_form_view';
import { BysInfoModifyCounter } from './bys_info_modify_counter';

/** "/bys_info_modify": titled with the record's name. */
export function BysInfoModifyPage() {
  const counter = useController(BysInfoModifyCounter);
  return <BysFormPage counter={counter} title={counter.record.DeviceSccName ?? ''} modify />;
}
