// The alarm row and the work-order row every list draws, and their taps; the dashboard's news lists.
import { html, type TemplateResult } from 'lit-html';
import type { EngineApi } from '../../../engine/types';
import { goto_time_trans } from '../../kit/conventions';
import { text } from '../../rules/values';
import { appImageUrl, goto_get_device_job_img } from '../../rules/pictures';

/** One alarm as the rows read it. */
export interface AlertQueueRow {
  alert_id?: unknown;
  is_job?: unknown;
  dia_id_name?: unknown;
  device_id_name?: unknown;
  module_id_name?: unknown;
  created_on?: unknown;
  processed_on?: unknown;
  state_id?: unknown;
  level_id?: unknown;
  level_id_name?: unknown;
}

/** One work order as the rows read it. */
export interface JobListRow {
  job_id?: unknown;
  alert_id?: unknown;
  name?: unknown;
  device_name?: unknown;
  module_id_name?: unknown;
  user_id?: unknown;
  user_id_from?: unknown;
  user_id_name?: unknown;
  created_on?: unknown;
  completed_on?: unknown;
  state_id?: unknown;
  level_id?: unknown;
  level_id_name?: unknown;
}

export interface Badge {
  text: string;
  color: string;
}

/** Ids and states compare loosely: 10000 and "10000" are the same. */
const same = (v: unknown, id: number | string) => text(v) === String(id);

const RED = '#d81e06';
const AMBER = '#EBAE0B';
const GREEN = '#25ae5e';

export const ALARM_STATES: Record<string, Badge> = { '10000': { text: '未处理', color: RED } };
export const ALARM_DONE: Badge = { text: '已处理', color: GREEN };

export const JOB_STATES: Record<string, Badge> = {
  '10000': { text: '未处理', color: RED },
  '10001': { text: '处理中', color: AMBER },
};
export const JOB_DONE: Badge = { text: '已处理', color: GREEN };

/** Level badge colours, least to most severe. */
export const LEVEL_COLORS: Record<string, string> = {
  '10017': '#054fea',
  '10018': '#ebd505',
  '10019': '#eb5806',
  '10020': '#eb0513',
};

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function alarmState(state_id: unknown): Badge {
  return own(ALARM_STATES, text(state_id)) ?? ALARM_DONE;
}

export function jobState(state_id: unknown): Badge {
  return own(JOB_STATES, text(state_id)) ?? JOB_DONE;
}

/** The level's colour; '' for a level outside the table. */
export function levelColor(level_id: unknown): string {
  return own(LEVEL_COLORS, text(level_id)) ?? '';
}

/** A module name in a row: the first "监控" and then the first "管理" dropped. */
export function trimModuleName(name: unknown): string {
  return text(name).replace('监控', '').replace('管理', '');
}

/** A date-time from the server as "YYYY-MM-DD HH:mm:ss". */
export function timeText(t: unknown): string {
  return typeof t === 'string' || typeof t === 'number' ? goto_time_trans(t) : '';
}

/** A completion time: "暂无" while there is none. */
export function completionText(t: unknown): string {
  return t === undefined || t === null || t === '' || t === 'null' ? '暂无' : timeText(t);
}

// ---- taps

export const WARN_WIN = { name: 'warn_win', page: 'warn/warn_win' } as const;
export const JOB_WIN = { name: 'job_win', page: 'job/job_win' } as const;

const arg = (v: unknown) => (v === undefined || v === null ? '' : text(v));

/** Tap on an alarm row: the alarm detail. */
export function no_dispose_news(api: EngineApi, alert_id: unknown, is_job: unknown): void {
  api.openWin({
    ...WARN_WIN,
    pageParam: { alert_id: arg(alert_id), is_job: arg(is_job), title: '告警详情' },
  });
}

/** Tap on a work-order row: the work-order detail, to act on when it is the user's own and not completed. */
export function joblist_dit(
  api: EngineApi,
  user_id: unknown,
  user_id_from: unknown,
  alert_id: unknown,
  state_id: unknown,
  job_id: unknown,
): void {
  const u = arg(user_id);
  const from = arg(user_id_from);
  const title = u === from && arg(state_id) !== '10002' ? '工单操作' : '查看详情';
  api.openWin({
    ...JOB_WIN,
    pageParam: { title, alert_id: arg(alert_id), job_id: arg(job_id), user_id: u, user_id_from: from },
  });
}

// ---- templates

const WARNING_PIC = 'image/warning.png';
const ORDER_PIC = 'image/order.png';

export interface RowOptions {
  /** The dashboard's news blocks leave out the "是否已转工单:" and "负责人:" lines. */
  brief?: boolean;
  /** The new home skin's news rows: a picture by name, and a tag before a reworded title. */
  skin?: 'home' | 'new';
}

export const EARLY_TAG: Badge = { text: '预警', color: '#fd9727' };
export const ALARM_TAG: Badge = { text: '告警', color: '#f8504a' };

