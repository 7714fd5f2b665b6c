// @vitest-environment node
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { apiRoutes, type ApiRequest } from '../../standin/api';
import { Db, loadSeed } from '../../standin/db';
import { ENERGY_A } from '../../src/script/screens/energy';
import { monthGrowth, monthsBack } from '../../src/script/screens/energy/figures';

/**
 * One database serves the whole file, and the handlers are called directly without a server or
 * HTTP. Nothing resets it between tests, so calls made here should not change data.
 */
const db = new Db(loadSeed());
const call = (endpoint: string, fields: Record<string, string>) => {
  const req: ApiRequest = { method: 'POST', fields, headers: { app_user_id: '1', app_customer_id: '10052' } };
  return apiRoutes[endpoint]!(req, db);
};
const figure = (domainIds: string, month: string) => {
  const r = call('Device/KpiCountAppMonthByDate', { domainIds, month }).result as {
    overviews_statistics: number;
    item_id_unit: string;
  };
  // Joins number and unit into one text, the form in which monthGrowth receives its figures below.
  return `${r.overviews_statistics}${r.item_id_unit}`;
};

describe('stand-in energy figures', () => {
  it.each([
    [ENERGY_A.c10052.report.allIds, ['环比增长率2%', '环比增长率-7%', '环比增长率0%']],
    [ENERGY_A.c10098.report.allIds, ['环比增长率-6%', '环比增长率8%', '环比增长率0%']],
  ])('the month rows of %s rise, fall, and stay level or meet an empty base', (ids, texts) => {
    // Four months are needed for three growth rates, as each month is compared with the one before
    // it. m[0] is last month, so the first rate is m[0] against m[1] and the last is m[2] against
    // m[3].
    const m = [1, 2, 3, 4].map((k) => figure(ids, monthsBack(new Date(), k)));
    expect([0, 1, 2].map((i) => monthGrowth(m[i], m[i + 1]).text)).toEqual(texts);
  });

  it('45 department meters for two buildings, twenty a page; one building alone', () => {
    const page = (p: number, ids = ENERGY_A.c10052.report.allIds) =>
      (
        call('Device/KpiListMonthData', { type: 'domain', ids, page: String(p), pageNum: '20' }).result as {
          data: unknown[];
        }
      ).data.length;
    // 45 meters at twenty a page give 20 + 20 + 5; a page past the end is an empty list, not an
    // error.
    expect([1, 2, 3, 4].map((p) => page(p))).toEqual([20, 20, 5, 0]);
    expect(page(1, '10130')).toBe(20);
    expect(page(1, '10129')).toBe(0);
  });

  it('a meter has a day per day of a past month, and none for a month without readings', () => {
    // Last month is complete whatever day the test runs, so the expected number of days is its
    // full length, 28 to 31.
    const month = dayjs().subtract(1, 'month').format('YYYY-MM');
    const r = call('Device/KpiDiDetail', { diId: '30000', month }).result as {
      date: unknown[];
      details: unknown[];
    };
    expect(r.date.length).toBe(dayjs(`${month}-01`).daysInMonth());
    expect(r.details.length).toBe(r.date.length);
    const old = call('Device/KpiDiDetail', { diId: '30000', month: '2018-03' }).result as { date: unknown[] };
    expect(old.date).toEqual([]);
  });

  it('the per-domain day form lists every domain of the customer', () => {
    const r = call('Device/KpiCountAppDayByDate', {
      customerId: '10098',
      date: dayjs().subtract(1, 'day').format('YYYY-MM-DD'),
    }).result as { domain_name: string }[];
    // Compares names in order, so the reply must follow the order of the configured domains as
    // well as contain them.
    expect(r.map((d) => d.domain_name)).toEqual(ENERGY_A.c10098.domains.map((d) => d.name));
  });
});
