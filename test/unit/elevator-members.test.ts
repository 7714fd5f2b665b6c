import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { FakeWorld } from '../../src/engine/fake/fake';
import { mountPage, type PageModule } from '../../src/script/kit/page';
import { routeDevice } from '../../src/script/screens/device-router';
import {
  ELEVATOR_MEMBERS,
  ROWS,
  framePage,
  elevatorBoard,
  type ElevatorMember,
  type RowName,
} from '../../src/script/screens/elevator';
import { REGISTER_CODES, registerCode } from '../../src/script/screens/elevator/relay';
import { STREAMS } from '../../src/script/screens/elevator/members';
import { streamAddress } from '../../src/script/screens/elevator/video-panel';

const pages = import.meta.glob<PageModule>('../../src/pages/**/*.ts');
const pageOf = (path: string) => pages[`../../src/pages/${path}.ts`];

const CRATE = 'DeviceItemDataElevatorCrate/ListElevatorDataByDeviceId';
const ok = (result: unknown): HttpResult => ({
  ok: true,
  status: 200,
  body: { status: 200, result, msg: '' },
});
const labels = (rows: readonly RowName[]) => rows.map((r) => ROWS[r].label);
const E1 = [
  '楼层:',
  '有无人:',
  '开关门:',
  '卡层:',
  '困人:',
  '蹲底:',
  '冲顶:',
  '开门走梯:',
  '有无报警:',
  '停梯不开门:',
  '停梯不关门:',
  '停梯重复开关门:',
];
const E2 = [
  '楼层:',
  '有无人:',
  '轿厢顶温度:',
  '机房温度:',
  '卡层:',
  '困人:',
  '蹲底:',
  '冲顶:',
  '开门走梯:',
  '有无报警:',
  '停梯不开门:',
  '停梯不关门:',
  '是否断电:',
];
const E0 = [
  '楼层:',
  '卡层:',
  '困人:',
  '超速:',
  '蹲底:',
  '冲顶:',
  '开门走梯:',
  '停梯不开门:',
  '停梯不关门:',
  '停梯重复开关门:',
];
const without = (l: string[], ...out: string[]) => l.filter((x) => !out.includes(x));
const DEMO = [...without(E0, '楼层:', '开门走梯:'), '开门走梯:'];

