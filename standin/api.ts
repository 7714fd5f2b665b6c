// The stand-in's endpoints: one small handler per endpoint of the server API and of the relay.
import { formatTime, readingsOf, slotNames, type Alarm, type Db, type WorkOrder } from './db.ts';
import { domainMonth, homePoints } from './homes.ts';
import { energyRoutes, roomsOfMonth } from './energy.ts';

export interface ApiRequest {
  method: string;
  /** Form fields of the body merged with the query (the body wins). */
  fields: Record<string, string>;
  /** The record id of the GET forms `<Controller>/<id>`. */
  id?: number;
  headers: { app_user_id: string; app_customer_id: string };
}

export interface Reply {
  status: number;
  result: unknown;
  msg: string;
}

/**
 * Handlers run synchronously, change the db in place and either return a Reply or throw an
 * ApiError for a refusal.
 */
export type Handler = (req: ApiRequest, db: Db) => Reply;

/** A refusal of the server, answered as an envelope whose `status` is not 200. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    msg: string,
  ) {
    // The text becomes the error's `message`, which together with `status` gives what the
    // refusal's envelope needs.
    super(msg);
  }
}

export const ok = (result: unknown, msg = '操作成功'): Reply => ({ status: 200, result, msg });

/** Reads required fields; a missing or empty one is refused. */
function need(req: ApiRequest, ...names: string[]): string[] {
  // The values come back trimmed and in the order of the names, so callers can destructure them by
  // position. The first name without a value decides the message.
  return names.map((name) => {
    const value = req.fields[name];
    if (value === undefined || value.trim() === '') throw new ApiError(400, `参数错误：缺少${name}`);
    return value.trim();
  });
}

/**
 * Number turns an empty text into 0, so callers check for presence with need or has before they
 * convert.
 */
function num(text: string, name: string): number {
  const n = Number(text);
  if (!Number.isFinite(n)) throw new ApiError(400, `参数错误：${name}不是数字`);
  return n;
}

/** A JSON text of ids such as "[10084,10085]". */
function idList(req: ApiRequest, name: string): number[] {
  const [text] = need(req, name);
  let ids: unknown;
  try {
    ids = JSON.parse(text);
  } catch {
    // A text that does not parse is turned into a non-array, so the check below refuses it with
    // the same message as a wrong shape.
    ids = null;
  }
  // Ids may be numbers or numeric texts: [10084,"10085"] gives 10084 and 10085. An empty array
  // passes and later matches no rows.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isFinite(Number(id)))) {
    throw new ApiError(400, `参数错误：${name}格式不正确`);
  }
  return ids.map(Number);
}

/**
 * A blank field counts as absent, so a client may send an optional filter empty to mean no filter.
 */
const has = (req: ApiRequest, name: string) => (req.fields[name] ?? '').trim() !== '';

/** The `page` (from 1) and `pagesize` (default 15) of a paged list. */
function paging(req: ApiRequest): { page: number; size: number } {
  // Missing, zero or non-numeric text falls back to the default, fractions are cut and negatives
  // are raised to 1: page "2.7" gives 2, "-3" gives 1, and pagesize "0" gives 15.
  const page = Math.max(1, Math.floor(Number(req.fields.page) || 1));
  const size = Math.max(1, Math.floor(Number(req.fields.pagesize) || 15));
  return { page, size };
}

function pageOf<T>(rows: T[], req: ApiRequest): T[] {
  const { page, size } = paging(req);
  // Page 2 of size 15 takes the rows at index 15 to 29; a page past the end is empty, not an
  // error.
  return rows.slice((page - 1) * size, page * size);
}

/** A paged list whose `msg` carries the JSON text with `count`, as the alarm and work-order lists do. */
function counted<T>(rows: T[], req: ApiRequest): Reply {
  // The count is taken before the cut, so 40 rows at the default size answer 15 rows with a count
  // of 40, from which a client can tell that more pages follow.
  return ok(pageOf(rows, req), JSON.stringify({ count: rows.length }));
}

/**
 * Compares the times as text, which gives the order in time as long as they are written year first
 * with padded digits.
 */
const newestFirst = <T extends { created_on: string }>(a: T, b: T) =>
  b.created_on.localeCompare(a.created_on);

// ---- alarms and work orders

interface Filter {
  /**
   * A row must belong to one of these, so an empty list lets nothing through; the optional fields
   * below do not restrict when undefined.
   */
  customers: number[];
  moduleId?: number;
  stateId?: number;
  /** Work orders only: the assignee. */
  userId?: number;
}

