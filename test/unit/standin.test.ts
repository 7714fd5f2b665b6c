// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server.ts';

/**
 * The body has a status of its own, apart from the HTTP status: a refused request may still arrive
 * as HTTP 200. For lists, msg is a JSON text that holds the total count.
 */
interface Envelope<T = unknown> {
  status: number;
  result: T;
  msg: string;
}
type Row = Record<string, unknown>;

let standin: Standin;
let parent: string;

// The secret file lies beside dist, not in it, so that the path tests further down have a real
// file to miss. If it did not exist, a 404 would prove nothing.
beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'standin-'));
  const dist = join(parent, 'dist');
  mkdirSync(dist);
  writeFileSync(join(parent, 'secret.txt'), 'outside the app');
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
  standin = await startStandin({ port: 0, distDir: dist });
});
afterAll(async () => {
  await standin.close();
  rmSync(parent, { recursive: true, force: true });
});
// Brings back the seed and clears what earlier tests left, such as logged requests. Tests may
// therefore change accounts, alarms or faults without cleaning up.
beforeEach(() => standin.reset());

const SIGNED_IN = { app_user_id: '20010', app_customer_id: '10200' };

/**
 * Sends the fields as a form, so numbers reach the server as texts. Without a third argument the
 * request is signed in as user 20010 of customer 10200. It returns the envelope and ignores the
 * HTTP status, so callers check reply.status.
 */
async function post<T = unknown>(
  endpoint: string,
  fields: Record<string, string | number> = {},
  headers: Record<string, string> = SIGNED_IN,
): Promise<Envelope<T>> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url}/lumarest/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  return (await res.json()) as Envelope<T>;
}

async function get<T = unknown>(endpoint: string): Promise<Envelope<T>> {
  return (await (
    await fetch(`${standin.url}/lumarest/api/${endpoint}`, { headers: SIGNED_IN })
  ).json()) as Envelope<T>;
}

/**
 * Gives back the raw response, since some callers check the HTTP status and others read the JSON.
 * The body stays undefined unless one is given, because fetch rejects a GET that has a body.
 */
