// The pieces of view the energy and water-quality screens share; no chart in here, so the
// window shells and tab frames load without the chart component.
import { html, type TemplateResult } from 'lit-html';
import type { EngineApi } from '../../../engine/types';
import { showLoading } from '../../kit/conventions';
import './energy.css';

/** A section title bar. */
export function headerTitle(text: string): TemplateResult {
  return html`<h2 class="en-title">${text}</h2>`;
}

/** Label-over-figure cells side by side. */
export function cells(list: readonly (readonly [string, string])[]): TemplateResult {
  return html`<div class="en-cells">
    ${list.map(
      ([label, value]) =>
        html`<div class="en-cell">
          <div class="en-cell-label">${label}</div>
          <div class="en-cell-value">${value}</div>
        </div>`,
    )}
  </div>`;
}

/** How long a page that waits for no reply shows its loading overlay. */
export const FIXED_OVERLAY_MS = 700;

/** The overlay of a page that waits for no reply: shown, and hidden 700 ms later. */
export function brieflyLoading(api: EngineApi): void {
  showLoading(api);
  setTimeout(() => api.hideProgress(), FIXED_OVERLAY_MS);
}

/** A bar of tabs; the one at `active` is marked. */
export function tabBar(
  labels: readonly string[],
  active: number,
  onTap: (i: number) => void,
  o: { bar: string; tab: string; height?: number },
): TemplateResult {
  return html`<nav class=${o.bar} style=${o.height ? `height:${o.height}px` : ''} role="tablist">
    ${labels.map(
      (t, i) =>
        html`<button
          class="${o.tab} ${i === active ? 'active' : ''}"
          role="tab"
          aria-selected=${i === active ? 'true' : 'false'}
          @click=${() => onTap(i)}
        >
          ${t}
        </button>`,
    )}
  </nav>`;
}