/**
 * Blank fields become undefined, not 0, so they do not filter. Alarm lists pass withUser as false,
 * and a user_id sent with them is ignored.
 */
function filterOf(req: ApiRequest, customers: number[], withUser: boolean): Filter {
  return {
    customers,
    moduleId: has(req, 'module_id') ? num(req.fields.module_id, 'module_id') : undefined,
    stateId: has(req, 'state_id') ? num(req.fields.state_id, 'state_id') : undefined,
    userId: withUser && has(req, 'user_id') ? num(req.fields.user_id, 'user_id') : undefined,
  };
}

/** A row in the filter: its customer, its device's module, its state and (work orders) its assignee. */
function passes(
  db: Db,
  f: Filter,
  r: { customer_id: number; device_id: number; state_id: number; user_id?: number },
) {
  // A row carries no module of its own, so the module is looked up through its device, and only
  // when a module is asked for.
  return (
    f.customers.includes(r.customer_id) &&
    (f.moduleId === undefined || db.moduleOfDevice(r.device_id) === f.moduleId) &&
    (f.stateId === undefined || r.state_id === f.stateId) &&
    (f.userId === undefined || r.user_id === f.userId)
  );
}

function alarmList(db: Db, f: Filter) {
  // filter makes a new array, so the sort leaves the stored order alone. Equal times are settled
  // by the higher alert_id, which keeps pages stable between calls; rows are built for output
  // last.
  return db.s.alarms
    .filter((a) => passes(db, f, a))
    .sort((a, b) => newestFirst(a, b) || b.alert_id - a.alert_id)
    .map((a) => db.alarmRow(a));
}

function workOrderList(db: Db, f: Filter) {
  // Same scheme as alarmList, with job_id as the tie-breaker, so orders created in the same second
  // list the newer id first.
  return db.s.workOrders
    .filter((j) => passes(db, f, j))
    .sort((a, b) => newestFirst(a, b) || b.job_id - a.job_id)
    .map((j) => db.workOrderRow(j));
}

/**
 * Refuses a request with no customer_id or one that is not a number, so handlers can use the
 * result directly.
 */
const customerOf = (req: ApiRequest) => num(need(req, 'customer_id')[0], 'customer_id');

const alarmsOfCustomer: Handler = (req, db) =>
  counted(alarmList(db, filterOf(req, [customerOf(req)], false)), req);

const alarmsOfCustomerModule: Handler = (req, db) => {
  // Called only for its refusal: it makes module_id mandatory here, while the filtering itself
  // happens in filterOf.
  need(req, 'module_id');
  return alarmsOfCustomer(req, db);
};

const alarmsOfCustomers: Handler = (req, db) =>
  counted(alarmList(db, filterOf(req, idList(req, 'customer_ids'), false)), req);

/** `JobList/List`: a customer's work orders, or with `alert_id` alone the work order of one alarm. */
const workOrders: Handler = (req, db) => {
  // The alert_id takes precedence: customer_id is then not required, and neither the other filters
  // nor paging apply. An alarm with no work order gives an empty list with count 0.
  if (has(req, 'alert_id')) {
    const alertId = num(req.fields.alert_id, 'alert_id');
    const rows = db.s.workOrders.filter((j) => j.alert_id === alertId).map((j) => db.workOrderRow(j));
    return ok(rows, JSON.stringify({ count: rows.length }));
  }
  return counted(workOrderList(db, filterOf(req, [customerOf(req)], true)), req);
};

const workOrdersOfCustomerModule: Handler = (req, db) => {
  // Makes the module mandatory; state_id and user_id stay optional and are read by filterOf.
  need(req, 'module_id');
  return counted(workOrderList(db, filterOf(req, [customerOf(req)], true)), req);
};

/**
 * The ids in job_ids are used as customer ids: they are matched against each order's customer_id,
 * not its job_id.
 */
const workOrdersOfCustomers: Handler = (req, db) =>
  counted(workOrderList(db, filterOf(req, idList(req, 'job_ids'), true)), req);

const workOrdersOfCustomersModule: Handler = (req, db) => {
  // Adds the module requirement and leaves the rest to workOrdersOfCustomers.
  need(req, 'module_id');
  return workOrdersOfCustomers(req, db);
};

/**
 * Turns an unknown id into a 404 refusal, so callers receive a record and need no check of their
 * own.
 */
