import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { h, sp } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { VehicleFormView, VehicleSubmitButton } from '../common/vehicle_form_view';
import { VehicleInfoCounter } from './vehicle_info_counter';

function PencilIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#000"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

/** "/vehicle_info": the device form, read-only until the pencil; "提交" while editing. */
export const VehicleInfoPage = observer(function VehicleInfoPage() {
  const counter = useController(VehicleInfoCounter);
  const s = counter.state;
  return (
    <div
      className="vehicle-info"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar
        isBack
        title={<MyText text="" size={sp(18)} />}
        trailing={
          <button
            type="button"
            aria-label="编辑"
            className="vehicle-info__edit"
            onClick={() => counter.edit()}
            style={{ border: 0, background: 'transparent', padding: 0, marginRight: 15, cursor: 'pointer' }}
          >
            <PencilIcon />
          </button>
        }
      />
      <div
        className="vehicle-info__form"
        data-editing={s.editing}
        inert={!s.editing}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(4) }}
      >
        <VehicleFormView counter={counter} />
      </div>
      {s.editing && (
        <VehicleSubmitButton guard={counter.guard} onSubmit={() => void counter.modifyVehicle()} />
      )}
    </div>
  );
});
