// Warming the chart code in a frame that waits for its page: a line, bar and ring chart drawn into
// an element outside the document and released at once. Nothing is seen; what stays is the code
// that draws charts, compiled and run once, so that the page's first chart draws at full speed.
import { echarts } from './registry';
import type { ChartOption } from './option';

const LABELS = ['08:00', '12:00', '16:00', '20:00'];
const VALUES = [3, 4, 2, 5];

/** One of each kind the screens draw, with the parts they show. */
const WARM_OPTIONS: readonly ChartOption[] = [
  {
    animation: false,
    title: { text: '氨氮-总排放口', subtext: '单位:mg/L', left: 8, top: 4 },
    legend: { data: ['氨氮'], right: 8, top: 6 },
    grid: { left: 52, right: 44, top: 60, bottom: 28 },
    xAxis: { type: 'category', data: LABELS, boundaryGap: false },
    yAxis: { type: 'value' },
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
    animation: false,
    xAxis: { type: 'category', data: LABELS },
    yAxis: { type: 'value' },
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

/**
 * Draws the warming charts, each in a step of its own that `later` runs (so that a tap between
 * two steps is answered at once), until `stop` says the frame has its page.
 */
export function warmCharts(later: (step: () => void) => void, stop: () => boolean): void {
  const el = document.createElement('div');
  const step = (i: number) => {
    const option = WARM_OPTIONS[i];
    if (!option || stop()) return;
    const chart = echarts.init(el, undefined, { renderer: 'svg', width: 390, height: 200 });
    chart.setOption(option);
    chart.dispose();
    later(() => step(i + 1));
  };
  later(() => step(0));
}
