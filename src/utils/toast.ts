import { Toast } from 'antd-mobile';

/** A short notice at the middle of the screen ("toast"). */
export function showToast(text: string, duration = 2000): void {
  if (!text) return;
  Toast.show({ content: text, duration, maskClickable: true });
}
