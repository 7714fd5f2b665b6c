// The wastewater process diagram page: the plant picture at 720 x 1280 px, fitted to the width
// and zoomed by pinching, with the states and values of two requests written onto it.
import './diagram.css';
import { html, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { isOk, request, startFrame } from '../../kit/conventions';
import { definePage, type PageFactory } from '../../kit/page';
import {
  COLOURS,
  COMPONENTS,
  DIAGRAM,
  STATE_ITEMS,
  VALUE_ITEMS,
  VALUE_PLACES,
  colourOf,
  modeText,
  valueText,
  type Place,
  type StateColour,
} from './diagram';

export const LAST_DATA = 'DeviceItemDataCrate/ListLastOneDataByDiId';
/**
 * Relative to the fitted size, not to the picture's own pixels.
 */
const MAX_ZOOM = 3;

const placeStyle = (p: Place) =>
  'left' in p ? { left: `${p.left}px`, top: `${p.top}px` } : { right: `${p.right}px`, top: `${p.top}px` };

export function wastewaterDiagram(): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    // These three maps are keyed by element id and outlive each drawing. The replies write them
    // and `draw` reads them; an id without an entry shows empty text or no colour.
    const values: Record<string, string> = {};
    const modes: Record<string, string> = {};
    const colours: Record<string, StateColour> = {};
    // Shrinks to the window but never enlarges: 360 px gives 0.5, 1080 px gives 1. A window width
    // of 0 falls back to `api.winWidth`.
    const fit = () => Math.min(1, (window.innerWidth || api.winWidth) / DIAGRAM.width);
    let zoom = 1;
    // Finger distance and zoom at the start of the pinch. Each move is measured against these, so
    // the factors don't compound.
    let pinch: { distance: number; zoom: number } | null = null;

    const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 2) pinch = { distance: distance(e.touches), zoom };
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      // Keeps the browser from handling the gesture itself. It takes effect because `draw`
      // registers this handler with `passive: false`.
      e.preventDefault();
      // Fingers 100 px apart at zoom 1 give 2.5 when spread to 250 px; 400 px is held at 3 and 50
      // px at 1.
      zoom = Math.min(MAX_ZOOM, Math.max(1, (pinch.zoom * distance(e.touches)) / pinch.distance));
      draw();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
    };

    function draw(): void {
      // The outer box gets the scaled size because a CSS transform leaves layout size unchanged.
      // The inner area keeps the 720 x 1280 coordinates of the places and is scaled as a whole.
      const scale = fit() * zoom;
      const picture = `${K.tools.appImgUrl()}${DIAGRAM.picture}`;
      render(
        html`<div
          class="ww-stage"
          style="width:${DIAGRAM.width * scale}px;height:${DIAGRAM.height * scale}px"
          @touchstart=${onTouchStart}
          @touchmove=${{ handleEvent: onTouchMove, passive: false }}
          @touchend=${onTouchEnd}
        >
          <div
            class="ww-area"
            style=${styleMap({ transform: `scale(${scale})`, backgroundImage: `url("${picture}")` })}
          >
            ${COMPONENTS.map(
              (comp) =>
                html`${(comp.dots ?? []).map(
                  (d) =>
                    html`<i
                      id=${d.id}
                      class="ww-dot"
                      style=${styleMap({
                        left: `${d.left}px`,
                        top: `${d.top}px`,
                        background: colours[d.id] ? COLOURS[colours[d.id]] : '',
                      })}
                    ></i>`,
                )}
                ${(comp.bars ?? []).map(
                  (b) =>
                    html`<i
                      id=${b.id}
                      class="ww-bar"
                      style=${styleMap({
                        left: `${b.left}px`,
                        top: `${b.top}px`,
                        width: `${b.width}px`,
                        height: `${b.height}px`,
                        background: colours[b.id] ? COLOURS[colours[b.id]] : '',
                      })}
                    ></i>`,
                )}
                ${
                  comp.mode
                    ? html`<span
                        id=${comp.mode.id}
                        class="ww-mode"
                        style=${styleMap(placeStyle(comp.mode.at))}
                        >${modes[comp.mode.id] ?? ''}</span
                      >`
                    : ''
                }`,
            )}
            ${VALUE_PLACES.map(
              (v) =>
                html`<span
                  id=${v.id}
                  class="ww-value ${v.small ? 'is-small' : ''}"
                  style=${styleMap({ left: `${v.left}px`, top: `${v.top}px` })}
                  >${values[v.id] ?? ''}</span
                >`,
            )}
          </div>
        </div>`,
        document.body,
      );
    }

    /** The newest readings of some items; a refusal shows nothing, only a transport failure toasts. */
    function lastData(ids: readonly number[], apply: (entries: unknown[]) => void): void {
      // Replies are read by position, so the order of `ids` must stay in step with the `entry`
      // numbers and the status groups.
      request(ctx, {
        endpoint: LAST_DATA,
        data: { di_ids: JSON.stringify(ids) },
        overlay: 'none',
        ok: () => true,
        onResult(result, reply) {
          // A refusal or a result that is no list leaves the earlier readings on the picture.
          if (!isOk(reply) || !Array.isArray(result)) return;
          apply(result);
          draw();
        },
      });
    }

    function goto_loadData(): void {
      draw();
      lastData(VALUE_ITEMS, (entries) => {
        for (const place of VALUE_PLACES) {
          // `entry` counts from 1, so entry 11 reads index 10. An entry that is no object yields
          // undefined and keeps the old text, while a reading that is no number overwrites it with
          // "--".
          const v = valueText(entries[place.entry - 1]);
          if (v !== undefined) values[place.id] = v;
        }
      });
      lastData(STATE_ITEMS, (entries) => {
        for (const comp of COMPONENTS) {
          // Set before the fault test, since some components have a mode label but no fault bit. A
          // missing bit reads as manual.
          if (comp.mode) modes[comp.mode.id] = modeText(entries, comp.mode.bit);
          // `colourOf` needs a fault bit; without one it would try to split undefined.
          if (!comp.fault) continue;
          // For the first component, bit 12821:2 at 0 and 12821:3 at 1 give running. A missing
          // fault bit gives fault, as it is not 0.
          const colour = colourOf(entries, comp);
          for (const el of [...(comp.dots ?? []), ...(comp.bars ?? [])]) colours[el.id] = colour;
        }
      });
      // Runs once both requests are issued, without waiting for their replies.
      api.refreshHeaderLoadDone();
    }

    return {
      ready() {
        draw();
        // The fitted scale depends on the window width, so a resize needs a new drawing; the
        // pinched zoom is kept.
        window.addEventListener('resize', draw);
        startFrame(ctx, { load: goto_loadData, login: goto_loadData });
      },
      scripts: { goto_loadData },
    };
  });
}
