// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nameOfType, pictureBlob, pictureType } from './picture_type';

/**
 * Builds test input from mixed parts: a string goes in as its UTF-8 bytes, a number array as it
 * stands. So `bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')` puts "WAVE" at offset 8, where the WebP
 * check looks.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR');
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80"/></svg>';

describe('picture types by their bytes', () => {
  // The last three cases must match no type. An `<svg` inside an HTML body does not count because
  // the pattern is anchored to the start of the text, and with no bytes at all every signature
  // comparison meets undefined and fails.
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg'],
    ['GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['SVG', bytes(SVG), 'image/svg+xml'],
    [
      'SVG after a declaration, a comment and a doctype',
      bytes(
        `\uFEFF<?xml version="1.0"?>\n<!-- logo -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n${SVG}`,
      ),
      'image/svg+xml',
    ],
    ['an HTML page', bytes('<html><body><svg></svg></body></html>'), ''],
    ['a RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), ''],
    ['nothing', bytes(), ''],
  ])('%s', (_name, data, type) => {
    expect(pictureType(data)).toBe(type);
  });

  it('a typeless download gets its type back', async () => {
    // The bytes of a reply read as a blob without a type, as the editor is given them.
    for (const [data, type] of [
      [bytes(SVG), 'image/svg+xml'],
      [PNG, 'image/png'],
    ] as const) {
      // A Blob made without options carries no type, so the one found below can only come from the
      // bytes.
      const typeless = new Blob([data as BlobPart]);
      expect(typeless.type).toBe('');
      const blob = pictureBlob(new Uint8Array(await typeless.arrayBuffer()));
      expect(blob.type).toBe(type);
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(data);
    }
  });
});

describe('a stored name follows the type of what is stored', () => {
  // `IMG_0001.JPG` keeps its capitals because the extension is lowercased for the comparison
  // alone; `no_dot` has nothing to cut, so the extension is appended; a type without an extension
  // list leaves the name as it is.
  it.each([
    ['card.png', 'image/jpeg', 'card.jpg'],
    ['IMG_0001.JPG', 'image/jpeg', 'IMG_0001.JPG'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['photo.heic', 'image/jpeg', 'photo.jpg'],
    ['logo.svg', 'image/jpeg', 'logo.jpg'],
    ['1.jpg', 'image/png', '1.png'],
    ['no_dot', 'image/jpeg', 'no_dot.jpg'],
    ['odd.bin', '', 'odd.bin'],
  ])('%s as %s: %s', (name, type, stored) => {
    expect(nameOfType(name, type)).toBe(stored);
  });
});
