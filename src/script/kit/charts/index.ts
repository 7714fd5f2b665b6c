// Charts: the registry (every ECharts part, registered once), the option type, drawing helpers.
// Screens build options in pure functions of their own family and draw them with these.
export type { ChartOption } from '../../rules/chart-option';
export { chartOn, disposeCharts, setChartOptions, tipElement, type Chart, type ChartSize } from './draw';
export { chartWarmer } from './warm';
export { chartQueue, type ChartQueue } from './queue';
