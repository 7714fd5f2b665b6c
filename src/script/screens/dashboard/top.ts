// The dashboard's skins and its top: the header picture and the module grid. Drawn by the
// dashboard page, and by the host's home shell at launch.
import './dashboard.css';
import { html, type TemplateResult } from 'lit-html';
import type { FLOW_SKINS } from './flow';
import { moduleGlyph } from '../../rules/glyphs';
import type { Tile } from '../../rules/modules';
import { headerImgFile } from '../../rules/pictures';

export const PLACEHOLDER_IMG = 'image/customer/demo.png';

/** What differs between the home window's dashboard and the new home skin's. */
export interface DashboardSkin {
  /** The header picture's file under `customer/` of the image base. */
  headerImg(customer_id: string | null): string;
  /** Fixed items over the header picture: a title and a clock glyph with its badge. */
  overHeader?: { title: string; badge: string };
  /** The news rows' style. */
  rows: 'home' | 'new';
  /** How the flow blocks show their figures. */
  flow: keyof typeof FLOW_SKINS;
}

export const DASHBOARD_SKINS = {
  home: { headerImg: headerImgFile, rows: 'home', flow: 'home' },
  newHome: {
    headerImg: (id) => (id === '10048' ? '10048.png' : headerImgFile(id)),
    overHeader: { title: 'Kestrava医院', badge: '3' },
    rows: 'new',
    flow: 'new',
  },
} satisfies Record<string, DashboardSkin>;

const CLOCK = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2" />
  <path d="M12 7v5l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
</svg>`;

const showPic = (e: Event) => ((e.target as HTMLElement).style.visibility = '');
const hidePic = (e: Event) => ((e.target as HTMLElement).style.visibility = 'hidden');

function tileView(t: Tile, onTile?: (t: Tile) => void): TemplateResult {
  return html`<button class="db-tile" @click=${() => onTile?.(t)}>
    <span class="db-icon icon-icon-${t.icon}">${moduleGlyph(t.icon)}</span>
    <span class="db-label">${t.label}</span>
  </button>`;
}

/** The dashboard: header picture (`headerImg` over the placeholder), module grid, then `more`. */
export function dashboardView(
  skin: DashboardSkin,
  headerImg: string,
  tiles: readonly Tile[],
  onTile?: (t: Tile) => void,
  more: unknown = '',
): TemplateResult {
  return html`<div class="db">
    <div class="db-header" style="background-image:url(${PLACEHOLDER_IMG})">
      <img src=${headerImg} alt="" @load=${showPic} @error=${hidePic} />
      ${
        skin.overHeader
          ? html`<div class="db-over">
              <span class="db-over-title">${skin.overHeader.title}</span>
              <span class="db-clock">${CLOCK}<i class="db-badge">${skin.overHeader.badge}</i></span>
            </div>`
          : ''
      }
    </div>
    ${tiles.length ? html`<section class="db-card db-grid">${tiles.map((t) => tileView(t, onTile))}</section>` : ''}
    ${more}
  </div>`;
}
