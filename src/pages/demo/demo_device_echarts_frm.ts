import { POINT_CHART_MEMBERS, pointChartPage } from '../../script/screens/point-charts';

/** The demo charts of one device, from its demo chart file. */
export default pointChartPage(POINT_CHART_MEMBERS.demo);
