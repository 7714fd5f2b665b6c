/*
 * Mounts the wastewater process diagram in a fake app and reads its dots, labels and readings back
 * from the DOM. Each test starts from fresh `states` and `values`, which `reply` turns into server
 * answers; `world.http` looks at the start of the requested id list to tell the values request
 * from the states request. Tests change these variables before `open` mounts the frame, or before
 * `api.pull` loads it again, and then wait until the page shows the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { mountPage } from '../../src/script/kit/page';
import { COLOURS, STATE_ITEMS, VALUE_ITEMS } from '../../src/script/screens/wastewater/diagram';
import frame from '../../src/pages/c10106/module/module_img_frm';
import shell from '../../src/pages/c10106/module/module_img_win';

const GREEN = COLOURS.running;
const RED = COLOURS.stopped;
const YELLOW = COLOURS.fault;
const ok = (result: unknown): HttpResult => ({
  ok: true,
  status: 200,
  body: { status: 200, result, msg: '' },
});

let world: FakeWorld;
/**
 * One string of digits per state item, in the order of STATE_ITEMS; slot 1 is the first character.
 */
let states: string[];
let values: { arrData: unknown; unit: string }[];
let reply: (kind: 'values' | 'states') => HttpResult;

beforeEach(() => {
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  world = new FakeWorld();
  states = STATE_ITEMS.map(() => '00000000');
  // Item 12810 gets 3.456 so that rounding to 3.46 shows. The others answer their own index, so
  // the 10.00 and 8.00 expected further down also prove which item a field reads.
  values = VALUE_ITEMS.map((id, i) => ({ arrData: id === 12810 ? 3.456 : i, unit: 'm' }));
  reply = (kind) =>
    ok(kind === 'values' ? values : states.map((s) => ({ arrData: s.split('').map(Number), unit: '' })));
  // `reply` is looked up at request time, so a test can replace it after the page is mounted.
  world.http = async (req: HttpRequest) =>
    reply(String(req.form!.di_ids).startsWith('[12804') ? 'values' : 'states');
});

const open = () => {
  const api = world.page({ winName: 'module_img_win', frameName: 'module_img_frm', pageParam: {} });
  mountPage(frame, api);
  return api;
};
const colour = (id: string) => document.getElementById(id)!.style.background;
const textOf = (id: string) => document.getElementById(id)!.textContent;
/** Sets a bit, `12821:2`, to a digit. */
const set = (bit: string, digit: string) => {
  // `12821:2` becomes row 0, character 1: item ids run on from 12821 and slots count from 1.
  const [g, s] = bit.split(':').map(Number);
  const row = states[g - 12821].split('');
  row[s - 1] = digit;
  states[g - 12821] = row.join('');
};