function alarmById(db: Db, id: number): Alarm {
  const alarm = db.alarm(id);
  if (!alarm) throw new ApiError(404, '告警信息不存在');
  return alarm;
}

/**
 * The counterpart of alarmById for work orders; startJob and completeJob change the very record
 * that it returns.
 */
function workOrderById(db: Db, id: number): WorkOrder {
  const job = db.workOrder(id);
  if (!job) throw new ApiError(404, '工单信息不存在');
  return job;
}

/**
 * A request without an id is looked up as 0 and is refused like any other id that finds no alarm.
 */
const alarmDetail: Handler = (req, db) => ok(db.alarmDetail(alarmById(db, req.id ?? 0)));

const workOrderDetail: Handler = (req, db) => ok(db.workOrderRow(workOrderById(db, req.id ?? 0)));

const turnJob: Handler = (req, db) => {
  // customer_id must be present, but its value is skipped: the new order takes its customer and
  // device from the alarm.
  const [, from, alertId, userId] = need(req, 'customer_id', 'user_id_from', 'alert_id', 'user_id');
  const alarm = alarmById(db, num(alertId, 'alert_id'));
  // An alarm can be turned into a work order once; is_job, set below, is the mark that stops a
  // second one.
  if (alarm.is_job === 1) throw new ApiError(400, '该告警已转工单');
  const assignee = db.user(num(userId, 'user_id'));
  if (!assignee) throw new ApiError(404, '负责人不存在');
  // Checked apart from need so that a blank note gets its own message.
  const note = (req.fields.note ?? '').trim();
  if (!note) throw new ApiError(400, '工单说明不能为空');
  // An order starts in state 10000 with blank start and completion times; startJob moves it to
  // 10001 and completeJob to 10002. A blank name falls back to the alarm's dia_id_name.
  const job: WorkOrder = {
    job_id: db.nextJobId(),
    alert_id: alarm.alert_id,
    customer_id: alarm.customer_id,
    device_id: alarm.device_id,
    name: (req.fields.name ?? '').trim() || alarm.dia_id_name,
    user_id: assignee.user_id,
    user_id_from: num(from, 'user_id_from'),
    state_id: 10000,
    created_on: formatTime(new Date()),
    started_on: '',
    completed_on: '',
    note,
    complete_note: '',
  };
  // The refusals all come before this point, so a refused request leaves neither a new order nor a
  // marked alarm.
  db.s.workOrders.push(job);
  alarm.is_job = 1;
  return ok(db.workOrderRow(job), '转工单成功');
};

const startJob: Handler = (req, db) => {
  const [jobId, stateId] = need(req, 'job_id', 'state_id');
  const job = workOrderById(db, num(jobId, 'job_id'));
  // The client names the target state, and this handler accepts 10001 alone.
  if (num(stateId, 'state_id') !== 10001) throw new ApiError(400, '工单状态参数错误');
  // Only an order still in 10000 can start, so a repeated request is refused and does not
  // overwrite started_on.
  if (job.state_id !== 10000) throw new ApiError(400, '工单当前状态不能开始执行');
  job.state_id = 10001;
  job.started_on = formatTime(new Date());
  return ok(db.workOrderRow(job));
};

const completeJob: Handler = (req, db) => {
  const [jobId, stateId] = need(req, 'job_id', 'state_id');
  const job = workOrderById(db, num(jobId, 'job_id'));
  if (num(stateId, 'state_id') !== 10002) throw new ApiError(400, '工单状态参数错误');
  // An order must have been started first: one in 10000 cannot jump to 10002, and a finished one
  // cannot be completed again.
  if (job.state_id !== 10001) throw new ApiError(400, '工单当前状态不能完成');
  const note = (req.fields.complete_note ?? '').trim();
  if (!note) throw new ApiError(400, '工单笔记不能为空');
  // Taken once, so the order's completed_on and the alarm's processed_on are the same text.
  const now = formatTime(new Date());
  Object.assign(job, { state_id: 10002, completed_on: now, complete_note: note });
  const alarm = db.alarm(job.alert_id);
  // Moving the alarm to 10001 takes it out of the counts of pendingAlarms, which look for 10000.
  // If the alarm is gone, the order is completed all the same.
  if (alarm) Object.assign(alarm, { state_id: 10001, processed_on: now });
  return ok(db.workOrderRow(job));
};

// ---- users

