// Which customer's dashboard has a wastewater flow block, and what the block asks and shows. Plain
// data, light enough for the launch road: the block's code (flow.ts, blocks.ts) loads only for these.

/** A latest reading the block shows: its place in the reply, caption, tag and normal range. */
export interface LatestFigure {
  index: number;
  caption: string;
  tag: string;
  range?: string;
}

export interface FlowBlock {
  /** The block's name in the page. */
  key: 'vemp' | 'gorvint';
  /** The flow data item: the day list and the flow figures. */
  flowItem: number;
  /** The data items whose latest readings are asked, in this order. */
  latestIds: readonly number[];
  latestHeading: string;
  latest: readonly LatestFigure[];
  /** The month chart's July 2018 total (customer 10106 only). */
  month: boolean;
}

export const FLOW_BLOCKS: Readonly<Record<string, FlowBlock>> = {
  '10106': {
    key: 'vemp',
    flowItem: 12803,
    latestIds: [12810, 12811, 12803, 14429],
    latestHeading: '液位/COD数据',
    // Entry 2 (the flow item) is asked but not shown.
    latest: [
      { index: 0, caption: '调节池(m)', tag: '调', range: '正常(1-3.7)' },
      { index: 1, caption: '二次提升池(m)', tag: '提', range: '正常(1-4.7)' },
      { index: 3, caption: 'COD(mg/L)', tag: '浓', range: '正常(x<55)' },
    ],
    month: true,
  },
  '10113': {
    key: 'gorvint',
    flowItem: 12842,
    latestIds: [12838, 12839],
    latestHeading: 'COD浓度/水温',
    latest: [
      { index: 0, caption: 'COD浓度(mg/L)', tag: '浓' },
      { index: 1, caption: '水温(°C)', tag: '温' },
    ],
    month: false,
  },
};
