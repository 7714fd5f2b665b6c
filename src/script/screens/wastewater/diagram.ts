// The wastewater process diagram of customer 10106: where each state and value sits on the
// 720 x 1280 picture, and how the two replies become colours, mode labels and value texts.
import { readingNumber } from '../../rules/chart-rules';
import { text } from '../../rules/values';

export const DIAGRAM = { width: 720, height: 1280, picture: 'module/10106/b/10033.png' } as const;

/** The measured items, in the order of the value request. */
export const VALUE_ITEMS = [
  12804, 12805, 12806, 12807, 12808, 12809, 12810, 12811, 12801, 12793, 12803,
] as const;
/** The seventeen status groups, in the order of the state request. */
export const STATE_ITEMS = Array.from({ length: 17 }, (_, i) => 12821 + i);

/** A bit: status group and slot (1 to 8), as `12821:1`. */
export type Bit = `${number}:${number}`;

export type Place = { left: number; top: number } | { right: number; top: number };

export interface Component {
  /** The mode label "自动" / "手动", with its bit. */
  mode?: { id: string; at: Place; bit: Bit };
  /** Pulsing dots (20 px). */
  dots?: { id: string; left: number; top: number }[];
  /** Bars coloured like the dots. */
  bars?: { id: string; left: number; top: number; width: number; height: number }[];
  fault?: Bit;
  running?: Bit;
}

const at = (left: number, top: number): Place => ({ left, top });
const dot = (id: string, left: number, top: number) => [{ id, left, top }];
const c = (
  mode: [string, number, number, Bit] | [string, Place, Bit] | null,
  dots: Component['dots'],
  fault?: Bit,
  running?: Bit,
  bars?: Component['bars'],
): Component => ({
  mode: mode
    ? mode.length === 4
      ? { id: mode[0], at: at(mode[1], mode[2]), bit: mode[3] }
      : { id: mode[0], at: mode[1], bit: mode[2] }
    : undefined,
  dots,
  bars,
  fault,
  running,
});

export const COMPONENTS: readonly Component[] = [
  c(['sgAction', 210, 137, '12821:1'], dot('sgColor', 192, 175), '12821:2', '12821:3'),
  c(['tjcAction1', 270, 306, '12821:4'], dot('tjcColor1', 266, 272), '12821:5', '12821:6'),
  c(['tjcAction2', 270, 316, '12821:8'], dot('tjcColor2', 286, 272), '12822:1', '12822:2'),
  c(['xhyhlbAction1', 450, 306, '12822:3'], dot('xhyhlbColor1', 429, 273), '12822:4', '12822:5'),
  c(['xhyhlbAction2', 450, 316, '12822:7'], dot('xhyhlbColor2', 446, 273), '12822:8', '12823:1'),
  c(['wnbhlbAction', 560, 333, '12823:2'], dot('wnbhlbColor', 540, 310), '12823:3', '12823:4'),
  c(['cdctsbAction1', 610, 306, '12824:1'], dot('cdctsbColor1', 579, 273), '12824:2', '12824:3'),
  c(['cdctsbAction2', 610, 316, '12824:5'], dot('cdctsbColor2', 593, 273), '12824:6', '12824:7'),
  c(['gfjAction1', 566, 379, '12825:8'], dot('gfjColor1', 605, 394), '12826:2', '12826:1'),
  c(['gfjAction2', 566, 393, '12826:3'], dot('gfjColor2', 633, 430), '12826:5', '12826:4'),
  c(null, dot('wptsbColor1', 330, 437), '12826:7', '12826:8'),
  c(null, dot('wptsbColor2', 342, 424), '12827:3', '12827:4'),
  c(['shcAction1', 350, 306, '12827:5'], dot('shcColor1', 313, 260), '12827:6', '12827:7'),
  c(['shcAction2', 350, 316, '12827:8'], dot('shcColor2', 345, 260), '12828:6', '12828:7'),
  c(['fkfAction', 566, 419, '12828:8'], dot('fkfColor', 668, 394), '12829:3', '12829:4'),
  c(['gjsbAction1', 520, 615, '12829:6'], undefined),
  c(['gjsbAction2', 485, 725, '12831:6'], undefined),
  c(['fjfpsbAction', 566, 406, '12833:8'], dot('fjfpsbColor', 673, 440), '12833:1', '12833:2'),
  c(['yfjAction1', { right: 25, top: 648 }, '12830:1'], dot('yfjColor1', 580, 563), '12830:2', '12830:3'),
  c(['yfjAction2', { right: 95, top: 727 }, '12832:1'], dot('yfjColor2', 555, 664), '12832:2', '12832:3'),
  c(['pltAction1', 363, 800, '12830:4'], dot('pltColor1', 359, 755), '12830:5', '12830:6', [
    { id: 'pltColor3', left: 252, top: 663, width: 8, height: 63 },
  ]),
  c(['pltAction2', 236, 891, '12831:1'], dot('pltColor2', 233, 833), '12831:2', '12831:3', [
    { id: 'pltColor4', left: 123.3, top: 745, width: 8, height: 63 },
  ]),
  c(['pltpsbAction1', 655, 873, '12832:4'], dot('pltpsbColor1', 467, 844), '12832:5', '12832:6'),
  c(['pltpsbAction2', 655, 890, '12832:8'], dot('pltpsbColor2', 498, 844), '12833:5', '12833:6'),
  c(['sdsbAction', 119, 475, '12823:6'], undefined, '12823:7', '12823:8', [
    { id: 'sdsbColor', left: 96, top: 417, width: 26, height: 10 },
  ]),
];

