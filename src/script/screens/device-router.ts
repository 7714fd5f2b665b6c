// The device router: which screen a tapped device opens, by the stored customer id and the module.
import type { EngineApi, OpenWinOptions, PageParams } from '../../engine/types';
import { TEXT, engineToast } from '../kit/conventions';
import { AGENT_SCREEN_CUSTOMERS, DEMO_SCREENS, DOMAIN_CUSTOMERS } from '../rules/customers';
import type { Fields } from '../kit/kvx';

export const ELEVATOR_MODULE = 10031;

/** `a == n` for the values ids arrive as (numbers, numeric texts, true for 1); nothing else matches. */
export function looseEquals(a: unknown, n: number): boolean {
  if (typeof a === 'number') return a === n;
  if (typeof a === 'boolean') return Number(a) === n;
  if (typeof a === 'string') return Number(a) === n && (a.trim() !== '' || n === 0);
  return false;
}

/** What a row tap hands the router. */
export interface DeviceTap {
  device_id: unknown;
  device_name: unknown;
  is_enable: unknown;
  /** The row's `device_indentify`. */
  liftCode: unknown;
}

type RouteParam = 'module_id' | 'module_name' | 'device_id' | 'device_name' | 'liftCode';

export interface DeviceRoute {
  /** Elevator boards for module 10031, chart pages for every other module. */
  kind: 'elevator' | 'chart';
  /** Stored customer ids (texts, strict equality); 'any' for the generic row. */
  customers: readonly string[] | 'any';
  /** A further test on the list's `module_id` and the stored customer id. */
  when?: (module_id: unknown, customerId: string | null) => boolean;
  win: string;
  page: string;
  params: readonly RouteParam[];
}

const BOARD: readonly RouteParam[] = ['device_id', 'device_name'];
const RELAY_BOARD: readonly RouteParam[] = ['device_id', 'device_name', 'liftCode'];
const DEMO_CHARTS: readonly RouteParam[] = ['module_id', 'module_name', 'device_id', 'device_name'];

/** Tried in order; the first row of the device's kind whose customer (and condition) holds wins. */
export const DEVICE_ROUTES: readonly DeviceRoute[] = [
  {
    kind: 'elevator',
    customers: DEMO_SCREENS,
    win: 'demo_device_echarts_elevator_win',
    page: 'demo/demo_device_echarts_elevator_win',
    params: BOARD,
  },
  {
    kind: 'elevator',
    customers: ['10099'],
    win: 'c10099_device_echarts_elevator_win',
    page: 'c10099/device_echarts_elevator_win',
    params: BOARD,
  },
  {
    kind: 'elevator',
    customers: ['10104'],
    win: 'c10104_device_echarts_elevator_win',
    page: 'c10104/device_echarts_elevator_win',
    params: BOARD,
  },
  {
    kind: 'elevator',
    customers: ['10108'],
    win: 'c10108_device_echarts_elevator_win',
    page: 'c10108/device_echarts_elevator_win',
    params: RELAY_BOARD,
  },
  {
    kind: 'elevator',
    customers: ['10114'],
    win: 'c10114_device_echarts_elevator_win',
    page: 'c10114/device_echarts_elevator_win',
    params: BOARD,
  },
  {
    kind: 'elevator',
    customers: ['10098'],
    win: 'c10098_device_echarts_elevator_win',
    page: 'c10098/device_echarts_elevator_win',
    params: BOARD,
  },
  {
    kind: 'elevator',
    customers: ['10122'],
    win: 'c10122_device_echarts_elevator_win',
    page: 'c10122/device_echarts_elevator_win',
    params: RELAY_BOARD,
  },
  // Customer 10121 shares customer 10122's window name with a page of its own.
  {
    kind: 'elevator',
    customers: ['10121'],
    win: 'c10122_device_echarts_elevator_win',
    page: 'c10121/device_echarts_elevator_win',
    params: RELAY_BOARD,
  },
  {
    kind: 'elevator',
    customers: 'any',
    win: 'device_echarts_elevator_win',
    page: 'device/device_echarts_elevator_win',
    params: BOARD,
  },
  // Customer 10120's module 10026 has the generic chart page.
  {
    kind: 'chart',
    customers: DEMO_SCREENS,
    when: (m, c) => c !== '10120' || !looseEquals(m, 10026),
    win: 'demo_device_echarts_win',
    page: 'demo/demo_device_echarts_win',
    params: DEMO_CHARTS,
  },
  {
    kind: 'chart',
    customers: ['10106'],
    win: 'c10106_device_echarts_item_win',
    page: 'c10106/c10106_device_echarts_item_win',
    params: BOARD,
  },
  // Everyone else, customer 10120's module 10026 and the agent accounts included.
  {
    kind: 'chart',
    customers: 'any',
    win: 'device_echarts_item_win',
    page: 'device/device_echarts_item_win',
    params: BOARD,
  },
];

export type RouteDecision = { refuse: string } | { open: OpenWinOptions };

/** The router's decision for a tap, given the stored customer id and the list's page parameters. */
export function routeDevice(
  customerId: string | null,
  listParams: PageParams,
  tap: DeviceTap,
): RouteDecision {
  if (!looseEquals(tap.is_enable, 1)) return { refuse: TEXT.offlineDevice };
  const module_id = listParams.module_id;
  const kind = looseEquals(module_id, ELEVATOR_MODULE) ? 'elevator' : 'chart';
  const route = DEVICE_ROUTES.find(
    (r) =>
      r.kind === kind &&
      (r.customers === 'any' || (customerId !== null && r.customers.includes(customerId))) &&
      (!r.when || r.when(module_id, customerId)),
  )!;
  const values: Record<RouteParam, unknown> = {
    module_id,
    module_name: listParams.module_name,
    device_id: tap.device_id,
    device_name: tap.device_name,
    liftCode: tap.liftCode,
  };
  const pageParam: PageParams = {};
  for (const k of route.params) pageParam[k] = values[k];
  return { open: { name: route.win, page: route.page, pageParam } };
}

/** Runs the router: the long offline toast, or the device's screen. */
export function goto_device_detail(
  api: EngineApi,
  customerId: string | null,
  listParams: PageParams,
  tap: DeviceTap,
): void {
  const d = routeDevice(customerId, listParams, tap);
  if ('refuse' in d) engineToast(api, d.refuse);
  else api.openWin(d.open);
}

// ---- the device list

const AGENT_DEVICE_CUSTOMERS: Readonly<Record<string, readonly number[]>> = AGENT_SCREEN_CUSTOMERS.devices;
/** The modules whose lists come from a management domain for the domain customers. */
const DOMAIN_MODULES = [10030, 10031];

/** The request of the list: the agent form, the domain form or the plain form of `Device/List`. */
export function deviceListRequest(
  customerId: string | null,
  userId: string | null,
  p: PageParams,
): { endpoint: string; data: Fields } {
  const agent = Object.keys(AGENT_DEVICE_CUSTOMERS).find((id) => looseEquals(customerId, Number(id)));
  if (agent) {
    return {
      endpoint: 'Device/ListByCustomerIdBatch',
      data: { device_ids: JSON.stringify(AGENT_DEVICE_CUSTOMERS[agent]) },
    };
  }
  const data: Fields = { user_id: userId ?? '', customer_id: customerId ?? '', module_id: p.module_id };
  const domain =
    DOMAIN_CUSTOMERS.some((c) => looseEquals(customerId, Number(c))) &&
    DOMAIN_MODULES.some((m) => looseEquals(p.module_id, m));
  if (domain) data.domain_id = p.domain_id;
  return { endpoint: 'Device/List', data };
}
