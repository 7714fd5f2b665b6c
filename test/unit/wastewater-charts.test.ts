/*
 * Checks how a wastewater device's readings become charts, from raw rows up to a mounted page. The
 * first group turns a row of status digits into named bars, draws it with the real chart library
 * and reads the merged option back. The second does the same for plain number series, where the
 * value axis is the main point. The last mounts the page on a fake world and follows its requests,
 * including which kind of data each point id asks for and what the user sees when a request fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as echarts from 'echarts/core';
import { FakeWorld } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { mountPage } from '../../src/script/kit/page';
import { POINT_CHART_MEMBERS, pointChartPage } from '../../src/script/screens/point-charts';
import {
  barLevel,
  wastewaterGroupRecord,
  wastewaterOptions,
} from '../../src/script/screens/point-charts/wastewater';
import { STATUS_GROUP_10073 } from '../../src/script/rules/dictionary';
import { FakeLayout as Layout } from './layout';
import shell from '../../src/pages/c10106/c10106_device_echarts_item_win';

/**
 * Joining with newlines gives the tooltip checks plain text to compare in place of markup.
 */
const hooks = { onMore: () => {}, tip: (lines: string[]) => lines.join('\n') };
/**
 * The id doubles as an index into the name list: 12821 is entry 0 and 12837 is entry 16.
 */
const group = (id: number, processed_data: string) => ({
  di_id: id,
  point_name: STATUS_GROUP_10073[id - 12821],
  processed_data,
});
/**
 * Axes, series and tooltip are arrays because getOption returns each component as a list, even
 * when a single one was set.
 */
type Opt = {
  xAxis: { data?: string[]; boundaryGap?: boolean }[];
  yAxis: { min?: number; max?: number; axisLabel?: { formatter?: (v: number) => string } }[];
  series: { type: string; data: unknown[]; barWidth?: string; markLine?: unknown }[];
  tooltip: { formatter: (p: unknown) => string }[];
};
/** The option as drawn: base and finish merged as the chart merges them. */
function drawn(record: unknown): Opt {
  const el = document.createElement('div');
  // The element is never attached to the page and so has no layout size, which is why width and
  // height are passed explicitly.
  const chart = echarts.init(el, undefined, { renderer: 'svg', width: 390, height: 260 });
  const o = wastewaterOptions(record, hooks)!;
  chart.setOption(o.base, { notMerge: true });
  // This must follow the base: without notMerge it is laid over what is already there, and
  // getOption then returns both together.
  chart.setOption(o.finish);
  return chart.getOption() as unknown as Opt;
}

describe('wastewater status groups', () => {
  // The third column is either the exact names or just their count, and null levels skip the
  // drawing. In group 12828 eight digits yield three bars, as slots without a name are dropped;
  // the last digit 1 puts 放空阀自动 at level 6.
  it.each([
    [12828, '00000001', ['潜水2_搅拌机故障', '潜水2_搅拌机运行', '放空阀自动'], [1.5, 3, 6]],
    [12833, '1,0,1,1,0,1,1,0', 7, null],
    [12829, '01230101', 8, [null, null, 2, 4, 3, 6, 1.5, 4]],
  ])('group %i', (id, digits, names, levels) => {
    const r = wastewaterGroupRecord(group(id, digits))!;
    if (Array.isArray(names)) expect(r.arrTime).toEqual(names);
    else expect(r.arrTime).toHaveLength(names);
    expect(r).toMatchObject({ name: '状态', unit: '无' });
    if (levels) expect(drawn(r).series[0].data).toEqual(levels);
  });

  it('group 12833 gives 风机房排水泵2自动 the eighth digit; the seventh belongs to the empty slot', () => {
    const r = wastewaterGroupRecord(group(12833, '00000011'))!;
    expect((r.arrTime as string[]).at(-1)).toBe('风机房排水泵2自动');
    expect((r.arrData as string[]).at(-1)).toBe('1');
  });

  // A level is a height on the 1 to 8 axis, chosen by the kind of name and then by the digit. A
  // fault digit 0 gives 1.5, between two labels, so a short bar still shows above the axis floor
  // of 1. Digits 1 and 2 both count as a fault. Null means no bar, for a name without levels or a
  // missing digit.
  it.each([
    ['机械格栅故障', '0', 1.5],
    ['机械格栅故障', '1', 2],
    ['机械格栅故障', '2', 2],
    ['调节池提升泵超低液位', '0', 1.5],
    ['放空阀关运行', '1', 4],
    ['鼓风机1_自动', '0', 5],
    ['外排提升泵启停浮球', '1', 8],
    ['放空阀开到位', '1', null],
    ['鼓风机1_自动', undefined, null],
  ])('%s with digit %s is level %s', (name, digit, level) => expect(barLevel(name, digit)).toBe(level));

  it('no row or no digit draws nothing', () => {
    expect(wastewaterGroupRecord(undefined)).toBeNull();
    expect(wastewaterGroupRecord(group(12821, '-,-'))).toBeNull();
  });

  it('bars: fixed axis 1 to 8 with the level names, 40% bars, and the level in the tooltip', () => {
    const o = drawn(wastewaterGroupRecord(group(12821, '10110001'))!);
    expect(o.yAxis[0]).toMatchObject({ min: 1, max: 8 });
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((v) => o.yAxis[0].axisLabel!.formatter!(v))).toEqual([
      '',
      '故障',
      '停止',
      '运行',
      '手动',
      '自动',
      '停止',
      '启动',
    ]);
    expect(o.series[0]).toMatchObject({ type: 'bar', barWidth: '40%' });
    // The gap keeps half a category free at both ends, so the first and last bars are not cut off.
    expect(o.xAxis[0].boundaryGap).toBe(true);
    // The level 1.5 has no axis label of its own, so the tooltip has to supply the text 无故障.
    const tip = o.tooltip[0].formatter([{ axisValueLabel: '机械格栅故障', seriesName: '状态', value: 1.5 }]);
    expect(tip).toBe('机械格栅故障\n状态:无故障');
    expect(o.tooltip[0].formatter([{ axisValueLabel: 'x', seriesName: '状态', value: null }])).toBe(
      'x\n状态:',
    );
  });
});

