// Module glyphs: one line drawing per module id on a 24 x 24 grid, drawn in the current colour.

import { html, svg, type SVGTemplateResult, type TemplateResult } from 'lit-html';
import { OTHER_GLYPH } from './modules';

const drop = 'M12 3s-6 6.6-6 11a6 6 0 0 0 12 0c0-4.4-6-11-6-11Z';
const wave = (y: number) =>
  `M3 ${y}c1.5 0 1.5-1.2 3-1.2s1.5 1.2 3 1.2 1.5-1.2 3-1.2 1.5 1.2 3 1.2 1.5-1.2 3-1.2 1.5 1.2 3 1.2`;

export const GLYPHS: Readonly<Record<string, SVGTemplateResult>> = {
  // electrical safety: a bolt
  '10030': svg`<path d="M13.5 2.5 5 13.5h6.5l-1 8 8.5-11h-6.5l1-8Z" />`,
  // energy monitoring: a gauge
  '10039': svg`<path d="M3.5 17a8.5 8.5 0 1 1 17 0" /><path d="M12 17l4.2-5" /><circle cx="12" cy="17" r="1.4" /><path d="M7 12.2l-1.2-.9M12 8.5V7M17 12.2l1.2-.9" />`,
  // elevator safety: a car with up and down marks
  '10031': svg`<rect x="5" y="3" width="14" height="18" rx="2" /><path d="M9 10l3-3 3 3M9 14l3 3 3-3" />`,
  // secondary water supply: a drop
  '10026': svg`<path d=${drop} /><path d="M9 14.5a3 3 0 0 0 3 3" />`,
  // medical wastewater: a drop over waves
  '10033': svg`<path d="M12 2.5s-4 4.4-4 7.3a4 4 0 0 0 8 0c0-2.9-4-7.3-4-7.3Z" /><path d=${wave(17.5)} /><path d=${wave(21.5)} />`,
  // medical gases: a cylinder
  '10027': svg`<rect x="7" y="7" width="10" height="14" rx="3" /><path d="M10 7V4.5h4V7M9 3h6M12 11v6M9 14h6" />`,
  // central air conditioning: a snowflake
  '10032': svg`<path d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9M9.5 4.5 12 6l2.5-1.5M9.5 19.5 12 18l2.5 1.5M4 11l2.3 1L6 14.5M20 13l-2.3-1 .3-2.5" />`,
  // boiler: a flame
  '10029': svg`<path d="M12 2.5c1 3.5 5.5 6 5.5 11a5.5 5.5 0 0 1-11 0c0-2.5 1.3-4.3 2.8-5.6.1 1.8.8 3 2.2 3.6-.4-3.4-.3-6.2.5-9Z" /><path d="M10 16.5a2 2 0 0 0 4 0c0-1.5-1.2-2.3-2-3.5-.8 1.2-2 2-2 3.5Z" />`,
  // fire safety: an extinguisher
  '10046': svg`<rect x="8" y="8.5" width="8" height="12.5" rx="2.5" /><path d="M10 8.5V5.5h4v3M14 5.5h2.5L19 8M10 5.5 6.5 4M8 13h8" />`,
  // fire system: an alarm bell
  '10047': svg`<path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15L6 16Z" /><path d="M10 20.5a2 2 0 0 0 4 0M12 3V2" />`,
  // security: a shield
  '10048': svg`<path d="M12 2.8 5 5.8v5.6c0 4.4 3 8.2 7 9.8 4-1.6 7-5.4 7-9.8V5.8l-7-3Z" /><path d="M9 12l2.2 2.2L15.2 10" />`,
  // gas safety: a burner flame
  '10049': svg`<path d="M12 3.5c.8 2.4 3.5 3.8 3.5 7a3.5 3.5 0 0 1-7 0c0-1.6.8-2.7 1.7-3.5.1 1.2.6 1.9 1.3 2.2-.2-2.2 0-4 .5-5.7Z" /><path d="M4 17.5h16M7 17.5V21M17 17.5V21" />`,
  // medical waste: a bin with a cross
  '10051': svg`<path d="M4.5 7h15M10 7V4.5h4V7M6.5 7l1 13.5h9l1-13.5M12 11v6M9 14h6" />`,
  // any other module: a tick
  [OTHER_GLYPH]: svg`<circle cx="12" cy="12" r="9" /><path d="M8 12.5l2.8 2.8L16.2 9.7" />`,
};

/** A module glyph as an inline picture; ids without a drawing get the tick. */
export function moduleGlyph(icon: string): TemplateResult {
  return html`<svg
    class="k-glyph"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width="1.7"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
  >
    ${GLYPHS[icon] ?? GLYPHS[OTHER_GLYPH]}
  </svg>`;
}
