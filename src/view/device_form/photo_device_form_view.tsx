/*
 * Draws a maker form from its counter: the frame with the submit button, and the maker, date and
 * photo rows placed inside it. The rows get the counter instead of plain values, read its state
 * while rendering and send taps back to it. Being observers, the frame, maker and date rows are
 * drawn again when the state they read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PartnerEntity } from '@/models/partner_entity';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { PhotoStrip } from '@/view/photo/photo_strip';
import type { MakerFormCounter } from './maker_device_form';
import type { PhotoDeviceFormCounter } from './photo_device_form';
import './device_form.css';

/** A device form: the app bar, the scrolling rows and the bottom button. */
export const DeviceFormFrame = observer(function DeviceFormFrame({
  title,
  button,
  counter,
  children,
}: {
  title: string;
  button: string;
  /**
   * The base type is enough, since only the guard and `submit` are used; a form without photos
   * fits too.
   */
  counter: MakerFormCounter;
  children: ReactNode;
}) {
  return (
    <div className="device-form">
      <CustomAppBar isBack title={<MyText text={title} size={18} />} />
      <div className="device-form__body">{children}</div>
      <div className="device-form__bottom">
        <button
          type="button"
          className="device-form__submit"
          disabled={counter.guard.saving}
          onClick={() => void counter.submit()}
        >
          {button}
        </button>
      </div>
    </div>
  );
});

/** "设备厂商": the chosen maker and the offered ones. */
export const MakerRow = observer(function MakerRow({ counter }: { counter: MakerFormCounter }) {
  // The chosen maker starts as an empty object, so its name falls back to empty text. An empty
  // selection gives an undefined `partner`, which `choosePartner` ignores.
  const s = counter.state;
  return CommonWidget.DropDown<PartnerEntity>(
    '设备厂商',
    s.partner.PartnerName ?? '',
    s.partnerList,
    ([partner]) => counter.choosePartner(partner),
    (partner) => partner.PartnerName ?? '',
  );
});

/** The date row ("上线日期" unless labelled otherwise): the date shown as `text`; a tap opens the day wheel. */
export const DateRow = observer(function DateRow({
  counter,
  text,
  label = '上线日期',
  required = false,
}: {
  counter: MakerFormCounter;
  /**
   * Receives the raw date, which is '' until a day is picked, so the caller can return a
   * placeholder for it.
   */
  text: (date: string) => string;
  label?: string;
  required?: boolean;
}) {
  // The picked day does not come back here: `pickDate` writes it to the state, and that change
  // redraws the row.
  return CommonWidget.buttonWidget(() => void counter.pickDate(), label, text(counter.state.date), {
    required,
  });
});

/** "图片:" and the form's strip. */
export function FormPhotos({ counter, below = 30 }: { counter: PhotoDeviceFormCounter; below?: number }) {
  // No observer is needed here, as the counter creates its strip once and never swaps it; the
  // photos are read through the strip.
  return (
    <>
      <div className="device-form__photos-title">
        <MyText text="图片:" size={16} />
      </div>
      <PhotoStrip strip={counter.strip} style={{ margin: `15px 15px ${below}px 25px` }} />
    </>
  );
}
