// The modules the app knows, and the dashboard's tiles built from a customer's module list.
import { text } from './values';

/** A module of the table; its glyph is named after its id. */
export interface KnownModule {
  module_id: number;
  name: string;
}

export const cssIcon: readonly KnownModule[] = [
  { module_id: 10030, name: '电气安全' },
  { module_id: 10039, name: '能耗监测' },
  { module_id: 10031, name: '电梯安全' },
  { module_id: 10026, name: '二次供水' },
  { module_id: 10033, name: '医疗废水' },
  { module_id: 10027, name: '医用气体' },
  { module_id: 10032, name: '中央空调' },
  { module_id: 10029, name: '锅炉运行' },
  { module_id: 10046, name: '消防安全' },
  { module_id: 10047, name: '消防系统' },
  { module_id: 10048, name: '安保系统' },
  { module_id: 10049, name: '燃气安全' },
  { module_id: 10051, name: '医废管理' },
];

/** The glyph of a module outside the table. */
export const OTHER_GLYPH = 'yes';

/** Customers whose grid also shows the table modules they lack. */
const ADDS_MISSING_MODULES: readonly string[] = ['10107'];

/** An `extend` text longer than this is read as JSON for its `app_name`. */
const EXTEND_SHORT = 12;

export interface Tile {
  module_id: number;
  label: string;
  icon: string;
}

/** A stored module list: its entries, or null when the text is absent, empty or not a JSON list. */
export function parseModuleList(text: string | null | undefined): unknown[] | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** True when an entry of the list carries the module id (compared as numbers). */
export function listHasModule(list: readonly unknown[] | null, module_id: unknown): boolean {
  const id = Number(module_id);
  return !!list?.some((e) => isRecord(e) && Number(e.module_id) === id);
}

export function glyphOf(module_id: unknown): string {
  const id = Number(module_id);
  return cssIcon.some((m) => m.module_id === id) ? String(id) : OTHER_GLYPH;
}

/**
 * A customer module's label: its `name`, or the `app_name` of an `extend` text longer than
 * 12 characters. An `extend` that is not JSON or has no `app_name` leaves the name.
 */
export function moduleLabel(entry: { name?: unknown; extend?: unknown }): string {
  const name = text(entry.name);
  const extend = entry.extend;
  if (typeof extend !== 'string' || extend.length <= EXTEND_SHORT) return name;
  try {
    const parsed: unknown = JSON.parse(extend);
    const app = isRecord(parsed) ? parsed.app_name : undefined;
    return (typeof app === 'string' && app !== '') || typeof app === 'number' ? String(app) : name;
  } catch {
    return name;
  }
}

/** The dashboard grid: one tile per customer module in stored order, then any added table modules. */
export function moduleTiles(list: readonly unknown[] | null, customer_id: string | null): Tile[] {
  if (!list || list.length === 0) return [];
  const tiles: Tile[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    tiles.push({
      module_id: Number(entry.module_id),
      label: moduleLabel(entry),
      icon: glyphOf(entry.module_id),
    });
  }
  if (customer_id !== null && ADDS_MISSING_MODULES.includes(customer_id)) {
    for (const m of cssIcon) {
      if (!listHasModule(list, m.module_id))
        tiles.push({ module_id: m.module_id, label: m.name, icon: String(m.module_id) });
    }
  }
  return tiles;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
