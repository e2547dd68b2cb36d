import { WebController, WebViewWidget } from '@/platform/web_view';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { WebViewCounter } from './web_view_counter';

/** The page of "/webview": the app bar with its back button over the web view. */
export function WebViewPage() {
  const { state } = useController(WebViewCounter);
  return (
    <div className="web-view-page">
      <CustomAppBar isBack />
      <div className="web-view-page__body">
        <WebViewWidget controller={state.webController ?? new WebController('')} />
      </div>
    </div>
  );
}
