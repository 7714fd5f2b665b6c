import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../src/engine/types';
import { FakeWorld } from '../../src/engine/fake/fake';
import { mountPage } from '../../src/script/kit/page';
import board from '../../src/pages/device/device_echarts_elevator_frm';
import shell from '../../src/pages/device/device_echarts_elevator_win';
import { html } from 'lit-html';
import {
  ELEVATOR_MEMBERS,
  FAULT_DOTS,
  crateDirection,
  crateSource,
  currentReading,
  elevatorBoard,
  elevatorShell,
  faulted,
  olderReading,
  type ElevatorBlock,
  type ElevatorMember,
  type ElevatorReading,
  type ElevatorSource,
} from '../../src/script/screens/elevator';

const ENDPOINT = 'DeviceItemDataElevatorCrate/ListElevatorDataByDeviceId';
const FLAGS = [
  'Kaceng',
  'Kunren',
  'Speeding',
  'Down_Alarm',
  'UP_Alarm',
  'Run_door',
  'Stp_DoorUnopen',
  'Stp_DoorUnclose',
  'Stp_Reapet',
];
const LABELS = [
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

const record = (over: Record<string, unknown> = {}) => ({
  Lou_Ceng: '5',
  DS_DX: '1',
  status: '1',
  ...Object.fromEntries(FLAGS.map((f) => [f, '0'])),
  ...over,
});
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const withRecord = (over?: Record<string, unknown>) =>
  ok({ status: 200, result: { mapKeyName: record(over) } });

let world: FakeWorld;

function open(pageParam: Record<string, unknown> = { device_id: 10330, device_name: '1号客梯' }) {
  const api = world.page({
    winName: 'device_echarts_elevator_win',
    frameName: 'device_echarts_elevator_frm',
    pageParam,
  });
  mountPage(board, api);
  return api;
}
const floor = () => document.querySelector('.elev-floor-num')?.textContent;
const arrow = () => document.querySelector<HTMLImageElement>('.elev-arrow img')?.getAttribute('src');
const dots = () => [...document.querySelectorAll('.elev-dot')].map((d) => d.classList.contains('is-fault'));
const text = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim());
const refresh = () => document.querySelector<HTMLButtonElement>('.elev-refresh')!.click();

