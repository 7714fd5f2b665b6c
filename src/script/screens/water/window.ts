// The water-quality window: a shell without charts, so it opens at once.
import type { PageFactory } from '../../kit/page';
import { defineShell, title } from '../shell';

export const WATER_TITLE = '水质在线监测';

/** Fixed title; its frame from its own folder, handed the window's parameters. */
export function waterWindow(frame: string): PageFactory {
  return defineShell({ title: title.fixed(WATER_TITLE), frame });
}
