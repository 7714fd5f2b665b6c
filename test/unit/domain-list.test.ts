import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import type { PageParams } from '../../src/engine/types';
import { mountPage } from '../../src/script/page';
import domainWin from '../../src/pages/c10108/module/domain_win';
import domainFrm from '../../src/pages/c10108/module/domain_frm';
import demoDomainWin from '../../src/pages/demo/module/domain_win';
import { freshBody } from './dom';

let world: FakeWorld;

beforeEach(() => {
  freshBody();
  world = new FakeWorld();
  world.store.setItem('app_user_id', '20067');
  world.store.setItem('app_customer_id', '10108');
});

afterEach(() => vi.useRealTimers());

function openList(pageParam: PageParams) {
  const api = world.page({ winName: 'domain_win', frameName: 'domain_frm', pageParam });
  mountPage(domainFrm, api);
  return api;
}

const rows = () =>
  [...document.querySelectorAll('.dl-row')].map((r) => [
    r.querySelector('.dl-name')!.textContent,
    r.querySelector('.dl-count')!.textContent,
    r.querySelector('img')!.getAttribute('src'),
  ]);

describe('management-domain list of customer 10108', () => {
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
    expect(world.openedWins.at(-1)).toMatchObject({
      name: 'device_win',
      page: 'device/device_win',
      pageParam: { module_id: 10030, domain_id: '10527', module_name: '高压柜监测' },
    });
  });

  it('pull and a new user draw the same rows again, once each; the overlay stays 700 ms', () => {
    vi.useFakeTimers();
    const api = openList({ module_id: 10031, module_name: '电梯安全' });
    expect(api.progress).not.toBeNull();
    vi.advanceTimersByTime(699);
    expect(api.progress).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(api.progress).toBeNull();
    api.pull();
    expect(rows()).toHaveLength(9);
    world.store.setItem('app_customer_id', '10200');
    world.fire('Event_User_Login');
    expect(rows()).toHaveLength(9);
  });

  it('offline: the short toast and an empty list', () => {
    world.connection = 'none';
    openList({ module_id: 10030, module_name: '电气安全' });
    expect(world.lastToast()).toBe('未能连接到互联网');
    expect(rows()).toEqual([]);
  });
});

describe('domain window shells', () => {
  it.each([
    [domainWin, { module_id: 10030, module_name: '电气安全' }, '电气安全管理域', 'c10108/module/domain_frm'],
    [domainWin, { module_name: '电气安全' }, 'Kestrava', 'c10108/module/domain_frm'],
    [
      demoDomainWin,
      { module_id: 10031, module_name: '电梯安全' },
      '电梯安全管理域',
      'demo/module/domain_frm',
    ],
  ])("%#: title and its own folder's frame", (page, pageParam, title, frame) => {
    mountPage(page, world.page({ winName: 'domain_win', pageParam }));
    expect(document.querySelector('.k-title')!.textContent).toBe(title);
    expect(world.openedFrames.at(-1)).toMatchObject({ name: 'domain_frm', page: frame, pageParam });
  });
});
