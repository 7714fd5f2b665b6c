/*
 * Exercises the management-domain pages: the fixed list of customer 10108, the window shells, and
 * the two-level demo lists whose rows come from JSON files. Pages are mounted on a FakeWorld and
 * then judged by the DOM they draw and by the windows, frames and toasts the world records. World
 * and body are shared at module level and renewed before each test. The demo tests also replace
 * the world's file loader, so they must wait for promises to finish before looking at the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import type { PageParams } from '../../src/engine/types';
import { mountPage } from '../../src/script/kit/page';
import domainWin from '../../src/pages/c10108/module/domain_win';
import domainFrm from '../../src/pages/c10108/module/domain_frm';
import demoDomainWin from '../../src/pages/demo/module/domain_win';
import demoDomainWinWin from '../../src/pages/demo/module/domain_win_win';
import demoDomainFrm from '../../src/pages/demo/module/domain_frm';
import demoDomainFrmFrm from '../../src/pages/demo/module/domain_frm_frm';
import { freshBody } from './dom';

let world: FakeWorld;

beforeEach(() => {
  // The helpers search the whole document, so rows left by an earlier test would be counted if the
  // body stayed.
  freshBody();
  world = new FakeWorld();
  world.store.setItem('app_user_id', '20067');
  world.store.setItem('app_customer_id', '10108');
});

// Runs even when a test fails halfway. Fake timers left installed would stop the setTimeout in
// settle from ever firing, and the demo tests would hang.
afterEach(() => vi.useRealTimers());

/**
 * Mounts the frame page directly, without its window shell, and returns the api so that a test can
 * pull or inspect the overlay.
 */
function openList(pageParam: PageParams) {
  const api = world.page({ winName: 'domain_win', frameName: 'domain_frm', pageParam });
  mountPage(domainFrm, api);
  return api;
}

/**
 * getAttribute returns the path as written, whereas the src property would give a resolved
 * address. The non-null assertions make a row with a missing part throw instead of comparing as
 * empty.
 */
const rows = () =>
  [...document.querySelectorAll('.dl-row')].map((r) => [
    r.querySelector('.dl-name')!.textContent,
    r.querySelector('.dl-count')!.textContent,
    r.querySelector('img')!.getAttribute('src'),
  ]);

describe('management-domain list of customer 10108', () => {
  // The module id is given once as a number and once as text; both must find their table. Length
  // plus first and last row catch a lost, added or misplaced end row.
  it.each([
    [10030, 6, ['低压柜监测', '98', 'image/domain/01.png'], ['楼层配电箱', '15', 'image/domain/05.png']],
    ['10031', 9, ['儿科综合楼', '4', 'image/domain/07.png'], ['外科楼连廊', '2', 'image/domain/07.png']],
  ])('module %s: %i rows in table order', (module_id, n, first, last) => {
    openList({ module_id, module_name: 'x' });
    const got = rows();
    expect(got).toHaveLength(n);
    expect(got[0]).toEqual(first);
    expect(got.at(-1)).toEqual(last);
  });

  it('"强电井配电箱" takes picture 02, not the distribution boxes\' 05', () => {
    openList({ module_id: 10030, module_name: '电气安全' });
    expect(rows()[1]).toEqual(['强电井配电箱', '2', 'image/domain/02.png']);
  });

  it('another module draws nothing and shows no tip', () => {
    openList({ module_id: 10027, module_name: '医用气体' });
    expect(rows()).toEqual([]);
    expect(document.querySelector('.k-nodata')).toBeNull();
  });

  it('a row opens the device list of its domain', () => {
    openList({ module_id: 10030, module_name: '电气安全' });
    document.querySelectorAll<HTMLButtonElement>('.dl-row')[2]!.click();
    // The domain's own name travels on as module_name, replacing the module name the list was
    // opened with, and domain_id is text.
    expect(world.openedWins.at(-1)).toMatchObject({
      name: 'device_win',
      page: 'device/device_win',
      pageParam: { module_id: 10030, domain_id: '10527', module_name: '高压柜监测' },
    });
  });

  it('pull and a new user draw the same rows again, once each; the overlay stays 700 ms', () => {
    // Must come before openList, because the overlay's timer starts on mounting and would
    // otherwise run on the real clock. 699 ms leaves the overlay up, and one more reaches 700 and
    // removes it.
    vi.useFakeTimers();
    const api = openList({ module_id: 10031, module_name: '电梯安全' });
    expect(api.progress).not.toBeNull();
    vi.advanceTimersByTime(699);
    expect(api.progress).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(api.progress).toBeNull();
    api.pull();
    expect(rows()).toHaveLength(9);
    // The stored customer changes before the sign-in event, yet nine rows must remain: the list
    // does not depend on the stored id, and redrawing replaces rows instead of adding to them.
    world.store.setItem('app_customer_id', '10200');
    world.fire('Event_User_Login');
    expect(rows()).toHaveLength(9);
  });

  it('offline: the short toast and an empty list', () => {
    // Set before mounting, since the connection is already checked while the page opens.
    world.connection = 'none';
    openList({ module_id: 10030, module_name: '电气安全' });
    expect(world.lastToast()).toBe('未能连接到互联网');
    expect(rows()).toEqual([]);
  });
});

