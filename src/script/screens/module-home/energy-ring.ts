// The chart area of the server-count homes of customers 10052 and 10098: for module 10039 a ring
// of the month's electricity use below the picture. The module router sends module 10039 of
// these customers to the energy screens, so no screen reaches it; the homes keep it as a block.
import { html } from 'lit-html';
import dayjs from 'dayjs';
import type { ChartOption } from '../../kit/charts';
import { request } from '../../kit/reply';
import { isRecord } from '../../rules/values';
import type { TipRender } from '../dashboard/flow';
import type { BlockFactory } from './members';

export const ENERGY_MODULE = 10039;

export interface RingSlice {
  name: string;
  value: unknown;
}

/** The ring: a title below it, a legend, one series of slices labelled with their share. */
export function ringOption(
  title: string,
  slices: readonly RingSlice[],
  legend: 'horizontal' | 'left',
  tip: TipRender,
): ChartOption {
  return {
    title: { text: title, left: 'center', bottom: 0, textStyle: { fontSize: 14 } },
    legend:
      legend === 'left'
        ? { orient: 'vertical', left: 0, top: 'middle' }
        : { orient: 'horizontal', left: 'center', top: 0 },
    tooltip: {
      trigger: 'item',
      formatter: (p: unknown) => {
        const r = isRecord(p) ? p : {};
        const value = r.value === undefined || r.value === null ? '-' : String(r.value);
        return tip([
          String(r.seriesName ?? ''),
          `${String(r.name ?? '')}: ${value} (${String(r.percent ?? '')}%)`,
        ]);
      },
    },
    series: [
      {
        name: '耗能统计',
        type: 'pie',
        radius: ['40%', '60%'],
        center: ['50%', '55%'],
        label: { formatter: '{d}%' },
        data: slices.map((s) => ({
          name: s.name,
          value: typeof s.value === 'number' ? s.value : Number(s.value),
        })),
      },
    ],
  };
}

export const FIXED_10052: readonly RingSlice[] = [
  { name: '心脑血管楼一楼电能表', value: 11.3 },
  { name: '心脑血管楼二楼电能表', value: 524.0 },
  { name: '心脑血管楼三楼电能表', value: 428.5 },
  { name: '心脑血管楼四楼电能表', value: 440.5 },
];

/** Customer 10098's buildings: the domain whose figure each record of the reply carries, in order. */
export const DOMAINS_10098: readonly [name: string, domain: number][] = [
  ['门诊楼', 10414],
  ['医技楼', 10413],
  ['1号病房楼', 10416],
  ['2号病房楼', 10417],
  ['3号病房楼', 10418],
  ['4号病房楼', 10419],
];

/** Slice i is the value under its domain id in record i of the reply. */
export function domainSlices(result: unknown): RingSlice[] | null {
  if (!Array.isArray(result) || result.length === 0) return null;
  return DOMAINS_10098.map(([name, domain], i) => {
    const rec: unknown = result[i];
    return { name, value: isRecord(rec) ? rec[String(domain)] : undefined };
  });
}

type Charts = typeof import('../../kit/charts');

// The chart library loads when the ring is first drawn: the homes without it go without the library.
function area(draw: (el: HTMLElement, c: Charts) => void, redraw: () => void) {
  let shown = false;
  return {
    view: () => html`<section class="mh-chart" data-chart="energy"></section>`,
    show(): void {
      shown = true;
      redraw();
      void import('../../kit/charts').then((c) => {
        const el = document.querySelector<HTMLElement>('.mh-chart[data-chart="energy"]');
        if (el && shown) draw(el, c);
      });
    },
  };
}

/** Customer 10052: the ring of fixed figures. */
export const fixedRing: BlockFactory = (_ctx, redraw) => {
  const a = area(
    (el, c) =>
      c.setChartOptions(
        c.chartOn(el),
        ringOption('2018年3月份用电量统计分析', FIXED_10052, 'horizontal', c.tipElement),
      ),
    redraw,
  );
  const goto_loadData_echarts_nenghao_all = () => a.show();
  return {
    view: a.view,
    scripts: { goto_loadData_echarts_nenghao_all },
    onLayout: (module_id) => {
      if (module_id === ENERGY_MODULE) goto_loadData_echarts_nenghao_all();
    },
  };
};

/** Customer 10098: this month's use per building, asked of the server. */
export const domainRing: BlockFactory = (ctx, redraw) => {
  let drawn: { list: unknown; year: number; month: number } | null = null;
  const a = area((el, c) => {
    if (!drawn) return;
    const slices = domainSlices(drawn.list);
    if (slices)
      c.setChartOptions(
        c.chartOn(el),
        ringOption(`${drawn.year}年${drawn.month}月份用电量统计分析`, slices, 'left', c.tipElement),
      );
  }, redraw);
  function goto_loadData_echarts_nenghao_all(list: unknown, year: number, month: number): void {
    drawn = { list, year, month };
    a.show();
  }
  function get_data(): void {
    const now = dayjs();
    request(ctx, {
      endpoint: 'Device/CountDomainByMonth',
      data: { domainIds: DOMAINS_10098.map(([, d]) => d).join(',') },
      onResult(result) {
        if (!domainSlices(result)) return false;
        goto_loadData_echarts_nenghao_all(result, now.year(), now.month() + 1);
        return true;
      },
    });
  }
  return {
    view: a.view,
    scripts: { get_data, goto_loadData_echarts_nenghao_all },
    onLayout: (module_id) => {
      if (module_id === ENERGY_MODULE) get_data();
    },
  };
};
