// The alarm and work-order lists with their state tabs: the two home tabs and the two
// module-filtered lists are one page, driven by the member table below.
import { html, render } from 'lit-html';
import type { Fields } from '../../kit/kvx';
import { paramCheck, startPagedFrame } from '../../kit/conventions';
import { definePage, type PageFactory } from '../../kit/page';
import { PAGE_SIZE, PagedList, rowBlocks, tipView } from './paged';
import { alarmRow, jobRow, replyRows, type AlertQueueRow, type JobListRow } from './rows';
import { agentCustomers } from '../../rules/customers';

export interface StateTab {
  text: string;
  /** The state filter the tab sets; "0" for all. */
  value: string;
}

/**
 * Never sent to the server: listRequest leaves state_id out of the form when the filter equals
 * this value.
 */
export const ALL = '0';

export const ALARM_TABS: readonly StateTab[] = [
  { text: '全部', value: ALL },
  { text: '未处理', value: '10000' },
  { text: '已处理', value: '10001' },
];

/**
 * The codes are not shared with ALARM_TABS: 10001 is the finished state there but the one in
 * progress here, so the two tables cannot stand in for each other.
 */
export const JOB_TABS: readonly StateTab[] = [
  { text: '全部', value: ALL },
  { text: '未处理', value: '10000' },
  { text: '处理中', value: '10001' },
  { text: '已处理', value: '10002' },
];

export type FieldName = 'state_id' | 'page' | 'pagesize' | 'user_id' | 'customer_id' | 'module_id';
export type ScriptName = 'goto_loadData' | 'goto_changetab_fun' | 'goto_changetab_fun1' | 'job_goto_loadData';

export interface ListMember {
  kind: 'alarm' | 'job';
  endpoint: string;
  /** The agent accounts' endpoint, with their customer list under `agentField`. */
  agentEndpoint: string;
  agentField: 'customer_ids' | 'job_ids';
  /** Request fields in the order sent. */
  fields: readonly FieldName[];
  /** Work-order lists: the customer's super user is asked for without `user_id`. */
  superUserAll: boolean;
  /** Module lists: the page whose parameter check applies; the list opens on `msgtype`. */
  paramPage?: 'module/module_warning_frm' | 'module/module_job_frm';
  /**
   * Handlers the page publishes under these names; a name left out is not callable from outside,
   * even though defineStateList builds all of them.
   */
  scripts: readonly ScriptName[];
}

export const LIST_MEMBERS = {
  homeAlarm: {
    kind: 'alarm',
    endpoint: 'AlertQueue/List',
    agentEndpoint: 'AlertQueue/ListByCustomerIds',
    agentField: 'customer_ids',
    fields: ['state_id', 'page', 'pagesize', 'user_id', 'customer_id'],
    superUserAll: false,
    scripts: ['goto_loadData', 'goto_changetab_fun', 'goto_changetab_fun1', 'job_goto_loadData'],
  },
  homeJob: {
    kind: 'job',
    endpoint: 'JobList/List',
    agentEndpoint: 'JobList/ListByCustomerIds',
    agentField: 'job_ids',
    fields: ['state_id', 'page', 'pagesize', 'user_id', 'customer_id'],
    superUserAll: true,
    scripts: ['goto_loadData', 'goto_changetab_fun', 'job_goto_loadData'],
  },
  moduleAlarm: {
    kind: 'alarm',
    endpoint: 'Device/ListProcessedAlarmByCustomerModule',
    agentEndpoint: 'AlertQueue/ListByCustomerIds',
    agentField: 'customer_ids',
    fields: ['state_id', 'user_id', 'customer_id', 'module_id', 'page', 'pagesize'],
    superUserAll: false,
    paramPage: 'module/module_warning_frm',
    scripts: ['goto_loadData', 'goto_changetab_fun'],
  },
  moduleJob: {
    kind: 'job',
    endpoint: 'JobList/ListByCustomerModuleStateId',
    agentEndpoint: 'JobList/ListByCustomerModuleStateIds',
    agentField: 'job_ids',
    fields: ['state_id', 'page', 'pagesize', 'user_id', 'customer_id', 'module_id'],
    superUserAll: true,
    paramPage: 'module/module_job_frm',
    scripts: ['goto_loadData', 'goto_changetab_fun', 'job_goto_loadData'],
  },
} as const satisfies Record<string, ListMember>;

/** What one request of a list is built from. */
export interface ListQuery {
  filter: string;
  page: number;
  userId: unknown;
  customerId: unknown;
  isCustomerSuper: unknown;
  moduleId?: unknown;
}

/**
 * Callers must test the result against undefined: that alone selects the ordinary endpoint, and
 * anything else is sent as the agent's list.
 */
export function agentListOf(customerId: unknown): string | undefined {
  return agentCustomers('alarms', customerId);
}

