// The members of the energy screens: one row per customer folder, read by the one overview,
// daily, report and detail implementation (layout A) and by the two layout B frames.

export interface EnergyDomain {
  /** Domain id as text; replies name their members by it. */
  id: string;
  name: string;
}

export interface Choice {
  name: string;
  id: string;
}

/** The windows the overview and the report open, in the member's own folder. */
export interface ExitsA {
  report: string;
  detail: string;
}

/** Screens fed by the server for a fixed list of energy domains. */
export interface LiveA {
  source: 'live';
  exits: ExitsA;
  /** Sent as `customerId` by the daily per-domain requests (not the stored one). */
  customerId: string;
  domains: readonly EnergyDomain[];
  overview: { header1: string; holeLine: string };
  daily: { chartTitle: string; tableTitle: string; firstColumn: string };
  report: { first: string; buildings: readonly Choice[]; allIds: string };
  detail: {
    title: string;
    /** A success without days is "暂无数据，请返回" instead of an empty chart. */
    emptyIsNoData: boolean;
  };
}

/** Screens with figures of their own and the report and detail from data files. */
export interface FixedA {
  source: 'fixed';
  exits: ExitsA;
  overview: {
    cells: readonly [label: string, value: string][];
    header1: string;
    holeLine: string;
    slices: readonly { name: string; value: number }[];
    /** Amounts of the months one to four back. */
    months: readonly [number, number, number, number];
    /** "远程抄表" is shown. */
    meterButton: boolean;
  };
  daily: {
    cells: readonly [label: string, value: number][];
    shareLabel: string;
    chartTitle: string;
    tableTitle: string;
    columns: readonly string[];
    /** Seven values per floor, six days back to today. */
    bars: readonly { name: string; values: readonly number[] }[];
    rows: readonly { name: string; today: number; yesterday: number; share: string }[];
  };
  report: {
    file: string;
    /** The first choice: all rows. */
    building: Choice;
    /** Further choices, each the file's rows in its places (first = 1, inclusive). */
    slices?: readonly (Choice & { rows: readonly [first: number, last: number] })[];
    columns: readonly string[];
  };
  /** `file`: every meter opens this one detail file (else one by the meter's name). */
  detail: { title: string; seriesName: string; file?: string };
}

export type EnergyA = LiveA | FixedA;

const FLOORS_10052: readonly EnergyDomain[] = [
  { id: '10131', name: '心脑血管楼一楼' },
  { id: '10130', name: '心脑血管楼二楼' },
  { id: '10129', name: '心脑血管楼三楼' },
  { id: '10128', name: '心脑血管楼四楼' },
];

const BUILDINGS_10098: readonly EnergyDomain[] = [
  { id: '10414', name: '门诊楼' },
  { id: '10413', name: '医技楼' },
  { id: '10416', name: '1号病房楼' },
  { id: '10417', name: '2号病房楼' },
  { id: '10418', name: '3号病房楼' },
  { id: '10419', name: '4号病房楼' },
];

const REHAB_FLOORS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'].map((n) => `康复楼${n}层`);

const rehab = (values: readonly number[]) => REHAB_FLOORS.map((name, i) => ({ name, value: values[i]! }));

/** Seven-day bars, one series per floor or building in order. */
const barsOf = (names: readonly string[], rows: readonly (readonly number[])[]) =>
  rows.map((values, i) => ({ name: names[i]!, values }));

/** The daily table's rows, one per floor or building in order. */
const dailyRows = (names: readonly string[], rows: readonly (readonly [number, number, string])[]) =>
  rows.map(([today, yesterday, share], i) => ({ name: names[i]!, today, yesterday, share }));

/** The demo site's six buildings, in the order of the report's building choice. */
const DEMO_BUILDINGS = ['门诊楼', '综合楼', '1号病房楼', '2号病房楼', '3号病房楼', '4号病房楼'] as const;

