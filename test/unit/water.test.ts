/*
 * Tests the water quality pages: the live curves per site, the customer variants and the window
 * around them. `world.http` passes the requested `di_id` to `answer`, which a test replaces to
 * refuse, fail or hold back a reply. Pages are mounted with `open`, and drawn charts are
 * recognised by the titles read from their ECharts instances. Store entries and `answer` must be
 * set before `open`, because mounting already sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as echarts from 'echarts/core';
import { FakeWorld, type FakeEngine } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult, PageParams } from '../../src/engine/types';
import { mountPage, type PageFactory } from '../../src/script/kit/page';
import {
  WATER_VARIANTS,
  sitesFor,
  waterCurvesFrame,
  waterVariantFrame,
} from '../../src/script/screens/water';
import { measureOption, siteCurveOption } from '../../src/script/screens/energy/options';
import { tipElement } from '../../src/script/kit/charts';
import { MEASURE_HEIGHT } from '../../src/script/screens/water/parts';
import agentWin from '../../src/pages/agent/module/shui_module_10033_win';
import { freshBody } from './dom';

let world: FakeWorld;
/**
 * A promise here lets a test decide when, and in which order, the replies arrive.
 */
type Answer = HttpResult | Promise<HttpResult>;
let answer: (di: string) => Answer;

const ok = (result: unknown): HttpResult => ({
  ok: true,
  status: 200,
  body: { status: 200, result, msg: '' },
});
/**
 * The id is repeated in the name, so a chart's title tells which reply it was drawn from.
 */
const report = (di: string) =>
  ok({ name: `项目${di}`, unit: 'mg/L', arrTime: ['08:00', '09:00'], arrData: [25, 30] });
/**
 * A zero timer runs after the promise callbacks already queued, so replies that are ready have
 * been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const asked = () => world.requests.map((r: HttpRequest) => String(r.form!.di_id));

beforeEach(() => {
  freshBody();
  world = new FakeWorld();
  world.store.setItem('app_user_id', '7');
  answer = report;
  world.http = (req) => Promise.resolve(answer(String(req.form!.di_id)));
});
afterEach(() => {
  // One variant test fakes setTimeout; left in place, the fake would keep `settle` in later tests
  // from ending.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(page: PageFactory, pageParam: PageParams = {}): FakeEngine {
  const api = world.page({ winName: 'w', frameName: 'f', pageParam });
  mountPage(page, api);
  return api;
}

/**
 * Titles come in DOM order. A box whose chart is not drawn yet, or was disposed, gives undefined,
 * so comparing the list also checks that the charts are live.
 */
const titles = () =>
  [...document.querySelectorAll<HTMLElement>('.wq-chart')].map(
    (el) => (echarts.getInstanceByDom(el)?.getOption().title as { text: string }[] | undefined)?.[0]?.text,
  );

describe('site tables', () => {
  it.each([
    [10102, ['11019', '11020']],
    [10063, ['']],
    [10106, ['']],
    [10079, null],
    [null, null],
  ])('customer %j asks %j (null: the twenty of the default table)', async (customer, ids) => {
    if (customer !== null) world.store.setItem('app_customer_id', String(customer));
    open(waterCurvesFrame());
    // Entries with id 0 take no part in the requests, so they are left out before counting twenty.
    const twenty = sitesFor(0)
      .filter((e) => e.di_id !== 0)
      .map((e) => String(e.di_id));
    expect(twenty).toHaveLength(20);
    expect(asked()).toEqual(ids ?? twenty);
  });
});