const login: Handler = (req, db) => {
  const name = (req.fields.login_name ?? '').trim();
  const pwd = (req.fields.pwd ?? '').trim();
  if (!name || !pwd) throw new ApiError(400, '请输入用户名和密码');
  const user = db.s.users.find((u) => u.login_name === name);
  // An unknown name and a wrong password get the same answer, so the reply does not tell which of
  // the two failed.
  if (!user || user.pwd !== pwd) throw new ApiError(401, '用户名或密码错误');
  // The reply includes the customer and its modules, so an account whose customer is missing
  // cannot be answered and is reported as a server error.
  const customer = db.customer(user.customer_id);
  if (!customer) throw new ApiError(500, '账号所属客户不存在');
  // Modules are numbered by their position in the customer's list, with sort starting at 1. The
  // user's modules are stored as bare ids and are widened here into rows with the user_id.
  return ok(
    {
      code: 200,
      user: {
        user_id: user.user_id,
        login_name: user.login_name,
        true_name: user.true_name,
        customer_id: user.customer_id,
        is_customer_super: user.is_customer_super,
      },
      customer: { customer_id: customer.customer_id, name: customer.name, address: customer.address },
      customerModule: customer.customerModule.map((m, i) => ({
        ...m,
        customer_id: customer.customer_id,
        sort: i + 1,
      })),
      userModule: user.userModule.map((id) => ({ module_id: id, user_id: user.user_id })),
      token: '',
    },
    '登录成功',
  );
};

const resetPassword: Handler = (req, db) => {
  // need trims both passwords, as login does, so spaces around them do not count towards the
  // length.
  const [userId, oldPwd, newPwd] = need(req, 'user_id', 'old_pwd', 'new_pwd');
  const user = db.user(num(userId, 'user_id'));
  if (!user) throw new ApiError(404, '用户不存在');
  if (user.pwd !== oldPwd) throw new ApiError(400, '原密码错误');
  // Both ends are allowed: 6 and 14 characters pass, 5 and 15 are refused.
  if (newPwd.length < 6 || newPwd.length > 14) throw new ApiError(400, '新密码长度应在6到14位之间');
  user.pwd = newPwd;
  return ok(true, '密码修改成功');
};

const usersOfCustomer: Handler = (req, db) => {
  const customerId = customerOf(req);
  // Builds the rows field by field, which keeps the password and the module list out of the
  // answer.
  return ok(
    db.s.users
      .filter((u) => u.customer_id === customerId)
      .map((u) => ({
        user_id: u.user_id,
        true_name: u.true_name,
        login_name: u.login_name,
        is_customer_super: u.is_customer_super,
      })),
  );
};

const addMobileDevice: Handler = (req, db) => {
  // Both values stay as trimmed text; user_id is not converted to a number here.
  const [clientId, userId] = need(req, 'client_id', 'user_id');
  const entry = {
    client_id: clientId,
    device_token: req.fields.device_token ?? '',
    platform: req.fields.platform ?? '',
    version: req.fields.version ?? '',
    user_id: userId,
    registered_on: formatTime(new Date()),
  };
  // A client_id is held once: registering again drops the earlier entry and appends the new one,
  // so the latest user and token replace the old ones.
  db.mobileDevices = [...db.mobileDevices.filter((m) => m.client_id !== clientId), entry];
  return ok(entry, '注册成功');
};

// ---- devices and counts

const devicesOf = (db: Db, customers: number[], moduleId?: number) =>
  db.s.devices.filter(
    (d) => customers.includes(d.customer_id) && (moduleId === undefined || d.module_id === moduleId),
  );

/**
 * Counts alarms in state 10000 by running the same filter as the lists, so a badge figure agrees
 * with the list for that state.
 */
const pendingAlarms = (db: Db, customers: number[], moduleId: number) =>
  alarmList(db, { customers, moduleId, stateId: 10000 }).length;

/**
 * Counts orders not yet started, as state 10000 is the one that turnJob gives and startJob leaves.
 */
const pendingWorkOrders = (db: Db, customers: number[], moduleId: number) =>
  workOrderList(db, { customers, moduleId, stateId: 10000 }).length;

const moduleOf = (req: ApiRequest) => num(need(req, 'module_id')[0], 'module_id');

const pointCount: Handler = (req, db) => {
  // A fixed figure from homePoints wins over counting. The test is against undefined, so a fixed 0
  // is answered as 0.
  const fixed = homePoints(customerOf(req), moduleOf(req));
  if (fixed !== undefined) return ok(fixed);
  // Data items do not name a customer or module, so the matching devices are collected first and
  // the items that belong to them are counted.
  const devices = devicesOf(db, [customerOf(req)], moduleOf(req)).map((d) => d.device_id);
  return ok(db.s.dataItems.filter((i) => devices.includes(i.device_id)).length);
};

