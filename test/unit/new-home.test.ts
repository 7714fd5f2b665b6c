// The new home skin: a second home window that no screen opens, tested by opening it directly.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { mountPage } from '../../src/script/kit/page';
import { newSkinTitle } from '../../src/script/screens/lists/rows';
import newHomeWin from '../../src/pages/new_mine/new_mine_win';
import newDashboard from '../../src/pages/new_mine/mine_frm_1';
import { freshBody } from './dom';

// The flow blocks' code and their chart component load lazily: have them loaded before a test
// ends mid-import.
beforeAll(() =>
  Promise.all([import('../../src/script/kit/charts'), import('../../src/script/screens/dashboard/blocks')]),
);

let world: FakeWorld;
/**
 * Transport succeeds here whatever the body says. A refusal is a status 500 inside the body, which
 * is what serve sends for an endpoint it has no reply for.
 */
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
/**
 * A zero timer fires after the promise callbacks already queued, so replies that resolve at once
 * have been handled when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const $ = (s: string) => document.querySelector<HTMLElement>(s);
const $$ = (s: string) => [...document.querySelectorAll<HTMLElement>(s)];

beforeEach(() => {
  freshBody();
  world = new FakeWorld();
  world.store.setItem('app_user_id', '7');
  world.store.setItem('app_customer_name', '中心医院');
});

describe('new home window', () => {
  it.each([
    ['android', { style: 'light', color: '#000' }],
    ['ios', { style: 'dark', color: '#fff' }],
  ] as const)('%s: status bar, the bare first header, tabs from its own folder', (system, bar) => {
    // Set before mounting, because the status bar is checked straight after mountPage with no wait
    // in between.
    world.systemType = system;
    const api = world.page({ winName: 'new_mine_win' });
    mountPage(newHomeWin, api);
    expect(world.statusBar).toEqual(bar);
    expect(world.openedFrames.at(-1)).toMatchObject({
      name: 'mine_frm_1',
      page: 'new_mine/mine_frm_1',
      rect: { y: 0 },
    });
    // The customer name stays out of sight.
    expect($('.home-bar:not([hidden]) .k-title')).toBeNull();
    // Switches tabs by calling the window's own function by name. The first tab's frame starts at
    // y 0; tab 5 has to start at headerHeight, below a header that now shows a title.
    api.script('goto_switch_footer', 5);
    expect(world.openedFrames.at(-1)).toMatchObject({
      name: 'mine_frm_5',
      page: 'new_mine/mine_frm_5',
      rect: { y: api.headerHeight },
    });
    expect($('.home-bar:not([hidden]) .k-title')!.textContent).toBe('我的');
  });
});

describe('new home dashboard', () => {
  // Call this before mount, so the replies are in place when the page sends its first requests.
  function serve(replies: Record<string, unknown>) {
    world.http = async (req: HttpRequest) => {
      // Keys are compared with the end of the URL, so 'Device/KpiCountData' would not catch a call
      // to 'Device/KpiCountDataByDay'.
      const key = Object.keys(replies).find((k) => req.url.endsWith(k));
      return ok(key ? replies[key] : { status: 500 });
    };
    world.getFile = async () => [{ arrData: [6, 9, 12], number: 0 }];
  }
  // The customer goes into the store before the page is mounted; a test picks the
  // customer-specific blocks and header picture through this id.
  const mount = (customer: string) => {
    world.store.setItem('app_customer_id', customer);
    world.store.setItem('app_customer_module', '[]');
    mountPage(newDashboard, world.page({ winName: 'new_mine_win', frameName: 'mine_frm_1' }));
  };

  it('the fixed title and clock badge over the header; customer 10048 shows 10048.png', async () => {
    serve({ 'AlertQueue/List': { status: 200, result: [], msg: '{"count":0}' } });
    mount('10048');
    await settle();
    expect($('.db-over-title')!.textContent).toBe('Kestrava医院');
    // The reply's msg carries a count of 0, so the 3 is not simply that count.
    expect($('.db-badge')!.textContent).toBe('3');
    // The new dashboard picks its picture differently from headerImgFile, which gives 10079.png
    // for this same customer.
    expect($('.db-header img')!.getAttribute('src')).toMatch(/customer\/10048\.png$/);
  });

  it('flow figures by day: yesterday, the day before and the change computed here', async () => {
    serve({
      'Device/KpiCountDataByDay': { status: 200, result: { yesterday: '105.9', beforeYesterday: 100.2 } },
      'Device/KpiDiListMonthData': { status: 200, result: { eachDataList: [] } },
      'Device/KpiListMonthData': { status: 200, result: { data: [{ data: '980kw·h' }] } },
      'DeviceItemDataCrate/ListLastOneDataByDiId': { status: 200, result: [] },
    });
    mount('10106');
    await settle();
    const captions = $$('.db-flow[data-block="vemp"] .db-caption').map((e) => e.textContent);
    expect(captions.slice(0, 3)).toEqual(['昨昨日流量', '前前日流量', '环环比增长']);
    // The two day figures keep the text they arrived with, whether string or number. The change of
    // 5.0% agrees with the whole parts, (105 - 100) / 100; the full decimals would give about
    // 5.7%.
    const figs = $$('.db-flow[data-block="vemp"] .db-figure').map((e) => e.textContent);
    expect(figs.slice(0, 3)).toEqual(['105.9', '100.2', '5.0%']);
    // The normal ranges stand below their captions.
    expect($$('.db-flow[data-block="vemp"] .db-caption + .db-range')).toHaveLength(3);
    expect($$('.db-flow[data-block="vemp"] .db-head span').map((e) => e.textContent)).toContain('液位数据');
    // The day figures must come from the ByDay endpoint alone. The check is by suffix, so the
    // ByDay request itself does not trip it.
    expect(world.requests.some((r) => r.url.endsWith('Device/KpiCountData'))).toBe(false);
  });
});

describe('new skin news titles', () => {
  // The comparison words become signs and one trailing 预警 moves into the tag, so '水位预警预警' keeps
  // its first 预警. A trailing 报警 is cut for work orders but stays in an alarm's title. A null title
  // reads as empty with the tag 告警.
  it.each([
    ['出水COD大于等于55mg/L预警', false, '出水COD >= 55mg/L', '预警'],
    ['柜内温度大于60℃报警', false, '柜内温度 > 60℃报警', '告警'],
    ['柜内温度大于60℃报警', true, '柜内温度 > 60℃', '告警'],
    ['水位预警预警', true, '水位预警', '预警'],
    [null, false, '', '告警'],
  ])('%j (work order: %s) reads %j with the tag %s', (title, isJob, want, tag) => {
    const got = newSkinTitle(title, isJob);
    expect([got.title, got.tag.text]).toEqual([want, tag]);
  });
});
