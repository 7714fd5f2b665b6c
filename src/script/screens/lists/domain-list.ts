// Management-domain lists: a module's domains (groups of its devices), each with its picture and
// device count; a tap opens the device list of that domain. One screen; each list is a member
// that says where its rows come from.
import './domain-list.css';
import { html, render } from 'lit-html';
import type { OpenWinOptions, PageParams } from '../../../engine/types';
import { HANDOVER_MS, TEXT, showLoading, startFrame } from '../../kit/conventions';
import { readDataFile } from '../../kit/reply';
import { looseEquals } from '../device-router';
import { definePage, type PageCtx, type PageFactory } from '../../kit/page';
import { appImageUrl, goto_get_device_domain_img } from '../../rules/pictures';
import { tipView } from './paged';
import { isRecord, text as txt } from '../../rules/values';
import { defineShell } from '../shell';

export const APP_TITLE = 'Kestrava';
export const DOMAIN_SUFFIX = '管理域';

export interface ManagementDomain {
  module_id: number;
  tag_id_name: string;
  count_device_archive: number;
  domain_id: number;
}

/** What a load found: rows replace the list; `tip` shows or hides the no-data tip; null: no change. */
export interface DomainShow {
  rows?: readonly unknown[];
  tip?: boolean;
}

/** Where a list's rows come from, for the module (and domain) of the page parameters. */
export type DomainSource = (ctx: PageCtx, p: PageParams, show: (found: DomainShow) => void) => void;

export interface DomainListMember {
  source: DomainSource;
  /** Where a row leads, with the row's module id, domain id (as text) and name. */
  exit(module_id: unknown, domain_id: string, name: string): OpenWinOptions;
}

/** The built-in domains of customer 10108, in display order. */
export const DOMAINS_10108: readonly ManagementDomain[] = [
  { module_id: 10030, tag_id_name: '低压柜监测', count_device_archive: 98, domain_id: 10477 },
  { module_id: 10030, tag_id_name: '强电井配电箱', count_device_archive: 2, domain_id: 10478 },
  { module_id: 10030, tag_id_name: '高压柜监测', count_device_archive: 17, domain_id: 10527 },
  { module_id: 10030, tag_id_name: '变压柜监测', count_device_archive: 12, domain_id: 10528 },
  { module_id: 10030, tag_id_name: '室外配电箱', count_device_archive: 11, domain_id: 10530 },
  { module_id: 10030, tag_id_name: '楼层配电箱', count_device_archive: 15, domain_id: 10531 },
  { module_id: 10031, tag_id_name: '儿科综合楼', count_device_archive: 4, domain_id: 10466 },
  { module_id: 10031, tag_id_name: '内科综合楼', count_device_archive: 17, domain_id: 10482 },
  { module_id: 10031, tag_id_name: '门诊综合楼', count_device_archive: 11, domain_id: 10484 },
  { module_id: 10031, tag_id_name: '外科楼', count_device_archive: 5, domain_id: 10485 },
  { module_id: 10031, tag_id_name: '医学研究中心', count_device_archive: 1, domain_id: 10486 },
  { module_id: 10031, tag_id_name: '专科医院', count_device_archive: 1, domain_id: 10487 },
  { module_id: 10031, tag_id_name: '儿科诊疗基地', count_device_archive: 11, domain_id: 10489 },
  { module_id: 10031, tag_id_name: '服务综合楼', count_device_archive: 2, domain_id: 10490 },
  { module_id: 10031, tag_id_name: '外科楼连廊', count_device_archive: 2, domain_id: 10491 },
];

/** Modules whose domains a built-in table lists; compared loosely, so "10030" counts too. */
const TABLE_MODULES: readonly number[] = [10030, 10031];

/**
 * Rows from a table built into the screen: nothing is fetched, yet the overlay stays 700 ms.
 * A module without domains leaves the list as it is.
 */
export function builtInDomains(table: readonly ManagementDomain[]): DomainSource {
  return ({ api }, p, show) => {
    showLoading(api);
    api.refreshHeaderLoadDone();
    setTimeout(() => api.hideProgress(), HANDOVER_MS);
    const id = Number(p.module_id);
    if (!TABLE_MODULES.includes(id)) return;
    show({ rows: table.filter((d) => d.module_id === id) });
  };
}

/**
 * Rows from a data file: a usable file hides the tip and draws the rows `pick` finds for the
 * page (none found: the rows stay); a file that is missing, not an array or empty shows the
 * tip above the rows of an earlier load.
 */
export function fileDomains(
  path: string,
  pick: (file: readonly unknown[], p: PageParams) => readonly unknown[] | null,
): DomainSource {
  return (ctx, p, show) =>
    readDataFile(ctx, {
      path,
      onRows(file) {
        const rows = pick(file, p);
        show(rows ? { rows, tip: false } : { tip: false });
      },
      onNoData: () => show({ tip: true }),
    });
}

