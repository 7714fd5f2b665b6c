/*
 * Mounts the energy pages on a fake engine and checks what they ask, draw and open. Each test
 * fills `handlers` or `world.getFile` with replies, opens a page through `open`, lets pending
 * promises run with `settle`, and then reads the DOM, the chart options or the records kept by
 * `world`. Both `world` and `handlers` are shared by the helpers and rebuilt before every test, so
 * replies have to be set before the page that needs them is opened. The closing tests skip the
 * page and render ring options straight to SVG.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as echarts from 'echarts/core';
import { FakeWorld, type FakeEngine } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult, PageParams } from '../../src/engine/types';
import { mountPage, type PageFactory, type PageModule } from '../../src/script/kit/page';
import {
  ENERGY_A,
  ENERGY_B,
  TABS_A,
  TABS_B,
  dailyFrame,
  detailFrame,
  energyTabFrame,
  kindsFrame,
  kindsOverviewFrame,
  overviewFrame,
  reportFrame,
} from '../../src/script/screens/energy';
import { domainRingOption, kindRingOption } from '../../src/script/screens/energy/options';
import { fileDays } from '../../src/script/screens/energy/detail';
import { tableRows } from '../../src/script/screens/energy/daily';
import { tipElement } from '../../src/script/kit/charts';
import { freshBody } from './dom';

/**
 * A union with `unknown` collapses to `unknown`, so the compiler checks nothing here. The real
 * sorting happens at run time in `world.http`, by `instanceof Promise` and `isResult`.
 */
type Answer = unknown | HttpResult | Promise<HttpResult>;
type Handler = (form: Record<string, unknown>) => Answer;

let world: FakeWorld;
let handlers: Record<string, Handler>;

/**
 * Wraps a payload as a successful reply on both levels, the HTTP status and the `status` inside
 * the body.
 */
const ok = (result: unknown): HttpResult => ({
  ok: true,
  status: 200,
  body: { status: 200, result, msg: '' },
});
/**
 * The `ok` key alone marks a complete HTTP result. A handler that returns a payload with its own
 * `ok` key would therefore go out unwrapped.
 */
const isResult = (a: unknown): a is HttpResult => !!a && typeof a === 'object' && 'ok' in a;
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of immediate replies
 * have finished by then. It needs the real `setTimeout`; with fake timers it would hang until they
 * are advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const endpointOf = (r: HttpRequest) => r.url.replace(/^.*\/api\//, '');
/**
 * Reads the log at the moment of the call, in sending order. A request without a form counts as an
 * empty one, which keeps the comparisons simple.
 */
const sent = () => world.requests.map((r) => [endpointOf(r), r.form ?? {}] as const);

/** A reply that waits until it is let go. */
function held(): { promise: Promise<HttpResult>; answer(r: HttpResult): void } {
  // The `!` is justified because a Promise runs its executor synchronously: `answer` is set before
  // `held` returns.
  let answer!: (r: HttpResult) => void;
  const promise = new Promise<HttpResult>((r) => (answer = r));
  return { promise, answer };
}

beforeEach(() => {
  freshBody();
  world = new FakeWorld();
  world.store.setItem('app_user_id', '7');
  world.store.setItem('app_customer_id', '10052');
  handlers = {};
  // Looks up `handlers` at request time, so a test can add entries after this setup has run. An
  // endpoint without a handler succeeds with a null result, and a promise passes through
  // untouched, which is how `held` keeps a reply pending.
  world.http = (req) => {
    const h = handlers[endpointOf(req)];
    const a = h ? h(req.form ?? {}) : ok(null);
    if (a instanceof Promise) return a;
    return Promise.resolve(isResult(a) ? a : ok(a));
  };
  // The default answer is an object, not a list. Tests that need file data replace this function,
  // and one test relies on the default to show how a page copes with a missing file.
  world.getFile = async () => ({ code: 404, msg: 'not found' });
});
// Undoes the fake clock and the mocked `Math.random`, which would otherwise leak into later tests;
// `settle` in particular depends on the real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounting already sends the first requests, so tests may look at `sent()` straight after this
 * call without waiting. The returned engine gives access to overlay state and window sizes. The
 * document is not cleared here: a test that opens several pages and reads the DOM calls
 * `freshBody` in between.
 */
function open(
  page: PageFactory,
  o: { win?: string; frame?: string; pageParam?: PageParams } = {},
): FakeEngine {
  const api = world.page({ winName: o.win ?? 'w', frameName: o.frame ?? 'f', pageParam: o.pageParam ?? {} });
  mountPage(page, api);
  return api;
}

/**
 * Collapses whitespace runs to one space, so expectations do not depend on how the markup is
 * indented.
 */
const texts = (sel: string) =>
  [...document.querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
/**
 * Gives undefined both when the element is absent and when no chart was started on it, so a test
 * can check that nothing was drawn.
 */
const chartOf = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel);
  return el ? echarts.getInstanceByDom(el) : undefined;
};
/**
 * The 10th lies before the 20th, so a report opened with this clock has no month preselected.
 * Yesterday is 2026-05-09, and the last full month is 2026-04.
 */
const NOW = () => new Date('2026-05-10T09:00:00');

// ---- the members tables

const pages = import.meta.glob<PageModule>('../../src/pages/**/*.ts');
/**
 * The glob yields lazy loaders, so a page module is imported only when a test asks for it. A wrong
 * path has no loader and fails at the call.
 */
async function pageModule(path: string): Promise<PageFactory> {
  return (await pages[`../../src/pages/${path}.ts`]!()).default;
}

