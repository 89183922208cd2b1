// A small PNG writer: 8-bit RGBA, each row under the filter that leaves the
// least to compress, deflated at the highest level. Same pixels, same bytes.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One row under filter `type` (0 none, 1 sub, 2 up, 3 average, 4 paeth). */
function filterRow(type, row, above) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i >= 4 ? row[i - 4] : 0;
    const b = above ? above[i] : 0;
    const c = above && i >= 4 ? above[i - 4] : 0;
    const predicted =
      type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[i + 1] = (row[i] - predicted) & 0xff;
  }
  return out;
}

/** Sum of the filtered bytes read as signed: the usual guess at what compresses best. */
function cost(filtered) {
  let sum = 0;
  for (let i = 1; i < filtered.length; i++)
    sum += filtered[i] < 128 ? filtered[i] : 256 - filtered[i];
  return sum;
}

/** PNG bytes of a width x height RGBA picture (`rgba` holds width * height * 4 bytes). */
export function encodePng(width, height, rgba) {
  if (rgba.length !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} bytes of RGBA, got ${rgba.length}`);
  }
  const stride = width * 4;
  const rows = [];
  let above = null;
  for (let y = 0; y < height; y++) {
    const row = Buffer.from(rgba.subarray(y * stride, (y + 1) * stride));
    let best = null;
    for (let type = 0; type <= 4; type++) {
      const filtered = filterRow(type, row, above);
      if (best === null || cost(filtered) < cost(best)) best = filtered;
    }
    rows.push(best);
    above = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
export function pngSize(bytes) {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