describe('live curves', () => {
  it('one overlay for all; charts in the order the replies come, titled with series and site', async () => {
    world.store.setItem('app_customer_id', '10102');
    // Holds the resolver of each request by id, so that the second site can answer before the
    // first.
    const gate: Record<string, (r: HttpResult) => void> = {};
    answer = (di) => new Promise((r) => (gate[di] = r));
    const api = open(waterCurvesFrame());
    expect(api.progressShown).toBe(1);
    gate['11020']!(report('11020'));
    await settle();
    // The first reply already ends the overlay, while the other site is still loading.
    expect(api.progress).toBeNull();
    gate['11019']!(report('11019'));
    await settle();
    // A chart after the first waits for the page to paint.
    await vi.waitFor(() => expect(titles()).toEqual(['项目11020-代理示范站点', '项目11019-代理示范站点']), {
      timeout: 5000,
    });
  });

  it('a refused reply toasts and draws nothing; a transport failure shows the tip without a toast', async () => {
    world.store.setItem('app_customer_id', '10102');
    // One site is refused and the other times out, so the single toast below must come from the
    // refusal.
    answer = (di) =>
      di === '11019'
        ? { ok: true, status: 200, body: { status: 500, msg: '' } }
        : { ok: false, kind: 'timeout' };
    open(waterCurvesFrame());
    await settle();
    expect(world.layerToasts).toEqual(['获取信息失败，请稍候再试']);
    expect(titles()).toEqual([]);
    expect(document.querySelector('.k-nodata')!.textContent).toContain('未找到相关数据…');
  });

  it('a pull while charts load: old charts released, late replies of the old load change nothing', async () => {
    world.store.setItem('app_customer_id', '10102');
    // Collects one resolver per load for 11019, while 11020 answers at once; so a chart exists
    // before the pull and a reply is still open after it.
    const late: ((r: HttpResult) => void)[] = [];
    answer = (di) => (di === '11019' ? new Promise((r) => late.push(r)) : report(di));
    const api = open(waterCurvesFrame());
    await settle();
    const first = document.querySelector<HTMLElement>('.wq-chart')!;
    expect(echarts.getInstanceByDom(first)).toBeDefined();
    api.pull();
    await settle();
    // ECharts forgets an element once its chart is disposed, so undefined here means the old chart
    // was released.
    expect(echarts.getInstanceByDom(first)).toBeUndefined();
    late[0]!(report('11019'));
    late[1]!(report('11019'));
    await settle();
    // the first load's late reply is dropped; the second load's own one lands (after a paint)
    await vi.waitFor(() => expect(titles()).toEqual(['项目11020-代理示范站点', '项目11019-代理示范站点']), {
      timeout: 5000,
    });
  });

  it('odd reports still draw: no values gives the 0-to-2 axis; names reach the tip as text', () => {
    // `arrData` is absent and `arrTime` is not an array, yet an option must still come out.
    const o = siteCurveOption({ name: '<b>氨氮</b>', arrTime: 'x' }, '站', { tip: tipElement });
    expect(o.yAxis).toMatchObject({ min: 0, max: 2 });
    const tip = (o.tooltip as { formatter: (p: unknown) => HTMLElement }).formatter([
      { axisValueLabel: '08:00', seriesName: '<b>氨氮</b>', value: 1.5 },
    ]);
    // A name set as markup would have made a b element; the tags must show up as plain characters
    // instead.
    expect(tip.querySelector('b')).toBeNull();
    expect(tip.textContent).toContain('<b>氨氮</b>:1.50');
  });
});

