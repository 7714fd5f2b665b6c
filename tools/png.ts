// The one PNG encoder: the app's drawn pictures (make-images) and the stand-in's generated ones.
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

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The row with the filter whose output is smallest by the sum of absolute differences. */
function bestRow(cur: Uint8Array, prev: Uint8Array, bpp: number): Buffer {
  let best = Buffer.alloc(0);
  let bestCost = Infinity;
  for (let f = 0; f < 5; f++) {
    const row = Buffer.alloc(cur.length + 1);
    row[0] = f;
    let cost = 0;
    for (let i = 0; i < cur.length; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
      const v = (cur[i] - pred) & 0xff;
      row[i + 1] = v;
      cost += v < 128 ? v : 256 - v;
    }
    if (cost < bestCost) [best, bestCost] = [row, cost];
  }
  return best;
}

export interface PngOptions {
  /** 4 bytes a pixel (RGBA) instead of 3 (RGB). */
  alpha?: boolean;
  /** A filter chosen per row and the strongest compression: for shipped files, not for pictures drawn per request. */
  smallest?: boolean;
}

/** Encodes 8-bit pixels, row by row, as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array, o: PngOptions = {}): Buffer {
  const bpp = o.alpha ? 4 : 3;
  const stride = width * bpp;
  if (pixels.length !== stride * height) throw new Error('pixel buffer does not match the size');
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const cur = pixels.subarray(y * stride, (y + 1) * stride);
    if (o.smallest) {
      const prev = y ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
      rows.push(bestRow(cur, prev, bpp));
    } else rows.push(Buffer.concat([Buffer.from([0]), cur]));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, o.alpha ? 6 : 2, 0, 0, 0], 8); // bit depth 8; colour type RGBA or RGB
  const data = Buffer.concat(rows);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', o.smallest ? deflateSync(data, { level: 9 }) : deflateSync(data)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
