import { html, render, svg } from 'lit-html';
import './home.css';
import { definePage } from '../../script/page';
import { headerBar } from '../../script/shell';
import { isMissing } from '../../script/store';

const APP_NAME = 'Kestrava';

const MARKS = {
  home: svg`<path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z"/>`,
  archive: svg`<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>`,
  warning: svg`<path d="M12 3l10 18H2z"/><path d="M12 10v5M12 18v.5"/>`,
  order: svg`<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V2.5h6V4M9 10l2 2 4-4M9 16h6"/>`,
  person: svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 4-6 8-6s8 2 8 6"/>`,
};

/** The tab bar: a tab's height and the bar's top border. */
const TAB_BAR_PX = 57;

/** The five home tabs in the order of the tab bar. */
export const HOME_TABS = [
  { title: '', label: '首页', frame: 'mine_frm_1', page: 'mine/mine_frm_1', mark: MARKS.home },
  { title: '设备档案', label: '设备档案', frame: 'mine_frm_2', page: 'mine/mine_frm_2', mark: MARKS.archive },
  { title: '告警消息', label: '告警消息', frame: 'mine_frm_3', page: 'mine/mine_frm_3', mark: MARKS.warning },
  { title: '工单', label: '工单', frame: 'mine_frm_4', page: 'mine/mine_frm_4', mark: MARKS.order },
  { title: '我的', label: '我的', frame: 'mine_frm_5', page: 'mine/mine_frm_5', mark: MARKS.person },
] as const;

export default definePage(({ api, K }) => {
  let current = 0;
  let homeTitle = APP_NAME;
  const opened: string[] = [];

  function draw(): void {
    render(
      html`${HOME_TABS.map(
          (t, i) =>
            html`<div class="home-bar" ?hidden=${i + 1 !== current} data-frame=${t.frame}>
              ${headerBar(i === 0 ? homeTitle : t.title, api.headerHeight, null, html`<button class="home-bar-right" aria-hidden="true"></button>`)}
            </div>`,
        )}
        <nav class="home-tabs" role="tablist">
          ${HOME_TABS.map(
            (t, i) =>
              html`<button
                role="tab"
                class="home-tab ${i + 1 === current ? 'is-on' : ''}"
                aria-selected=${i + 1 === current ? 'true' : 'false'}
                @click=${() => goto_switch_footer(i + 1)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">${t.mark}</svg>
                <span>${t.label}</span>
              </button>`,
          )}
        </nav>`,
      document.body,
    );
  }

  // The tab bar's height without the phone's safe area: the first tab opens without waiting for a
  // layout, and the frames are fitted to the drawn bar once it is on screen.
  let tabBar = TAB_BAR_PX;
  let fitted = false;

  function tabBarHeight(): number {
    return tabBar;
  }

  function fitToTabBar(): void {
    if (fitted) return;
    fitted = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const h = document.querySelector('.home-tabs')?.getBoundingClientRect().height || TAB_BAR_PX;
        if (h === tabBar) return;
        tabBar = h;
        for (const t of HOME_TABS) {
          if (!opened.includes(t.frame)) continue;
          api.openFrame({
            name: t.frame,
            page: t.page,
            rect: { x: 0, y: api.headerHeight, w: 'auto', h: 'auto', marginBottom: tabBar },
            reload: false,
            hidden: t !== HOME_TABS[current - 1],
          });
        }
      }),
    );
  }

  function goto_switch_footer(index: number): void {
    const n = Number(index);
    const tab = HOME_TABS[n - 1];
    if (!tab) return;
    HOME_TABS.forEach((t, i) => {
      if (i + 1 !== n && opened.includes(t.frame)) api.setFrameAttr({ name: t.frame, hidden: true });
    });
    current = n;
    draw();
    if (!opened.includes(tab.frame)) {
      api.openFrame({
        name: tab.frame,
        page: tab.page,
        rect: { x: 0, y: api.headerHeight, w: 'auto', h: 'auto', marginBottom: tabBarHeight() },
        pageParam: {},
        reload: true,
        bounces: true,
      });
      opened.push(tab.frame);
      fitToTabBar();
    }
    api.setFrameAttr({ name: tab.frame, hidden: false });
  }

  function showCustomerName(): void {
    if (isMissing(K.tools.goto_getData('app_user_id'))) return;
    homeTitle = K.tools.goto_getData('app_customer_name') ?? '';
    draw();
  }

  return {
    ready() {
      api.setBadge(0);
      api.armDoubleBackExit();
      if (api.systemType === 'ios') api.setStatusBar({ style: 'dark', color: '#000' });
      showCustomerName();
      api.addEventListener('Event_User_Login', showCustomerName);
      goto_switch_footer(1);
    },
    scripts: { goto_switch_footer },
  };
});
