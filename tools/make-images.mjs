#!/usr/bin/env node
// Draws the app's own pictures into public/: device, archive-tag, domain and row icons,
// the pull-to-refresh arrow, the picture placeholder, the lists' no-data tip, the app mark,
// the dashboard and account header pictures, the no-news tray, the lift's direction arrows
// and the drop-down arrow.
// Node only: shapes are point-in-shape tests, anti-aliased by 4x4 supersampling, written
// by a small PNG encoder (zlib) and, for the .jpg files, a small baseline JPEG encoder.
// Run: npx tsx tools/make-images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.ts';

/**
 * Found from this module's own place, so the pictures land in public/ whatever the working
 * directory is.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---------------------------------------------------------------------------------------
// Shapes: functions (x, y) => boolean, in canvas pixels.

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Here `r` is the outer edge and the width goes inwards: ring(48, 48, 24, 6) covers radii from 18
 * to 24.
 */
const ring = (cx, cy, r, w) => diff(circle(cx, cy, r), circle(cx, cy, r - w));
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

/**
 * `dx` and `dy` tell how far a point lies beyond the corner circles' centres, and are 0 in the
 * middle bands. In rrect(0, 0, 10, 10, 3) the point (1, 1) gives 2 and 2, and 8 <= 9 is inside;
 * the corner (0, 0) gives 18 and is cut off.
 */
function rrect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/**
 * The line lies wholly inside the given box. The inner corner radius shrinks by the line width so
 * that the thickness stays even round the bend, and stops at 0 for thick lines.
 */
const rrectLine = (x0, y0, x1, y1, r, w) =>
  diff(rrect(x0, y0, x1, y1, r), rrect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0)));

// A grid of equal w x h windows, the first at (x0, y0), stepping sx across and sy down.
function windows(x0, y0, cols, rows, w, h, sx, sy) {
  return (x, y) => {
    // `i` and `j` pick the grid cell, and the rest within that cell must fit the window. With x0 =
    // 30, w = 5 and sx = 7, x = 38 is 1 into column 1 and hits, while x = 36 is 6 into column 0
    // and falls in the gap.
    const i = Math.floor((x - x0) / sx);
    const j = Math.floor((y - y0) / sy);
    return i >= 0 && i < cols && j >= 0 && j < rows && x - x0 - i * sx <= w && y - y0 - j * sy <= h;
  };
}

// A line of width w with round caps.
function seg(x0, y0, x1, y1, w) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends are the same point the length is 0; dividing by 1 instead avoids NaN and gives
  // a round dot.
  const len2 = dx * dx + dy * dy || 1;
  const r2 = (w / 2) ** 2;
  return (x, y) => {
    // `t` is the nearest place on the line, held between its ends. Points beyond an end are
    // measured from that end, which makes the round caps.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r2;
  };
}

/**
 * slice(1) shifts the index by one, so pts[i] is the point before p. The round caps of
 * neighbouring pieces overlap and fill the joints.
 */
const polyline = (pts, w) => union(...pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1], w)));

// Filled polygon, even-odd rule.
function poly(pts) {
  return (x, y) => {
    let inside = false;
    // `j` trails `i` by one and starts at the last point, so the outline closes without repeating
    // its first point.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Counts the edges that cross the point's row to its right; an odd number means inside.
      // Comparing with > on both ends counts a shared corner once and skips level edges, so the
      // division is never by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

// A polygon with rounded corners: its outline stroked at width w.
const roundPoly = (pts, w) => union(poly(pts), polyline([...pts, pts[0]], w));

// Ellipse with half-axes a, b, turned by deg degrees.
function ellipse(cx, cy, a, b, deg = 0) {
  const c = Math.cos((deg * Math.PI) / 180);
  const s = Math.sin((deg * Math.PI) / 180);
  return (x, y) => {
    // The point is turned back into the ellipse's own axes instead of turning the ellipse. Since y
    // grows downwards, positive degrees turn it clockwise.
    const u = (x - cx) * c + (y - cy) * s;
    const v = -(x - cx) * s + (y - cy) * c;
    return (u / a) ** 2 + (v / b) ** 2 <= 1;
  };
}

// Part of a ring between two angles (degrees, clockwise from 3 o'clock), with round ends.
function arc(cx, cy, r, w, from, to) {
  // For an arc `r` is the middle of the stroke, while `ring` takes the outer edge, hence the half
  // width added.
  const band = ring(cx, cy, r + w / 2, w);
  const rad = (d) => (d * Math.PI) / 180;
  const end = (d) => circle(cx + r * Math.cos(rad(d)), cy + r * Math.sin(rad(d)), w / 2);
  const within = (x, y) => {
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    // atan2 gives -180 to 180, so turns are added until the angle reaches `from`. With 150 to 390,
    // a point at 20 degrees becomes 380 and is inside; with -50 to 230, one straight up at -90
    // becomes 270 and falls in the gap.
    while (a < from) a += 360;
    return a <= to;
  };
  return union(intersect(band, within), end(from), end(to));
}

const sine = (x0, x1, y, amp, period, w) => {
  const pts = [];
  // One point per pixel is close enough for a smooth line, and the 0.01 keeps the last point
  // despite rounding. The wave starts at x0 on its middle line and goes down first for a positive
  // `amp`.
  for (let x = x0; x <= x1 + 0.01; x += 1)
    pts.push([x, y + amp * Math.sin(((x - x0) / period) * 2 * Math.PI)]);
  return polyline(pts, w);
};

/**
 * The helpers above name `union`, `diff` and `intersect` before they are set. That works because
 * they run later; a shape built above this point would fail.
 */
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const diff =
  (a, ...cuts) =>
  (x, y) =>
    a(x, y) && !cuts.some((s) => s(x, y));
const intersect =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));

// Moves, scales and turns a shape about the canvas point (cx, cy).
function place(shape, { dx = 0, dy = 0, scale = 1, deg = 0, cx = 48, cy = 48 }) {
  const c = Math.cos((deg * Math.PI) / 180);
  const s = Math.sin((deg * Math.PI) / 180);
  return (x, y) => {
    // Works backwards from the canvas point to the shape's own: shift, scale and turn are undone
    // and the shape is asked there. With dx 11 and scale 0.72, the canvas point (59, 48) asks the
    // shape about its centre (48, 48). Seen forwards, the shape is turned and scaled about (cx,
    // cy) first and shifted last.
    const u = (x - cx - dx) / scale;
    const v = (y - cy - dy) / scale;
    return shape(cx + u * c + v * s, cy - u * s + v * c);
  };
}

