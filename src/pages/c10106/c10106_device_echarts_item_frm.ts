import { POINT_CHART_MEMBERS, pointChartPage } from '../../script/screens/point-charts';

/** Customer 10106's wastewater charts of one device's data items. */
export default pointChartPage(POINT_CHART_MEMBERS.c10106);
