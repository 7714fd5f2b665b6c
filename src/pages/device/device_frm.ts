// The devices of one module (for the agent accounts: of all their customers); a tap goes to the device router.
import { html, render } from 'lit-html';
import type { PageParams } from '../../engine/types';
import { definePage } from '../../script/page';
import { TEXT, loadSequence, request, startFrame } from '../../script/conventions';
import { goto_device_detail, looseEquals } from '../../script/device-router';
import type { Fields } from '../../script/kvx';
import { tipView, type Tip } from '../../script/paged';
import { AGENT_SCREEN_CUSTOMERS, DOMAIN_CUSTOMERS } from '../../script/customers';
import { appImageUrl, goto_checkCustomerIdFun, goto_get_device_img } from '../../script/pictures';
import './device.css';

/** A row of `Device/List` (fields this list reads). */
export interface DeviceRow {
  device_id?: unknown;
  device_name?: unknown;
  is_enable?: unknown;
  device_indentify?: unknown;
  customer_id_name?: unknown;
}

const AGENT_DEVICE_CUSTOMERS: Readonly<Record<string, readonly number[]>> = AGENT_SCREEN_CUSTOMERS.devices;
/** The modules whose lists come from a management domain for the domain customers. */
const DOMAIN_MODULES = [10030, 10031];

/** The request of the list: the agent form, the domain form or the plain form of `Device/List`. */
export function deviceListRequest(
  customerId: string | null,
  userId: string | null,
  p: PageParams,
): { endpoint: string; data: Fields } {
  const agent = Object.keys(AGENT_DEVICE_CUSTOMERS).find((id) => looseEquals(customerId, Number(id)));
  if (agent) {
    return {
      endpoint: 'Device/ListByCustomerIdBatch',
      data: { device_ids: JSON.stringify(AGENT_DEVICE_CUSTOMERS[agent]) },
    };
  }
  const data: Fields = { user_id: userId ?? '', customer_id: customerId ?? '', module_id: p.module_id };
  const domain =
    DOMAIN_CUSTOMERS.some((c) => looseEquals(customerId, Number(c))) &&
    DOMAIN_MODULES.some((m) => looseEquals(p.module_id, m));
  if (domain) data.domain_id = p.domain_id;
  return { endpoint: 'Device/List', data };
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export default definePage((ctx) => {
  const { api, K } = ctx;
  const p = api.pageParam ?? {};
  const seq = loadSequence();
  let rows: DeviceRow[] = [];
  let tip: Tip = '';

  const customerId = () => K.tools.goto_getData('app_customer_id');
  const goto_get_check_dls = () => goto_checkCustomerIdFun(customerId());

  function tap(row: DeviceRow): void {
    goto_device_detail(api, customerId(), p, {
      device_id: row.device_id,
      device_name: row.device_name,
      is_enable: row.is_enable,
      liftCode: row.device_indentify,
    });
  }

  function view(): void {
    const agent = goto_get_check_dls();
    render(
      html`<ul class="dv-list">
          ${rows.map((row) => {
            const name = text(row.device_name);
            const on = looseEquals(row.is_enable, 1);
            return html`<li class="dv-row" @click=${() => tap(row)}>
              <img class="dv-pic" src=${appImageUrl(goto_get_device_img(name))} alt="" />
              <div class="dv-title">${agent ? `${name}-${text(row.customer_id_name)}` : name}</div>
              <span class="dv-tag ${on ? 'dv-on' : 'dv-off'}">${on ? '正常' : '离线'}</span>
            </li>`;
          })}
        </ul>
        ${tipView(tip)}`,
      document.body,
    );
  }

  function goto_loadData(): void {
    const token = seq.next();
    const { endpoint, data } = deviceListRequest(customerId(), K.tools.goto_getData('app_user_id'), p);
    request(ctx, {
      endpoint,
      data,
      stale: () => !seq.isCurrent(token),
      onResult(result) {
        const list = Array.isArray(result)
          ? (result.filter((r) => r !== null && typeof r === 'object') as DeviceRow[])
          : [];
        if (list.length) {
          rows = list;
          tip = '';
        } else {
          tip = TEXT.noData;
        }
        view();
      },
    });
  }

  return {
    ready() {
      view();
      startFrame(ctx, {
        load: goto_loadData,
        // A new user sees nothing of the last user's devices.
        login: () => {
          rows = [];
          tip = '';
          view();
          goto_loadData();
        },
      });
    },
    scripts: {
      goto_loadData,
      goto_get_check_dls,
      goto_device_detail: (device_id: unknown, device_name: unknown, is_enable: unknown, liftCode: unknown) =>
        goto_device_detail(api, customerId(), p, { device_id, device_name, is_enable, liftCode }),
    },
  };
});