const moduleCount: Handler = (req, db) => {
  const customers = [customerOf(req)];
  const moduleId = moduleOf(req);
  return ok({
    device: devicesOf(db, customers, moduleId).length,
    warning: pendingAlarms(db, customers, moduleId),
  });
};

const moduleCountOfCustomers: Handler = (req, db) => {
  // The list in device_ids is used as customer ids, both for the devices and for the alarms.
  const customers = idList(req, 'device_ids');
  const moduleId = moduleOf(req);
  return ok({
    device: devicesOf(db, customers, moduleId).length,
    warning: pendingAlarms(db, customers, moduleId),
  });
};

const workOrderCount: Handler = (req, db) => ok(pendingWorkOrders(db, [customerOf(req)], moduleOf(req)));

/**
 * Here too device_ids carries customer ids, and the answer is one total over them, not a figure
 * per customer.
 */
const workOrderCountOfCustomers: Handler = (req, db) =>
  ok(pendingWorkOrders(db, idList(req, 'device_ids'), moduleOf(req)));

/** `Device/List`; a `domain_id` that no device of the module carries lists the whole module. */
const deviceList: Handler = (req, db) => {
  const devices = devicesOf(db, [customerOf(req)], moduleOf(req));
  const domain = has(req, 'domain_id') ? num(req.fields.domain_id, 'domain_id') : undefined;
  const inDomain = devices.filter((d) => d.domain_id === domain);
  // The whole device list is the fallback when the domain comparison leaves nothing, so a module
  // that has devices does not answer an empty list.
  return ok((inDomain.length ? inDomain : devices).map((d) => db.deviceRow(d)));
};

/**
 * Passes no module, so devices of every module of the listed customers are returned, again with
 * customer ids in device_ids.
 */
const deviceBatch: Handler = (req, db) =>
  ok(devicesOf(db, idList(req, 'device_ids')).map((d) => db.deviceRow(d)));

function deviceById(db: Db, id: number) {
  const device = db.device(id);
  if (!device) throw new ApiError(404, '设备不存在');
  return device;
}

const deviceDetail: Handler = (req, db) => ok(db.deviceRow(deviceById(db, req.id ?? 0)));

// ---- data items

const deviceOf = (req: ApiRequest, db: Db) => deviceById(db, num(need(req, 'device_id')[0], 'device_id'));

/**
 * Refuses in two steps: 400 for a di_id that is missing or not a number, 404 for one that no data
 * item has.
 */
function itemOf(req: ApiRequest, db: Db) {
  const item = db.dataItem(num(need(req, 'di_id')[0], 'di_id'));
  if (!item) throw new ApiError(404, '测点不存在');
  return item;
}

const itemIds: Handler = (req, db) => {
  // An unknown device is a 404, while a known device without data items answers an empty list.
  const device = deviceOf(req, db);
  return ok(db.s.dataItems.filter((i) => i.device_id === device.device_id).map((i) => i.di_id));
};

/** A chart series; a status group charts its latest reading, one digit per named slot. */
const itemReport: Handler = (req, db) => {
  const item = itemOf(req, db);
  const readings = readingsOf(item);
  const base = { di_id: item.di_id, name: item.di_id_name, unit: item.unit, itemName: item.itemName };
  // A point_name marks a status group, whose chart has slots along the axis in place of times.
  if (item.point_name) {
    const names = slotNames(item.point_name);
    // The latest reading is handled as text so that leading zeros keep their slots, and separators
    // are removed: "0,1,1" becomes "011".
    const digits = String(readings.at(-1)?.processed_data ?? '').replace(/\D/g, '');
    // With three slot names "0110" gives the data 0, 1, 1, as digits beyond the names are cut.
    // Without readings both lists are empty.
    return ok({
      ...base,
      point_name: item.point_name,
      arrTime: readings.length ? names : [],
      arrData: [...digits].slice(0, names.length).map(Number),
    });
  }
  // Cutting characters 5 to 15 from a text of the form YYYY-MM-DD HH:mm:ss leaves MM-DD HH:mm as
  // the label. Both lists come from the same readings, so they match by index.
  return ok({
    ...base,
    point_name: '',
    arrTime: readings.map((r) => r.reported_on.slice(5, 16)),
    arrData: readings.map((r) => r.processed_data),
  });
};

