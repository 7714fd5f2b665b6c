import './elevator.css';
import { html, render } from 'lit-html';
import { loadSequence, request, startFrame } from '../../script/conventions';
import { definePage } from '../../script/page';

type Rec = Record<string, unknown>;

export const NO_RECORD = '服务返回信息错误，请稍候再试';
export const PULSE_MS = 1000;
const STEP_MS = 420;

/** The fault dots: label and the record's flag. */
export const FAULT_DOTS = [
  ['卡层:', 'Kaceng'],
  ['困人:', 'Kunren'],
  ['超速:', 'Speeding'],
  ['蹲底:', 'Down_Alarm'],
  ['冲顶:', 'UP_Alarm'],
  ['开门走梯:', 'Run_door'],
  ['停梯不开门:', 'Stp_DoorUnopen'],
  ['停梯不关门:', 'Stp_DoorUnclose'],
  ['停梯重复开关门:', 'Stp_Reapet'],
] as const;

/** Direction arrows by `status`; any other value goes down. */
const ARROWS = {
  '0': { dir: 'stop', label: '停止' },
  '1': { dir: 'up', label: '上行' },
  down: { dir: 'down', label: '下行' },
} as const;
const arrowOf = (status: string) => (status === '0' || status === '1' ? ARROWS[status] : ARROWS.down);

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The floor: as given above ground, with a leading "-" below ground (floor 0 stays "0"). */
export function floorText(r: Rec): string {
  const floor = text(r.Lou_Ceng);
  if (text(r.DS_DX) === '1') return floor;
  return floor === '0' ? '0' : `-${floor}`;
}

/** A flag the record carries with any value but "0" is a fault. */
export function faulted(r: Rec, flag: string): boolean {
  const v = r[flag];
  return v !== undefined && v !== null && String(v) !== '0';
}

/** The generic elevator board: floor, direction and fault dots of one elevator. */
export default definePage((ctx) => {
  const { api } = ctx;
  const p = api.pageParam ?? {};
  const seq = loadSequence();
  let rec: Rec | null = null;
  let pulse: ReturnType<typeof setInterval> | undefined;
  let arrowBroken = false;

  function animateFun(): void {
    const grow = [
      { width: '15px', height: '15px' },
      { width: '17px', height: '17px' },
    ];
    for (const dot of document.querySelectorAll<HTMLElement>('.elev-dot')) {
      if (typeof dot.animate !== 'function') continue;
      const up = dot.animate(grow, { duration: STEP_MS, easing: 'ease-out', fill: 'forwards' });
      up.onfinish = () => {
        dot.animate([...grow].reverse(), { duration: STEP_MS, easing: 'ease-in' });
        up.cancel();
      };
    }
  }

  function draw(): void {
    if (!rec) return;
    const r = rec;
    const { dir, label } = arrowOf(text(r.status));
    render(
      html`<main class="elev">
        <h2 class="elev-title">${text(p.device_name)}</h2>
        <section class="elev-floor">
          <span class="elev-label">楼层:</span>
          <span class="elev-floor-value">
            <b class="elev-floor-num">${floorText(r)}</b>
            <span class="elev-arrow ${arrowBroken ? `is-drawn is-${dir}` : ''}" title=${label}>
              ${
                arrowBroken
                  ? ''
                  : html`<img
                      src=${`image/${dir}.png`}
                      alt=${label}
                      @error=${() => {
                        arrowBroken = true;
                        draw();
                      }}
                    />`
              }
            </span>
          </span>
        </section>
        <section class="elev-dots">
          ${FAULT_DOTS.map(
            ([name, flag]) =>
              html`<div class="elev-cell">
                <span class="elev-slot"><i class="elev-dot ${faulted(r, flag) ? 'is-fault' : ''}"></i></span>
                <span class="elev-dot-label">${name}</span>
              </div>`,
          )}
        </section>
        <div class="elev-actions">
          <button class="elev-refresh" @click=${goto_loadData}>
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <path
                d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
                fill="currentColor"
              />
            </svg>
            刷新
          </button>
        </div>
      </main>`,
      document.body,
    );
  }

  function goto_loadData(): void {
    const token = seq.next();
    request(ctx, {
      endpoint: 'DeviceItemDataElevatorCrate/ListElevatorDataByDeviceId',
      data: { device_id: p.device_id },
      stale: () => !seq.isCurrent(token),
      onResult(result) {
        const r = result && typeof result === 'object' ? (result as Rec).mapKeyName : undefined;
        if (!r || typeof r !== 'object' || Array.isArray(r)) return api.layerToast(NO_RECORD);
        rec = r as Rec;
        draw();
        pulse ??= setInterval(animateFun, PULSE_MS);
      },
    });
  }

  return {
    ready() {
      startFrame(ctx, { check: 'device/device_echarts_elevator_frm', load: goto_loadData });
    },
    scripts: { goto_loadData, animateFun },
  };
});
