// Data-item dictionary: turns one reading into the text of a point-history row.

import { html, type TemplateResult } from 'lit-html';
import { text } from './values';

/** A value as the server sends it: a number or a text, sometimes nothing. */
export type DictValue = string | number | null | undefined;

// Point-name lists of the status groups of type 10073 (wastewater and odour plant).
export const STATUS_GROUP_10073: readonly string[] = Object.freeze([
  '机械格栅自动,机械格栅故障,机械格栅运行,调节池1_提升泵自动,调节池1_提升泵故障,调节池1_提升泵运行,调节池提升泵超低液位,调节池2_提升泵自动',
  '调节池2_提升泵故障,调节池2_提升泵运行,硝化液1_回流泵自动,硝化液1_回流泵故障,硝化液1_回流泵运行,硝化液回流泵超低液位,硝化液2_回流泵自动,硝化液2_回流泵故障',
  '硝化液2_回流泵运行,污泥1_回流泵自动,污泥1_回流泵故障,污泥1_回流泵运行,污泥回流泵超低液位,消毒设备自动,消毒设备故障,消毒设备运行',
  '沉淀池1_提升泵自动,沉淀池1_提升泵故障,沉淀池1_提升泵运行,沉淀池提升泵超低液位,沉淀池2_提升泵自动,沉淀池2_提升泵故障,沉淀池2_提升泵运行,备用A自动',
  '备用A故障,备用A运行,备用A超低液位,备用B自动,备用B故障,备用B运行,备用B超低液位,鼓风机1_自动',
  '鼓风机1_运行,鼓风机1_故障,鼓风机2_自动,鼓风机2_运行,鼓风机2_故障,外排1_提升泵自动,外排1_提升泵故障,外排1_提升泵运行',
  '外排提升泵超低液位,外排2_提升泵自动,外排2_提升泵故障,外排2_提升泵运行,潜水1_搅拌机自动,潜水1_搅拌机故障,潜水1_搅拌机运行,潜水2_搅拌机自动',
  ',,,,,潜水2_搅拌机故障,潜水2_搅拌机运行,放空阀自动',
  '放空阀关到位,放空阀开到位,放空阀故障,放空阀关运行,放空阀开运行,UV光解设备A自动,UV光解设备A故障,UV光解设备A运行',
  '引风机A自动,引风机A故障,引风机A运行,喷淋1_循环泵自动,喷淋1_循环泵故障,喷淋1_循环泵运行,喷淋加药计量A自动,喷淋加药计量A运行',
  '喷淋2_循环泵自动,喷淋2_循环泵故障,喷淋2_循环泵运行,喷淋加药计量B自动,喷淋加药计量B运行,UV光解设备B自动,UV光解设备B故障,UV光解设备B运行',
  '引风机B自动,引风机B故障,引风机B运行,喷淋塔1_排水泵自动,喷淋塔1_排水泵故障,喷淋塔1_排水泵运行,喷淋塔排水泵超低液位,喷淋塔排水泵2自动',
  '风机房排水泵故障,风机房排水泵运行,风机房排水泵超低液位,外排提升泵启停浮球,喷淋塔排水泵2故障,喷淋塔排水泵2运行,,风机房排水泵2自动',
  '机械格栅启停,调节池1_提升泵启停,调节池2_提升泵启停,硝化液1_回流泵启停,硝化液2_回流泵启停,污泥1_回流泵启停,污泥2_回流泵启停,沉淀池1_提升泵启停',
  '沉淀池2_提升泵启停,备用A启停,备用B启停,鼓风机1_启停,鼓风机2_启停,外排1_提升泵启停,外排2_提升泵启停,潜水1_搅拌机启停',
  '潜水2_搅拌机启停,放空阀开阀,放空阀关阀,UV光解设备A启停,引风机A启停,喷淋1_循环泵启停,喷淋加药A计量启停,喷淋2_循环泵启停',
  '喷淋加药B计量启停,UV光解设备B启停,引风机B启停,喷淋塔1_排污泵启停,喷淋塔2_排污泵启停,风机房排污泵启停,,',
]);

// Point-name lists of the status groups of type 10086 (valves, pumps and tank alarms).
export const STATUS_GROUP_10086: readonly string[] = Object.freeze([
  '增压泵1,增压泵2,反洗泵,风机,,,,',
  '阀6,阀7,阀8,阀9,阀10,,,',
  '阀11,阀12,阀13,阀14,阀15,深井泵1,深井泵2,深井泵3',
  '阀1,阀2,阀3,阀4,阀5,,,',
  '原水箱上限报警,净水箱上限报警,过滤压力上限报警,反洗压力上限报警,,,,',
]);

const GROUP_10073 = new Set(STATUS_GROUP_10073);
const GROUP_10086 = new Set(STATUS_GROUP_10086);

/** True when `point_name` is exactly one of the 22 status-group lists. */
export function isStatusGroup(point_name: unknown): boolean {
  return typeof point_name === 'string' && (GROUP_10073.has(point_name) || GROUP_10086.has(point_name));
}

/** The slot names of a point name: commas become blanks, each run of 2+ non-blanks is a name. */
export function pointNames(point_name: string | null | undefined): string[] {
  return (point_name ?? '').replace(/,/g, ' ').match(/\S{2,}/g) ?? [];
}