/** Layout A, by the folder of its pages. */
export const ENERGY_A = {
  c10052: {
    source: 'live',
    exits: {
      report: 'c10052/module/module_10039_room_win',
      detail: 'c10052/module/module_10039_room_details_win',
    },
    customerId: '10052',
    domains: FLOORS_10052,
    overview: { header1: '本月楼层用电占比', holeLine: '楼层用电占比' },
    daily: {
      chartTitle: '最近七日各楼层用电量',
      tableTitle: '各楼层昨日/前日环比分析',
      firstColumn: '楼层',
    },
    report: {
      first: '楼层选择',
      buildings: FLOORS_10052,
      allIds: '10131,10130,10129,10128',
    },
    detail: { title: '月份用电趋势图', emptyIsNoData: true },
  },
  c10098: {
    source: 'live',
    exits: {
      report: 'c10098/module/module_10039_room_win',
      detail: 'c10098/module/module_10039_room_details_win',
    },
    customerId: '10098',
    domains: BUILDINGS_10098,
    overview: { header1: '本月楼宇用电占比', holeLine: '楼宇用电占比' },
    daily: {
      chartTitle: '最近七日各楼宇用电量',
      tableTitle: '各楼宇昨日/前日环比增长分析',
      firstColumn: '楼宇名',
    },
    report: {
      first: '楼宇选择',
      buildings: [
        { name: '医技楼', id: '10413' },
        { name: '门诊楼', id: '10414' },
        { name: '1号病房楼楼', id: '10416' },
        { name: '2号病房楼楼', id: '10417' },
        { name: '3号病房楼楼', id: '10418' },
        { name: '4号病房楼楼', id: '10419' },
      ],
      allIds: '10413,10414,10416,10417,10418,10419',
    },
    detail: { title: '当月用电趋势图', emptyIsNoData: false },
  },
  c10120: {
    source: 'fixed',
    exits: {
      report: 'c10120/module/module_10039_room_win',
      detail: 'c10120/module/module_10039_room_details_win',
    },
    overview: {
      cells: [
        ['本日用电（kw.h）', '276.3'],
        ['本月用电（kw.h）', '9460.8'],
        ['本年用电（kw.h）', '81693.7'],
      ],
      header1: '本月楼层用电占比',
      holeLine: '楼层用电占比',
      slices: rehab([1142.3, 1034.5, 967.3, 1201.2, 876.6, 906.3, 720.3, 790.3, 805.3]),
      months: [12246.8, 11976.6, 12896.7, 12586.2],
      meterButton: false,
    },
    daily: {
      cells: [
        ['本日用电(kw.h)', 276.3],
        ['昨日用电(kw.h)', 454.9],
      ],
      shareLabel: '环比',
      chartTitle: '最近七日各楼层用电量',
      tableTitle: '各楼层今日/昨日环比分析',
      columns: ['楼宇', '今日用电量', '昨日用电量', '环比'],
      bars: barsOf(REHAB_FLOORS, [
        [52.5, 48.9, 47.8, 52.9, 50.3, 51.3, 32.8],
        [54.5, 47.9, 45.8, 52.9, 50.6, 50.4, 29.7],
        [51.5, 48.9, 52.8, 52.9, 50.3, 51.8, 30.6],
        [52.5, 48.2, 50.2, 51.9, 50.3, 50.7, 30.0],
        [51.4, 49.9, 47.8, 50.9, 51.4, 50.9, 32.5],
        [53.5, 47.9, 48.8, 50.9, 51.3, 48.9, 30.9],
        [50.5, 49.5, 47.4, 50.9, 54.3, 49.9, 29.1],
        [49.5, 48.9, 49.8, 51.6, 50.6, 51.4, 31.7],
        [50.5, 49.9, 47.8, 53.9, 50.3, 49.6, 28.9],
      ]),
      rows: dailyRows(REHAB_FLOORS, [
        [32.8, 51.3, '64%'],
        [29.7, 50.4, '59%'],
        [30.6, 51.8, '59%'],
        [30.0, 50.7, '59%'],
        [32.5, 50.9, '64%'],
        [30.9, 48.9, '63%'],
        [29.1, 49.9, '58%'],
        [31.7, 51.4, '62%'],
        [28.9, 49.6, '58%'],
      ]),
    },
    report: {
      file: 'app/demo/10039/data10120.json',
      building: { name: '康复楼', id: '10000' },
      columns: ['电表(报表)', '月用电量', '查看详情'],
    },
    detail: { title: '月份用电趋势图', seriesName: '电度' },
  },
  demo: {
    source: 'fixed',
    exits: {
      report: 'demo/module/module_10039_room_win',
      detail: 'demo/module/module_10039_room_details_win',
    },
    overview: {
      cells: [
        ['本日用电（kw.h）', '3065.7'],
        ['本月用电（kw.h）', '115634.8'],
        ['本年用电（kw.h）', '804568.5'],
      ],
      header1: '本月楼宇用电占比',
      holeLine: '楼层用电占比',
      slices: DEMO_BUILDINGS.map((name, i) => ({
        name,
        value: [19577.3, 17240.5, 14160.3, 14158.2, 17234.6, 19278.3][i]!,
      })),
      months: [121256.8, 119856.6, 126546.7, 130015.2],
      meterButton: false,
    },
    daily: {
      cells: [
        ['本日用电(kw.h)', 3065.7],
        ['昨日用电(kw.h)', 4182.9],
      ],
      shareLabel: '环比',
      chartTitle: '最近七日各楼宇用电量',
      tableTitle: '各楼宇今日/昨日环比分析',
      columns: ['楼宇', '今日用电量', '昨日用电量', '环比'],
      bars: barsOf(DEMO_BUILDINGS, [
        [828.7, 733.1, 860.6, 790.5, 715.5, 824.2, 326.9],
        [851, 712.7, 884.6, 790.5, 731.6, 788.7, 451.5],
        [851.3, 874.1, 781.3, 961.3, 715, 806.4, 386.4],
        [864.3, 684.3, 782.2, 777.8, 705.2, 817.5, 402.5],
        [760.3, 718.3, 793, 828.1, 862.7, 820.5, 458.6],
        [662.6, 614.6, 624.3, 708.7, 675.5, 597.4, 279.3],
      ]),
      rows: dailyRows(DEMO_BUILDINGS, [
        [514.6, 718.3, '72%'],
        [622.6, 760.3, '82%'],
        [424.3, 593.0, '72%'],
        [438.7, 628.1, '70%'],
        [475.5, 662.7, '72%'],
        [597.4, 820.5, '73%'],
      ]),
    },
    report: {
      file: 'app/demo/10039/data.json',
      building: { name: '楼宇选择', id: '10000' },
      slices: (
        [
          [1, 14],
          [15, 28],
          [29, 39],
          [40, 46],
          [47, 58],
          [59, 80],
        ] as const
      ).map((rows, i) => ({ name: DEMO_BUILDINGS[i]!, id: String(10001 + i), rows })),
      columns: ['科室(报表)', '月用电量', '查看详情'],
    },
    detail: { title: '月份用电趋势图', seriesName: '电度', file: 'app/demo/10039/detail.json' },
  },
} satisfies Record<string, EnergyA>;

