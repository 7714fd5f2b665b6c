/*
 * Runs the device-archive pages, from the tag tab through list and detail to the repair and
 * maintenance records, against a FakeWorld. Each test starts with a new body and world; the
 * world's http handler passes requests to reply, which a test swaps to change what the next load
 * receives. Frames are mounted with open(), after any change to the stored customer or the
 * connection, and shells directly. Loads settle asynchronously, so tests wait for requests or
 * drawn rows before asserting on them, and read what was sent from world.requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { FakeWorld } from '../../src/engine/fake/fake';
import { mountPage, type PageFactory } from '../../src/script/kit/page';
import tags from '../../src/pages/mine/mine_frm_2';
import listWin from '../../src/pages/devicearchive/devicearchive_win';
import listFrm from '../../src/pages/devicearchive/devicearchive_frm';
import detailWin from '../../src/pages/devicearchive/devicearchive_detail_win';
import detailFrm from '../../src/pages/devicearchive/devicearchive_detail_frm';
import recordWin from '../../src/pages/devicearchive/devicearchive_record_win';
import recordFrm from '../../src/pages/devicearchive/devicearchive_record_frm';

/**
 * Takes the whole body, so a test can send a refusal such as status 401 inside an HTTP 200, or
 * leave result out.
 */
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const rows = (result: unknown) => ok({ status: 200, result });
/**
 * The ids the archive list sends for customer 10079, compared as an exact string. It lacks the
 * 10103 that ends the alarm lists' expected value, and the tag tab sends just '[10079]' for the
 * same customer.
 */
const AGENT_LIST = '[10079,10084,10085,10086,10087,10081,10056,10082,10083,10088,10080]';
const TAGS = [
  { tag_id: 601, tag_id_name: '电气安全', count_device_archive: 12 },
  { tag_id: 602, tag_id_name: '电梯安全', count_device_archive: 3 },
];
/**
 * The timestamps carry a time of day so that tests can show it is cut: '2019-05-12 09:00:00' is
 * drawn as 2019-05-12.
 */
const ARCHIVE = {
  archive_id: 3001,
  name: '1号楼高压柜G1',
  vender: '华能电气设备有限公司',
  brand: '华能',
  model: 'KYN28A-12',
  code: 'SB-10200-0001',
  installed_on: '2019-05-12 09:00:00',
  enabled_on: '2019-06-01 08:30:00',
  service_phone: '400-820-4074',
  service_life: '20年',
  note: '主进线柜',
};
const entry = (n: number) => ({
  record_content: `内容${n}`,
  record_lead: '张建国',
  record_date: '2026-12-20 09:30:00',
  note: '',
});

let world: FakeWorld;
/**
 * Looked up at the moment of each request, so assigning a new function affects later requests,
 * while one already in flight keeps its old promise.
 */
let reply: (req: HttpRequest) => HttpResult | Promise<HttpResult>;

beforeEach(() => {
  // Swapping the body element drops the old page nodes together with whatever a renderer stored on
  // the element itself, which clearing its content would leave behind.
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  world = new FakeWorld();
  world.store.setItem('app_user_id', '7');
  world.store.setItem('app_customer_id', '10200');
  reply = () => rows([]);
  world.http = async (req) => reply(req);
});

/**
 * Uses the world made in beforeEach, so a different customer id or a lost connection has to be set
 * before the call, as mounting starts the first load.
 */
function open(
  page: PageFactory,
  winName: string,
  frameName: string,
  pageParam: Record<string, unknown> = {},
) {
  const api = world.page({ winName, frameName, pageParam });
  mountPage(page, api);
  return api;
}
const openTags = () => open(tags, 'mine_win', 'mine_frm_2');
const text = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim());
const click = (sel: string, i = 0) => document.querySelectorAll<HTMLElement>(sel)[i]!.click();
const tip = () => document.querySelector('.k-nodata p')?.textContent;
const last = () => world.requests.at(-1)!;

