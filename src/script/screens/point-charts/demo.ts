// The demo device charts: a member whose boxes come from the demo chart file of the device,
// each record drawn at once over twelve one-minute labels, and handed whole to the history.
import type { PageParams } from '../../../engine/types';
import {
  categoryOf,
  firstParam,
  readingNumber,
  safeTip,
  toolbox,
  type ChartHooks,
  type ChartOption,
} from '../../rules/chart-rules';
import { text, isRecord } from '../../rules/values';
import { chartLabels, demoAxisRange, negativeDisplay } from '../../rules/demo-rules';
import type { ChartAt, PointChartMember } from './page';

export const DEMO_HISTORY = {
  name: 'demo_device_item_detail_win',
  page: 'demo/demo_device_item_detail_win',
} as const;

/** The demo chart file of the page's module and device. */
export const demoChartFile = (p: PageParams): string =>
  `app/demo/${encodeURIComponent(text(p.module_id))}/${encodeURIComponent(text(p.device_id))}.json`;

const markValue = (v: unknown): string => {
  const n = readingNumber(v);
  return n === null ? text(v) : String(Math.round(n * 100) / 100);
};

/**
 * One record's chart: title and unit, the toolbox, the labels of this load, the demo value axis,
 * the line with its highest and lowest points and its average. Module 10027's "温度" shows every
 * figure with a minus sign. Null for a record without values (its box is hidden).
 */
export function demoChartOptions(
  record: unknown,
  hooks: ChartHooks,
  at: ChartAt,
): { base: ChartOption } | null {
  if (!isRecord(record) || !Array.isArray(record.arrData) || !record.arrData.length) return null;
  const name = text(record.name);
  const unit = text(record.unit);
  const labels = chartLabels(at.now);
  // Twelve labels: values past the twelfth have none and are left out.
  const values = record.arrData.slice(0, labels.length).map(readingNumber);
  const range = demoAxisRange(values);
  const minus = negativeDisplay(at.params.module_id, record.name);
  const sign = minus ? '-' : '';
  const mark = (p: { value?: unknown }) => `${sign}${markValue(p.value)}`;
  const tipLines = (params: unknown): string[] => {
    const p = firstParam(params);
    const label = categoryOf(p);
    return minus
      ? [`${label}:`, `${text(p.seriesName)}: -${text(p.value)}${unit}`]
      : [label, `${text(p.seriesName)}: ${text(p.value)}`];
  };
  return {
    base: {
      title: {
        text: name,
        subtext: `单位:${unit}`,
        left: 8,
        top: 4,
        textStyle: { fontSize: 14 },
        subtextStyle: { fontSize: 12 },
      },
      tooltip: { trigger: 'axis', formatter: safeTip(tipLines, hooks.tip) },
      toolbox: toolbox(hooks.onMore),
      grid: { left: '16%', right: '14%', top: 62, bottom: 28 },
      xAxis: { type: 'category', data: labels, boundaryGap: false },
      yAxis: {
        type: 'value',
        ...(range ?? {}),
        axisLabel: { margin: 2, formatter: (v: number) => `${sign}${v} ` },
      },
      series: [
        {
          type: 'line',
          name,
          data: values,
          markPoint: {
            // The pin grows with its label, so a long figure ("-184.5") stays inside it.
            symbolSize: (_: unknown, p: { value?: unknown }) => Math.max(50, mark(p).length * 10),
            label: { formatter: mark },
            data: [
              { type: 'max', name: '最大值' },
              { type: 'min', name: '最小值' },
            ],
          },
          markLine: { label: { formatter: mark }, data: [{ type: 'average', name: '平均值' }] },
        },
      ],
    },
  };
}

/** The demo point history gets the record as read from the file, and its name as the header. */
export const demoHistoryParams = (record: unknown): PageParams => ({
  chart: record,
  di_id_name: isRecord(record) ? text(record.name) : '',
});

export const DEMO_CHARTS: PointChartMember = {
  boxHeight: 200,
  groups: [],
  groupRecord: () => null,
  options: demoChartOptions,
  history: DEMO_HISTORY,
  check: 'demo/demo_device_echarts_frm',
  file: { path: demoChartFile, more: demoHistoryParams },
};
