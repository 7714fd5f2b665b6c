/*
 * Mounts the device detail and device points pages, and the window shells around them, in a
 * simulated engine and checks what reaches the screen, the network and the toasts. Before each
 * test the body is replaced and a new FakeWorld is made with a signed-in user and customer. Its
 * http handler asks the shared reply function at the moment of each request, so a test steers a
 * later load by assigning reply before it pulls or fires the login event. The open helper mounts a
 * frame and returns its engine handle; results are then read from the document and from the lists
 * that world records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { FakeWorld } from '../../src/engine/fake/fake';
import { mountPage, type PageFactory } from '../../src/script/kit/page';
import detailWin from '../../src/pages/device/device_detail_win';
import detailFrm from '../../src/pages/device/device_detail_frm';
import itemWin from '../../src/pages/device/device_item_win';
import itemFrm from '../../src/pages/device/device_item_frm';

/**
 * Builds a reply whose transport succeeded. The status inside body is a separate one that the page
 * judges: ok({ status: 500, msg }) still arrives as HTTP 200 but counts as a refusal.
 */
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const DEVICE = {
  device_id: 10401,
  device_name: '1号配电柜',
  device_address: '门诊楼B1配电室',
  device_port: '3',
  device_indentify: 'DT-0001',
  customer_id_name: '第一医院',
  module_id_name: '电气安全',
  gateway_id_name: '网关A',
  domain_id_name: '门诊楼',
};
/**
 * di_id is unknown so that a test can pass an empty one. The unit travels in item_id_name, which
 * the page prints right behind the value.
 */
const reading = (di_id: unknown, name: string, value: unknown, unit: string) => ({
  di_id,
  di_id_name: name,
  reported_on: '2026-12-25 08:00:00',
  processed_data: value,
  item_id_name: unit,
});

let world: FakeWorld;
let reply: (req: HttpRequest) => HttpResult;

beforeEach(() => {
  // lit keeps its render state on the container, so the element itself is exchanged; clearing its
  // content would leave that state behind for the next mount.
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  world = new FakeWorld();
  world.store.setItem('app_user_id', '7');
  world.store.setItem('app_customer_id', '10200');
  reply = () => ok({ status: 200, result: DEVICE });
  // Wrapped in an arrow so that reply is looked up per request. Assigning the function directly
  // would freeze the default answer, and later reassignments would have no effect.
  world.http = async (req) => reply(req);
});

/**
 * Derives the window name from the frame name, so 'device_item_frm' is opened inside
 * 'device_item_win'. The returned handle is what tests use to pull and to inspect refresh and
 * progress state.
 */
function open(page: PageFactory, frameName: string, pageParam: Record<string, unknown>) {
  const api = world.page({ winName: frameName.replace('_frm', '_win'), frameName, pageParam });
  mountPage(page, api);
  return api;
}
const text = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim());
/**
 * The non-null assertion makes a missing element throw here, so a click can't silently do nothing.
 */
const click = (sel: string, i = 0) => document.querySelectorAll<HTMLElement>(sel)[i]!.click();

describe('device shells', () => {
  // The detail shell takes its title from device_name only when device_id is filled too; an empty
  // id or a missing name gives 网关设备. The points shell has a fixed title whatever the name is.
  it.each([
    [detailWin, { device_id: 5, device_name: '水泵' }, '水泵', 'device/device_detail_frm'],
    [detailWin, { device_id: 5 }, '网关设备', 'device/device_detail_frm'],
    [detailWin, { device_id: '', device_name: '水泵' }, '网关设备', 'device/device_detail_frm'],
    [itemWin, { device_id: 5, device_name: '水泵' }, '设备测点', 'device/device_item_frm'],
  ])('title and frame %#', (page, params, title, frame) => {
    mountPage(page, world.page({ pageParam: params }));
    expect(document.querySelector('.k-title')?.textContent).toBe(title);
    expect(world.openedFrames[0]).toMatchObject({
      page: frame,
      pageParam: params,
      reload: true,
      bounces: true,
    });
  });
});