describe('archive shells', () => {
  // A title depends on the id as well as the name: tag_name without tag_id falls back to 设备档案, and
  // record_type 1 without archive_id to 维保记录. The type may be a number or a string, and 3 gets the
  // general title. The frame still opens with the given parameters in each case.
  it.each([
    [listWin, { tag_id: 601, tag_name: '电气安全' }, '电气安全', 'devicearchive/devicearchive_frm'],
    [listWin, { tag_name: '电气安全' }, '设备档案', 'devicearchive/devicearchive_frm'],
    [
      detailWin,
      { archive_id: 3001, archive_name: '高压柜' },
      '高压柜',
      'devicearchive/devicearchive_detail_frm',
    ],
    [detailWin, { archive_id: 3001, archive_name: '' }, '设备档案', 'devicearchive/devicearchive_detail_frm'],
    [recordWin, { archive_id: 3001, record_type: 1 }, '维修记录', 'devicearchive/devicearchive_record_frm'],
    [recordWin, { archive_id: 3001, record_type: '2' }, '保养记录', 'devicearchive/devicearchive_record_frm'],
    [recordWin, { archive_id: 3001, record_type: 3 }, '维保记录', 'devicearchive/devicearchive_record_frm'],
    [recordWin, { record_type: 1 }, '维保记录', 'devicearchive/devicearchive_record_frm'],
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

describe('archive tags tab', () => {
  // Customer 10102 posts the same request as an ordinary customer here, though the alarm lists use
  // an endpoint with an id list for it. Of these cases, 10079 is the one that switches endpoint
  // and adds customer_ids.
  it.each([
    ['a customer', '10200', 'DeviceArchiveTag/ListTagByCustomerId', { user_id: '7', customer_id: '10200' }],
    ['agent 10102', '10102', 'DeviceArchiveTag/ListTagByCustomerId', { user_id: '7', customer_id: '10102' }],
    [
      'agent 10079',
      '10079',
      'DeviceArchiveTag/ListTagByCustomerIds',
      { user_id: '7', customer_id: '10079', customer_ids: '[10079]' },
    ],
  ])('%s posts %s', async (_c, customer, endpoint, form) => {
    world.store.setItem('app_customer_id', customer);
    openTags();
    await vi.waitFor(() => expect(world.requests).toHaveLength(1));
    expect(last().url.endsWith(endpoint)).toBe(true);
    // Entries are compared so that the order of the form fields counts, not just their values.
    expect(Object.entries(last().form!)).toEqual(Object.entries(form));
  });

  it('draws the tags and a tap opens the archives of that tag', async () => {
    reply = () => rows(TAGS);
    openTags();
    await vi.waitFor(() => expect(text('.ar-tag-name')).toEqual(['电气安全', '电梯安全']));
    expect(text('.ar-count')).toEqual(['12', '3']);
    expect(document.querySelector('.ar-tag-img')?.getAttribute('src')).toBe('image/device_dossier/01.png');
    click('.ar-tag', 1);
    expect(world.openedWins[0]).toMatchObject({
      name: 'devicearchive_win',
      page: 'devicearchive/devicearchive_win',
      pageParam: { tag_id: 602, tag_name: '电梯安全' },
    });
  });

  it('an empty reply shows the tip and keeps the tags; rows again hide it', async () => {
    reply = () => rows(TAGS);
    const api = openTags();
    await vi.waitFor(() => expect(text('.ar-tag')).toHaveLength(2));
    // From here the server has nothing, yet the two drawn tags must stay beside the tip. The later
    // pull returns one tag, which replaces the two and removes the tip.
    reply = () => rows([]);
    api.pull();
    await vi.waitFor(() => expect(tip()).toBe('未找到相关数据…'));
    expect(text('.ar-tag')).toHaveLength(2);
    reply = () => rows(TAGS.slice(0, 1));
    api.pull();
    await vi.waitFor(() => expect(text('.ar-tag')).toHaveLength(1));
    expect(tip()).toBeUndefined();
  });

  it("a new user gets an empty list at once and never the last user's late reply", async () => {
    let releaseOld!: () => void;
    // Keeps the resolver of the first request, so its reply can be sent after the new user's rows
    // are drawn.
    reply = () => new Promise((r) => (releaseOld = () => r(rows(TAGS))));
    openTags();
    await vi.waitFor(() => expect(world.requests).toHaveLength(1));
    // Must be assigned before the event fires, or the reload would get a held promise too and
    // overwrite releaseOld.
    reply = () => rows([{ tag_id: 700, tag_id_name: '消防系统', count_device_archive: 1 }]);
    world.fire('Event_User_Login');
    await vi.waitFor(() => expect(text('.ar-tag-name')).toEqual(['消防系统']));
    releaseOld();
    // Gives the old reply a turn to be handled; without the wait the last check would pass before
    // the page had seen it.
    await new Promise((r) => setTimeout(r, 0));
    expect(text('.ar-tag-name')).toEqual(['消防系统']);
  });

  it('a refusal toasts its msg, keeps the rows, hides the overlay and ends the refresh', async () => {
    reply = () => rows(TAGS);
    const api = openTags();
    await vi.waitFor(() => expect(text('.ar-tag')).toHaveLength(2));
    // The HTTP call succeeds and the refusal is in the body; with an empty msg the page shows its
    // own text.
    reply = () => ok({ status: 401, msg: '' });
    api.pull();
    await vi.waitFor(() => expect(world.layerToasts).toEqual(['获取信息失败，请稍候再试']));
    expect(text('.ar-tag')).toHaveLength(2);
    expect(api.progress).toBeNull();
    // One for the opening load and one for the refused pull, which must end the refresh as a
    // success does.
    expect(api.refreshDone).toBe(2);
  });

  it('offline: the short toast and no request', () => {
    world.connection = 'none';
    openTags();
    expect(world.lastToast()).toBe('未能连接到互联网');
    expect(world.requests).toHaveLength(0);
  });
});

describe('archive list', () => {
  it.each([
    [
      'a customer',
      '10200',
      'DeviceArchive/ListByCustomerTag',
      { user_id: '7', customer_id: '10200', tag_id: 601 },
    ],
    [
      'agent 10079',
      '10079',
      'DeviceArchive/ListByCustomerTagByCustomerIds',
      { user_id: '7', customer_id: '10079', tag_id: 601, customer_ids: AGENT_LIST },
    ],
  ])('%s posts %s', async (_c, customer, endpoint, form) => {
    world.store.setItem('app_customer_id', customer);
    open(listFrm, 'devicearchive_win', 'devicearchive_frm', { tag_id: 601, tag_name: '电气安全' });
    await vi.waitFor(() => expect(world.requests).toHaveLength(1));
    expect(last().url.endsWith(endpoint)).toBe(true);
    expect(Object.entries(last().form!)).toEqual(Object.entries(form));
  });

  it('rows: picture, name, install date and brand with an ASCII colon; a tap opens the detail', async () => {
    // The second row has no install date, which is drawn as 暂无. The date line uses a full-width
    // colon, the brand line an ASCII colon and two non-breaking spaces.
    reply = () => rows([ARCHIVE, { ...ARCHIVE, archive_id: 3002, name: '2号电梯', installed_on: '' }]);
    open(listFrm, 'devicearchive_win', 'devicearchive_frm', { tag_id: 601 });
    await vi.waitFor(() => expect(text('.ar-archive')).toHaveLength(2));
    expect(text('.ar-archive .ar-sub')).toEqual([
      '安装日期：2019-05-12',
      '设备品牌:\u00a0\u00a0华能',
      '安装日期：暂无',
      '设备品牌:\u00a0\u00a0华能',
    ]);
    expect(document.querySelector('.ar-pic')?.getAttribute('src')).toBe('image/device/04.png');
    click('.ar-archive', 1);
    expect(world.openedWins[0]).toMatchObject({
      name: 'devicearchive_detail_win',
      page: 'devicearchive/devicearchive_detail_win',
      pageParam: { archive_id: 3002, archive_name: '2号电梯' },
    });
  });

  it('a reply without a result shows the tip and keeps the rows', async () => {
    reply = () => rows([ARCHIVE]);
    const api = open(listFrm, 'devicearchive_win', 'devicearchive_frm', { tag_id: 601 });
    await vi.waitFor(() => expect(text('.ar-archive')).toHaveLength(1));
    // A body with no result key is handled like an empty list: the tip appears and the drawn row
    // stays.
    reply = () => ok({ status: 200 });
    api.pull();
    await vi.waitFor(() => expect(tip()).toBe('未找到相关数据…'));
    expect(text('.ar-archive')).toHaveLength(1);
  });
});

describe('archive detail', () => {
  it('GETs DeviceArchive/<id> and draws the ten lines', async () => {
    reply = () => rows(ARCHIVE);
    open(detailFrm, 'devicearchive_detail_win', 'devicearchive_detail_frm', {
      archive_id: 3001,
      archive_name: 'G1',
    });
    await vi.waitFor(() => expect(text('.ar-form dd')).toHaveLength(10));
    expect(last().method).toBe('GET');
    // The id goes into the path and again into the query, after the user and the customer.
    expect(last().url.endsWith('DeviceArchive/3001?user_id=7&customer_id=10200&archive_id=3001')).toBe(true);
    const lines = [...document.querySelectorAll('.ar-line')].map(
      (l) => `${l.querySelector('dt')?.textContent}${l.querySelector('dd')?.textContent}`,
    );
    expect(lines).toEqual([
      '设备名称：1号楼高压柜G1',
      '设备厂家：华能电气设备有限公司',
      '设备品牌：华能',
      '设备型号：KYN28A-12',
      '设备编号：SB-10200-0001',
      '安装日期：2019-05-12',
      '启用日期：2019-06-01',
      '售后电话：400-820-4074',
      '使用寿命：20年',
      '备注：主进线柜',
    ]);
  });

  it("a superseded load's late reply leaves the newer load's overlay and refresh alone", async () => {
    // Holds the resolvers in request order: index 0 is the opening load, index 1 the reload
    // started by the sign-in event.
    const answers: ((r: HttpResult) => void)[] = [];
    reply = () => new Promise((r) => answers.push(r));
    const api = open(detailFrm, 'devicearchive_detail_win', 'devicearchive_detail_frm', { archive_id: 3001 });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    world.fire('Event_User_Login');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]!(rows({ ...ARCHIVE, name: '旧' }));
    await new Promise((r) => setTimeout(r, 0));
    // The late reply must not close the overlay, which now belongs to the second load, nor report
    // a refresh as done.
    expect(api.progress).not.toBeNull();
    expect(api.refreshDone).toBe(0);
    answers[1]!(rows(ARCHIVE));
    await vi.waitFor(() => expect(text('.ar-form dd')[0]).toBe('1号楼高压柜G1'));
    expect(api.progress).toBeNull();
  });

  it.each([
    [0, 1],
    [1, 2],
  ])('record row %i opens the records with record_type %i', (i, type) => {
    open(detailFrm, 'devicearchive_detail_win', 'devicearchive_detail_frm', {
      archive_id: 3001,
      archive_name: 'G1',
    });
    // The two links are on the page before the detail reply is handled, so the test clicks without
    // waiting. Row 0 opens type 1 and row 1 type 2.
    expect(text('.ar-link')).toEqual(['维修记录', '保养记录']);
    click('.ar-link', i);
    expect(world.openedWins[0]).toMatchObject({
      name: 'devicearchive_record_win',
      page: 'devicearchive/devicearchive_record_win',
      pageParam: { archive_id: 3001, archive_name: 'G1', record_type: type },
    });
  });

  it('without archive_id: the short toast, no load, and the record rows give the same toast', () => {
    open(detailFrm, 'devicearchive_detail_win', 'devicearchive_detail_frm', { archive_name: 'G1' });
    click('.ar-link', 1);
    // One toast comes from opening the page and the other from the tap, which opens no window.
    expect(world.toasts.map((t) => t.msg)).toEqual(['参数错误，请返回重试', '参数错误，请返回重试']);
    expect(world.requests).toHaveLength(0);
    expect(world.openedWins).toHaveLength(0);
  });
});

describe('repair and maintenance records', () => {
  const PARAMS = { archive_id: 3001, archive_name: '1号楼高压柜G1', record_type: 2 };
  const openRecords = (params: Record<string, unknown> = PARAMS) =>
    open(recordFrm, 'devicearchive_record_win', 'devicearchive_record_frm', params);
  /** A server with `total` records, 15 a page. */
  const pagesOf = (total: number) => (req: HttpRequest) => {
    const page = Number(req.form!.page);
    const all = Array.from({ length: total }, (_, i) => entry(i + 1));
    // Page 1 takes entries 1 to 15 and page 2 entries 16 to 30; with a total of 3, page 2 is
    // empty.
    return rows(all.slice((page - 1) * 15, page * 15));
  };

  // An empty string counts as missing for each of the three keys. No refresh handler is registered
  // either, so a pull cannot start a load without them.
  it.each([['archive_name'], ['archive_id'], ['record_type']])(
    'without %s: the short toast and no load',
    (key) => {
      const api = openRecords({ ...PARAMS, [key]: '' });
      expect(world.toasts).toEqual([{ msg: '参数错误，请返回重试', length: 'short' }]);
      expect(world.requests).toHaveLength(0);
      expect(api.onRefresh).toBeNull();
    },
  );

  it('asks page 1 of 15 with the fields in order, under the archive header', async () => {
    reply = pagesOf(3);
    openRecords();
    await vi.waitFor(() => expect(text('.ar-record')).toHaveLength(3));
    expect(last().url.endsWith('DeviceRecord/List')).toBe(true);
    expect(Object.entries(last().form!)).toEqual([
      ['user_id', '7'],
      ['customer_id', '10200'],
      ['archive_id', 3001],
      ['record_type', 2],
      ['page', 1],
      ['pagesize', 15],
    ]);
    expect(text('.ar-head h2')).toEqual(['1号楼高压柜G1']);
    expect(document.querySelector('.ar-head img')?.getAttribute('src')).toBe('image/device/04.png');
  });

  // Type 1 gets the repair labels; 2 and 3 both get the maintenance ones, although the shell
  // titles 3 as 维保记录. The empty note leaves its label with nothing after it.
  it.each([
    [1, ['维修内容：内容1', '维修人员：张建国', '维修日期：2026-12-20', '备注：']],
    [2, ['保养项目：内容1', '保养人员：张建国', '保养日期：2026-12-20', '备注：']],
    [3, ['保养项目：内容1', '保养人员：张建国', '保养日期：2026-12-20', '备注：']],
  ])('record_type %s labels', async (type, lines) => {
    reply = pagesOf(1);
    openRecords({ ...PARAMS, record_type: type });
    await vi.waitFor(() => expect(text('.ar-record p')).toEqual(lines));
  });
});
