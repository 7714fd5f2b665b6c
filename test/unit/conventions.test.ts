/*
 * Exercises the shared page conventions on a fake engine: the network check, pull to refresh,
 * parameter and login checks, and time formatting. ctxOf ties a world, its page and the K helper
 * together, so what a function does shows up in the world as toasts, stored flags or opened
 * windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import { createK } from '../../src/script/kit/kvx';
import {
  checkLogin,
  checkParams,
  goto_time_trans,
  networkGate,
  setupRefresh,
  timeFormart,
} from '../../src/script/kit/conventions';
import type { PageCtx } from '../../src/script/kit/page';

function ctxOf(world = new FakeWorld(), pageParam = {}) {
  const api = world.page({ pageParam });
  const ctx: PageCtx = { api, K: createK(api) };
  return { world, api, ctx };
}

describe('network gate and refresh', () => {
  // The toast list is compared before the pull, so it holds just what networkGate showed. Offline,
  // a pull must still end its refresh state, or the page would stay in it; back online, the same
  // handler loads and sets the flag to "ok".
  it('offline: the short toast, the flag "no", nothing loaded, and a pull ends at once', () => {
    const { world, api, ctx } = ctxOf();
    world.connection = 'none';
    const reload = vi.fn();
    setupRefresh(ctx, reload);
    expect(networkGate(ctx)).toBe(false);
    expect(world.store.getItem('me_tolv_cn_network_ok_no')).toBe('no');
    expect(world.toasts).toEqual([{ msg: '未能连接到互联网', length: 'short' }]);
    api.pull();
    expect(reload).not.toHaveBeenCalled();
    expect(api.refreshing).toBe(false);
    world.connection = 'wifi';
    api.pull();
    expect(reload).toHaveBeenCalledOnce();
    expect(world.store.getItem('me_tolv_cn_network_ok_no')).toBe('ok');
  });
});

describe('param and login checks', () => {
  // Presence is not enough: 0 and an empty text fail just like an absent key.
  it.each([
    [{ device_id: 5, device_name: 'A' }, true],
    [{ device_id: 0, device_name: 'A' }, false],
    [{ device_id: 5, device_name: '' }, false],
    [{ device_name: 'A' }, false],
  ])('params %j pass: %s', (params, ok) => {
    const { world, api } = ctxOf(new FakeWorld(), params);
    expect(checkParams(api, ['device_id', 'device_name'])).toBe(ok);
    expect(world.toasts).toEqual(ok ? [] : [{ msg: '参数错误，请返回重试1', length: 'short' }]);
  });

  describe('login check', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Storage keeps text, so a missing value written earlier can come back as 'undefined' or
    // 'null'. The toast is immediate, while the login window opens after exactly 700 ms: nothing
    // at 699, one window a millisecond later.
    it.each(['', 'undefined', 'null'])('a stored user id %j counts as missing', (v) => {
      const world = new FakeWorld();
      world.store.setItem('app_user_id', v);
      const { ctx } = ctxOf(world);
      expect(checkLogin(ctx)).toBe(false);
      expect(world.toasts).toEqual([{ msg: '登录超时，请重新登录。', length: 'long' }]);
      vi.advanceTimersByTime(699);
      expect(world.openedWins).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(world.openedWins.map((w) => [w.name, w.page])).toEqual([['login_win', 'login/login_win']]);
    });
  });
});

describe('times', () => {
  // The calls run while the table is built, before the tests start, so the cases just compare
  // finished strings.
  it.each([
    [goto_time_trans('2026-12-26 08:05:09'), '2026-12-26 08:05:09'],
    [goto_time_trans('2026-12-26 08:05:09', 'YYYY-MM-DD'), '2026-12-26'],
    [goto_time_trans('', undefined, true), '暂无'],
    [timeFormart(null), '暂无'],
    [timeFormart('2026-01-02 03:04:05'), '2026-01-02 03:04:05'],
  ])('%s is %s', (got, want) => expect(got).toBe(want));
});