/** The value places: position, and the entry of the value reply (from 1). */
export const VALUE_PLACES: readonly {
  id: string;
  left: number;
  top: number;
  entry: number;
  small?: boolean;
}[] = [
  { id: 'tjcyl', left: 272, top: 963, entry: 1 },
  { id: 'xhyyl', left: 272, top: 997, entry: 2 },
  { id: 'wshlbyl', left: 272, top: 1032, entry: 3 },
  { id: 'ectsbyl', left: 272, top: 1066, entry: 4 },
  { id: 'gfjyl', left: 272, top: 1100, entry: 5 },
  { id: 'wptsb', left: 272, top: 1134, entry: 6 },
  { id: 'tjcyw', left: 592, top: 963, entry: 7 },
  { id: 'ectscyw', left: 592, top: 997, entry: 8 },
  { id: 'ljll', left: 592, top: 1032, entry: 11 },
  { id: 'ssll', left: 592, top: 1066, entry: 10 },
  { id: 'ssls', left: 592, top: 1100, entry: 9 },
  { id: 'tjcywTop', left: 326, top: 169, entry: 7, small: true },
  { id: 'ectscywTop', left: 590, top: 169, entry: 8, small: true },
];

export type StateColour = 'running' | 'stopped' | 'fault';
export const COLOURS: Readonly<Record<StateColour, string>> = {
  running: 'rgb(7, 145, 58)',
  stopped: 'rgb(238, 25, 25)',
  fault: 'rgb(224, 185, 26)',
};

/** The eight bits of a state entry: an array of digits or a text of digits, slot 1 first. */
function bitsOf(entry: unknown): unknown[] {
  const data = entry && typeof entry === 'object' ? (entry as { arrData?: unknown }).arrData : undefined;
  if (Array.isArray(data)) return data;
  return text(data).match(/[0-9]/g) ?? [];
}

/** A bit's value: 1, 0, another digit, or undefined when missing. */
export function bitOf(states: readonly unknown[], bit: Bit): number | undefined {
  const [group, slot] = bit.split(':').map(Number);
  const bits = bitsOf(states[group - STATE_ITEMS[0]]);
  return readingNumber(bits[slot - 1]) ?? undefined;
}

/** A component's colour: fault first (any fault bit but 0, or none), then running or stopped. */
export function colourOf(states: readonly unknown[], comp: Component): StateColour {
  if (bitOf(states, comp.fault!) !== 0) return 'fault';
  return bitOf(states, comp.running!) === 1 ? 'running' : 'stopped';
}

export const modeText = (states: readonly unknown[], bit: Bit) =>
  bitOf(states, bit) === 1 ? '自动' : '手动';

/** A measured value with two decimals, its unit right behind; "--" for a value that is no number. */
export function valueText(entry: unknown): string | undefined {
  if (!entry || typeof entry !== 'object') return undefined;
  const e = entry as { arrData?: unknown; unit?: unknown };
  const n = readingNumber(e.arrData);
  return `${n === null ? '--' : n.toFixed(2)}${text(e.unit)}`;
}
