/*
 * Forwards short texts to showToast with a fixed two-second duration.
 */
import { showToast } from './toast';

/** Short toasts. */
export const ToastUtil = {
  showShort(text: string): void {
    showToast(text, 2000);
  },
} as const;
