/** The picture shown when a picture cannot be loaded. */
export const DEFAULT_PICTURE = 'images/icon_defpic.png';

/** Address of an asset of the app ("images/…"). */
export function assetUrl(path: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
