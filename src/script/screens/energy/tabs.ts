// The energy tab frame: two tabs over a sideways frame group of two frames, pages of the tab
// frame's own folder.
import { html, render } from 'lit-html';
import { definePage, type PageFactory } from '../../kit/page';
import { networkGate } from '../../kit/conventions';
import type { EnergyTabs } from './members';

import { tabBar } from './view';

export const TAB_BAR_HEIGHT = 44;
/** iOS draws the group this much lower (and shorter). */
export const IOS_EXTRA = 20;

/** Where the group sits in the window: under the strip and tab bar, down to the window's bottom. */
export function groupRect(
  tabs: EnergyTabs,
  o: { winY: unknown; system: string; winWidth: number; winHeight: number },
): { x: number; y: number; w: number; h: number } {
  const winY = Number(o.winY) || 0;
  const y = tabs.strip + TAB_BAR_HEIGHT + winY + (o.system === 'ios' ? IOS_EXTRA : 0);
  return { x: 0, y, w: o.winWidth, h: o.winHeight - y };
}

/** The tab frame: the tab at the group's reported position is the only active one. */
export function energyTabFrame(tabs: EnergyTabs, pages: readonly [string, string]): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    let active = 0;

    function view(): void {
      render(
        html`<div class="en-strip" style="height:${tabs.strip}px"></div>
          ${tabBar(tabs.tabs, active, goto_set_frame, { bar: 'en-tabs', tab: 'en-tab', height: TAB_BAR_HEIGHT })}`,
        document.body,
      );
    }

    function mark(i: number): void {
      if (i === active || i < 0 || i >= tabs.tabs.length) return;
      active = i;
      view();
    }

    function goto_openFrameGroupFun(): void {
      const rect = groupRect(tabs, {
        winY: api.pageParam.winY,
        system: api.systemType,
        winWidth: api.winWidth,
        winHeight: api.winHeight,
      });
      // The frames' own parameters: their position and the top they sit at (without iOS's 20).
      const winY = tabs.strip + TAB_BAR_HEIGHT + (Number(api.pageParam.winY) || 0);
      api.openFrameGroup(
        {
          name: tabs.group,
          rect,
          index: 0,
          preload: 0,
          frames: tabs.frames.map((name, index) => ({
            name,
            page: pages[index]!,
            pageParam: { index, winY },
          })),
        },
        mark,
      );
    }

    function goto_set_frame(index: number): void {
      try {
        api.setFrameGroupIndex({ name: tabs.group, index });
      } catch (err) {
        api.alert({
          title: '系统提示',
          msg: `错误信息：${err instanceof Error ? err.message : String(err)}`,
        });
      }
    }

    return {
      ready() {
        view();
        if (networkGate(ctx)) goto_openFrameGroupFun();
      },
      scripts: { goto_set_frame: (i: unknown) => goto_set_frame(Number(i)) },
    };
  });
}