describe('wastewater process diagram', () => {
  it('the window is titled Kestrava without a title; the frame asks twice, in the order of its items', async () => {
    mountPage(
      shell,
      world.page({ winName: 'module_img_win', pageParam: { module_id: 10033, module_name: '医疗废水' } }),
    );
    expect(document.querySelector('.k-title')?.textContent).toBe('Kestrava');
    expect(world.openedFrames[0]).toMatchObject({
      name: 'module_img_frm',
      page: 'c10106/module/module_img_frm',
    });
    // A new body removes the window's elements before the frame is mounted by itself.
    document.documentElement.replaceChild(document.createElement('body'), document.body);
    open();
    expect(world.requests.map((r) => r.form)).toEqual([
      { di_ids: '[12804,12805,12806,12807,12808,12809,12810,12811,12801,12793,12803]' },
      {
        di_ids:
          '[12821,12822,12823,12824,12825,12826,12827,12828,12829,12830,12831,12832,12833,12834,12835,12836,12837]',
      },
    ]);
    expect(world.layerToasts).toEqual([]);
  });

  it('before the replies nothing shows; then values with two decimals and their unit, 12810 twice', async () => {
    // Replies are held here until the loop below lets them go, so the page can be seen while it is
    // still empty.
    const answers: (() => void)[] = [];
    world.http = (req) =>
      new Promise((done) =>
        answers.push(() => done(reply(String(req.form!.di_ids).startsWith('[12804') ? 'values' : 'states'))),
      );
    open();
    expect(colour('sgColor')).toBe('');
    expect(textOf('tjcyw')).toBe('');
    expect(textOf('sgAction')).toBe('');
    for (const a of answers) a();
    await vi.waitFor(() => expect(textOf('tjcyw')).toBe('3.46m'));
    expect(textOf('tjcywTop')).toBe('3.46m');
    expect(textOf('ljll')).toBe('10.00m');
    expect(textOf('ssls')).toBe('8.00m');
  });

  it.each([
    ['fault 1 is yellow whatever the running bit', { '12821:2': '1', '12821:3': '1' }, 'sgColor', YELLOW],
    ['fault 0 and running 0 is red', {}, 'sgColor', RED],
    ['fault 0 and running 1 is green', { '12821:3': '1' }, 'sgColor', GREEN],
    ['the fault of discharge pump 1 colours its own dot', { '12826:7': '1' }, 'wptsbColor1', YELLOW],
    ['... and not pump 2', { '12826:7': '1' }, 'wptsbColor2', RED],
    ['the spray tower bar follows its dot', { '12830:6': '1' }, 'pltColor3', GREEN],
    ['mixer 2 reads slots 6 and 7 of 12828', { '12828:7': '1' }, 'shcColor2', GREEN],
  ])('%s', async (_n, bits, id, want) => {
    for (const [b, d] of Object.entries(bits)) set(b, d);
    open();
    await vi.waitFor(() => expect(colour(id)).toBe(want));
  });

  it('mode labels; missing bits give yellow, red and 手动; a cleared fault leaves no yellow', async () => {
    set('12821:1', '1');
    set('12828:8', '1');
    const api = open();
    await vi.waitFor(() => expect(textOf('sgAction')).toBe('自动'));
    expect(textOf('fkfAction')).toBe('自动');
    expect(textOf('tjcAction1')).toBe('手动');
    // Cut to one digit, the row keeps its mode bit but has no fault or running bit, hence 自动
    // beside a yellow dot.
    states[0] = '1';
    set('12822:1', '0');
    // From here the states arrive as strings instead of arrays of digits, and the page must read
    // both.
    reply = (kind) => (kind === 'values' ? ok(values) : ok(states.map((s) => ({ arrData: s, unit: '' }))));
    api.pull();
    await vi.waitFor(() => expect(colour('sgColor')).toBe(YELLOW));
    expect(textOf('sgAction')).toBe('自动');
    expect(textOf('tjcAction2')).toBe('手动');
    states[0] = '00000000';
    api.pull();
    await vi.waitFor(() => expect(colour('sgColor')).toBe(RED));
  });

  it('a refusal changes nothing and says nothing; a transport failure toasts once per request', async () => {
    const api = open();
    await vi.waitFor(() => expect(textOf('tjcyw')).toBe('3.46m'));
    // A refusal is a transport success whose body carries status 500, unlike the timeout below.
    world.http = async () => ({ ok: true, status: 200, body: { status: 500, msg: '不行' } });
    api.pull();
    // There is no visible change to wait for, so a zero timer gives the pending replies time to be
    // handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(textOf('tjcyw')).toBe('3.46m');
    expect(world.layerToasts).toEqual([]);
    world.http = async () => ({ ok: false, kind: 'timeout' });
    api.pull();
    // One load makes two requests, values and states, so a timeout toasts twice.
    await vi.waitFor(() => expect(world.layerToasts).toEqual(['与服务器通信超时', '与服务器通信超时']));
    expect(colour('sgColor')).toBe(RED);
  });
});