const member = (v: unknown, key: string): readonly unknown[] | null => {
  const list = isRecord(v) ? v[key] : undefined;
  return Array.isArray(list) ? list : null;
};

/** The demo first level: element 0's module 10030 rows, element 1's module 10031 rows. */
export const demoFirstLevel = (file: readonly unknown[], p: PageParams): readonly unknown[] | null =>
  looseEquals(p.module_id, 10030)
    ? member(file[0], 'result_10030')
    : looseEquals(p.module_id, 10031)
      ? member(file[1], 'result_10031')
      : null;

/** Where each module 10030 parent's sub-domains stand in the second-level file: first place, count. */
export const DEMO_SUBDOMAIN_PLACES: Readonly<Record<number, readonly [number, number]>> = {
  10558: [0, 2],
  10557: [2, 2],
  10559: [4, 2],
  10561: [6, 4],
  10562: [10, 2],
  10563: [12, 4],
};

/** The demo second level: the rows in the places of the parent domain (ids compared loosely). */
export function demoSecondLevel(file: readonly unknown[], p: PageParams): readonly unknown[] | null {
  if (!looseEquals(p.module_id, 10030)) return null;
  const id = Number(txt(p.domain_id) || NaN);
  const places = Object.hasOwn(DEMO_SUBDOMAIN_PLACES, id) ? DEMO_SUBDOMAIN_PLACES[id] : undefined;
  const rows = member(file[0], 'result_10030');
  return places && rows ? rows.slice(places[0], places[0] + places[1]) : null;
}

/** The device list of one domain: titled with the domain's name, asking for its devices. */
export const domainDevices = (module_id: unknown, domain_id: string, name: string): OpenWinOptions => ({
  name: 'device_win',
  page: 'device/device_win',
  pageParam: { module_id, domain_id, module_name: name },
});

/** The lists by the page path of their content frame. */
export const DOMAIN_LISTS = {
  'c10108/module/domain_frm': { source: builtInDomains(DOMAINS_10108), exit: domainDevices },
  /** The demo domains: module 10031's lead to their devices, module 10030's to their sub-domains. */
  'demo/module/domain_frm': {
    source: fileDomains('app/demo/domain/one_domain.json', demoFirstLevel),
    exit: (module_id, domain_id, name) =>
      looseEquals(module_id, 10030)
        ? {
            name: 'domain_win_win',
            page: 'demo/module/domain_win_win',
            pageParam: { module_id, domain_id, module_name: name },
          }
        : domainDevices(module_id, domain_id, name),
  },
  'demo/module/domain_frm_frm': {
    source: fileDomains('app/demo/domain/two_domain.json', demoSecondLevel),
    exit: domainDevices,
  },
} satisfies Record<string, DomainListMember>;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A domain list window: the module's name and "管理域" when both parameters are given. */
export function defineDomainShell(frame: string): PageFactory {
  return defineShell({
    title: (p) =>
      present(p.module_name) && present(p.module_id) ? `${String(p.module_name)}${DOMAIN_SUFFIX}` : APP_TITLE,
    frame,
    bounces: true,
  });
}

const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

/** A domain list's content frame. */
export function defineDomainList(member: DomainListMember): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    let rows: Record<string, unknown>[] = [];
    let tip = false;

    function goto_tag_devicearchive(module_id: unknown, domain_id: unknown, name: unknown): void {
      api.openWin(member.exit(module_id, txt(domain_id), txt(name)));
    }

    const row = (r: Record<string, unknown>) => {
      const name = txt(r.tag_id_name);
      return html`<li>
        <button
          class="dl-row"
          @click=${() => goto_tag_devicearchive(r.module_id, r.domain_id, r.tag_id_name)}
        >
          <img class="dl-img" src=${appImageUrl(goto_get_device_domain_img(name))} alt="" />
          <span class="dl-name">${name}</span>
          <span class="dl-count k-fig">${txt(r.count_device_archive)}</span>
          <span class="k-arrow" aria-hidden="true"></span>
        </button>
      </li>`;
    };

    function draw(): void {
      render(
        html`<main class="dl">
          <ul class="dl-list">
            ${rows.map(row)}
          </ul>
          ${tipView(tip ? TEXT.noData : '')}
        </main>`,
        document.body,
      );
    }

    function goto_loadData(): void {
      try {
        member.source(ctx, api.pageParam, (found) => {
          if (found.rows) rows = found.rows.map(rec);
          if (found.tip !== undefined) tip = found.tip;
          draw();
        });
      } catch (err) {
        console.error(err);
      }
    }

    return {
      ready() {
        draw();
        startFrame(ctx, {
          load: goto_loadData,
          login: () => {
            rows = [];
            draw();
            goto_loadData();
          },
        });
      },
      scripts: { goto_loadData, goto_tag_devicearchive },
    };
  });
}