describe('wastewater lines', () => {
  const series = (name: string, itemName: string, arrData: number[]) => ({
    name,
    unit: 'm',
    itemName,
    arrTime: arrData.map((_, i) => `t${i}`),
    arrData,
  });
  // The last two columns are the expected axis ends. The top always clears the largest value here:
  // 0.8 gives 2, 20 gives 25 and 100 gives 110.
  it.each([
    [
      'an item the point-chart page draws with states is a plain line',
      series('液位开关', '正常/异常-0/1', [0, 1, 1]),
      0,
      2,
    ],
    ['values 0.2 to 0.8', series('液位', '液位', [0.2, 0.8]), 0, 2],
    ['reactive power -5 to 20', series('无功功率', 'kvar', [-5, 20]), -10, 25],
    ['values 50 to 100', series('流量', 'm3', [50, 100]), 40, 110],
  ])('%s', (_n, record, min, max) => {
    const o = drawn(record);
    expect(o.series[0].type).toBe('line');
    expect(o.series[0].markLine).toMatchObject({ data: [{ type: 'average', name: '平均值' }] });
    expect(o.yAxis[0]).toMatchObject({ min, max });
  });
});

describe('wastewater chart page', () => {
  let world: FakeWorld;
  beforeEach(() => {
    // A new body element also drops attributes and listeners left by the previous test, which
    // emptying the old one would not.
    document.documentElement.replaceChild(document.createElement('body'), document.body);
    world = new FakeWorld();
    world.store.setItem('app_customer_id', '10106');
  });
  afterEach(() => vi.restoreAllMocks());

  it('is titled 设备测点; boxes of 260 px; groups from the newest row, the rest from the series', async () => {
    mountPage(
      shell,
      world.page({
        winName: 'c10106_device_echarts_item_win',
        pageParam: { device_id: 1, device_name: 'x' },
      }),
    );
    expect(document.querySelector('.k-title')?.textContent).toBe('设备测点');
    expect(world.openedFrames[0]).toMatchObject({
      name: 'c10106_device_echarts_item_frm',
      page: 'c10106/c10106_device_echarts_item_frm',
    });
    // The window's content is cleared so that later lookups find only the frame, mounted by hand
    // below. The world is kept.
    document.documentElement.replaceChild(document.createElement('body'), document.body);
    // Requests outside the two known endpoints succeed as HTTP but carry status 500 in the body,
    // so the page has to look at the body to notice the failure.
    world.http = async (req: HttpRequest): Promise<HttpResult> => {
      const body = req.url.endsWith('ListArrDiIdByDeviceId')
        ? { status: 200, result: [12820, 12821, 12837, 12838] }
        : req.url.endsWith('ListCrate')
          ? { status: 200, result: [group(Number(req.form!.di_id), '11111111')] }
          : { status: 500, msg: '' };
      return { ok: true, status: 200, body };
    };
    const layout = new Layout();
    mountPage(
      pointChartPage(POINT_CHART_MEMBERS.c10106, () => layout),
      world.page({
        winName: 'c10106_device_echarts_item_win',
        frameName: 'c10106_device_echarts_item_frm',
        pageParam: { device_id: 10901, device_name: '流量计' },
      }),
    );
    // The requests go out as the first charts draw: as slowly as the machine is loaded.
    await vi.waitFor(() => expect(world.requests).toHaveLength(5), { timeout: 10000 });
    expect(document.getElementById('div_charts_12821')?.style.height).toBe('260px');
    // The first of the five requests is the list of ids; the other four are one per id. 12821 and
    // 12837 ask for a single row, while their neighbours 12820 and 12838 ask for the series, which
    // pins both ends of the group range.
    const forms = world.requests.slice(1).map((r) => [r.url.replace(/^.*\/api\//, ''), r.form]);
    expect(forms).toEqual([
      ['DeviceItemDataCrate/ListReportDataByDiId', { di_id: '12820' }],
      ['DeviceItemDataCrate/ListCrate', { di_id: '12821', page: 1, pagesize: 1 }],
      ['DeviceItemDataCrate/ListCrate', { di_id: '12837', page: 1, pagesize: 1 }],
      ['DeviceItemDataCrate/ListReportDataByDiId', { di_id: '12838' }],
    ]);
    // The failures arrive after the requests are recorded, hence a second wait. Comparing the
    // whole list also proves that the two group charts raised no message.
    await vi.waitFor(() =>
      expect(world.layerToasts).toEqual([
        '获取信息失败，请稍候再试==>12820',
        '获取信息失败，请稍候再试==>12838',
      ]),
    );
  });
});
