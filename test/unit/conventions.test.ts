import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import { createK } from '../../src/script/kvx';
import {
  checkLogin,
  checkParams,
  failText,
  goto_time_trans,
  isOk,
  networkGate,
  request,
  setupRefresh,
  timeFormart,
} from '../../src/script/conventions';
import type { PageCtx } from '../../src/script/page';

function ctxOf(world = new FakeWorld(), pageParam = {}) {
  const api = world.page({ pageParam });
  const ctx: PageCtx = { api, K: createK(api) };
  return { world, api, ctx };
}

const reply = (body: unknown) => async () => ({ ok: true as const, status: 200, body });

describe('network gate and refresh', () => {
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

describe('replies', () => {
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 500 }, false],
    [{}, false],
    [null, false],
    ['x', false],
  ])('isOk(%j) is %s', (r, ok) => expect(isOk(r)).toBe(ok));

  it.each([
    [{ status: 500, msg: '无权限' }, '无权限'],
    [{ status: 500, msg: '' }, '获取信息失败，请稍候再试'],
    [{ status: 500 }, '获取信息失败，请稍候再试'],
    [{ status: 500, msg: 42 }, '42'],
  ])('a failing reply %j shows %s', (r, text) => expect(failText(r)).toBe(text));

  async function run(world: FakeWorld, onResult: (r: unknown) => void, stale?: () => boolean) {
    const { api, ctx } = ctxOf(world);
    request(ctx, { endpoint: 'X/Y', data: {}, onResult, stale });
    expect(api.progress?.title).toBe('努力加载中....');
    await vi.waitFor(() => expect(api.refreshDone).toBe(1));
    expect(api.progress).toBeNull();
  }

  it('uses the result of a success; toasts the msg of a refusal and the text of a transport failure', async () => {
    const world = new FakeWorld();
    const seen: unknown[] = [];
    world.http = reply({ status: 200, result: [1] });
    await run(world, (r) => seen.push(r));
    world.http = reply({ status: 0, msg: '拒绝' });
    await run(world, (r) => seen.push(r));
    world.http = async () => ({ ok: false, kind: 'timeout' });
    await run(world, (r) => seen.push(r));
    expect(seen).toEqual([[1]]);
    expect(world.layerToasts).toEqual(['拒绝', '与服务器通信超时']);
  });

  it('a result the page cannot read shows the fallback instead of throwing', async () => {
    const world = new FakeWorld();
    world.http = reply({ status: 200, result: null });
    await run(world, (r) => (r as { x: number }).x);
    expect(world.layerToasts).toEqual(['获取信息失败，请稍候再试']);
  });

  it('a superseded load changes nothing, shows nothing, and leaves the overlay to the load that replaced it', async () => {
    const world = new FakeWorld();
    world.http = reply({ status: 500, msg: 'late' });
    const { api, ctx } = ctxOf(world);
    const seen: unknown[] = [];
    request(ctx, { endpoint: 'X/Y', data: {}, onResult: (r) => seen.push(r), stale: () => true });
    await vi.waitFor(() => expect(world.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([]);
    expect(world.layerToasts).toEqual([]);
    expect(api.progress).not.toBeNull();
    expect(api.refreshDone).toBe(0);
  });
});

describe('param and login checks', () => {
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
  it.each([
    [goto_time_trans('2026-12-26 08:05:09'), '2026-12-26 08:05:09'],
    [goto_time_trans('2026-12-26 08:05:09', 'YYYY-MM-DD'), '2026-12-26'],
    [goto_time_trans('', undefined, true), '暂无'],
    [timeFormart(null), '暂无'],
    [timeFormart('2026-01-02 03:04:05'), '2026-01-02 03:04:05'],
  ])('%s is %s', (got, want) => expect(got).toBe(want));
});