/** `DeviceItemDataCrate/ListCrate`: the readings of a data item, newest first, paged. */
const itemHistory: Handler = (req, db) => {
  const item = itemOf(req, db);
  // The readings run from oldest to newest, as the use of at(-1) for the latest shows, so
  // reversing them gives the newest first.
  const rows = readingsOf(item)
    .reverse()
    .map((r) => db.readingRow(item, r));
  return ok(pageOf(rows, req));
};

const latestOfItems: Handler = (req, db) =>
  ok(
    idList(req, 'di_ids').map((id) => {
      // An unknown id is not refused: it keeps its place in the answer with blank texts, 0 as its
      // value and null as its time, so the result has one row per id, in the order asked.
      const item = db.dataItem(id);
      const last = item ? readingsOf(item).at(-1) : undefined;
      return {
        di_id: id,
        di_id_name: item?.di_id_name ?? '',
        // A status group's bits stay a text of digits, leading zeros and all.
        arrData: last ? (item?.point_name ? String(last.processed_data) : Number(last.processed_data)) : 0,
        unit: item?.unit ?? '',
        reported_on: last?.reported_on ?? null,
      };
    }),
  );

const latestOfDevice: Handler = (req, db) => {
  const device = deviceOf(req, db);
  return ok(
    db.s.dataItems
      .filter((i) => i.device_id === device.device_id)
      .flatMap((i) => {
        // Items without a reading are left out, unlike in latestOfItems, where they get a row with
        // 0.
        const last = readingsOf(i).at(-1);
        return last ? [db.readingRow(i, last)] : [];
      }),
  );
};

const elevatorState: Handler = (req, db) => {
  const device = deviceOf(req, db);
  const record = db.s.elevators[device.device_id];
  // A device with no elevator record still answers successfully; the missing mapKeyName tells the
  // client that there is no state.
  return ok(record ? { device_id: device.device_id, mapKeyName: record } : { device_id: device.device_id });
};

// ---- dashboard flow figures

const dayText = (d: Date) => formatTime(d).slice(0, 10);

function dailyFlow(db: Db, diId: string): number[] {
  // Going through Number brings different spellings of an id to one key: "010426" finds "10426".
  // Text that is no number becomes "NaN", which finds nothing unless such a key exists, and is
  // refused.
  const flow = db.s.kpi.dailyFlow[String(Number(diId))];
  if (!flow) throw new ApiError(404, '测点不存在');
  return flow;
}

const flowDays: Handler = (req, db) => {
  const [diId] = need(req, 'di_id');
  const flow = dailyFlow(db, diId);
  // dayNum defaults to 30 and is held between 1 and the number of stored days, so asking for 90
  // days of a 30-day list gives 30.
  const days = Math.min(flow.length, Math.max(1, Number(req.fields.dayNum) || 30));
  const today = new Date();
  const eachDataList = flow.slice(-days).map((data, i) => {
    // The last figure belongs to today. With 7 days, index 0 is today minus 6 and index 6 is
    // today; the Date constructor carries a day below 1 back into the previous month.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1 - i));
    return { date: dayText(date), data };
  });
  return ok({ di_id: Number(diId), eachDataList });
};

const flowCount: Handler = (req, db) => {
  // dateStr must be sent, but its value is not used; the figures are taken from the end of the
  // stored list.
  const [diId] = need(req, 'diId', 'dateStr');
  const flow = dailyFlow(db, diId);
  const today = flow.at(-1) ?? 0;
  const yestoday = flow.at(-2) ?? 0;
  // The change against the day before, in percent: 110 after 100 gives "10.00%", and 90 after 100
  // gives "-10.00%". A previous figure of 0 would divide by zero, so it answers "0%".
  const huanbi = yestoday ? `${(((today - yestoday) / yestoday) * 100).toFixed(2)}%` : '0%';
  return ok({ today, yestoday, huanbi });
};

/** The new home skin's form: the day before today and the one before it. */
const flowCountByDay: Handler = (req, db) => {
  const [diId] = need(req, 'diId', 'dateStr');
  const flow = dailyFlow(db, diId);
  // The last entry stands for today, so yesterday is the second from the end and the day before it
  // the third. A list too short for them gives 0.
  return ok({ yesterday: flow.at(-2) ?? 0, beforeYesterday: flow.at(-3) ?? 0 });
};

