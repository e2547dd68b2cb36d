import { observer } from 'mobx-react-lite';
import type { SaveGuard } from '@/utils/save_guard';
import { h, sp, w } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { ADDRESS, NAME, SN, type VehicleFormCounter } from './vehicle_form';

/** The rows of a gate-device form: name, type, SN, location, entry date and area. */
export const VehicleFormView = observer(function VehicleFormView({
  counter,
}: {
  counter: VehicleFormCounter;
}) {
  const s = counter.state;
  return (
    <div className="vehicle-form" style={{ background: '#fff' }}>
      {CommonWidget.textFiledView('设备名称', s.texts[NAME], { required: true })}
      {CommonWidget.DropDown(
        '设备类型',
        s.chosenType,
        s.typeChoices,
        ([t]) => t && counter.chooseType(t),
        (t) => t,
      )}
      {CommonWidget.textFiledView('设备编号(SN)', s.texts[SN], { required: true })}
      {CommonWidget.textFiledView('详细位置', s.texts[ADDRESS])}
      {CommonWidget.buttonWidget(() => void counter.pickDate(), '进场日期', s.entryDate)}
      {CommonWidget.DropDown(
        '安装区域',
        s.chosenArea.Name ?? '',
        s.areas,
        ([a]) => a && counter.chooseArea(a),
        (a) => a.Name ?? '',
      )}
    </div>
  );
});

/** The blue full-width "提交" at the bottom of a form page (grey while a save runs). */
export const VehicleSubmitButton = observer(function VehicleSubmitButton({
  guard,
  onSubmit,
}: {
  guard: SaveGuard;
  onSubmit: () => void;
}) {
  const busy = guard.saving;
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px`, background: '#fff', flex: 'none' }}>
      <button
        type="button"
        className="vehicle-form__submit"
        onClick={onSubmit}
        aria-disabled={busy}
        style={{
          width: '100%',
          minHeight: h(50),
          border: 0,
          borderRadius: h(8),
          background: busy ? '#9e9e9e' : '#2196f3',
          color: '#fff',
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </div>
  );
});
