import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef, useState } from 'react';
import { type Color, cssColor } from '@/utils/colors_util';
import { h, sp } from '@/utils/screen_util';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import {
  type InputRule,
  inputModeOf,
  kindFilter,
  lengthRule,
  type TextFieldInputType,
} from './text_field_input';
import { useTypedText } from './typed_text';

/** The look of the input: its hint and its underline. */
export interface InputDecoration {
  hintText?: string;
  /** Underline colour while focused; none when absent. */
  focusedColor?: Color;
  /** Underline colour while enabled and unfocused; none when absent. */
  enabledColor?: Color;
  /** Underline width. */
  lineWidth?: number;
}

export interface CustomTextFieldViewProps {
  /** Maximum number of characters. */
  length: number;
  controller: TextEditingController;
  enabled?: boolean;
  focusNode?: FocusNode;
  /** Height of the input; 0 stands for 47 h. */
  hight?: number;
  hintText?: string;
  inputDecoration?: InputDecoration;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  textInputType?: TextFieldInputType;
  className?: string;
  /** Accessible name of the input. */
  'aria-label'?: string;
}

/** The rules of a field: the length rule, then the kind's filter. */
export function fieldRules(length: number, kind?: TextFieldInputType): InputRule[] {
  return [lengthRule(length), ...kindFilter(kind).filters];
}

/** The single-line text input of the forms, with a length limit and an input kind. */
export const CustomTextFieldView = observer(function CustomTextFieldView({
  length,
  controller,
  enabled = true,
  focusNode,
  hight = 0,
  hintText = '',
  inputDecoration,
  style,
  textAlign = 'center',
  textInputType,
  className,
  'aria-label': ariaLabel,
}: CustomTextFieldViewProps) {
  const rules = useRef<InputRule[]>(null);
  rules.current ??= fieldRules(length, textInputType);
  const decoration = useRef<InputDecoration>(null);
  decoration.current ??= inputDecoration ?? { hintText, focusedColor: 0xff4b82ff, lineWidth: h(1) };
  const deco = decoration.current;
  const [focused, setFocused] = useState(false);
  const typed = useTypedText(controller, rules.current);
  const lineColor = focused ? deco.focusedColor : enabled ? deco.enabledColor : undefined;
  return (
    <div
      className={className ? `custom-text-field ${className}` : 'custom-text-field'}
      style={{
        height: hight === 0 ? h(47) : hight,
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        flex: 1,
      }}
    >
      <input
        ref={(el) => {
          if (focusNode) focusNode.element = el;
        }}
        type="text"
        aria-label={ariaLabel}
        inputMode={inputModeOf(textInputType)}
        {...typed}
        placeholder={deco.hintText ?? ''}
        disabled={!enabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          width: '100%',
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          padding: '4px 0',
          fontSize: sp(16),
          color: 'rgba(0,0,0,0.87)',
          caretColor: '#2196f3',
          textAlign,
          borderBottom:
            lineColor !== undefined
              ? `${deco.lineWidth ?? 1}px solid ${cssColor(lineColor)}`
              : '1px solid transparent',
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          ...style,
        }}
      />
    </div>
  );
});
