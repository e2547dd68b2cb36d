/** Picture types told by their bytes: a picture downloaded as bytes carries no type of its own. */

export const SVG_TYPE = 'image/svg+xml';

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const SIGNATURES: ReadonlyArray<readonly [string, (bytes: Uint8Array) => boolean]> = [
  ['image/png', (b) => startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/jpeg', (b) => startsWith(b, 0, [0xff, 0xd8, 0xff])],
  ['image/gif', (b) => startsWith(b, 0, ascii('GIF87a')) || startsWith(b, 0, ascii('GIF89a'))],
  ['image/webp', (b) => startsWith(b, 0, ascii('RIFF')) && startsWith(b, 8, ascii('WEBP'))],
];

/** An SVG's opening: a byte-order mark, an XML declaration, comments and a doctype may come first. */
const SVG_START =
  /^\uFEFF?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE\s+svg[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>/]/i;

/** The type the picture's first bytes show (PNG, JPEG, GIF, WebP or SVG); "" when none. */
export function pictureType(bytes: Uint8Array): string {
  for (const [type, matches] of SIGNATURES) if (matches(bytes)) return type;
  const head = new TextDecoder().decode(bytes.subarray(0, 1024));
  return SVG_START.test(head) ? SVG_TYPE : '';
}

/** The picture's bytes as a Blob of the type they show, so that an SVG decodes too. */
export function pictureBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart], { type: pictureType(bytes) });
}

/** The file name extensions of each type, the one a renamed file gets first. */
const EXTENSIONS: Record<string, readonly string[]> = {
  'image/jpeg': ['.jpg', '.jpeg', '.jpe'],
  'image/png': ['.png'],
  'image/gif': ['.gif'],
  'image/webp': ['.webp'],
  [SVG_TYPE]: ['.svg'],
};

/**
 * The file name with an extension of the picture type (letter case ignored): kept when it already
 * is one (or the type is unknown), else replaced by the type's first one ("a.png" for a JPEG
 * becomes "a.jpg").
 */
export function nameOfType(name: string, type: string): string {
  const extensions = EXTENSIONS[type];
  if (!extensions) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot).toLowerCase();
  if (extensions.includes(ext)) return name;
  return (dot < 0 ? name : name.slice(0, dot)) + extensions[0];
}