// ---- layout B

export interface Kind {
  picture: string;
  today: [label: string, figure: string];
  month: [label: string, figure: string];
  year: [label: string, figure: string];
  title: string;
  subtitle: string;
  seriesName: string;
  markSize: number;
  /** Seven values, oldest first. */
  trend: readonly number[];
  total: string;
  /** Figures of the three months, the previous month first. */
  months: readonly [string, string, string];
}

export interface EnergyB {
  ring: readonly [number, number, number];
  rows: readonly [label: string, figure: string][];
  kinds: readonly [Kind, Kind, Kind];
}

const zeros = [0, 0, 0, 0, 0, 0, 0] as const;

/** Customer 10110's layout B: zeros. */
const C10110_B: EnergyB = {
  ring: [0, 0, 0],
  rows: [
    ['年度总用电量:', '0度'],
    ['年度总用水量:', '0m³'],
    ['年度总用气量:', '0m³'],
    ['总面积:', '0㎡'],
    ['单位面积用电量:', '0度'],
    ['单位面积用水量:', '0m³'],
    ['单位面积用气量:', '0m³'],
  ],
  kinds: [
    {
      picture: 'image/dian.png',
      today: ['今日用电量', '0度'],
      month: ['月用电量(度)', '0'],
      year: ['年用电量(度)', '0'],
      title: '近七日用电趋势',
      subtitle: '单位:kWh',
      seriesName: '用电量',
      markSize: 75,
      trend: zeros,
      total: '总能耗:',
      months: ['0 度', '0 度', '0 度'],
    },
    {
      picture: 'image/shui.png',
      today: ['今日用水量', '0m³'],
      month: ['月用水量(m³)', '0'],
      year: ['年用水量(m³)', '0'],
      title: '近七日用水趋势',
      subtitle: '单位:m³',
      seriesName: '用水量',
      markSize: 80,
      trend: zeros,
      total: '总用水:',
      months: ['0 m³', '0 m³', '0 m³'],
    },
    {
      picture: 'image/qi.png',
      today: ['今日用气量', '0'],
      month: ['月用气量(m³)', '0'],
      year: ['年用气量(m³)', '0'],
      title: '近七日用气趋势',
      subtitle: '单位:m³',
      seriesName: '用气量',
      markSize: 80,
      trend: zeros,
      total: '总用气:',
      months: ['0 m³', '0 m³', '0 m³'],
    },
  ],
};

