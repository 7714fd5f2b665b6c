// The module router: a tapped module opens the screen that serves the customer for it.

import { TEXT, engineToast } from '../kit/conventions';
import { DEMO_ACCOUNT } from '../rules/customers';
import { listHasModule, parseModuleList } from '../rules/modules';
import type { PageCtx } from '../kit/page';

export interface Target {
  win: string;
  page: string;
}
export interface Refusal {
  refuse: string;
}
export type Route = Target | Refusal;

export interface ModuleRoute {
  /** The module ids this route takes; every module when left out. */
  modules?: readonly number[];
  to: Route;
}

export interface RouteRow {
  /** Customer ids (texts), the agent accounts, or every customer. */
  customers: readonly string[] | 'agent' | 'any';
  routes: readonly ModuleRoute[];
}

const ENERGY = 10039;
const notOpen: Refusal = { refuse: TEXT.notOpen };
const debugging: Refusal = { refuse: TEXT.debugging };
const energyB: Target = { win: 'demo_module_10039_win', page: 'demo/demo_module_10039_win' };

/** A customer whose module homes sit in its own folder as `module/module_win`. */
function customerHome(id: string, energy?: Target): RouteRow {
  const home: ModuleRoute = { to: { win: `module_win${id}`, page: `c${id}/module/module_win` } };
  return { customers: [id], routes: energy ? [{ modules: [ENERGY], to: energy }, home] : [home] };
}

/** A customer whose module home page carries its id in its name. */
function namedHome(id: string, energyPage?: string): RouteRow {
  const home: ModuleRoute = { to: { win: `module_win${id}`, page: `c${id}/module/module_win${id}` } };
  const routes = energyPage
    ? [{ modules: [ENERGY], to: { win: 'module_10039_win', page: energyPage } }, home]
    : [home];
  return { customers: [id], routes };
}

/** Tried in order: the first row whose customers hold decides, and in it the first route whose modules hold. */
export const MODULE_ROUTES: readonly RouteRow[] = [
  {
    customers: [DEMO_ACCOUNT],
    routes: [
      { modules: [ENERGY], to: { win: 'module_10039_win', page: 'demo/module/module_10039_win' } },
      { to: { win: 'module_win10048', page: 'demo/module_win10048' } },
    ],
  },
  {
    customers: ['10107'],
    routes: [
      { modules: [10039, 10033, 10032, 10030, 10027, 10026], to: notOpen },
      { to: { win: 'module_win10107', page: 'c10107/module_win10107' } },
    ],
  },
  {
    customers: ['10073', '10050'],
    routes: [
      { modules: [10027], to: debugging },
      { to: { win: 'module_win10073', page: 'c10073/module/module_win10073' } },
    ],
  },
  namedHome('10095'),
  namedHome('10096'),
  namedHome('10097'),
  namedHome('10098', 'c10098/module/module_10039_win'),
  namedHome('10062'),
  namedHome('10052', 'c10052/module/module_10039_win'),
  customerHome('10106', energyB),
  customerHome('10108', energyB),
  customerHome('10110', { win: 'demo_module_10039_win', page: 'c10110/demo_module_10039_win' }),
  customerHome('10111', energyB),
  customerHome('10112', energyB),
  customerHome('10113'),
  customerHome('10114'),
  customerHome('10115'),
  customerHome('10116'),
  customerHome('10117'),
  customerHome('10118'),
  customerHome('10119'),
  customerHome('10120', { win: 'module_10039_win', page: 'c10120/module/module_10039_win' }),
  customerHome('10122'),
  {
    customers: 'agent',
    routes: [
      { modules: [10033], to: { win: 'agent_demo_module_10033_win', page: 'agent/module/module_10033_win' } },
      { to: debugging },
    ],
  },
  {
    customers: 'any',
    routes: [{ modules: [ENERGY], to: energyB }, { to: { win: 'module_win', page: 'module/module_win' } }],
  },
];

/** The route for a customer (stored id, a text) and a module id; ids compared exactly. */
export function routeModule(
  customer_id: string | null,
  module_id: number,
  isAgent: (id: string | null) => boolean,
): Route {
  const row = MODULE_ROUTES.find((r) =>
    r.customers === 'any'
      ? true
      : r.customers === 'agent'
        ? isAgent(customer_id)
        : customer_id !== null && r.customers.includes(customer_id),
  )!;
  return row.routes.find((r) => !r.modules || r.modules.includes(module_id))!.to;
}

/**
 * A module tile's tap: the user's module rights first, then the customer's route. Opens one
 * window with `module_id` and `module_name`, or shows one long toast.
 */
export function goto_module({ api, K }: PageCtx, module_id: number, module_name: string): void {
  const rights = parseModuleList(K.tools.goto_getData('app_user_module'));
  if (!listHasModule(rights, module_id)) {
    engineToast(api, TEXT.noRight);
    return;
  }
  const route = routeModule(
    K.tools.goto_getData('app_customer_id'),
    module_id,
    K.tools.goto_checkCustomerIdFun,
  );
  if ('refuse' in route) {
    engineToast(api, route.refuse);
    return;
  }
  api.openWin({ name: route.win, page: route.page, pageParam: { module_id, module_name } });
}