const control = (path: string, method = 'GET', body?: unknown) =>
  fetch(`${standin.url}/__standin/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A GET sent with the path exactly as written (fetch would normalise the dots). */
function rawGet(path: string): Promise<number> {
  const { hostname, port } = new URL(standin.url);
  return new Promise((done, fail) => {
    request({ hostname, port, path }, (res) => {
      // Throws the body away unread. Without a consumer the response would stay paused and keep
      // its socket busy; the status code is all that counts here.
      res.resume();
      done(res.statusCode ?? 0);
    })
      .on('error', fail)
      .end();
  });
}

describe('sign-in and accounts', () => {
  it.each([
    ['demo', 'demo123', 10048, 1],
    ['admin', 'admin123', 10200, 1],
    ['user', 'user123', 10200, 0],
    ['agent', 'agent123', 10079, 1],
    ['c10107', 'c10107123', 10107, 1],
  ])('accepts %s', async (login_name, pwd, customerId, isSuper) => {
    // Sends the text 'null' in both headers, the form the request log test also expects for a
    // sign-in. The login must not depend on these ids.
    const reply = await post<Row>(
      'User/Login',
      { login_name, pwd },
      { app_user_id: 'null', app_customer_id: 'null' },
    );
    expect(reply.status).toBe(200);
    expect(reply.result).toMatchObject({
      code: 200,
      user: { login_name, is_customer_super: isSuper },
      customer: { customer_id: customerId },
    });
  });

  it.each([
    ['admin', 'wrong'],
    ['nobody', 'admin123'],
    ['', ''],
  ])('refuses %j / %j with a message', async (login_name, pwd) => {
    const reply = await post('User/Login', { login_name, pwd });
    expect(reply.status).not.toBe(200);
    // The refusal must carry a text for the user, recognised by at least one Chinese character.
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('gives the ordinary user fewer modules than the customer, and carries long extend texts', async () => {
    const login = async (login_name: string, pwd: string) =>
      (await post<{ customerModule: Row[]; userModule: Row[] }>('User/Login', { login_name, pwd })).result;
    const admin = await login('admin', 'admin123');
    const user = await login('user', 'user123');
    const customerIds = admin.customerModule.map((m) => m.module_id);
    const userIds = user.userModule.map((m) => m.module_id);
    // Together with the next check this asks for a real subset: nothing outside the customer's
    // modules, and at least one of them absent for the user.
    expect(userIds.every((id) => customerIds.includes(id))).toBe(true);
    expect(customerIds.filter((id) => !userIds.includes(id))).not.toHaveLength(0);

    // The length limit also drops missing values, since String() turns them into 'undefined' (9
    // characters) or 'null' (4).
    const long = admin.customerModule.map((m) => String(m.extend)).filter((e) => e.length > 12);
    const parses = (text: string) => {
      try {
        return JSON.parse(text) as Row;
      } catch {
        return undefined;
      }
    };
    // Both kinds have to occur in the seed: a long extend that is JSON with an app_name, and a
    // long one that can't be parsed. Code that reads extend meets both.
    expect(long.some((e) => typeof parses(e)?.app_name === 'string')).toBe(true);
    expect(long.some((e) => parses(e) === undefined)).toBe(true);
  });

  it('keeps a changed password until reset', async () => {
    const change = { user_id: 20011, old_pwd: 'user123', new_pwd: 'newpass1' };
    // A wrong old password must be refused without changing anything; the next call would fail if
    // it had taken effect.
    expect((await post('User/ResetPWD', { ...change, old_pwd: 'nope123' })).status).not.toBe(200);
    expect((await post('User/ResetPWD', change)).status).toBe(200);
    expect((await post('User/Login', { login_name: 'user', pwd: 'user123' })).status).not.toBe(200);
    expect((await post('User/Login', { login_name: 'user', pwd: 'newpass1' })).status).toBe(200);
    // The reset runs in the middle of the test to show that the original password is valid again,
    // so the change lived in the server's state and not in the seed.
    standin.reset();
    expect((await post('User/Login', { login_name: 'user', pwd: 'user123' })).status).toBe(200);
  });
});

describe('alarm and work-order lists', () => {
  const list = { page: 1, pagesize: 15, user_id: 20010, customer_id: 10200 };

  it('pages the alarms by 15 with the total count in msg', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post<Row[]>('AlertQueue/List', { ...list, page })),
    );
    const total = JSON.parse(pages[0].msg).count as number;
    expect(total).toBeGreaterThanOrEqual(45);
    expect(pages.map((p) => p.result.length)).toEqual([15, 15, 15]);
    const ids = pages.flatMap((p) => p.result.map((a) => a.alert_id));
    // Three pages of 15 make 45 ids. A set of the same size shows that no alarm appears on two
    // pages.
    expect(new Set(ids).size).toBe(45);
    const times = pages.flatMap((p) => p.result.map((a) => String(a.created_on)));
    // The timestamps run from year to second with fixed widths, so sorting them as texts sorts
    // them by time. Reversed, that is newest first, across page borders too.
    expect(times).toEqual([...times].sort().reverse());
  });

  // Each case names the request and the fields every returned row must share. Lists of ids travel
  // as one bracketed text, '[10084,10085]'. In the last case job_ids carries a customer id: the
  // rows belong to 10084, although customer_id is 10079.
  it.each([
    ['AlertQueue/List', { ...list, state_id: 10000 }, { state_id: 10000, customer_id: 10200 }],
    ['Device/ListProcessedAlarmByCustomerModule', { ...list, module_id: 10031 }, { module_id: 10031 }],
    ['AlertQueue/ListByCustomerIds', { ...list, customer_ids: '[10084,10085]' }, {}],
    ['JobList/List', { ...list, state_id: 10001 }, { state_id: 10001 }],
    ['JobList/List', { ...list, user_id: 20011 }, { user_id: 20011 }],
    [
      'JobList/ListByCustomerModuleStateId',
      { page: 1, pagesize: 15, customer_id: 10200, module_id: 10030 },
      { module_id: 10030 },
    ],
    [
      'JobList/ListByCustomerIds',
      { page: 1, pagesize: 15, customer_id: 10079, job_ids: '[10084]' },
      { customer_id: 10084 },
    ],
  ])('%s narrows by %j', async (endpoint, fields, expected) => {
    const reply = await post<Row[]>(endpoint, fields);
    expect(reply.status).toBe(200);
    // Without this check an empty reply would pass, as the loop below would have nothing to
    // compare.
    expect(reply.result.length).toBeGreaterThan(0);
    for (const row of reply.result) expect(row).toMatchObject(expected);
    // Two customers are asked for, so no single expected value fits the rows. The set shows that
    // both are present and no third one is.
    if (endpoint === 'AlertQueue/ListByCustomerIds') {
      expect(new Set(reply.result.map((r) => r.customer_id))).toEqual(new Set([10084, 10085]));
    }
  });

  it('leaves a super user (no user_id) all work orders in every state', async () => {
    // Takes user_id out of the shared fields. Leaving it out is what widens the list to the work
    // orders of every user; sending a super user's own id would narrow it.
    const { user_id: _omit, ...superUser } = list;
    const all = await post<Row[]>('JobList/List', { ...superUser, pagesize: 100 });
    const own = await post<Row[]>('JobList/List', { ...list, user_id: 20011, pagesize: 100 });
    expect(JSON.parse(all.msg).count).toBeGreaterThanOrEqual(40);
    expect(own.result.length).toBeLessThan(all.result.length);
    expect(new Set(all.result.map((j) => j.state_id))).toEqual(new Set([10000, 10001, 10002]));
    expect(new Set(all.result.map((j) => j.user_id))).toEqual(new Set([20010, 20011, 20012]));
  });
});

describe('alarm to work order to completion', () => {
  it('turns, starts and completes, and reset restores the seed', async () => {
    const pending = await post<Row[]>('AlertQueue/List', {
      page: 1,
      pagesize: 100,
      customer_id: 10200,
      state_id: 10000,
    });
    // A pending alarm may already have a work order, so the state filter is not enough: TurnJob
    // refuses an alarm that has been turned before.
    const alarm = pending.result.find((a) => a.is_job === 0)!;
    const users = await post<Row[]>('User/List', { customer_id: 10200 });
    expect(users.result.map((u) => u.true_name)).toContain('王工');

    const turn = {
      customer_id: 10200,
      user_id_from: 20010,
      alert_id: Number(alarm.alert_id),
      state_id: 10000,
      name: String(alarm.dia_id_name),
      user_id: 20011,
      note: '请到现场处理',
    };
    const turned = await post<Row>('AlertQueue/TurnJob', turn);
    expect(turned).toMatchObject({ status: 200, result: { user_id_name: '王工', alert_id: alarm.alert_id } });
    // The same request again must fail, otherwise one alarm would get two work orders.
    expect((await post('AlertQueue/TurnJob', turn)).status).not.toBe(200);
    expect((await get<Row>(`AlertQueue/${alarm.alert_id}`)).result).toMatchObject({
      is_job: 1,
      user_true_name: '王工',
    });

    // The reply used above is checked for the user name and alarm id, so the new job's id is
    // looked up through its alarm.
    const byAlarm = await post<Row[]>('JobList/List', { alert_id: Number(alarm.alert_id) });
    const jobId = Number(byAlarm.result[0].job_id);
    expect(byAlarm.result[0]).toMatchObject({ user_id: 20011, state_id: 10000, note: '请到现场处理' });

    const complete = { job_id: jobId, state_id: 10002, complete_note: '已修复' };
    // The order of steps is fixed: 10000 to 10001 to 10002. Completing a work order that has not
    // been started is refused, and so is starting it a second time below.
    expect((await post('JobList/EditJobAlertState', complete)).status).not.toBe(200);
    expect((await post('JobList/Edit', { job_id: jobId, state_id: 10001 })).status).toBe(200);
    expect((await post('JobList/Edit', { job_id: jobId, state_id: 10001 })).status).not.toBe(200);
    expect((await get<Row>(`JobList/${jobId}`)).result).toMatchObject({ state_id_name: '处理中' });
    // The work order is started by now, so the empty note is the one reason left for a refusal.
    // The same request with a note succeeds next.
    expect((await post('JobList/EditJobAlertState', { ...complete, complete_note: '' })).status).not.toBe(
      200,
    );
    expect((await post('JobList/EditJobAlertState', complete)).status).toBe(200);

    const state = (await (await control('state')).json()) as { alarms: Row[]; workOrders: Row[] };
    expect(state.workOrders.find((j) => j.job_id === jobId)).toMatchObject({
      state_id: 10002,
      state_id_name: '已处理',
      complete_note: '已修复',
    });
    // Completion reaches the alarm as well, but with another number: the work order ends at 10002
    // while its alarm goes to 10001.
    expect(state.alarms.find((a) => a.alert_id === alarm.alert_id)).toMatchObject({
      state_id: 10001,
      is_job: 1,
    });

    standin.reset();
    // A work order made during the test vanishes on reset, and its alarm can be turned again.
    expect((await get(`JobList/${jobId}`)).status).not.toBe(200);
    expect((await get<Row>(`AlertQueue/${alarm.alert_id}`)).result).toMatchObject({
      is_job: 0,
      state_id: 10000,
    });
  });
});

describe('sample data', () => {
  it('keeps alarms and work orders coherent with devices, modules and users', async () => {
    const state = (await (await control('state')).json()) as { alarms: Row[]; workOrders: Row[] };
    const devices = new Map<unknown, Row>();
    for (const customer of new Set(state.alarms.map((a) => a.customer_id))) {
      // The field is called device_ids but is given a customer id in brackets. Each customer's
      // devices are collected into one map, so that every alarm can be looked up by device below.
      const batch = await post<Row[]>('Device/ListByCustomerIdBatch', { device_ids: `[${customer}]` });
      for (const d of batch.result) devices.set(d.device_id, d);
    }
    for (const a of state.alarms) {
      const device = devices.get(a.device_id);
      // The second argument of expect names the record in a failure, which a loop would otherwise
      // leave open. An alarm whose device is unknown fails here too, because undefined matches no
      // object.
      expect(device, `alarm ${a.alert_id}`).toMatchObject({
        customer_id: a.customer_id,
        module_id: a.module_id,
      });
      expect(a.module_id_name).toBe(device?.module_id_name);
      expect(a.level_id_name).not.toBe('');
    }
    for (const j of state.workOrders) {
      const alarm = state.alarms.find((a) => a.alert_id === j.alert_id);
      // A work order must point to an existing alarm that is marked as turned and concerns the
      // same device.
      expect(alarm, `work order ${j.job_id}`).toMatchObject({ is_job: 1, device_id: j.device_id });
      expect(j.user_id_name).not.toBe('');
    }
    expect(new Set(state.alarms.map((a) => a.level_id))).toEqual(new Set([10017, 10018, 10019, 10020]));
  });

  it('pages a long history newest first and serves status groups as packed texts', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) =>
        post<Row[]>('DeviceItemDataCrate/ListCrate', { di_id: 13001, page, pagesize: 15 }),
      ),
    );
    // The history has 15 + 15 + 15 + 3 = 48 entries, so the fourth page tests a partly filled one.
    expect(pages.map((p) => p.result.length)).toEqual([15, 15, 15, 3]);
    const times = pages.flatMap((p) => p.result.map((r) => String(r.reported_on)));
    expect(times).toEqual([...times].sort().reverse());

    const [group] = (
      await post<Row[]>('DeviceItemDataCrate/ListCrate', { di_id: 12850, page: 1, pagesize: 1 })
    ).result;
    // A group packs eight points into one record: eight names joined by commas, and eight digits
    // of 0 or 1 in processed_data. The two lengths have to agree.
    expect(group.point_name).toBe('阀11,阀12,阀13,阀14,阀15,深井泵1,深井泵2,深井泵3');
    expect(group.processed_data).toMatch(/^[01]{8}$/);

    // An item without readings still gets both arrays, empty, so a chart can read them without a
    // check.
    const empty = await post<Row>('DeviceItemDataCrate/ListReportDataByDiId', { di_id: 13105 });
    expect(empty.result).toMatchObject({ arrTime: [], arrData: [] });
  });

  it('answers the elevator record under mapKeyName, and without it for an elevator without data', async () => {
    const faulty = await post<{ mapKeyName: Record<string, string> }>(
      'DeviceItemDataElevatorCrate/ListElevatorDataByDeviceId',
      { device_id: 10412 },
    );
    const flags = [
      'Kaceng',
      'Kunren',
      'Speeding',
      'Down_Alarm',
      'UP_Alarm',
      'Stp_DoorUnopen',
      'Stp_DoorUnclose',
    ];
    // The flags are texts, so '0' is the quiet value; a comparison with the number 0 would always
    // differ.
    expect(flags.some((f) => faulty.result.mapKeyName[f] !== '0')).toBe(true);
    const none = await post<Row>('DeviceItemDataElevatorCrate/ListElevatorDataByDeviceId', {
      device_id: 10414,
    });
    expect(none.status).toBe(200);
    // No data is a successful reply that lacks the key altogether. Readers must test for
    // mapKeyName before they look inside.
    expect(none.result).not.toHaveProperty('mapKeyName');
  });
});

describe('test controls', () => {
  it('spoils matching replies by kind, for the number of times asked', async () => {
    // The form goes out as a plain string, without the two app headers. It returns the promise
    // unawaited, so that a check can also watch it fail.
    const login = () =>
      fetch(`${standin.url}/lumarest/api/User/Login`, {
        method: 'POST',
        body: 'login_name=demo&pwd=demo123',
      });
    // Pairs each kind of fault with what a client sees: http500 fails at the HTTP level, status500
    // sits inside a readable envelope, nonjson is HTTP 200 with a body that can't be parsed, drop
    // makes fetch itself reject, and delay still ends in a normal reply.
    const cases: [string, (res: Promise<Response>) => Promise<void>][] = [
      ['http500', async (res) => expect((await res).status).toBe(500)],
      [
        'nonjson',
        async (res) => {
          const r = await res;
          expect(r.status).toBe(200);
          const text = await r.text();
          expect(() => JSON.parse(text)).toThrow();
        },
      ],
      [
        'status500',
        async (res) => expect(await (await res).json()).toMatchObject({ status: 500, msg: '服务器内部错误' }),
      ],
      ['drop', async (res) => void (await expect(res).rejects.toThrow())],
      ['delay', async (res) => expect(await (await res).json()).toMatchObject({ status: 200 })],
    ];
    for (const [kind, check] of cases) {
      expect((await control('faults', 'POST', { match: 'User/Login', kind, ms: 1 })).status).toBe(200);
      await check(login());
      // No times was given, so the fault applies once and the second login must succeed. This also
      // leaves nothing behind for the next kind.
      expect(((await (await login()).json()) as Envelope).status).toBe(200);
    }

    await control('faults', 'POST', { match: 'User/Login', kind: 'http500', times: 2 });
    // The elements are awaited from left to right, so the three requests run one after another and
    // the first two use up the fault.
    expect([(await login()).status, (await login()).status, (await login()).status]).toEqual([500, 500, 200]);
    // Here times 0 means without limit: the fault stays until the DELETE below. The match is a
    // part of the path, so 'AlertQueue' covers 'AlertQueue/List'.
    await control('faults', 'POST', { match: 'AlertQueue', kind: 'status500', times: 0 });
    expect((await post('AlertQueue/List', { customer_id: 10200 })).status).toBe(500);
    expect((await post('AlertQueue/List', { customer_id: 10200 })).status).toBe(500);
    await control('faults', 'DELETE');
    expect((await post('AlertQueue/List', { customer_id: 10200 })).status).toBe(200);
    // An unknown kind is rejected at once and not stored as a fault that does nothing.
    expect((await control('faults', 'POST', { match: 'x', kind: 'nonsense' })).status).toBe(400);
  });

  it('logs what the app sent, headers included', async () => {
    await post('MobileDevice/Add', {
      client_id: 'cid-1',
      device_token: '',
      platform: 'android',
      version: '14',
      user_id: 20010,
    });
    await post(
      'User/Login',
      { login_name: 'demo', pwd: 'demo123' },
      { app_user_id: 'null', app_customer_id: 'null' },
    );
    await fetch(`${standin.url}/localdb/app/widget/10048.json`);
    const log = (await (await control('requests')).json()) as Row[];
    // The comparison covers the whole log, so the control requests themselves must not appear in
    // it. Fields are logged as texts (20010 becomes '20010'). A header that was not sent is null,
    // while the text 'null' was really sent.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/lumarest/api/MobileDevice/Add',
        headers: SIGNED_IN,
        fields: {
          client_id: 'cid-1',
          device_token: '',
          platform: 'android',
          version: '14',
          user_id: '20010',
        },
      }),
      expect.objectContaining({
        path: '/lumarest/api/User/Login',
        headers: { app_user_id: 'null', app_customer_id: 'null' },
        fields: { login_name: 'demo', pwd: 'demo123' },
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/localdb/app/widget/10048.json',
        headers: { app_user_id: null, app_customer_id: null },
      }),
    ]);
    const state = (await (await control('state')).json()) as { mobileDevices: Row[] };
    expect(state.mobileDevices).toEqual([
      expect.objectContaining({ client_id: 'cid-1', platform: 'android' }),
    ]);
    await control('requests', 'DELETE');
    // The deletion must not log itself, or the list would not be empty.
    expect(await (await control('requests')).json()).toEqual([]);
  });
});

describe('files and pictures', () => {
  // Returns the size as text, or the bare status number when there is no picture, so one table can
  // hold both results. The content type is checked even for the .jpg path, which must therefore be
  // answered with PNG data.
  const pngSize = async (path: string) => {
    const res = await fetch(`${standin.url}/resource/app/image-tech/${path}`);
    if (res.status !== 200) return res.status;
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The eight bytes every PNG file starts with.
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // The IHDR chunk comes first in a PNG, which puts the width at byte 16 and the height at byte
    // 20, both big-endian.
    return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
  };

  it.each([
    ['module/10030.png', '360x200'],
    ['module/b/10030.png', '720x400'],
    ['module/10052/10031.png', '360x200'],
    // Customer 10106's plant, the background of its process diagram.
    ['module/10106/b/10033.png', '720x1280'],
    ['customer/10079.png', '750x300'],
    ['customer/10107.jpg', '750x300'],
    ['customer/10048.png', 404],
    ['module/99999.png', 404],
  ])('%s', async (path, expected) => {
    expect(await pngSize(path)).toBe(expected);
  });

  it('paints distinct module pictures', async () => {
    const bytes = async (path: string) =>
      Buffer.from(await (await fetch(`${standin.url}/resource/app/image-tech/${path}`)).arrayBuffer());
    expect((await bytes('module/10030.png')).equals(await bytes('module/10031.png'))).toBe(false);
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/localdb/app/widget/10200.json', 404, null],
    ['/localdb/app/demo/10048.json', 200, 'application/json; charset=utf-8'],
    ['/assets', 404, null],
    ['/missing.css', 404, null],
  ])('serves %s', async (path, status, type) => {
    const res = await fetch(standin.url + path);
    expect(res.status).toBe(status);
    // A null type in the table means that the content type is left unchecked, as for the 404
    // cases. The CORS header is required on those replies as well, since a page could not read
    // their status without it.
    if (type) expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/..\\..\\secret.txt',
    '/localdb/..%2f..%2fdb.ts',
    '/localdb/../../server.ts',
  ])('refuses to climb out with %s', async (path) => {
    // Any other status will do, as the paths may be refused in different ways. It has to be
    // rawGet, because fetch would resolve the dots before sending and the server would never see
    // them.
    expect(await rawGet(path)).not.toBe(200);
  });

  it('answers the CORS preflight', async () => {
    const res = await fetch(`${standin.url}/lumarest/api/User/Login`, { method: 'OPTIONS' });
    // Browsers send this request before a call with custom headers, and they hold the real one
    // back unless the header names are allowed.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('app_customer_id');
  });

  it('holds summary files as lists of id and arrData', async () => {
    const entries = (await (await fetch(`${standin.url}/localdb/app/widget/10048.json`)).json()) as Row[];
    expect(entries.length).toBeGreaterThan(0);
    // toEqual allows no further fields with a defined value, so an entry consists of a numeric id
    // and an array.
    for (const e of entries) expect(e).toEqual({ id: expect.any(Number), arrData: expect.any(Array) });
  });
});