// The last column is null for the two folders that use `TABS_B`; `runIf` then leaves out the test
// of overview and report windows.
describe.each([
  ['c10052/module', 'module_10039_win', 'module_10039_frm', TABS_A, ENERGY_A.c10052],
  ['c10098/module', 'module_10039_win', 'module_10039_frm', TABS_A, ENERGY_A.c10098],
  ['c10120/module', 'module_10039_win', 'module_10039_frm', TABS_A, ENERGY_A.c10120],
  ['demo/module', 'module_10039_win', 'module_10039_frm', TABS_A, ENERGY_A.demo],
  ['c10110', 'demo_module_10039_win', 'demo_module_10039_frm', TABS_B, null],
  ['demo', 'demo_module_10039_win', 'demo_module_10039_frm', TABS_B, null],
])('folder %s', (folder, win, tabFrame, tabs, member) => {
  it('the window opens its tab frame from its folder with winY only; the tab frame its two frames', async () => {
    const w = open(await pageModule(`${folder}/${win}`), {
      win,
      frame: '',
      pageParam: { module_id: 10039, module_name: 'x' },
    });
    expect(document.querySelector('.k-title')!.textContent).toBe('能耗监测');
    expect(world.openedFrames.at(-1)).toMatchObject({
      name: tabFrame,
      page: `${folder}/${tabFrame}`,
      pageParam: { winY: w.headerHeight },
    });
    // Removes the window's own markup before the tab frame is mounted, as both would otherwise
    // share one document.
    freshBody();
    open(await pageModule(`${folder}/${tabFrame}`), { win, frame: tabFrame, pageParam: { winY: 64 } });
    const g = world.group(tabs.group)!;
    expect(g.options.frames.map((f) => f.page)).toEqual(tabs.frames.map((n) => `${folder}/${n}`));
    // With no preloading only the first frame is loaded at the start, so the second page sends
    // nothing until it is shown.
    expect(g.options.preload).toBe(0);
    expect(g.loaded).toEqual([tabs.frames[0]]);
  });

  it.runIf(member)('the overview and the report open their windows in the same folder', async () => {
    open(await pageModule(`${folder}/module_10039_frm_info_0`));
    (document.querySelector('.en-button') as HTMLElement).click();
    expect(world.openedWins.at(-1)).toMatchObject({
      name: 'module_10039_room_win',
      page: `${folder}/module_10039_room_win`,
      pageParam: { module_name: ' 能耗监测' },
    });
    open(await pageModule(`${folder}/module_10039_room_win`), {
      win: 'module_10039_room_win',
      frame: '',
      pageParam: { module_name: ' 能耗监测' },
    });
    expect(world.openedFrames.at(-1)).toMatchObject({ page: `${folder}/module_10039_room_frm` });
    // The details window gets no `module_name` here, so the title checked below cannot come from
    // the page parameters.
    open(await pageModule(`${folder}/module_10039_room_details_win`), { win: 'd', frame: '', pageParam: {} });
    expect(world.openedFrames.at(-1)).toMatchObject({ page: `${folder}/module_10039_room_details_frm` });
    expect(document.querySelector('.k-title')!.textContent).toBe('Kestrava');
  });
});

describe.each([
  ['c10052', ENERGY_A.c10052, '10131,10130,10129,10128'],
  ['c10098', ENERGY_A.c10098, '10414,10413,10416,10417,10418,10419'],
])('live member %s: what each screen asks', (_, member, domainIds) => {
  // Four past months are asked although three rows are shown: the oldest row needs the month
  // before it for its growth. One domain request, one each for day, month and year, and these four
  // make eight. They are checked before any reply arrives, which proves that none waits for
  // another.
  it('the overview sends its eight requests at once under one overlay', async () => {
    const api = open(overviewFrame(member, NOW));
    expect(sent()).toEqual([
      ['Device/KpiCountDomainByMonth', { domainIds }],
      ['Device/KpiCountAppDayByDate', { domainIds, date: '2026-05-09' }],
      ['Device/KpiCountAppMonthByDate', { domainIds }],
      ['Device/KpiCountAppYearByDate', { domainIds }],
      ...['2026-04', '2026-03', '2026-02', '2026-01'].map(
        (month) => ['Device/KpiCountAppMonthByDate', { domainIds, month }] as const,
      ),
    ]);
    expect(api.progressShown).toBe(1);
    await settle();
    expect(api.progress).toBeNull();
  });

  // The stored customer id is changed to a value that must not appear: the per-domain requests
  // take the id from the member's settings. The header pair and the per-domain pair use the same
  // endpoint and differ only in `domainIds` against `customerId`.
  it('the daily tab sends its five requests, the per-domain ones with its own customer id', () => {
    world.store.setItem('app_customer_id', '99999');
    open(dailyFrame(member, NOW));
    expect(sent()).toEqual([
      ['Device/KpiCountAppDayByDate', { domainIds, date: '2026-05-09' }],
      ['Device/KpiCountAppDayByDate', { domainIds, date: '2026-05-08' }],
      ['Device/KpiCountDomainByDay', { domainIds, dayNum: 7 }],
      ['Device/KpiCountAppDayByDate', { customerId: member.customerId, date: '2026-05-09' }],
      ['Device/KpiCountAppDayByDate', { customerId: member.customerId, date: '2026-05-08' }],
    ]);
  });

  // The report's customer id matches the one stored in the setup, for both members. A detail month
  // of '0' means none chosen and must be left out of the form, not sent as a value.
  it('the report asks page 1 of all its buildings; the detail asks the meter without month 0', () => {
    open(reportFrame(member, NOW));
    expect(sent()).toEqual([
      [
        'Device/KpiListMonthData',
        { type: 'domain', customerId: '10052', page: 1, pageNum: '20', ids: member.report.allIds },
      ],
    ]);
    // Empties the log so that the next check sees the detail request alone.
    world.requests = [];
    open(detailFrame(member, NOW), { pageParam: { di_id: 301, month: '0', module_name: '能耗监测' } });
    expect(sent()).toEqual([['Device/KpiDiDetail', { diId: 301 }]]);
  });

  // The array of four toasts shows that each screen reports the lost connection once, and the
  // empty log that none tries a request first.
  it('offline, no screen asks anything and each shows the short toast', () => {
    world.connection = 'none';
    for (const f of [overviewFrame, dailyFrame, reportFrame, detailFrame]) open(f(member, NOW));
    expect(world.requests).toEqual([]);
    expect(world.toasts.map((t) => t.msg)).toEqual(Array(4).fill('未能连接到互联网'));
  });
});

