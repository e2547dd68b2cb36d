import { fromFront } from '@/routers/nav';
import { LOAD_FAILED_TEXT } from '@/routers/stack_navigator';
import { showToast } from '@/utils/toast';

/**
 * Opens the agreement page of `type` (see `privacypolicyPage`). Its code, the web view with it,
 * is fetched at the first tap, so the sign-in and consent screens do not carry it; the page
 * opens over the screen it was tapped on, and not at all once the user has left that screen.
 */
export function openAgreement(type: number): void {
  const front = fromFront();
  import('./privacypolicy_page').then(
    (page) => void front.pushPage(page.privacypolicyPage(type)),
    () => showToast(LOAD_FAILED_TEXT),
  );
}