// Boards poll and pulse for as long as their page lives: fake timers end them with each test.
beforeEach(() => {
  vi.useFakeTimers();
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  world = new FakeWorld();
  world.store.setItem('app_user_id', '7');
  world.http = async () => withRecord();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('elevator board shell', () => {
  it.each([
    ['the generic board', shell, 'device/device_echarts_elevator_frm'],
    [
      "a member's, from its own folder",
      elevatorShell({ ...ELEVATOR_MEMBERS.device, folder: 'c10098' }),
      'c10098/device_echarts_elevator_frm',
    ],
  ])('%s is titled 电梯安全 and opens the board with its own parameters', (_c, factory, page) => {
    const api = world.page({
      winName: 'device_echarts_elevator_win',
      pageParam: { device_id: 5, device_name: 'A' },
    });
    mountPage(factory, api);
    expect(document.querySelector('.k-title')?.textContent).toBe('电梯安全');
    expect(world.openedFrames[0]).toMatchObject({
      name: 'device_echarts_elevator_frm',
      page,
      pageParam: { device_id: 5, device_name: 'A' },
      reload: true,
      bounces: true,
    });
  });
});

describe('elevator board start', () => {
  it.each([
    ['no device_id', { device_name: 'A' }],
    ['an empty device_name', { device_id: 5, device_name: '' }],
    ['no parameters', {}],
  ])('with %s: the short param toast, no refresh header, no request', (_c, params) => {
    const api = open(params);
    expect(world.toasts).toEqual([{ msg: '参数错误，请返回重试1', length: 'short' }]);
    expect(api.onRefresh).toBeNull();
    expect(world.requests).toHaveLength(0);
  });

  it('offline: the network toast and no request; a pull offline ends at once', () => {
    world.connection = 'none';
    const api = open();
    api.pull();
    expect(world.toasts.map((t) => t.msg)).toEqual(['未能连接到互联网', '未能连接到互联网']);
    expect(api.refreshing).toBe(false);
    expect(world.requests).toHaveLength(0);
  });

  it('posts the single field device_id and shows the board with the device name', async () => {
    open();
    await vi.waitFor(() => expect(floor()).toBe('5'));
    expect(world.requests[0]!.url.endsWith(ENDPOINT)).toBe(true);
    expect(world.requests[0]!.form).toEqual({ device_id: 10330 });
    expect(document.querySelector('.elev-title')?.textContent).toBe('1号客梯');
    expect([...document.querySelectorAll('.elev-dot-label')].map((l) => l.textContent)).toEqual(LABELS);
  });
});

describe('elevator board record', () => {
  it.each([
    ['above ground', { DS_DX: '1', Lou_Ceng: '5' }, '5'],
    ['below ground', { DS_DX: '0', Lou_Ceng: '2' }, '-2'],
    ['ground floor 0', { DS_DX: '0', Lou_Ceng: '0' }, '0'],
    ['no DS_DX counts as below ground', { DS_DX: undefined, Lou_Ceng: '3' }, '-3'],
  ])('floor %s', async (_c, over, shown) => {
    world.http = async () => withRecord(over);
    open();
    await vi.waitFor(() => expect(floor()).toBe(shown));
  });

  it.each([
    ['0', 'image/stop.png'],
    ['1', 'image/up.png'],
    ['2', 'image/down.png'],
    [undefined, 'image/down.png'],
  ])('status %s shows %s', async (status, src) => {
    world.http = async () => withRecord({ status });
    open();
    await vi.waitFor(() => expect(arrow()).toBe(src));
  });

  it.each([
    ['no fault flags raised', {}, FLAGS.map(() => false)],
    ['speeding only', { Speeding: '1' }, FLAGS.map((f) => f === 'Speeding')],
    ['every flag "1"', Object.fromEntries(FLAGS.map((f) => [f, '1'])), FLAGS.map(() => true)],
    [
      'a value other than "1"',
      { Kunren: '2', Stp_Reapet: 'x' },
      FLAGS.map((f) => f === 'Kunren' || f === 'Stp_Reapet'),
    ],
    ['flags the record lacks', Object.fromEntries(FLAGS.map((f) => [f, undefined])), FLAGS.map(() => false)],
  ])('fault dots with %s', async (_c, over, faults) => {
    world.http = async () => withRecord(over);
    open();
    await vi.waitFor(() => expect(dots()).toEqual(faults));
  });

  it('a later reply recolours the dots: a reported fault is never left green', async () => {
    open();
    await vi.waitFor(() => expect(dots()).toEqual(FLAGS.map(() => false)));
    world.http = async () => withRecord({ Kaceng: '1', Lou_Ceng: '9' });
    refresh();
    await vi.waitFor(() => expect(floor()).toBe('9'));
    expect(dots()[0]).toBe(true);
  });
});

describe('elevator board failures', () => {
  it.each([
    ['no result', { status: 200 }],
    ['a result without mapKeyName', { status: '200', result: {} }],
    ['mapKeyName that is no record', { status: 200, result: { mapKeyName: 'x' } }],
    ['a result that is no object', { status: 200, result: 3 }],
  ])('%s: the record-error toast and a blank page', async (_c, body) => {
    world.http = async () => ok(body);
    const api = open();
    await vi.waitFor(() => expect(world.layerToasts).toEqual(['服务返回信息错误，请稍候再试']));
    expect(document.querySelector('.elev')).toBeNull();
    expect(api.progress).toBeNull();
    expect(api.refreshDone).toBe(1);
  });

  it('a reply without the record keeps the board that was shown', async () => {
    open();
    await vi.waitFor(() => expect(floor()).toBe('5'));
    world.http = async () => ok({ status: 200, result: {} });
    refresh();
    await vi.waitFor(() => expect(world.layerToasts).toEqual(['服务返回信息错误，请稍候再试']));
    expect(floor()).toBe('5');
  });

  it.each([
    ['a refusal with msg', async () => ok({ status: 500, msg: '设备不存在' }), '设备不存在'],
    ['a refusal without msg', async () => ok({ status: 500, msg: '' }), '获取信息失败，请稍候再试'],
    ['a time-out', async (): Promise<HttpResult> => ({ ok: false, kind: 'timeout' }), '与服务器通信超时'],
  ])('%s toasts its text', async (_c, http, text) => {
    world.http = http;
    open();
    await vi.waitFor(() => expect(world.layerToasts).toEqual([text]));
    expect(document.querySelector('.elev')).toBeNull();
  });
});

describe('elevator board pulse', () => {
  it('one 1000 ms timer from the first good reply, however often it reloads', async () => {
    vi.useFakeTimers();
    const grows = vi.fn();
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, frames) {
      if ((frames as Keyframe[]).at(-1)?.width === '17px') grows(this);
      return { cancel() {}, onfinish: null } as unknown as Animation;
    });
    world.http = async () => ok({ status: 200, result: {} });
    const api = open();
    await vi.waitFor(() => expect(world.layerToasts).toHaveLength(1));
    expect(vi.getTimerCount()).toBe(0);

    world.http = async () => withRecord();
    api.pull();
    await vi.waitFor(() => expect(floor()).toBe('5'));
    for (let i = 0; i < 5; i++) refresh();
    api.script('goto_loadData');
    await vi.waitFor(() => expect(world.requests).toHaveLength(8));
    await vi.waitFor(() => expect(api.progress).toBeNull());
    expect(vi.getTimerCount()).toBe(1);

    grows.mockClear();
    vi.advanceTimersByTime(1000);
    expect(grows).toHaveBeenCalledTimes(9);
    vi.advanceTimersByTime(2000);
    expect(grows).toHaveBeenCalledTimes(27);
  });

  it('each pulse grows every dot to 17 px and shrinks it back to 15 px when the growth ends', async () => {
    vi.useFakeTimers();
    const calls: Keyframe[][] = [];
    const anims: { onfinish: (() => void) | null; cancel: () => void }[] = [];
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation((frames) => {
      calls.push(frames as Keyframe[]);
      const a = { onfinish: null as (() => void) | null, cancel: vi.fn() };
      anims.push(a);
      return a as unknown as Animation;
    });
    const api = open();
    await vi.waitFor(() => expect(floor()).toBe('5'));
    calls.length = 0;
    anims.length = 0;
    api.script('animateFun');
    expect(calls).toHaveLength(9);
    expect(calls[0]!.map((f) => f.width)).toEqual(['15px', '17px']);
    anims[0]!.onfinish!();
    expect(calls[9]!.map((f) => [f.width, f.height])).toEqual([
      ['17px', '17px'],
      ['15px', '15px'],
    ]);
    expect(anims[0]!.cancel).toHaveBeenCalled();
  });
});

