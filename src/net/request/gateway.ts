import { config } from '@/config';

/** The token endpoint's path on the gateway. */
export const TOKEN_PATH = '/morva/auth/v1.8/open_api/oauth2/token';

function baseOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The gateway's base address (a build setting), without a trailing slash. */
export function gatewayBase(): string {
  return config.gatewayBase;
}

/** The full address of a gateway path. */
export function gatewayUrl(path: string): string {
  return `${gatewayBase()}${path}`;
}

/** An address split into origin and path (the query is never part of the path). */
export function addressParts(url: string, base?: string): { origin: string; path: string } | null {
  try {
    const u = new URL(url, base ? `${base}/` : `${baseOrigin()}/`);
    return { origin: u.origin, path: u.pathname };
  } catch {
    return null;
  }
}

/** Whether a request goes to the gateway: its origin is the gateway base address's origin. */
export function isGatewayAddress(url: string): boolean {
  const target = addressParts(url, gatewayBase());
  const gateway = addressParts(gatewayBase());
  return target !== null && gateway !== null && target.origin === gateway.origin;
}

/** Whether an address is the token endpoint (query ignored). */
export function isTokenEndpointAddress(url: string): boolean {
  const target = addressParts(url, gatewayBase());
  const token = addressParts(gatewayUrl(TOKEN_PATH));
  return target !== null && token !== null && target.origin === token.origin && target.path === token.path;
}
