// The dashboard: header picture, module grid, and for some customers a block of their own
// (counters with news, or a wastewater flow block). One screen; the home window's dashboard and
// the new home skin's are its two skins.

import { html, render, type TemplateResult } from 'lit-html';
import { definePage, type PageCtx, type PageFactory } from '../../kit/page';
import { checkLogin, loadSequence, readDataFile, request, startFrame } from '../../kit/conventions';
import { moduleTiles, parseModuleList, type Tile } from '../../rules/modules';
import { goto_module } from '../router';
import { alarmRow, applyNews, jobRow, type NewsList } from '../lists/rows';
import { RowChunks, rowBlocks } from '../lists/paged';
import { text } from '../../rules/values';
import dayjs from 'dayjs';
import type { FlowState } from './blocks';
import { FLOW_BLOCKS } from './flow-blocks';
import { PLACEHOLDER_IMG, dashboardView, type DashboardSkin } from './top';

export { DASHBOARD_SKINS, type DashboardSkin } from './top';

/** The flow blocks' code, loaded with the first customer that has one. */
type Blocks = typeof import('./blocks');
/**
 * Holds the promise rather than the loaded module, so calls made while the import is still running
 * share that one load.
 */
let blocksLoad: Promise<Blocks> | null = null;
const loadBlocks = () => (blocksLoad ??= import('./blocks'));

type Rec = Record<string, unknown>;

const NO_NEWS_IMG = 'image/not_have_news.png';

/** Customers with the counters block, and the counter file each reads. */
const COUNTER_FILES: Record<string, string> = {
  '10048': 'app/demo/10048.json',
  '10107': 'app/10107/10107.json',
};

/**
 * Shown until the counter file replies, in the order pending alarms, all alarms, devices. The page
 * state takes a copy, because the loader writes figures by index and this list is shared by every
 * page built here.
 */
const START_COUNTERS: readonly unknown[] = [1, 7, 42];

/**
 * Builds the page factory for one skin. Loads and replies write into the `state` object inside the
 * closure and then call `draw`, which renders the whole page from it again; nothing else carries
 * data from the loaders to the views.
 */