describe('device detail', () => {
  it('GETs Device/<id> with its query and draws the eight lines', async () => {
    // The slash in the id shows that it is encoded both in the path and in the query: a/1 becomes
    // a%2F1 twice.
    open(detailFrm, 'device_detail_frm', { device_id: 'a/1', device_name: '1号配电柜' });
    await vi.waitFor(() => expect(text('.ar-form dd')).toHaveLength(8));
    const req = world.requests[0]!;
    expect(req.method).toBe('GET');
    expect(req.url.endsWith('Device/a%2F1?user_id=7&customer_id=10200&device_id=a%2F1')).toBe(true);
    expect(text('.ar-form dt')).toEqual([
      '设备名称：',
      '设备地址：',
      '设备站号：',
      '设备标识：',
      '所属客户：',
      '所属模块：',
      '所属网关：',
      '管理域：',
    ]);
    expect(text('.ar-form dd')).toEqual([
      '1号配电柜',
      '门诊楼B1配电室',
      '3',
      'DT-0001',
      '第一医院',
      '电气安全',
      '网关A',
      '门诊楼',
    ]);
  });

  // Two separate checks are told apart by their texts: the load on opening gives the plain
  // message, the link gives the one ending in 1. The link is drawn even though nothing was loaded,
  // and no pull handler is registered.
  it('without device_id: the short toast, nothing loads, and 测点查询 gives the other param text', () => {
    const api = open(detailFrm, 'device_detail_frm', { device_name: 'x' });
    expect(world.requests).toHaveLength(0);
    expect(api.onRefresh).toBeNull();
    click('.ar-link');
    expect(world.toasts).toEqual([
      { msg: '参数错误，请返回重试', length: 'short' },
      { msg: '参数错误，请返回重试1', length: 'short' },
    ]);
    expect(world.openedWins).toHaveLength(0);
  });

  it('测点查询 opens the device points with device_id and device_name', async () => {
    open(detailFrm, 'device_detail_frm', { device_id: 10401, device_name: '1号配电柜' });
    expect(text('.ar-link')).toEqual(['测点查询']);
    // Clicked without waiting for the reply: the link is there from the first render and takes its
    // values from the page parameters.
    click('.ar-link');
    expect(world.openedWins[0]).toMatchObject({
      name: 'device_item_win',
      page: 'device/device_item_win',
      pageParam: { device_id: 10401, device_name: '1号配电柜' },
    });
  });

  it.each([
    ['no result', ok({ status: 200 }), []],
    ['a refusal', ok({ status: 500, msg: '无权限' }), ['无权限']],
    ['a transport failure', { ok: false, kind: 'nostatus' } as HttpResult, ['服务器拒绝访问']],
  ])('%s keeps the form shown', async (_c, second, toasts) => {
    const api = open(detailFrm, 'device_detail_frm', { device_id: 10401 });
    await vi.waitFor(() => expect(text('.ar-form dd')).toHaveLength(8));
    // Swapped only after the first load has drawn the form, so just the pull meets the failing
    // answer.
    reply = () => second;
    api.pull();
    // The count is 2 because the opening load and the pull each finish one refresh.
    await vi.waitFor(() => expect(api.refreshDone).toBe(2));
    expect(world.layerToasts).toEqual(toasts);
    expect(text('.ar-form dd')[0]).toBe('1号配电柜');
    expect(api.progress).toBeNull();
  });

  it("a new user's reload never shows the last user's device", async () => {
    open(detailFrm, 'device_detail_frm', { device_id: 10401 });
    await vi.waitFor(() => expect(text('.ar-form dd')).toHaveLength(8));
    reply = () => ok({ status: 200 });
    world.fire('Event_User_Login');
    // Checked right after the event with no wait: the old form has to go before the new reply
    // arrives. That reply has no result, which on a plain pull would leave the form standing.
    expect(document.querySelector('.ar-form')).toBeNull();
    await vi.waitFor(() => expect(world.requests).toHaveLength(2));
    expect(text('.ar-link')).toEqual(['测点查询']);
  });
});

