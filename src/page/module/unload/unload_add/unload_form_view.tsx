/*
 * Lays out the platform form for both adding and modifying. The modify flag changes only the
 * button text and the space below the photos; the inputs, maker, date and photos all work through
 * the counter that is passed in.
 */
import { CommonWidget } from '@/view/common_widget';
import type { PhotoDeviceFormCounter } from '@/view/device_form/photo_device_form';
import { DateRow, DeviceFormFrame, FormPhotos, MakerRow } from '@/view/device_form/photo_device_form_view';
import { TextFieldInputType } from '@/view/text_field_input';
import { dateRowText, UNLOAD_NUMBER_ROWS, UnloadField } from './unload_form';

/** The rows of both platform forms ("卸料平台"); the date row is drawn once. */
export function UnloadFormView({ counter, modify }: { counter: PhotoDeviceFormCounter; modify: boolean }) {
  // Inputs are found by position, so the UnloadField indexes must match the order of the state's
  // controllers. The maximum load, for example, is controllers[6], the last of seven.
  const field = (i: number) => counter.state.controllers[i];
  return (
    <DeviceFormFrame title="卸料平台" button={modify ? '提交' : '下一步'} counter={counter}>
      {CommonWidget.textFiledView('设备名称', field(UnloadField.name), { required: true })}
      <MakerRow counter={counter} />
      {CommonWidget.textFiledView('设备编号(SN)', field(UnloadField.number), { required: true })}
      {CommonWidget.textFiledView('详细位置', field(UnloadField.address))}
      {UNLOAD_NUMBER_ROWS.map(([label, i]) => (
        <div key={label}>
          {CommonWidget.textFiledView(label, field(i), {
            textInputType: TextFieldInputType.NUMBER_AND_POINT,
          })}
        </div>
      ))}
      <DateRow counter={counter} text={dateRowText} />
      <FormPhotos counter={counter} below={modify ? 70 : 30} />
    </DeviceFormFrame>
  );
}
