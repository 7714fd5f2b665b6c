// The water-quality screens' members: the live screen's site tables by customer, and the
// customer folders that show a variant of their own.
import type { Measure } from '../energy/options';
import { twoHourLabels } from '../../rules/demo-rules';

/** One chart of a site: its data item (0: nothing to show; none: sent without a value). */
export interface SiteEntry {
  site: string;
  di_id?: number;
}

const pair = (site: string, ammonia: number, cod: number): SiteEntry[] => [
  { site, di_id: ammonia },
  { site, di_id: cod },
];

/** Eleven sites of two entries each; the fifth has no data items. */
export const DEFAULT_SITES: readonly SiteEntry[] = [
  ...pair('总排放口', 10426, 10425),
  ...pair('门诊楼污水井', 10428, 10427),
  ...pair('住院部污水井', 10430, 10429),
  ...pair('传染科预处理池', 10432, 10431),
  ...pair('备用监测点', 0, 0),
  ...pair('调节池出口', 10434, 10433),
  ...pair('沉淀池出口', 10442, 10441),
  ...pair('接触消毒池', 10436, 10435),
  ...pair('化粪池出口', 10438, 10437),
  ...pair('污泥浓缩池', 10440, 10439),
  // The last site measures the flow, then COD.
  ...pair('总进水口', 11041, 11042),
];

/** Site tables by the stored customer id (as a number); every other customer gets the default. */
export const SITE_TABLES: Readonly<Record<number, readonly SiteEntry[]>> = {
  10102: pair('代理示范站点', 11019, 11020),
  10063: [{ site: '污水处理站' }],
  10106: [{ site: '污水处理站' }],
};

export function sitesFor(customerId: unknown): readonly SiteEntry[] {
  const id = Number(customerId);
  return (Object.hasOwn(SITE_TABLES, id) ? SITE_TABLES[id] : undefined) ?? DEFAULT_SITES;
}

/** The variants, by the folder of their frame page. */
export type WaterVariant =
  | { form: 'tip' }
  | { form: 'placeholder' }
  | {
      form: 'fixed';
      charts: readonly Measure[];
      /** The labels, or the rule that makes them at each opening. */
      times: readonly string[] | ((now: Date) => readonly string[]);
      /** One list for every chart, or a list per measure. */
      values: readonly number[] | Readonly<Record<Measure, readonly number[]>>;
    }
  | { form: 'item'; di_id: number };

const TIMES_10106 = [
  '04-30 12:00',
  '04-30 14:00',
  '04-30 16:00',
  '04-30 18:00',
  '04-30 20:00',
  '04-30 22:00',
  '04-30 24:00',
  '05-01 02:00',
  '05-01 04:00',
  '05-01 06:00',
  '05-01 08:00',
  '05-01 10:00',
  '05-01 12:00',
];

export const WATER_VARIANTS = {
  c10097: { form: 'tip' },
  c10106: { form: 'fixed', charts: ['cod', 'ammonia'], times: TIMES_10106, values: Array(12).fill(0) },
  c10110: { form: 'placeholder' },
  c10113: { form: 'item', di_id: 12838 },
  /** The demo folder: fixed COD and ammonia nitrogen over the last day, in two-hour steps. */
  demo: {
    form: 'fixed',
    charts: ['cod', 'ammonia'],
    times: twoHourLabels,
    values: {
      cod: [25, 26.5, 27, 28.5, 29, 30, 30, 29.5, 28, 27.5, 26, 25.5],
      ammonia: [12.2, 12.6, 13, 13.2, 13.4, 13.8, 14, 14.3, 14.6, 14.8, 14.9, 15],
    },
  },
} satisfies Record<string, WaterVariant>;