describe('fixed member c10120: no server request, files only', () => {
  it('overview, daily, report and detail', async () => {
    // Serves both kinds of file by name: the meter list for `data10120.json`, and for any other
    // url a 31-day detail file whose first entry holds the chart values and whose second holds the
    // rows.
    world.getFile = async (url) =>
      url.endsWith('data10120.json')
        ? [{ name: '1号电梯', data: '500.25kw.h', di_id: 9 }]
        : [{ data: Array(31).fill(1) }, { details: Array(31).fill({ detail: 2 }) }];
    const m = ENERGY_A.c10120;
    open(overviewFrame(m, NOW));
    expect(texts('.en-cell-label')).toEqual(['本日用电（kw.h）', '本月用电（kw.h）', '本年用电（kw.h）']);
    expect(texts('.en-month')).toEqual([
      '2026-04 12246.8kw.h 环比增长率2%',
      '2026-03 11976.6kw.h 环比增长率-7%',
      '2026-02 12896.7kw.h 环比增长率2%',
    ]);
    expect(texts('.en-button')).toEqual(['科室用电报表查询']);
    freshBody();
    open(dailyFrame(m, NOW));
    expect(texts('.en-cell-value')).toEqual(['276.3', '454.9', '61%']);
    freshBody();
    open(reportFrame(m, NOW));
    await settle();
    expect(texts('.en-row:not(.en-head)')).toEqual(['1号电梯 500.3kw.h 查看每日报表']);
    freshBody();
    open(detailFrame(m, NOW), { pageParam: { name: '1号电梯', month: '2026-03' } });
    await settle();
    expect(world.requests).toEqual([]);
    // The second path comes from the meter's name: 1号电梯 leads to `detail_dt.json`.
    expect(world.files).toEqual([
      '/localdb/app/demo/10039/data10120.json',
      '/localdb/app/demo/10039/detail_dt.json',
    ]);
    // A past period has 31 days from the 20th of the month before. For 2026-03 that is 9 days in
    // February and 22 in March, so the newest row is dated 2026-03-22.
    expect(texts('.en-row:not(.en-head)')[0]).toBe('1号电梯 2.0kw.h 2026-03-22');
  });

  it('a month change raises each row by 1 to 10, and the detail gets name and the month', async () => {
    world.getFile = async () => [{ name: 'A', data: 100, di_id: 1 }];
    // 0.95 yields the top raise of 10. The two change events below add up even though the month
    // stays the same: 100 + 10 + 10 = 120.
    vi.spyOn(Math, 'random').mockReturnValue(0.95);
    open(reportFrame(ENERGY_A.c10120, NOW));
    await settle();
    const select = document.querySelectorAll('select')[1]!;
    select.value = '2026-04';
    select.dispatchEvent(new Event('change'));
    select.dispatchEvent(new Event('change'));
    expect(texts('.en-figure')).toEqual(['120.0kw.h']);
    (document.querySelector('.en-link') as HTMLElement).click();
    expect(world.openedWins.at(-1)!.pageParam).toEqual({
      di_id: 1,
      name: 'A',
      module_name: '能耗监测',
      month: '2026-04',
    });
  });

  // Buildings here are fixed stretches of the file's row order, so the 50 numbered meters show
  // which rows a choice selects. The raise belongs to the row itself and not to the filtered view,
  // which is why it survives the return to the full list.
  it('the demo member: its figures, the buildings of its report file, one detail file for every meter', async () => {
    const file = Array.from({ length: 50 }, (_, i) => ({ name: `表${i + 1}`, data: 10, di_id: i + 1 }));
    world.getFile = async (url) =>
      url.endsWith('data.json')
        ? file
        : [{ data: Array(31).fill(1) }, { details: Array(31).fill({ detail: 2 }) }];
    const m = ENERGY_A.demo;
    open(overviewFrame(m, NOW));
    expect(texts('.en-month')).toEqual([
      '2026-04 121256.8kw.h 环比增长率1%',
      '2026-03 119856.6kw.h 环比增长率-5%',
      '2026-02 126546.7kw.h 环比增长率-3%',
    ]);
    freshBody();
    open(dailyFrame(m, NOW));
    expect(texts('.en-cell-value')).toEqual(['3065.7', '4182.9', '73%']);
    freshBody();
    // A random value of 0 gives the smallest raise, 1, so a raised row reads 11.0 and can be told
    // from an untouched 10.0.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    open(reportFrame(m, NOW));
    await settle();
    const [building, month] = document.querySelectorAll('select');
    expect([...building!.options].map((o) => o.text)).toEqual([
      '楼宇选择',
      '门诊楼',
      '综合楼',
      '1号病房楼',
      '2号病房楼',
      '3号病房楼',
      '4号病房楼',
    ]);
    const choose = (sel: HTMLSelectElement, v: string) => {
      sel.value = v;
      sel.dispatchEvent(new Event('change'));
    };
    const names = () => texts('.en-name').filter((n) => n !== '');
    expect(texts('.en-row:not(.en-head)')).toHaveLength(50);
    // A file of 50 rows: "3号病房楼" has rows 47 to 50, "4号病房楼" none.
    choose(building!, '10005');
    expect(names()).toEqual(['表47', '表48', '表49', '表50']);
    choose(building!, '10006');
    expect(names()).toEqual([]);
    // A month change raises the rows on show; they stay raised in the full list.
    choose(building!, '10004');
    choose(month!, month!.options[1]!.value);
    choose(building!, '10000');
    const figures = texts('.en-figure');
    expect(figures.filter((f) => f === '11.0kw.h')).toHaveLength(7);
    // Building 10004 holds rows 40 to 46, which are indexes 39 to 45 of the full list. Together
    // with the count of seven above, this shows that no other row was raised.
    expect(figures.slice(39, 46)).toEqual(Array(7).fill('11.0kw.h'));
    (document.querySelectorAll('.en-link')[3] as HTMLElement).click();
    expect(world.openedWins.at(-1)).toMatchObject({
      name: 'module_10039_room_details_win',
      page: 'demo/module/module_10039_room_details_win',
    });
    freshBody();
    // Drops the report's file from the log, leaving only what the detail page reads. The name
    // passed next contains words that select special files in `detailFile`, yet this member must
    // read `detail.json`.
    world.files = [];
    open(detailFrame(m, NOW), { pageParam: { name: '抢救室照明', month: '2026-03' } });
    await settle();
    expect(world.files).toEqual(['/localdb/app/demo/10039/detail.json']);
    expect(world.requests).toEqual([]);
  });

  // Uses the default `getFile` answer, a 404 object. The report has to check that it got a list
  // before it walks through it, and stays quiet when it did not.
  it('a file that is no list shows no rows, without a toast', async () => {
    open(reportFrame(ENERGY_A.c10120, NOW));
    await settle();
    expect(texts('.en-row:not(.en-head)')).toEqual([]);
    expect([...world.toasts, ...world.layerToasts]).toEqual([]);
  });
});

