/*
 * Checks how a customer id, a module and a device record become either one window to open or a
 * refusal text. The tables call routeDevice directly and compare its result with the expected
 * window name, page and parameters. goto_device_detail then runs against a FakeWorld, which
 * records toasts and opened windows, to show that the decision reaches the engine. The last table
 * pins looseEquals, where numeric text may match a number.
 */
import { describe, expect, it } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import { goto_device_detail, looseEquals, routeDevice } from '../../src/script/screens/device-router';

/**
 * Holds more than a page may receive: is_enable appears in no expected pageParam, and liftCode
 * only in the relay ones, so a route that passed the whole record on would fail.
 */
const device = { device_id: 501, device_name: '1号客梯', is_enable: 1, liftCode: 'L-501' };
const board = { device_id: 501, device_name: '1号客梯' };
/**
 * Expected for customers 10108, 10121 and 10122 on elevators; the other elevator rows must leave
 * liftCode out.
 */
const relay = { ...board, liftCode: 'L-501' };

describe('device router', () => {
  // Window name and page path are separate columns because neither follows from the other.
  // Customer 10121, for example, loads its page from c10121/ but opens it under the c10122 window
  // name, while 10106 repeats its prefix in the page file and 10099 does not.
  it.each([
    // elevators (module 10031)
    [
      'demo elevator board',
      '10048',
      10031,
      'demo_device_echarts_elevator_win',
      'demo/demo_device_echarts_elevator_win',
      board,
    ],
    [
      'demo-like 10107 elevator',
      '10107',
      10031,
      'demo_device_echarts_elevator_win',
      'demo/demo_device_echarts_elevator_win',
      board,
    ],
    [
      'demo-like 10120 elevator',
      '10120',
      10031,
      'demo_device_echarts_elevator_win',
      'demo/demo_device_echarts_elevator_win',
      board,
    ],
    [
      '10099 board',
      '10099',
      10031,
      'c10099_device_echarts_elevator_win',
      'c10099/device_echarts_elevator_win',
      board,
    ],
    [
      '10104 board',
      '10104',
      10031,
      'c10104_device_echarts_elevator_win',
      'c10104/device_echarts_elevator_win',
      board,
    ],
    [
      '10108 relay board',
      '10108',
      10031,
      'c10108_device_echarts_elevator_win',
      'c10108/device_echarts_elevator_win',
      relay,
    ],
    [
      '10114 board',
      '10114',
      10031,
      'c10114_device_echarts_elevator_win',
      'c10114/device_echarts_elevator_win',
      board,
    ],
    [
      '10098 board',
      '10098',
      10031,
      'c10098_device_echarts_elevator_win',
      'c10098/device_echarts_elevator_win',
      board,
    ],
    [
      '10122 relay board',
      '10122',
      10031,
      'c10122_device_echarts_elevator_win',
      'c10122/device_echarts_elevator_win',
      relay,
    ],
    [
      '10121 under 10122 window name',
      '10121',
      10031,
      'c10122_device_echarts_elevator_win',
      'c10121/device_echarts_elevator_win',
      relay,
    ],
    [
      'generic board',
      '10052',
      10031,
      'device_echarts_elevator_win',
      'device/device_echarts_elevator_win',
      board,
    ],
    [
      'elevator module given as text',
      '10099',
      '10031',
      'c10099_device_echarts_elevator_win',
      'c10099/device_echarts_elevator_win',
      board,
    ],
    [
      'agent elevators take the generic board',
      '10079',
      10031,
      'device_echarts_elevator_win',
      'device/device_echarts_elevator_win',
      board,
    ],
    // every other module
    [
      'demo charts',
      '10048',
      10030,
      'demo_device_echarts_win',
      'demo/demo_device_echarts_win',
      { module_id: 10030, module_name: '电气安全', ...board },
    ],
    [
      '10107 demo charts',
      '10107',
      10027,
      'demo_device_echarts_win',
      'demo/demo_device_echarts_win',
      { module_id: 10027, module_name: '电气安全', ...board },
    ],
    [
      '10120 outside 10026: demo charts',
      '10120',
      10030,
      'demo_device_echarts_win',
      'demo/demo_device_echarts_win',
      { module_id: 10030, module_name: '电气安全', ...board },
    ],
    [
      '10120 module 10026: point charts',
      '10120',
      10026,
      'device_echarts_item_win',
      'device/device_echarts_item_win',
      board,
    ],
    [
      '10120 module 10026 as text',
      '10120',
      '10026',
      'device_echarts_item_win',
      'device/device_echarts_item_win',
      board,
    ],
    [
      '10106 own chart page',
      '10106',
      10030,
      'c10106_device_echarts_item_win',
      'c10106/c10106_device_echarts_item_win',
      board,
    ],
    [
      '10099 outside elevators: point charts',
      '10099',
      10027,
      'device_echarts_item_win',
      'device/device_echarts_item_win',
      board,
    ],
    [
      'energy overview id as text',
      '10052',
      '10039',
      'device_echarts_item_win',
      'device/device_echarts_item_win',
      board,
    ],
    ['no stored customer', null, 10030, 'device_echarts_item_win', 'device/device_echarts_item_win', board],
  ])('%s', (_case, customer, module_id, win, page, pageParam) => {
    // Each row passes a module_name, yet only the demo chart rows expect it back, together with
    // module_id. The remaining rows therefore also prove that the module fields are left out of
    // pageParam.
    const d = routeDevice(customer, { module_id, module_name: '电气安全' }, device);
    // toEqual rejects extra fields in pageParam but ignores keys whose value is undefined, so an
    // absent liftCode and an undefined one look the same here.
    expect(d).toEqual({ open: { name: win, page, pageParam } });
  });

  // Customer 10048 with module 10031 opens the demo board when the device is enabled, so the
  // refusal can only come from is_enable.
  it.each([
    ['offline', 0],
    ['missing state', undefined],
    ['state text "0"', '0'],
  ])('refuses a device that is %s', (_case, is_enable) => {
    expect(routeDevice('10048', { module_id: 10031 }, { ...device, is_enable })).toEqual({
      refuse: '该设备已离线...',
    });
  });

  it('passes the state text "1" and compares customer ids strictly as texts', () => {
    expect(routeDevice('10099', { module_id: 10031 }, { ...device, is_enable: '1' })).toMatchObject({
      open: { name: 'c10099_device_echarts_elevator_win' },
    });
    // The leading blank makes the id miss the 10099 rule and fall through to the generic board. A
    // numeric comparison would have matched, which is what this case guards against.
    expect(routeDevice(' 10099', { module_id: 10031 }, device)).toMatchObject({
      open: { name: 'device_echarts_elevator_win' },
    });
  });

  it('toasts the offline text long through the engine and opens nothing', () => {
    const world = new FakeWorld();
    const api = world.page({ winName: 'device_win', frameName: 'device_frm' });
    // The same call is made for an offline and then an enabled device. Exactly one toast and one
    // window afterwards show that each call took one path and not both.
    goto_device_detail(api, '10052', { module_id: 10030 }, { ...device, is_enable: 0 });
    goto_device_detail(api, '10052', { module_id: 10030 }, device);
    expect(world.toasts).toEqual([{ msg: '该设备已离线...', length: 'long' }]);
    expect(world.openedWins.map((w) => w.name)).toEqual(['device_echarts_item_win']);
  });

  // Text is converted as a number, so ' 10031 ' gives 10031 and '' gives 0, while '10031a' gives
  // no number and fails. The array row is where this departs from JavaScript's ==, which would
  // turn [10031] into '10031' and call it equal.
  it.each([
    [10031, 10031, true],
    ['10031', 10031, true],
    [' 10031 ', 10031, true],
    ['', 0, true],
    [true, 1, true],
    [null, 0, false],
    [undefined, 1, false],
    ['10031a', 10031, false],
    [[10031], 10031, false],
  ])('looseEquals(%j, %j) is %s', (a, n, expected) => {
    expect(looseEquals(a, n)).toBe(expected);
  });
});
