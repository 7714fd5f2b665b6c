/*
 * Checks how alarm and work-order rows are drawn and what they hand over when tapped, along with
 * the helpers that turn raw field values into texts, colours and row lists. Templates are rendered
 * by lit-html into a div that is new for each test, and the assertions read the resulting DOM.
 * Taps go through one shared FakeWorld, whose openedWins records the windows opened with their
 * parameters; it is emptied before each test, so index 0 is the first window of the current test.
 * The last groups call the reply and count helpers directly, without any DOM.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import {
  alarmRow,
  alarmState,
  applyNews,
  jobRow,
  jobState,
  joblist_dit,
  levelColor,
  newsCount,
  no_dispose_news,
  replyRows,
  trimModuleName,
  type AlertQueueRow,
  type JobListRow,
} from '../../src/script/screens/lists/rows';

const world = new FakeWorld();
const api = world.page({ winName: 'mine_win', frameName: 'mine_frm_3' });

let host: HTMLElement;
// lit-html remembers its last render per container, so a new div makes each test start with a
// first render. Emptying the body matters too, because the queries search the whole document.
beforeEach(() => {
  document.body.innerHTML = '';
  host = document.body.appendChild(document.createElement('div'));
  world.openedWins.length = 0;
});

/**
 * Removes all whitespace, including the space inside a timestamp: '2026-12-26 03:47:00' is
 * compared as '2026-12-2603:47:00'. Template indentation therefore can't break the expectations.
 */
const lines = () =>
  [...document.querySelectorAll('.k-row-line')].map((p) => p.textContent!.replace(/\s+/g, ''));

describe('badges', () => {
  // States may arrive as numbers or as numeric texts, and both must match. A null state counts as
  // handled, not as pending.
  it.each([
    [10000, '未处理', '#d81e06'],
    ['10000', '未处理', '#d81e06'],
    [10001, '已处理', '#25ae5e'],
    [null, '已处理', '#25ae5e'],
  ])('alarm state %s', (state, text, color) => {
    expect(alarmState(state)).toEqual({ text, color });
  });

  it.each([
    [10000, '未处理', '#d81e06'],
    ['10001', '处理中', '#EBAE0B'],
    [10002, '已处理', '#25ae5e'],
    [10003, '已处理', '#25ae5e'],
    [undefined, '已处理', '#25ae5e'],
  ])('work-order state %s', (state, text, color) => {
    expect(jobState(state)).toEqual({ text, color });
  });

  // 'constructor' is a name that plain objects inherit, so a bare table lookup would return a
  // function here instead of the empty colour.
  it.each([
    [10017, '#054fea'],
    ['10018', '#ebd505'],
    [10019, '#eb5806'],
    [10020, '#eb0513'],
    [10021, ''],
    ['constructor', ''],
  ])('level %s', (level, color) => {
    expect(levelColor(level)).toBe(color);
  });

  it('an unknown level shows its name without a colour of its own', () => {
    render(alarmRow(api, { level_id: 99, level_id_name: '提示' }), host);
    const b = document.querySelector<HTMLElement>('.k-level')!;
    expect(b.textContent).toBe('提示');
    expect(b.getAttribute('style') ?? '').toBe('');
  });
});

describe('module name', () => {
  // One occurrence of each of the two words is dropped, wherever it stands: '监控监控' keeps its
  // second half, and '管理管理监控' loses one of each and leaves '管理'. A name made of one such word
  // becomes empty.
  it.each([
    ['电梯安全监控', '电梯安全'],
    ['医废管理', '医废'],
    ['监控管理系统', '系统'],
    ['监控监控', '监控'],
    ['管理', ''],
    ['管理管理监控', '管理'],
    [null, ''],
  ])('%s → %s', (name, shown) => {
    expect(trimModuleName(name)).toBe(shown);
  });
});