let world: FakeWorld;
// Boards poll and pulse for as long as their page lives: fake timers end them with each test.
beforeEach(() => {
  vi.useFakeTimers();
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  world = new FakeWorld();
  world.store.setItem('app_user_id', '7');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(m: ElevatorMember, pageParam: Record<string, unknown>, systemType?: 'ios') {
  const api = world.page({
    winName: 'w',
    frameName: 'device_echarts_elevator_frm',
    pageParam,
    systemType,
  });
  mountPage(elevatorBoard(m), api);
  return api;
}

// customer, window, member, device, rows, camera of its stream address (no camera password here), pulse
const TABLE: [string, string, keyof typeof ELEVATOR_MEMBERS, number, string[], string, string][] = [
  ['10200', 'device_echarts_elevator_win', 'device', 10411, E0, '', 'first-reading'],
  ['10098', 'c10098_device_echarts_elevator_win', 'c10098', 10411, E1, '', 'first-reading'],
  [
    '10099',
    'c10099_device_echarts_elevator_win',
    'c10099',
    10411,
    without(E1, '停梯重复开关门:'),
    '',
    'first-reading',
  ],
  [
    '10104',
    'c10104_device_echarts_elevator_win',
    'c10104',
    10411,
    without(E1, '停梯不关门:', '停梯重复开关门:'),
    '',
    'first-reading',
  ],
  [
    '10114',
    'c10114_device_echarts_elevator_win',
    'c10114',
    10411,
    without(E1, '停梯重复开关门:'),
    '',
    'first-reading',
  ],
  ['10108', 'c10108_device_echarts_elevator_win', 'c10108', 10411, E2, '171000108', 'first-load'],
  ['10108', 'c10108_device_echarts_elevator_win', 'c10108', 10600, E2, '171000716', 'first-load'],
  ['10108', 'c10108_device_echarts_elevator_win', 'c10108', 10716, E2, '171000716', 'first-load'],
  ['10121', 'c10122_device_echarts_elevator_win', 'c10121', 10716, E2, '171000122', 'first-load'],
  ['10122', 'c10122_device_echarts_elevator_win', 'c10122', 10716, E2, '171000122', 'none'],
  ['10048', 'demo_device_echarts_elevator_win', 'demo', 10331, DEMO, '', 'each-load'],
  ['10107', 'demo_device_echarts_elevator_win', 'demo', 10330, DEMO, '', 'each-load'],
  ['10120', 'demo_device_echarts_elevator_win', 'demo', 10330, DEMO, '', 'each-load'],
];
const shellPage = (m: ElevatorMember) => framePage(m).replace(/_frm$/, '_win');

describe('elevator members', () => {
  it.each(TABLE)(
    'customer %s: window %s, member %s, device %i',
    async (customer, win, key, device, rows, cam, pulse) => {
      const m = ELEVATOR_MEMBERS[key];
      world.http = () => new Promise(() => {});
      const tap = { device_id: device, device_name: 'A', is_enable: 1, liftCode: '3110' };
      const route = routeDevice(customer, { module_id: 10031 }, tap);
      expect(route).toMatchObject({ open: { name: win, page: shellPage(m) } });
      for (const page of [shellPage(m), framePage(m)])
        expect(typeof (await pageOf(page)!()).default).toBe('function');
      expect(labels(m.rows as RowName[])).toEqual(rows);
      expect(m.pulse).toBe(pulse);
      open(m, { device_id: device, device_name: 'A', liftCode: '3110' });
      const url = document.querySelector<HTMLInputElement>('#url')?.value;
      expect(url).toBe(cam ? `http://${location.hostname}:8080/ehome/${cam}?ch=1&streamtype=sub` : undefined);
    },
  );

  it.each([
    [
      'c10108 default',
      STREAMS.c10108,
      10411,
      'http://admin:135790@cam.test:8080/ehome/171000108?ch=1&streamtype=sub',
    ],
    [
      'c10108 override',
      STREAMS.c10108,
      '10600',
      'http://admin:135790@cam.test:8080/ehome/171000716?ch=1&streamtype=sub',
    ],
    [
      'c10122 has no user part',
      STREAMS.c10122,
      10716,
      'http://cam.test:8080/ehome/171000122?ch=1&streamtype=sub',
    ],
  ])('stream address: %s', (_n, site, device, want) => {
    const camera = {
      user: 'admin',
      password: '135790',
      streamOrigin: 'http://cam.test:8080',
      lookupOrigin: '',
    };
    expect(streamAddress(site, device, camera, 'app.test')).toBe(want);
  });

  it.each([
    [10715, '', REGISTER_CODES[10715]],
    ['10716', '31100000000000000001', REGISTER_CODES[10716]],
    [10411, '31103301002017110001', '31103301002017110001'],
    [10411, undefined, ''],
  ])('register code of device %s with liftCode %s', (device, liftCode, want) => {
    expect(registerCode(device, liftCode)).toBe(want);
  });
});

describe('crate-data boards', () => {
  it('fault dots follow the flags: a raised flag is red, a missing one green', async () => {
    world.http = async () =>
      ok({ mapKeyName: { floor_s: '3', direction: '1', people: '0', door: '1', Kunren: '1', Y_N: '2' } });
    open(ELEVATOR_MEMBERS.c10104, { device_id: 10330, device_name: '1号梯' });
    await vi.waitFor(() => expect(document.querySelector('.elev-floor-num')?.textContent).toBe('3'));
    expect(world.requests[0].url.endsWith(CRATE)).toBe(true);
    const red = [...document.querySelectorAll('.elev-cell')]
      .filter((c) => c.querySelector('.elev-dot.is-fault'))
      .map((c) => c.querySelector('.elev-dot-label')?.textContent);
    expect(red).toEqual(['困人:', '有无报警:']);
    expect([...document.querySelectorAll('.elev-round')].map((e) => e.textContent)).toEqual(['无', '开']);
    expect(document.querySelector('.elev-arrow img')?.getAttribute('src')).toBe('image/up.png');
  });
});

describe('demo board', () => {
  beforeEach(() => vi.useFakeTimers());
  const red = () =>
    [...document.querySelectorAll('.elev-cell')]
      .filter((c) => c.querySelector('.elev-dot.is-fault'))
      .map((c) => c.querySelector('.elev-dot-label')?.textContent);

  it.each([
    [10331, ['超速:']],
    ['10331', ['超速:']],
    [10330, []],
  ])('device %s: nothing is asked, the red dots are %j', async (device, want) => {
    world.http = vi.fn();
    const api = open(ELEVATOR_MEMBERS.demo, { device_id: device, device_name: 'A' });
    expect(red()).toEqual(want);
    expect(document.querySelectorAll('.elev-dot')).toHaveLength(9);
    expect(document.querySelector('.elev-refresh')).toBeNull();
    // The overlay stays 800 ms on every load, a pull's too.
    await vi.advanceTimersByTimeAsync(799);
    expect(api.progress).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.progress).toBeNull();
    expect(world.http).not.toHaveBeenCalled();
  });

  it('offline: all green and no pulse; a pull once online turns 10331 red and adds a pulse per load', async () => {
    world.connection = 'none';
    const api = open(ELEVATOR_MEMBERS.demo, { device_id: 10331, device_name: 'A' });
    expect(red()).toEqual([]);
    expect(document.querySelectorAll('.elev-dot')).toHaveLength(9);
    expect(vi.getTimerCount()).toBe(0);
    world.connection = 'wifi';
    api.pull();
    expect(red()).toEqual(['超速:']);
    await vi.advanceTimersByTimeAsync(800);
    expect(api.refreshing).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    api.pull();
    await vi.advanceTimersByTimeAsync(800);
    expect(vi.getTimerCount()).toBe(2);
  });

  it('a missing parameter: the toast, no load, no pulse', () => {
    open(ELEVATOR_MEMBERS.demo, { device_id: 10331 });
    expect(world.toasts.map((t) => t.msg)).toEqual(['参数错误，请返回重试1']);
    expect(red()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('relay boards', () => {
  let asked: HttpRequest[];
  let answer: (req: HttpRequest) => Promise<HttpResult>;
  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    world.http = (req) => {
      asked.push(req);
      return answer(req);
    };
  });
  const endpoints = () => asked.map((r) => r.url.replace(/^.*\/api\//, ''));
  const rows = () => [...document.querySelectorAll('.elev-dot-label')].map((e) => e.textContent);

  it('polls status and temperatures one interval after the load, and shows what comes', async () => {
    answer = async (req) =>
      req.url.endsWith('GetStatus')
        ? ok({ floor: '<b>7</b>', direction: '2', hasPerson: '0' })
        : ok({ carTopTemperature: '24.5', roomTemperature: '28.1' });
    const api = open(ELEVATOR_MEMBERS.c10121, { device_id: 10716, device_name: 'A', liftCode: '' });
    expect(asked).toHaveLength(0);
    expect(rows()).toEqual(E2.slice(4));
    expect(api.progress).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(endpoints()).toEqual(['YunTi/GetStatus', 'YunTi/GetMonitoringData']);
    expect(asked[0].url).toContain('/lumarest_thirdparty/api/');
    expect(asked.map((r) => r.form)).toEqual([
      { liftCode: REGISTER_CODES[10716] },
      { registerCode: REGISTER_CODES[10716] },
    ]);
    expect(api.progress).toBeNull();
    expect(document.querySelector('.elev-floor-num')?.textContent).toBe('<b>7</b>');
    expect(document.querySelector('.elev-arrow img')?.getAttribute('src')).toBe('image/up.png');
    expect(rows()).toEqual(E2.slice(1));
    expect(document.querySelector('.elev-round')?.textContent).toBe('无');
    expect([...document.querySelectorAll('.elev-value')].map((e) => e.textContent)).toEqual([
      '24.5℃',
      '28.1℃',
    ]);
    // An empty temperature result hides both rows.
    answer = async (req) =>
      req.url.endsWith('GetStatus') ? ok({ floor: '6', direction: '3', hasPerson: '1' }) : ok(null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rows()).toEqual(without(E2.slice(1), '轿厢顶温度:', '机房温度:'));
    expect(document.querySelector('.elev-arrow img')?.getAttribute('src')).toBe('image/stop.png');
  });

  it('a relay that does not answer gets one request of each poll, however often it is refreshed', async () => {
    answer = () => new Promise(() => {});
    open(ELEVATOR_MEMBERS.c10108, { device_id: 10411, device_name: 'A', liftCode: '31103301002017110001' });
    for (let i = 0; i < 5; i++) document.querySelector<HTMLButtonElement>('.elev-refresh')!.click();
    await vi.advanceTimersByTimeAsync(15000);
    expect(endpoints()).toEqual(['YunTi/GetStatus', 'YunTi/GetMonitoringData']);
    // Two polls and one pulse.
    expect(vi.getTimerCount()).toBe(3);
  });

  it('failures leave the last values and say nothing; customer 10122 has no pulse', async () => {
    answer = async () => ok({ floor: '9', direction: '1', hasPerson: '1' });
    open(ELEVATOR_MEMBERS.c10122, { device_id: 10411, device_name: 'A', liftCode: 'X' });
    await vi.advanceTimersByTimeAsync(1000);
    answer = async () => ({ ok: false, kind: 'nostatus' });
    await vi.advanceTimersByTimeAsync(1000);
    answer = async () => ({ ok: true, status: 200, body: { status: 500, msg: 'x' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector('.elev-floor-num')?.textContent).toBe('9');
    expect(world.layerToasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(2);
  });

  it('the camera heading opens and closes the panel; on iOS it only says 视频调试中', async () => {
    answer = () => new Promise(() => {});
    open(ELEVATOR_MEMBERS.c10108, { device_id: 10411, device_name: 'A', liftCode: '' }, 'ios');
    document.querySelector<HTMLElement>('.elev-video-head')!.click();
    expect(world.layerToasts).toEqual(['视频调试中']);
    expect(document.querySelector('#panel')?.classList.contains('is-open')).toBe(false);
  });

  it('the stale copy shows itself at the first status reply and toasts failures', async () => {
    answer = async () => ({ ok: true, status: 200, body: { status: 500, msg: '' } });
    open(ELEVATOR_MEMBERS.copy_c10108, { device_id: 10411, device_name: 'A', liftCode: 'X' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(endpoints()).toEqual(['YunTi/GetStatus', 'YunTi/GetStatus']);
    expect(world.layerToasts).toEqual(['获取信息失败，请稍候再试', '获取信息失败，请稍候再试']);
    expect(document.querySelector('.elev')).toBeNull();
    answer = async () => ok({ floor: '1', direction: '3', hasPerson: '0' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(rows()).toEqual(without(E2.slice(4), '是否断电:'));
    expect(document.querySelector('.elev-video-head')).not.toBeNull();
  });
});

describe('stale board copy', () => {
  const AT = { Lou_Ceng: '2', DS_DX: '0', status: '2', People: '1' };
  const CLEAR = ['Kunren', 'Down_Alarm', 'UP_Alarm', 'Run_door', 'Stp_DoorUnopen', 'Stp_Reapet'];
  const FLAGS = {
    ...AT,
    ...Object.fromEntries(CLEAR.map((f) => [f, '0'])),
    Kaceng: '1',
    Stp_DoorUnclose: '1',
    Y_N: '0',
  };
  // A record with two flags only: the decoding customers count the lacking ones as faults.
  const SPARSE = { ...AT, Kaceng: '1', Y_N: null };
  // The decoded dots: the crate board's dots, in its order.
  const DECODED = E1.slice(3);
  // Every row of the older form, in view from the opening until a record hides some.
  const OPENING = E0.toSpliced(1, 0, '有无人:').toSpliced(8, 0, '有无报警:');
  const record = ok({ mapKeyName: FLAGS });
  const failed: HttpResult = { ok: true, status: 200, body: { status: 500, msg: '' } };
  it.each([
    ['10098', record, '-2', without(OPENING, '超速:'), ['卡层:', '停梯不关门:']],
    ['10099', record, '-2', without(OPENING, '超速:'), ['卡层:', '停梯不关门:']],
    ['10104', record, '-2', without(OPENING, '超速:', '停梯不关门:'), ['卡层:']],
    ['10200', record, '-2', without(OPENING, '有无人:', '有无报警:'), ['卡层:', '停梯不关门:']],
    ['10104, a failed first load', failed, '1', OPENING, []],
    ['10098, a record lacking flags', ok({ mapKeyName: SPARSE }), '-2', without(OPENING, '超速:'), DECODED],
    [
      '10104, a record lacking flags',
      ok({ mapKeyName: SPARSE }),
      '-2',
      without(OPENING, '超速:', '停梯不关门:'),
      without(DECODED, '停梯不关门:'),
    ],
    [
      '10200, a record lacking flags',
      ok({ mapKeyName: SPARSE }),
      '-2',
      without(OPENING, '有无人:', '有无报警:'),
      ['卡层:'],
    ],
  ])('customer %s', async (customer, reply, floor, rows, red) => {
    world.store.setItem('app_customer_id', customer.slice(0, 5));
    let answer!: (r: HttpResult) => void;
    world.http = () => new Promise((done) => (answer = done));
    const api = open(ELEVATOR_MEMBERS.copy_device, { device_id: 10330, device_name: 'A' });
    const shown = () =>
      [...document.querySelectorAll('.elev-floor .elev-label, .elev-dot-label')].map((e) => e.textContent);
    // Shown from the start with its opening values.
    expect(document.querySelector('.elev-floor-num')?.textContent).toBe('1');
    expect(document.querySelector('.elev-arrow img')?.getAttribute('src')).toBe('image/stop.png');
    expect(document.querySelector('.elev-round')?.textContent).toBe('有');
    expect(shown()).toEqual(OPENING);
    answer(reply);
    await vi.waitFor(() => expect(api.progress).toBeNull());
    expect(document.querySelector('.elev-floor-num')?.textContent).toBe(floor);
    expect(shown()).toEqual(rows);
    const redRows = [...document.querySelectorAll('.elev-cell')]
      .filter((c) => c.querySelector('.elev-dot.is-fault'))
      .map((c) => c.querySelector('.elev-dot-label')?.textContent);
    expect(redRows).toEqual(red);
  });
});
