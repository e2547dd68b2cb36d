import { Loading } from './loading';
import { toastShown, toastShows } from './notice_shown';

type ToastApi = typeof import('antd-mobile/es/components/toast')['default'];

let toast: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;

/**
 * Loads the toolkit's toast (with its mask and spring animation code) if it is not loaded yet;
 * the start-up asks for it once the first screen is up, so it is there before the first notice.
 */
export function loadToast(): Promise<ToastApi> {
  loading ??= Promise.all([
    import('antd-mobile/es/components/toast'),
    import('@/view/antd_render').then((m) => m.installAntdRender()),
  ]).then(([m]) => {
    toast = m.default;
    return m.default;
  });
  return loading;
}

/**
 * A short notice at the middle of the screen ("toast"), in place of the overlay's notice if one
 * is up. While the same text is on screen (this toast's, or the overlay's notice), it is not put
 * up again: one wave of failures, one notice.
 */
export function showToast(text: string, duration = 2000): void {
  if (!text) return;
  if (toastShows(text) || Loading.showsNotice(undefined, text)) return;
  // The toast takes the place of the overlay's notice, which would stand over it.
  Loading.noticeReplaced();
  toastShown(text, duration);
  const show = (api: ToastApi) => {
    api.show({ content: text, duration, maskClickable: true });
  };
  if (toast) show(toast);
  else void loadToast().then(show);
}
