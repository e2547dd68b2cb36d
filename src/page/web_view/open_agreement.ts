import { Nav } from '@/routers/nav';
import { LOAD_FAILED_TEXT } from '@/routers/stack_navigator';
import { showToast } from '@/utils/toast';

/**
 * Opens the agreement page of `type` (see `privacypolicyPage`). Its code, the web view with it,
 * is fetched at the first tap, so the sign-in and consent screens do not carry it.
 */
export function openAgreement(type: number): void {
  import('./privacypolicy_page').then(
    (page) => void Nav.pushPage(page.privacypolicyPage(type)),
    () => showToast(LOAD_FAILED_TEXT),
  );
}
