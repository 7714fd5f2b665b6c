// Warming the chart code in a frame that waits for its page: a few charts drawn into an element
// outside the document and released at once. Nothing is seen; what stays is the code that draws
// charts, compiled and run once, so that the page's first chart draws at full speed.
import { echarts } from './registry';
import type { ChartOption } from '../../rules/chart-option';

const LABELS = ['08:00', '12:00', '16:00', '20:00'];
const VALUES = [3, 4, 2, 5];
const AXES: ChartOption = {
  animation: false,
  xAxis: { type: 'category', data: LABELS, boundaryGap: false },
  yAxis: { type: 'value' },
};

/**
 * One of each kind the screens draw, with the parts they show; a bare line first, so that no
 * single step compiles much of the code at once.
 */
const WARM_OPTIONS: readonly ChartOption[] = [
  { ...AXES, series: [{ type: 'line', data: VALUES }] },
  {
    ...AXES,
    title: { text: '氨氮-总排放口', subtext: '单位:mg/L', left: 8, top: 4 },
    legend: { data: ['氨氮'], right: 8, top: 6 },
    grid: { left: 52, right: 44, top: 60, bottom: 28 },
    series: [
      {
        type: 'line',
        name: '氨氮',
        data: VALUES,
        markLine: { data: [{ type: 'average', name: '平均值' }] },
        markPoint: { data: [{ type: 'max', name: '最大值' }] },
      },
    ],
  },
  {
    ...AXES,
    xAxis: { type: 'category', data: LABELS },
    series: [{ type: 'bar', stack: 'total', data: VALUES }],
  },
  {
    animation: false,
    title: { text: '100%\n用电', left: 'center', top: 'middle' },
    series: [
      {
        type: 'pie',
        radius: ['50%', '80%'],
        label: { show: true, position: 'inside', formatter: '{d}%' },
        data: VALUES.map((value, i) => ({ name: LABELS[i], value })),
      },
    ],
  },
];

/** The warming, a chart per call: each call draws the next one and says whether more are left. */
export function chartWarmer(doc: Document = document): () => boolean {
  const el = doc.createElement('div');
  let i = 0;
  return () => {
    const option = WARM_OPTIONS[i++];
    if (!option) return false;
    const chart = echarts.init(el, undefined, { renderer: 'svg', width: 390, height: 200 });
    chart.setOption(option);
    chart.dispose();
    return i < WARM_OPTIONS.length;
  };
}
