import { useState } from 'react';
import { config } from '@/config';
import { WebController, WebViewWidget } from '@/platform/web_view';
import type { UnnamedPage } from '@/routers/nav';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';

/** Paths of the agreement pages on the agreement host, by agreement type. */
export const AGREEMENT_PATHS: Readonly<Record<number, string>> = {
  1: '/public/pelk/agreement_user.html',
  2: '/public/pelk/agreement_privacy.html',
  3: '/public/morva/agreement_user.html',
  4: '/public/morva/agreement_privacy.html',
};

/** The agreement page's address for `type`; the empty address (nothing loads) for any other type. */
export function agreementAddress(type: number): string {
  const path = AGREEMENT_PATHS[type];
  return path ? `${config.agreementHost}${path}` : '';
}

/** An agreement in the web view, under the title "隐私政策" whatever its type. */
export function PrivacypolicyPage({ type }: { type: number }) {
  const [webController] = useState(() => new WebController(agreementAddress(type)));
  return (
    <div className="web-view-page">
      <CustomAppBar isBack title={<MyText text="隐私政策" size={17} />} />
      <div className="web-view-page__body">
        <WebViewWidget controller={webController} title="隐私政策" />
      </div>
    </div>
  );
}

/** `PrivacypolicyPage` of `type` as a page pushed without a route name. */
export function privacypolicyPage(type: number): UnnamedPage {
  return { name: 'PrivacypolicyPage', component: () => <PrivacypolicyPage type={type} /> };
}
