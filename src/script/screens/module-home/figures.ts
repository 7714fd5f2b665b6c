// What a module home shows: its figures, the module layouts that pick a strip and labels, and
// the writer a load fills them through.

export const APP_TITLE = 'Kestrava';
/** Shown for a count the reply does not carry in a readable form. */
export const UNKNOWN = '--';
export const DEVICE_WORD = '设备总数';

export const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A count as text: a finite number or a numeric text; anything else is unknown. */
export function countText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : UNKNOWN;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return v.trim();
  return UNKNOWN;
}

// ---- module layouts

export type StripKind = 'three' | 'two';

export interface ModuleLayout {
  strip: StripKind;
  /** Replaces the device word on the device row and on the shown strip's device tile. */
  deviceWord?: string;
  /** Label of the third-figure tile; the tile gets its figure only when a label is given. */
  thirdLabel?: string;
  /** Shows the water row. */
  water?: boolean;
}

export type LayoutTable = ReadonlyMap<number, ModuleLayout>;

export const MODULE_LAYOUTS: LayoutTable = new Map<number, ModuleLayout>([
  [10030, { strip: 'three', thirdLabel: '配电室' }],
  [10032, { strip: 'three', deviceWord: '空调总数', thirdLabel: '红外探测器' }],
  [10026, { strip: 'two' }],
  [10027, { strip: 'two' }],
  [10029, { strip: 'two', deviceWord: '锅炉总数' }],
  [10031, { strip: 'two', deviceWord: '电梯总数' }],
  [10033, { strip: 'two', water: true }],
]);

/** The layout of a module: the id must be a number (a text id has none). */
export function layoutOf(layouts: LayoutTable, module_id: unknown): ModuleLayout | undefined {
  return typeof module_id === 'number' ? layouts.get(module_id) : undefined;
}

// ---- figures

export interface HomeFigures {
  device: string;
  alarms: string;
  jobs: string;
  water: string;
  three: { third: string; device: string; points: string };
  two: { device: string; points: string };
}

/** The figures the generic home starts with. */
export const GENERIC_FIGURES: HomeFigures = {
  device: '2',
  alarms: '0',
  jobs: '0',
  water: '0',
  three: { third: '', device: '', points: '' },
  two: { device: '0', points: '74' },
};

/** Figures a member shows for a module whatever a successful reply says. */
export interface FixedFigures {
  device?: string;
  points?: string;
  third?: string;
  /** The device word, over the layout's. */
  word?: string;
}

/** What the layout step writes into the strip it shows; a figure left out stays as it is. */
export interface LayoutFigures {
  device?: string;
  points?: string;
  third?: string;
  /** The water row's figure, where the layout shows the row. */
  water?: string;
  /** The device word, over the layout's. */
  word?: string;
}

/** What a loader may write into the screen. */
export interface HomeWriter {
  /** The member's fixed figures for this module, which a successful reply writes instead. */
  readonly fixed: FixedFigures | undefined;
  /**
   * Applies the module's layout (strip, device word, third tile's label, water row) and writes
   * the given figures into the shown strip. False when the module has no layout.
   */
  applyLayout(figures: LayoutFigures): boolean;
  /** The device row only. */
  setDeviceRow(text: string): void;
  /** The device row and the device tiles of both strips, shown or not. */
  setDevice(text: string): void;
  /** The points tiles of both strips, shown or not. */
  setPoints(text: string): void;
  setAlarms(text: string): void;
  setJobs(text: string): void;
  setWater(text: string): void;
}
