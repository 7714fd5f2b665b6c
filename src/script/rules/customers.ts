// Which customer belongs to which group, said once. Ids are the stored `app_customer_id`, a text.
// The customers with module homes, elevator boards or chart pages of their own are the rows of the
// module router (`router.ts`) and the device router (`device-router.ts`): each row names its pages.
// Every other customer gets the generic screens.

/** The demo account: its screens are fed by static data files and fixed figures. */
export const DEMO_ACCOUNT = '10048';

/** Customers that see the demo device screens as the demo account does. */
export const DEMO_LIKE: readonly string[] = ['10107', '10120'];

/** The demo account and the demo-like customers. */
export const DEMO_SCREENS: readonly string[] = [DEMO_ACCOUNT, ...DEMO_LIKE];

/** The agent accounts: distributors that look after several customer sites. */
export const AGENT_ACCOUNTS: readonly string[] = ['10079', '10102'];

/** True for an agent account; the id may be a text or a number. */
export function isAgentAccount(customer_id: unknown): boolean {
  return (
    (typeof customer_id === 'string' || typeof customer_id === 'number') &&
    AGENT_ACCOUNTS.includes(String(customer_id))
  );
}

/** The sites agent 10079 looks after; its screens send them in this order. */
const AGENT_10079_SITES = [10084, 10085, 10086, 10087, 10081, 10056, 10082, 10083, 10088, 10080];
/** The site that joined 10079 last: the alarm, work-order and device lists send it, the archives do not. */
const AGENT_10079_LATE = 10103;

/**
 * The customer ids each agent account's screens send (as a JSON text of this list), by screen.
 * The lists differ as the server's endpoints expect them: keep each as it is.
 */
export const AGENT_SCREEN_CUSTOMERS = {
  /** Alarm and work-order lists: the agent itself first. */
  alarms: { '10079': [10079, ...AGENT_10079_SITES, AGENT_10079_LATE], '10102': [10100, 10101] },
  /** The agent module home: agent 10102's sites; any other agent sends agent 10079's list. */
  moduleHome: { '10079': [10079, ...AGENT_10079_SITES, AGENT_10079_LATE], '10102': [10100, 10101] },
  /** The device list: the sites only. */
  devices: { '10079': [...AGENT_10079_SITES, AGENT_10079_LATE], '10102': [10101, 10100] },
  /** The archives of a tag (agent 10079 only). */
  archives: { '10079': [10079, ...AGENT_10079_SITES] },
  /** The archive tags (agent 10079 only): the agent itself. */
  archiveTags: { '10079': [10079] },
} as const satisfies Record<string, Record<string, readonly number[]>>;

/** The agent screen list for a stored customer id (exact text), as the JSON text sent; undefined for others. */
export function agentCustomers(
  screen: keyof typeof AGENT_SCREEN_CUSTOMERS,
  customer_id: unknown,
): string | undefined {
  const lists: Record<string, readonly number[]> = AGENT_SCREEN_CUSTOMERS[screen];
  return typeof customer_id === 'string' && Object.hasOwn(lists, customer_id)
    ? JSON.stringify(lists[customer_id])
    : undefined;
}

/** Customers whose device lists of modules 10030 and 10031 come from a management domain. */
export const DOMAIN_CUSTOMERS: readonly string[] = ['10108', DEMO_ACCOUNT];
