// Draws the app's pictures: the logo (brand colour and white) and the grey placeholder.
// Run with `node assets/make-assets.mjs`; writes the PNG files next to this script.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Output paths start from the script's own folder, so the working directory does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));

// ---------------------------------------------------------------- PNG encoding

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step of the bitwise CRC-32 with the reflected polynomial that PNG uses; eight steps
    // handle one byte value.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final shift by zero turns
 * JavaScript's signed result into the unsigned number that writeUInt32BE accepts.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds a PNG chunk: length, type, data, checksum. The length counts the data alone, but the
 * checksum covers type and data, so the empty IEND chunk has length 0 and a checksum over its four
 * letters.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** RGBA pixels (Uint8Array, width*height*4) to PNG bytes. */
function encodePng(width, height, rgba) {
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  // Each row has one filter byte before its pixels: a 300 pixel wide picture takes 1201 bytes per
  // row.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    // The offset counts from the start of the underlying buffer, so the pixel array must begin
    // there, as one made by canvas does.
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- drawing

function hex(colour) {
  // Expects a # and six digits: #4330ff becomes [67, 48, 255].
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A canvas of straight (non-premultiplied) RGBA pixels. */
function canvas(width, height, background = null) {
  // A new array is all zeros, so without a background the canvas is fully transparent.
  const pixels = new Uint8Array(width * height * 4);
  if (background) {
    const [r, g, b] = hex(background);
    for (let i = 0; i < width * height; i++) pixels.set([r, g, b, 255], i * 4);
  }
  return { width, height, pixels };
}

const SUB = 4; // 4×4 samples per pixel for smooth edges

/** Paints every pixel where `inside(x, y)` holds, anti-aliased by supersampling. */
function fill(target, colour, inside, box = [0, 0, target.width, target.height]) {
  const [r, g, b] = hex(colour);
  // The box only saves work, but it must enclose the whole shape: pixels outside it are not
  // tested. It may reach past the canvas, since the loops clamp it.
  const [x0, y0, x1, y1] = box.map(Math.round);
  for (let y = Math.max(0, y0); y < Math.min(target.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(target.width, x1); x++) {
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          // Samples sit at the centres of the sub-squares, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          if (inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++;
        }
      }
      // Besides saving work, this keeps the combined opacity above zero, which the mixing divides
      // by.
      if (!hits) continue;
      const alpha = hits / (SUB * SUB);
      const i = (y * target.width + x) * 4;
      const below = target.pixels[i + 3] / 255;
      // Normal "over" blending for straight alpha. With 8 of 16 samples hit on a transparent
      // pixel, the opacity is 0.5, the colour stays pure and the stored alpha is 128, so edges get
      // no dark fringe.
      const out = alpha + below * (1 - alpha);
      const mix = (top, under) => Math.round((top * alpha + under * below * (1 - alpha)) / out);
      target.pixels[i] = mix(r, target.pixels[i]);
      target.pixels[i + 1] = mix(g, target.pixels[i + 1]);
      target.pixels[i + 2] = mix(b, target.pixels[i + 2]);
      target.pixels[i + 3] = Math.round(out * 255);
    }
  }
}

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping to 0..1 picks the nearest point on the segment, which gives strokes round ends. For a
  // segment of no length the divisor becomes 1 and the result is the distance to that point.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Distance to an arc of a circle (angles in radians, y pointing down, from `from` to `to`). */
