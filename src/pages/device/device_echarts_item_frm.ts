import { POINT_CHART_MEMBERS, pointChartPage } from '../../script/screens/point-charts';

/** The charts of one device's data items, one box per item. */
export default pointChartPage(POINT_CHART_MEMBERS.device);
