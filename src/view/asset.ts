/** The picture shown when a picture cannot be loaded. */
export const DEFAULT_PICTURE = 'images/icon_defpic.png';

/**
 * The version of the build's pictures (a digest of their content): with it in the address, a
 * picture is served as immutable and a launch asks for none of them again.
 */
const ASSET_VERSION: string | undefined = import.meta.env.VITE_ASSET_VERSION;

/** Address of an asset of the app ("images/…"). */
export function assetUrl(path: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  const url = `${base.endsWith('/') ? base : `${base}/`}${path}`;
  return ASSET_VERSION ? `${url}?v=${ASSET_VERSION}` : url;
}
