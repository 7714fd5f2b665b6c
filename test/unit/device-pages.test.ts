/*
 * Mounts the device and demo pages in a simulated engine and checks titles, requests, drawn rows
 * and charts, toasts and opened windows. Each test starts with a new body and a new FakeWorld
 * whose http handler picks its answer from the shared replies table by URL ending, so replies are
 * filled before a page is opened. The open helper returns the engine handle used to pull or
 * scroll, while world records the outcome. For the point charts a fake layout decides which boxes
 * are in view, and echarts instances are read back from the boxes. The demo suites take their data
 * from a file or the page parameters and freeze the clock, because their time labels follow the
 * current minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as echarts from 'echarts/core';
import { FakeWorld, type FakeEngine } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult, PageParams } from '../../src/engine/types';
import { mountPage, type PageFactory } from '../../src/script/kit/page';
import { LAZY_ATTR } from '../../src/script/kit/lazyload';
import { FakeLayout as Layout } from './layout';
import deviceWin from '../../src/pages/device/device_win';
import chartWin from '../../src/pages/device/device_echarts_item_win';
import historyWin from '../../src/pages/device/device_item_detail_win';
import deviceFrm from '../../src/pages/device/device_frm';
import {
  POINT_CHART_MEMBERS,
  pointChartPage,
  type PointChartMember,
} from '../../src/script/screens/point-charts';
import { toolbox } from '../../src/script/rules/chart-rules';
import historyFrm from '../../src/pages/device/device_item_detail_frm';
import demoChartWin from '../../src/pages/demo/demo_device_echarts_win';
import demoHistoryWin from '../../src/pages/demo/demo_device_item_detail_win';
import demoHistoryFrm from '../../src/pages/demo/demo_device_item_detail_frm';

/**
 * The function form lets an answer depend on the request, for instance to name a series after the
 * di_id that was asked for.
 */
type Reply = HttpResult | ((req: HttpRequest) => HttpResult);
const ok = (result: unknown, msg = ''): HttpResult => ({
  ok: true,
  status: 200,
  body: { status: 200, result, msg },
});
/**
 * A refusal is still a successful HTTP exchange; only the status inside the body says no. An empty
 * msg makes the page fall back to its own text.
 */
const refused = (msg = ''): HttpResult => ({ ok: true, status: 200, body: { status: 500, msg } });

let world: FakeWorld;
/** Replies by endpoint; a list is answered in turn, its last entry for ever after. */
let replies: Record<string, Reply[]>;

/** A fresh body: lit keeps its render state on the old one. */
function freshBody(): void {
  document.documentElement.replaceChild(document.createElement('body'), document.body);
}