export function defineDashboard(skin: DashboardSkin): PageFactory {
  return definePage((ctx: PageCtx) => {
    const { api, K } = ctx;
    // Each load takes a token from here and gives its requests a test of it, so replies to an
    // earlier load can be told from those of the latest one.
    const seq = loadSequence();
    /** News rows leave out the work-order and assignee lines. */
    const brief = { brief: true, skin: skin.rows };

    const state = {
      headerImg: PLACEHOLDER_IMG,
      tiles: [] as Tile[],
      counterBlock: false,
      counters: [...START_COUNTERS],
      newsShown: false,
      alarms: { rows: [], tip: false } as NewsList,
      jobs: { rows: [], tip: false } as NewsList,
      /** The flow block shown: the customer's key of the blocks table. */
      flowBlock: null as string | null,
      flows: new Map<string, FlowState>(),
    };
    // Stays null until a customer with a flow block has been loaded, so `draw` and `drawFlow` both
    // test it before using the block code.
    let blocks: Blocks | null = null;

    // ---- taps

    /** To the alarm tab; with 10000 or 0 also selects its pending or all filter. */
    function alert_news(num?: number): void {
      api.execScript({ name: 'mine_win', fn: 'goto_switch_footer', args: [3] });
      // A tap on the news heading passes no number and only switches the tab. Zero is a real
      // filter value, so it is compared explicitly; a plain truthiness test would drop it.
      if (num !== 10000 && num !== 0) return;
      // After the switch has run, so that a tab opened by it is there to take the filter.
      setTimeout(() => {
        api.execScript({ name: 'mine_win', frameName: 'mine_frm_3', fn: 'goto_changetab_fun1', args: [num] });
      }, 0);
    }

    function job_news(): void {
      api.execScript({ name: 'mine_win', fn: 'goto_switch_footer', args: [4] });
    }

    // ---- views

    // A server that ignores `pagesize` may send thousands of news rows: they come a chunk per task.
    const chunks = new WeakMap<NewsList['rows'], RowChunks>();
    function newsRows(rows: NewsList['rows'], row: (r: Rec) => TemplateResult) {
      // The chunk state is keyed by the rows array itself: redrawing the same array continues
      // where it stood, while a new array starts afresh. The weak map lets the state go with its
      // array.
      let c = chunks.get(rows);
      if (!c) chunks.set(rows, (c = new RowChunks(draw)));
      return rowBlocks(c.visible(rows), row);
    }

    function newsView(
      heading: string,
      tipText: string,
      list: NewsList,
      row: (r: Rec) => TemplateResult,
      onHead: () => void,
    ) {
      return html`<section class="db-card db-news">
        <button class="db-head db-head-link" @click=${onHead}>
          <span>${heading}</span><span class="db-more">更多</span>
        </button>
        ${
          list.rows.length
            ? html`<ul class="k-rows">
                ${newsRows(list.rows, row)}
              </ul>`
            : ''
        }
        ${
          list.tip
            ? html`<div class="db-nonews">
                <img src=${NO_NEWS_IMG} alt="" />
                <p>${tipText}</p>
              </div>`
            : ''
        }
      </section>`;
    }

    function counter(value: unknown, tag: string, caption: string, onTap?: () => void): TemplateResult {
      const body = html`<b class="db-figure">${text(value)}</b>
        <span class="db-caption"><i class="db-tag">${tag}</i>${caption}</span>`;
      return onTap
        ? html`<button class="db-counter" @click=${onTap}>${body}</button>`
        : html`<div class="db-counter">${body}</div>`;
    }

    function counterBlockView(): TemplateResult {
      // The position in the array is the only link between a figure and its caption, so this order
      // must match the counter file's `arrData`.
      const [pending, all, devices] = state.counters;
      return html`<section class="db-card">
          <h2 class="db-head"><span>数据统计</span></h2>
          <div class="db-counters">
            ${counter(pending, '未', '未处理告警数', () => alert_news(10000))}
            ${counter(all, '全', '全部告警数', () => alert_news(0))} ${counter(devices, '管', '管控设备数')}
          </div>
        </section>
        ${
          state.newsShown
            ? html`${newsView(
                '告警消息',
                '暂无告警消息',
                state.alarms,
                (r) => alarmRow(api, r, brief),
                () => alert_news(),
              )}
              ${newsView('工单消息', '暂无工单消息', state.jobs, (r) => jobRow(api, r, brief), job_news)}`
            : ''
        }`;
    }

    // Every flow block opened so far is rendered, with all but the current one hidden. The map
    // keeps insertion order and no entry is removed, so each block keeps its place in the page
    // when the customer changes.
    function draw(): void {
      render(
        dashboardView(
          skin,
          state.headerImg,
          state.tiles,
          (t) => goto_module(ctx, t.module_id, t.label),
          html`${state.counterBlock ? counterBlockView() : ''}
          ${
            blocks
              ? [...state.flows].map(([id, f]) =>
                  blocks!.flowBlockView(
                    FLOW_BLOCKS[id]!,
                    blocks!.FLOW_SKINS[skin.flow],
                    f,
                    id !== state.flowBlock,
                  ),
                )
              : ''
          }`,
        ),
        document.body,
      );
    }

    /** Redraws, then the charts of the flow block shown. */
    function drawFlow(id: string): void {
      // The render must come first, because the chart code looks up its areas in the document. A
      // block that is no longer the one shown gets no charts.
      draw();
      const f = state.flows.get(id);
      if (f && blocks && id === state.flowBlock) void blocks.drawFlowCharts(FLOW_BLOCKS[id]!, f, document);
    }

    // ---- loading

    function loadCounters(path: string, token: number): void {
      readDataFile(ctx, {
        path,
        overlay: 'none',
        stale: () => !seq.isCurrent(token),
        onRows(v) {
          // Only the first entry of the file counts. An empty list or a null entry returns here,
          // leaving the figures and the news switch as they were.
          const first = v[0] as Rec | null;
          if (!first || typeof first !== 'object') return;
          const figures = Array.isArray(first.arrData) ? first.arrData : [];
          for (let i = 0; i < 3; i++) {
            const f: unknown = figures[i];
            // Other kinds of value keep the figure already there: with 1, 7, 42 on screen, an
            // `arrData` of [5, null, 12] gives 5, 7, 12.
            if (typeof f === 'number' || typeof f === 'string') state.counters[i] = f;
          }
          // The news lists appear only for a `number` of 0, as number or text; a missing one hides
          // them. The news requests run either way, so their rows may arrive before this is known.
          state.newsShown = first.number === 0 || first.number === '0';
          draw();
        },
      });
    }

    function loadNews(
      key: 'alarms' | 'jobs',
      token: number,
      user_id: string | null,
      customer_id: string | null,
    ) {
      request(ctx, {
        endpoint: key === 'alarms' ? 'AlertQueue/List' : 'JobList/List',
        data: { page: 1, pagesize: 3, user_id, customer_id },
        overlay: 'none',
        stale: () => !seq.isCurrent(token),
        onResult(result, reply) {
          applyNews(state[key], result, reply.msg);
          draw();
        },
      });
    }

    function goto_loadData(): void {
      // Taking the token first makes every earlier load stale before any new request starts.
      const token = seq.next();
      const t = K.tools;
      const user_id = t.goto_getData('app_user_id');
      const customer_id = t.goto_getData('app_customer_id');
      const modules = parseModuleList(t.goto_getData('app_customer_module'));

      const counterFile =
        customer_id !== null && Object.hasOwn(COUNTER_FILES, customer_id)
          ? COUNTER_FILES[customer_id]
          : undefined;
      state.counterBlock = counterFile !== undefined;
      if (counterFile !== undefined) {
        loadCounters(counterFile, token);
        loadNews('alarms', token, user_id, customer_id);
        loadNews('jobs', token, user_id, customer_id);
      }
      const flow = customer_id !== null && Object.hasOwn(FLOW_BLOCKS, customer_id) ? customer_id : null;
      state.flowBlock = flow;
      if (flow !== null) {
        const stale = () => !seq.isCurrent(token);
        const today = dayjs().format('YYYY-MM-DD');
        void loadBlocks().then((b) => {
          // The import may finish after a newer load has begun. That load sets `blocks` itself if
          // its customer needs it.
          if (stale()) return;
          blocks = b;
          const block = FLOW_BLOCKS[flow]!;
          // A block seen before keeps its state, so its last figures stay on screen while new
          // replies are awaited. The entry must exist before the requests start, since `drawFlow`
          // finds it by id.
          if (!state.flows.has(flow)) state.flows.set(flow, b.flowState(block));
          b.loadFlowBlock(ctx, block, b.FLOW_SKINS[skin.flow], state.flows.get(flow)!, today, stale, () =>
            drawFlow(flow),
          );
          // Shows the block at once, on first opening with its starting figures such as "0%" and
          // "0.00", without waiting for a reply.
          draw();
        });
      }
      // Placed before the login test so that both ways out of this function reach it. It does not
      // wait for the replies.
      api.refreshHeaderLoadDone();

      // Without a login the tiles stay as they were, but the page is still redrawn for the block
      // choices made above.
      if (!checkLogin(ctx)) {
        draw();
        return;
      }
      state.tiles = moduleTiles(modules, customer_id);
      draw();
    }

    function goto_set_header_img(): void {
      state.headerImg =
        K.tools.appImgUrl() + 'customer/' + skin.headerImg(K.tools.goto_getData('app_customer_id'));
      draw();
    }

    return {
      ready() {
        // Puts the page up with the placeholder picture before the stored customer id is read.
        draw();
        goto_set_header_img();
        startFrame(ctx, {
          load: goto_loadData,
          login: () => {
            // Fresh objects empty both news lists, so rows fetched before the login are not shown
            // after it. The header and the data are then read again, as the stored customer may
            // have changed.
            state.alarms = { rows: [], tip: false };
            state.jobs = { rows: [], tip: false };
            goto_set_header_img();
            goto_loadData();
          },
        });
      },
      scripts: { goto_loadData, goto_set_header_img },
    };
  });
}