// ---- the overview

describe('overview replies', () => {
  const M = ENERGY_A.c10052;

  it('before any reply: dashes, the 2018 months and level marks', () => {
    // Promises that never settle hold the page in its first state. The 2018 months are fixed
    // placeholders, independent of the 2026 clock passed in.
    world.http = () => new Promise(() => {});
    open(overviewFrame(M, NOW));
    expect(texts('.en-cell-value')).toEqual(['——', '——', '——']);
    expect(texts('.en-month')).toEqual([
      '2018-04 0.0kw.h 环比增长率0%',
      '2018-03 0.0kw.h 环比增长率0%',
      '2018-02 0.0kw.h 环比增长率0%',
    ]);
    expect([...document.querySelectorAll('.en-month img')].map((i) => i.getAttribute('src'))).toEqual(
      Array(3).fill('image/null.png'),
    );
  });

  // The bad March figure spoils two growth texts: its own, and April's, which is measured against
  // it. February still gets one, as 11000 after 11000.4 is level. The day figure keeps its text
  // '276.30' unchanged, while month rows are cut to one decimal.
  it('figures as given, months with their growth; a figure that is no number shows "--"', async () => {
    const months: Record<string, unknown> = {
      '2026-04': 12246.83,
      '2026-03': 'n/a',
      '2026-02': 11000,
      '2026-01': 11000.4,
    };
    handlers['Device/KpiCountDomainByMonth'] = () => [];
    handlers['Device/KpiCountAppDayByDate'] = () => ({
      overviews_statistics: '276.30',
      item_id_unit: 'kw.h',
    });
    handlers['Device/KpiCountAppYearByDate'] = () => ({ item_id_unit: 'kw.h' });
    // One endpoint serves both uses: with a month it answers for a past row, without one for the
    // running month in the top cells.
    handlers['Device/KpiCountAppMonthByDate'] = (f) =>
      f.month
        ? { overviews_statistics: months[f.month as string], item_id_unit: 'kw.h' }
        : { overviews_statistics: 9460.8 };
    open(overviewFrame(M, NOW));
    await settle();
    expect(texts('.en-cell-value')).toEqual(['276.30', '9460.8', '——']);
    expect(texts('.en-month')).toEqual([
      '2026-04 12246.8kw.h 环比增长率--',
      '2026-03 -- 环比增长率--',
      '2026-02 11000.0kw.h 环比增长率0%',
    ]);
    // the year reply lacked its figure
    expect(world.layerToasts).toEqual(['获取信息失败，请稍候再试']);
  });

  // Values are found by domain id, so the order and number of entries do not matter. '30' as text
  // becomes 30; the text 'x' and the absent 10128 both become '-', which ECharts treats as no
  // data. The null and the 7 check that entries which are no objects are passed over.
  it('the doughnut reads each domain by its id: reordered, short and odd entries draw, never throw', async () => {
    handlers['Device/KpiCountDomainByMonth'] = () => [
      { 10129: '30' },
      null,
      7,
      { 10131: 10 },
      { 10130: 'x' },
    ];
    open(overviewFrame(M, NOW));
    await settle();
    const data = (
      chartOf('#en-ring')!.getOption().series as { data: { name: string; value: unknown }[] }[]
    )[0]!.data;
    expect(data.map((d) => [d.name, d.value])).toEqual([
      ['心脑血管楼一楼', 10],
      ['心脑血管楼二楼', '-'],
      ['心脑血管楼三楼', 30],
      ['心脑血管楼四楼', '-'],
    ]);
  });

  // The formatter returns an element instead of an HTML string. A name that looks like markup must
  // appear literally, so no `img` may exist in the tip and its full text must be readable.
  it('the doughnut tip shows server names as text', () => {
    const o = domainRingOption([{ name: '<img src=x onerror=alert(1)>', value: 3 }], {
      holeLine: 'x',
      tip: tipElement,
    });
    const tip = (o.tooltip as { formatter: (p: unknown) => HTMLElement }).formatter({
      name: '<img src=x onerror=alert(1)>',
      value: 3,
      percent: 100,
    });
    expect(tip.querySelector('img')).toBeNull();
    expect(tip.textContent).toContain('<img src=x onerror=alert(1)>: 3(100%)');
  });

  it('the meter button opens the device list of module 10039', () => {
    open(overviewFrame(M, NOW));
    (document.querySelectorAll('.en-button')[1] as HTMLElement).click();
    expect(world.openedWins.at(-1)).toMatchObject({
      name: 'device_win',
      page: 'device/device_win',
      pageParam: { module_name: ' 能耗监测', module_id: '10039' },
    });
  });
});