beforeEach(() => {
  freshBody();
  world = new FakeWorld();
  world.store.setItem('app_user_id', '7');
  world.store.setItem('app_customer_id', '10052');
  replies = {};
  world.http = async (req) => {
    // Matching on the end of the URL keeps 'Device/List' apart from
    // 'Device/ListByCustomerIdBatch', which a search anywhere in the URL would mix up.
    const key = Object.keys(replies).find((k) => req.url.endsWith(k));
    const list = key ? replies[key] : [];
    const r = list.length > 1 ? list.shift()! : list[0];
    // An endpoint without an entry answers with a successful empty list, so tests that look only
    // at the request need no setup.
    if (!r) return ok([]);
    // As the handler is async, a function may also return a promise and so hold its answer back;
    // the test with 2,000 data items relies on this.
    return typeof r === 'function' ? r(req) : r;
  };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Also matches by ending, so a shorter name such as 'ListReportDataByDiId' works as well.
 */
const calls = (endpoint: string) => world.requests.filter((r) => r.url.endsWith(endpoint));
const text = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent!.trim());

function open(page: PageFactory, winName: string, frameName: string, pageParam: PageParams): FakeEngine {
  const api = world.page({ winName, frameName, pageParam });
  mountPage(page, api);
  return api;
}

describe('window shells', () => {
  // The list title is module_name followed by 设备, with a leading blank kept: ' 能耗监测' gives '
  // 能耗监测设备'. Without module_id it is empty, though a name was passed. The history and demo shells
  // have default titles for a missing name, and demo charts also use theirs when the device id is
  // missing.
  it.each([
    [
      'device list',
      deviceWin,
      { module_id: 10030, module_name: '电气安全' },
      '电气安全设备',
      'device/device_frm',
    ],
    [
      'device list from the energy overview',
      deviceWin,
      { module_id: '10039', module_name: ' 能耗监测' },
      ' 能耗监测设备',
      'device/device_frm',
    ],
    ['device list without a module id', deviceWin, { module_name: '电气安全' }, '', 'device/device_frm'],
    [
      'point charts',
      chartWin,
      { device_id: 1, device_name: 'x' },
      '设备测点',
      'device/device_echarts_item_frm',
    ],
    [
      'point history of a status group',
      historyWin,
      { di_id: '12850', di_id_name: '开关状态' },
      '开关状态',
      'device/device_item_detail_frm',
    ],
    [
      'point history without a name',
      historyWin,
      { di_id: '12850' },
      '测点数据',
      'device/device_item_detail_frm',
    ],
    [
      'demo charts',
      demoChartWin,
      { module_id: 10027, module_name: '医用气体', device_id: 10346, device_name: '氧气汇流排' },
      '氧气汇流排',
      'demo/demo_device_echarts_frm',
    ],
    [
      'demo charts without a device id',
      demoChartWin,
      { device_name: 'x' },
      '锅炉运行',
      'demo/demo_device_echarts_frm',
    ],
    [
      'demo history',
      demoHistoryWin,
      { chart: { name: '温度' }, di_id_name: '温度' },
      '温度',
      'demo/demo_device_item_detail_frm',
    ],
    [
      'demo history without a name',
      demoHistoryWin,
      { chart: {} },
      '测点数据',
      'demo/demo_device_item_detail_frm',
    ],
  ])('%s', (_case, page, pageParam, title, frame) => {
    open(page, 'w', '', pageParam);
    // Reads textContent directly because the text helper trims, which would hide the leading blank
    // that one case expects.
    expect(document.querySelector('.k-title')!.textContent).toBe(title);
    expect(world.openedFrames[0]).toMatchObject({ page: frame, pageParam, reload: true, bounces: true });
  });
});

describe('device list', () => {
  // The second row is offline (is_enable 0) and has markup in its name, so it serves both the
  // state checks and the escaping checks.
  const rows = [
    {
      device_id: 1,
      device_name: '1号高压柜',
      is_enable: 1,
      device_indentify: 'L1',
      customer_id_name: '一院',
    },
    {
      device_id: 2,
      device_name: '<b>2号</b>水泵',
      is_enable: 0,
      device_indentify: 'L2',
      customer_id_name: '二院',
    },
  ];
  const list = (p: PageParams = { module_id: 10030, module_name: '电气安全' }) =>
    open(deviceFrm, 'device_win', 'device_frm', p);

  // The stored customer id decides the endpoint and the form. The agents 10079 and 10102 send
  // nothing but a fixed list of device ids, written as text. For 10108 and 10048 domain_id is
  // added for modules 10030 and 10031, also when the module arrives as text; with module 10027, or
  // for customer 10052, the domain is dropped although the page was given one.
  it.each([
    [
      'agent 10079: the customer list only',
      '10079',
      { module_id: 10030 },
      'Device/ListByCustomerIdBatch',
      { device_ids: '[10084,10085,10086,10087,10081,10056,10082,10083,10088,10080,10103]' },
    ],
    [
      'agent 10102',
      '10102',
      { module_id: 10031 },
      'Device/ListByCustomerIdBatch',
      { device_ids: '[10101,10100]' },
    ],
    [
      '10108 domain case',
      '10108',
      { module_id: 10030, domain_id: 12001 },
      'Device/List',
      { user_id: '7', customer_id: '10108', module_id: 10030, domain_id: 12001 },
    ],
    [
      '10048 domain case with the module as text',
      '10048',
      { module_id: '10031', domain_id: 3 },
      'Device/List',
      { user_id: '7', customer_id: '10048', module_id: '10031', domain_id: 3 },
    ],
    [
      '10108 outside the domain modules sends no domain',
      '10108',
      { module_id: 10027, domain_id: 12001 },
      'Device/List',
      { user_id: '7', customer_id: '10108', module_id: 10027 },
    ],
    [
      'any other customer',
      '10052',
      { module_id: '10039', domain_id: 9 },
      'Device/List',
      { user_id: '7', customer_id: '10052', module_id: '10039' },
    ],
  ])('%s', async (_case, customer, p, endpoint, form) => {
    world.store.setItem('app_customer_id', customer);
    list(p);
    await vi.waitFor(() => expect(world.requests).toHaveLength(1));
    expect(world.requests[0].url).toBe(`/lumarest/api/${endpoint}`);
    // Comparing entries is stricter than comparing the objects: it pins the order of the fields,
    // and a domain_id sent as undefined would show up as an extra pair, where toEqual on the
    // objects would overlook it.
    expect(Object.entries(world.requests[0].form!)).toEqual(Object.entries(form));
  });

  it('draws picture, title and state of each row; the agent title adds the customer', async () => {
    replies['Device/List'] = [ok(rows)];
    list();
    await vi.waitFor(() => expect(text('.dv-row')).toHaveLength(2));
    expect(text('.dv-title')).toEqual(['1号高压柜', '<b>2号</b>水泵']);
    expect(text('.dv-tag')).toEqual(['正常', '离线']);
    expect(document.querySelector('.dv-off')).not.toBeNull();
    // The name must appear with its tags as plain text, so no b element may have been created from
    // it.
    expect(document.querySelector('.dv-title b')).toBeNull();
    expect(document.querySelector('.dv-pic')!.getAttribute('src')).toBe('image/device/04.png');

    // The page is mounted a second time within one test, so it needs its own body, just as
    // beforeEach provides one.
    freshBody();
    world.store.setItem('app_customer_id', '10079');
    replies['Device/ListByCustomerIdBatch'] = [ok(rows)];
    const api = list();
    await vi.waitFor(() => expect(text('.dv-title')).toEqual(['1号高压柜-一院', '<b>2号</b>水泵-二院']));
    expect(api.script('goto_get_check_dls')).toBe(true);
  });

  it('a tap on an offline row only toasts; an online row opens its screen', async () => {
    replies['Device/List'] = [ok(rows)];
    list();
    await vi.waitFor(() => expect(text('.dv-row')).toHaveLength(2));
    // The offline row comes first so that the empty list of opened windows proves its tap went
    // nowhere; afterwards the online row fills that list.
    (document.querySelectorAll('.dv-row')[1] as HTMLElement).click();
    expect(world.toasts).toEqual([{ msg: '该设备已离线...', length: 'long' }]);
    expect(world.openedWins).toEqual([]);
    (document.querySelectorAll('.dv-row')[0] as HTMLElement).click();
    expect(world.openedWins).toMatchObject([
      {
        name: 'device_echarts_item_win',
        page: 'device/device_echarts_item_win',
        pageParam: { device_id: 1, device_name: '1号高压柜' },
      },
    ]);
  });

  // liftCode is the row's device_indentify, here L1. Customer 10108 with module 10031 gets an
  // elevator window of its own, where the previous test got the general chart window.
  it('an elevator row hands its identifier on as liftCode', async () => {
    world.store.setItem('app_customer_id', '10108');
    replies['Device/List'] = [ok(rows)];
    list({ module_id: 10031, module_name: '电梯安全', domain_id: 1 });
    await vi.waitFor(() => expect(text('.dv-row')).toHaveLength(2));
    (document.querySelector('.dv-row') as HTMLElement).click();
    expect(world.openedWins[0]).toMatchObject({
      name: 'c10108_device_echarts_elevator_win',
      pageParam: { device_id: 1, device_name: '1号高压柜', liftCode: 'L1' },
    });
  });

  it('an empty reply keeps the earlier rows and shows the tip under them', async () => {
    // The first answer serves the opening load and the second the pull.
    replies['Device/List'] = [ok(rows), ok([])];
    const api = list();
    await vi.waitFor(() => expect(text('.dv-row')).toHaveLength(2));
    api.pull();
    await vi.waitFor(() => expect(text('.k-nodata')).toEqual(['未找到相关数据…']));
    expect(text('.dv-row')).toHaveLength(2);
    // The adjacent-sibling selector pins the position: the tip stands directly behind the list,
    // not above it.
    expect(document.querySelector('.dv-list + .k-nodata')).not.toBeNull();
    expect(api.refreshDone).toBe(2);
  });

  it('a new sign-in reloads without the last user’s rows', async () => {
    replies['Device/List'] = [ok(rows), ok([])];
    list();
    await vi.waitFor(() => expect(text('.dv-row')).toHaveLength(2));
    // The store is changed before the event fires, because the reload takes the user id from
    // there.
    world.store.setItem('app_user_id', '8');
    world.fire('Event_User_Login');
    // Asserted without a wait: the rows have to vanish at once, not only when the new answer
    // comes.
    expect(text('.dv-row')).toEqual([]);
    await vi.waitFor(() => expect(text('.k-nodata')).toEqual(['未找到相关数据…']));
    expect(calls('Device/List')[1].form).toMatchObject({ user_id: '8' });
  });

  // The server's own text wins when there is one; an empty text gives the general message, and a
  // time-out has a message of its own. In each case the progress display must be gone afterwards.
  it.each([
    ['a refusal with its text', refused('设备服务维护中'), '设备服务维护中'],
    ['a refusal without text', refused(''), '获取信息失败，请稍候再试'],
    ['a time-out', { ok: false, kind: 'timeout' } as HttpResult, '与服务器通信超时'],
  ])('%s keeps the rows and toasts', async (_case, failure, toast) => {
    replies['Device/List'] = [ok(rows), failure];
    const api = list();
    await vi.waitFor(() => expect(text('.dv-row')).toHaveLength(2));
    api.pull();
    await vi.waitFor(() => expect(world.layerToasts).toEqual([toast]));
    expect(text('.dv-row')).toHaveLength(2);
    expect(api.progress).toBeNull();
  });

  // Being offline is reported through world.toasts, while failed requests land in layerToasts. The
  // pull handler has to be registered even though the first load never went out, otherwise the
  // page could not recover.
  it('offline: the short toast and no request; a pull when back online loads', async () => {
    world.connection = 'none';
    const api = list();
    expect(world.toasts).toEqual([{ msg: '未能连接到互联网', length: 'short' }]);
    world.connection = 'wifi';
    api.pull();
    await vi.waitFor(() => expect(world.requests).toHaveLength(1));
  });
});

// The chart pages' waits span chart draws, which happy-dom makes as slow as the machine is
// loaded: up to half a second of the one-second default when loaded.
const DRAWN = { timeout: 10000 };

describe('point-chart page', () => {
  const series = (name: string, arrData: unknown[]) => ({
    name,
    unit: 'V',
    itemName: '电压',
    arrTime: arrData.map((_, i) => `10:0${i}`),
    arrData,
  });
  let layout: Layout;
  // The layout is passed as a getter, so each mount picks up the instance that beforeEach has just
  // made.
  const charts = (p: PageParams = { device_id: 10401, device_name: '1号高压柜' }) =>
    open(
      pointChartPage(POINT_CHART_MEMBERS.device, () => layout),
      'device_echarts_item_win',
      'device_echarts_item_frm',
      p,
    );
  // The slash in the search text matters: it catches both data endpoints, newest reading and
  // series, but not 'DeviceItem/ListArrDiIdByDeviceId', which delivers the ids. The result is in
  // the order of asking.
  const asked = () =>
    world.requests.filter((r) => r.url.includes('DeviceItemDataCrate/')).map((r) => String(r.form!.di_id));
  const box = (id: string | number) => document.getElementById(`div_charts_${id}`) as HTMLElement;

  beforeEach(() => {
    layout = new Layout();
    replies['DeviceItemDataCrate/ListReportDataByDiId'] = [
      (req) => ok(series(`测点${String(req.form!.di_id)}`, [220, 221, 222])),
    ];
  });

  // Both the id and the name are required, and an empty id counts as missing. No pull handler is
  // registered, so the page stays idle.
  it.each([
    ['no parameters', {}],
    ['no device name', { device_id: 1 }],
    ['an empty device id', { device_id: '', device_name: 'x' }],
  ])('%s: the short toast and nothing else', (_case, p) => {
    const api = charts(p);
    expect(world.toasts).toEqual([{ msg: '参数错误，请返回重试1', length: 'short' }]);
    expect(world.requests).toEqual([]);
    expect(api.onRefresh).toBeNull();
  });

  it('a reload lays out new boxes and releases the charts of the old ones', async () => {
    // Both loads give the same ids, hence the same element ids. Only comparing the elements
    // themselves can show that the boxes were rebuilt.
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([101, 102]), ok([101, 102])];
    const api = charts();
    await vi.waitFor(() => expect(box(101)?.querySelector('svg')).toBeTruthy(), DRAWN);
    const old = box(101);
    expect(echarts.getInstanceByDom(old)).toBeDefined();
    api.pull();
    await vi.waitFor(() => expect(box(101)).not.toBe(old), DRAWN);
    // echarts finds no instance for an element once its chart is disposed. Without the disposal
    // every pull would leave the charts of the removed boxes behind.
    expect(echarts.getInstanceByDom(old)).toBeUndefined();
  });

  // Five of the seven boxes are in view at the start, so 101 to 105 are asked for and 106 and 107
  // wait.
  it('lays out a box per id in order and charts those in view at once; the rest as they scroll in, once', async () => {
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([101, 102, 103, 104, 105, 106, 107])];
    charts();
    await vi.waitFor(() => expect(asked()).toEqual(['101', '102', '103', '104', '105']), DRAWN);
    expect(world.requests[0].form).toEqual({ device_id: 10401 });
    const all = [...document.querySelectorAll('#div_echarts > div')];
    expect(all.map((b) => b.id)).toEqual([101, 102, 103, 104, 105, 106, 107].map((i) => `div_charts_${i}`));
    expect(all.map((b) => b.getAttribute(LAZY_ATTR))).toEqual([
      '101',
      '102',
      '103',
      '104',
      '105',
      '106',
      '107',
    ]);
    // The class marks a box that has not been asked for yet. It is gone from the five in view and
    // remains on the last two.
    expect(all.map((b) => b.classList.contains('kvx-lazy-data'))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    await vi.waitFor(() => expect(box(101).querySelector('svg')).not.toBeNull(), DRAWN);

    // Going down, up and down again brings the same boxes into view twice, yet the expected list
    // holds each id once.
    layout.scrollTo(400);
    layout.scrollTo(0);
    layout.scrollTo(400);
    await vi.waitFor(() => expect(asked()).toEqual(['101', '102', '103', '104', '105', '106', '107']), DRAWN);
  });

  it('a device of 2,000 data items: four chart requests at a time, the next as each answers', async () => {
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok(Array.from({ length: 2000 }, (_, i) => i + 1))];
    // Collects one release function per request, so the test decides when each answer arrives and
    // can see how many requests are open.
    const held: (() => void)[] = [];
    replies['DeviceItemDataCrate/ListReportDataByDiId'] = [
      (req) =>
        new Promise<HttpResult>((r) =>
          held.push(() => r(ok(series(`测点${String(req.form!.di_id)}`, [1, 2])))),
        ) as unknown as HttpResult,
    ];
    charts();
    await vi.waitFor(() => expect(asked()).toEqual(['1', '2', '3', '4']), DRAWN);
    // Releasing request 1 frees one of the four places, and exactly one more request, for 5,
    // follows.
    held.shift()!();
    await vi.waitFor(() => expect(asked()).toEqual(['1', '2', '3', '4', '5']), DRAWN);
    // Flung far down: what is in view comes next, the boxes on the way never.
    layout.scrollTo(200000);
    // splice empties the array before the loop starts, so it releases just the four open requests,
    // 2 to 5, and not those that follow. Four free places then give four new requests, taken from
    // the place scrolled to: 1001 to 1004.
    for (const answer of held.splice(0)) answer();
    await vi.waitFor(() => expect(asked().slice(5)).toEqual(['1001', '1002', '1003', '1004']), DRAWN);
  });

  it('a chart without series hides its box, and the boxes that move into view ask without a scroll', async () => {
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([1, 2, 3, 4, 5, 6])];
    // The ids come as numbers but are sent as text, hence the comparison with '2'.
    replies['DeviceItemDataCrate/ListReportDataByDiId'] = [
      (req) => ok(req.form!.di_id === '2' ? series('空', []) : series('有', [1, 2])),
    ];
    charts();
    // Box 2 has no data and is hidden, so the boxes behind it move up and the sixth comes into
    // view. It must be asked for although no scroll event ever happens.
    await vi.waitFor(() => expect(box(2).hidden).toBe(true), DRAWN);
    await vi.waitFor(() => expect(asked()).toEqual(['1', '2', '3', '4', '5', '6']), DRAWN);
  });

  it('status groups 12848 to 12852 are charted from the newest reading; their neighbours from the series', async () => {
    // Takes both ends of the range and the ids just outside it, so that a boundary shifted by one
    // would send a request to the wrong endpoint.
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([12847, 12848, 12852, 12853])];
    replies['DeviceItemDataCrate/ListCrate'] = [
      ok([{ di_id: 12848, point_name: '阀1,,阀3,,,,,', processed_data: '0,1,1', item_id: 10086 }]),
    ];
    charts();
    // Five requests in all: one for the ids, two for newest readings and two for series.
    await vi.waitFor(() => expect(world.requests).toHaveLength(5), DRAWN);
    expect(calls('DeviceItemDataCrate/ListCrate').map((r) => r.form)).toEqual([
      { di_id: '12848', page: 1, pagesize: 1 },
      { di_id: '12852', page: 1, pagesize: 1 },
    ]);
    expect(calls('ListReportDataByDiId').map((r) => r.form)).toEqual([
      { di_id: '12847' },
      { di_id: '12853' },
    ]);
    await vi.waitFor(() => expect(echarts.getInstanceByDom(box(12848))).toBeDefined(), DRAWN);
    const option = echarts.getInstanceByDom(box(12848))!.getOption() as {
      xAxis: { data: string[] }[];
      series: { name: string; data: unknown[] }[];
    };
    // A position without a name is dropped together with its value. Of the names 阀1, blank, 阀3
    // with the values 0, 1, 1, the first and third remain, which gives 0 and 1.
    expect(option.xAxis[0].data).toEqual(['阀1', '阀3']);
    expect(option.series[0]).toMatchObject({ name: '开关状态', data: [0, 1] });
  });

  it('查看更多 opens the point history with the box’s id text and the series name', async () => {
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([12850])];
    replies['DeviceItemDataCrate/ListCrate'] = [
      ok([{ point_name: '增压泵1,增压泵2,反洗泵,风机,,,,', processed_data: '0110' }]),
    ];
    charts();
    await vi.waitFor(() => expect(echarts.getInstanceByDom(box(12850))).toBeDefined(), DRAWN);
    // getOption returns each component as an array, even where a single object was set, hence the
    // index 0.
    const option = echarts.getInstanceByDom(box(12850))!.getOption() as {
      toolbox: { feature: { myMore: { onclick: () => void } } }[];
      series: { type: string }[];
    };
    expect(option.series[0].type).toBe('bar');
    option.toolbox[0].feature.myMore.onclick();
    // di_id is the text '12850' although the id list held a number. The name is the one given to
    // the series, since the reading itself has none.
    expect(world.openedWins).toEqual([
      expect.objectContaining({
        name: 'device_item_detail_win',
        page: 'device/device_item_detail_win',
        pageParam: { di_id: '12850', di_id_name: '开关状态' },
      }),
    ]);
  });

  // The suffix tells which of many boxes failed. A success with a null result counts as a failure
  // here too, unlike an empty series, which merely hides its box.
  it.each([
    ['a refusal with its text', refused('无数据'), '12849', '无数据==>12849'],
    ['a refusal without text', refused(''), '12849', '获取信息失败，请稍候再试==>12849'],
    ['a success without a result', ok(null), '301', '获取信息失败，请稍候再试==>301'],
    ['a time-out', { ok: false, kind: 'timeout' } as HttpResult, '12850', '与服务器通信超时==>12850'],
  ])(
    '%s toasts with the data item behind an arrow; the box stays empty and is not asked again',
    async (_case, failure, id, toast) => {
      replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([Number(id)])];
      // Both endpoints get the same failure, because 12849 and 12850 are read as status groups and
      // 301 as a series.
      replies['DeviceItemDataCrate/ListCrate'] = [failure];
      replies['DeviceItemDataCrate/ListReportDataByDiId'] = [failure];
      const api = charts();
      await vi.waitFor(() => expect(world.layerToasts).toEqual([toast]), DRAWN);
      expect(box(id).childElementCount).toBe(0);
      // The box is still in view after this scroll, and a failed one must not be asked for again
      // by it.
      layout.scrollTo(300);
      expect(asked()).toEqual([id]);
      expect(api.progress).toBeNull();
    },
  );

  it('a pull lays the boxes out anew and charts those in view again, with one scroll listener', async () => {
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([1, 2]), ok([1, 2]), ok([])];
    const api = charts();
    await vi.waitFor(() => expect(asked()).toEqual(['1', '2']), DRAWN);
    const first = box(1);
    api.pull();
    await vi.waitFor(() => expect(asked()).toEqual(['1', '2', '1', '2']), DRAWN);
    expect(box(1)).not.toBe(first);
    // The listener has to be registered once per page, not once per load; otherwise each pull
    // would add another one.
    expect(layout.listeners).toHaveLength(1);
    // An empty id list shows the tip above the charts of the earlier load, which stay.
    await vi.waitFor(() => expect(box(1).querySelector('svg')).not.toBeNull(), DRAWN);
    api.pull();
    await vi.waitFor(() => expect(text('.k-nodata')).toEqual(['未找到相关数据…']), DRAWN);
    // Here the tip stands before the charts, whereas the device list shows it behind its rows.
    expect(document.querySelector('.k-nodata + #div_echarts')).not.toBeNull();
    expect(box(1).querySelector('svg')).not.toBeNull();
  });

  // The device list and the detail page reload on this event; this page makes no request for it.
  // The two requests counted are the id list and the one chart.
  it('a new sign-in does not reload it', async () => {
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([1])];
    charts();
    await vi.waitFor(() => expect(world.requests).toHaveLength(2), DRAWN);
    world.fire('Event_User_Login');
    expect(world.requests).toHaveLength(2);
  });
});