/** A layout B kind with figures of its own; labels, titles and pictures stay the kind's. */
const withFigures = (
  k: Kind,
  f: { today: string; month: string; year: string; trend: readonly number[]; months: Kind['months'] },
): Kind => ({
  ...k,
  today: [k.today[0], f.today],
  month: [k.month[0], f.month],
  year: [k.year[0], f.year],
  trend: f.trend,
  months: f.months,
});

const [ELECTRICITY_B, WATER_B, GAS_B] = C10110_B.kinds;

/** The demo folder's layout B: fixed figures, the same on every day. */
export const DEMO_B: EnergyB = {
  ring: [269123162.66, 148481744.92, 46400545.29],
  rows: [
    ['年度总用电量:', '18752310度'],
    ['年度总用水量:', '503542m³'],
    ['年度总用气量:', '690136m³'],
    ['总面积:', '266666.7㎡'],
    ['单位面积用电量:', '70.31度'],
    ['单位面积用水量:', '1.875m³'],
    ['单位面积用气量:', '2.587m³'],
  ],
  kinds: [
    withFigures(ELECTRICITY_B, {
      today: '2880.23度',
      month: '35689.05',
      year: '1036884',
      trend: [2786.43, 2781.55, 2791.23, 2780.23, 2796.61, 2800.12, 2820.23],
      months: ['86407.52 度', '89540.14 度', '84553.58 度'],
    }),
    withFigures(WATER_B, {
      today: '2546.39m³',
      month: '25229.34',
      year: '933381',
      trend: [2586.43, 2581.55, 2591.23, 2580.23, 2596.61, 2600.12, 2520.23],
      months: ['76407.86 m³', '79545.74 m³', '75673.66 m³'],
    }),
    withFigures(GAS_B, {
      today: '256.39m³',
      month: '2522.34',
      year: '839988',
      trend: [276.43, 271.55, 279.23, 280.23, 276.61, 280.12, 280.26],
      months: ['8769.2 m³', '9590.65 m³', '5883.09 m³'],
    }),
  ],
};

/** Layout B, by the folder of its pages. */
export const ENERGY_B = {
  c10110: C10110_B,
  demo: DEMO_B,
} satisfies Record<string, EnergyB>;

// ---- windows and tab frames

export interface EnergyTabs {
  group: string;
  tabs: readonly [string, string];
  /** The names of the two frames; their pages are the tab frame's row. */
  frames: readonly [string, string];
  /** The blank strip above the tab bar. */
  strip: number;
}

export const TABS_A: EnergyTabs = {
  group: 'c10098_frame_me_demand',
  tabs: ['总览统计分析', '日统计分析'],
  frames: ['module_10039_frm_info_0', 'module_10039_frm_info_1'],
  strip: 10,
};

export const TABS_B: EnergyTabs = {
  group: 'group_frame_me_demand',
  tabs: ['总览统计', '分类统计'],
  frames: ['demo_module_10039_frm_info_0', 'demo_module_10039_frm_info_1'],
  strip: 0,
};
