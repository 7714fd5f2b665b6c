// The home window's looks (its tabs, glyphs and bars) and its tab bar: drawn by the home window
// page, and by the host's home shell at launch.
import './home-window.css';
import { html, svg } from 'lit-html';
import { headerBar } from './bar';

export const APP_NAME = 'Kestrava';

const MARKS = {
  home: svg`<path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z"/>`,
  archive: svg`<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>`,
  warning: svg`<path d="M12 3l10 18H2z"/><path d="M12 10v5M12 18v.5"/>`,
  order: svg`<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V2.5h6V4M9 10l2 2 4-4M9 16h6"/>`,
  person: svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 4-6 8-6s8 2 8 6"/>`,
};

/** The tab bar: a tab's height and the bar's top border. */
export const TAB_BAR_PX = 57;

/** The skin's own glyphs: home, setting, alert, job, my. */
const NEW_MARKS = {
  home: svg`<path d="M4 10.5 12 4l8 6.5V20h-5.5v-5h-5v5H4z"/>`,
  setting: svg`<circle cx="12" cy="12" r="3"/><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"/>`,
  alert: svg`<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z"/><path d="M10 21h4"/>`,
  job: svg`<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8 9h8M8 13h8M8 17h4"/>`,
  my: svg`<circle cx="12" cy="9" r="3.5"/><path d="M5 20c.8-3.5 3.6-5.5 7-5.5s6.2 2 7 5.5"/>`,
};

export interface HomeTab {
  title: string;
  label: string;
  frame: string;
  page: string;
  mark: ReturnType<typeof svg>;
}

/** A home window's look: its tabs' pages and glyphs, the first header, the status bar. */
export interface HomeSkin {
  tabs: readonly HomeTab[];
  /** The first tab's header has no height (the dashboard reaches the top). */
  bareFirstHeader: boolean;
  statusBar: Partial<Record<'ios' | 'android', { style: 'dark' | 'light'; color: string }>>;
}

const tab = (frame: string, page: string, title: string, label: string, mark: HomeTab['mark']): HomeTab => ({
  title,
  label,
  frame,
  page,
  mark,
});

export const HOME_SKINS = {
  home: {
    tabs: [
      tab('mine_frm_1', 'mine/mine_frm_1', '', '首页', MARKS.home),
      tab('mine_frm_2', 'mine/mine_frm_2', '设备档案', '设备档案', MARKS.archive),
      tab('mine_frm_3', 'mine/mine_frm_3', '告警消息', '告警消息', MARKS.warning),
      tab('mine_frm_4', 'mine/mine_frm_4', '工单', '工单', MARKS.order),
      tab('mine_frm_5', 'mine/mine_frm_5', '我的', '我的', MARKS.person),
    ],
    bareFirstHeader: false,
    statusBar: { ios: { style: 'dark', color: '#000' } },
  },
  newHome: {
    tabs: [
      tab('mine_frm_1', 'new_mine/mine_frm_1', '', '首页', NEW_MARKS.home),
      tab('mine_frm_2', 'new_mine/mine_frm_2', '设备档案', '设备档案', NEW_MARKS.setting),
      tab('mine_frm_3', 'new_mine/mine_frm_3', '告警消息', '告警消息', NEW_MARKS.alert),
      tab('mine_frm_4', 'new_mine/mine_frm_4', '工单', '工单', NEW_MARKS.job),
      tab('mine_frm_5', 'new_mine/mine_frm_5', '我的', '我的', NEW_MARKS.my),
    ],
    bareFirstHeader: true,
    statusBar: { ios: { style: 'dark', color: '#fff' }, android: { style: 'light', color: '#000' } },
  },
} satisfies Record<string, HomeSkin>;

/** The tab bar; the tab `current` (from 1) is on, a tap calls `onTab` with the tab's number. */
function tabBar(tabs: readonly HomeTab[], current: number, onTab?: (n: number) => void) {
  return html`<nav class="home-tabs" role="tablist">
    ${tabs.map(
      (t, i) =>
        html`<button
          role="tab"
          class="home-tab ${i + 1 === current ? 'is-on' : ''}"
          aria-selected=${i + 1 === current ? 'true' : 'false'}
          @click=${() => onTab?.(i + 1)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">${t.mark}</svg>
          <span>${t.label}</span>
        </button>`,
    )}
  </nav>`;
}

/**
 * The home window page's drawing: each tab's header (the first one titled `homeTitle`), the tab
 * bar with tab `current` on.
 */
export function homeWindowView(
  skin: HomeSkin,
  current: number,
  homeTitle: string,
  headerHeight: number,
  onTab?: (n: number) => void,
) {
  return html`${skin.tabs.map((t, i) =>
    i === 0 && skin.bareFirstHeader
      ? // No height and no text: the customer name written into it stays out of sight.
        html`<div class="home-bar" hidden data-frame=${t.frame}></div>`
      : html`<div class="home-bar" ?hidden=${i + 1 !== current} data-frame=${t.frame}>
          ${headerBar(i === 0 ? homeTitle : t.title, headerHeight, null, html`<button class="home-bar-right" aria-hidden="true"></button>`)}
        </div>`,
  )}
  ${tabBar(skin.tabs, current, onTab)}`;
}
