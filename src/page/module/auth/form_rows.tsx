import type { ReactNode } from 'react';
import { h, sp, w } from '@/utils/screen_util';
import { AppBarAction } from '@/view/custom_app_bar';
import { CustomTextFieldView } from '@/view/custom_text_field_view';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { type TextEditingController, unfocusAll } from '@/view/text_editing_controller';
import type { TextFieldInputType } from '@/view/text_field_input';
import './form_rows.css';

/** The grey strip above a row with its label; a required one gets a red "*". */
export function HeaderStrip({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <div className="realname-form__strip" style={{ height: h(36), paddingLeft: w(15), fontSize: sp(14) }}>
      {label}
      {required && <span className="realname-form__required">*</span>}
    </div>
  );
}

/** A labelled single-line text row: at most 50 characters, the kind's keyboard and filter. */
export function TextRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  required?: boolean;
  inputType?: TextFieldInputType;
}) {
  return (
    <div className="realname-form__row">
      <HeaderStrip label={props.label} required={props.required} />
      <div style={{ height: h(47), padding: `0 ${w(15)}px`, display: 'flex', alignItems: 'center' }}>
        <CustomTextFieldView
          length={50}
          controller={props.controller}
          textInputType={props.inputType}
          hintText={props.hint}
          aria-label={props.label}
          textAlign="left"
          style={{ fontSize: sp(15) }}
        />
      </div>
      <LineView />
    </div>
  );
}

/** A labelled picker row: the title at the left, the value at the right, an arrow unless told. */
export function PickerRow(props: {
  label: string;
  title: string;
  value: ReactNode;
  onTap: () => void;
  required?: boolean;
  showArrow?: boolean;
}) {
  return (
    <div className="realname-form__row">
      <HeaderStrip label={props.label} required={props.required} />
      <div
        className="realname-form__picker"
        data-label={props.label}
        onClick={() => {
          unfocusAll();
          props.onTap();
        }}
        style={{ height: h(47), padding: `0 ${w(15)}px` }}
      >
        <MyText text={props.title} size={sp(15)} style={{ flexShrink: 0 }} />
        <div className="realname-form__value" style={{ fontSize: sp(15) }}>
          {props.value}
        </div>
        {props.showArrow !== false &&
          MyImage.asset('images/arrow_right_icon.png', { width: h(15), height: h(15) })}
      </div>
      <LineView />
    </div>
  );
}

/** The save action of the forms' app bar. */
export function SaveAction({ onTap }: { onTap: () => void }) {
  return (
    <AppBarAction className="realname-form__save" onTap={onTap}>
      保存
    </AppBarAction>
  );
}
