// The point-chart pages: one row per member. A member's frame page holds only
// `pointChartPage(POINT_CHART_MEMBERS.x)`.
import { STATUS_GROUP_ITEMS, chartOptions, switchGroupRecord } from '../../rules/chart-rules';
import type { PointChartMember } from './page';
import { WASTEWATER_GROUPS, wastewaterGroupRecord, wastewaterOptions } from './wastewater';
import { DEMO_CHARTS } from './demo';

export const POINT_CHART_MEMBERS = {
  /** The point-chart page: 200 px boxes, switch groups 12848 to 12852, the data-item chart rules. */
  device: {
    boxHeight: 200,
    groups: STATUS_GROUP_ITEMS,
    groupRecord: switchGroupRecord,
    options: chartOptions,
  },
  /** Customer 10106's wastewater charts: 260 px boxes, status groups 12821 to 12837 as bars of their bits. */
  c10106: {
    boxHeight: 260,
    groups: WASTEWATER_GROUPS,
    groupRecord: wastewaterGroupRecord,
    options: wastewaterOptions,
  },
  /** The demo device charts: the boxes of the device's demo chart file, drawn at once. */
  demo: DEMO_CHARTS,
} as const satisfies Record<string, PointChartMember>;
