// The stand-in's energy endpoints: figures of energy domains by day and month, the department
// meters of the first two domains of each customer, and each meter's days.
// Months and days count back from the stand-in's clock, so the screens see the same growth texts
// whatever the date: see fixtures/energy/figures.json.
import { readFileSync } from 'node:fs';
import { ApiError, ok, type ApiRequest, type Handler } from './api.ts';

interface Domain {
  id: string;
  name: string;
  weight: number;
}
interface Group {
  customerId: string;
  domains: Domain[];
  monthTotals: number[];
  otherMonth: number;
  dayTotals: number[];
}

const FIXTURES = new URL('./fixtures/energy/', import.meta.url);
const read = <T>(f: string): T => JSON.parse(readFileSync(new URL(f, FIXTURES), 'utf8')) as T;
const GROUPS = read<{ groups: Group[] }>('figures.json').groups;
const ROOMS = read<{ rooms: { names: string[] }[] }>('rooms.json').rooms;

const field = (req: ApiRequest, name: string) => (req.fields[name] ?? '').trim();
const round2 = (x: number) => Math.round(x * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

function domainsOf(req: ApiRequest, name: string): { group: Group; domain: Domain; index: number }[] {
  const text = field(req, name);
  if (!text) throw new ApiError(400, `参数错误：缺少${name}`);
  return text.split(',').flatMap((id) => {
    for (const group of GROUPS) {
      const index = group.domains.findIndex((d) => d.id === id.trim());
      if (index >= 0) return [{ group, domain: group.domains[index]!, index }];
    }
    return [];
  });
}

/** Months between a "YYYY-MM" and the current month; null for a text that is no month. */
function monthsBack(month: string, now = new Date()): number | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return null;
  return (now.getFullYear() - Number(m[1])) * 12 + now.getMonth() + 1 - Number(m[2]);
}

/** Whole days between a "YYYY-MM-DD" and today; null for a text that is no day. */
function daysBack(day: string, now = new Date()): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const then = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - then) / 86400000);
}

function monthFigure(g: Group, d: Domain, k: number): number {
  if (k < 0) return 0;
  return round2((g.monthTotals[k] ?? g.otherMonth) * d.weight);
}

/** A domain's use on the day `j` days back, with a small wobble of its own. */
function dayFigure(g: Group, d: Domain, index: number, j: number): number {
  if (j < 0) return 0;
  const base = g.dayTotals[j % g.dayTotals.length]! * d.weight;
  return round2(base * (1 + 0.08 * Math.sin(j * 3 + index)));
}

const figure = (value: number) => ({ overviews_statistics: round2(value), item_id_unit: 'kw.h' });
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

const monthUse: Handler = (req) => {
  const ds = domainsOf(req, 'domainIds');
  const month = field(req, 'month');
  const k = month ? monthsBack(month) : 0;
  if (k === null) throw new ApiError(400, '参数错误：month格式不正确');
  return ok(figure(sum(ds.map(({ group, domain }) => monthFigure(group, domain, k)))));
};

const yearUse: Handler = (req) => {
  const ds = domainsOf(req, 'domainIds');
  const months = new Date().getMonth() + 1;
  const per = (k: number) => sum(ds.map(({ group, domain }) => monthFigure(group, domain, k)));
  return ok(figure(sum(Array.from({ length: months }, (_, k) => per(k)))));
};

const domainsThisMonth: Handler = (req) =>
  ok(
    domainsOf(req, 'domainIds').map(({ group, domain }) => ({ [domain.id]: monthFigure(group, domain, 0) })),
  );

/** Both forms: the total of `domainIds`, or every domain of `customerId`. */
const dayUse: Handler = (req) => {
  const j = daysBack(field(req, 'date'));
  if (j === null) throw new ApiError(400, '参数错误：date格式不正确');
  const customer = field(req, 'customerId');
  if (!field(req, 'domainIds') && customer) {
    const group = GROUPS.find((g) => g.customerId === customer);
    if (!group) return ok([]);
    return ok(group.domains.map((d, i) => ({ domain_name: d.name, domain_data: dayFigure(group, d, i, j) })));
  }
  const ds = domainsOf(req, 'domainIds');
  return ok(figure(sum(ds.map(({ group, domain, index }) => dayFigure(group, domain, index, j)))));
};