describe('point-chart members', () => {
  // Shows that nothing is tied to the device member: 12848, a status group there, is read as an
  // ordinary series here, and only 12821 goes to ListCrate.
  it('a member sets the box height, its own status groups, chart forms and history window', async () => {
    const layout = new Layout();
    const forms: unknown[] = [];
    const member: PointChartMember = {
      boxHeight: 260,
      groups: [12821],
      // Turns a newest reading into the same kind of record a series has, so that options can
      // treat both alike.
      groupRecord: (row) => ({ ...(row as object), name: '状态', arrTime: ['a'], arrData: ['1'] }),
      // Returning null stands for nothing to draw and hides the box. Only the record named 空, the
      // one for id 7, takes that way.
      options: (record, hooks) => {
        forms.push(record);
        return record && (record as { name?: string }).name === '空'
          ? null
          : {
              base: {
                xAxis: { type: 'category', data: ['a'] },
                yAxis: { type: 'value' },
                series: [{ type: 'bar', data: [1] }],
                toolbox: toolbox(hooks.onMore),
              },
            };
      },
      history: { name: 'h_win', page: 'cX/h_win' },
    };
    replies['DeviceItem/ListArrDiIdByDeviceId'] = [ok([12821, 12848, 7])];
    replies['DeviceItemDataCrate/ListCrate'] = [ok([{ point_name: 'p', processed_data: '1' }])];
    replies['DeviceItemDataCrate/ListReportDataByDiId'] = [
      (req) => ok({ name: req.form!.di_id === '7' ? '空' : '测点', arrTime: ['t'], arrData: [1] }),
    ];
    open(
      pointChartPage(member, () => layout),
      'w',
      'f',
      { device_id: 1, device_name: 'x' },
    );
    await vi.waitFor(() => expect(forms).toHaveLength(3), DRAWN);
    const boxes = [...document.querySelectorAll<HTMLElement>('#div_echarts > div')];
    expect(boxes.map((b) => b.style.height)).toEqual(['260px', '260px', '260px']);
    expect(calls('DeviceItemDataCrate/ListCrate').map((r) => r.form!.di_id)).toEqual(['12821']);
    expect(boxes.map((b) => b.hidden)).toEqual([false, false, true]);
    const chart = echarts.getInstanceByDom(boxes[0]!)!;
    // The chart has to take the member's height as well; the box style alone would not prove it.
    expect(chart.getHeight()).toBe(260);
    (
      chart.getOption() as { toolbox: { feature: { myMore: { onclick: () => void } } }[] }
    ).toolbox[0]!.feature.myMore.onclick();
    expect(world.openedWins).toEqual([
      expect.objectContaining({
        name: 'h_win',
        page: 'cX/h_win',
        pageParam: { di_id: '12821', di_id_name: '状态' },
      }),
    ]);
  });
});

