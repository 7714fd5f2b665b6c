/*
 * Taps module tiles as different customers and checks where the router sends them. Customer id and
 * rights are put into the fake store first, since goto_module takes only the page context, the
 * module id and the name; the outcome is read from the world as either one opened window or one
 * toast. The first group grants the right and covers the routing table, the second withholds it in
 * several ways.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import { createK } from '../../src/script/kit/kvx';
import { goto_module } from '../../src/script/screens/router';

/**
 * These texts are compared in full, so they must match the router's wording character for
 * character.
 */
const NO_RIGHT = '您没有该模块操作权限，请联系管理员';
const NOT_OPEN = '该模块尚未开通';
const DEBUGGING = '该模块数据正在调试中，稍后开通...';

let world: FakeWorld;

/**
 * Leaving out rights grants exactly the tapped module, so a routing row gets past the permission
 * test without naming it. Null for customer or rights writes no entry at all, which differs from
 * storing an empty one.
 */
function tap(
  customer: string | null,
  module_id: number,
  rights: string | null = JSON.stringify([{ module_id }]),
) {
  if (customer !== null) world.store.setItem('app_customer_id', customer);
  if (rights !== null) world.store.setItem('app_user_module', rights);
  // The entries are stored before the page and its K are created, so they are in place whenever
  // the router reads them.
  const api = world.page({ winName: 'mine_win', frameName: 'mine_frm_1' });
  goto_module({ api, K: createK(api) }, module_id, '模块名');
}

// A fresh world for each test keeps stored ids, toasts and opened windows from leaking into the
// next row.
beforeEach(() => {
  world = new FakeWorld();
});

describe('goto_module routing', () => {
  // A row with four values expects a window: customer, module, window name, page path. A row with
  // three expects no window, and its third value is the toast text. Name and path are separate
  // because they need not match: 10106 with module 10033 opens 'module_win10106' from
  // 'c10106/module/module_win'.
  it.each([
    // demo account
    ['10048', 10039, 'module_10039_win', 'demo/module/module_10039_win'],
    ['10048', 10030, 'module_win10048', 'demo/module_win10048'],
    // customer 10107: six modules not open
    ['10107', 10039, NOT_OPEN],
    ['10107', 10033, NOT_OPEN],
    ['10107', 10032, NOT_OPEN],
    ['10107', 10030, NOT_OPEN],
    ['10107', 10027, NOT_OPEN],
    ['10107', 10026, NOT_OPEN],
    ['10107', 10031, 'module_win10107', 'c10107/module_win10107'],
    ['10107', 10046, 'module_win10107', 'c10107/module_win10107'],
    // one home for 10073 and 10050, module 10027 still being set up
    ['10073', 10027, DEBUGGING],
    ['10050', 10027, DEBUGGING],
    ['10050', 10039, 'module_win10073', 'c10073/module/module_win10073'],
    ['10073', 10031, 'module_win10073', 'c10073/module/module_win10073'],
    // homes named after the customer; energy module opens the home like any other
    ['10095', 10039, 'module_win10095', 'c10095/module/module_win10095'],
    ['10096', 10039, 'module_win10096', 'c10096/module/module_win10096'],
    ['10097', 10039, 'module_win10097', 'c10097/module/module_win10097'],
    ['10062', 10039, 'module_win10062', 'c10062/module/module_win10062'],
    ['10098', 10039, 'module_10039_win', 'c10098/module/module_10039_win'],
    ['10098', 10030, 'module_win10098', 'c10098/module/module_win10098'],
    ['10052', 10039, 'module_10039_win', 'c10052/module/module_10039_win'],
    ['10052', 10031, 'module_win10052', 'c10052/module/module_win10052'],
    // homes named module_win in the customer's folder
    ['10106', 10039, 'demo_module_10039_win', 'demo/demo_module_10039_win'],
    ['10106', 10033, 'module_win10106', 'c10106/module/module_win'],
    ['10108', 10039, 'demo_module_10039_win', 'demo/demo_module_10039_win'],
    ['10108', 10030, 'module_win10108', 'c10108/module/module_win'],
    ['10110', 10039, 'demo_module_10039_win', 'c10110/demo_module_10039_win'],
    ['10110', 10033, 'module_win10110', 'c10110/module/module_win'],
    ['10111', 10039, 'demo_module_10039_win', 'demo/demo_module_10039_win'],
    ['10111', 10031, 'module_win10111', 'c10111/module/module_win'],
    ['10112', 10039, 'demo_module_10039_win', 'demo/demo_module_10039_win'],
    ['10112', 10031, 'module_win10112', 'c10112/module/module_win'],
    ['10113', 10039, 'module_win10113', 'c10113/module/module_win'],
    ['10114', 10039, 'module_win10114', 'c10114/module/module_win'],
    ['10115', 10039, 'module_win10115', 'c10115/module/module_win'],
    ['10116', 10039, 'module_win10116', 'c10116/module/module_win'],
    ['10117', 10039, 'module_win10117', 'c10117/module/module_win'],
    ['10118', 10039, 'module_win10118', 'c10118/module/module_win'],
    ['10119', 10039, 'module_win10119', 'c10119/module/module_win'],
    ['10120', 10039, 'module_10039_win', 'c10120/module/module_10039_win'],
    ['10120', 10026, 'module_win10120', 'c10120/module/module_win'],
    ['10122', 10039, 'module_win10122', 'c10122/module/module_win'],
    // agent accounts: module 10033 only
    ['10079', 10033, 'agent_demo_module_10033_win', 'agent/module/module_10033_win'],
    ['10102', 10033, 'agent_demo_module_10033_win', 'agent/module/module_10033_win'],
    ['10079', 10030, DEBUGGING],
    ['10102', 10039, DEBUGGING],
    // everyone else
    ['10121', 10039, 'demo_module_10039_win', 'demo/demo_module_10039_win'],
    ['10121', 10030, 'module_win', 'module/module_win'],
    ['10099', 10027, 'module_win', 'module/module_win'],
    ['10200', 10028, 'module_win', 'module/module_win'],
    [null, 10030, 'module_win', 'module/module_win'],
  ] as [string | null, number, string, string?][])(
    'customer %s, module %i: %s',
    (customer, module_id, win, page) => {
      tap(customer, module_id);
      // The missing fourth value marks a refusal, and win then holds the toast text. Both branches
      // also check the other channel, so a tap cannot open a window and show a toast together.
      if (page === undefined) {
        expect(world.toasts).toEqual([{ msg: win, length: 'long' }]);
        expect(world.openedWins).toEqual([]);
      } else {
        expect(world.toasts).toEqual([]);
        expect(world.openedWins).toHaveLength(1);
        const w = world.openedWins[0];
        expect([w.name, w.page]).toEqual([win, page]);
        // Comparing the entries as a list also fixes the key order, module_id before module_name,
        // which comparing two objects would not do.
        expect(Object.entries(w.pageParam!)).toEqual([
          ['module_id', module_id],
          ['module_name', '模块名'],
        ]);
      }
    },
  );
});