// ---- the daily analysis

describe('daily replies', () => {
  const M = ENERGY_A.c10052;
  // The earlier day lists the same names in another order and has one more entry, so matching by
  // position alone would give wrong pairs.
  const perDomain = (date: string) =>
    date === '2026-05-09'
      ? [
          { domain_name: '一楼', domain_data: 55 },
          { domain_name: '二楼', domain_data: '0' },
          { domain_name: '三楼', domain_data: 'x' },
        ]
      : [
          { domain_name: '三楼', domain_data: 30 },
          { domain_name: '一楼', domain_data: 50 },
          { domain_name: '二楼', domain_data: 40 },
          { domain_name: '五楼', domain_data: 1 },
        ];

  // Traces the four rows: 55 against 50 is 10.00%, 0 against 40 is -100.00%, and 'x' makes both
  // the figure and the growth `--`. The fourth has no entry for yesterday, so its name stays blank
  // and its figure 0, while the unmatched 五楼 still supplies 1.0 for the day before.
  it('header growth and rows: the day before is matched by name, rows past the yesterday reply keep their placeholders', async () => {
    // Only the per-domain requests carry a customer id, so this test separates the lists from the
    // two header figures. The header pair 1 and 3 gives -66.67%.
    handlers['Device/KpiCountAppDayByDate'] = (f) =>
      f.customerId ? perDomain(f.date as string) : { overviews_statistics: f.date === '2026-05-09' ? 1 : 3 };
    open(dailyFrame(M, NOW));
    await settle();
    expect(texts('.en-cell-value')).toEqual(['1', '3', '-66.67%']);
    const cells = [...document.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.children]
        .map((td) => td.textContent!.trim())
        .join(' ')
        .trim(),
    );
    expect(cells).toEqual([
      '一楼 55.0kw.h 50.0kw.h 10.00%',
      '二楼 0.0kw.h 40.0kw.h -100.00%',
      '三楼 -- 30.0kw.h --',
      '0.0kw.h 1.0kw.h -100.00%',
    ]);
  });

  const day = (...pairs: [string, number][]) => pairs.map(([name, data]) => ({ name, data }));
  // An equal name wins. Without one, the entry at the same place is used, unless another row
  // already holds it by name; then the entry that nobody holds is taken. With A, B against X, A,
  // the name A claims the second place, so B gets X's 20. Rows with nothing left keep the
  // placeholder '0'.
  it.each([
    [
      'same names in another order',
      day(['A', 1], ['B', 2], ['C', 3]),
      day(['C', 30], ['A', 10], ['B', 20]),
      [10, 20, 30],
    ],
    [
      'different names: by place',
      day(['A', 1], ['B', 2], ['C', 3]),
      day(['a楼', 10], ['b楼', 20], ['c楼', 30]),
      [10, 20, 30],
    ],
    [
      'one name with extra text',
      day(['A', 1], ['B', 2], ['C', 3]),
      day(['C', 30], ['B (北)', 20], ['A', 10]),
      [10, 20, 30],
    ],
    [
      'its place held by a name: the entry nobody holds',
      day(['A', 1], ['B', 2]),
      day(['X', 20], ['A', 10]),
      [10, 20],
    ],
    ['a shorter day before leaves placeholders', day(['A', 1], ['B', 2]), day(['Y', 10]), [10, '0']],
    ['no day before yet', day(['A', 1], ['B', 2]), [], ['0', '0']],
  ])('day-before figures: %s', (_, yesterday, before, yest) => {
    // The expected list also sets the number of rows, so a case may ask for more rows than the day
    // before has entries.
    const rows = tableRows(yest.length, yesterday, before);
    expect(rows.map((r) => [r.name, r.tod])).toEqual(yesterday.map((d) => [d.name, d.data]));
    expect(rows.map((r) => r.yest)).toEqual(yest);
  });

  it('the overlay stays for the bars, and goes when a per-domain request is lost', async () => {
    // Keeps the bars' reply open, so if the overlay goes during the first wait, the failed
    // per-domain request must have closed it.
    const bars = held();
    handlers['Device/KpiCountDomainByDay'] = () => bars.promise;
    handlers['Device/KpiCountAppDayByDate'] = (f) =>
      f.customerId
        ? f.date === '2026-05-09'
          ? { ok: false, kind: 'timeout' }
          : { status: 500 }
        : { overviews_statistics: 1 };
    const api = open(dailyFrame(M, NOW));
    await settle();
    expect(api.progress).toBeNull();
    expect(world.layerToasts).toEqual(['与服务器通信超时', '获取信息失败，请稍候再试']);
    // Lets the pending reply arrive at the end, with empty lists, so the page also meets its bars
    // data after the overlay has gone.
    bars.answer(ok({ date: [], datas: [] }));
  });

  // The reply lists 10130 before 10131, but the series follow the member's own domain order. A bad
  // value becomes '-' and keeps its place, so later days do not shift. The two domains without an
  // entry remain as series with no data.
  it('the bars read each domain by its id; a domain without figures draws no bars', async () => {
    handlers['Device/KpiCountDomainByDay'] = () => ({
      date: ['05-03', '05-04'],
      datas: [{ 10130: [1, 2] }, { 10131: [3, 'x'] }],
    });
    const api = open(dailyFrame(M, NOW));
    expect(api.progressShown).toBe(1);
    await settle();
    const series = chartOf('#en-bars')!.getOption().series as {
      name: string;
      data: unknown[];
      stack: string;
    }[];
    expect(series.map((s) => [s.name, s.data])).toEqual([
      ['心脑血管楼一楼', [3, '-']],
      ['心脑血管楼二楼', [1, 2]],
      ['心脑血管楼三楼', []],
      ['心脑血管楼四楼', []],
    ]);
    // One shared stack name puts the domains of a day on top of each other; differing names would
    // draw them side by side.
    expect(new Set(series.map((s) => s.stack)).size).toBe(1);
    expect(api.progress).toBeNull();
  });
});