describe('demo device charts (a member with a file of boxes)', () => {
  const record = (name: string, arrData: unknown[]) => ({ name, unit: '℃', arrData, chartData: [1, 2] });
  const FILE = [record('温度', [180, 185, 181]), record('压力', [0.2, 0.8]), record('流量', [20, 80])];
  let file: unknown;
  const P = { module_id: 10027, module_name: '医用气体', device_id: 10346, device_name: '氧气汇流排' };
  // No layout is passed, as these charts are all drawn at once and do not wait for scrolling.
  const demo = (p: PageParams = P) =>
    open(pointChartPage(POINT_CHART_MEMBERS.demo), 'demo_device_echarts_win', 'demo_device_echarts_frm', p);
  const boxes = () => [...document.querySelectorAll<HTMLElement>('#div_echarts > div')];
  const optionOf = (el: HTMLElement) =>
    echarts.getInstanceByDom(el)!.getOption() as {
      xAxis: { data: string[] }[];
      title: { text: string }[];
      toolbox: { feature: { myMore: { onclick: () => void } } }[];
    };
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so vi.waitFor can still poll and the charts can draw.
    // Month 4 is May, as months count from zero.
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 13, 40, 30), toFake: ['Date'] });
    file = FILE;
    // Hands out file as it is at the time of reading, and single tests replace getFile altogether.
    world.getFile = async () => file;
  });
  afterEach(() => vi.useRealTimers());

  it('draws every record of the device file at once, in order, over the same twelve labels', async () => {
    demo();
    await vi.waitFor(() => expect(boxes()).toHaveLength(3), DRAWN);
    expect(world.files).toEqual(['/localdb/app/demo/10027/10346.json']);
    expect(world.requests).toEqual([]);
    // The boxes are numbered by position from 0, since the records carry no data item id.
    expect(boxes().map((b) => b.id)).toEqual(['div_charts_0', 'div_charts_1', 'div_charts_2']);
    const opts = boxes().map(optionOf);
    expect(opts.map((o) => o.title[0]!.text)).toEqual(['温度', '压力', '流量']);
    for (const o of opts) {
      expect(o.xAxis[0]!.data).toHaveLength(12);
      // The labels end one minute before the present: at 13:40 the last is 13:39, and twelve of
      // them reach back to 13:28.
      expect(o.xAxis[0]!.data[0]).toBe('2026-05-01 13:28');
      expect(o.xAxis[0]!.data[11]).toBe('2026-05-01 13:39');
    }
    // "查看更多" of the second chart hands over its whole record.
    opts[1]!.toolbox[0]!.feature.myMore.onclick();
    expect(world.openedWins).toEqual([
      expect.objectContaining({
        name: 'demo_device_item_detail_win',
        page: 'demo/demo_device_item_detail_win',
        pageParam: { chart: FILE[1], di_id_name: '压力' },
      }),
    ]);
  });

  // The file must hold a non-empty array at its top level; an object with a result list is not
  // unpacked. A failed read and a wrong shape look the same to the user: the tip, and no toast.
  it.each([
    ['a missing file', 'reject'],
    ['an empty array', []],
    ['an object', { result: [] }],
    ['a text', 'x'],
  ])('%s: only the no-data tip, no toast; a later good load fills the list and hides it', async (_c, bad) => {
    world.getFile = () => (bad === 'reject' ? Promise.reject(new Error('404')) : Promise.resolve(bad));
    const api = demo();
    await vi.waitFor(() => expect(text('.k-nodata p')).toEqual(['未找到相关数据…']), DRAWN);
    expect(boxes()).toHaveLength(0);
    expect(world.layerToasts).toEqual([]);
    expect(api.progress).toBeNull();
    world.getFile = async () => FILE;
    api.pull();
    await vi.waitFor(() => expect(boxes()).toHaveLength(3), DRAWN);
    // The tip must go with the good load, otherwise it would stand above three drawn charts.
    expect(text('.k-nodata p')).toEqual([]);
    // A failing pull shows the tip again and keeps the charts.
    world.getFile = async () => [];
    api.pull();
    await vi.waitFor(() => expect(text('.k-nodata p')).toEqual(['未找到相关数据…']), DRAWN);
    expect(boxes()).toHaveLength(3);
  });

  it('a pull draws the same charts once again, the labels moved on to the current minute', async () => {
    const api = demo();
    await vi.waitFor(() => expect(boxes()).toHaveLength(3), DRAWN);
    vi.setSystemTime(new Date(2026, 4, 1, 13, 45, 0));
    api.pull();
    // Right after the pull a new box may have no chart yet. optionOf then throws inside waitFor,
    // which simply tries again.
    await vi.waitFor(() => expect(optionOf(boxes()[0]!).xAxis[0]!.data[11]).toBe('2026-05-01 13:44'), DRAWN);
    expect(boxes()).toHaveLength(3);
    expect(api.refreshing).toBe(false);
  });

  it('without device_name: the parameter toast and no read', () => {
    demo({ module_id: 10027, device_id: 10346 });
    expect(world.toasts).toEqual([{ msg: '参数错误，请返回重试1', length: 'short' }]);
    expect(world.files).toEqual([]);
  });
});