describe('domain window shells', () => {
  // The title is module_name plus 管理域 only when a module_id is present. Rows without the id show a
  // fixed title although they do carry a name.
  it.each([
    [domainWin, { module_id: 10030, module_name: '电气安全' }, '电气安全管理域', 'c10108/module/domain_frm'],
    [domainWin, { module_name: '电气安全' }, 'Kestrava', 'c10108/module/domain_frm'],
    [
      demoDomainWin,
      { module_id: 10031, module_name: '电梯安全' },
      '电梯安全管理域',
      'demo/module/domain_frm',
    ],
    [
      demoDomainWinWin,
      { module_id: 10030, domain_id: '10561', module_name: '强电井' },
      '强电井管理域',
      'demo/module/domain_frm_frm',
    ],
    [
      demoDomainWinWin,
      { domain_id: '10561', module_name: '强电井' },
      'Kestrava',
      'demo/module/domain_frm_frm',
    ],
  ])("%#: title and its own folder's frame", (page, pageParam, title, frame) => {
    // The same winName is used for both levels, so the expected frame has to come from the page
    // itself and not from the window's name.
    mountPage(page, world.page({ winName: 'domain_win', pageParam }));
    expect(document.querySelector('.k-title')!.textContent).toBe(title);
    expect(world.openedFrames.at(-1)).toMatchObject({
      name: frame.slice(frame.lastIndexOf('/') + 1),
      page: frame,
      pageParam,
    });
  });
});

