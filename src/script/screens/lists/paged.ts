import { html, render, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import type { ApiReply, Fields } from '../../kit/kvx';
import {
  PARAM_CHECKS,
  TEXT,
  paramCheck,
  request,
  showLoading,
  startFrame,
  startPagedFrame,
} from '../../kit/conventions';
import { definePage, type PageCtx, type PageFactory } from '../../kit/page';

export const PAGE_SIZE = 15;

export type Tip = '' | typeof TEXT.noData | typeof TEXT.noMore;

/** Rows drawn per task when a reply brings many (a server may ignore `pagesize`). */
export const ROW_CHUNK = 50;

/**
 * Grows a long list by `ROW_CHUNK` rows per task, so that no task blocks for long and every
 * row comes: `visible(all)` gives the rows to draw now and, while some wait, redraws in a
 * later task. A list of up to a chunk more than what is shown is drawn at once.
 */
export class RowChunks {
  private shown = 0;
  private waiting = false;

  constructor(private redraw: () => void) {}

  /** The rows were replaced: the next draw starts from the first chunk. */
  reset(): void {
    this.shown = 0;
  }

  visible<T>(all: readonly T[]): readonly T[] {
    if (all.length <= this.shown + ROW_CHUNK) {
      this.shown = all.length;
      return all;
    }
    this.shown += ROW_CHUNK;
    if (!this.waiting) {
      this.waiting = true;
      setTimeout(() => {
        this.waiting = false;
        this.redraw();
      }, 0);
    }
    return all.slice(0, this.shown);
  }
}

/**
 * The rows in blocks of `ROW_CHUNK`, each in a `.k-block` that the browser skips while it is
 * out of view, holding the place of its rows (by the list's `--k-row-height`); a block whose
 * rows are the same as at the last draw is not drawn again, so growing a list costs only its
 * new rows. `row` must depend on its row alone.
 */
export function rowBlocks<T>(rows: readonly T[], row: (r: T) => unknown): unknown[] {
  const blocks: unknown[] = [];
  for (let i = 0; i < rows.length; i += ROW_CHUNK) {
    const block = rows.slice(i, i + ROW_CHUNK);
    blocks.push(
      html`<div class="k-block" style="--k-block-rows:${block.length}">
        ${guard(block, () => block.map(row))}
      </div>`,
    );
  }
  return blocks;
}

export interface PagedListOptions<Row> {
  ctx: PageCtx;
  /** The endpoint, chosen at each load. */
  endpoint: () => string;
  /** The request fields for a page number. */
  fields: (page: number) => Fields;
  /** Called whenever rows or the tip changed; the page redraws. */
  onChange: () => void;
  /** Reads a reply's rows (a list by default); null leaves the list as it is. */
  rowsOf?: (result: unknown, reply: ApiReply) => Row[] | null;
  fallback?: string;
  relay?: number;
}

/**
 * A list that asks for 15 rows at a time, appends each page below the last, starts again at
 * page 1 on a restart, and shows a tip when a page comes back empty.
 *
 * A restart (pull, filter, new user, script) supersedes the loads before it: their late replies
 * change nothing. Pages are kept by number, so a page that arrives late or twice lands in its place.
 * A failed page is asked for again by the next load.
 */
export class PagedList<Row> {
  pageIndex = 0;
  tip: Tip = '';
  /** Rows by page number, each with the generation (restart) that asked for it. */
  private pages = new Map<number, { gen: number; rows: Row[] }>();
  private generation = 0;
  private chunks: RowChunks;

  constructor(private o: PagedListOptions<Row>) {
    this.chunks = new RowChunks(() => this.o.onChange());
  }

  /** Every row, in page order. */
  get allRows(): Row[] {
    return [...this.pages.keys()].sort((a, b) => a - b).flatMap((k) => this.pages.get(k)!.rows);
  }

  /** The rows to draw now: a very long page comes a chunk per task (see RowChunks). */
  get rows(): readonly Row[] {
    return this.chunks.visible(this.allRows);
  }

  /** Loads the next page. */
  load(): void {
    const page = this.pageIndex + 1;
    this.pageIndex = page;
    const gen = this.generation;
    request(this.o.ctx, {
      endpoint: this.o.endpoint(),
      data: this.o.fields(page),
      relay: this.o.relay,
      fallback: this.o.fallback,
      stale: () => gen !== this.generation,
      onResult: (result, reply) => {
        const rows = this.o.rowsOf
          ? this.o.rowsOf(result, reply)
          : Array.isArray(result)
            ? (result as Row[])
            : [];
        if (rows === null) {
          this.pageIndex = Math.min(this.pageIndex, page - 1);
          return;
        }
        if (page === 1) {
          // Page 1 of this restart replaces what older restarts drew; later pages of this one stay.
          for (const [k, v] of this.pages) if (v.gen !== gen) this.pages.delete(k);
          this.chunks.reset();
          this.tip = rows.length ? '' : TEXT.noData;
        } else {
          this.tip = rows.length ? '' : TEXT.noMore;
        }
        if (rows.length) this.pages.set(page, { gen, rows });
        else this.pages.delete(page);
        this.o.onChange();
      },
      onFail: () => {
        if (gen === this.generation) this.pageIndex = Math.min(this.pageIndex, page - 1);
      },
    });
  }

  /** Starts again at page 1; the rows stay until page 1 arrives. */
  restart(): void {
    this.generation++;
    this.pageIndex = 0;
    this.load();
  }

  /** Empties the list and starts again (a newly signed-in user sees nothing of the last one). */
  clearAndRestart(): void {
    this.generation++;
    this.pages.clear();
    this.chunks.reset();
    this.tip = '';
    this.o.onChange();
    this.pageIndex = 0;
    this.load();
  }
}

/** The no-data tip: a picture over one line of text. */
export function tipView(tip: Tip): TemplateResult | string {
  if (!tip) return '';
  return html`<div class="k-nodata">
    <img src="image/tips-search-fail.jpg" alt="" />
    <p>${tip}</p>
  </div>`;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The rows of a page's reply: its records; a success without a result changes nothing, and a
 * result that is no list cannot be read (the failure toast; the page is asked for again).
 */
export function recordRows(result: unknown): Rec[] | null {
  if (result === undefined || result === null) return null;
  if (!Array.isArray(result)) throw new TypeError('list reply without a list');
  return result.filter(isRec);
}

export interface PagedScreen {
  /** The page's param check; a failed check leaves the page blank. */
  check: keyof typeof PARAM_CHECKS;
  endpoint: string;
  /** The request fields for a page number. */
  fields: (ctx: PageCtx, page: number) => Fields;
  /** The page's content: the rows so far and the no-data tip. */
  view: (ctx: PageCtx, rows: readonly Rec[], tip: TemplateResult | string) => TemplateResult;
}

/** A list whose rows the page builds itself at each load (no request, no paging, no listener). */
export interface BuiltScreen {
  check: keyof typeof PARAM_CHECKS;
  /** The rows of this load; null: they cannot be built (the no-data tip). */
  build: (ctx: PageCtx) => readonly Rec[] | null;
  view: PagedScreen['view'];
}

/** A built list: each load (ready, pull) replaces the rows under a brief overlay. */
function builtFrame(s: BuiltScreen): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    let rows: readonly Rec[] = [];
    let tip: Tip = '';
    const draw = () => render(s.view(ctx, rows, tipView(tip)), document.body);
    function goto_loadData(): void {
      showLoading(api);
      try {
        const built = s.build(ctx);
        rows = built ?? [];
        tip = built ? '' : TEXT.noData;
        draw();
      } catch (err) {
        console.error(err);
      } finally {
        api.hideProgress();
        api.refreshHeaderLoadDone();
      }
    }
    return {
      ready() {
        if (!paramCheck(api, s.check)) return;
        draw();
        startFrame(ctx, { load: goto_loadData });
      },
      scripts: { goto_loadData },
    };
  });
}

/**
 * A paged list frame: 15 rows a page, the next at the bottom, page 1 again on a pull, and
 * an emptied list for a newly signed-in user (see PagedList). A built screen makes its rows
 * itself at each load.
 */
export function pagedFrame(s: PagedScreen | BuiltScreen): PageFactory {
  if ('build' in s) return builtFrame(s);
  return definePage((ctx) => {
    const list: PagedList<Rec> = new PagedList<Rec>({
      ctx,
      endpoint: () => s.endpoint,
      fields: (page) => s.fields(ctx, page),
      rowsOf: recordRows,
      onChange: () => draw(),
    });
    const draw = () => render(s.view(ctx, list.rows, tipView(list.tip)), document.body);
    const goto_loadData = () => list.load();
    return {
      ready() {
        if (!paramCheck(ctx.api, s.check)) return;
        draw();
        startPagedFrame(ctx, list);
      },
      scripts: { goto_loadData },
    };
  });
}