describe('demo point history (a built list)', () => {
  const history = (p: PageParams) =>
    open(demoHistoryFrm, 'demo_device_item_detail_win', 'demo_device_item_detail_frm', p);
  // This page builds its rows from the page parameters while it mounts, so the tests below read
  // them without waiting. The clock is frozen because each row's time is counted back from it.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 1, 13, 40, 30), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The values keep their form, with 12.5 shown as 12.5℃ and the text 13 as 13℃; nothing is
  // rounded or padded as in the device history. Row by row the time goes back a minute, from 13:39
  // to 13:35.
  it('one row per value, newest time first, the value unchanged with its unit; a pull rebuilds once', () => {
    const chart = { name: '<b>温度</b>', unit: '℃', chartData: [12.5, '13', 14, 15, 16] };
    const api = history({ chart, di_id_name: '温度' });
    expect(text('.dict-right')).toEqual(['12.5℃', '13℃', '14℃', '15℃', '16℃']);
    expect(text('.dict-left h4')).toEqual(Array(5).fill('<b>温度</b>'));
    expect(text('.dict-left p')).toEqual([
      '2026-05-01 13:39',
      '2026-05-01 13:38',
      '2026-05-01 13:37',
      '2026-05-01 13:36',
      '2026-05-01 13:35',
    ]);
    expect(api.progress).toBeNull();
    vi.setSystemTime(new Date(2026, 4, 1, 13, 50, 0));
    api.pull();
    // Still five rows: the pull replaces the list and does not append to it.
    expect(text('.dict-right')).toHaveLength(5);
    expect(text('.dict-left p')[0]).toBe('2026-05-01 13:49');
    expect(api.refreshing).toBe(false);
    expect(world.requests).toEqual([]);
  });

  it('70 values: rows 62 to 70 have no time', () => {
    history({ chart: { name: 'n', unit: '', chartData: Array.from({ length: 70 }, (_, i) => i) } });
    const times = text('.dict-left p');
    expect(times).toHaveLength(70);
    // Times exist for 61 rows. The last, at index 60, lies sixty minutes before 13:39, which is
    // 12:39; the nine values behind it are listed with an empty time.
    expect(times[60]).toBe('2026-05-01 12:39');
    expect(times.slice(61)).toEqual(Array(9).fill(''));
  });

  // Only a missing chart is a parameter error. A chart of the wrong type or without chartData
  // gives the tip, while an empty chartData is accepted as a list of no rows and shows neither
  // toast nor tip.
  it.each([
    ['no chart', {}, ['参数错误，请返回重试1'], []],
    ['a chart that is a text', { chart: 'x' }, [], ['未找到相关数据…']],
    ['a chart without chartData', { chart: { name: 'n' } }, [], ['未找到相关数据…']],
    ['an empty chartData', { chart: { name: 'n', chartData: [] } }, [], []],
  ])('%s: toasts %j, tip %j, no throw', (_c, p, toasts, tip) => {
    history(p);
    expect(world.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(text('.k-nodata p')).toEqual(tip);
    expect(text('.dict-right')).toEqual([]);
  });
});

describe('point history', () => {
  // The overrides are spread last, so a case can replace any of the default fields.
  const reading = (processed_data: unknown, o: Record<string, unknown> = {}) => ({
    di_id: 12850,
    di_id_name: '出水温度',
    reported_on: '2026-12-25 10:00:00',
    item_id: 10062,
    item_id_name: '℃',
    processed_data,
    point_name: '',
    ...o,
  });
  // A full page of 15 rows, the same number as the pagesize requested, with values that tell pages
  // apart: page 1 holds 100 to 114.
  const page = (n: number) => Array.from({ length: 15 }, (_, i) => reading(n * 100 + i));
  const history = (p: PageParams = { di_id: '12850', di_id_name: '出水温度' }) =>
    open(historyFrm, 'device_item_detail_win', 'device_item_detail_frm', p);
  const pages = () => calls('DeviceItemDataCrate/ListCrate').map((r) => r.form!.page);
  const values = () => text('.dict-right');

  it('asks for page 1 with exactly the data item, the page and its size', async () => {
    replies['DeviceItemDataCrate/ListCrate'] = [ok(page(1))];
    history();
    await vi.waitFor(() => expect(values()).toHaveLength(15));
    expect(world.requests[0].form).toEqual({ di_id: '12850', page: 1, pagesize: 15 });
  });

  // Ordinary values are shown with two decimals, so 23.456 becomes 23.46; an empty text counts as
  // 0 and a missing value as NaN. Item 10069 turns 1 into 运行. For item 10086 each character is
  // translated, 1 to 开 and 0 to 关, so 10100 reads 开关开关关, while item 10060 leaves the same
  // characters as they are.
  it.each([
    ['a running state arrives as 1.00', reading(1, { item_id: 10069, item_id_name: '' }), '运行'],
    ['two decimals', reading(23.456), '23.46℃'],
    ['a whole number', reading(7), '7.00℃'],
    ['an empty value', reading(''), '0.00℃'],
    ['no value', reading(undefined), 'NaN℃'],
    [
      'a status group keeps its characters',
      reading('10100', { item_id: 10060, item_id_name: '', point_name: '阀1,阀2,阀3,阀4,阀5,,,' }),
      '10100',
    ],
    [
      'a 10086 status group through the dictionary',
      reading('10100', { item_id: 10086, item_id_name: '', point_name: '阀1,阀2,阀3,阀4,阀5,,,' }),
      '开关开关关',
    ],
    [
      'markup in a value stays text',
      reading('<img src=x>', {
        item_id: 10060,
        item_id_name: '<b>u</b>',
        point_name: '阀1,阀2,阀3,阀4,阀5,,,',
      }),
      '<img src=x><b>u</b>',
    ],
  ])('%s', async (_case, row, shown) => {
    replies['DeviceItemDataCrate/ListCrate'] = [ok([row])];
    history();
    await vi.waitFor(() => expect(values()).toEqual([shown]));
    // Value and unit both contain markup in the last case; neither may have become an element.
    expect(document.querySelector('.dict-right img, .dict-right b')).toBeNull();
  });

  it('opened offline it stays empty; a later scroll to the bottom asks for page 1', async () => {
    world.connection = 'none';
    const api = history();
    expect(world.toasts).toEqual([{ msg: '未能连接到互联网', length: 'short' }]);
    expect(world.requests).toEqual([]);
    // The skipped load must not have moved the page counter on: the first request that goes out is
    // for page 1, not page 2.
    api.scrollToBottom();
    await vi.waitFor(() => expect(pages()).toEqual([1]));
  });

  it('without di_id: the short toast, no load and no listeners', () => {
    const api = history({ di_id_name: 'x' });
    expect(world.toasts).toEqual([{ msg: '参数错误，请返回重试1', length: 'short' }]);
    // Both the scroll and the login event would cause a request if their listeners had been
    // registered, so the empty request list shows that setup stopped at the parameter check.
    api.scrollToBottom();
    world.fire('Event_User_Login');
    expect(world.requests).toEqual([]);
  });
});
