// The screen kinds of the archive and device-record screens: one record drawn as a form of
// labelled lines, and a list that is replaced whole by each reply. Each screen is a table.
import { html, render, type TemplateResult } from 'lit-html';
import type { PageParams } from '../../../engine/types';
import type { Fields, Kit } from '../../kit/kvx';
import { DATE, PARAM_CHECKS, TEXT, goto_time_trans, startFrame } from '../../kit/conventions';
import { loadSequence, request } from '../../kit/reply';
import { agentCustomers } from '../../rules/customers';
import { isRecord, type Rec } from '../../rules/values';
import { definePage, type PageCtx, type PageFactory } from '../../kit/page';
import { RowChunks, rowBlocks, tipView, type Tip } from './paged';
import type { TitleRule } from '../shell';

type Action = (...args: unknown[]) => unknown;
export type Actions = Record<string, Action>;

/** An archive date as YYYY-MM-DD; "暂无" when there is none. */
export function archiveDate(t: unknown): string {
  return typeof t === 'string' || typeof t === 'number' ? goto_time_trans(t, DATE, true) : '暂无';
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A window title: `key` when it and every one of `also` are present, else the fixed title. */
export function titleWhen(key: string, also: string[], fixed: string): TitleRule {
  return (p: PageParams) => ([key, ...also].every((k) => present(p[k])) ? String(p[key]) : fixed);
}

/** The stored login state that every request of these screens starts with. */
export function who(K: Kit): Fields {
  return {
    user_id: K.tools.goto_getData('app_user_id') ?? '',
    customer_id: K.tools.goto_getData('app_customer_id') ?? '',
  };
}

/** The customer ids an agent account's archive screen sends; undefined for other customers. */
export const agentIds = (K: Kit, screen: 'archives' | 'archiveTags') =>
  agentCustomers(screen, K.tools.goto_getData('app_customer_id'));

/** Draws, then starts the frame; a newly signed-in user's load starts from a blank screen. */
function startReloading(
  ctx: PageCtx,
  check: keyof typeof PARAM_CHECKS | undefined,
  draw: () => void,
  load: () => void,
  clear: () => void,
): void {
  draw();
  startFrame(ctx, {
    check,
    load,
    login: () => {
      clear();
      draw();
      load();
    },
  });
}

export const chevron = html`<i class="ar-chevron" aria-hidden="true"></i>`;

/** The labelled lines of a form; each value at most two lines. */
export function formView(lines: readonly (readonly [string, string])[]): TemplateResult {
  return html`<dl class="ar-form">
    ${lines.map(
      ([label, value]) =>
        html`<div class="ar-line">
          <dt>${label}</dt>
          <dd>${value}</dd>
        </div>`,
    )}
  </dl>`;
}

export interface RecordScreen {
  check: keyof typeof PARAM_CHECKS;
  /** The GET path of the record, from the page parameters. */
  path: (p: PageParams) => string;
  /** Query fields after `user_id` and `customer_id`. */
  query: (p: PageParams) => Fields;
  lines: readonly (readonly [label: string, value: (r: Rec) => string])[];
  /** Rows under the form, shown from the start: label, action, its arguments. */
  links: readonly (readonly [label: string, action: string, args: readonly unknown[]])[];
  actions: (ctx: PageCtx) => Actions;
}

/** One record as a form, with link rows under it. A new user's load starts from a blank form. */
export function recordFrame(s: RecordScreen): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    const p = api.pageParam ?? {};
    const seq = loadSequence();
    const actions = s.actions(ctx);
    let rec: Rec | null = null;

    const run = (name: string, args: readonly unknown[]) => actions[name]?.(...args);
    const draw = () =>
      render(
        html`<main class="ar-page">
          ${rec ? formView(s.lines.map(([label, value]) => [label, value(rec!)] as const)) : ''}
          <ul class="ar-links">
            ${s.links.map(
              ([label, name, args]) =>
                html`<li>
                  <button class="ar-link" @click=${() => run(name, args)}>${label}${chevron}</button>
                </li>`,
            )}
          </ul>
        </main>`,
        document.body,
      );

    function goto_loadData(): void {
      const token = seq.next();
      request(ctx, {
        method: 'GET',
        endpoint: s.path(p),
        data: { ...who(K), ...s.query(p) },
        stale: () => !seq.isCurrent(token),
        onResult(result) {
          if (!isRecord(result)) return;
          rec = result;
          draw();
        },
      });
    }

    return {
      ready() {
        startReloading(ctx, s.check, draw, goto_loadData, () => (rec = null));
      },
      scripts: { goto_loadData, ...actions },
    };
  });
}

/** A list's request: the signed-in user's fields and the screen's, or a whole request of its own. */
type ListRequest =
  | {
      endpoint: (ctx: PageCtx) => string;
      /** Request fields after `user_id` and `customer_id`. */
      fields: (ctx: PageCtx) => Fields;
      request?: never;
    }
  | { request: (ctx: PageCtx) => { endpoint: string; data: Fields }; endpoint?: never; fields?: never };

export type ListScreen = ListRequest & {
  check?: keyof typeof PARAM_CHECKS;
  /** Which replies whose result is no list show the no-data tip: none, a missing result, any. */
  noListTip: 'never' | 'missing' | 'always';
  /** The page's class; "ar-page" by default. */
  pageClass?: string;
  listClass: string;
  row: (r: Rec, actions: Actions, ctx: PageCtx) => TemplateResult;
  actions: (ctx: PageCtx) => Actions;
};

/**
 * A list replaced whole by each reply that has rows; an empty reply shows the tip and keeps
 * the rows. Loads supersede each other; a new user's load starts from an empty list.
 */
export function listFrame(s: ListScreen): PageFactory {
  return definePage((ctx) => {
    const { K } = ctx;
    const seq = loadSequence();
    const actions = s.actions(ctx);
    let rows: Rec[] = [];
    let tip: Tip = '';
    // A reply of thousands of rows is drawn a chunk per task.
    const chunks = new RowChunks(() => draw());
    const rowView = (r: Rec) => s.row(r, actions, ctx);

    const draw = () =>
      void render(
        html`<main class=${s.pageClass ?? 'ar-page'}>
          <ul class=${s.listClass}>
            ${rowBlocks(chunks.visible(rows), rowView)}
          </ul>
          ${tipView(tip)}
        </main>`,
        document.body,
      );

    function goto_loadData(): void {
      const token = seq.next();
      const { endpoint, data } = s.request
        ? s.request(ctx)
        : { endpoint: s.endpoint(ctx), data: { ...who(K), ...s.fields(ctx) } };
      request(ctx, {
        endpoint,
        data,
        stale: () => !seq.isCurrent(token),
        onResult(result) {
          if (!Array.isArray(result)) {
            if (s.noListTip === 'never' || (s.noListTip === 'missing' && result != null)) return;
            tip = TEXT.noData;
          } else {
            const got = result.filter(isRecord);
            if (got.length) {
              rows = got;
              chunks.reset();
              tip = '';
            } else tip = TEXT.noData;
          }
          draw();
        },
      });
    }

    return {
      ready() {
        startReloading(ctx, s.check, draw, goto_loadData, () => {
          rows = [];
          chunks.reset();
          tip = '';
        });
      },
      scripts: { goto_loadData, ...actions },
    };
  });
}