describe('elevator record readings', () => {
  it.each([
    ['0', 'stop'],
    ['1', 'up'],
    ['2', 'down'],
    ['3', 'down'],
    [undefined, 'down'],
    [1, 'up'],
  ])('direction %s goes %s', (code, dir) => {
    expect(crateDirection(code)).toBe(dir);
    expect(currentReading({ direction: code }).dir).toBe(dir);
    expect(olderReading({ status: code }).dir).toBe(dir);
  });

  it.each([
    [{ people: '0', door: '1' }, false, true],
    [{ people: '1', door: '0' }, true, false],
    [{}, true, false],
    [{ people: 0, door: 1 }, false, true],
  ])('current form %o: people %s, door open %s', (rec, people, door) => {
    expect(currentReading(rec)).toMatchObject({ people, door });
  });

  it('the current form shows floor_s as it comes and keeps the record for the dots', () => {
    const rec = { floor_s: 'B2', Kaceng: '1' };
    expect(currentReading(rec)).toEqual({ floor: 'B2', dir: 'down', people: true, door: false, flags: rec });
  });

  // The third column: where a lacking flag counts as a fault.
  it.each([
    [{ Kaceng: '1' }, true, true],
    [{ Kaceng: '0' }, false, false],
    [{ Kaceng: 0 }, false, false],
    [{ Kaceng: 'x' }, true, true],
    [{ Kaceng: null }, false, true],
    [{}, false, true],
    [undefined, false, false],
  ])('faulted(%o)', (rec, fault, strict) => {
    expect(faulted(rec, 'Kaceng')).toBe(fault);
    expect(faulted(rec, 'Kaceng', true)).toBe(strict);
  });

  it('the generic dots are the labels and flags of the board, in its order', () => {
    expect(FAULT_DOTS).toEqual(FLAGS.map((f, i) => [LABELS[i], f]));
  });
});