describe('variants', () => {
  it('10097: the tip alone, even offline, and no toast', () => {
    world.connection = 'none';
    open(waterVariantFrame(WATER_VARIANTS.c10097));
    expect(document.querySelector('.k-nodata')).not.toBeNull();
    expect([world.toasts, world.requests]).toEqual([[], []]);
  });

  it.each([
    ['10106', WATER_VARIANTS.c10106, '04-30 12:00', null],
    // Highest, lowest, then the plain axis: COD 24 to 31 (t = 1), ammonia 12.2 to 15 (t = 0).
    [
      'demo',
      WATER_VARIANTS.demo,
      '04-30 14:00',
      [
        [30, 25, 24, 31],
        [15, 12.2, 12.2, 15],
      ],
    ],
  ] as const)(
    '%s: COD above ammonia nitrogen, no request, overlay for 700 ms',
    async (_c, variant, first, marks) => {
      // Months count from 0, so this is 13:40 on 1 May, and the first labels expected fall on the
      // day before. Only setTimeout and Date are faked, which lets the test step the overlay's 700
      // ms by hand.
      vi.useFakeTimers({ now: new Date(2026, 4, 1, 13, 40), toFake: ['setTimeout', 'Date'] });
      const api = open(waterVariantFrame(variant));
      expect(api.progress).not.toBeNull();
      // The chart component comes in with the first drawing.
      await vi.waitFor(() => expect(titles()).toEqual(['水质COD监测', '水质氨氮监测']), { timeout: 10000 });
      expect(world.requests).toEqual([]);
      const opts = [...document.querySelectorAll<HTMLElement>('.wq-chart')].map(
        (el) =>
          echarts.getInstanceByDom(el)!.getOption() as {
            xAxis: { data: string[] }[];
            yAxis: { min: number; max: number }[];
            series: { data: number[] }[];
          },
      );
      expect(opts[0]!.xAxis[0]!.data[0]).toBe(first);
      // Where `marks` is null the data are not compared, only the titles and the first label.
      if (marks) {
        expect(
          opts.map((o) => {
            const d = o.series[0]!.data;
            // Same order as in the table: highest value, lowest value, axis minimum, axis maximum.
            return [Math.max(...d), Math.min(...d), o.yAxis[0]!.min, o.yAxis[0]!.max];
          }),
        ).toEqual(marks);
      }
      vi.advanceTimersByTime(700);
      expect(api.progress).toBeNull();
    },
  );

  it('10113: one request for 12838; a transport failure shows the tip under the box', async () => {
    answer = () => ({ ok: false, kind: 'nostatus' });
    open(waterVariantFrame(WATER_VARIANTS.c10113));
    await settle();
    expect(asked()).toEqual(['12838']);
    expect(document.querySelector('.wq-chart + .k-nodata, #wq-tip .k-nodata')).not.toBeNull();
    expect(world.layerToasts).toEqual([]);
  });

  it('10110: a pull never asks; the refresh ends and the tip stays', () => {
    const api = open(waterVariantFrame(WATER_VARIANTS.c10110));
    api.pull();
    expect(world.requests).toEqual([]);
    expect(api.refreshDone).toBeGreaterThanOrEqual(2);
    expect(document.querySelector('.k-nodata')).not.toBeNull();
  });

  // The expected bounds fit a margin of a fifth of the spread, rounded down: 10 to 40 gives 6, so
  // 4 to 46. For 2 to 40 the margin is 7, which would take the minimum below zero, so it stays 2.
  // Two zeros still get an axis with some height, 0 to 1.
  it.each([
    [[10, 40], 4, 46],
    [[2, 40], 2, 47],
    [[0, 0], 0, 1],
  ])('measure axis over %j: %d to %d', (values, min, max) => {
    expect(measureOption('cod', ['a', 'b'], values, { tip: tipElement }).yAxis).toMatchObject({ min, max });
  });

  it.each([
    ['cod', [25, 30, 27]],
    ['ammonia', [12.2, 13.8, 15]],
    ['cod', [0, 0, 0]],
  ] as const)('%s over %j: the top pin stays between the legend row and the chart top', (measure, values) => {
    const option = measureOption(measure, ['a', 'b', 'c'], values, { tip: tipElement });
    // Rendering to an SVG string needs no element or layout, so the real size is given here; pixel
    // positions depend on it.
    const chart = echarts.init(null, null, {
      renderer: 'svg',
      ssr: true,
      width: 390,
      height: MEASURE_HEIGHT,
    });
    // Without animation the positions are final as soon as the option is set.
    chart.setOption({ ...option, animation: false });
    const top = Math.max(...values);
    // Finds the pixel of the highest value, where the pin stands. With equal values indexOf takes
    // the first, so three zeros measure index 0.
    const [, y] = chart.convertToPixel({ seriesIndex: 0 }, [values.indexOf(top as never), top]) as number[];
    chart.dispose();
    const pin = (option.series as { markPoint: { symbolSize: number } }[])[0]!.markPoint.symbolSize;
    // The legend row ends about 28px down.
    expect(y! - pin).toBeGreaterThanOrEqual(28);
  });

  it('the window is titled 水质在线监测 and hands its parameters on', () => {
    world.page({
      winName: 'shui_module_10033_win',
      frameName: '',
      pageParam: { module_id: 10033, module_name: 'm' },
    });
    mountPage(agentWin, world.pages.at(-1)!);
    expect(document.querySelector('.k-title')!.textContent).toBe('水质在线监测');
    expect(world.openedFrames.at(-1)).toMatchObject({
      page: 'agent/module/shui_module_10033_frm',
      pageParam: { module_id: 10033, module_name: 'm' },
    });
  });
});
