import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chartOn,
  disposeCharts,
  setChartOptions,
  tipElement,
  chartWarmer,
  type ChartOption,
} from '../../src/script/kit/charts';

afterEach(() => {
  // The charts are released while their boxes are still under the body, because the body is the
  // only root disposeCharts is given here.
  disposeCharts(document.body);
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

function box(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

/** Draws an option and gives what ECharts complained about (a part not registered, say). */
function draw(option: ChartOption): { el: HTMLElement; complaints: string[] } {
  const complaints: string[] = [];
  const note = (...args: unknown[]) => complaints.push(args.map(String).join(' '));
  // Both console methods are replaced before the chart is made, so messages from its creation are
  // caught as well. The explicit size below keeps drawing independent of the layout of an empty
  // div.
  vi.spyOn(console, 'warn').mockImplementation(note);
  vi.spyOn(console, 'error').mockImplementation(note);
  const el = box();
  setChartOptions(chartOn(el, { width: 390, height: 260 }), option);
  return { el, complaints };
}

describe('chart registry', () => {
  // The texts prove that parts were really drawn, as an unregistered part may leave just a gap. In
  // the ring, 3 and 1 make 4, so the labels read 75% and 25%. In the line chart, 30 and 25 are the
  // values of the two mark points.
  it.each<[string, ChartOption, string[]]>([
    [
      'line with title, legend, tooltip, toolbox, mark points and mark line',
      {
        title: { text: '化学需氧量', subtext: '单位:mg/L' },
        legend: { data: ['COD'] },
        tooltip: { trigger: 'axis' },
        toolbox: {
          feature: { myMore: { show: true, title: '查看更多', icon: 'path://M0,0L1,1', onclick() {} } },
        },
        grid: { left: 40 },
        xAxis: { type: 'category', data: ['a', 'b', 'c'] },
        yAxis: { type: 'value' },
        series: [
          {
            type: 'line',
            name: 'COD',
            data: [25, 30, 27],
            markPoint: {
              data: [
                { type: 'max', name: '最大值' },
                { type: 'min', name: '最小值' },
              ],
            },
            markLine: { data: [{ type: 'average', name: '平均值' }] },
          },
        ],
      },
      ['化学需氧量', 'COD', '30', '25'],
    ],
    [
      'stacked bars',
      {
        xAxis: { type: 'category', data: ['1日', '2日'] },
        yAxis: { type: 'value' },
        series: [
          { type: 'bar', name: '门诊楼', stack: 'all', data: [1, 2] },
          { type: 'bar', name: '住院楼', stack: 'all', data: [3, 4] },
        ],
      },
      ['1日', '2日'],
    ],
    [
      'a ring with labels inside',
      {
        legend: { data: ['电', '水'] },
        series: [
          {
            type: 'pie',
            radius: ['40%', '70%'],
            label: { position: 'inside', formatter: '{d}%' },
            data: [
              { name: '电', value: 3 },
              { name: '水', value: 1 },
            ],
          },
        ],
      },
      ['75%', '25%', '电', '水'],
    ],
  ])('%s draws with every part registered', (_c, option, texts) => {
    const { el, complaints } = draw(option);
    expect(complaints).toEqual([]);
    const shown = el.querySelector('svg')?.textContent ?? '';
    for (const t of texts) expect(shown).toContain(t);
  });

  it('a chart is made once per element and released with disposeCharts', () => {
    const el = box();
    const chart = chartOn(el, { width: 100, height: 100 });
    // Without a size, chartOn still returns the existing chart; later tests rely on that to look a
    // chart up.
    expect(chartOn(el)).toBe(chart);
    disposeCharts(document.body);
    expect(chart.isDisposed()).toBe(true);
    expect(chartOn(el)).not.toBe(chart);
  });

  describe('a tooltip waits for the first touch', () => {
    const line = (trigger: 'axis' | 'item' | null): ChartOption => ({
      ...(trigger ? { tooltip: { trigger } } : {}),
      xAxis: { type: 'category', data: ['a', 'b'] },
      yAxis: { type: 'value' },
      series: [{ type: 'line', data: [1, 2] }],
    });
    // getOption returns components as lists, hence the index 0. null stands for a chart that has
    // no tooltip yet.
    const triggerOf = (el: HTMLElement) =>
      (chartOn(el).getOption().tooltip as { trigger?: string }[] | undefined)?.[0]?.trigger ?? null;

    // What counts is the last draw before the touch, not a merge of all draws: 'axis' then 'item'
    // ends with 'item', and a last draw without a tooltip cancels the earlier one.
    it.each<[string, ('axis' | 'item' | null)[], string | null]>([
      ['one draw', ['axis'], 'axis'],
      ['the last draw before the touch', ['axis', 'item'], 'item'],
      ['a last draw without one', ['axis', null], null],
    ])('%s: none before, its tooltip from the touch on', (_c, draws, after) => {
      const el = box();
      for (const d of draws) setChartOptions(chartOn(el, { width: 200, height: 100 }), line(d));
      expect(triggerOf(el)).toBeNull();
      el.dispatchEvent(new Event('pointerdown'));
      expect(triggerOf(el)).toBe(after);
    });

    // The finishing option's tooltip is merged into the base's, as it would be without the wait.
    const formatterOf = (el: HTMLElement) =>
      (chartOn(el).getOption().tooltip as { formatter?: () => string }[] | undefined)?.[0]?.formatter?.();
    const twoPass = (base: string, finish: string | null): [ChartOption, ChartOption] => [
      { ...line('axis'), tooltip: { trigger: 'axis', formatter: () => base } },
      finish === null ? {} : { tooltip: { formatter: () => finish } },
    ];
    it.each<[string, boolean, [string, string | null][], string]>([
      ['touched after one draw', false, [['base', 'finish']], 'finish'],
      [
        'touched after a redraw',
        false,
        [
          ['old base', 'old finish'],
          ['base', 'finish'],
        ],
        'finish',
      ],
      [
        'touched after a redraw whose finish has none',
        false,
        [
          ['old base', 'old finish'],
          ['base', null],
        ],
        'base',
      ],
      ['touched, then redrawn', true, [['base', 'finish']], 'finish'],
    ])('base, then finish: %s', (_c, touchFirst, draws, shown) => {
      const el = box();
      const at = chartOn(el, { width: 200, height: 100 });
      if (touchFirst) {
        setChartOptions(at, ...twoPass('first base', 'first finish'));
        el.dispatchEvent(new Event('pointerdown'));
      }
      for (const [b, f] of draws) setChartOptions(chartOn(el), ...twoPass(b, f));
      el.dispatchEvent(new Event('pointerdown'));
      expect(formatterOf(el)).toBe(shown);
      expect(triggerOf(el)).toBe('axis');
    });

    // The touch is remembered by the chart, so a later draw needs no second event. It uses
    // touchstart where the cases above use pointerdown; either one counts.
    it('a touched chart gets its tooltip with every later draw', () => {
      const el = box();
      setChartOptions(chartOn(el, { width: 200, height: 100 }), line('axis'));
      el.dispatchEvent(new Event('touchstart'));
      setChartOptions(chartOn(el), line('item'));
      expect(triggerOf(el)).toBe('item');
    });
  });

  it('warming draws a chart per step with registered parts, outside the document, then says it is done', () => {
    const complaints: unknown[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a) => complaints.push(a));
    vi.spyOn(console, 'error').mockImplementation((...a) => complaints.push(a));
    const step = chartWarmer();
    // steps counts the calls, including the final one that returns false, so a value above 2 means
    // at least two steps had more to follow. The limit of 10 ends the loop if step never finishes,
    // and the check below then fails. A further call after the end must still return false.
    let steps = 1;
    while (step() && steps < 10) steps++;
    expect(complaints).toEqual([]);
    expect(steps).toBeGreaterThan(2);
    expect(steps).toBeLessThan(10);
    expect(step()).toBe(false);
    expect(document.body.childElementCount).toBe(0);
  });

  it('a tooltip shows server text as text, never as markup', () => {
    const el = tipElement(['<img src=x onerror=alert(1)>', '温度:1.00  ']);
    expect(el.querySelector('img')).toBeNull();
    expect([...el.children].map((c) => c.textContent)).toEqual([
      '<img src=x onerror=alert(1)>',
      '温度:1.00  ',
    ]);
  });
});

/** Every source file under a folder. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

describe('chart registrations', () => {
  it('only the registry brings in ECharts code; screens import types at most', () => {
    const root = join(__dirname, '../../src');
    // The pattern looks for an import that starts a line and is not "import type". [^;]* may run
    // across line breaks, so a multi-line import is found too, but it stops at a semicolon and
    // cannot reach into the next statement.
    const runtime = /^import\s+(?!type\b)[^;]*from\s+'echarts(\/[^']*)?'/m;
    const outside = sources(root)
      .filter((f) => !relative(root, f).startsWith(join('script', 'kit', 'charts')))
      .filter((f) => runtime.test(readFileSync(f, 'utf8')))
      .map((f) => relative(root, f));
    expect(outside).toEqual([]);
  });
});
