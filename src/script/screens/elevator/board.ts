// The elevator board: one implementation of rows, fault dots, pulse and load, driven by a
// member's description (members.ts). A board page's file holds only its member.
import './elevator.css';
import { html, render, type TemplateResult } from 'lit-html';
import { startFrame } from '../../kit/conventions';
import { definePage, type PageCtx, type PageFactory } from '../../kit/page';
import { defineShell, title } from '../shell';
import { DIRECTION_LABEL, ROWS, faulted, type ElevatorReading, type RowName } from './rules';
import { text } from '../../rules/values';
import type { ElevatorSource } from './sources';
import type { PageScripts } from '../../../engine/types';

/** A block under the heading, drawn with the board (the relay boards' video panel is one). */
export type ElevatorBlock = (
  ctx: PageCtx,
  redraw: () => void,
) => { view(): TemplateResult | string; scripts?: PageScripts };

export interface ElevatorMember {
  /** The page folder of the member's window and frame: "device", "c10098", ... */
  folder: string;
  /** The frame's page name in that folder; "device_echarts_elevator_frm" by default. */
  frame?: string;
  /** Where the readings come from. */
  source: ElevatorSource;
  /** The rows shown, in order. */
  rows: readonly RowName[];
  /** Rows each reading hides for good (by the signed-in customer, say); none by default. */
  hides?: (ctx: PageCtx) => readonly RowName[];
  /** Whether a fault flag the record lacks shows as a fault (by the customer, say); no by default. */
  lackingIsFault?: (ctx: PageCtx) => boolean;
  /** When the one pulse timer starts (each-load: one more timer per load). */
  pulse: 'first-reading' | 'first-load' | 'each-load' | 'none';
  /** Hidden until the first reading (the default), or shown from the start. */
  shown?: 'first-reading' | 'start';
  /** The "刷新" button; true by default. */
  refresh?: boolean;
  blocks?: readonly ElevatorBlock[];
  /** What a board shown from the start shows before its first reading. */
  initial?: ElevatorReading;
}

export const ELEVATOR_TITLE = '电梯安全';
export const ELEVATOR_FRAME = 'device_echarts_elevator_frm';
export const PULSE_MS = 1000;
const STEP_MS = 420;

export const framePage = (m: ElevatorMember) => `${m.folder}/${m.frame ?? ELEVATOR_FRAME}`;

/** The member's window shell: titled "电梯安全", its frame from the same folder. */
export function elevatorShell(m: ElevatorMember): PageFactory {
  return defineShell({ title: title.fixed(ELEVATOR_TITLE), frame: framePage(m) });
}

/** One pulse: every dot and round cell grows to 17 px, then shrinks back to 15 px. */
export function animateFun(root: ParentNode = document): void {
  const grow = [
    { width: '15px', height: '15px' },
    { width: '17px', height: '17px' },
  ];
  for (const el of root.querySelectorAll<HTMLElement>('.elev-dot, .elev-round')) {
    if (typeof el.animate !== 'function') continue;
    const up = el.animate(grow, { duration: STEP_MS, easing: 'ease-out', fill: 'forwards' });
    up.onfinish = () => {
      el.animate([...grow].reverse(), { duration: STEP_MS, easing: 'ease-in' });
      up.cancel();
    };
  }
}

const REFRESH_ICON = html`<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
  <path
    d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
    fill="currentColor"
  />
</svg>`;

export function elevatorBoard(m: ElevatorMember): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    const p = api.pageParam ?? {};
    let reading: ElevatorReading = { ...m.initial };
    let shown = m.shown === 'start';
    let pulse: ReturnType<typeof setInterval> | undefined;
    let arrowBroken = false;
    const hidden = new Set<RowName>();
    let lacking = false;
    const blocks = (m.blocks ?? []).map((b) => b(ctx, () => draw()));

    // The pulse only moves dots: one that cannot run (the page is going away) does nothing.
    const pulseOnce = () => {
      try {
        animateFun();
      } catch {
        /* nothing to pulse */
      }
    };
    const startPulse = () => setInterval(pulseOnce, PULSE_MS);

    const source = m.source(ctx, (r) => {
      reading = { ...reading, ...r };
      shown = true;
      for (const name of m.hides?.(ctx) ?? []) hidden.add(name);
      lacking = m.lackingIsFault?.(ctx) ?? false;
      draw();
      if (m.pulse === 'first-reading') pulse ??= startPulse();
    });

    function floorRow(label: string): TemplateResult | string {
      if (reading.floor === undefined) return '';
      const dir = reading.dir ?? 'down';
      const name = DIRECTION_LABEL[dir];
      return html`<section class="elev-floor">
        <span class="elev-label">${label}</span>
        <span class="elev-floor-value">
          <b class="elev-floor-num">${reading.floor}</b>
          <span class="elev-arrow ${arrowBroken ? `is-drawn is-${dir}` : ''}" title=${name}>
            ${
              arrowBroken
                ? ''
                : html`<img
                    src=${`image/${dir}.png`}
                    alt=${name}
                    @error=${() => {
                      arrowBroken = true;
                      draw();
                    }}
                  />`
            }
          </span>
        </span>
      </section>`;
    }

    function listRow(name: RowName): TemplateResult | string {
      const row = ROWS[name];
      if (row.kind === 'floor') return '';
      if (row.kind === 'dot') {
        const fault = faulted(reading.flags, row.flag, lacking);
        return html`<div class="elev-cell">
          <span class="elev-slot"><i class="elev-dot ${fault ? 'is-fault' : ''}"></i></span>
          <span class="elev-dot-label">${row.label}</span>
        </div>`;
      }
      const value = row.value(reading);
      if (value === undefined) return '';
      return html`<div class="elev-cell">
        ${
          'wide' in row && row.wide
            ? html`<span class="elev-value">${value}</span>`
            : html`<span class="elev-slot"><span class="elev-round">${value}</span></span>`
        }
        <span class="elev-dot-label">${row.label}</span>
      </div>`;
    }

    function draw(): void {
      if (!shown) return;
      const rows = m.rows.filter((n) => !hidden.has(n));
      const floor = rows.find((n) => ROWS[n].kind === 'floor');
      render(
        html`<main class="elev">
          <h2 class="elev-title">${text(p.device_name)}</h2>
          ${blocks.map((b) => b.view())} ${floor ? floorRow(ROWS[floor].label) : ''}
          <section class="elev-dots">${rows.map(listRow)}</section>
          ${
            m.refresh === false
              ? ''
              : html`<div class="elev-actions">
                  <button class="elev-refresh" @click=${goto_loadData}>${REFRESH_ICON} 刷新</button>
                </div>`
          }
        </main>`,
        document.body,
      );
    }

    function goto_loadData(): void {
      if (m.pulse === 'each-load') startPulse();
      else if (m.pulse === 'first-load') pulse ??= startPulse();
      source.load();
    }

    return {
      ready() {
        if (!startFrame(ctx, { check: 'device/device_echarts_elevator_frm', load: goto_loadData })) return;
        draw();
      },
      scripts: Object.assign({}, ...blocks.map((b) => b.scripts ?? {}), {
        goto_loadData,
        animateFun: () => animateFun(),
      }) as PageScripts,
    };
  });
}
