import { config } from '@/config';

/**
 * The embedded web view of the browser build: a sandboxed iframe. Only http and https addresses
 * are loaded ("javascript:", "data:" and addresses without a scheme are refused, and the page
 * stays blank). The frame runs the page's scripts in an origin of its own, so a page can neither
 * reach the app's storage nor navigate the app.
 */

/** The address as loaded, or null when the web view refuses it. */
export function loadableAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The navigation rule: an address beginning with the refused prefix is not opened. */
export function navigationAllowed(
  address: string,
  refusedPrefix: string = config.webviewRefusedPrefix,
): boolean {
  return refusedPrefix === '' || !address.startsWith(refusedPrefix);
}

/** Drives one web view: the address it shows, or null when it shows nothing. */
export class WebController {
  readonly src: string | null;

  constructor(address: string, refusedPrefix: string = config.webviewRefusedPrefix) {
    const loadable = loadableAddress(address);
    this.src = loadable !== null && navigationAllowed(loadable, refusedPrefix) ? loadable : null;
  }
}

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The web view driven by `controller`, filling its box. */
export function WebViewWidget({ controller, title }: { controller: WebController; title?: string }) {
  if (controller.src === null)
    return <div className="web-view web-view--blank" data-testid="web-view-blank" />;
  return (
    <iframe
      className="web-view"
      title={title ?? 'web'}
      src={controller.src}
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="no-referrer"
    />
  );
}
