// The energy windows: shells without charts, so they open at once. The energy window is titled
// "能耗监测" over its tab frame; the report and detail windows by `module_name`.
import type { PageFactory } from '../../kit/page';
import { defineShell, title } from '../shell';

/** The window shell: fixed title; the tab frame gets only the header's height as `winY`. */
export function energyWindow(tabFrame: string): PageFactory {
  return defineShell({
    title: title.fixed('能耗监测'),
    frame: tabFrame,
    frameParams: (_, headerHeight) => ({ winY: headerHeight }),
  });
}

/** A report or detail window: titled by `module_name`, or the app's name. */
export function energySubWindow(frame: string): PageFactory {
  return defineShell({ title: title.paramOr('module_name', 'Kestrava'), frame });
}
