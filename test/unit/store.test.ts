import { describe, expect, it } from 'vitest';
import { MapStore } from '../../src/engine/fake/fake';
import { isMissing, LOGIN_KEYS, storeCalls, storeLogin } from '../../src/script/kit/store';

describe('store calls', () => {
  it.each([
    ['', null],
    [10079, '10079'],
    ['abc', 'abc'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('storing %j reads back %j', (value, read) => {
    const s = storeCalls(new MapStore());
    expect(s.goto_setData('k', value)).toBe(true);
    expect(s.goto_getData('k')).toBe(read);
  });

  it('a write replaces the old entry; removing with an empty key does nothing', () => {
    const m = new MapStore();
    const s = storeCalls(m);
    s.goto_setData('a', '1');
    s.goto_setData('a', '2');
    expect(s.goto_getData('a')).toBe('2');
    expect(s.goto_removeData('')).toBe(true);
    expect(m.map.size).toBe(1);
    expect(s.goto_removeData('a')).toBe(true);
    expect(s.goto_getData('a')).toBeNull();
  });

  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    ['undefined', true],
    ['null', true],
    ['0', false],
    ['7', false],
  ])('the full emptiness test of %j is %s', (v, missing) => {
    expect(isMissing(v)).toBe(missing);
  });
});

describe('storeLogin', () => {
  it('writes every login key in order; the lists as JSON text, empty when none', () => {
    const written: [string, unknown][] = [];
    storeLogin(
      { goto_setData: (k, v) => (written.push([k, v]), true) },
      {
        code: 200,
        user: { user_id: 7, login_name: 'admin', is_customer_super: 0 },
        customer: { customer_id: 10200, name: '医院' },
        customerModule: [{ module_id: 10030 }],
        userModule: [],
      },
    );
    expect(written.map(([k]) => k)).toEqual([...LOGIN_KEYS]);
    expect(Object.fromEntries(written)).toEqual({
      is_customer_super: 0,
      app_user_id: 7,
      app_user_login_name: 'admin',
      app_user_token: '',
      app_customer_id: 10200,
      app_customer_name: '医院',
      app_customer_module: '[{"module_id":10030}]',
      app_user_module: '',
    });
  });
});
