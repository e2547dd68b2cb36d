/*
 * Draws the form rows shared by the gate-device counters, plus a separate submit button. The rows
 * read the counter's state during render, so a change to the type, date, areas or chosen area
 * redraws them. Choices travel back through chooseType, chooseArea and pickDate, while the three
 * text rows work directly on the controllers held in texts. The button is apart from the rows so
 * that a page can decide when to show it.
 */
import { observer } from 'mobx-react-lite';
import type { SaveGuard } from '@/utils/save_guard';
import { h } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { SubmitBar } from '@/view/submit_bar';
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

/** The form page's "提交", grey while the guard's save runs. */
export function VehicleSubmitButton({ guard, onSubmit }: { guard: SaveGuard; onSubmit: () => void }) {
  // The guard must be the counter's own, the one its post runs the save through; with another one
  // the button would not follow that save.
  return (
    <SubmitBar
      className="vehicle-form__submit"
      guard={guard}
      onSubmit={onSubmit}
      shape={{ minHeight: h(50), borderRadius: h(8) }}
    />
  );
}