/** The endpoint and form fields of one page of a list. */
export function listRequest(m: ListMember, q: ListQuery): { endpoint: string; data: Fields } {
  // Keys are inserted in the order of m.fields. For homeJob with filter "10000", page 2 and a
  // super user, the form is state_id 10000, page 2, pagesize 15, customer_id, with user_id
  // skipped.
  const data: Fields = {};
  for (const f of m.fields) {
    if (f === 'state_id') {
      if (q.filter !== ALL) data.state_id = q.filter;
    } else if (f === 'page') data.page = q.page;
    else if (f === 'pagesize') data.pagesize = PAGE_SIZE;
    else if (f === 'user_id') {
      // Number() lets a stored "1" count the same as 1; a missing flag becomes NaN, so user_id is
      // still sent.
      if (!(m.superUserAll && Number(q.isCustomerSuper) === 1)) data.user_id = q.userId;
    } else if (f === 'customer_id') data.customer_id = q.customerId;
    else data.module_id = q.moduleId;
  }
  const agents = agentListOf(q.customerId);
  if (agents === undefined) return { endpoint: m.endpoint, data };
  // Added after the loop, so it comes last and goes along with customer_id rather than replacing
  // it.
  data[m.agentField] = agents;
  return { endpoint: m.agentEndpoint, data };
}

type Row = AlertQueueRow & JobListRow;

/** One state-tab list page for a member of the table. */
export function defineStateList(m: ListMember): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    const tabs = m.kind === 'alarm' ? ALARM_TABS : JOB_TABS;
    // Kept apart from `marked` because a filter may match no tab; the request then still carries
    // it while no button is lit.
    let filter = ALL;
    let marked: string | null = m.paramPage ? null : ALL;
    // Stays false until ready has passed the parameter check; until then tab taps and scripts do
    // nothing, so no request goes out with unchecked parameters.
    let started = false;

    const query = (page: number): ListQuery => ({
      filter,
      page,
      userId: K.tools.goto_getData('app_user_id'),
      customerId: K.tools.goto_getData('app_customer_id'),
      isCustomerSuper: K.tools.goto_getData('is_customer_super'),
      moduleId: api.pageParam.module_id,
    });

    const list = new PagedList<Row>({
      ctx,
      // PagedList asks for endpoint and fields separately within one load. Both decide through
      // agentListOf on the same stored customer id, so they agree; the endpoint that listRequest
      // returns is not used here.
      endpoint: () =>
        agentListOf(K.tools.goto_getData('app_customer_id')) === undefined ? m.endpoint : m.agentEndpoint,
      fields: (page) => listRequest(m, query(page)).data,
      rowsOf: (result) => replyRows<Row>(result),
      onChange: draw,
    });

    const rowView = (r: Row) => (m.kind === 'alarm' ? alarmRow(api, r) : jobRow(api, r));

    // Reading list.rows advances the chunking, so read it once per draw: a reply of 120 rows shows
    // 50, then 100, then 120 over three draws.
    function draw(): void {
      render(
        html`<nav class="k-states">
            ${tabs.map(
              (t) =>
                html`<button
                  class="k-state-tab ${t.value === marked ? 'on' : ''}"
                  @click=${() => goto_changetab_fun(t, t.value)}
                >
                  ${t.text}
                </button>`,
            )}
          </nav>
          <ul class="k-rows">
            ${rowBlocks(list.rows, rowView)}
          </ul>
          ${tipView(list.tip)}`,
        document.body,
      );
    }

    /** A state tab: mark it, set the filter, page 1. */
    function goto_changetab_fun(_tab: unknown, value: unknown): void {
      if (!started) return;
      // Must be set before list.restart(), which builds its request from `filter` at once.
      // String() lets a script pass the number 10000 and still match the tab values, which are
      // compared strictly.
      filter = String(value);
      marked = tabs.some((t) => t.value === filter) ? filter : null;
      // Moves the highlight at once; the previous tab's rows stay until page 1 of the new filter
      // arrives, and restart makes late replies for the old filter count for nothing.
      draw();
      list.restart();
    }

    const all: Record<ScriptName, (...a: never[]) => unknown> = {
      // Asks for the next page, not a refresh; the tab functions are the ones that go back to page
      // 1.
      goto_loadData: () => {
        if (started) list.load();
      },
      goto_changetab_fun,
      // Any argument but 10000 falls back to the full list, so 10001 shows everything too.
      goto_changetab_fun1: (num: unknown) =>
        goto_changetab_fun(null, String(num) === '10000' ? '10000' : ALL),
      job_goto_loadData: () => goto_changetab_fun(null, ALL),
    };

    return {
      ready() {
        if (m.paramPage) {
          // On a failed check the tabs are drawn with none marked, and the frame is not started.
          if (!paramCheck(api, m.paramPage)) {
            draw();
            return;
          }
          filter = String(api.pageParam.msgtype);
          // A msgtype of 0 marks the first tab and sends no state_id; a value without a tab
          // filters with nothing marked.
          marked = tabs.some((t) => t.value === filter) ? filter : null;
        }
        started = true;
        draw();
        startPagedFrame(ctx, list);
      },
      scripts: Object.fromEntries(m.scripts.map((s) => [s, all[s]])),
    };
  });
}
