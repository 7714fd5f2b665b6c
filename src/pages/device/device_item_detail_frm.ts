// The readings of one data item, 15 a page, each turned into a row by the data-item dictionary.
import { html, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../script/page';
import { paramCheck, startPagedFrame } from '../../script/conventions';
import { dataItemDictionary_toString, isStatusGroup, type DictValue } from '../../script/dictionary';
import { PAGE_SIZE, PagedList, tipView } from '../../script/paged';
import './device.css';

/** A row of `DeviceItemDataCrate/ListCrate` (fields this list reads). */
export interface DeviceItemData {
  di_id_name?: DictValue;
  reported_on?: DictValue;
  item_id?: DictValue;
  item_id_name?: DictValue;
  processed_data?: unknown;
  point_name?: unknown;
}

/** The value the dictionary is given: two decimals, but a status group's state characters as sent. */
export function formatReading(row: DeviceItemData): DictValue {
  if (isStatusGroup(row.point_name)) return row.processed_data as DictValue;
  return Number(row.processed_data).toFixed(2);
}

function historyRow(row: DeviceItemData): TemplateResult {
  return dataItemDictionary_toString(
    row.item_id,
    formatReading(row),
    row.di_id_name,
    row.reported_on,
    row.item_id_name,
    typeof row.point_name === 'string' ? row.point_name : null,
  );
}

export default definePage((ctx) => {
  const { api } = ctx;
  const p = api.pageParam ?? {};

  const list = new PagedList<TemplateResult>({
    ctx,
    endpoint: () => 'DeviceItemDataCrate/ListCrate',
    fields: (page) => ({ di_id: p.di_id, page, pagesize: PAGE_SIZE }),
    // A success without a result changes nothing.
    rowsOf: (result) =>
      result === undefined || result === null
        ? null
        : Array.isArray(result)
          ? result
              .filter((r) => r !== null && typeof r === 'object')
              .map((r) => historyRow(r as DeviceItemData))
          : [],
    onChange: () => view(),
  });

  function view(): void {
    render(
      html`<div class="dh-list">${list.rows}</div>
        ${tipView(list.tip)}`,
      document.body,
    );
  }

  const goto_loadData = () => list.load();

  return {
    ready() {
      if (!paramCheck(api, 'device/device_item_detail_frm')) return;
      view();
      startPagedFrame(ctx, list);
    },
    scripts: { goto_loadData },
  };
});
