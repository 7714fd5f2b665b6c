// The painters of the stand-in's generated pictures.
import { encodePng } from '../tools/png';

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Moves colour `c` towards `b` by `t` (0 to 1), in place. */
function mix(c: number[], b: Rgb, t: number): void {
  if (t <= 0) return;
  c[0] += (b[0] - c[0]) * t;
  c[1] += (b[1] - c[1]) * t;
  c[2] += (b[2] - c[2]) * t;
}

function set(c: number[], b: Rgb): void {
  c[0] = b[0];
  c[1] = b[1];
  c[2] = b[2];
}

/** Coverage of a shape edge from its signed distance in pixels (negative inside). */
const cover = (d: number) => (d >= 0.5 ? 0 : d <= -0.5 ? 1 : 0.5 - d);

const dist = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

function hash(n: number): number {
  let x = (n ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0;
  return ((x ^ (x >>> 16)) >>> 0) / 4294967296;
}

/** Signed distance to a regular polygon of `n` sides and circumradius `r`. */
function polygonDistance(px: number, py: number, n: number, r: number, turn: number): number {
  const angle = Math.atan2(py, px) - turn;
  const sector = (2 * Math.PI) / n;
  const a = (((angle % sector) + sector) % sector) - sector / 2;
  return dist(px, py) * Math.cos(a) - r * Math.cos(Math.PI / n);
}

/** Paints every pixel centre with `pixel`, which writes the colour into `c`. */
function paint(width: number, height: number, pixel: (x: number, y: number, c: number[]) => void): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  const c = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      pixel(x + 0.5, y + 0.5, c);
      const i = (y * width + x) * 3;
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * A module picture: a gradient with a dial, a polygon and a skyline, all chosen by the module id
 * (and shifted by the customer id for the customer folders), drawn alike at any size.
 */
export function modulePicture(moduleId: number, width: number, height: number, customerId = 0): Buffer {
  const hue = (moduleId * 47 + customerId * 13) % 360;
  const top = hsl(hue, 0.55, 0.28);
  const bottom = hsl((hue + 35) % 360, 0.6, 0.58);
  const accent = hsl((hue + 180) % 360, 0.75, 0.62);
  const light: Rgb = [250, 250, 245];
  const unit = width / 360;
  const sides = 3 + (moduleId % 5);
  const cx = width * 0.72;
  const cy = height * 0.42;
  const radius = height * 0.26;
  const px = width * 0.27;
  const py = height * 0.45;
  const bars = Array.from({ length: 12 }, (_, i) => 0.15 + 0.3 * hash(moduleId * 31 + customerId + i));
  const turn = moduleId / 7;
  return paint(width, height, (x, y, c) => {
    set(c, top);
    mix(c, bottom, y / height);
    mix(c, light, 0.12 * Math.max(0, 1 - dist(x - width * 0.2, y) / width));
    const d = dist(x - cx, y - cy);
    if (d < radius + 2) {
      mix(c, accent, 0.35 * cover(d - radius));
      mix(c, light, 0.85 * cover(Math.abs(d - radius * 0.72) - 2.2 * unit));
      mix(c, light, 0.6 * cover(Math.abs(d - radius) - 1.2 * unit));
    }
    if (Math.abs(x - px) < height * 0.22 && Math.abs(y - py) < height * 0.22) {
      mix(c, accent, 0.9 * cover(polygonDistance(x - px, y - py, sides, height * 0.2, turn)));
      mix(c, light, 0.9 * cover(polygonDistance(x - px, y - py, sides, height * 0.11, turn)));
    }
    const bar = Math.min(11, Math.floor((x / width) * 12));
    const gap = (x / width) * 12 - bar;
    if (y > height * (1 - bars[bar]) && gap > 0.08 && gap < 0.92) mix(c, top, 0.55);
  });
}

/** A header picture: a sky gradient over hospital buildings with lit windows and a cross sign. */
export function headerPicture(customerId: number, width: number, height: number): Buffer {
  const hue = (customerId * 29) % 360;
  const sky = hsl(hue, 0.6, 0.5);
  const low = hsl((hue + 25) % 360, 0.55, 0.78);
  const wall = hsl((hue + 200) % 360, 0.15, 0.92);
  const windowColour = hsl((hue + 190) % 360, 0.45, 0.55);
  const red: Rgb = [214, 48, 49];
  const unit = height / 300;
  const blocks = [
    { x0: 0.06, x1: 0.28, h: 0.42 + 0.15 * hash(customerId) },
    { x0: 0.32, x1: 0.62, h: 0.62 },
    { x0: 0.66, x1: 0.9, h: 0.36 + 0.2 * hash(customerId + 1) },
  ];
  const crossX = width * 0.47;
  const crossY = height * (1 - 0.62) - 34 * unit;
  return paint(width, height, (x, y, c) => {
    set(c, sky);
    mix(c, low, y / height);
    for (const b of blocks) {
      const left = b.x0 * width;
      const roof = height * (1 - b.h);
      if (x >= left && x < b.x1 * width && y >= roof) {
        const wx = (x - left) / (14 * unit);
        const wy = (y - roof) / (18 * unit);
        set(c, wx % 1 > 0.35 && wy % 1 > 0.4 && y < height - 12 * unit ? windowColour : wall);
      }
    }
    const ax = Math.abs(x - crossX);
    const ay = Math.abs(y - crossY);
    if (ax < 28 * unit && ay < 28 * unit) {
      mix(c, wall, cover(dist(ax, ay) - 27 * unit));
      mix(
        c,
        red,
        cover(-Math.max(Math.min(20 * unit - ax, 6 * unit - ay), Math.min(6 * unit - ax, 20 * unit - ay))),
      );
    }
  });
}