describe('alarm row', () => {
  const base: AlertQueueRow = {
    alert_id: 50001,
    is_job: 1,
    dia_id_name: 'A相电压大于242V报警',
    device_id_name: '1号配电柜',
    module_id_name: '电气安全监控',
    created_on: '2026-12-26 03:47:00',
    processed_on: '',
    state_id: 10000,
    level_id: 10017,
    level_id_name: '预警',
  };

  it('draws its lines and badges, state rightmost', () => {
    render(alarmRow(api, base), host);
    expect(document.querySelector('.k-row-pic')!.getAttribute('src')).toBe('image/warning.png');
    expect(document.querySelector('.k-row-title')!.textContent).toBe('A相电压大于242V报警');
    expect(document.querySelector('.k-row-sub')!.textContent).toBe('1号配电柜【电气安全】');
    expect(lines()).toEqual(['是否已转工单:已转', '产生时间:2026-12-2603:47:00', '完成时间:暂无']);
    const badges = [...document.querySelectorAll<HTMLElement>('.k-badge')];
    expect(badges.map((b) => b.textContent)).toEqual(['预警', '未处理']);
    // The level colour 10017 maps to must reach the badge itself; toContain allows for other parts
    // in the background value.
    expect(badges[0]!.style.background).toContain('#054fea');
  });

  // The flag counts as set for 1 and for '1'. Null, undefined and empty completion times share one
  // placeholder text.
  it.each([
    [{ is_job: 0, processed_on: null }, '未转', '暂无'],
    [{ is_job: undefined, processed_on: undefined }, '未转', '暂无'],
    [{ is_job: '1', processed_on: '2026-12-26 04:27:00' }, '已转', '2026-12-2604:27:00'],
  ])('is_job and completion %o', (over, job, done) => {
    render(alarmRow(api, { ...base, ...over }), host);
    expect(lines()[0]).toBe(`是否已转工单:${job}`);
    expect(lines()[2]).toBe(`完成时间:${done}`);
  });

  it('the brief form has no work-order line', () => {
    render(alarmRow(api, base, { brief: true }), host);
    expect(lines().map((l) => l.split(':')[0])).toEqual(['产生时间', '完成时间']);
  });

  it('hostile texts stay text', () => {
    const hostile = '<img src=x onerror="window.__hit=1"><b>x</b>';
    // Has the shape of a lit-html template result. Rendered as a value it would be treated as
    // markup, so the row has to turn it into an empty text first.
    const forged = { _$litType$: 1, strings: ['<img src=y>'], values: [] };
    render(
      alarmRow(api, { ...base, dia_id_name: hostile, device_id_name: forged, level_id_name: hostile }),
      host,
    );
    // The one picture allowed is the row's own icon; a second would mean that a field was parsed
    // as markup.
    expect(document.querySelectorAll('img').length).toBe(1);
    expect(document.querySelector('b')).toBeNull();
    expect(document.querySelector('.k-row-title')!.textContent).toBe(hostile);
    expect(document.querySelector('.k-row-sub')!.textContent).toBe('【电气安全】');
  });

  it('a tap opens the alarm detail with texts', () => {
    render(alarmRow(api, { ...base, is_job: null }), host);
    document.querySelector<HTMLElement>('.k-row')!.click();
    expect(world.openedWins).toHaveLength(1);
    const w = world.openedWins[0]!;
    expect([w.name, w.page]).toEqual(['warn_win', 'warn/warn_win']);
    // Comparing entries instead of the object also fixes the order of the parameters, and shows
    // that numbers travel as texts and null as ''.
    expect(Object.entries(w.pageParam!)).toEqual([
      ['alert_id', '50001'],
      ['is_job', ''],
      ['title', '告警详情'],
    ]);
  });
});