describe('goto_module permission test', () => {
  // Rights that cannot be read count as no rights: broken JSON or a single record must lead to the
  // toast and not to an exception. In the last two rows the same tap with the right granted gives
  // a different toast, NOT_OPEN for 10107 and DEBUGGING for 10079, so the text shows which test
  // came first.
  it.each([
    ['no stored list', '10200', 10030, null],
    ['an empty entry', '10200', 10030, ''],
    ['a list without the module', '10200', 10030, '[{"module_id":10031}]'],
    ['a text that is not JSON', '10200', 10030, '{not json'],
    ['a record instead of a list', '10200', 10030, '{"module_id":10030}'],
    // the rights come before a customer row's own refusal
    ['a module the customer row refuses', '10107', 10039, '[{"module_id":10031}]'],
    ['an agent module', '10079', 10030, '[{"module_id":10033}]'],
  ])('%s: the permission toast, nothing opens', (_case, customer, module_id, rights) => {
    if (rights === null) world.store.removeItem('app_user_module');
    tap(customer, module_id, rights);
    expect(world.toasts).toEqual([{ msg: NO_RIGHT, length: 'long' }]);
    expect(world.openedWins).toEqual([]);
  });

  it('compares the stored ids as numbers, and passes the tapped id on unchanged', () => {
    // The match is the second entry and is stored as text, so the search must go past the first
    // one and convert before comparing. The opened page still gets the number 10030, not the
    // stored "10030".
    tap('10200', 10030, '[{"module_id":"10031"},{"module_id":"10030"}]');
    expect(world.openedWins[0].pageParam).toEqual({ module_id: 10030, module_name: '模块名' });
  });
});