const domainDays: Handler = (req) => {
  const ds = domainsOf(req, 'domainIds');
  const n = Math.min(31, Math.max(1, Math.floor(Number(field(req, 'dayNum')) || 7)));
  const now = new Date();
  const back = Array.from({ length: n }, (_, i) => n - i);
  const date = back.map((j) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - j);
    return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  return ok({
    date,
    datas: ds.map(({ group, domain, index }) => ({
      [domain.id]: back.map((j) => dayFigure(group, domain, index, j)),
    })),
  });
};

// ---- department meters

interface Room {
  di_id: number;
  name: string;
  domain: string;
  base: number;
}

/** 45 meters per customer: 25 in its first domain, 20 in its second. */
const ROOM_LIST: Room[] = GROUPS.flatMap((g, gi) =>
  ROOMS.flatMap((r, ri) =>
    r.names.map((name, i) => ({
      di_id: 30000 + gi * 1000 + ri * 100 + i,
      name,
      domain: g.domains[ri]!.id,
      base: 180 + ((i * 97 + ri * 41 + gi * 13) % 900) + ((i * 7) % 10) / 10,
    })),
  ),
);

/** The months with readings: from eleven months back to the next one. */
function roomMonth(month: string): number | null {
  const k = month ? monthsBack(month) : 0;
  return k === null || k < -1 || k > 11 ? null : k;
}

const roomUse = (room: Room, k: number) => round2(room.base * (1 + 0.06 * Math.cos(k + room.di_id)));

/** The domain form of `Device/KpiListMonthData`: 20 meters a page. */
export const roomsOfMonth: Handler = (req) => {
  const ids = field(req, 'ids')
    .split(',')
    .map((s) => s.trim());
  const page = Math.max(1, Math.floor(Number(field(req, 'page')) || 1));
  const size = Math.max(1, Math.floor(Number(field(req, 'pageNum')) || 20));
  const month = field(req, 'month');
  const k = roomMonth(month);
  const rows = ROOM_LIST.filter((r) => ids.includes(r.domain)).map((r, i) => {
    const use = k === null ? 0 : roomUse(r, k);
    // Some meters answer with the unit behind the number, as the server's item form does.
    return { di_id: r.di_id, name: r.name, data: i % 5 === 4 ? `${use}kw.h` : use };
  });
  return ok({ month, data: rows.slice((page - 1) * size, page * size) });
};

const meterDays: Handler = (req) => {
  const id = Number(field(req, 'diId'));
  const room = ROOM_LIST.find((r) => r.di_id === id);
  if (!room) throw new ApiError(404, '电表不存在');
  const now = new Date();
  const month = field(req, 'month') || monthText(now);
  const k = roomMonth(month);
  if (k === null) return ok({ date: [], datalist: [], device_item_name: '有功电度', details: [] });
  const [y, m] = month.split('-').map(Number) as [number, number];
  // The month after counts from the 20th of this one; this month up to yesterday.
  const first = k === -1 ? new Date(now.getFullYear(), now.getMonth(), 20) : new Date(y, m - 1, 1);
  const end = k > 0 ? new Date(y, m, 0) : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const count = Math.round((end.getTime() - first.getTime()) / 86400000) + 1;
  const days = Array.from(
    { length: Math.max(0, count) },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
  );
  const use = (i: number) => round2((roomUse(room, k) / 30) * (1 + 0.15 * Math.sin(i * 1.7 + room.di_id)));
  return ok({
    date: days.map((d) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`),
    datalist: days.map((_, i) => use(i)),
    device_item_name: '有功电度',
    details: days.map((d, i) => ({ device_name: room.name, detail: use(i), date: dayText(d) })),
  });
};

/** `<Controller>/<Action>` of the energy screens. */
export const energyRoutes: Record<string, Handler> = {
  'Device/KpiCountAppMonthByDate': monthUse,
  'Device/KpiCountAppYearByDate': yearUse,
  'Device/KpiCountDomainByMonth': domainsThisMonth,
  'Device/KpiCountAppDayByDate': dayUse,
  'Device/KpiCountDomainByDay': domainDays,
  'Device/KpiDiDetail': meterDays,
};