describe('work-order row', () => {
  // completed_on holds the text 'null', not the value null; the row must show the same placeholder
  // for it.
  const base: JobListRow = {
    job_id: 70001,
    alert_id: 50001,
    name: '柜内温度大于60℃报警',
    device_name: '2号配电柜',
    module_id_name: '医废管理',
    user_id: 20010,
    user_id_from: 20010,
    user_id_name: '李主任',
    created_on: '2026-12-26 04:10:00',
    completed_on: 'null',
    state_id: 10001,
    level_id: 10020,
    level_id_name: '紧急',
  };

  it('draws its lines and badges', () => {
    render(jobRow(api, base), host);
    expect(document.querySelector('.k-row-pic')!.getAttribute('src')).toBe('image/order.png');
    expect(document.querySelector('.k-row-sub')!.textContent).toBe('2号配电柜【医废】');
    expect(lines()).toEqual(['负责人:李主任', '产生时间:2026-12-2604:10:00', '完成时间:暂无']);
    expect([...document.querySelectorAll('.k-badge')].map((b) => b.textContent)).toEqual(['紧急', '处理中']);
  });

  it('the brief form has no assignee line', () => {
    render(jobRow(api, base, { brief: true }), host);
    expect(lines()[0]!.startsWith('产生时间')).toBe(true);
  });

  it('a row tap passes its values', () => {
    render(jobRow(api, base), host);
    document.querySelector<HTMLElement>('.k-row')!.click();
    const w = world.openedWins[0]!;
    expect([w.name, w.page]).toEqual(['job_win', 'job/job_win']);
    expect(Object.entries(w.pageParam!)).toEqual([
      ['title', '工单操作'],
      ['alert_id', '50001'],
      ['job_id', '70001'],
      ['user_id', '20010'],
      ['user_id_from', '20010'],
    ]);
  });

  // The operating title needs two things: user and sender are equal when compared as texts (7
  // matches '7'), and the state is not 10002. Otherwise the title is the one for viewing details.
  it.each([
    ['own, pending', 7, '7', 10000, '工单操作'],
    ['own, started', '7', '7', '10001', '工单操作'],
    ['own, completed', 7, 7, 10002, '查看详情'],
    ['own, completed as text', '7', '7', '10002', '查看详情'],
    ['assigned by another', 7, 8, 10000, '查看详情'],
  ])('title: %s', (_c, user, from, state, title) => {
    joblist_dit(api, user, from, 1, state, 2);
    expect(world.openedWins[0]!.pageParam!.title).toBe(title);
  });

  it('missing values travel as empty texts', () => {
    no_dispose_news(api, undefined, null);
    joblist_dit(api, 7, 8, undefined, 10000, null);
    // Windows are recorded in call order, so the alarm window comes first. Missing values become
    // '' and do not drop out of the parameters.
    expect(world.openedWins.map((w) => w.pageParam)).toEqual([
      { alert_id: '', is_job: '', title: '告警详情' },
      { title: '查看详情', alert_id: '', job_id: '', user_id: '7', user_id_from: '8' },
    ]);
  });
});

describe('replyRows', () => {
  // The empty string is accepted as a reply without rows, unlike other texts, which throw in the
  // last case of this group.
  it.each([[undefined], [null], [''], [[]]])('%o gives no rows', (result) => {
    expect(replyRows(result)).toEqual([]);
  });

  it('keeps the records of a list in order and skips the rest', () => {
    // An empty array is an object too, yet it is skipped along with null, numbers and texts.
    expect(replyRows([{ a: 1 }, null, 3, 'x', [], { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it.each([[{ rows: [] }], ['abc'], [5]])('a result %o that is no list throws', (result) => {
    expect(() => replyRows(result)).toThrow();
  });
});

describe('news lists', () => {
  // Null means that no usable count was found, which differs from a real count of 0. The message
  // 'null' is valid JSON, so reading count from the parsed value has to cope with null.
  it.each([
    ['{"count":2}', 2],
    ['{"count":"3"}', 3],
    ['{"count":0}', 0],
    ['{}', null],
    ['{"count":"x"}', null],
    ['null', null],
    ['not json', null],
    [undefined, null],
    [5, null],
  ])('newsCount(%j) is %j', (msg, n) => expect(newsCount(msg)).toBe(n));

  // The list object is changed in place and carried through the three calls, so each expectation
  // also shows that nothing of the previous reply is left.
  it('a reply replaces the rows; the tip stands for no rows or a count of 0', () => {
    const list = { rows: [{ alert_id: 1 }, { alert_id: 2 }], tip: false };
    applyNews(list, [{ alert_id: 3 }], '{"count":0}');
    expect(list).toEqual({ rows: [{ alert_id: 3 }], tip: true });
    applyNews(list, [], '{"count":4}');
    expect(list).toEqual({ rows: [], tip: true });
    // An unreadable message gives a null count, which must not be taken for 0: with one row
    // present the tip goes away.
    applyNews(list, [{ alert_id: 4 }], 'not json');
    expect(list).toEqual({ rows: [{ alert_id: 4 }], tip: false });
  });
});