// ---- the department report

describe('department report paging', () => {
  const M = ENERGY_A.c10052;
  // `from` shifts names, figures and ids together, so a row's name tells which reply it came from.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ name: `表${from + i}`, data: from + i, di_id: from + i }));
  // Condenses each request to page, building ids and month, with '-' for an absent month.
  const asked = () =>
    world.requests.map(
      (r) => `${String(r.form!.page)}:${String(r.form!.ids)}:${String(r.form!.month ?? '-')}`,
    );
  const choose = (i: number, value: string) => {
    const s = document.querySelectorAll('select')[i]!;
    s.value = value;
    s.dispatchEvent(new Event('change'));
  };

  // Three replies are held back and let go out of step: page 1, then page 2 of the old choice
  // after the new choice was made, then page 1 of the new one. The old 20 rows stay on show until
  // the new reply replaces them; the late page must not be appended in between.
  it('scrolling appends pages; a choice starts again at page 1 and late pages of the old choice change nothing', async () => {
    const replies: ReturnType<typeof held>[] = [];
    handlers['Device/KpiListMonthData'] = () => {
      const h = held();
      replies.push(h);
      return h.promise;
    };
    open(reportFrame(M, NOW));
    replies[0]!.answer(ok({ data: rows(20) }));
    await settle();
    // The second request goes out as soon as the event fires, so `replies[1]` exists before the
    // choice changes.
    world.fire('scrolltobottom');
    choose(0, '10130');
    // page 2 of the old choice arrives after the choice changed
    replies[1]!.answer(ok({ data: rows(20, 20) }));
    await settle();
    expect(texts('.en-row:not(.en-head)')).toHaveLength(20);
    replies[2]!.answer(ok({ data: rows(5, 100) }));
    await settle();
    expect(texts('.en-name')).toEqual(['表100', '表101', '表102', '表103', '表104']);
    expect(asked()).toEqual(['1:10131,10130,10129,10128:-', '2:10131,10130,10129,10128:-', '1:10130:-']);
  });

  // The page number may advance only after a success. Page 2 times out, so the next scroll asks
  // for 2 again; had the counter moved on, those rows would be skipped. The empty reply then
  // neither clears the 20 rows nor shows the no-data mark.
  it('a failed page is asked again by the next scroll; an empty page changes nothing', async () => {
    const answers: HttpResult[] = [ok({ data: rows(20) }), { ok: false, kind: 'timeout' }, ok({ data: [] })];
    handlers['Device/KpiListMonthData'] = () => answers.shift() ?? ok({ data: [] });
    open(reportFrame(M, NOW));
    await settle();
    world.fire('scrolltobottom');
    await settle();
    expect(world.layerToasts).toEqual(['与服务器通信超时']);
    world.fire('scrolltobottom');
    await settle();
    expect(asked().map((a) => a.split(':')[0])).toEqual(['1', '2', '2']);
    expect(texts('.en-row:not(.en-head)')).toHaveLength(20);
    expect(document.querySelector('.k-nodata')).toBeNull();
  });

  // On 20 December the month after lies in the next year, so 2027-01 must appear in the request,
  // in the select box and in the detail window's parameters, although nobody chose it. The name
  // with tags is shown as plain text.
  it('from the 20th the month after is asked and chosen; a row opens its detail with that month', async () => {
    handlers['Device/KpiListMonthData'] = () => ({ data: [{ name: '<b>x</b>', data: 'abc', di_id: 5 }] });
    open(reportFrame(M, () => new Date('2026-12-20T08:00:00')));
    await settle();
    expect(asked()).toEqual(['1:10131,10130,10129,10128:2027-01']);
    expect((document.querySelectorAll('select')[1] as HTMLSelectElement).value).toBe('2027-01');
    expect(texts('.en-row:not(.en-head)')).toEqual(['<b>x</b> -- 查看每日报表']);
    (document.querySelector('.en-link') as HTMLElement).click();
    expect(world.openedWins.at(-1)).toMatchObject({
      page: 'c10052/module/module_10039_room_details_win',
      pageParam: { di_id: 5, module_name: '能耗监测', month: '2027-01' },
    });
  });
});

// ---- the meter detail

