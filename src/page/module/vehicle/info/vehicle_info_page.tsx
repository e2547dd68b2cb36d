/*
 * Shows one device's form and switches it between reading and editing. The pencil calls edit on
 * the counter; once editing turns true, the observer redraws, ReadOnlyRows is released and the
 * submit button appears. The button shares the counter's guard with the save it starts through
 * modifyVehicle.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { h } from '@/utils/screen_util';
import { EditablePage } from '@/view/editable_page';
import { ReadOnlyRows } from '@/view/read_only_rows';
import { VehicleFormView, VehicleSubmitButton } from '../common/vehicle_form_view';
import { VehicleInfoCounter } from './vehicle_info_counter';

/** "/vehicle_info": the device form, read-only until the pencil; "提交" while editing. */
export const VehicleInfoPage = observer(function VehicleInfoPage() {
  const counter = useController(VehicleInfoCounter);
  const s = counter.state;
  return (
    <EditablePage className="vehicle-info" title="" onEdit={() => counter.edit()}>
      <div
        className="vehicle-info__form"
        data-editing={s.editing}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(4) }}
      >
        <ReadOnlyRows readOnly={!s.editing}>
          <VehicleFormView counter={counter} />
        </ReadOnlyRows>
      </div>
      {s.editing && (
        <VehicleSubmitButton guard={counter.guard} onSubmit={() => void counter.modifyVehicle()} />
      )}
    </EditablePage>
  );
});
