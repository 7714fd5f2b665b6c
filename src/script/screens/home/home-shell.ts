// The home window as it first looks (its header and tab bar over the dashboard's header picture and
// module grid), drawn from the store by the host while the window's pages load. The same templates
// as the pages' own; the pages replace it when they are ready.
import '../../../styles/bar.css';
import '../../../styles/home-shell.css';
import { html, render } from 'lit-html';
import type { KeyValueStore } from '../../../engine/types';
import { basesOf, buildConfig } from '../../kit/config';
import { DASHBOARD_SKINS, dashboardView } from '../dashboard/top';
import { HOME_SKINS, TAB_BAR_PX, homeWindowView } from './home-skins';
import { moduleTiles, parseModuleList } from '../../rules/modules';
import { isMissing, storeCalls } from '../../kit/store';

/** The picture, for a stored user; null when the home window would not open on launch. */
export function homeShell(doc: Document, store: KeyValueStore, headerHeight: number): HTMLElement | null {
  const data = storeCalls(store).goto_getData;
  if (isMissing(data('app_user_id'))) return null;
  const customer_id = data('app_customer_id');
  const skin = DASHBOARD_SKINS.home;
  const el = doc.createElement('div');
  el.className = 'k-shell';
  el.setAttribute('aria-hidden', 'true');
  render(
    html`${homeWindowView(HOME_SKINS.home, 1, data('app_customer_name') ?? '', headerHeight)}
      <div class="k-shell-frame" style="top:${headerHeight}px;bottom:${TAB_BAR_PX}px">
        ${dashboardView(
          skin,
          basesOf(buildConfig).image + 'customer/' + skin.headerImg(customer_id),
          moduleTiles(parseModuleList(data('app_customer_module')), customer_id),
        )}
      </div>`,
    el,
  );
  return el;
}