describe('device points', () => {
  // One value is a number and one a text; both are expected unchanged, as 228.4V and 36.5℃.
  const rows = [reading(13001, 'A相电压', 228.4, 'V'), reading(13002, '温度', '36.5', '℃')];

  // This page needs both parameters, whereas the detail page loads with device_id alone.
  it.each([
    ['no device_id', { device_name: 'x' }],
    ['no device_name', { device_id: 5 }],
  ])('with %s: the short param toast and no load', (_c, params) => {
    open(itemFrm, 'device_item_frm', params);
    expect(world.toasts).toEqual([{ msg: '参数错误，请返回重试1', length: 'short' }]);
    expect(world.requests).toHaveLength(0);
  });

  it('posts the device and shows each reading with its unit straight after the value', async () => {
    reply = () => ok({ status: 200, result: rows });
    open(itemFrm, 'device_item_frm', { device_id: 10401, device_name: '1号配电柜' });
    await vi.waitFor(() => expect(text('.ar-value')).toEqual(['228.4V', '36.5℃']));
    expect(world.requests[0]!.url.endsWith('DeviceItemData/ListByDeviceId')).toBe(true);
    expect(world.requests[0]!.form).toEqual({ user_id: '7', customer_id: '10200', device_id: 10401 });
    expect(text('.ar-name')).toEqual(['A相电压', '温度']);
    expect(text('.ar-sub')).toEqual(['2026-12-25 08:00:00', '2026-12-25 08:00:00']);
    expect(text('.ar-badge')).toEqual(['历史值', '历史值']);
  });

  it('a row opens the point history; a row without di_id gives the param toast', async () => {
    // The second row has an empty di_id. It is still listed, and the refusal comes only when it is
    // tapped.
    reply = () => ok({ status: 200, result: [rows[0], reading('', '无编号', 1, 'A')] });
    open(itemFrm, 'device_item_frm', { device_id: 10401, device_name: '1号配电柜' });
    await vi.waitFor(() => expect(text('.ar-point')).toHaveLength(2));
    click('.ar-point', 0);
    expect(world.openedWins[0]).toMatchObject({
      name: 'device_item_detail_win',
      page: 'device/device_item_detail_win',
      pageParam: {
        device_id: 10401,
        device_name: '1号配电柜',
        di_id: 13001,
        di_id_name: 'A相电压',
        item_id_name: 'V',
      },
    });
    click('.ar-point', 1);
    expect(world.openedWins).toHaveLength(1);
    expect(world.lastToast()).toBe('参数错误，请返回重试1');
  });

  // An undefined tip means that no tip element exists, since the optional chain below then yields
  // undefined. In both cases the two earlier rows must survive the pull.
  it.each([
    ['an empty list shows the tip and keeps the rows', { status: 200, result: [] }, '未找到相关数据…'],
    ['no result changes nothing', { status: 200 }, undefined],
  ])('%s', async (_c, body, tip) => {
    reply = () => ok({ status: 200, result: rows });
    const api = open(itemFrm, 'device_item_frm', { device_id: 10401, device_name: 'x' });
    await vi.waitFor(() => expect(text('.ar-point')).toHaveLength(2));
    reply = () => ok(body);
    api.pull();
    await vi.waitFor(() => expect(api.refreshDone).toBe(2));
    expect(text('.ar-point')).toHaveLength(2);
    expect(document.querySelector('.k-nodata p')?.textContent).toBe(tip);
  });

  // The same empty list that keeps the rows after a pull must leave none here, because the rows
  // belong to the previous user.
  it("a new user's reload empties the rows first", async () => {
    reply = () => ok({ status: 200, result: rows });
    open(itemFrm, 'device_item_frm', { device_id: 10401, device_name: 'x' });
    await vi.waitFor(() => expect(text('.ar-point')).toHaveLength(2));
    reply = () => ok({ status: 200, result: [] });
    world.fire('Event_User_Login');
    await vi.waitFor(() =>
      expect(document.querySelector('.k-nodata p')?.textContent).toBe('未找到相关数据…'),
    );
    expect(text('.ar-point')).toHaveLength(0);
  });
});