const monthData: Handler = (req, db) => {
  const [ids, month] = need(req, 'ids', 'month');
  // Ids come as comma-separated text, and Number ignores spaces around them. Unlike in dailyFlow,
  // an unknown id is not refused but answered with its own id as the name.
  const data = ids.split(',').map((id) => {
    const diId = String(Number(id));
    const item = db.dataItem(Number(diId));
    // A stored total for that month is preferred. Without one, the stored daily figures are summed
    // whatever the month, and shown with one decimal and the unit; an id without figures gives
    // "0.0m³".
    const total = db.s.kpi.monthTotals[diId]?.[month];
    const sum = (db.s.kpi.dailyFlow[diId] ?? []).reduce((a, b) => a + b, 0);
    return { di_id: Number(diId), name: item?.di_id_name ?? diId, data: total ?? `${sum.toFixed(1)}m³` };
  });
  return ok({ month, data });
};

// ---- device archive

function tagsOf(db: Db, customers: number[]) {
  // The count covers only the given customers' archives, and tags left at 0 are dropped, so a
  // client is offered just the tags that lead to a non-empty list.
  return db.s.tags
    .map((t) => ({
      ...t,
      count_device_archive: db.s.archives.filter(
        (a) => a.tag_id === t.tag_id && customers.includes(a.customer_id),
      ).length,
    }))
    .filter((t) => t.count_device_archive > 0);
}

function archivesOf(req: ApiRequest, db: Db, customers: number[]) {
  // The tag is mandatory; an unknown one gives an empty list, not a refusal.
  const tagId = num(need(req, 'tag_id')[0], 'tag_id');
  return ok(
    db.s.archives
      .filter((a) => a.tag_id === tagId && customers.includes(a.customer_id))
      .map((a) => db.archiveRow(a)),
  );
}

const archiveDetail: Handler = (req, db) => {
  // A request without an id matches no archive and ends in the same 404 as an unknown one.
  const archive = db.s.archives.find((a) => a.archive_id === req.id);
  if (!archive) throw new ApiError(404, '设备档案不存在');
  return ok(db.archiveRow(archive));
};

const archiveRecords: Handler = (req, db) => {
  const [archiveId, recordType] = need(req, 'archive_id', 'record_type');
  // Records must match both the archive and the type; they are sorted by date as text, latest
  // first, before the page is cut.
  const rows = db.s.records
    .filter(
      (r) =>
        r.archive_id === num(archiveId, 'archive_id') && r.record_type === num(recordType, 'record_type'),
    )
    .sort((a, b) => b.record_date.localeCompare(a.record_date));
  return ok(pageOf(rows, req));
};

// ---- relay

function liftOf(db: Db, code: string) {
  // Lifts with stored data use it as it is; the rest of the function covers codes that have none.
  const known = db.s.relay[code];
  if (known) return known;
  // Any other register code gets a car of its own, drawn from the code.
  const seed = [...code].reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 100003, 7);
  // The remainder keeps the top floor between 4 and 15. The seed depends on the code alone, so the
  // same code gets the same lift on each call.
  const top = 4 + (seed % 12);
  // The route climbs and comes back without repeating its ends: with a top of 4 it is 1, 2, 3, 4,
  // 3, 2, after which liftStatus wraps round to 1.
  const up = Array.from({ length: top }, (_, i) => String(i + 1));
  // The temperatures also follow from the seed: 20.0 to 27.9 for the car top and 25.0 to 33.9 for
  // the room.
  return {
    route: [...up, ...up.slice(1, -1).reverse()],
    hasPerson: ['0', '1', '1'],
    carTopTemperature: (20 + (seed % 80) / 10).toFixed(1),
    roomTemperature: (25 + (seed % 90) / 10).toFixed(1),
  };
}

const liftStatus: Handler = (req, db) => {
  const [code] = need(req, 'liftCode');
  const lift = liftOf(db, code);
  // Time is simulated by counting calls: each status request for a code moves its lift one stop
  // along the route, and codes are counted separately.
  const tick = db.relayTicks.get(code) ?? 0;
  db.relayTicks.set(code, tick + 1);
  const floor = lift.route[tick % lift.route.length];
  // Looking one stop ahead gives the direction; the remainder wraps from the last stop to the
  // first.
  const next = lift.route[(tick + 1) % lift.route.length];
  // '2' means the next floor is higher, '1' lower, and '3' neither, which is also the result when
  // a floor name is not a number, as comparisons with NaN are false.
  const direction = Number(next) > Number(floor) ? '2' : Number(next) < Number(floor) ? '1' : '3';
  // Door status '1' and zero speed go together with direction '3'. The routes made in liftOf
  // change floor at every step, so such a lift keeps reporting movement. The hasPerson list is
  // cycled by the same tick, independently of the route's length.
  return ok({
    liftCode: code,
    floor,
    direction,
    hasPerson: lift.hasPerson[tick % lift.hasPerson.length],
    doorStatus: direction === '3' ? '1' : '0',
    runningSpeed: direction === '3' ? '0.00' : '1.75',
    faultCode: '',
    updateTime: formatTime(new Date()),
  });
};

