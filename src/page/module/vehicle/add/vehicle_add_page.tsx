/*
 * Lays out the new-device page as a full-height column in which the form scrolls and the submit
 * button stays below it. Both parts share one controller: the form edits its state, and the button
 * takes its `guard` and starts `addVehicle`.
 */
import { useController } from '@/routers/route_context';
import { h, sp } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { VehicleFormView, VehicleSubmitButton } from '../common/vehicle_form_view';
import { VehicleAddCounter } from './vehicle_add_counter';

/** "添加设备": the form and "提交". */
export function VehicleAddPage() {
  const counter = useController(VehicleAddCounter);
  return (
    <div
      className="vehicle-add"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar isBack title={<MyText text="添加设备" size={sp(18)} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(4) }}>
        <VehicleFormView counter={counter} />
      </div>
      <VehicleSubmitButton guard={counter.guard} onSubmit={() => void counter.addVehicle()} />
    </div>
  );
}
