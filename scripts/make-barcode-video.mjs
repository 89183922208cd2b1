// Writes the camera picture the barcode browser test feeds Chromium's fake camera:
// one grey-scale frame in the YUV4MPEG2 format, a QR code of the text on white.
//   node scripts/make-barcode-video.mjs [text] [file]
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import zxing from '@zxing/library';

const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing;

const WIDTH = 320;
const HEIGHT = 240;
const CODE_SIZE = 200;

const repoRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const text = process.argv[2] ?? '9400547130046';
const file = process.argv[3] ?? path.join(repoRoot, 'e2e', 'barcode-camera.y4m');

const hints = new Map([[EncodeHintType.MARGIN, 2]]);
const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, CODE_SIZE, CODE_SIZE, hints);

// Luma: white, the code's dark modules black, centred in the frame.
const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
const left = Math.floor((WIDTH - matrix.getWidth()) / 2);
const top = Math.floor((HEIGHT - matrix.getHeight()) / 2);
for (let y = 0; y < matrix.getHeight(); y++) {
  for (let x = 0; x < matrix.getWidth(); x++) {
    if (matrix.get(x, y)) luma[(top + y) * WIDTH + left + x] = 16;
  }
}
// Chroma at its middle value: no colour.
const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);

writeFileSync(
  file,
  Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'latin1'),
    Buffer.from('FRAME\n', 'latin1'),
    luma,
    chroma,
  ]),
);
console.log(`${file}: QR code of "${text}"`);
