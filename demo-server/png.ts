/*
 * Draws simple pictures into an RGB pixel buffer and packs them as PNG files without an imaging
 * library. drawPicture fills the ground, then applies the round cut, the frame and the letters in
 * that order, each painting over the one before, and hands the pixels to encodePng. There the rows
 * are compressed and wrapped in chunks, each closed by a checksum from a table built once at load.
 * The two colour helpers at the end stand apart from the drawing.
 */
import { deflateSync } from 'node:zlib';

/** Pictures drawn on the fly: solid grounds with a few large letters, encoded as PNG. */

export type Rgb = readonly [number, number, number];

/**
 * One entry per byte value, so that crc32 takes a byte at a time instead of eight shift steps. The
 * constant is the bit-reversed CRC-32 polynomial that PNG uses.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; >>> 0 makes it unsigned, since writeUInt32BE
  // throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * thus has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes an RGB pixel buffer (width × height × 3 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row takes one extra byte in front for its PNG filter type, 0 meaning unfiltered. A
  // picture 2 pixels wide has rows of 7 bytes, so row 1 starts at 7 and its pixels at 8.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    // This is a view, not a copy; byteOffset matters when rgb is itself a window into a larger
    // buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  // Bytes 10 to 12 stay 0 from alloc: deflate compression, the standard filter set, no
  // interlacing.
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

// 5 × 7 capitals and digits, one text of five bits per row.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

export type PictureSpec = {
  width: number;
  height: number;
  background: Rgb;
  foreground?: Rgb;
  text?: string;
  /** A round picture: corners outside the inscribed circle take the foreground colour. */
  round?: boolean;
  /** A thin frame in the foreground colour. */
  border?: boolean;
};

export function drawPicture(spec: PictureSpec): Buffer {
  const { width, height, background } = spec;
  const foreground = spec.foreground ?? [255, 255, 255];
  const rgb = new Uint8Array(width * height * 3);
  const set = (x: number, y: number, colour: Rgb) => {
    // Pixels outside the picture are dropped; without this an x past the right edge would land in
    // the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 3;
    rgb[at] = colour[0];
    rgb[at + 1] = colour[1];
    rgb[at + 2] = colour[2];
  };
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) set(x, y, background);
  if (spec.round) {
    const cx = (width - 1) / 2;
    const cy = (height - 1) / 2;
    // The squared radius, compared with squared distances to avoid a root. For 100 × 100 the
    // centre is 49.5 and r2 is 2500: pixel (0, 0) at 4900.5 is outside, (0, 49) at 2450.5 inside.
    const r2 = Math.min(width, height) ** 2 / 4;
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1)
        if ((x - cx) ** 2 + (y - cy) ** 2 > r2) set(x, y, [255, 255, 255]);
  }
  if (spec.border) {
    for (let x = 0; x < width; x += 1) {
      for (let t = 0; t < 3; t += 1) {
        set(x, t, foreground);
        set(x, height - 1 - t, foreground);
      }
    }
    for (let y = 0; y < height; y += 1) {
      for (let t = 0; t < 3; t += 1) {
        set(t, y, foreground);
        set(width - 1 - t, y, foreground);
      }
    }
  }
  // Characters without a glyph are removed before measuring, so they leave no gap; a space has a
  // blank glyph and keeps its width.
  const text = (spec.text ?? '')
    .toUpperCase()
    .split('')
    .filter((c) => GLYPHS[c])
    .join('');
  if (text.length > 0) {
    const cellWidth = 6;
    const textCells = text.length * cellWidth - 1;
    // The largest whole scale that fits 80% of the width and 60% of the height, but at least 1, so
    // overlong text runs off both sides and is clipped by set. "AB" on 200 × 100 has 11 cells:
    // min(14.5, 8.6) gives 8, left 56 and top 22.
    const scale = Math.max(1, Math.floor(Math.min((width * 0.8) / textCells, (height * 0.6) / 7)));
    const left = Math.floor((width - textCells * scale) / 2);
    const top = Math.floor((height - 7 * scale) / 2);
    text.split('').forEach((char, index) => {
      GLYPHS[char].forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx += 1) {
          if (row[gx] !== '1') continue;
          for (let dy = 0; dy < scale; dy += 1)
            for (let dx = 0; dx < scale; dx += 1)
              set(left + (index * cellWidth + gx) * scale + dx, top + gy * scale + dy, foreground);
        }
      });
    });
  }
  return encodePng(width, height, rgb);
}

/** A pleasant ground colour picked from a number, the same number always giving the same colour. */
export function colourFor(n: number): Rgb {
  const palette: Rgb[] = [
    [0x1f, 0x4e, 0x79],
    [0x2e, 0x86, 0x8c],
    [0x8e, 0x44, 0xad],
    [0xc0, 0x39, 0x2b],
    [0xd3, 0x54, 0x00],
    [0x27, 0xae, 0x60],
    [0x2c, 0x3e, 0x50],
    [0x16, 0xa0, 0x85],
    [0x7f, 0x8c, 0x8d],
    [0xb9, 0x77, 0x0e],
  ];
  // n must be a whole number, or the index finds no entry. 13 and -13 both give entry 3.
  return palette[Math.abs(n) % palette.length];
}

export function hexColour([r, g, b]: Rgb): string {
  // padStart keeps a small channel at two digits: [211, 84, 0] gives #d35400.
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
