// The point-chart page family: the page, its members, drawing one item's chart.
export * from './page';
export * from './draw';
export { POINT_CHART_MEMBERS } from './members';
