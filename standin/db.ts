// Seeded sample data of the stand-in (read from fixtures/*.json), its in-memory changes and the
// row builders that turn stored records into the records the API replies with.
import { readFileSync } from 'node:fs';
import { withHomes } from './homes.ts';
import { withLiftsAndPlant } from './lifts-plant.ts';

/**
 * Rows show `title` as `module_id_name`; the row builders never read `name`.
 */
export interface Module {
  module_id: number;
  name: string;
  /** The server's module name, the `module_id_name` of rows ("电气安全监控"). */
  title: string;
}

export interface CustomerModule {
  module_id: number;
  name: string;
  extend: string;
}

export interface Customer {
  customer_id: number;
  name: string;
  address: string;
  customerModule: CustomerModule[];
}

export interface User {
  user_id: number;
  login_name: string;
  pwd: string;
  true_name: string;
  customer_id: number;
  is_customer_super: number;
  note: string;
  userModule: number[];
}

/**
 * Alarms and work orders store no module of their own: their rows take `module_id` from the device
 * they point to, so changing it here moves those rows too.
 */
export interface Device {
  device_id: number;
  customer_id: number;
  module_id: number;
  device_name: string;
  is_enable: number;
  device_indentify: string;
  device_address: string;
  device_port: string;
  gateway_id_name: string;
  domain_id: number | null;
  domain_id_name: string;
}

/**
 * Readings are stored without times. `readingsOf` derives each time from the position in `values`,
 * so removing or inserting a value in the middle shifts the time of every later one.
 */
export interface DataItem {
  di_id: number;
  device_id: number;
  di_id_name: string;
  item_id: number;
  item_id_name: string;
  itemName: string;
  unit: string;
  point_name: string;
  /** Time of the first value; the others follow every `intervalMinutes`. */
  start: string;
  intervalMinutes: number;
  /** Readings, oldest first: numbers, or texts of '0'/'1' for a status group. */
  values: (number | string)[];
}

/**
 * `processed_on` is an empty string while there is no time to show; `alarmRow` turns that into
 * null.
 */
export interface Alarm {
  alert_id: number;
  customer_id: number;
  device_id: number;
  dia_id_name: string;
  level_id: number;
  state_id: number;
  is_job: number;
  count: number;
  created_on: string;
  processed_on: string;
}

/**
 * `alert_id` ties the order to its alarm, which supplies the level shown in the row. `started_on`
 * and `completed_on` are empty strings until set and go out as null.
 */
export interface WorkOrder {
  job_id: number;
  alert_id: number;
  customer_id: number;
  device_id: number;
  name: string;
  user_id: number;
  user_id_from: number;
  state_id: number;
  created_on: string;
  started_on: string;
  completed_on: string;
  note: string;
  complete_note: string;
}

export interface ArchiveTag {
  tag_id: number;
  tag_id_name: string;
  module_id: number;
}

export interface Archive {
  archive_id: number;
  customer_id: number;
  tag_id: number;
  name: string;
  vender: string;
  brand: string;
  model: string;
  code: string;
  installed_on: string;
  enabled_on: string;
  service_phone: string;
  service_life: string;
  note: string;
}

export interface DeviceRecord {
  record_id: number;
  archive_id: number;
  record_type: number;
  record_content: string;
  record_lead: string;
  record_date: string;
  note: string;
}

export interface RelayLift {
  /** Floors the car passes, one per status poll, round and round. */
  route: string[];
  hasPerson: string[];
  carTopTemperature: string | null;
  roomTemperature: string | null;
}

/**
 * Keys are ids written as text, since they come from JSON objects. Indexing with a numeric id
 * works because JavaScript turns the number into the same text.
 */
export interface Lookups {
  levels: Record<string, string>;
  alarmStates: Record<string, string>;
  jobStates: Record<string, string>;
}

export interface Kpi {
  dailyFlow: Record<string, number[]>;
  monthTotals: Record<string, Record<string, string>>;
}

export interface MobileDevice {
  client_id: string;
  device_token: string;
  platform: string;
  version: string;
  user_id: string;
  registered_on: string;
}

/**
 * Records refer to each other by id alone and nothing here checks those links; the row builders
 * put an empty name where a customer, device, module or user isn't found.
 */
export interface Seed {
  modules: Module[];
  customers: Customer[];
  users: User[];
  devices: Device[];
  dataItems: DataItem[];
  alarms: Alarm[];
  workOrders: WorkOrder[];
  lookups: Lookups;
  tags: ArchiveTag[];
  archives: Archive[];
  records: DeviceRecord[];
  elevators: Record<string, Record<string, string>>;
  relay: Record<string, RelayLift>;
  kpi: Kpi;
}

/**
 * The trailing slash matters: without it, `new URL(file, FIXTURES)` would replace `fixtures` with
 * the file name instead of looking inside the directory.
 */