/**
 * The new skin's news title and tag: "大于等于" reads " >= " and "大于" " > " (first of each);
 * a title with "预警" is tagged so and loses that word, any other is tagged "告警" (and a work
 * order's title loses its first "报警").
 */
export function newSkinTitle(title: unknown, isJob: boolean): { title: string; tag: Badge } {
  let t = text(title).replace('大于等于', ' >= ').replace('大于', ' > ');
  if (t.includes('预警')) return { title: t.replace('预警', ''), tag: EARLY_TAG };
  if (isJob) t = t.replace('报警', '');
  return { title: t, tag: ALARM_TAG };
}

function badge(b: Badge, cls: string): TemplateResult {
  return html`<span class="k-badge ${cls}" style="background:${b.color}">${b.text}</span>`;
}

function levelBadge(level_id: unknown, name: unknown): TemplateResult {
  const color = levelColor(level_id);
  return html`<span class="k-badge k-level" style=${color ? `background:${color}` : ''}>${text(name)}</span>`;
}

function line(label: string, value: string): TemplateResult {
  return html`<p class="k-row-line">${label}<span class="k-row-val">${value}</span></p>`;
}

function row(
  picture: string,
  title: unknown,
  device: unknown,
  module: unknown,
  lines: TemplateResult[],
  badges: TemplateResult[],
  onTap: () => void,
  o: RowOptions = {},
  isJob = false,
): TemplateResult {
  const newSkin = o.skin === 'new' ? newSkinTitle(title, isJob) : null;
  const pic = newSkin ? appImageUrl(goto_get_device_job_img(text(title))) : picture;
  const heading = newSkin ? html`${badge(newSkin.tag, 'k-tag')} ${newSkin.title}` : text(title);
  return html`<li class="k-row" @click=${onTap}>
    <img class="k-row-pic ${picture === ORDER_PIC || newSkin ? 'k-square' : ''}" src=${pic} alt="" />
    <div class="k-row-body">
      <p class="k-row-title">${heading}</p>
      <p class="k-row-sub">${text(device)}【${trimModuleName(module)}】</p>
      <div class="k-row-foot">
        <div class="k-row-lines">${lines}</div>
        <div class="k-row-badges">${badges}</div>
      </div>
    </div>
  </li>`;
}

export function alarmRow(api: EngineApi, r: AlertQueueRow, o: RowOptions = {}): TemplateResult {
  const lines = [
    ...(o.brief ? [] : [line('是否已转工单:', same(r.is_job, 1) ? '已转' : '未转')]),
    line('产生时间:', timeText(r.created_on)),
    line('完成时间:', completionText(r.processed_on)),
  ];
  return row(
    WARNING_PIC,
    r.dia_id_name,
    r.device_id_name,
    r.module_id_name,
    lines,
    [levelBadge(r.level_id, r.level_id_name), badge(alarmState(r.state_id), 'k-state')],
    () => no_dispose_news(api, r.alert_id, r.is_job),
    o,
  );
}

export function jobRow(api: EngineApi, r: JobListRow, o: RowOptions = {}): TemplateResult {
  const lines = [
    ...(o.brief ? [] : [line('负责人:', text(r.user_id_name))]),
    line('产生时间:', timeText(r.created_on)),
    line('完成时间:', completionText(r.completed_on)),
  ];
  return row(
    ORDER_PIC,
    r.name,
    r.device_name,
    r.module_id_name,
    lines,
    [levelBadge(r.level_id, r.level_id_name), badge(jobState(r.state_id), 'k-state')],
    () => joblist_dit(api, r.user_id, r.user_id_from, r.alert_id, r.state_id, r.job_id),
    o,
    true,
  );
}

/**
 * The rows of a list reply: none for a missing or empty result; the records of a list,
 * skipping entries that are no records. Any other result is not a list reply and throws.
 */
export function replyRows<Row extends object>(result: unknown): Row[] {
  if (result === undefined || result === null || result === '') return [];
  if (!Array.isArray(result)) throw new Error('list reply without a list');
  return result.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r));
}

/** A dashboard news list: its rows, and whether the nothing-to-show tip stands instead. */
export interface NewsList {
  rows: Record<string, unknown>[];
  tip: boolean;
}

/** The `count` in a news reply's `msg`; null when it cannot be read. */
export function newsCount(msg: unknown): number | null {
  if (typeof msg !== 'string') return null;
  try {
    const v: unknown = JSON.parse(msg);
    const n = v && typeof v === 'object' ? Number((v as Record<string, unknown>).count) : NaN;
    return Number.isFinite(n) ? n : null;
  } catch {
    return null;
  }
}

/** A news reply replaces the rows shown; the tip shows when there is nothing to show. */
export function applyNews(list: NewsList, result: unknown, msg: unknown): void {
  const rows = replyRows<Record<string, unknown>>(result);
  const count = newsCount(msg);
  list.rows = rows;
  list.tip = rows.length === 0 || (count !== null && count <= 0);
}