function distanceToArc(px, py, [cx, cy], radius, from, to) {
  // atan2 answers between -π and π, so the angle is first moved into the full turn that starts at
  // `from`. For the logo's ring (-π/6 to 3π/2), a point at -π/4 becomes 7π/4, which lies past the
  // end and so in the gap.
  let angle = Math.atan2(py - cy, px - cx);
  while (angle < from) angle += 2 * Math.PI;
  while (angle > from + 2 * Math.PI) angle -= 2 * Math.PI;
  if (angle <= to) return Math.abs(Math.hypot(px - cx, py - cy) - radius);
  const end = (a) => [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  const [ax, ay] = end(from);
  const [bx, by] = end(to);
  // Beside the arc the nearer end point counts, which rounds the ends.
  return Math.min(Math.hypot(px - ax, py - ay), Math.hypot(px - bx, py - by));
}

// ---------------------------------------------------------------- the logo

const H = 100; // cap height of the wordmark
/**
 * Letter strokes keep this distance from the box edge, so their ink stays inside the box.
 */
const S = 9; // half the stroke width

const line = (a, b) => ({ kind: 'line', a, b });
const arc = (c, radius, from, to) => ({ kind: 'arc', c, radius, from, to });

/** Each letter: its advance width and its strokes, in a box H high with the top at y = 0. */
const LETTERS = {
  L: { width: 58, strokes: [line([S, S], [S, H - S]), line([S, H - S], [58 - S, H - S])] },
  U: (() => {
    const w = 78;
    // Gives 30, so the bottom arc joins both stems at y = 61; angles 0 to π are the lower half
    // because y points down.
    const r = w / 2 - S;
    return {
      width: w,
      strokes: [
        line([S, S], [S, H - S - r]),
        line([w - S, S], [w - S, H - S - r]),
        arc([w / 2, H - S - r], r, 0, Math.PI),
      ],
    };
  })(),
  M: {
    width: 98,
    strokes: [
      line([S, H - S], [S, S]),
      line([S, S], [49, 62]),
      line([49, 62], [98 - S, S]),
      line([98 - S, S], [98 - S, H - S]),
    ],
  },
  O: { width: 100, strokes: [arc([50, 50], 50 - S, 0, 2 * Math.PI)] },
  R: (() => {
    const w = 72;
    const r = 23;
    // Gives 40: the bowl's outer edge then touches the letter's right side, and its lower end is
    // at y = 55.
    const bowlX = w - S - r;
    return {
      width: w,
      strokes: [
        line([S, H - S], [S, S]),
        line([S, S], [bowlX, S]),
        arc([bowlX, S + r], r, -Math.PI / 2, Math.PI / 2),
        line([bowlX, S + 2 * r], [S, S + 2 * r]),
        line([bowlX - 6, S + 2 * r], [w - S, H - S]),
      ],
    };
  })(),
  A: {
    width: 88,
    strokes: [line([S, H - S], [44, S]), line([44, S], [88 - S, H - S]), line([24, 68], [64, 68])],
  },
};

function drawStrokes(target, colour, strokes, [ox, oy], halfWidth) {
  // Moves copies, so the shared letter table stays as it is for the next drawing.
  const shifted = strokes.map((s) =>
    s.kind === 'line'
      ? { ...s, a: [s.a[0] + ox, s.a[1] + oy], b: [s.b[0] + ox, s.b[1] + oy] }
      : { ...s, c: [s.c[0] + ox, s.c[1] + oy] },
  );
  // The nearest stroke decides, so all strokes form one shape and their overlaps are not blended
  // twice.
  const distance = (x, y) =>
    Math.min(
      ...shifted.map((s) =>
        s.kind === 'line'
          ? distanceToSegment(x, y, s.a, s.b)
          : distanceToArc(x, y, s.c, s.radius, s.from, s.to),
      ),
    );
  // An arc counts as its full circle: perhaps more room than needed, but never too little.
  const xs = shifted.flatMap((s) =>
    s.kind === 'line' ? [s.a[0], s.b[0]] : [s.c[0] - s.radius, s.c[0] + s.radius],
  );
  const ys = shifted.flatMap((s) =>
    s.kind === 'line' ? [s.a[1], s.b[1]] : [s.c[1] - s.radius, s.c[1] + s.radius],
  );
  const pad = halfWidth + 2;
  const box = [
    Math.min(...xs) - pad,
    Math.min(...ys) - pad,
    Math.max(...xs) + pad,
    Math.max(...ys) + pad,
  ];
  fill(target, colour, (x, y) => distance(x, y) <= halfWidth, box);
}

function drawLogo(colour) {
  const word = 'LUMORA';
  const gap = 20;
  const markSize = 150;
  const margin = 30;
  // The letters add up to 494 and the five gaps to 100, so the word is 594 wide and the picture
  // 840.
  const wordWidth =
    [...word].reduce((sum, ch) => sum + LETTERS[ch].width, 0) + gap * (word.length - 1);
  const width = margin + markSize + 36 + wordWidth + margin;
  const height = 200;
  const target = canvas(width, height);

  // The mark: a ring of light around a bright core, opened towards the upper right.
  const cx = margin + markSize / 2;
  const cy = height / 2;
  // The opening runs from straight up to 30 degrees above the right-hand horizontal.
  drawStrokes(target, colour, [arc([0, 0], 62, -Math.PI / 6, (3 * Math.PI) / 2)], [cx, cy], 10);
  fill(target, colour, (x, y) => Math.hypot(x - cx, y - cy) <= 28, [
    cx - 30,
    cy - 30,
    cx + 30,
    cy + 30,
  ]);
  // A small dot in that opening, about 72 from the centre and so just beyond the ring's radius of
  // 62.
  fill(target, colour, (x, y) => Math.hypot(x - (cx + 52), y - (cy - 50)) <= 11, [
    cx + 38,
    cy - 64,
    cx + 66,
    cy - 36,
  ]);

  let x = margin + markSize + 36;
  const top = (height - H) / 2;
  for (const ch of word) {
    drawStrokes(target, colour, LETTERS[ch].strokes, [x, top], S);
    x += LETTERS[ch].width + gap;
  }
  return target;
}

function drawPlaceholder() {
  const size = 300;
  const grey = '#909092';
  const target = canvas(size, size, '#dcdcdc');
  // A framed landscape: sun and two hills, in a neutral grey.
  const [fx0, fy0, fx1, fy1] = [75, 90, 225, 210];
  // The corner centres stay put while the inset shrinks the radius, here from 12 to 4, so inner
  // and outer outlines run parallel. The inset must not exceed 12.
  const insideRoundRect = (x, y, inset) => {
    const r = 12 - inset;
    const qx = Math.max(Math.abs(x - (fx0 + fx1) / 2) - ((fx1 - fx0) / 2 - 12), 0);
    const qy = Math.max(Math.abs(y - (fy0 + fy1) / 2) - ((fy1 - fy0) / 2 - 12), 0);
    return Math.hypot(qx, qy) <= r;
  };
  // Inside the outer outline but not the inner one leaves a frame 8 thick.
  fill(target, grey, (x, y) => insideRoundRect(x, y, 0) && !insideRoundRect(x, y, 8));
  // A triangle with its foot at y = 202, the frame's inner edge. The first hill peaks at (125,
  // 140) and would reach from x = 70 to 180, so the caller trims it at the frame.
  const hill = (peakX, peakY, halfBase, x, y) =>
    y <= 202 && y >= peakY + (Math.abs(x - peakX) / halfBase) * (202 - peakY);
  fill(
    target,
    grey,
    (x, y) => x > 83 && x < 217 && (hill(125, 140, 55, x, y) || hill(175, 160, 50, x, y)),
  );
  fill(target, grey, (x, y) => Math.hypot(x - 180, y - 125) <= 14);
  return target;
}

/**
 * Encodes the canvas and writes it, replacing any file of that name.
 */
function save(name, { width, height, pixels }) {
  writeFileSync(join(here, name), encodePng(width, height, pixels));
  console.log(`wrote ${name} (${width}×${height})`);
}

save('lumora_logo_color.png', drawLogo('#4330ff'));
save('lumora_logo_white.png', drawLogo('#ffffff'));
save('no_image.png', drawPlaceholder());