const FIXTURES = new URL('./fixtures/', import.meta.url);

export const LOCALDB_DIR = new URL('./fixtures/localdb/', import.meta.url);

/**
 * The cast to `T` checks nothing at run time, so a fixture of the wrong shape surfaces only where
 * its fields are used. An unreadable file or malformed JSON throws here.
 */
function load<T>(file: string): T {
  return JSON.parse(readFileSync(new URL(file, FIXTURES), 'utf8')) as T;
}

/**
 * Reads the fixtures synchronously, then passes the seed through `withHomes` first and its result
 * through `withLiftsAndPlant`. The two item files become one list, with those of `data-items.json`
 * in front, so a lookup by `di_id` would find that file's item first if an id occurred in both.
 */
export function loadSeed(): Seed {
  return withLiftsAndPlant(
    withHomes({
      modules: load('modules.json'),
      customers: load('customers.json'),
      users: load('users.json'),
      devices: load('devices.json'),
      dataItems: [...load<DataItem[]>('data-items.json'), ...load<DataItem[]>('water-items.json')],
      alarms: load('alarms.json'),
      workOrders: load('work-orders.json'),
      lookups: load('lookups.json'),
      tags: load('archive-tags.json'),
      archives: load('archives.json'),
      records: load('records.json'),
      elevators: load('elevators.json'),
      relay: load('relay.json'),
      kpi: load('kpi.json'),
    }),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatTime(date: Date): string {
  // `getMonth()` counts from 0, hence the + 1: January is 0 and prints as "01". The fixed widths
  // make these texts sort in time order.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Reads a "YYYY-MM-DD HH:mm:ss" fixture time as local time. */
function parseTime(text: string): Date {
  // With "T" in place of the blank the text is an ISO date-time without an offset, which
  // JavaScript reads as local time. That matches `formatTime`, so a time survives the round trip.
  return new Date(text.replace(' ', 'T'));
}

/**
 * Stored records mark an unset time with an empty string, while the rows carry null.
 */
const blankToNull = (text: string) => (text === '' ? null : text);

export interface Reading {
  reported_on: string;
  processed_data: number | string;
}

/** The readings of a data item, oldest first. */
export function readingsOf(item: DataItem): Reading[] {
  // Works in milliseconds: with a start of 08:00:00 and an interval of 15, the value at index 2
  // gets 08:00 + 2 * 15 minutes = 08:30:00. Index 0 falls exactly on `start`.
  const start = parseTime(item.start).getTime();
  return item.values.map((value, i) => ({
    reported_on: formatTime(new Date(start + i * item.intervalMinutes * 60000)),
    processed_data: value,
  }));
}

/** Names of a status group's slots: commas become blanks, runs of two or more characters count. */
export function slotNames(pointName: string): string[] {
  // "ab,c,,de" becomes "ab c  de" and yields ["ab", "de"]: the single character and the empty
  // piece between the two commas are dropped. Positions in the result therefore count only the
  // kept names, not the commas.
  return pointName
    .replace(/,/g, ' ')
    .split(' ')
    .filter((name) => name.length >= 2);
}

/**
 * Holds the working copy of the seed, finds records by id and builds reply rows. Lookups return
 * the live records of `s`, so changing a found record changes the data until the next `reset`; the
 * row builders return new objects.
 */
export class Db {
  private readonly seed: Seed;
  /**
   * The `!` is needed because the constructor assigns this through `reset()`, which the compiler
   * doesn't follow.
   */
  s!: Seed;
  mobileDevices: MobileDevice[] = [];
  /** Status polls answered per register code, which moves the relay's cars along their routes. */
  relayTicks = new Map<string, number>();

  constructor(seed: Seed) {
    this.seed = seed;
    this.reset();
  }

  /**
   * Puts the data back to the seed and forgets registered devices and poll counts. Records fetched
   * before the call belong to the discarded copy, so changes to them no longer show; look them up
   * again afterwards.
   */
  reset(): void {
    // A deep copy is essential: a shallow one would share the nested records, and later changes
    // would leak into the seed and survive the next reset.
    this.s = structuredClone(this.seed);
    this.mobileDevices = [];
    this.relayTicks.clear();
  }

  module(id: number): Module | undefined {
    return this.s.modules.find((m) => m.module_id === id);
  }

  customer(id: number): Customer | undefined {
    return this.s.customers.find((c) => c.customer_id === id);
  }

  user(id: number): User | undefined {
    return this.s.users.find((u) => u.user_id === id);
  }

  device(id: number): Device | undefined {
    return this.s.devices.find((d) => d.device_id === id);
  }

  dataItem(id: number): DataItem | undefined {
    return this.s.dataItems.find((i) => i.di_id === id);
  }

  alarm(id: number): Alarm | undefined {
    return this.s.alarms.find((a) => a.alert_id === id);
  }

  workOrder(id: number): WorkOrder | undefined {
    return this.s.workOrders.find((j) => j.job_id === id);
  }

  /** The module of an alarm or work order is its device's module. */
  moduleOfDevice(deviceId: number): number {
    return this.device(deviceId)?.module_id ?? 0;
  }

  nextJobId(): number {
    // One above the highest id in use: ids 3 and 7 give 8, whatever their order. The leading 0
    // makes an empty list give 1 rather than -Infinity. Nothing is reserved, so the order must be
    // added before the next call or the same id comes back.
    return Math.max(0, ...this.s.workOrders.map((j) => j.job_id)) + 1;
  }

  deviceRow(d: Device) {
    return {
      device_id: d.device_id,
      device_name: d.device_name,
      customer_id: d.customer_id,
      customer_id_name: this.customer(d.customer_id)?.name ?? '',
      module_id: d.module_id,
      module_id_name: this.module(d.module_id)?.title ?? '',
      is_enable: d.is_enable,
      device_indentify: d.device_indentify,
      device_address: d.device_address,
      device_port: d.device_port,
      gateway_id_name: d.gateway_id_name,
      domain_id: d.domain_id,
      domain_id_name: d.domain_id_name,
    };
  }

  alarmRow(a: Alarm) {
    const device = this.device(a.device_id);
    // An unknown device gives module 0 and an empty device name instead of failing the whole row.
    const moduleId = device?.module_id ?? 0;
    return {
      alert_id: a.alert_id,
      customer_id: a.customer_id,
      customer_id_name: this.customer(a.customer_id)?.name ?? '',
      device_id: a.device_id,
      device_id_name: device?.device_name ?? '',
      module_id: moduleId,
      module_id_name: this.module(moduleId)?.title ?? '',
      dia_id_name: a.dia_id_name,
      level_id: a.level_id,
      level_id_name: this.s.lookups.levels[a.level_id] ?? '',
      state_id: a.state_id,
      state_id_name: this.s.lookups.alarmStates[a.state_id] ?? '',
      is_job: a.is_job,
      count: a.count,
      created_on: a.created_on,
      processed_on: blankToNull(a.processed_on),
    };
  }

  /** The alarm with the fields of its detail: who handles its work order and since when. */
  alarmDetail(a: Alarm) {
    // Takes the first work order in list order when several point to the same alarm.
    const job = this.s.workOrders.find((j) => j.alert_id === a.alert_id);
    // Null in the three added fields means there is no work order; an empty `user_true_name` means
    // there is one, but its user isn't found.
    return {
      ...this.alarmRow(a),
      job_id: job?.job_id ?? null,
      user_true_name: job ? (this.user(job.user_id)?.true_name ?? '') : null,
      job_date: job ? job.created_on : null,
    };
  }

  workOrderRow(j: WorkOrder) {
    const device = this.device(j.device_id);
    const moduleId = device?.module_id ?? 0;
    // The order stores no level, so it is read from the alarm; 10017 stands in only when that
    // alarm isn't found.
    const level = this.alarm(j.alert_id)?.level_id ?? 10017;
    return {
      job_id: j.job_id,
      alert_id: j.alert_id,
      customer_id: j.customer_id,
      customer_id_name: this.customer(j.customer_id)?.name ?? '',
      device_id: j.device_id,
      device_name: device?.device_name ?? '',
      module_id: moduleId,
      module_id_name: this.module(moduleId)?.title ?? '',
      name: j.name,
      user_id: j.user_id,
      user_id_name: this.user(j.user_id)?.true_name ?? '',
      user_id_from: j.user_id_from,
      user_id_from_name: this.user(j.user_id_from)?.true_name ?? '',
      state_id: j.state_id,
      state_id_name: this.s.lookups.jobStates[j.state_id] ?? '',
      level_id: level,
      level_id_name: this.s.lookups.levels[level] ?? '',
      created_on: j.created_on,
      started_on: blankToNull(j.started_on),
      completed_on: blankToNull(j.completed_on),
      note: j.note,
      complete_note: j.complete_note,
    };
  }

  /** One reading as a `DeviceItemData` row. */
  readingRow(item: DataItem, r: Reading) {
    return {
      di_id: item.di_id,
      di_id_name: item.di_id_name,
      device_id: item.device_id,
      item_id: item.item_id,
      item_id_name: item.item_id_name,
      processed_data: r.processed_data,
      reported_on: r.reported_on,
      point_name: item.point_name,
    };
  }

  /**
   * Spreads every stored field, so a field added to `Archive` reaches the reply by itself, unlike
   * in the other row builders, which name each field.
   */
  archiveRow(a: Archive) {
    return {
      ...a,
      customer_id_name: this.customer(a.customer_id)?.name ?? '',
      tag_id_name: this.s.tags.find((t) => t.tag_id === a.tag_id)?.tag_id_name ?? '',
    };
  }
}