describe('demo domain lists (rows from data files)', () => {
  // The count is only filler derived from the id; the tests of this block compare names and opened
  // windows.
  const dom = (id: number, name: string, module_id = 10030) => ({
    module_id,
    domain_id: id,
    tag_id_name: name,
    count_device_archive: id % 7,
  });
  // The file is an array with one object per module, each under its own result_ key, so module
  // 10031 must be found in the second element and not just in the first.
  const ONE = [
    { result_10030: [dom(10558, '低压配电室'), dom(10561, '强电井'), dom(10999, '其他')] },
    { result_10031: [dom(10466, '儿科综合楼', 10031), dom(10572, '门诊楼', 10031)] },
  ];
  // Name and id share the index, 子域6 having id 10606, so a test can work out the expected id from
  // the name shown.
  const subs = (n: number) => Array.from({ length: n }, (_, i) => dom(10600 + i, `子域${i}`));
  let files: Record<string, unknown>;
  // A zero timeout fires after the promise callbacks already queued, which lets the faked file
  // load and the drawing that follows it finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Runs after the outer beforeEach, so the customer id set here replaces 10108 on the new world.
  beforeEach(() => {
    world.store.setItem('app_customer_id', '10048');
    files = { 'one_domain.json': ONE, 'two_domain.json': [{ result_10030: subs(16) }] };
    world.getFile = async (url) => {
      // Looked up at call time, so a test can swap a file between mounting and pulling. An
      // undefined entry makes the load reject, which stands for a missing file.
      const f = files[url.slice(url.lastIndexOf('/') + 1)];
      if (f === undefined) throw new Error('404');
      return f;
    };
  });
  const first = async (pageParam: PageParams) => {
    const api = world.page({ winName: 'domain_win', frameName: 'domain_frm', pageParam });
    mountPage(demoDomainFrm, api);
    await settle();
    return api;
  };
  const second = async (pageParam: PageParams) => {
    const api = world.page({ winName: 'domain_win_win', frameName: 'domain_frm_frm', pageParam });
    mountPage(demoDomainFrmFrm, api);
    await settle();
    return api;
  };
  const names = () => rows().map((r) => r[0]);
  const tip = () => document.querySelector('.k-nodata p')?.textContent ?? null;

  // Module 10030 has a second level, so a tap opens another domain window; 10031 goes straight to
  // the device list.
  it.each([
    [10030, ['低压配电室', '强电井', '其他'], 'domain_win_win', 'demo/module/domain_win_win'],
    ['10031', ['儿科综合楼', '门诊楼'], 'device_win', 'device/device_win'],
  ])('module %s: the first level lists its member; a tap opens %s', async (module_id, want, win, page) => {
    const api = await first({ module_id, module_name: 'M' });
    expect(world.files).toEqual(['/localdb/app/demo/domain/one_domain.json']);
    expect(names()).toEqual(want);
    expect([tip(), api.progress]).toEqual([null, null]);
    document.querySelectorAll<HTMLButtonElement>('.dl-row')[1]!.click();
    const row = (module_id === 10030 ? ONE[0]!.result_10030 : ONE[1]!.result_10031)![1]!;
    // The parameters come from the tapped row, not from the page: the page got '10031' as text,
    // but the opened window must receive the row's numeric module_id.
    expect(world.openedWins.at(-1)).toMatchObject({
      name: win,
      page,
      pageParam: { module_id: row.module_id, domain_id: String(row.domain_id), module_name: row.tag_id_name },
    });
  });

  // Rows are chosen by their position in the file, not by a field: 10561 takes indexes 6 to 9 and
  // 10558 takes 0 and 1. A domain without assigned places, such as 10999, gets none.
  it.each([
    ['10561', 16, ['子域6', '子域7', '子域8', '子域9']],
    [10558, 16, ['子域0', '子域1']],
    [10563, 14, ['子域12', '子域13']],
    [10999, 16, []],
  ])('second level of %s (a file of %i rows): the rows in its places', async (domain_id, n, want) => {
    files['two_domain.json'] = [{ result_10030: subs(n) }];
    await second({ module_id: 10030, domain_id, module_name: '强电井' });
    expect(names()).toEqual(want);
    // Holds for the empty selection too: the file itself had rows, so no tip is due.
    expect(tip()).toBeNull();
    if (!want.length) return;
    document.querySelector<HTMLButtonElement>('.dl-row')!.click();
    // The id is rebuilt from the first name: 子域6 without its first two characters is 6, giving
    // '10606'.
    expect(world.openedWins.at(-1)).toMatchObject({
      name: 'device_win',
      page: 'device/device_win',
      pageParam: {
        module_id: 10030,
        domain_id: String(10600 + Number(want[0]!.slice(2))),
        module_name: want[0],
      },
    });
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['not an array', { result_10030: [] }],
  ])(
    'a file %s: the tip, no toast; a good pull fills the list, a failing pull keeps it above the tip',
    async (_c, f) => {
      // Set before mounting, as the first load starts there. With undefined the loader throws; the
      // other two values load but offer no usable array of rows.
      files['one_domain.json'] = f;
      const api = await first({ module_id: 10030, module_name: 'M' });
      expect([names(), tip(), world.layerToasts]).toEqual([[], '未找到相关数据…', []]);
      files['one_domain.json'] = ONE;
      api.pull();
      await settle();
      // refreshing must be false again, or the pull indicator would stay after the load.
      expect([names().length, tip(), api.refreshing]).toEqual([3, null, false]);
      files['one_domain.json'] = [];
      api.pull();
      await settle();
      // The three rows are those of the previous good load; a failed pull adds the tip without
      // clearing them.
      expect([names().length, tip()]).toEqual([3, '未找到相关数据…']);
    },
  );

  it('a file without the member the module needs: no rows and no tip', async () => {
    // The array is not empty, it just has no result_10031. That counts as a successful load with
    // nothing to draw, unlike the empty array, which brings up the tip.
    files['one_domain.json'] = [{ result_10030: [] }];
    await first({ module_id: 10031, module_name: 'M' });
    expect([names(), tip()]).toEqual([[], null]);
  });

  it('a new sign-in empties the list before the load; a pull does not', async () => {
    const api = await first({ module_id: 10030, module_name: 'M' });
    let file!: (v: unknown) => void;
    // Keeps the load pending until the test calls file. Each load overwrites file, so the pull has
    // to be answered before the sign-in starts the next one.
    world.getFile = () => new Promise((r) => (file = r));
    api.pull();
    expect(names()).toHaveLength(3);
    file(ONE);
    await settle();
    world.fire('Event_User_Login');
    // Checked while the new load is still pending, so the emptying must happen at the event itself
    // and not when data arrives.
    expect(names()).toEqual([]);
    file(ONE);
    await settle();
    expect(names()).toHaveLength(3);
  });
});