const liftTemperatures: Handler = (req, db) => {
  const [code] = need(req, 'registerCode');
  const lift = liftOf(db, code);
  // If either temperature is null, the answer is a null result with status 200 and a message, so a
  // lift without sensor data is not treated as an error.
  if (lift.carTopTemperature === null || lift.roomTemperature === null) return ok(null, '暂无监测数据');
  return ok({
    registerCode: code,
    carTopTemperature: lift.carTopTemperature,
    roomTemperature: lift.roomTemperature,
    updateTime: formatTime(new Date()),
  });
};

// ---- route tables

/** `<Controller>/<Action>` under the API base. */
export const apiRoutes: Record<string, Handler> = {
  'User/Login': login,
  'User/ResetPWD': resetPassword,
  'User/List': usersOfCustomer,
  'MobileDevice/Add': addMobileDevice,
  'AlertQueue/List': alarmsOfCustomer,
  'AlertQueue/ListByCustomerIds': alarmsOfCustomers,
  'AlertQueue/TurnJob': turnJob,
  'Device/ListProcessedAlarmByCustomerModule': alarmsOfCustomerModule,
  'JobList/List': workOrders,
  'JobList/ListByCustomerIds': workOrdersOfCustomers,
  'JobList/ListByCustomerModuleStateId': workOrdersOfCustomerModule,
  'JobList/ListByCustomerModuleStateIds': workOrdersOfCustomersModule,
  'JobList/Edit': startJob,
  'JobList/EditJobAlertState': completeJob,
  'Device/CountByCustomerIdModuleId': pointCount,
  'Device/CountByCustomerModule': moduleCount,
  'Device/CountWorkOrderByCustomerModule': workOrderCount,
  'Device/CountByCustomerModuleByCustomerIds': moduleCountOfCustomers,
  'Device/CountWorkOrderByCustomerModules': workOrderCountOfCustomers,
  'Device/List': deviceList,
  'Device/ListByCustomerIdBatch': deviceBatch,
  'Device/KpiDiListMonthData': flowDays,
  'Device/KpiCountData': flowCount,
  'Device/KpiListMonthData': (req, db) => (req.fields.type === 'domain' ? roomsOfMonth : monthData)(req, db),
  'Device/KpiCountDataByDay': flowCountByDay,
  'Device/CountDomainByMonth': (req) => ok(domainMonth(need(req, 'domainIds')[0])),
  'DeviceItem/ListArrDiIdByDeviceId': itemIds,
  'DeviceItemData/ListByDeviceId': latestOfDevice,
  'DeviceItemDataCrate/ListReportDataByDiId': itemReport,
  'DeviceItemDataCrate/ListCrate': itemHistory,
  'DeviceItemDataCrate/ListLastOneDataByDiId': latestOfItems,
  'DeviceItemDataElevatorCrate/ListElevatorDataByDeviceId': elevatorState,
  'DeviceArchiveTag/ListTagByCustomerId': (req, db) => ok(tagsOf(db, [customerOf(req)])),
  'DeviceArchiveTag/ListTagByCustomerIds': (req, db) => ok(tagsOf(db, idList(req, 'customer_ids'))),
  'DeviceArchive/ListByCustomerTag': (req, db) => archivesOf(req, db, [customerOf(req)]),
  'DeviceArchive/ListByCustomerTagByCustomerIds': (req, db) =>
    archivesOf(req, db, idList(req, 'customer_ids')),
  'DeviceRecord/List': archiveRecords,
  ...energyRoutes,
};

/** `<Controller>/<id>` under the API base. */
export const idRoutes: Record<string, Handler> = {
  AlertQueue: alarmDetail,
  JobList: workOrderDetail,
  Device: deviceDetail,
  DeviceArchive: archiveDetail,
};

/** `<Controller>/<Action>` under the relay base. */
export const relayRoutes: Record<string, Handler> = {
  'YunTi/GetStatus': liftStatus,
  'YunTi/GetMonitoringData': liftTemperatures,
};