describe('elevator board members', () => {
  /** A source in memory: each load is counted; push() puts a reading on the board. */
  function memorySource() {
    const s = { loads: 0, push: (_r: ElevatorReading) => {} };
    const source: ElevatorSource = (_ctx, show) => {
      s.push = show;
      return { load: () => void s.loads++ };
    };
    return { s, source };
  }

  function openMember(over: Partial<ElevatorMember>) {
    const { s, source } = memorySource();
    const member: ElevatorMember = {
      folder: 'cX',
      source,
      rows: ['floor', 'Kaceng'],
      pulse: 'none',
      ...over,
    };
    const api = world.page({
      winName: 'w',
      frameName: 'device_echarts_elevator_frm',
      pageParam: { device_id: 1, device_name: 'A' },
    });
    mountPage(elevatorBoard(member), api);
    return { api, s };
  }

  it.each([
    ['first-reading', [0, 1, 1]],
    ['first-load', [1, 1, 1]],
    ['each-load', [1, 1, 3]],
    ['none', [0, 0, 0]],
  ] as const)('pulse %s: timers after the first load, a reading, two more loads', (pulse, counts) => {
    vi.useFakeTimers();
    const { api, s } = openMember({ pulse });
    const seen = [vi.getTimerCount()];
    s.push({ floor: '1' });
    seen.push(vi.getTimerCount());
    api.script('goto_loadData');
    api.script('goto_loadData');
    seen.push(vi.getTimerCount());
    expect(s.loads).toBe(3);
    expect(seen).toEqual(counts);
  });

  it('a board shown from the start draws its dots, button and blocks before any reading', () => {
    const block: ElevatorBlock = () => ({ view: () => html`<p class="blk">视频监控</p>` });
    openMember({ shown: 'start', rows: ['floor', 'people', 'Kaceng', 'alert'], blocks: [block] });
    expect(document.querySelector('.blk')?.textContent).toBe('视频监控');
    expect(dots()).toEqual([false, false]);
    expect(floor()).toBeUndefined();
    expect(document.querySelector('.elev-round')).toBeNull();
    expect(document.querySelector('.elev-refresh')).not.toBeNull();
  });

  it('rows appear as their values become known; partial readings merge; the dots follow the flags', () => {
    const { s } = openMember({ rows: ['floor', 'people', 'door', 'Kaceng', 'alert'], refresh: false });
    expect(document.querySelector('.elev')).toBeNull();
    s.push({ floor: '3', dir: 'up', people: false });
    expect(floor()).toBe('3');
    expect(text('.elev-round')).toEqual(['无']);
    expect(document.querySelector('.elev-refresh')).toBeNull();
    s.push({ door: true, flags: { Y_N: '1' } });
    expect(floor()).toBe('3');
    expect(text('.elev-round')).toEqual(['无', '开']);
    expect(text('.elev-dot-label')).toEqual(['有无人:', '开关门:', '卡层:', '有无报警:']);
    expect(dots()).toEqual([false, true]);
  });

  it('a reading hides the rows its customer leaves out, for good; the board shows them until then', () => {
    world.store.setItem('app_customer_id', '10104');
    const { s } = openMember({
      rows: ['Kaceng', 'Kunren', 'Speeding'],
      shown: 'start',
      hides: ({ K }) => (K.tools.goto_getData('app_customer_id') === '10104' ? ['Kunren'] : ['Speeding']),
    });
    expect(text('.elev-dot-label')).toEqual(['卡层:', '困人:', '超速:']);
    s.push({});
    expect(text('.elev-dot-label')).toEqual(['卡层:', '超速:']);
    world.store.setItem('app_customer_id', '10200');
    s.push({});
    expect(text('.elev-dot-label')).toEqual(['卡层:']);
  });

  it('the crate source in its current form fills people and door rows', async () => {
    world.http = async () =>
      ok({ status: 200, result: { mapKeyName: { floor_s: '7', direction: '1', people: '0', door: '1' } } });
    const api = world.page({ winName: 'w', frameName: 'f', pageParam: { device_id: 3, device_name: 'B' } });
    mountPage(
      elevatorBoard({
        folder: 'cX',
        source: crateSource('current'),
        rows: ['floor', 'people', 'door'],
        pulse: 'none',
      }),
      api,
    );
    await vi.waitFor(() => expect(floor()).toBe('7'));
    expect(arrow()).toBe('image/up.png');
    expect(text('.elev-round')).toEqual(['无', '开']);
    expect(world.requests[0]!.form).toEqual({ device_id: 3 });
  });
});
