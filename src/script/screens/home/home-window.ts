import { render } from 'lit-html';
import { definePage, type PageFactory } from '../../kit/page';
import { isMissing } from '../../kit/store';
import { APP_NAME, TAB_BAR_PX, homeWindowView, type HomeSkin, type HomeTab } from './home-skins';

export { HOME_SKINS, type HomeSkin, type HomeTab } from './home-skins';

/** The home window: five tabs, each a frame opened on its first visit and then shown or hidden. */
export function defineHomeWindow(skin: HomeSkin): PageFactory {
  const HOME_TABS = skin.tabs;
  return definePage(({ api, K }) => {
    let current = 0;
    let homeTitle = APP_NAME;
    const opened: string[] = [];

    function draw(): void {
      render(homeWindowView(skin, current, homeTitle, api.headerHeight, goto_switch_footer), document.body);
    }

    // The tab bar's height without the phone's safe area: the first tab opens without waiting for a
    // layout, and the frames are fitted to the drawn bar once it is on screen.
    let tabBar = TAB_BAR_PX;
    let fitted = false;

    /** Where a tab's frame starts: under its header, or at the top under a bare one. */
    const topOf = (t: HomeTab) => (t === HOME_TABS[0] && skin.bareFirstHeader ? 0 : api.headerHeight);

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
              rect: { x: 0, y: topOf(t), w: 'auto', h: 'auto', marginBottom: tabBar },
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
          rect: { x: 0, y: topOf(tab), w: 'auto', h: 'auto', marginBottom: tabBarHeight() },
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
        const bar =
          api.systemType === 'ios' || api.systemType === 'android'
            ? skin.statusBar[api.systemType]
            : undefined;
        if (bar) api.setStatusBar(bar);
        showCustomerName();
        api.addEventListener('Event_User_Login', showCustomerName);
        goto_switch_footer(1);
      },
      scripts: { goto_switch_footer },
    };
  });
}
