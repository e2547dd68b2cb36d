import type { CSSProperties } from 'react';
import { sh, sp } from './screen_util';
import '@/view/kit.css';

/** Props that give an antd-mobile wheel picker (Picker, CascadePicker, DatePicker) the app's look. */
export interface PickerStyle {
  title: string;
  cancelText: string;
  confirmText: string;
  popupClassName: string;
  style: CSSProperties & Record<string, string>;
}

/** The common look of the wheel pickers: "取消" left, "确定" right, the title between. */
export const PickerStyleUtils = {
  customizeStyle(title: string): PickerStyle {
    return {
      title,
      cancelText: '取消',
      confirmText: '确定',
      popupClassName: 'kit-picker-popup',
      style: {
        '--kit-cancel-font-size': `${sp(18)}px`,
        '--header-button-font-size': '18px',
        '--title-font-size': '18px',
        '--kit-wheel-height': `${sh(0.25)}px`,
      },
    };
  },
} as const;