describe('meter detail', () => {
  const result = {
    date: ['05-01', '05-02'],
    datalist: [50, 52],
    device_item_name: '有功电度',
    details: [
      { device_name: '表A', detail: 50, date: '2026-05-01' },
      { device_name: '表A', detail: '52.25', date: '2026-05-02' },
    ],
  };

  // The reply lists the days oldest first and the page reverses them. Row figures have one
  // decimal, so '52.25' reads 52.3, while the axis labels keep two.
  it('draws the line with its average and lists the days newest first', async () => {
    handlers['Device/KpiDiDetail'] = () => result;
    open(detailFrame(ENERGY_A.c10098, NOW), { pageParam: { di_id: 1, month: '2026-05' } });
    await settle();
    expect(world.requests[0]!.form).toEqual({ diId: 1, month: '2026-05' });
    expect(texts('.en-row:not(.en-head)')).toEqual(['表A 52.3kw.h 2026-05-02', '表A 50.0kw.h 2026-05-01']);
    const o = chartOf('#en-line')!.getOption() as {
      title: { text: string }[];
      series: { name: string; markLine: { data: { name: string }[] } }[];
      yAxis: { axisLabel: { formatter: (v: number) => string } }[];
    };
    expect(o.title[0]!.text).toBe('当月用电趋势图');
    expect(o.series[0]!.name).toBe('有功电度');
    expect(o.series[0]!.markLine.data[0]!.name).toBe('平均值');
    expect(o.yAxis[0]!.axisLabel.formatter(50)).toBe('50.00');
  });

  // The same empty `datalist` has two outcomes, set by the member: c10052 shows a toast and draws
  // nothing, c10098 draws an empty chart without a word. A change for one must leave the other
  // alone.
  it.each([
    ['c10052', ENERGY_A.c10052, ['暂无数据，请返回'], 0],
    ['c10098', ENERGY_A.c10098, [], 1],
  ])('%s: a success without days', async (_, member, toasts, charts) => {
    handlers['Device/KpiDiDetail'] = () => ({ ...result, datalist: [] });
    open(detailFrame(member, NOW), { pageParam: { di_id: 1 } });
    await settle();
    expect(world.layerToasts).toEqual(toasts);
    expect(chartOf('#en-line') ? 1 : 0).toBe(charts);
  });

  // The period starts on the 20th of the month before. On 5 May it has run 16 days, counting both
  // ends; on 25 May the count would be 36 but stops at 31, so the newest day is 20 May. An empty
  // month means the current one. Chart days, values and rows must keep the same length.
  it.each([
    ['the current month on the 5th', '', '2026-05-05', 16, '2026-05-05'],
    ['the current month on the 25th', '2026-05', '2026-05-25', 31, '2026-05-20'],
    ['a past month (February has 28 days)', '2026-03', '2026-05-05', 31, '2026-03-22'],
  ])('detail file: %s', (_, month, today, count, newest) => {
    const file = [
      { data: Array.from({ length: 31 }, (_, i) => i) },
      { details: Array(31).fill({ detail: 1 }) },
    ];
    const laid = fileDays(file, { month, name: 'A', now: new Date(`${today}T10:00:00`) });
    expect([laid.days.length, laid.values.length, laid.rows.length, laid.rows[0]!.date]).toEqual([
      count,
      count,
      count,
      newest,
    ]);
  });
});

// ---- tab frames and layout B

describe('tab frames', () => {
  // The group starts below the header of 64 and the tabs of 44, plus 10 for layout A and 20 more
  // on ios, and takes the height that remains. The `winY` handed to the frames is the same on both
  // systems.
  it.each([
    ['android', TABS_A, 64 + 44 + 10],
    ['ios', TABS_A, 64 + 44 + 10 + 20],
    ['android', TABS_B, 64 + 44],
  ] as const)('%s: the group sits under the tabs down to the bottom', (system, tabs, top) => {
    world.systemType = system;
    const api = open(energyTabFrame(tabs, ['x/a', 'x/b']), { pageParam: { winY: 64 } });
    const o = world.group(tabs.group)!.options;
    expect(o.rect).toEqual({ x: 0, y: top, w: api.winWidth, h: api.winHeight - top });
    expect(o.frames.map((f) => f.pageParam)).toEqual([
      { index: 0, winY: 64 + 44 + tabs.strip },
      { index: 1, winY: 64 + 44 + tabs.strip },
    ]);
  });

  // Swipe and tap meet at the group's index: a swipe moves the group first and the tab mark
  // follows, a tap moves the group through its tab. The `loaded` list shows that the second frame
  // came in with the swipe and not before.
  it('a swipe marks its tab, a tap shows by index; the daily frame loads when first shown', () => {
    open(energyTabFrame(TABS_A, ['x/a', 'x/b']), { pageParam: { winY: 64 } });
    const g = world.group(TABS_A.group)!;
    const active = () => texts('.en-tab.active');
    expect(active()).toEqual(['总览统计分析']);
    g.swipe(1);
    expect(active()).toEqual(['日统计分析']);
    expect(g.loaded).toEqual(['module_10039_frm_info_0', 'module_10039_frm_info_1']);
    (document.querySelector('.en-tab') as HTMLElement).click();
    expect([g.index, active()]).toEqual([0, ['总览统计分析']]);
  });

  it('a tab change the engine refuses shows the alert and keeps the frame', () => {
    const api = world.page({ winName: 'w', frameName: 'f', pageParam: { winY: 64 } });
    // Mounts by hand instead of through `open`, because the test needs the handlers that
    // `mountPage` returns. This local name hides the shared reply table.
    const handlers = mountPage(energyTabFrame(TABS_A, ['x/a', 'x/b']), api);
    // Index 5 is beyond the two frames, which makes the engine refuse the change.
    (handlers.scripts!.goto_set_frame as (i: unknown) => void)(5);
    expect(world.alerts.at(-1)).toMatch(/^错误信息：/);
    expect(world.group(TABS_A.group)!.index).toBe(0);
  });

  it('offline: the tabs show and no group opens', () => {
    world.connection = 'none';
    open(energyTabFrame(TABS_B, ['x/a', 'x/b']));
    expect(texts('.en-tab')).toEqual(['总览统计', '分类统计']);
    expect(world.groups).toEqual([]);
  });
});

