// The stand-in's picture of customer 10106's wastewater plant (720 x 1280): tanks, pipes and the
// value table, drawn as plain shapes where the process diagram puts its dots, labels and values.
import { encodePng } from '../tools/png';

type Rgb = [number, number, number];
const W = 720;
const H = 1280;

const GROUND: Rgb = [13, 34, 54];
const TANK: Rgb = [32, 86, 128];
const WATER: Rgb = [44, 132, 176];
const PIPE: Rgb = [120, 170, 200];
const AIR: Rgb = [150, 150, 160];
const TABLE: Rgb = [22, 52, 80];
const LINE: Rgb = [60, 100, 135];

export function plantPicture(): Buffer {
  const px = new Uint8Array(W * H * 3);
  const rect = (x0: number, y0: number, w: number, h: number, c: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(H, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(W, x0 + w); x++) px.set(c, (y * W + x) * 3);
  };
  rect(0, 0, W, H, GROUND);
  // Inlet, bar screen and the row of tanks along the top.
  rect(40, 150, 180, 12, PIPE);
  rect(180, 120, 60, 90, TANK);
  const tanks: [number, number][] = [
    [250, 200],
    [420, 200],
    [560, 200],
  ];
  for (const [x, y] of tanks) {
    rect(x, y, 130, 140, TANK);
    rect(x + 6, y + 40, 118, 94, WATER);
  }
  rect(300, 150, 330, 10, PIPE);
  // Blowers and valves at the right, the discharge at the bottom left of the tanks.
  rect(590, 370, 110, 90, TANK);
  rect(300, 410, 80, 50, TANK);
  rect(80, 400, 70, 110, TANK);
  rect(150, 455, 150, 8, PIPE);
  // Odour line: fans, UV units, the two spray towers and their drain pumps.
  rect(520, 540, 140, 60, AIR);
  rect(470, 600, 120, 150, TANK);
  rect(230, 640, 60, 180, TANK);
  rect(100, 720, 60, 180, TANK);
  rect(290, 700, 180, 10, AIR);
  rect(160, 780, 70, 10, AIR);
  rect(440, 820, 100, 50, TANK);
  // The value table: two columns of six rows.
  rect(30, 940, 660, 220, TABLE);
  for (let i = 0; i <= 6; i++) rect(30, 940 + i * 34, 660, 2, LINE);
  rect(360, 940, 2, 220, LINE);
  return encodePng(W, H, px);
}