// ---------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats in 0..1.

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    // Four numbers per pixel, row by row. They start at 0, which is fully transparent, so an area
    // that is not painted stays clear in a PNG.
    this.px = new Float64Array(w * h * 4);
  }

  // Paints a shape; colour is [r, g, b] (0..255) or a function of (x, y) giving one.
  fill(shape, colour, alpha = 1) {
    // Each pixel is tested at 16 points, the middles of a 4 x 4 grid at offsets 0.125, 0.375,
    // 0.625 and 0.875. The share of hits becomes the coverage: 8 of 16 at alpha 1 paints at 0.5,
    // which smooths the edges.
    const N = 4;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let hits = 0;
        for (let j = 0; j < N; j++) {
          for (let i = 0; i < N; i++) if (shape(x + (i + 0.5) / N, y + (j + 0.5) / N)) hits++;
        }
        if (!hits) continue;
        const a = (alpha * hits) / (N * N);
        // A gradient is asked once per pixel, at its middle; only the shape is sampled 16 times.
        const [r, g, b] = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
        const k = (y * this.w + x) * 4;
        const p = this.px;
        // Lays the new colour over what is there, so the order of fills is the stacking order.
        // Half coverage of white on opaque black gives 0.5 + 0 * 0.5 = 0.5, with alpha 0.5 + 1 *
        // 0.5 = 1.
        p[k] = (r / 255) * a + p[k] * (1 - a);
        p[k + 1] = (g / 255) * a + p[k + 1] * (1 - a);
        p[k + 2] = (b / 255) * a + p[k + 2] * (1 - a);
        p[k + 3] = a + p[k + 3] * (1 - a);
      }
    }
    // Returning the canvas lets the pictures below chain their fills.
    return this;
  }

  // 8-bit straight RGBA, optionally flattened over a backdrop colour.
  rgba(backdrop) {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let k = 0; k < out.length; k += 4) {
      let [r, g, b, a] = [this.px[k], this.px[k + 1], this.px[k + 2], this.px[k + 3]];
      if (backdrop) {
        // The colours are already multiplied by alpha, so the backdrop just fills the missing
        // share. Where nothing was painted, the backdrop's own colour results.
        r += (backdrop[0] / 255) * (1 - a);
        g += (backdrop[1] / 255) * (1 - a);
        b += (backdrop[2] / 255) * (1 - a);
        a = 1;
      }
      // Divides the alpha out again: a stored red of 0.5 at alpha 0.5 becomes 255. Fully
      // transparent pixels take factor 0, avoiding a division by zero, and the min below catches
      // sums that rounding has pushed just over 1.
      const un = a > 0 ? 1 / a : 0;
      out[k] = Math.round(Math.min(1, r * un) * 255);
      out[k + 1] = Math.round(Math.min(1, g * un) * 255);
      out[k + 2] = Math.round(Math.min(1, b * un) * 255);
      out[k + 3] = Math.round(a * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------
// ---------------------------------------------------------------------------------------
// Baseline JPEG encoder: YCbCr 4:4:4, one quantisation table, and Huffman tables built
// for the image itself (two passes; code lengths per the JPEG standard's Annex K.2).

const ZIGZAG = (() => {
  const order = [];
  // `s` is x + y, one diagonal per round. Cells are gathered from top to bottom; odd diagonals
  // keep that order and even ones are reversed, so the walk begins 0, 1, 8, 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) if (s - y >= 0 && s - y < 8) cells.push(y * 8 + (s - y));
    order.push(...(s % 2 ? cells : cells.reverse()));
  }
  return order; // zigzag position -> natural (row-major) index
})();

const BASE_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * Entry x * 8 + u holds cos((2x + 1) * u * PI / 16), where i >> 3 is the sample and i & 7 the
 * frequency.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));

/**
 * The two-dimensional cosine transform, summed directly over all 64 samples for each of the 64
 * outputs. A flat block of value 10 gives 80 in the first place and, but for rounding, 0
 * elsewhere.
 */
function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v];
      }
      out[v * 8 + u] = 0.25 * (u ? 1 : Math.SQRT1_2) * (v ? 1 : Math.SQRT1_2) * sum;
    }
  }
  return out;
}

/**
 * The number of bits needed for the absolute value, which JPEG uses as size category: 0 gives 0,
 * -3 gives 2 and 5 gives 3.
 */
const magnitude = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

// Code lengths (Annex K.2), returns { bits[1..16], vals } for the DHT segment.
function huffmanTable(freq) {
  const f = [...freq, 1]; // symbol 256 reserves the all-ones code
  // `size` becomes the code length of each symbol. `others` chains the symbols of one subtree
  // together, with -1 at the end, so no tree nodes are needed.
  const size = new Array(257).fill(0);
  const others = new Array(257).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    // Takes the two least frequent entries. On a tie <= prefers the higher index, so the reserved
    // symbol 256, with its count of 1, is merged in the first round and ends among the longest
    // codes.
    for (let i = 0; i < 257; i++) if (f[i] && (v1 < 0 || f[i] <= f[v1])) v1 = i;
    for (let i = 0; i < 257; i++) if (f[i] && i !== v1 && (v2 < 0 || f[i] <= f[v2])) v2 = i;
    // With no second entry left, everything has been merged into one tree.
    if (v2 < 0) break;
    f[v1] += f[v2];
    f[v2] = 0;
    // Merging puts all symbols of both subtrees one level deeper. The first loop also finds the
    // end of v1's chain, where v2's chain is then hung on; the second lengthens that one. A lone
    // symbol and the reserved one both end with length 1.
    for (size[v1]++; others[v1] >= 0; size[v1]++) v1 = others[v1];
    others[v1] = v2;
    for (size[v2]++; others[v2] >= 0; size[v2]++) v2 = others[v2];
  }
  const bits = new Array(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i]) bits[size[i]]++;
  // JPEG allows at most 16 bits. Two codes of length i share a prefix: one symbol takes that
  // prefix at i - 1, and the other pairs up with a shorter code of length j, both moving to j + 1.
  // The number of codes stays the same, as -2 + 1 + 2 - 1 = 0.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  // Takes one code of the longest length away, the place of reserved symbol 256. So no real symbol
  // gets a code of all ones.
  let top = 16;
  while (bits[top] === 0) top--;
  bits[top]--;
  const vals = [];
  // Sorted by the lengths from before the limit, then by value. The limited counts are handed out
  // along this order, so frequent symbols still get the short codes; stopping at 255 leaves the
  // reserved symbol out.
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (size[s] === len) vals.push(s);
  return { bits: bits.slice(1, 17), vals };
}

/**
 * Rebuilds the codes just as a decoder does from the counts: count up within a length, then append
 * a 0 bit for the next. One code of length 1 and one of length 2 give 0 and 10.
 */
function huffmanCodes({ bits, vals }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < bits[len - 1]; n++) codes.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

