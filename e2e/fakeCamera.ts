/*
 * Draws a QR code into one raw video frame and writes that frame ten times behind a Y4M header.
 * The picture is all in the brightness plane; the colour planes stay neutral.
 */
import { writeFileSync } from 'node:fs';

// qrcode ships without types; only `create` is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): {
    modules: { size: number; get(row: number, column: number): number | boolean };
  };
};

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const WHITE = 235;
const BLACK = 16;
const NEUTRAL_CHROMA = 128;

/**
 * Writes a Y4M video whose every frame shows `text` as a black-on-white QR code in the middle,
 * for Chromium's `--use-file-for-fake-video-capture`.
 */
export function writeQrVideo(path: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  // Whole pixels per module keep the edges sharp. A 25-module code has 33 cells with its border:
  // 384 / 33 gives 11 pixels each, so a 363-pixel square placed at 138, 58.
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);

  // Starting from white leaves only the dark modules to draw.
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      const y0 = top + (row + quiet) * scale;
      const x0 = left + (column + quiet) * scale;
      for (let y = y0; y < y0 + scale; y++)
        luma.fill(BLACK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  // Two colour planes at half width and half height, as the header's 4:2:0 format requires.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