describe('layout B of customer 10110', () => {
  // The demo of a live page without data: three months before March 2026 reach back into 2025, and
  // the seven days end yesterday. All-zero values are widened to an axis from 0 to 1, as equal
  // bounds would leave it no height.
  it('kind tabs: each tap redraws its trend (zeros still draw an axis) and shows the overlay', () => {
    // The overlay is taken down by a timer and not by a reply, so `setTimeout` is faked and moved
    // on by hand. Date is faked along with it.
    vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00'), toFake: ['Date', 'setTimeout'] });
    const api = open(kindsFrame(ENERGY_B.c10110, () => new Date('2026-03-01T09:00:00')));
    expect(texts('.en-total h3')).toEqual(['2026年02月', '2026年01月', '2025年12月']);
    const trend = (i: number) =>
      chartOf(`#en-trend-${i}`)?.getOption() as
        | {
            xAxis: { data: string[] }[];
            yAxis: { min: number; max: number }[];
            series: { markPoint: { symbolSize: number } }[];
          }
        | undefined;
    expect(trend(0)!.xAxis[0]!.data).toEqual(['02-22', '02-23', '02-24', '02-25', '02-26', '02-27', '02-28']);
    expect([trend(0)!.yAxis[0]!.min, trend(0)!.yAxis[0]!.max]).toEqual([0, 1]);
    const water = document.querySelectorAll<HTMLElement>('.en-kind-tab')[1]!;
    water.click();
    water.click();
    // One overlay comes from opening the page and one from each of the two taps, so a second tap
    // on the tab already chosen redraws as well.
    expect(api.progressShown).toBe(3);
    expect(trend(1)!.series[0]!.markPoint.symbolSize).toBe(80);
    expect(texts('.en-total p')).toEqual(['总用水:0 m³', '总用水:0 m³', '总用水:0 m³']);
    vi.advanceTimersByTime(700);
    expect(api.progress).toBeNull();
  });

  // The figures are there straight after the tap, without a wait. Axis bounds are rounded to two
  // decimals in the check, as the padding is added to fractions and can leave tiny floating-point
  // remainders.
  it.each([
    // member, kind tab, today, trend axis, first and last monthly total
    [ENERGY_B.c10110, 2, '0', [0, 1], '总用气:0 m³'],
    [ENERGY_B.demo, 0, '2880.23度', [2772.23, 2828.23], '总能耗:86407.52 度'],
    [ENERGY_B.demo, 1, '2546.39m³', [2505.23, 2615.12], '总用水:76407.86 m³'],
    [ENERGY_B.demo, 2, '256.39m³', [270.55, 281.26], '总用气:8769.2 m³'],
  ] as const)(
    '%#: kind %i shows its figures and its trend on the plain axis',
    (member, kind, today, axis, total) => {
      open(kindsFrame(member, () => new Date('2026-03-01T09:00:00')));
      document.querySelectorAll<HTMLElement>('.en-kind-tab')[kind]!.click();
      const shown = document.querySelectorAll('.en-kind')[kind]!;
      expect(shown.querySelector('.en-today strong')!.textContent).toBe(today);
      const y = (chartOf(`#en-trend-${kind}`)!.getOption() as { yAxis: { min: number; max: number }[] })
        .yAxis[0]!;
      expect([y.min, y.max].map((v) => Math.round(v * 100) / 100)).toEqual(axis);
      expect(texts('.en-total p')[0]).toBe(total);
    },
  );

  // Each share is rounded on its own; with these totals the three still add up to 100.
  it('the demo ring: shares of 58%, 32% and 10%', () => {
    const [e, w, g] = ENERGY_B.demo.ring;
    const shares = [e, w, g].map((v) => Math.round((v / (e + w + g)) * 100));
    expect(shares).toEqual([58, 32, 10]);
    open(kindsOverviewFrame(ENERGY_B.demo));
    expect(texts('.en-figures li')[0]).toBe('年度总用电量:18752310度');
  });
});

describe('energy rings with every total at 0', () => {
  // Rendered to SVG off-screen: a drawn sector is a path with an arc in it, filled with its colour.
  const drawing = (option: object, colours: readonly string[]) => {
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 390, height: 320 });
    chart.setOption({ ...option, legend: undefined, animation: false });
    const svg = chart.renderToSVGString();
    chart.dispose();
    const paths = svg.match(/<path d="[^"]*A[^"]*" fill="[^"]*"/g) ?? [];
    const filled = (c: string) => paths.filter((p) => p.endsWith(`fill="${c}"`)).length;
    return {
      sectors: colours.reduce((n, c) => n + filled(c), 0),
      grey: filled('#e8ebf0'),
      zeroLabel: svg.includes('>0%<'),
    };
  };
  const KINDS = ['#ff5242', '#2ab5f8', '#f1c900'];
  const slices = (values: unknown[]) => values.map((value, i) => ({ name: `d${i}`, value }));
  // Uses the colours of the kinds ring here too, so one list of fills serves to count sectors in
  // both sorts of ring.
  const domains = (values: unknown[]) =>
    domainRingOption(slices(values), { holeLine: 'x', tip: tipElement, colours: KINDS });
  // By default an ECharts pie whose values add up to 0 still draws equal sectors, which would look
  // like equal use. These cases expect a single grey ring instead, also when one value is 0 and
  // the other missing. As soon as there is some use, the grey ring is gone and each value has its
  // sector.
  it.each([
    // case, option, coloured sectors, grey ring
    ['kinds, all 0', kindRingOption([0, 0, 0], { tip: tipElement }), 0, 1],
    ['kinds, some use', kindRingOption([5, 2, 3], { tip: tipElement }), 3, 0],
    ['domains, all 0', domains([0, 0]), 0, 1],
    ['domains, 0 and missing', domains([0, null]), 0, 1],
    ['domains, some use', domains([4, 1]), 2, 0],
  ] as const)('%s: no equal slices, no piled "0%" labels', (_case, option, sectors, grey) => {
    expect(drawing(option, KINDS)).toEqual({ sectors, grey, zeroLabel: false });
  });
});