function encodeJpeg(w, h, rgba, quality = 92) {
  // Quality 92 gives scale 16, so a base value of 16 becomes floor((256 + 50) / 100) = 3. The
  // clamp keeps a divisor from being 0 and lets it fit in the table's single byte.
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  const quant = BASE_QUANT.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
  const planes = [0, 1, 2].map(() => new Float64Array(w * h));
  for (let i = 0; i < w * h; i++) {
    const [r, g, b] = [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]];
    // The transform wants values around 0, so brightness is lowered by 128; the two colour
    // differences are centred on 0 already. Alpha is not read, so the caller has to flatten the
    // picture first.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  // Pass 1: symbols (with their extra bits) and their counts.
  const symbols = [];
  const dcFreq = new Array(256).fill(0);
  const acFreq = new Array(256).fill(0);
  // The first coefficient of a block is stored as its difference from the block before in the same
  // plane, so each plane keeps its own predecessor.
  const pred = [0, 0, 0];
  // Rounded up, so a width of 750 takes 94 blocks or 752 columns. The clamp on `sx` and `sy` below
  // repeats the last column and row to fill the two extra columns, which avoids a hard edge in the
  // block.
  const bw = Math.ceil(w / 8);
  const bh = Math.ceil(h / 8);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      for (let c = 0; c < 3; c++) {
        const block = new Float64Array(64);
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const sx = Math.min(w - 1, bx * 8 + x);
            const sy = Math.min(h - 1, by * 8 + y);
            block[y * 8 + x] = planes[c][sy * w + sx];
          }
        }
        const coef = fdct(block);
        const q = ZIGZAG.map((n, z) => Math.round(coef[n] / quant[z]));
        const d = q[0] - pred[c];
        pred[c] = q[0];
        const ds = magnitude(d);
        symbols.push(['dc', ds, d, ds]);
        dcFreq[ds]++;
        let run = 0;
        for (let z = 1; z < 64; z++) {
          if (q[z] === 0) {
            run++;
            continue;
          }
          // A symbol has four bits for the zeros before a value, so runs over 15 first give out
          // 0xf0, which stands for 16 zeros. Twenty zeros before a 5 become 0xf0 and then 0x43: 4
          // zeros, 3 bits.
          while (run > 15) {
            symbols.push(['ac', 0xf0, 0, 0]);
            acFreq[0xf0]++;
            run -= 16;
          }
          const s = magnitude(q[z]);
          symbols.push(['ac', (run << 4) | s, q[z], s]);
          acFreq[(run << 4) | s]++;
          run = 0;
        }
        // Zeros up to the end of the block shrink to one end-of-block symbol. When the last
        // coefficient is not zero the block is full and no such symbol follows.
        if (run) {
          symbols.push(['ac', 0, 0, 0]);
          acFreq[0]++;
        }
      }
    }
  }
  // The tables need the counts of the whole picture, which is why the symbols were kept in pass 1.
  // All three planes share one table for first coefficients and one for the rest, so any symbol
  // used has a code.
  const dcTable = huffmanTable(dcFreq);
  const acTable = huffmanTable(acFreq);
  const codes = { dc: huffmanCodes(dcTable), ac: huffmanCodes(acTable) };

  // Pass 2: the entropy-coded data, with 0xFF bytes stuffed.
  const data = [];
  let acc = 0;
  let n = 0;
  // Writes bits with the highest first. A finished byte 0xFF is followed by a 0, because a decoder
  // would otherwise take it for the start of a marker.
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++n === 8) {
        data.push(acc);
        if (acc === 0xff) data.push(0);
        acc = 0;
        n = 0;
      }
    }
  };
  for (const [kind, sym, value, extra] of symbols) {
    const [code, len] = codes[kind].get(sym);
    put(code, len);
    // Negative values are written as value + 2^extra - 1, so a leading 0 bit marks them: with 2
    // bits, 3 is 11 and -3 is 00. A size of 0 needs no extra bits.
    if (extra) put(value < 0 ? value + (1 << extra) - 1 : value, extra);
  }
  // Fills the last byte with ones, as the standard asks. No code consists of ones alone, so the
  // padding cannot be read as a symbol.
  if (n) put((1 << (8 - n)) - 1, 8 - n);

  const seg16 = (marker, body) => {
    // The length field counts its own two bytes and the body, but not the marker, hence the 2
    // added.
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const dht = (cls, t) => [cls, ...t.bits, ...t.vals];
  // Height comes before width in the frame header, high byte first.
  const size = [h >> 8, h & 0xff, w >> 8, w & 0xff];
  // Start marker, JFIF header, quantisation table, frame header, Huffman tables, scan header, data
  // and end marker. The tables have to stand before the scan that uses them.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg16(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg16(0xdb, [0, ...quant]),
    seg16(0xc0, [8, ...size, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    seg16(0xc4, [...dht(0x00, dcTable), ...dht(0x10, acTable)]),
    seg16(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    Buffer.from(data),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------------------
// Glyphs, drawn in white on a 96 x 96 tile; the glyph area is roughly 22..74.

const S = 6; // stroke width

/**
 * Also used, scaled by `place`, in dualPower, shaft and warning, and for the electricity icon at
 * the end, so a change of outline shows in all of them.
 */
const bolt = poly([
  [53, 20],
  [33, 52],
  [46, 52],
  [41, 76],
  [63, 42],
  [50, 42],
  [57, 20],
]);
/**
 * `top` is the tip and the round part is centred 2.4 r below it, making the drop 3.4 r high.
 * teardrop(48, 22, 15) has its centre at y = 58 and ends at 73.
 */
const teardrop = (cx, top, r) =>
  union(
    circle(cx, top + 2.4 * r, r),
    poly([
      [cx, top],
      [cx - r * 0.93, top + 2.05 * r],
      [cx + r * 0.93, top + 2.05 * r],
    ]),
  );
/**
 * The small drop is cut out, not painted, so the ground behind shows through as the flame's core.
 */
const flame = diff(union(teardrop(48, 20, 15), teardrop(35, 40, 7)), teardrop(49, 48, 6));
const drop = teardrop(48, 22, 15);
const letterM = polyline(
  [
    [37, 60],
    [37, 37],
    [48, 51],
    [59, 37],
    [59, 60],
  ],
  5,
);
const tinyCylinder = union(rrect(38, 34, 58, 74, 10), rect(44, 24, 52, 34), seg(39, 24, 57, 24, 5));

/**
 * Looked up by the names in the second column of the lists below. A glyph is painted in one
 * colour, so details inside it are made by cutting with `diff`, which lets the tile's gradient
 * show through.
 */
const GLYPHS = {
  pump: union(
    ring(48, 48, 24, S),
    poly([
      [40, 35],
      [40, 61],
      [63, 48],
    ]),
  ),
  cabinet: union(
    rrectLine(29, 22, 67, 74, 5, 5),
    seg(48, 24, 48, 72, 4),
    circle(42, 48, 3),
    circle(54, 48, 3),
  ),
  meter: union(rrectLine(26, 24, 70, 72, 8, 5), rrect(34, 33, 62, 46, 2), circle(48, 59, 4.5)),
  bolt,
  flame,
  snowflake: union(
    ...[90, 30, 150].map((d) => {
      // `c` and `s` reach 25 from the centre both ways, so three lines make six arms 60 degrees
      // apart. The hooks are one upright pair, turned six times.
      const c = Math.cos((d * Math.PI) / 180) * 25;
      const s = Math.sin((d * Math.PI) / 180) * 25;
      return seg(48 - c, 48 - s, 48 + c, 48 + s, 5);
    }),
    ...[0, 60, 120, 180, 240, 300].map((deg) =>
      place(
        polyline(
          [
            [42, 29],
            [48, 35],
            [54, 29],
          ],
          4,
        ),
        { deg },
      ),
    ),
  ),
  waterMeter: union(ring(48, 48, 26, 5), teardrop(48, 30, 10)),
  waves: union(sine(24, 72, 34, 4, 16, 5), sine(24, 72, 48, 4, 16, 5), sine(24, 72, 62, 4, 16, 5)),
  elevator: union(
    rrectLine(28, 20, 68, 76, 5, 5),
    poly([
      [48, 29],
      [38, 42],
      [58, 42],
    ]),
    poly([
      [38, 54],
      [58, 54],
      [48, 67],
    ]),
  ),
  cylinder: diff(tinyCylinder, rect(30, 46, 66, 49)),
  transformer: union(ring(39, 48, 15, 5), ring(57, 48, 15, 5)),
  fan: union(
    ring(48, 48, 27, 4),
    circle(48, 48, 5),
    ...[-90, 30, 150].map((d) => {
      // The blades stand 120 degrees apart, 12 from the hub. The extra 20 degrees tilts each one
      // against its own spoke, which makes the fan look as if it turns.
      const r = (d * Math.PI) / 180;
      return ellipse(48 + 12 * Math.cos(r), 48 + 12 * Math.sin(r), 11, 6, d + 20);
    }),
  ),
  mixer: union(
    rrect(39, 18, 57, 30, 3),
    seg(48, 30, 48, 62, 5),
    ellipse(37, 64, 10, 5, 12),
    ellipse(59, 64, 10, 5, -12),
    circle(48, 63, 4.5),
  ),
  flask: diff(
    union(
      poly([
        [42, 30],
        [54, 30],
        [54, 42],
        [70, 72],
        [26, 72],
        [42, 42],
      ]),
      seg(38, 25, 58, 25, 5),
    ),
    circle(44, 62, 3.5),
    circle(53, 55, 2.5),
    circle(55, 65, 2.5),
  ),
  thermometer: union(
    diff(seg(42, 26, 42, 56, 14), seg(42, 26, 42, 56, 5)),
    circle(42, 64, 10),
    seg(42, 40, 42, 60, 5),
    teardrop(62, 34, 6),
  ),
  motorStart: union(ring(48, 48, 25, 5), letterM),
  arrowOut: union(
    seg(26, 34, 26, 62, S),
    seg(32, 48, 60, 48, S),
    poly([
      [56, 35],
      [72, 48],
      [56, 61],
    ]),
  ),
  dualPower: union(place(bolt, { dx: -11, scale: 0.72 }), place(bolt, { dx: 11, scale: 0.72 })),
  arrowIn: union(
    seg(70, 34, 70, 62, S),
    seg(22, 48, 50, 48, S),
    poly([
      [48, 35],
      [64, 48],
      [48, 61],
    ]),
  ),
  capacitor: union(
    rect(38, 28, 44, 68),
    rect(52, 28, 58, 68),
    seg(22, 48, 40, 48, 5),
    seg(56, 48, 74, 48, 5),
  ),
  generator: union(ring(48, 48, 25, 5), sine(35, 61, 48, 6, 26, 5)),
  busCoupler: union(
    seg(24, 30, 72, 30, 5),
    seg(24, 66, 72, 66, 5),
    seg(48, 30, 48, 41, 5),
    seg(48, 55, 48, 66, 5),
    rrectLine(40, 40, 56, 56, 3, 4),
  ),
  grille: union(
    rrectLine(26, 26, 70, 70, 6, 5),
    rect(35, 28, 40, 68),
    rect(46, 28, 51, 68),
    rect(57, 28, 62, 68),
  ),
  flowMeter: union(
    ring(48, 48, 22, 5),
    seg(18, 48, 64, 48, 5),
    poly([
      [62, 40],
      [76, 48],
      [62, 56],
    ]),
  ),
  power: union(arc(48, 50, 21, S, -50, 230), seg(48, 22, 48, 46, S)),
  distribution: union(
    rrectLine(26, 24, 70, 72, 6, 5),
    rrect(34, 36, 40, 56, 2),
    rrect(45, 36, 51, 56, 2),
    rrect(56, 36, 62, 56, 2),
    seg(34, 63, 62, 63, 4),
  ),
  inverter: union(
    rrectLine(24, 24, 72, 72, 6, 5),
    seg(28, 68, 68, 28, 4),
    sine(31, 45, 37, 3.5, 14, 3.5),
    seg(51, 56, 64, 56, 3.5),
    seg(51, 63, 64, 63, 3.5),
  ),
  gear: diff(
    union(circle(48, 48, 19), ...[0, 45, 90, 135].map((deg) => place(rrect(42, 22, 54, 74, 2), { deg }))),
    circle(48, 48, 8),
  ),
  sliders: union(
    seg(26, 34, 70, 34, 4),
    seg(26, 48, 70, 48, 4),
    seg(26, 62, 70, 62, 4),
    circle(38, 34, 6),
    circle(58, 48, 6),
    circle(44, 62, 6),
  ),
  gauge: union(
    arc(48, 50, 22, 5, 150, 390),
    seg(48, 50, 60, 36, 4.5),
    circle(48, 50, 5),
    rect(45, 66, 51, 76),
  ),
  chip: union(
    diff(rrect(32, 32, 64, 64, 5), rrect(39, 39, 57, 57, 2)),
    ...[40, 48, 56].flatMap((p) => [
      seg(p, 22, p, 30, 4),
      seg(p, 66, p, 74, 4),
      seg(22, p, 30, p, 4),
      seg(66, p, 74, p, 4),
    ]),
  ),
  valve: union(
    poly([
      [24, 38],
      [24, 66],
      [48, 52],
    ]),
    poly([
      [72, 38],
      [72, 66],
      [48, 52],
    ]),
    seg(48, 52, 48, 30, 5),
    seg(38, 28, 58, 28, 5),
  ),
  bulb: union(
    circle(48, 42, 16),
    poly([
      [38, 52],
      [58, 52],
      [55, 60],
      [41, 60],
    ]),
    seg(42, 65, 54, 65, 4.5),
    seg(44, 72, 52, 72, 4.5),
  ),
  syringe: place(
    union(
      diff(rrect(30, 40, 58, 56, 3), rect(33, 43, 44, 53)),
      seg(58, 48, 68, 48, 4),
      seg(68, 39, 68, 57, 5),
      seg(18, 48, 30, 48, 3),
    ),
    { deg: 45 },
  ),
  bubbles: union(ring(40, 56, 11, 4.5), ring(59, 43, 8, 4), ring(45, 31, 5.5, 3.5), seg(24, 73, 72, 73, 4)),
  sprayTower: union(
    rrectLine(34, 30, 62, 76, 4, 5),
    seg(48, 18, 48, 30, 5),
    seg(40, 18, 56, 18, 4),
    circle(42, 44, 3),
    circle(54, 44, 3),
    circle(48, 53, 3),
    circle(42, 62, 3),
    circle(54, 62, 3),
  ),
  funnel: poly([
    [24, 26],
    [72, 26],
    [53, 50],
    [53, 72],
    [43, 66],
    [43, 50],
  ]),
  waterTank: union(rrectLine(24, 28, 72, 72, 6, 5), seg(22, 24, 74, 24, 4), teardrop(48, 36, 9)),
  motor: union(ring(48, 44, 22, 5), place(letterM, { dy: -4, scale: 0.8 }), seg(34, 70, 62, 70, 5)),
  testTube: union(
    diff(seg(48, 26, 48, 64, 16), seg(48, 26, 48, 64, 6)),
    seg(48, 50, 48, 64, 6),
    seg(36, 22, 60, 22, 5),
  ),
  grid: union(
    rrect(26, 26, 45, 45, 4),
    rrect(51, 26, 70, 45, 4),
    rrect(26, 51, 45, 70, 4),
    rrect(51, 51, 70, 70, 4),
  ),
  cylinderTank: tinyCylinder,
  dropWaves: union(teardrop(48, 18, 11), sine(24, 72, 66, 3.5, 16, 5)),
  drop,
  bars: union(rrect(26, 50, 36, 72, 2), rrect(43, 36, 53, 72, 2), rrect(60, 24, 70, 72, 2)),
  parking: union(
    seg(38, 24, 38, 72, 7),
    intersect(ring(48, 39, 16, 7), rect(48, 0, 96, 96)),
    rect(38, 23, 48, 30),
    rect(38, 48, 48, 55),
  ),
  lock: union(
    diff(rrect(30, 44, 66, 74, 5), circle(48, 55, 4), rect(46, 55, 50, 66)),
    intersect(ring(48, 44, 15, 5), rect(0, 0, 96, 46)),
  ),
  extinguisher: union(
    rrect(38, 34, 58, 76, 7),
    rect(44, 26, 52, 34),
    seg(52, 28, 66, 24, 4),
    seg(40, 22, 56, 22, 4),
    polyline(
      [
        [44, 28],
        [32, 34],
        [30, 50],
      ],
      4,
    ),
  ),
  gasFlame: union(place(flame, { dy: -4, scale: 0.85 }), seg(28, 74, 68, 74, 5)),
  shield: diff(
    poly([
      [48, 20],
      [70, 28],
      [68, 50],
      [60, 64],
      [48, 74],
      [36, 64],
      [28, 50],
      [26, 28],
    ]),
    polyline(
      [
        [38, 47],
        [46, 55],
        [59, 40],
      ],
      5,
    ),
  ),
  bin: union(
    seg(26, 28, 70, 28, 5),
    rrect(41, 20, 55, 27, 2),
    diff(
      poly([
        [30, 33],
        [66, 33],
        [62, 74],
        [34, 74],
      ]),
      rect(40, 40, 43.5, 66),
      rect(46.5, 40, 49.5, 66),
      rect(52.5, 40, 56, 66),
    ),
  ),
  shaft: union(rrectLine(32, 20, 64, 76, 4, 5), place(bolt, { scale: 0.6 })),
  warning: union(
    diff(
      poly([
        [48, 18],
        [76, 72],
        [20, 72],
      ]),
      poly([
        [48, 29],
        [67, 66],
        [29, 66],
      ]),
    ),
    place(bolt, { dy: 6, scale: 0.45 }),
  ),
  building: diff(
    union(rect(28, 24, 68, 74), rect(22, 70, 74, 74)),
    ...[32, 44, 56].flatMap((y) => [rect(34, y, 40, y + 6), rect(45, y, 51, y + 6), rect(56, y, 62, y + 6)]),
    rect(44, 66, 52, 74),
  ),
  loop: union(
    arc(48, 48, 22, 5.5, -30, 240),
    poly([
      [58, 26],
      [76, 30],
      [64, 44],
    ]),
    circle(48, 48, 7),
  ),
  bell: union(
    circle(48, 40, 15),
    poly([
      [33, 40],
      [63, 40],
      [68, 64],
      [28, 64],
    ]),
    seg(24, 65, 72, 65, 5),
    circle(48, 71, 5),
    circle(48, 22, 3.5),
  ),
};

// ---------------------------------------------------------------------------------------
// Tiles.

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

// Colour along the line from (x0, y0) to (x1, y1), held at the ends.
function linear(from, to, x0, y0, x1, y1) {
  // The colours are parsed once here and not per pixel.
  const [a, b] = [hex(from), hex(to)];
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    // `t` is the share of the way along the line, clamped so that points beyond an end keep that
    // end's colour. Halfway down a line from (0, 0) to (0, 96) it is 0.5. The two points must
    // differ, because their squared distance is the divisor.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    return a.map((v, i) => v + (b[i] - v) * t);
  };
}

const C = {
  blue: '#3b82f6',
  indigo: '#6366f1',
  violet: '#8b5cf6',
  purple: '#a855f7',
  pink: '#ec4899',
  rose: '#f43f5e',
  red: '#ef4444',
  orange: '#f97316',
  amber: '#f59e0b',
  yellow: '#eab308',
  lime: '#65a30d',
  green: '#22c55e',
  emerald: '#10b981',
  teal: '#14b8a6',
  cyan: '#06b6d4',
  sky: '#0ea5e9',
  slate: '#64748b',
  stone: '#78716c',
  brown: '#b45309',
  navy: '#1e40af',
  plum: '#86198f',
  olive: '#4d7c0f',
};

function tile(glyph, colour) {
  const base = hex(C[colour]);
  // The top is moved 18% towards white and fades to the plain colour at the bottom. For blue, the
  // red part 59 starts at 59 + 196 * 0.18, about 94. The square keeps 1 pixel from the border, so
  // its smoothed edge is not cut.
  const top = base.map((v) => v + (255 - v) * 0.18);
  const shade = (_x, y) => top.map((t, i) => t + ((base[i] - t) * y) / 96);
  return new Canvas(96, 96).fill(rrect(1, 1, 95, 95, 22), shade).fill(GLYPHS[glyph], [255, 255, 255]);
}

/**
 * Rows are id, glyph and colour: the id becomes the file name, and the other two must be keys of
 * GLYPHS and C.
 */
const DEVICE = [
  ['01', 'pump', 'blue'],
  ['02', 'cabinet', 'red'],
  ['03', 'meter', 'amber'],
  ['04', 'bolt', 'orange'],
  ['05', 'flame', 'rose'],
  ['06', 'snowflake', 'sky'],
  ['07', 'waterMeter', 'cyan'],
  ['08', 'waves', 'teal'],
  ['09', 'elevator', 'indigo'],
  ['10', 'cylinder', 'emerald'],
  ['11', 'transformer', 'violet'],
  ['12', 'fan', 'sky'],
  ['13', 'mixer', 'teal'],
  ['14', 'flask', 'green'],
  ['15', 'thermometer', 'pink'],
  ['16', 'motorStart', 'navy'],
  ['17', 'arrowOut', 'blue'],
  ['18', 'dualPower', 'amber'],
  ['19', 'arrowIn', 'indigo'],
  ['20', 'capacitor', 'purple'],
  ['21', 'generator', 'orange'],
  ['22', 'busCoupler', 'slate'],
  ['23', 'grille', 'stone'],
  ['24', 'flowMeter', 'cyan'],
  ['25', 'power', 'red'],
  ['26', 'distribution', 'navy'],
  ['27', 'inverter', 'violet'],
  ['28', 'gear', 'slate'],
  ['29', 'sliders', 'emerald'],
  ['30', 'gauge', 'brown'],
  ['31', 'chip', 'plum'],
  ['32', 'valve', 'lime'],
  ['33', 'bulb', 'yellow'],
  ['34', 'syringe', 'rose'],
  ['35', 'bubbles', 'sky'],
  ['36', 'sprayTower', 'teal'],
  ['37', 'funnel', 'olive'],
  ['38', 'waterTank', 'blue'],
  ['39', 'motor', 'brown'],
  ['40', 'testTube', 'purple'],
];

const DOSSIER = [
  ['01', 'bolt', 'blue'],
  ['02', 'elevator', 'indigo'],
  ['03', 'cylinderTank', 'teal'],
  ['04', 'flame', 'orange'],
  ['05', 'dropWaves', 'cyan'],
  ['06', 'drop', 'sky'],
  ['07', 'snowflake', 'blue'],
  ['08', 'bars', 'green'],
  ['09', 'parking', 'navy'],
  ['10', 'lock', 'violet'],
  ['11', 'extinguisher', 'red'],
  ['12', 'gasFlame', 'amber'],
  ['13', 'shield', 'slate'],
  ['14', 'bin', 'emerald'],
];

const DOMAIN = [
  ['01', 'bolt', 'green'],
  ['02', 'shaft', 'indigo'],
  ['03', 'warning', 'red'],
  ['04', 'transformer', 'violet'],
  ['05', 'distribution', 'blue'],
  ['07', 'building', 'teal'],
];

const INDEX = [
  ['01', 'loop', 'blue'],
  ['02', 'waves', 'teal'],
  ['03', 'bell', 'orange'],
];

// ---------------------------------------------------------------------------------------
// Output.

function save(rel, bytes) {
  // Missing folders are made first, so this works on an empty public/; a file already there is
  // overwritten.
  const path = join(ROOT, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const png = (canvas) => encodePng(canvas.w, canvas.h, canvas.rgba(), { alpha: true, smallest: true });
// JPEG has no transparency: the tile's corners are flattened onto white, as in the lists.
const jpg = (canvas) => encodeJpeg(canvas.w, canvas.h, canvas.rgba([255, 255, 255]));

for (const [id, glyph, colour] of DEVICE) {
  const canvas = tile(glyph, colour);
  // These two ids are written as .jpg and the rest as .png, so moving an id across changes the
  // file name its users must ask for.
  if (id === '09' || id === '10') save(`image/device/${id}.jpg`, jpg(canvas));
  else save(`image/device/${id}.png`, png(canvas));
}
save('image/device_default.png', png(tile('grid', 'slate')));
for (const [id, glyph, colour] of DOSSIER) save(`image/device_dossier/${id}.png`, png(tile(glyph, colour)));
for (const [id, glyph, colour] of DOMAIN) save(`image/domain/${id}.png`, png(tile(glyph, colour)));
for (const [id, glyph, colour] of INDEX) save(`image/device_index/${id}.png`, png(tile(glyph, colour)));

// Pull-to-refresh arrow: grey, pointing down, on a transparent ground.
const arrow = new Canvas(40, 40).fill(
  union(
    seg(20, 6, 20, 32, 4),
    polyline(
      [
        [10, 23],
        [20, 33],
        [30, 23],
      ],
      4,
    ),
  ),
  [153, 153, 153],
);
save('res/arrow.png', png(arrow));

// Neutral placeholder: a light frame with a mountain-and-sun picture sign.
const placeholder = new Canvas(160, 120).fill(rect(0, 0, 160, 120), [238, 240, 242]).fill(
  union(
    diff(rrect(50, 32, 110, 88, 6), rrect(55, 37, 105, 83, 3)),
    circle(92, 50, 6),
    intersect(
      union(
        poly([
          [56, 82],
          [74, 56],
          [90, 82],
        ]),
        poly([
          [78, 82],
          [92, 64],
          [104, 82],
        ]),
      ),
      rect(55, 37, 105, 83),
    ),
  ),
  [196, 200, 206],
);
save('image/placeholder.png', png(placeholder));

// No-data tip of the lists: a sheet under a magnifier that finds nothing, on the page grey.
const GROUND = [242, 243, 245];
/**
 * Centre and radius are shared by the glass and its frame, which keeps them together when the lens
 * is moved.
 */
const lens = [150, 100, 30];
/**
 * Painted from back to front: ground, shadow, sheet, text lines, then the magnifier. The glass has
 * alpha 0.85, so the lines beneath stay faintly visible. The first fill covers the whole canvas,
 * so the JPEG has no clear corners to flatten.
 */
const tip = new Canvas(240, 180)
  .fill(rect(0, 0, 240, 180), GROUND)
  .fill(ellipse(120, 156, 78, 9), [226, 229, 234])
  .fill(rrect(62, 24, 148, 146, 9), [255, 255, 255])
  .fill(rrectLine(62, 24, 148, 146, 9, 2.5), [208, 214, 224])
  .fill(
    union(
      seg(78, 48, 132, 48, 6),
      seg(78, 66, 120, 66, 6),
      seg(78, 84, 110, 84, 6),
      seg(78, 102, 100, 102, 6),
    ),
    [226, 231, 238],
  )
  .fill(circle(...lens), [233, 240, 251], 0.85)
  .fill(union(seg(173, 123, 196, 146, 13), ring(...lens, 7)), [138, 156, 182])
  .fill(union(seg(141, 91, 159, 109, 5), seg(159, 91, 141, 109, 5)), [184, 196, 214])
  .fill(
    union(circle(44, 52, 3), circle(196, 44, 4), circle(206, 62, 2.5), circle(36, 120, 2.5)),
    [200, 210, 226],
  );
save('image/tips-search-fail.jpg', jpg(tip));

// ---------------------------------------------------------------------------------------
// App mark, header pictures, row icons, the lift's direction arrows and the drop-down arrow.

const WHITE = [255, 255, 255];

// App mark: a hospital block over a pulse line, white on the blue tile.
const appMark = new Canvas(120, 120)
  .fill(rrect(2, 2, 118, 118, 28), linear('#3d8bf2', '#1f5fc4', 10, 10, 110, 110))
  .fill(
    diff(
      union(rect(44, 22, 76, 74), rect(26, 42, 94, 74)),
      rect(57, 28, 63, 46),
      rect(51, 34, 69, 40),
      windows(30, 48, 2, 2, 5, 5, 7, 11),
      windows(78, 48, 2, 2, 5, 5, 7, 11),
      rect(54, 56, 66, 74),
    ),
    WHITE,
  )
  .fill(
    polyline(
      [
        [20, 88],
        [46, 88],
        [52, 80],
        [60, 98],
        [67, 84],
        [71, 88],
        [100, 88],
      ],
      5,
    ),
    WHITE,
  );
save('image/app.png', png(appMark));

// Row icons: a warning triangle and a ticked clipboard on gradient tiles.
const rowIcon = (glyph, from, to) =>
  new Canvas(96, 96).fill(rrect(1, 1, 95, 95, 22), linear(from, to, 0, 0, 0, 96)).fill(glyph, WHITE);
/**
 * A stroke of 8 rounds the triangle's corners and makes it 4 larger all round. The exclamation
 * mark is cut out, so it takes the colour of the tile.
 */
const alertGlyph = diff(
  roundPoly(
    [
      [48, 22],
      [75, 69],
      [21, 69],
    ],
    8,
  ),
  seg(48, 39, 48, 54, 6),
  circle(48, 62, 3.6),
);
/**
 * A wider box is cut from the board before the clip is added, leaving a gap of 4 around the clip.
 * Without it both would run together, being the same white.
 */
const clipboardGlyph = union(
  diff(
    rrect(28, 24, 68, 76, 6),
    rrect(36, 15, 60, 33, 7),
    polyline(
      [
        [37, 52],
        [45, 60],
        [59, 45],
      ],
      6,
    ),
  ),
  rrect(40, 19, 56, 29, 3),
);
save('image/warning.png', png(rowIcon(alertGlyph, '#ffa24a', '#f0513a')));
save('image/order.png', png(rowIcon(clipboardGlyph, '#4c9af5', '#1f6fd6')));

// The lift's direction: up and down arrows and a stopped square, on a transparent ground.
const upArrow = [
  [48, 16],
  [80, 50],
  [60, 50],
  [60, 80],
  [36, 80],
  [36, 50],
  [16, 50],
];
/**
 * Gives finished PNG bytes, not a canvas, so the result goes straight to `save`.
 */
const lift = (shape, colour) => png(new Canvas(96, 96).fill(shape, hex(colour)));
/**
 * Mirrors the arrow on the 96 high canvas: the tip at y = 16 lands at 80. A change to `upArrow`
 * therefore carries over to the down arrow.
 */
const downArrow = upArrow.map(([x, y]) => [x, 96 - y]);
save('image/up.png', lift(roundPoly(upArrow, 8), '#1fb36b'));
save('image/down.png', lift(roundPoly(downArrow, 8), '#1f6fd6'));
save('image/stop.png', lift(rrect(20, 20, 76, 76, 12), '#86909c'));

// The camera panel: the heading's arrow (closed: pointing right, open: down) and the backgrounds
// of the video area, a dark gradient with a faint camera.
const videoArrow = (pts) => png(new Canvas(48, 48).fill(polyline(pts, 6), hex('#86909c')));
save(
  'image/vidoeRight.png',
  videoArrow([
    [18, 10],
    [32, 24],
    [18, 38],
  ]),
);
save(
  'image/vidoeBottom.png',
  videoArrow([
    [10, 18],
    [24, 32],
    [38, 18],
  ]),
);
const camera = union(
  rrect(190, 110, 270, 190, 12),
  poly([
    [270, 135],
    [300, 118],
    [300, 182],
    [270, 165],
  ]),
);
/**
 * The camera is white at alpha 0.18 and thus hardly stands out. The circle painted over it in the
 * gradient's first colour darkens its middle into a lens.
 */
const videoGround = (from, to) =>
  png(
    new Canvas(480, 300)
      .fill(rect(0, 0, 480, 300), linear(from, to, 0, 0, 480, 300))
      .fill(camera, WHITE, 0.18)
      .fill(circle(230, 150, 18), hex(from), 0.6),
  );
save('image/bg.png', videoGround('#1d2b3d', '#0f1824'));
save('image/10122bg.png', videoGround('#20343a', '#101c20'));

// Drop-down arrow: a grey chevron.
const chevron = polyline(
  [
    [9, 12],
    [16, 19],
    [23, 12],
  ],
  3,
);
save('image/jiantou.png', png(new Canvas(32, 32).fill(chevron, [153, 153, 153])));

// No news: an empty tray, drawn in light grey lines on a transparent ground.
const LINE = [200, 205, 213];
/**
 * The tray's surface is filled first and its outline drawn over it. The box outline is kept only
 * from y = 84 down, where the tray's sides meet it, so its upper edge does not cross the picture.
 */
const news = new Canvas(200, 150)
  .fill(ellipse(100, 132, 72, 7), [238, 240, 244])
  .fill(
    poly([
      [66, 44],
      [134, 44],
      [156, 84],
      [124, 84],
      [116, 98],
      [84, 98],
      [76, 84],
      [44, 84],
    ]),
    [244, 246, 249],
  )
  .fill(
    union(
      polyline(
        [
          [44, 84],
          [66, 44],
          [134, 44],
          [156, 84],
        ],
        5,
      ),
      polyline(
        [
          [44, 84],
          [76, 84],
          [84, 98],
          [116, 98],
          [124, 84],
          [156, 84],
        ],
        5,
      ),
      intersect(rrectLine(41.5, 60, 158.5, 124.5, 9, 5), rect(0, 84, 200, 150)),
      seg(100, 14, 100, 27, 4.5),
      seg(70, 22, 77, 33, 4.5),
      seg(130, 22, 123, 33, 4.5),
    ),
    LINE,
  );
save('image/not_have_news.png', png(news));

// Dashboard header placeholder: hospital buildings under a light blue sky, flat shapes.
const cloud = (x, y, s) =>
  union(
    rrect(x - 34 * s, y - 6 * s, x + 50 * s, y + 12 * s, 9 * s),
    circle(x - 8 * s, y - 4 * s, 16 * s),
    circle(x + 18 * s, y - 12 * s, 22 * s),
    circle(x + 36 * s, y - 1 * s, 13 * s),
  );
/**
 * Crown and trunk are returned apart because they are filled in different colours. The trunk
 * starts 2 above the crown's lower edge, so no gap opens between them.
 */
const tree = (x, base, r) => [circle(x, base - 14 - r, r), rect(x - 2.5, base - 16, x + 2.5, base)];
const trees = [
  tree(118, 262, 15),
  tree(148, 264, 11),
  tree(606, 262, 14),
  tree(636, 264, 10),
  tree(664, 262, 13),
];
/**
 * Built from back to front: sky, sun, clouds, distant blocks, side wings, main building, ground,
 * path and trees. The ground starts at 260 and covers the feet of the buildings, which end at 262.
 * The main building's last window row ends at 132 + 3 * 25 + 14 = 221, just above the canopy at
 * 226.
 */
const demo = new Canvas(750, 300)
  .fill(rect(0, 0, 750, 300), linear('#cfe2f8', '#eef5fd', 0, 0, 0, 250))
  .fill(circle(612, 78, 56), WHITE, 0.3)
  .fill(circle(612, 78, 36), WHITE, 0.75)
  .fill(union(cloud(150, 64, 1), cloud(470, 44, 0.7), cloud(690, 132, 0.6)), WHITE, 0.9)
  .fill(
    union(
      rect(40, 170, 92, 262),
      rect(86, 196, 132, 262),
      rect(168, 120, 214, 262),
      rect(540, 128, 590, 262),
      rect(584, 178, 640, 262),
      rect(646, 150, 700, 262),
      rect(700, 200, 750, 262),
      rect(0, 214, 44, 262),
    ),
    [190, 213, 240],
  )
  .fill(rect(196, 150, 300, 262), [226, 237, 250])
  .fill(rect(450, 140, 560, 262), [226, 237, 250])
  .fill(rect(290, 92, 460, 262), WHITE)
  .fill(union(rect(286, 86, 464, 96), rect(192, 144, 304, 152), rect(446, 134, 564, 142)), [150, 186, 230])
  .fill(
    union(
      windows(306, 132, 6, 4, 16, 14, 25, 25),
      windows(208, 166, 3, 4, 14, 12, 28, 24),
      windows(475, 156, 3, 4, 14, 12, 28, 24),
    ),
    [164, 199, 240],
  )
  .fill(circle(375, 112, 15), [236, 98, 98])
  .fill(union(rect(372, 103, 378, 121), rect(366, 109, 384, 115)), WHITE)
  .fill(rect(334, 226, 416, 234), [150, 186, 230])
  .fill(rect(350, 234, 400, 262), [120, 170, 230])
  .fill(rect(374, 236, 376, 262), [226, 237, 250])
  .fill(rect(0, 260, 750, 300), [214, 235, 222])
  .fill(
    poly([
      [352, 262],
      [398, 262],
      [430, 300],
      [320, 300],
    ]),
    [236, 242, 246],
  )
  .fill(union(...trees.map(([crown]) => crown)), [140, 200, 164])
  .fill(union(...trees.map(([, trunk]) => trunk)), [120, 160, 136]);
save('image/customer/demo.png', png(demo));

// Account header background: a blue gradient with soft lighter circles; the edges fade out.
const softCircle = (canvas, cx, cy, r, alpha) => {
  // Six circles, each 3% of `r` smaller than the one before, are laid over each other at a sixth
  // of the alpha. The rim gets one layer and the middle all six: alpha 0.1 runs from about 0.017
  // at the edge to about 0.096 inside.
  for (let i = 0; i < 6; i++) canvas.fill(circle(cx, cy, r * (1 - i * 0.03)), WHITE, alpha / 6);
};
const banner = new Canvas(750, 340).fill(rect(0, 0, 750, 340), linear('#2f7ee6', '#1f5fc4', 0, 0, 750, 340));
// Paints into `banner` itself, so these calls have to come before it is saved. Circles may reach
// outside the canvas, as the last one does with its centre at y = -20; only pixels of the canvas
// are visited.
softCircle(banner, 650, 40, 170, 0.1);
softCircle(banner, 720, 300, 110, 0.08);
softCircle(banner, 470, 330, 80, 0.06);
softCircle(banner, 60, 330, 140, 0.07);
softCircle(banner, 300, -20, 90, 0.05);
save('image/ucenter-bannerbg.jpg', jpg(banner));

// Energy month rows: a rise, a fall and a level mark; the energy kinds: electricity, water, gas.
save('image/b-up.png', lift(roundPoly(upArrow, 8), '#f0513a'));
// Same shapes as the lift's arrows but other colours: the green of up.png marks a fall here.
// Changing the outline of `upArrow` alters both sets.
save('image/b-down.png', lift(roundPoly(downArrow, 8), '#1fb36b'));
save('image/null.png', lift(rrect(18, 40, 78, 56, 8), '#c9cdd4'));
/**
 * Unlike the tiles, these stand on a round ground. `bolt`, `drop` and `flame` are the same shapes
 * as in GLYPHS, so they match the device icons.
 */
const kind = (shape, from, to) =>
  png(new Canvas(96, 96).fill(circle(48, 48, 46), linear(from, to, 0, 0, 96, 96)).fill(shape, WHITE));
save('image/dian.png', kind(bolt, '#ff7a5c', '#ff5242'));
save('image/shui.png', kind(drop, '#5cc8fa', '#2ab5f8'));
save('image/qi.png', kind(flame, '#ffd84d', '#f1c900'));

console.log(`pictures written under ${ROOT}`);
