// Shared by the alarm and work-order detail frames: the home-tab reload, the card line, the text
// card and the action footer, and a few readers of loose server values.
import { html, type TemplateResult } from 'lit-html';
import type { PageCtx } from '../kit/page';
import { isBlank, isRecord, type Rec } from '../rules/values';

/** Loose equality with 0: 0, "0", "" and false count; absent and null do not. */
export function looseZero(v: unknown): boolean {
  return v !== undefined && v !== null && Number(v) === 0;
}

/** Loose id equality (20010 and "20010" match); a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b) || a === 'undefined' || a === 'null' || b === 'undefined' || b === 'null')
    return false;
  if (String(a) === String(b)) return true;
  const na = Number(a);
  const nb = Number(b);
  return !Number.isNaN(na) && na === nb;
}

/** The first row of a list reply when it is a record, else null. */
export function firstRow(result: unknown): Rec | null {
  return Array.isArray(result) && isRecord(result[0]) ? result[0] : null;
}

/** After a work order changed: the work-order tab first, then the alarm tab of the home window. */
export const HOME_TABS = ['mine_frm_4', 'mine_frm_3'] as const;

export function reloadHomeTabs({ api }: PageCtx): void {
  for (const frameName of HOME_TABS)
    api.execScript({ name: 'mine_win', frameName, fn: 'job_goto_loadData', args: [] });
}

/** One line of a detail card: a narrow label column and a wide, wrapping value column. */
export function line(label: string, value: unknown, cls = ''): TemplateResult {
  return html`<div class="kd-line ${cls}">
    <span class="kd-label">${label}</span>
    <div class="kd-value">${value}</div>
  </div>`;
}

/** A card with a labelled text area (the work-order description or note). */
export function textCard(o: {
  id: string;
  label: string;
  placeholder: string;
  readonly: boolean;
  value: string;
  onInput: (value: string) => void;
  cls?: string;
}): TemplateResult {
  return html`<section class="kd-card kd-text ${o.cls ?? ''}">
    <label class="kd-label" for=${o.id}>${o.label}</label>
    <textarea
      id=${o.id}
      rows="3"
      placeholder=${o.placeholder}
      ?readonly=${o.readonly}
      .value=${o.value}
      @input=${(e: Event) => o.onInput((e.target as HTMLTextAreaElement).value)}
    ></textarea>
  </section>`;
}

export interface DetailAction {
  label: string;
  run: () => void;
  disabled?: boolean;
  /** Drawn as an outline (a way to another screen rather than a change). */
  outline?: boolean;
}

/** The detail's footer: the actions offered, or nothing when none is. */
export function actionFooter(offered: readonly (DetailAction | false)[]): TemplateResult | string {
  const shown = offered.filter((a): a is DetailAction => a !== false);
  if (!shown.length) return '';
  return html`<div class="kd-actions">
    ${shown.map(
      (a) =>
        html`<button
          class=${a.outline ? 'kd-btn kd-btn-line' : 'kd-btn'}
          ?disabled=${!!a.disabled}
          @click=${a.run}
        >
          ${a.label}
        </button>`,
    )}
  </div>`;
}
