/**
 * Build settings (Vite env variables, see `.env`). A blank or relative address is resolved
 * against the origin that serves the app, which is how the simulator is reached.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** Resolves a setting to an absolute address without a trailing slash. */
export function resolveAddress(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return origin();
  return new URL(text, `${origin()}/`).href.replace(/\/$/, '');
}

/** The setting with "{port}" replaced by the app's own port (":{port}" dropped on a default port). */
export function withPort(
  value: string | undefined,
  port = typeof location === 'undefined' ? '' : location.port,
) {
  if (value === undefined) return value;
  return port === '' ? value.replaceAll(':{port}', '') : value.replaceAll('{port}', port);
}

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  get gatewayBase() {
    return resolveAddress(env.VITE_GATEWAY_BASE);
  },
  get amapWebBase() {
    return resolveAddress(env.VITE_AMAP_WEB_BASE);
  },
  get agreementHost() {
    return resolveAddress(env.VITE_AGREEMENT_HOST);
  },
  /** The video web host; "{port}" in the setting stands for the port that serves the app. */
  get videoHost() {
    return resolveAddress(withPort(env.VITE_VIDEO_HOST));
  },
  amapWebKey: text(env.VITE_AMAP_WEB_KEY),
  amapJsKey: text(env.VITE_AMAP_JS_KEY),
  appClientId: text(env.VITE_APP_CLIENT_ID),
  appClientSecret: text(env.VITE_APP_CLIENT_SECRET),
  endpointClientId: text(env.VITE_ENDPOINT_CLIENT_ID),
  endpointClientSecret: text(env.VITE_ENDPOINT_CLIENT_SECRET),
  webSite: text(env.VITE_WEB_SITE),
  webFilingNumber: text(env.VITE_WEB_FILING_NUMBER),
  amapPrivacyUrl: text(env.VITE_AMAP_PRIVACY_URL),
  webviewRefusedPrefix: text(env.VITE_WEBVIEW_REFUSED_PREFIX),
  defaultLocation: {
    latitude: Number(text(env.VITE_DEFAULT_LATITUDE, '0')),
    longitude: Number(text(env.VITE_DEFAULT_LONGITUDE, '0')),
    address: text(env.VITE_DEFAULT_ADDRESS),
  },
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  appBuildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
  appPackage: text(env.VITE_APP_PACKAGE),
} as const;
