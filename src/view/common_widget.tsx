/*
 * Builds the rows of a form as React elements, each pairing a label with a value that is tapped,
 * typed, read or picked from a list. The builders are plain functions without hooks or state, so
 * what a row shows comes from the caller's arguments, and a new value appears only when the caller
 * renders again. The tappable, text field and drop-down rows share `RowLabel`, and the tappable
 * and drop-down rows also share `valueStyle`. The date and area pickers are passed through
 * unchanged.
 */
import type { ReactElement } from 'react';
import { h, sp, w } from '@/utils/screen_util';
import { showAddressPicker } from './address_picker';
import { CommonDropDown } from './common_drop_down';
import { CustomTextFieldView } from './custom_text_field_view';
import { showDateRange } from './date_range_sheet';
import { DropDownIcon } from './icons';
import { LineView } from './line_view';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import { type FocusNode, type TextEditingController, unfocusAll } from './text_editing_controller';
import type { TextFieldInputType } from './text_field_input';
import '@/view/kit.css';

/** The label of a row; a required one is black and followed by a red "*". */
function RowLabel({ label, required }: { label: string; required: boolean }) {
  // Neither form of the label shrinks, so in a narrow row it is the value that gives way.
  if (!required) return <MyText text={label} size={sp(16)} style={{ flexShrink: 0 }} />;
  return (
    <div
      className="row-label"
      style={{ fontSize: sp(16), color: '#000', whiteSpace: 'nowrap', flexShrink: 0 }}
    >
      {label}
      <span className="row-label__required" style={{ color: '#f44336' }}>
        *
      </span>
    </div>
  );
}

/**
 * `minWidth: 0` lets the value become narrower than its text; without it a flex item keeps its
 * content width and the ellipsis would not appear. This object is made once at import, so the
 * sizes scaled by `w` and `sp` are added by each row as it is built.
 */
const valueStyle = {
  flex: 1,
  minWidth: 0,
  textAlign: 'right',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  color: '#666666',
} as const;

export interface ButtonWidgetOptions {
  /**
   * Changes the look of the label only; no row checks that a value is present.
   */
  required?: boolean;
  /**
   * Hides the arrow but leaves the row tappable.
   */
  showIcon?: boolean;
  showLineView?: boolean;
}

export interface TextFiledViewOptions {
  /**
   * Handed to the text field as it is, like `textInputType`; both stay undefined when not given.
   */
  focusNode?: FocusNode;
  required?: boolean;
  showLineView?: boolean;
  textInputType?: TextFieldInputType;
}

/** Ready-made form rows. */
export const CommonWidget = {
  /** A tappable row: label, value (one line, right-aligned) and an arrow; a tap first takes the focus away. */
  buttonWidget(
    onTap: () => void,
    label: string,
    value: string,
    { required = false, showIcon = true, showLineView = true }: ButtonWidgetOptions = {},
  ): ReactElement {
    // The click handler sits on the outer element, so the padding and the line below react to a
    // tap too. A null label or value, which the types rule out, would show as blank.
    return (
      <div
        className="form-row form-row--button kit-ripple"
        onClick={() => {
          // Must come before `onTap`: in the other order it would take away a focus that `onTap`
          // had just set.
          unfocusAll();
          onTap();
        }}
        style={{ cursor: 'pointer', background: '#fff' }}
      >
        <div
          style={{
            height: h(47),
            padding: `0 ${w(15)}px`,
            display: 'flex',
            alignItems: 'center',
            background: 'transparent',
          }}
        >
          <RowLabel label={label ?? ''} required={required} />
          <div className="form-row__value" style={{ ...valueStyle, marginLeft: w(10), fontSize: sp(15) }}>
            {value ?? ''}
          </div>
          {showIcon && MyImage.asset('images/arrow_right_icon.png', { width: h(15), height: h(15) })}
        </div>
        {showLineView && <LineView inset={w(15)} />}
      </div>
    );
  },

  /** A row with a label and a right-aligned text field (at most 100 characters, hint "请输入"). */
  textFiledView(
    label: string,
    controller: TextEditingController,
    { focusNode, required = false, showLineView = true, textInputType }: TextFiledViewOptions = {},
  ): ReactElement {
    // The row takes no value and no change callback; the caller reaches the text through
    // `controller`. With `border-box` the 2 pixels of top padding count within the 47 h, so the
    // row stays as high as a tappable one. The right margin is on the field's wrapper, since the
    // row itself has no right padding.
    return (
      <div className="form-row form-row--field" style={{ background: '#fff' }}>
        <div
          style={{
            height: h(47),
            paddingLeft: w(15),
            paddingTop: 2,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <RowLabel label={label ?? ''} required={required} />
          <div style={{ flex: 1, minWidth: 0, marginRight: w(15), display: 'flex' }}>
            <CustomTextFieldView
              length={100}
              controller={controller}
              textInputType={textInputType}
              focusNode={focusNode}
              hintText="请输入"
              aria-label={label}
              textAlign="right"
              style={{ color: '#666666', fontSize: sp(15) }}
            />
          </div>
        </div>
        {showLineView && <LineView inset={w(15)} />}
      </div>
    );
  },

  /** A read-only row: label and value; no line, no tap. */
  textView(label: string, value: string, left: number, { right }: { right?: number } = {}): ReactElement {
    // `right` is used twice: 8 puts 8 after the label and 8 after the value, while leaving it out
    // gives 0 and 15 w. `left` and `right` are used as given, so the caller scales them. The
    // height is not fixed but follows the texts plus 5 h above and below.
    return (
      <div
        className="form-row form-row--text"
        style={{ background: '#fff', display: 'flex', alignItems: 'center' }}
      >
        <div
          style={{
            marginLeft: left,
            marginRight: right ?? 0,
            paddingTop: h(5),
            paddingBottom: h(5),
            flexShrink: 0,
          }}
        >
          <MyText text={label} size={sp(16)} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            marginRight: right ?? w(15),
          }}
        >
          <MyText
            className="form-row__value"
            text={value}
            size={sp(15)}
            color={0xff666666}
            textAlign="right"
          />
        </div>
      </div>
    );
  },

  /** A row whose value is chosen from a drop-down list; the label always carries a red "*". */
  DropDown<T>(
    label: string,
    value: string,
    items: readonly T[],
    onSelected: (chosen: T[]) => void,
    itemText: (item: T) => string,
  ): ReactElement {
    // Each call passes a fresh empty `selectList`, which the drop-down fills with the pick, so
    // `onSelected` gets an array of exactly one item: picking B gives [B]. Closing the list
    // without a pick does not call it. The label lies outside the drop-down, so only the value and
    // its icon open the list, which then spans the full width because of `childFillWidth`.
    return (
      <div className="form-row form-row--drop-down">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ marginLeft: w(15), marginRight: w(5) }}>
            <RowLabel label={label ?? ''} required />
          </div>
          <CommonDropDown<T>
            childFillWidth
            selectList={[]}
            items={items}
            onSelected={onSelected}
            itemText={itemText}
            child={
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${h(5)}px 0`,
                  boxSizing: 'border-box',
                }}
              >
                <div
                  className="form-row__value"
                  style={{ ...valueStyle, marginLeft: w(5), fontSize: sp(15) }}
                >
                  {value ?? ''}
                </div>
                <DropDownIcon size={24} color="#e6e6e6" />
              </div>
            }
          />
        </div>
        <LineView inset={w(15)} />
      </div>
    );
  },

  /** The date-range picker (see `showDateRange`). */
  showDateRange,

  /** The three-level area picker (see `showAddressPicker`). */
  showAddressPicker,
} as const;