// Numeric view of a value for comparisons: a text counts by the number it spells
// (blank or empty counts 0); anything else, or a text that is no number, is null.
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v;
  if (typeof v === 'string') {
    const n = Number(v);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

// Status-group readings are texts of state characters. A number is read by its
// decimal text (so leading zeros the server may have meant are lost).
function stateChars(processed_data: DictValue): string[] {
  return Array.from(text(processed_data));
}

// Packed rule A (type 10073): the first keyword a name holds picks the character written.
const KEYWORDS_10073: readonly (readonly [keyword: string, zero: string, other: string])[] = [
  ['故障', '无', '有'],
  ['超低液位', '无', '有'],
  ['运行', '停', '运'],
  ['自动', '手', '自'],
  ['启停', '停', '启'],
];

function packedA(point_name: string, processed_data: DictValue): string {
  const chars = stateChars(processed_data);
  return pointNames(point_name)
    .map((name, i) => {
      const rule = KEYWORDS_10073.find(([keyword]) => name.includes(keyword));
      if (!rule) return '';
      return numeric(chars[i]) === 0 ? rule[1] : rule[2];
    })
    .join('');
}

// Packed rule B (type 10086): one character per name, 0 → 关, 1 → 开, others kept.
function packedB(point_name: string, processed_data: DictValue): string {
  const n = pointNames(point_name).length;
  return stateChars(processed_data)
    .slice(0, n)
    .map((c) => {
      const v = numeric(c);
      return v === 0 ? '关' : v === 1 ? '开' : c;
    })
    .join('');
}

// Enumerations: the text for each listed value, else the fallback text.
interface Enumeration {
  cases: Readonly<Record<number, string>>;
  otherwise: string;
}

const ENUMERATIONS: Readonly<Record<number, Enumeration>> = {
  10067: { cases: { 0: '超压' }, otherwise: '正常' },
  10068: { cases: { 0: '正常' }, otherwise: '异常' },
  10069: { cases: { 0: '停止' }, otherwise: '运行' },
  10071: { cases: { 0: '本地', 1: '遥控' }, otherwise: '通讯' },
  10072: { cases: { 0: '滑阀' }, otherwise: '电流' },
  10077: { cases: { 0: '停止', 1: '变频', 2: '工频', 8: '变频故障' }, otherwise: '工频故障' },
  10078: { cases: { 0: '正常', 1: '进水口压低', 2: '无水' }, otherwise: '进水口压力超高' },
  10079: { cases: { 0: '停止', 1: '运行' }, otherwise: '故障' },
  10080: { cases: { 1: '自动' }, otherwise: '手动或停止' },
  10081: { cases: { 1: '正常' }, otherwise: '压力超高' },
  10082: { cases: { 0: '停止' }, otherwise: '运行' },
  10083: { cases: { 0: '关' }, otherwise: '开' },
  10085: { cases: { 0: '关' }, otherwise: '开' },
  // Used when the point name is none of the type's status-group lists.
  10086: { cases: { 0: '关' }, otherwise: '开' },
};

/** The value text of a reading, by its data-item type; a type without a rule keeps the value. */
export function dictionaryValueText(
  item_id: DictValue,
  processed_data: DictValue,
  point_name: string | null | undefined,
): string {
  const type = numeric(item_id);
  if (type === 10073) {
    return typeof point_name === 'string' && GROUP_10073.has(point_name)
      ? packedA(point_name, processed_data)
      : text(processed_data);
  }
  if (type === 10086 && typeof point_name === 'string' && GROUP_10086.has(point_name)) {
    return packedB(point_name, processed_data);
  }
  const rule: Enumeration | undefined = type === null ? undefined : ENUMERATIONS[type];
  if (!rule) return text(processed_data);
  const value = numeric(processed_data);
  const hit: string | undefined = value === null ? undefined : rule.cases[value];
  return hit ?? rule.otherwise;
}

/** One point-history row: name and report time on the left, value text and unit on the right. */
export function dataItemDictionary_toString(
  item_id: DictValue,
  processed_data: DictValue,
  di_id_name: DictValue,
  reported_on: DictValue,
  item_id_name: DictValue,
  point_name: string | null | undefined,
): TemplateResult {
  const right = dictionaryValueText(item_id, processed_data, point_name) + text(item_id_name);
  return readingRow(di_id_name, reported_on, right);
}

/** The row view of a reading: name over time on the left, the value text on the right. */
export function readingRow(name: unknown, time: unknown, right: string): TemplateResult {
  return html`<div class="dict-row">
    <div class="dict-left">
      <h4>${text(name)}</h4>
      <p>${text(time)}</p>
    </div>
    <div class="dict-right">${right}</div>
  </div>`;
}

/** A row of `DeviceItemDataCrate/ListCrate` (fields the point history reads). */
export interface DeviceItemData {
  di_id_name?: DictValue;
  reported_on?: DictValue;
  item_id?: DictValue;
  item_id_name?: DictValue;
  processed_data?: unknown;
  point_name?: unknown;
}

/** The value the dictionary is given: two decimals, but a status group's state characters as sent. */
export function formatReading(row: DeviceItemData): DictValue {
  if (isStatusGroup(row.point_name)) return row.processed_data as DictValue;
  return Number(row.processed_data).toFixed(2);
}

/** A point-history row of one reading. */
export function historyRow(row: DeviceItemData): TemplateResult {
  return dataItemDictionary_toString(
    row.item_id,
    formatReading(row),
    row.di_id_name,
    row.reported_on,
    row.item_id_name,
    typeof row.point_name === 'string' ? row.point_name : null,
  );
}
