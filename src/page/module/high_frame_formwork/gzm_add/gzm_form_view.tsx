/*
 * Lays out the rows shared by the formwork add and modify forms. Text rows take their input from
 * the counter's state by GzmField index, while the maker, date and photo rows receive the counter
 * itself. What the caller varies is the counter, the title and the `modify` flag.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import type { PhotoDeviceFormCounter } from '@/view/device_form/photo_device_form';
import { DateRow, DeviceFormFrame, FormPhotos, MakerRow } from '@/view/device_form/photo_device_form_view';
import { LineView } from '@/view/line_view';
import { GzmField } from './gzm_form';

/** The rows of both formwork forms; the modify form draws a line under the maker. */
export const GzmFormView = observer(function GzmFormView({
  counter,
  title,
  modify,
}: {
  counter: PhotoDeviceFormCounter;
  title: string;
  modify: boolean;
}) {
  // The index is the GzmField position, not the row's place on screen: the number is input 1
  // although the maker row stands before it.
  const field = (i: number) => counter.state.controllers[i];
  return (
    <DeviceFormFrame title={title} button="提交" counter={counter}>
      {CommonWidget.textFiledView('设备名称', field(GzmField.name), { required: true })}
      <MakerRow counter={counter} />
      {modify && <LineView inset={w(15)} />}
      {CommonWidget.textFiledView('设备编号(SN)', field(GzmField.number), { required: true })}
      {CommonWidget.textFiledView('详细位置', field(GzmField.address))}
      <DateRow counter={counter} text={(date) => date} />
      <FormPhotos counter={counter} />
    </DeviceFormFrame>
  );
});
