/*
 * Paints pictures by arithmetic and packs them as PNG, with zlib doing the compression. The photo
 * function hands over a rule that gives a colour for a position, the encoder calls it for every
 * pixel row by row, and the checksum table built at load time serves each chunk written. No random
 * source is involved, so a variant keeps its pixels from call to call.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // `^` gives a signed number, and `writeUInt32BE` throws on a negative one, hence `>>> 0`.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers the type as well.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** Encodes RGB pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // One filter byte leads each row: 240 x 180 takes 721 * 180 = 129,780 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay 0: deflate, standard filtering, no interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ACCENTS: readonly Rgb[] = [
  [33, 150, 243],
  [255, 152, 0],
  [76, 175, 80],
  [244, 67, 54],
  [156, 39, 176],
  [0, 150, 136],
];

/**
 * A site photo of a concrete specimen: a cube with a lit face on a floor, under a coloured
 * label band; `variant` picks the band's colour and the cube's place, so pictures differ.
 */
export function specimenPhoto(variant: number, width = 240, height = 180): Buffer {
  const accent = ACCENTS[variant % ACCENTS.length];
  // Between 0 and 39: variant 3 gives 51 % 40 = 11, so the cube starts at x = 81.
  const shift = (variant * 17) % 40;
  const cube = { x: 70 + shift, y: 55, size: 80 };
  return encodePng(width, height, (x, y) => {
    if (y < 22) return accent;
    const inCube = x >= cube.x && x < cube.x + cube.size && y >= cube.y && y < cube.y + cube.size;
    if (inCube) {
      const shade = 150 + Math.round(((x - cube.x) / cube.size) * 40) - ((x * 7 + y * 13) % 9);
      return [shade, shade, shade - 4];
    }
    const top =
      y >= cube.y - 14 && y < cube.y && x >= cube.x + (cube.y - y) && x < cube.x + cube.size + (cube.y - y);
    if (top) return [196, 196, 190];
    const floor = y > cube.y + cube.size - 10;
    const base = floor ? 120 : 214;
    const noise = (x * 31 + y * 17 + variant * 5) % 11;
    return [base - noise, base - noise + 4, base - noise + 8];
  });
}
